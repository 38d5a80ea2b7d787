import i18next from 'i18next'
import type enUS from '../../public/assets/langs/en-US.json'
import { ChangeNotifier } from '../ui/ChangeNotifier'
import { Cache } from './Cache'
import { inlineTexts } from './inlineTexts'
import { Locale } from './Locale'
import { Prefs } from './Prefs'

type Sections = { [K in keyof typeof enUS as (typeof enUS)[K] extends string ? never : K]: (typeof enUS)[K] }
/** Every translation key: "Section.Text", checked against the English file. */
export type TranslationKey = {
  [S in keyof Sections & string]: `${S}.${keyof Sections[S] & string}`
}[keyof Sections & string]

/** The localisation layer remembers the chosen locale under this key of the preference store. */
export const LOCALE_KEY = 'app_locale'

export type TranslationLoader = (tag: string) => Promise<Record<string, Record<string, string> | string>>

const fetchTranslations: TranslationLoader = async (tag) => {
  const base = import.meta.env?.BASE_URL ?? '/'
  const res = await fetch(`${base}assets/langs/${tag}.json`)
  if (!res.ok) throw new Error(`translations ${tag}: ${res.status}`)
  return res.json()
}

let loader: TranslationLoader = fetchTranslations

/** Tests read the files from disk instead of over the network. */
export function setTranslationLoader(next: TranslationLoader): void {
  loader = next
}

/** The files are nested by the key's first dot only; the rest of a key may hold dots. */
function flatten(file: Record<string, Record<string, string> | string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [section, texts] of Object.entries(file)) {
    // A few keys have no prefix and sit at the top level as plain texts.
    if (typeof texts === 'string') out[section] = texts
    else if (texts && typeof texts === 'object') {
      for (const [text, value] of Object.entries(texts)) out[`${section}.${text}`] = String(value)
    }
  }
  return out
}

/** Tells the root to redraw after a locale switch. */
export const localeNotifier = new ChangeNotifier()

let current: Locale = Cache.locales[0]

export function currentLocale(): Locale {
  return current
}

async function ensureLoaded(locale: Locale): Promise<void> {
  if (i18next.hasResourceBundle(locale.tag, 'translation')) return
  const file = inlineTexts(locale.tag) ?? (await loader(locale.tag))
  i18next.addResourceBundle(locale.tag, 'translation', flatten(file), true, true)
}

/**
 * The page's language tag: the locale codes stay as they are ("ar-DZ" carries Kurdish), but
 * screen readers and text shaping must know Kurdish (Sorani, "ckb") from Arabic.
 */
export function documentLanguage(locale: Locale): string {
  if (locale.countryCode === 'DZ') return 'ckb'
  return locale.languageCode
}

function applyDirection(locale: Locale): void {
  Cache.deviceDirection = locale.countryCode === 'US'
  if (typeof document !== 'undefined') {
    document.documentElement.lang = documentLanguage(locale)
    document.documentElement.dir = Cache.deviceDirection ? 'ltr' : 'rtl'
  }
}

/** The device's preferred locales, most preferred first. */
function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return []
  return [...(navigator.languages ?? []), navigator.language].filter(Boolean)
}

/**
 * The start locale: the one remembered from the last switch, else the device's locale when its
 * language and country both match a supported one, else en-US.
 */
export function startLocale(remembered: string | null, device: string[]): Locale {
  const find = (tag: string | null | undefined) => {
    if (!tag) return undefined
    const [lang, country] = tag.replace('_', '-').split('-')
    return Cache.locales.find(
      (l) => l.languageCode === lang?.toLowerCase() && l.countryCode === country?.toUpperCase(),
    )
  }
  return find(remembered) ?? find(device[0]) ?? Cache.locales[0]
}

/** Sets up the layer with the remembered or device locale. Needs the preference store loaded. */
export async function initLocalization(device: string[] = deviceLocales()): Promise<Locale> {
  const prefs = await Prefs.getInstance()
  const locale = startLocale(prefs.getString(LOCALE_KEY), device)
  if (!i18next.isInitialized) {
    await i18next.init({
      lng: locale.tag,
      fallbackLng: 'en-US',
      resources: {},
      nsSeparator: false,
      keySeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    })
  }
  // The fallback's file and the start locale's are fetched side by side (once when they are one).
  const files = locale.equals(Cache.locales[0]) ? [locale] : [Cache.locales[0], locale]
  await Promise.all(files.map(ensureLoaded))
  await i18next.changeLanguage(locale.tag)
  current = locale
  applyDirection(locale)
  return locale
}

/**
 * Switches the app's locale. The same locale changes nothing; another one is remembered,
 * its file loaded and every screen redrawn in it.
 */
export async function setLocale(locale: Locale): Promise<void> {
  if (locale.equals(current)) return
  await ensureLoaded(locale)
  await i18next.changeLanguage(locale.tag)
  current = Cache.locales.find((l) => l.equals(locale)) ?? locale
  applyDirection(current)
  localeNotifier.notifyListeners()
  const prefs = await Prefs.getInstance()
  await prefs.setString(LOCALE_KEY, current.tag)
}

/** The text of a key in the current locale; a key missing from the file shows as itself. */
export function tr(key: TranslationKey, options?: Record<string, unknown>): string {
  return i18next.t(key, { defaultValue: key, ...options }) as string
}

/** For keys made at run time (from an answer); prefer `tr` with a literal key. */
export function trDynamic(key: string): string {
  return i18next.t(key, { defaultValue: key }) as string
}
