/**
 * Each language's name in its own script, spelled the same on every screen that offers it (the
 * language screens, the print sheet). Kurdish is written in its own letters (ک, ی).
 */
export const LANGUAGE_NAMES = { en: 'English', ar: 'عربي', ku: 'کوردی' } as const
