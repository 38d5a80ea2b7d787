import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * Hints in index.html so the start fetches at once what it would otherwise ask for one after the
 * other, by what the browser's store says (a small script after the entry): the remembered
 * language's texts, the language screen's code on a first run, the splash's picture on a
 * signed-in start, with the code of its loads and of the home shell. The sign-in page, its
 * picture, the preference store's web code and the English texts come with the entry and the page
 * (see inlineStartFiles.ts). A signed-in start fetches the Firebase code from the entry
 * (src/preloadNextScreen.ts), as it would compete with the entry. The Android app reads its files
 * from the device and skips the script.
 */
export function startPathHints(): Plugin {
  let apiOrigin: string | null = null
  return {
    name: 'dealvo-start-hints',
    apply: 'build',
    configResolved(config) {
      // The service answers the splash's version check: its connection opens with the entry's
      // download. The stand-ins answer inside the page and need none.
      const api = config.env.VITE_API_URL as string | undefined
      apiOrigin = api && /^https?:\/\//.test(api) ? new URL(api).origin : null
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const inEntry = new Set<string>()
        const addEntry = (file: string) => {
          if (inEntry.has(file)) return
          inEntry.add(file)
          const chunk = bundle[file]
          if (chunk?.type === 'chunk') chunk.imports.forEach(addEntry)
        }
        chunks.filter((c) => c.isEntry).forEach((c) => addEntry(c.fileName))
        /** The chunk of a module and the chunks it imports, less those the entry brings. */
        const files = (modulePath: string): string[] => {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(modulePath))
          if (!chunk) return []
          const out = new Set<string>()
          const visit = (file: string) => {
            if (out.has(file) || inEntry.has(file)) return
            out.add(file)
            const c = bundle[file]
            if (c?.type === 'chunk') c.imports.forEach(visit)
          }
          visit(chunk.fileName)
          return [...out].map((f) => `./${f}`)
        }
        const tags: HtmlTagDescriptor[] = [
          ...(apiOrigin
            ? [
                {
                  tag: 'link',
                  attrs: { rel: 'preconnect', href: apiOrigin, crossorigin: '' },
                  injectTo: 'head',
                } satisfies HtmlTagDescriptor,
              ]
            : []),
        ]
        const languageScreen = JSON.stringify(files('src/pages/LanguageScreen.tsx'))
        // A signed-in start runs the splash's loads and then opens the home shell: their code comes
        // with the entry instead of after it, one chunk waiting for the next.
        const signedInRoad = JSON.stringify([
          ...new Set([...files('src/pages/signedInStart.ts'), ...files('src/home/HomePage.tsx')]),
        ])
        const script = `(function () {
  try {
    var c = window.Capacitor
    if (c && c.isNativePlatform && c.isNativePlatform()) return
    var get = function (k) { return localStorage.getItem('CapacitorStorage.' + k) }
    var add = function (rel, href, as) {
      var l = document.createElement('link')
      l.rel = rel
      l.href = href
      if (as) l.as = as
      if (as === 'fetch') l.crossOrigin = 'anonymous'
      // The splash's picture is what it paints first.
      if (as === 'image') l.fetchPriority = 'high'
      document.head.appendChild(l)
    }
    var tag = get('app_locale')
    if (tag === 'ar-IQ' || tag === 'ar-DZ') add('preload', './assets/langs/' + tag + '.json', 'fetch')
    var signedOut = get('language') === 'Set' && get('isLogin') !== 'true'
    // Signed out, the sign-in page follows the splash at once: the splash's picture is not asked for.
    if (!signedOut) add('preload', './assets/images/splash_image.png', 'image')
    if (get('language') !== 'Set') ${languageScreen}.forEach(function (f) { add('modulepreload', f) })
    else if (get('isLogin') === 'true') ${signedInRoad}.forEach(function (f) { add('modulepreload', f) })
  } catch (e) {}
})()`
        tags.push({ tag: 'script', children: script, injectTo: 'head' })
        return tags
      },
    },
  }
}
