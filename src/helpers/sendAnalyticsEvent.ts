import { MyApp1 } from '../util/MyApp'

/** Every usage event carries this same map. */
export const ANALYTICS_PARAMS = Object.freeze({
  string: 'string',
  int: 42,
  long: 12345678910,
  double: 42.0,
  bool: true,
})

/**
 * Logs one usage event named "dealvo_" + the word, as written. Callers never wait for it, and a
 * failure to log changes nothing.
 */
export function sendAnalyticsEvent(word: string): void {
  try {
    void Promise.resolve(MyApp1.analytics.logEvent(`dealvo_${word}`, { ...ANALYTICS_PARAMS })).catch(() => {})
  } catch {
    // analytics must never break a screen
  }
}
