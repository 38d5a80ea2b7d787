/*
 * Checks the reduced phone metadata made by the build against the country list and against the
 * library's own full set: it must hold exactly the offered countries and format their example
 * mobile numbers identically.
 */
import { AsYouType, type CountryCode, type MetadataJson } from 'libphonenumber-js/core'
import examples from 'libphonenumber-js/examples.mobile.json'
import full from 'libphonenumber-js/metadata.min.json'
import offered from 'virtual:phone-metadata'
import { describe, expect, it } from 'vitest'
import { PHONE_COUNTRIES } from './phoneCountries'

const isos = PHONE_COUNTRIES.map((c) => c.iso)

describe('the phone metadata the build gives the sign-in page', () => {
  it('holds the offered countries and no other', () => {
    expect(Object.keys(offered.countries).sort()).toEqual([...isos].sort())
    const coded = Object.values(offered.country_calling_codes).flat()
    expect(coded.sort()).toEqual([...isos].sort())
    expect(offered.country_calling_codes['1']).toEqual(['US'])
    expect(offered.country_calling_codes['44']).toEqual(['GB'])
  })

  it.each(isos)('formats every step of typing a %s mobile number as the whole file does', (iso) => {
    const number = (examples as Record<string, string>)[iso]
    expect(number).toBeTruthy()
    // AsYouType keeps what it was fed, so each prefix gets a new one; comparing each length
    // catches a grouping that differs only partway through the number.
    for (let n = 1; n <= number.length; n++) {
      const typed = number.slice(0, n)
      const ours = new AsYouType(iso as CountryCode, offered).input(typed)
      const theirs = new AsYouType(iso as CountryCode, full as MetadataJson).input(typed)
      expect(ours).toBe(theirs)
    }
  })
})
