import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { INLINE_TEXTS_LOCALE, inlineTextsId } from '../src/util/inlineTexts.ts'

/**
 * The start's small files go inside index.html: the entry's style sheet (the font faces), the
 * tab's icon and the English texts (every start's fallback, src/util/localization.ts). On a slow
 * line each would be a request of its own beside the entry's download, which the first screen
 * waits for; inside the page they come with its first bytes.
 */
export function inlineStartFiles(): Plugin {
  let publicDir = 'public'
  return {
    name: 'dealvo-inline-start-files',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const styled = html.replace(
          /<link rel="stylesheet"[^>]*? href="\.\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (asset?.type !== 'asset') return tag
            // The sheet's addresses are relative to its own folder; the page's are relative to the page.
            const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : ''
            const css = String(asset.source).replace(/url\((['"]?)\.\//g, `url($1./${folder}`)
            // The disabled link is never fetched; it tells the code of the screens loaded later
            // that the sheet is in the page, so they do not add it again (a second copy of the
            // font faces would fetch the fonts once more).
            return `<style>${css}</style><link rel="stylesheet" href="./${file}" disabled>`
          },
        )
        const icon = join(publicDir, 'favicon.svg')
        const withIcon = existsSync(icon)
          ? styled.replace(
              'href="./favicon.svg"',
              `href="data:image/svg+xml,${encodeURIComponent(readFileSync(icon, 'utf8').trim())}"`,
            )
          : styled
        const texts = join(publicDir, 'assets', 'langs', `${INLINE_TEXTS_LOCALE}.json`)
        if (!existsSync(texts)) return withIcon
        // A data block, never run; "<" escaped so no text can close the element.
        const json = JSON.stringify(JSON.parse(readFileSync(texts, 'utf8'))).replace(/</g, '\\u003c')
        const block = `<script type="application/json" id="${inlineTextsId(INLINE_TEXTS_LOCALE)}">${json}</script>`
        return withIcon.replace('</head>', `  ${block}\n  </head>`)
      },
    },
  }
}
