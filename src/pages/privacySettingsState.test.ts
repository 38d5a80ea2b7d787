import { describe, expect, it, vi } from 'vitest'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { initSettings } from '../util/initSettings'
import { Prefs } from '../util/Prefs'
import type { StandinFirestore } from '../../standin/firebase/firestore'
import type { StandinMessaging } from '../../standin/firebase/messaging'
import type { StandinNotifications } from '../../standin/notificationsStandin'
import { NOTIFICATION_SETTING_KEY, receivesNotifications } from './notificationSetting'
import { _PrivacySettingsState, PUSH_TOPIC } from './privacySettingsState'
import { startSignedIn } from '../../tests/kit'

const messaging = () => platform.messaging as StandinMessaging
const notifications = () => platform.notifications as StandinNotifications
const firestore = () => platform.firestore as StandinFirestore
const stored = () => platform.kv.get(NOTIFICATION_SETTING_KEY)

async function openPrivacy({
  countryCode = 'US',
  storedValue,
  signedIn = true,
}: { countryCode?: 'US' | 'IQ' | 'DZ'; storedValue?: boolean; signedIn?: boolean } = {}) {
  const { uid } = await startSignedIn({ countryCode })
  // Only the Firebase user is signed out; uid is already known, so the document is still seeded
  // and an unwanted write would have a target.
  if (!signedIn) await platform.auth.signOut()
  if (storedValue !== undefined) await platform.kv.set(NOTIFICATION_SETTING_KEY, String(storedValue))
  // The stored value must be in place before the stores are loaded again, because the state takes
  // its store in the constructor and reads the switch from it.
  Prefs.resetForTests()
  await initSettings()
  // The old token and language are markers: a test sees from them whether the document was
  // written.
  firestore().seed(`dealvo_users/${uid}`, { id: uid, dealvo_pushToken: 'old', dealvo_lang: 'en' })
  // Starting out subscribed makes an unsubscribe visible; tests that expect a new subscription
  // clear the topics first.
  messaging().topics.add(PUSH_TOPIC)
  appNavigator.reset('MyProfileScreen')
  const result = appNavigator.push('PrivacySettings')
  const state = new _PrivacySettingsState()
  state.mount()
  return { state, uid, result, doc: () => firestore().peek(`dealvo_users/${uid}`) }
}

describe('the notification switch', () => {
  it('first opening with nothing stored shows on and stores true', async () => {
    const { state } = await openPrivacy()
    expect(state.value).toBe(true)
    // initState starts this write without waiting for it and pending does not cover it, hence the
    // polling.
    await vi.waitFor(async () => expect(await stored()).toBe('true'))
  })

  it('shows a stored off', async () => {
    const { state } = await openPrivacy({ storedValue: false })
    expect(state.value).toBe(false)
    expect(await stored()).toBe('false')
  })

  it('on, permission granted: subscribes to "all" and writes the token and the language ("DZ" is "ku")', async () => {
    const { state, doc } = await openPrivacy({ countryCode: 'DZ', storedValue: false })
    messaging().topics.clear()
    state.onChanged(true)
    await state.pending
    expect(state.value).toBe(true)
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(true)
    expect(doc()).toMatchObject({ dealvo_pushToken: await messaging().getToken(), dealvo_lang: 'ku' })
    expect(state.lang).toBe('ku')
  })

  it('on, permission refused: back to off, false stored, unsubscribed and the token deleted', async () => {
    const { state, doc } = await openPrivacy({ storedValue: false })
    // A refusal is written back as false after the true that onChanged stored, and the token
    // update is skipped, so the document keeps its old token.
    notifications().granted = false
    state.onChanged(true)
    await state.pending
    expect(state.value).toBe(false)
    expect(await stored()).toBe('false')
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(false)
    expect(messaging().tokenDeleted).toBe(true)
    expect(doc()).toMatchObject({ dealvo_pushToken: 'old' })
  })

  it('off: unsubscribes and deletes the token; the user document is not touched', async () => {
    const { state, doc } = await openPrivacy()
    const before = doc()
    state.onChanged(false)
    await state.pending
    expect(await stored()).toBe('false')
    expect(notifications().asked).toBe(0)
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(false)
    expect(messaging().tokenDeleted).toBe(true)
    expect(doc()).toEqual(before)
  })

  it('on while no Firebase user is signed in: subscribes and writes no document', async () => {
    const { state } = await openPrivacy({ storedValue: false, signedIn: false })
    messaging().topics.clear()
    const update = vi.spyOn(platform.firestore, 'updateDoc')
    state.onChanged(true)
    await state.pending
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(true)
    expect(update).not.toHaveBeenCalled()
  })

  // Neither case reaches the denied or the granted branch. The switch stays on because onChanged
  // stores true before asking, and only a refusal writes false back.
  it.each([['undetermined'], ['fail']] as const)(
    'a permission answer "%s" ends the handler: stays on, nothing subscribed or written',
    async (answer) => {
      const { state, doc } = await openPrivacy({ storedValue: false })
      messaging().topics.clear()
      notifications().answer = answer
      state.onChanged(true)
      await state.pending
      expect(state.value).toBe(true)
      expect(messaging().topics.size).toBe(0)
      expect(messaging().tokenDeleted).toBe(false)
      expect(doc()).toMatchObject({ dealvo_pushToken: 'old' })
    },
  )

  it('a tap on the tile runs the same handler as the switch', async () => {
    const { state } = await openPrivacy()
    state.onTileTap()
    await state.pending
    expect(state.value).toBe(false)
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(false)
    expect(messaging().tokenDeleted).toBe(true)
    messaging().topics.clear()
    state.onTileTap()
    await state.pending
    expect(state.value).toBe(true)
    // Turning off asks nothing, so two taps put the permission question once.
    expect(notifications().asked).toBe(1)
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(true)
  })

  it('a grant that arrives after the switch was turned off again subscribes nothing', async () => {
    const { state } = await openPrivacy({ storedValue: false })
    messaging().topics.clear()
    let grant!: () => void
    vi.spyOn(notifications(), 'askPermission').mockImplementation(
      () => new Promise((resolve) => (grant = () => resolve('granted'))),
    )
    state.onChanged(true)
    // The question comes only after the store write, so the test waits until the handler has
    // reached it.
    await vi.waitFor(() => expect(grant).toBeDefined())
    // The second onChanged replaces pending, so the first change's promise is kept to await it
    // after the late grant.
    const first = state.pending
    state.onChanged(false)
    await state.pending
    grant()
    await first
    expect(state.value).toBe(false)
    expect(messaging().topics.has(PUSH_TOPIC)).toBe(false)
  })

  it('back closes the screen with true', async () => {
    const { state, result } = await openPrivacy()
    expect(state.onBack()).toBe(false)
    expect(await result).toBe(true)
  })
})

describe('at every start', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('the stored switch %s subscribes to "all": %s', async (value, subscribe) => {
    if (value !== undefined) await platform.kv.set(NOTIFICATION_SETTING_KEY, value)
    // receivesNotifications reads the loaded instance synchronously and answers true when that
    // read throws, so without this load the false row could fail.
    await Prefs.getInstance()
    expect(receivesNotifications()).toBe(subscribe)
  })
})
