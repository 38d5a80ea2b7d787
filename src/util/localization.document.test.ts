// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { SHEET_LANGUAGES } from '../edit_vehicles/printAdSettingsState'
import { LANGUAGE_LABELS } from '../pages/languageScreenState'
import { Cache } from './Cache'
import { initLocalization, setLocale } from './localization'

describe('the page is tagged with the language it shows', () => {
  // The numbers index Cache.locales, so reordering that list breaks these rows.
  it.each([
    [0, 'en', 'ltr'],
    [1, 'ar', 'rtl'],
    // ar-DZ carries Kurdish: tagged as Sorani Kurdish, not as Algerian Arabic.
    [2, 'ckb', 'rtl'],
  ])('locale %i → lang %s, dir %s', async (index, lang, dir) => {
    // Starting in English means the right-to-left rows get their lang and dir from the switch, not
    // from the start.
    await initLocalization(['en-US'])
    await setLocale(Cache.locales[index])
    expect(document.documentElement.lang).toBe(lang)
    expect(document.documentElement.dir).toBe(dir)
  })

  // No setLocale call here: initLocalization alone has to tag the page.
  it('a Kurdish choice remembered from before is tagged at the start too', async () => {
    await initLocalization(['ar-DZ'])
    expect(document.documentElement.lang).toBe('ckb')
  })
})

it('the print sheet names the languages as the language screen does', () => {
  // Order counts as well as spelling, because toEqual compares the arrays position by position.
  expect(SHEET_LANGUAGES.map((l) => l.label)).toEqual([...LANGUAGE_LABELS])
})
