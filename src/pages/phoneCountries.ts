/** The countries the sign-in page offers, Iraq first (the default), with their dial codes. */
export const PHONE_COUNTRIES = [
  { iso: 'IQ', dialCode: '+964' },
  { iso: 'TR', dialCode: '+90' },
  { iso: 'SE', dialCode: '+46' },
  { iso: 'JP', dialCode: '+81' },
  { iso: 'US', dialCode: '+1' },
  { iso: 'IR', dialCode: '+98' },
  { iso: 'IE', dialCode: '+353' },
  { iso: 'IT', dialCode: '+39' },
  { iso: 'IL', dialCode: '+972' },
  { iso: 'KW', dialCode: '+965' },
  { iso: 'LY', dialCode: '+218' },
  { iso: 'NZ', dialCode: '+64' },
  { iso: 'PL', dialCode: '+48' },
  { iso: 'QA', dialCode: '+974' },
  { iso: 'RO', dialCode: '+40' },
  { iso: 'ES', dialCode: '+34' },
  { iso: 'AE', dialCode: '+971' },
  { iso: 'GB', dialCode: '+44' },
  { iso: 'VN', dialCode: '+84' },
] as const

export type PhoneCountryIso = (typeof PHONE_COUNTRIES)[number]['iso']

export const DEFAULT_PHONE_COUNTRY: PhoneCountryIso = 'IQ'

/** The field holds at most this many characters, formatting included. */
export const PHONE_FIELD_MAX_LENGTH = 15

export function dialCodeOf(iso: PhoneCountryIso): string {
  return PHONE_COUNTRIES.find((c) => c.iso === iso)?.dialCode ?? ''
}

/** The country's name in the app's language, from the platform's own list of names. */
export function countryName(iso: string, localeTag: string): string {
  try {
    return (
      new Intl.DisplayNames([localeTag === 'ar-DZ' ? 'ckb' : localeTag, 'en'], { type: 'region' }).of(iso) ??
      iso
    )
  } catch {
    return iso
  }
}
