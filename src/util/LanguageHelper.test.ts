/*
 * Checks how a country code becomes one of the three language codes, first as a plain lookup and
 * then through the preference store.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '../platform'
import { currentLang, LanguageHelper } from './LanguageHelper'
import { Prefs } from './Prefs'
import { SessionKeys } from './SessionKeys'

describe('LanguageHelper.getLanguage', () => {
  // 'toString' exists on Object.prototype, so it gives "en" only because the lookup asks
  // Object.hasOwn first.
  it.each([
    ['US', 'en'],
    ['IQ', 'ar'],
    ['DZ', 'ku'],
    ['FR', 'en'],
    ['iq', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['toString', 'en'],
  ])('%j gives %s', (code, lang) => {
    expect(LanguageHelper.getLanguage(code)).toBe(lang)
  })
})

describe('currentLang', () => {
  it.each([
    ['DZ', 'ku'],
    ['IQ', 'ar'],
    [null, 'en'],
  ])('reads the stored country code %j as %s', async (code, lang) => {
    // Must come before getInstance(), which copies the platform's store once; a later write to
    // platform.kv would not show in that copy.
    if (code !== null) await platform.kv.set(SessionKeys.countryCode, code)
    const prefs = await Prefs.getInstance()
    expect(currentLang(prefs)).toBe(lang)
    expect(currentLang()).toBe(lang)
  })
})
