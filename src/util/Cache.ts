import type { ReactNode } from 'react'
import type { BuildContext } from '../ui/context'
import { Locale } from './Locale'

export class Cache {
  /** English first (the fallback), Arabic, and ar-DZ, which carries the Kurdish texts. */
  static readonly locales: readonly Locale[] = [
    new Locale('en', 'US'),
    new Locale('ar', 'IQ'),
    new Locale('ar', 'DZ'),
  ]

  /** True when the current locale reads left to right (English). */
  static deviceDirection = true

  /**
   * Opens `place` as a full-screen page. With `replace` it takes the current page's place and
   * `thenFunction` is not used; otherwise it is pushed and `thenFunction` gets its result.
   */
  static navigateTo(
    place: ReactNode,
    context: BuildContext,
    {
      replace = false,
      thenFunction = () => {},
    }: { replace?: boolean; thenFunction?: (result: unknown) => void } = {},
  ): void {
    if (replace) {
      void context.navigator.pushReplacement(place, undefined, '')
      return
    }
    void context.navigator.push(place, '').then((result) => thenFunction(result))
  }
}
