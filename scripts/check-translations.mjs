// Checks that the three translation files hold the same keys and that no text is empty.
// Usage: node scripts/check-translations.mjs   (exits 1 and lists the problems otherwise)
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const langsDir = process.env.DEALVO_LANGS_DIR ?? join(root, 'public', 'assets', 'langs')
const tags = ['en-US', 'ar-IQ', 'ar-DZ']

/**
 * The files are nested by the key's first dot only ({"Global": {"Network Error": "…"}});
 * a key without a dot sits at the top level as a plain string.
 */
function flatten(file, problems, tag) {
  const out = new Map()
  for (const [section, texts] of Object.entries(file)) {
    if (typeof texts === 'string') {
      out.set(section, texts)
    } else if (texts && typeof texts === 'object' && !Array.isArray(texts)) {
      for (const [text, value] of Object.entries(texts)) {
        if (typeof value !== 'string') problems.push(`${tag}: "${section}.${text}" is not a text`)
        out.set(`${section}.${text}`, typeof value === 'string' ? value : '')
      }
    } else {
      problems.push(`${tag}: "${section}" is neither a section nor a text`)
    }
  }
  return out
}

const problems = []
const files = {}
for (const tag of tags) {
  try {
    files[tag] = flatten(JSON.parse(readFileSync(join(langsDir, `${tag}.json`), 'utf8')), problems, tag)
  } catch (e) {
    problems.push(`${tag}: cannot be read (${e.message})`)
    files[tag] = new Map()
  }
}

const all = new Set(tags.flatMap((tag) => [...files[tag].keys()]))
for (const key of [...all].sort()) {
  for (const tag of tags) {
    const value = files[tag].get(key)
    if (value === undefined) problems.push(`${tag}: missing "${key}"`)
    else if (value.trim() === '') problems.push(`${tag}: empty text for "${key}"`)
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'))
  console.error(`${problems.length} translation problem(s)`)
  process.exit(1)
}
console.log(`translations: ${all.size} keys in each of ${tags.join(', ')}`)
