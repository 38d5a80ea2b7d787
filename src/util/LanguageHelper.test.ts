import { describe, expect, it } from 'vitest'
import { LanguageHelper } from './LanguageHelper'

describe('LanguageHelper.getLanguage', () => {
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
