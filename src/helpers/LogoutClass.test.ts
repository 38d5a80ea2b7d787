/*
 * Fills the platform stores and the Splash statics as a signed-in user would leave them, runs the
 * logout, then checks what is gone and what stayed. The two key tables drive both the filling and
 * the checks, so a key added to one of them is covered without further code. The stores and
 * statics are shared module state, which is why the tests that need a sign-in build it again
 * first.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '../platform'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { LogoutClass } from './LogoutClass'

/**
 * These keys must be absent after a logout; a key that the logout newly clears belongs here too.
 */
const removed = [
  SessionKeys.token,
  SessionKeys.fullName,
  SessionKeys.phoneNumber,
  SessionKeys.profileUrl,
  SessionKeys.isLogin,
  SessionKeys.lastShowroomId,
  SessionKeys.isShowRoom,
  SessionKeys.locationUserId,
]
/**
 * These entries must come through with their exact values, not merely still exist.
 */
const kept = {
  [SessionKeys.emailUser]: 'a@b.iq',
  [SessionKeys.userShowRoomList]: '[]',
  [SessionKeys.countryCode]: 'IQ',
  [SessionKeys.language]: 'Set',
  [SessionKeys.isDarkMode]: 'true',
  [SessionKeys.uuid]: '7b1c0c5e-2f4e-4d7e-9f50-3c1f0d2a9b10',
}

async function signedInStore(): Promise<Prefs> {
  // Only the presence of these keys is checked, so 'x' will do; the showroom id matches the
  // showroom set on Splash below.
  for (const key of removed) await platform.kv.set(key, key === SessionKeys.lastShowroomId ? '101' : 'x')
  for (const [key, value] of Object.entries(kept)) await platform.kv.set(key, value)
  // The loop above put a token in the plain store; this one goes into the secret store, as the
  // logout clears both places.
  await platform.secrets.set(SessionKeys.token, 'secret-token')
  Splash.isLogin = true
  Splash.phoneNumber = '+9647701234567'
  Splash.heightBottomSheet = 120
  Splash.currentShowroom = { showroomId: 101 } as never
  Splash.userShowroomList = [Splash.currentShowroom!]
  Splash.isDarkMode = true
  Splash.creditNumber = 2500
  return Prefs.getInstance()
}

describe('LogoutClass.logout', () => {
  it('removes the sign-in keys and the token, keeps the user choices', async () => {
    const prefs = await signedInStore()
    await LogoutClass.logout()
    // The second argument names the key in the failure message, since the loop would otherwise not
    // tell which one was left.
    for (const key of removed) expect(prefs.containsKey(key), key).toBe(false)
    for (const [key, value] of Object.entries(kept)) expect(prefs.getString(key)).toBe(value)
    expect(await platform.secrets.get(SessionKeys.token)).toBeNull()
    // Read from the platform store itself, so the removal is seen to reach it and not just the
    // Prefs object.
    expect(await platform.kv.get(SessionKeys.fullName)).toBeNull()
  })

  it('resets the signed-in statics and leaves dark mode and credit alone', async () => {
    await signedInStore()
    await LogoutClass.logout()
    const {
      isLogin,
      phoneNumber,
      heightBottomSheet,
      userShowroomList,
      currentShowroom,
      isDarkMode,
      creditNumber,
    } = Splash
    // One object holds all the statics, so a failure shows every wrong field together.
    expect({
      isLogin,
      phoneNumber,
      heightBottomSheet,
      userShowroomList,
      currentShowroom,
      isDarkMode,
      creditNumber,
    }).toEqual({
      isLogin: false,
      phoneNumber: null,
      heightBottomSheet: 0,
      userShowroomList: null,
      currentShowroom: null,
      isDarkMode: true,
      creditNumber: 2500,
    })
  })

  it('deletes the push token and signs out of Firebase', async () => {
    await signedInStore()
    // The spies still call through; set after the sign-in is built, they count only what the
    // logout does.
    const deleteToken = vi.spyOn(platform.messaging, 'deleteToken')
    const signOut = vi.spyOn(platform.auth, 'signOut')
    await LogoutClass.logout()
    expect(deleteToken).toHaveBeenCalledOnce()
    expect(signOut).toHaveBeenCalledOnce()
  })

  it('a failing store write does not stop the later steps', async () => {
    await signedInStore()
    // Every removal from the plain store now rejects, before and after the statics are reset:
    // FullName fails ahead of the reset, locationUserId behind it, and both must be warned about.
    vi.spyOn(platform.kv, 'remove').mockRejectedValue(new Error('disk full'))
    const signOut = vi.spyOn(platform.auth, 'signOut')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await LogoutClass.logout()
    expect(Splash.isLogin).toBe(false)
    expect(Splash.currentShowroom).toBeNull()
    // Signing out is the last step, so reaching it shows that no earlier failure ended the run.
    expect(signOut).toHaveBeenCalledOnce()
    // Each failed removal is noted on the debug console, and the logout went on past it.
    expect(warn.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining(['logout: remove FullName failed', 'logout: remove locationUserId failed']),
    )
  })

  // No sign-in is built here: the logout does not look at isLogin before it works.
  it('while already signed out it still resets and signs out', async () => {
    const signOut = vi.spyOn(platform.auth, 'signOut')
    await LogoutClass.logout()
    expect(Splash.isLogin).toBe(false)
    expect(signOut).toHaveBeenCalledOnce()
  })
})
