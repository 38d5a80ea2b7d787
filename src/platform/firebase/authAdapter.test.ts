import { afterEach, describe, expect, it, vi } from 'vitest'

// The SDK's parts as markers: what the adapter starts the SDK with is what is checked.
const sdk = vi.hoisted(() => ({
  initializeAuth: vi.fn((_app: unknown, _deps?: unknown) => ({
    currentUser: null,
    authStateReady: () => Promise.resolve(),
  })),
  indexedDBLocalPersistence: 'indexedDB',
  browserLocalPersistence: 'localStorage',
  browserSessionPersistence: 'sessionStorage',
  connectAuthEmulator: vi.fn(),
}))
vi.mock('./authSdk', () => sdk)
vi.mock('./firebaseApp', () => ({ loadFirebaseApp: async () => 'app' }))

const { FirebaseAuthAdapter } = await import('./authAdapter')

afterEach(() => vi.unstubAllGlobals())

describe('the sign-in SDK the adapter starts', () => {
  it.each([
    // A returning user's saved sign-in is looked for where the SDK's default keeps it; no pop-up
    // or redirect sign-in is part of it (phone sign-in needs neither).
    ['in a page', true, [{ persistence: ['indexedDB', 'localStorage', 'sessionStorage'] }]],
    ['outside a page (Node), with the user in memory', false, []],
  ])('%s', async (_, inPage, deps) => {
    if (inPage) vi.stubGlobal('window', {})
    sdk.initializeAuth.mockClear()
    await new FirebaseAuthAdapter({ options: {} }).authStateReady()
    expect(sdk.initializeAuth).toHaveBeenCalledTimes(1)
    expect(sdk.initializeAuth.mock.calls[0]).toEqual(['app', ...deps])
    expect(sdk.connectAuthEmulator).not.toHaveBeenCalled()
  })
})
