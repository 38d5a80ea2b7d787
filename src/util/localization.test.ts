/*
 * Checks how the start locale is chosen, then what that choice does to the texts and the layout
 * direction. The i18next instance and the current locale are module state that the cases share, so
 * each case of the second group calls initLocalization first.
 */
import { describe, expect, it } from 'vitest'
import { Cache } from './Cache'
import { initLocalization, LOCALE_KEY, setLocale, startLocale, tr } from './localization'
import { Prefs } from './Prefs'

describe('start locale', () => {
  // Both language and country must match: 'ar' has no country, so it falls through to en-US, while
  // the unsupported 'xx-YY' gives way to the device's ar-IQ.
  it.each([
    [null, ['fr-FR'], 'en-US'],
    [null, ['ar-SA'], 'en-US'],
    [null, ['ar'], 'en-US'],
    [null, ['ar-IQ'], 'ar-IQ'],
    [null, ['ar-DZ'], 'ar-DZ'],
    [null, [], 'en-US'],
    ['ar-DZ', ['en-US'], 'ar-DZ'],
    ['xx-YY', ['ar-IQ'], 'ar-IQ'],
  ])('remembered %s, device %j → %s', (remembered, device, expected) => {
    expect(startLocale(remembered, device).tag).toBe(expected)
  })
})

describe('localisation layer', () => {
  it('a French phone starts in English, left to right', async () => {
    await initLocalization(['fr-FR'])
    expect(Cache.deviceDirection).toBe(true)
    expect(tr('Global.Network Error')).toBe('Network Error')
  })

  it('an Iraqi Arabic phone starts in Arabic, right to left', async () => {
    await initLocalization(['ar-IQ'])
    expect(Cache.deviceDirection).toBe(false)
    expect(tr('Global.Network Error')).not.toBe('Network Error')
  })

  it('a switch is remembered and restored at the next start', async () => {
    // Starting in English makes ar-DZ a real switch; setLocale returns before writing the
    // preference when the locale is already current.
    await initLocalization(['en-US'])
    await setLocale(Cache.locales[2])
    expect(Cache.deviceDirection).toBe(false)
    const prefs = await Prefs.getInstance()
    expect(prefs.getString(LOCALE_KEY)).toBe('ar-DZ')
    Prefs.resetForTests()
    const restored = await initLocalization(['en-US'])
    expect(restored.tag).toBe('ar-DZ')
  })

  it('a key missing from the file shows as the key itself', async () => {
    await initLocalization(['en-US'])
    expect(tr('Nowhere.Missing key' as never)).toBe('Nowhere.Missing key')
  })
})
