import createCache, { type EmotionCache } from '@emotion/cache'
import { prefixer as stylisPrefixer, RULESET, type Middleware } from 'stylis'
import rtlPlugin from 'stylis-plugin-rtl'

/**
 * Our stylis is newer than the one inside the style cache, and its prefixer lifts the vendor
 * copies of a `::placeholder` or `:read-only` rule into a list the older compiler never makes:
 * such a rule in `sx` threw and took the whole screen down. The WebView understands these
 * selectors unprefixed, so those rules are left as they are; every other rule is prefixed.
 */
export const prefixer: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET && Array.isArray(element.props) && element.props.some(liftedSelector)) return
  return stylisPrefixer(element, index, children, callback)
}

function liftedSelector(selector: string): boolean {
  return /::plac\w+|:read-\w+/.test(selector)
}

/** A style cache with vendor prefixes, mirrored for right-to-left languages when `rtl`. */
export function styleCache(key: string, rtl: boolean): EmotionCache {
  return createCache({ key, stylisPlugins: rtl ? [prefixer, rtlPlugin] : [prefixer] })
}
