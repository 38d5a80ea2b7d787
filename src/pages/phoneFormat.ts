import { AsYouType, type CountryCode } from 'libphonenumber-js/core'
import phoneMetadata from 'virtual:phone-metadata'
import { PHONE_FIELD_MAX_LENGTH, type PhoneCountryIso } from './phoneCountries'

/** The national number as the country writes it, formatted while typing, at most 15 characters. */
export function formatNational(digits: string, iso: PhoneCountryIso): string {
  const formatted = digits === '' ? '' : new AsYouType(iso as CountryCode, phoneMetadata).input(digits)
  return formatted.slice(0, PHONE_FIELD_MAX_LENGTH)
}
