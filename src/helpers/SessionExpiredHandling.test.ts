/*
 * Checks that an expired answer leaves the built target as the only page, and that a second one
 * does nothing. The handler works on shared module state, so each test sets the signed-in flag
 * first and at the end waits for the logout to clear it.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '../platform'
import { makeContext } from '../ui/context'
import { toastQueue } from '../ui/toastQueue'
import { initLocalization } from '../util/localization'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { SessionExpiredHandling } from './SessionExpiredHandling'

describe('SessionExpiredHandling', () => {
  it.each([
    ['the sign-in page', 'LoginPage'],
    ['the profile tab', 'MyProfile'],
  ])('shows the toast, starts the logout and leaves %s as the only page', async (_, target) => {
    await initLocalization(['en-US'])
    await platform.secrets.set(SessionKeys.token, 't')
    Splash.isLogin = true
    const context = makeContext('VehiclesScreen')
    context.navigator.reset('home')
    // A second page on the stack makes the check below meaningful: both pages must give way to the
    // target.
    void context.navigator.push('detail')
    let builtWithLogin: boolean | null = null
    SessionExpiredHandling(context, () => {
      builtWithLogin = Splash.isLogin
      return target
    })
    expect(context.navigator.pages.map((r) => r.element)).toEqual([target])
    expect(toastQueue.current).not.toBeNull()
    // the page is built before the logout has reset the statics
    expect(builtWithLogin).toBe(true)
    // The handler does not wait for the logout, so its effects have to be polled for.
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
  })

  it('runs once per sign-in: a second expired answer shows and opens nothing', async () => {
    await initLocalization(['en-US'])
    Splash.isLogin = true
    const context = makeContext('VehiclesScreen')
    context.navigator.reset('home')
    // The spy still calls the real show; it only counts the calls.
    const shown = vi.spyOn(toastQueue, 'show')
    SessionExpiredHandling(context, () => 'LoginPage')
    SessionExpiredHandling(context, () => 'MyProfile')
    expect(context.navigator.pages.map((r) => r.element)).toEqual(['LoginPage'])
    expect(shown).toHaveBeenCalledOnce()
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
  })
})
