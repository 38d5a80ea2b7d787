/** A supported locale: language and country, as the translation files are named. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string,
  ) {}

  /** "en-US", "ar-IQ", "ar-DZ": the translation file's name. */
  get tag(): string {
    return `${this.languageCode}-${this.countryCode}`
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode
  }
}
