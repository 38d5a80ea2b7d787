/*
 * Guards the three language files against each other, against the English wording and against the
 * source code. Files are read from disk and flattened to "Section.Text" maps, which the cases
 * compare by key and by text. The check script runs as a separate process, once on the real folder
 * and once on a damaged copy. The last case scans the source text with a regular expression, so it
 * sees only keys written as literals at the call.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const langsDir = join(root, 'public', 'assets', 'langs')
const tags = ['en-US', 'ar-IQ', 'ar-DZ'] as const
const checkScript = join(root, 'scripts', 'check-translations.mjs')

type LangFile = Record<string, Record<string, string> | string>

/** "Section.Text" → text; the files nest by the first dot only, a key without a dot stays on top. */
function flatten(file: LangFile): Map<string, string> {
  const out = new Map<string, string>()
  for (const [section, texts] of Object.entries(file)) {
    if (typeof texts === 'string') out.set(section, texts)
    else for (const [text, value] of Object.entries(texts)) out.set(`${section}.${text}`, value)
  }
  return out
}

function load(tag: string): Map<string, string> {
  return flatten(JSON.parse(readFileSync(join(langsDir, `${tag}.json`), 'utf8')) as LangFile)
}

function sourceFiles(dir: string): string[] {
  // Walks the folders depth first; flatMap merges each subfolder's paths into one flat list, and
  // files other than .ts and .tsx give an empty array.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|tsx)$/.test(name) ? [path] : []
  })
}

/** Literal keys passed to tr('…'), tr("…"), trDynamic('…') and the like. */
function literalKeys(source: string): string[] {
  const keys: string[] = []
  // One alternative per quote style, so a key may hold the other two kinds of quote. The word
  // boundary keeps names that merely end in "tr" out. A template literal with an unescaped dollar
  // sign does not match, which leaves keys built at run time unchecked.
  const call = /\btr(?:Dynamic)?\(\s*(?:'((?:\\.|[^'\\\n])*)'|"((?:\\.|[^"\\\n])*)"|`((?:\\.|[^`\\$])*)`)/g
  for (const m of source.matchAll(call)) {
    const raw = m[1] ?? m[2] ?? m[3] ?? ''
    keys.push(raw.replace(/\\(.)/g, '$1'))
  }
  return keys
}

/**
 * execFileSync throws when the script exits with a non-zero code; the catch turns that into an
 * ordinary result, with both output streams joined, so a case can assert on failure as well as
 * success.
 */
function runCheck(langs: string): { code: number; output: string } {
  try {
    const output = execFileSync('node', [checkScript], {
      encoding: 'utf8',
      stdio: 'pipe',
      env: { ...process.env, DEALVO_LANGS_DIR: langs },
    })
    return { code: 0, output }
  } catch (e) {
    const err = e as { status: number; stdout: string; stderr: string }
    return { code: err.status, output: `${err.stdout}${err.stderr}` }
  }
}

describe('translation files', () => {
  it('pass the check script: the same keys everywhere, no empty text', () => {
    const result = runCheck(langsDir)
    expect(result.output).toContain('keys in each of')
    expect(result.code).toBe(0)
  })

  it('the check script fails on a missing key or an empty text', () => {
    const dir = mkdtempSync(join(tmpdir(), 'langs-'))
    try {
      // The damage is done to a copy in a temporary folder, so the real files stay intact even if
      // an assertion throws.
      cpSync(langsDir, dir, { recursive: true })
      const ar = JSON.parse(readFileSync(join(dir, 'ar-IQ.json'), 'utf8')) as Record<
        string,
        Record<string, string>
      >
      delete ar.Global['Network Error']
      // A single space rather than an empty string: text made of whitespace alone must count as
      // empty too.
      ar.Global['System Error'] = ' '
      writeFileSync(join(dir, 'ar-IQ.json'), JSON.stringify(ar))
      const result = runCheck(dir)
      expect(result.code).not.toBe(0)
      expect(result.output).toContain('ar-IQ: missing "Global.Network Error"')
      expect(result.output).toContain('ar-IQ: empty text for "Global.System Error"')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('hold the same key set in all three languages, translated apart from English', () => {
    const [en, ar, ku] = tags.map(load)
    // Sorted because only the set of keys matters, not their order in each file.
    const enKeys = [...en.keys()].sort()
    expect([...ar.keys()].sort()).toEqual(enKeys)
    expect([...ku.keys()].sort()).toEqual(enKeys)
    // A text that reads the same as English would be an untranslated copy (names like "SFX" aside).
    const copied = enKeys.filter(
      (k) => /[a-z]{3}/.test(en.get(k)!) && (ar.get(k) === en.get(k) || ku.get(k) === en.get(k)),
    )
    // One matching translation is enough to list a key. "SFX" is skipped because the pattern wants
    // three lowercase letters in a row in the English text.
    expect(copied).toEqual([])
  })

  it('English shows the key text after its prefix, but for the few longer texts', () => {
    const en = load('en-US')
    const longer = new Set([
      "PinCodeVerificationScreen.I'm from validator",
      'TermAndConditions.public term and condition',
      'About.About-text',
      'SupportCenter.Support Center Text',
    ])
    // Cuts at the first dot only: "Global.Network Error" must read "Network Error", and any later
    // dots stay part of the expected text.
    const differing = [...en.entries()]
      .filter(
        ([key, value]) =>
          !longer.has(key) && value !== (key.includes('.') ? key.slice(key.indexOf('.') + 1) : key),
      )
      .map(([key]) => key)
    expect(differing).toEqual([])
  })

  it('know every literal key the code passes to tr and trDynamic', () => {
    const files = tags.map(load)
    const missing: string[] = []
    for (const path of sourceFiles(join(root, 'src'))) {
      // Tests may pass unknown keys on purpose, to see how a missing text shows.
      if (/\.test\.tsx?$/.test(path)) continue
      for (const key of literalKeys(readFileSync(path, 'utf8'))) {
        // The index pairs each tag with its map, since files was built from tags in the same
        // order.
        tags.forEach((tag, i) => {
          if (!files[i].has(key)) missing.push(`${relative(root, path)}: "${key}" not in ${tag}`)
        })
      }
    }
    // Gaps are gathered first, so one failing run names every file, key and language concerned.
    expect(missing).toEqual([])
  })
})
