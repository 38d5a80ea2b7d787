import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

interface PhoneMetadataJson {
  version: number
  country_calling_codes: Record<string, string[]>
  countries: Record<string, unknown>
}

/**
 * `virtual:phone-metadata`: the phone-number metadata of the countries the sign-in page offers
 * (src/pages/phoneCountries.ts), cut from the library's file at build time: a few KiB instead of
 * the whole world's. A calling code keeps only the offered countries that share it, in the file's
 * order, so its main country stays first.
 */
export function phoneMetadataOfOfferedCountries(): Plugin {
  const id = 'virtual:phone-metadata'
  const resolved = `\0${id}`
  return {
    name: 'dealvo-phone-metadata',
    resolveId: (source) => (source === id ? resolved : null),
    load(source) {
      if (source !== resolved) return null
      const list = readFileSync('src/pages/phoneCountries.ts', 'utf8')
      const isos = [...list.matchAll(/\biso: '([A-Z]{2})'/g)].map((m) => m[1])
      const file = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json')
      const full = JSON.parse(readFileSync(file, 'utf8')) as PhoneMetadataJson
      const countries: Record<string, unknown> = {}
      for (const iso of isos) {
        if (!(iso in full.countries)) throw new Error(`no phone metadata for ${iso}`)
        countries[iso] = full.countries[iso]
      }
      const codes: Record<string, string[]> = {}
      for (const [code, members] of Object.entries(full.country_calling_codes)) {
        const kept = members.filter((iso) => isos.includes(iso))
        if (kept.length > 0) codes[code] = kept
      }
      const subset = { version: full.version, country_calling_codes: codes, countries, nonGeographic: {} }
      return `export default ${JSON.stringify(subset)}`
    },
  }
}
