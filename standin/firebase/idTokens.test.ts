/*
 * Exercises the two verifiers with opposite sources of truth: one looks a token up in the
 * in-process map of issued tokens, the other asks an emulator over HTTP. The emulator is played by
 * request handlers added to the marketplace's mock server, so no real one has to run. Both report
 * refusal as null, never as an exception.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { marketplaceServer } from '../marketplace/node'
import { standinIdToken } from './auth'
import { emulatorIdTokenVerifier, standinIdTokenVerifier } from './idTokens'

const EMULATOR = 'http://127.0.0.1:9099'
const LOOKUP = `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:lookup`

describe('which Firebase ID tokens the stand-in marketplace trusts', () => {
  it("the stand-in's own tokens name their user and phone; a copy with one letter changed does not", async () => {
    const token = standinIdToken('uid-7', '+9647701234567')
    expect(await standinIdTokenVerifier(token)).toEqual({ uid: 'uid-7', phone: '+9647701234567' })
    // The whole text is the map key and nothing is parsed, so an altered copy simply finds no
    // entry.
    expect(await standinIdTokenVerifier(token.slice(0, -3) + 'x.')).toBeNull()
  })

  it("the emulator's tokens are the ones the emulator knows", async () => {
    marketplaceServer.use(
      http.post(LOOKUP, async ({ request }) => {
        const { idToken } = (await request.json()) as { idToken: string }
        return idToken === 'known'
          ? HttpResponse.json({ users: [{ localId: 'emu-1', phoneNumber: '+9647701234567' }] })
          : HttpResponse.json({ error: { message: 'INVALID_ID_TOKEN' } }, { status: 400 })
      }),
    )
    // The trailing slash is deliberate: the verifier strips it, otherwise the double slash would
    // miss the handler's path.
    const verify = emulatorIdTokenVerifier(`${EMULATOR}/`, 'demo-key')
    expect(await verify('known')).toEqual({ uid: 'emu-1', phone: '+9647701234567' })
    expect(await verify('made-up')).toBeNull()
  })

  it('an emulator that cannot be reached trusts nothing', async () => {
    // Makes `fetch` itself reject, which takes the `catch` path; the 400 above takes the `ok`
    // check instead.
    marketplaceServer.use(http.post(LOOKUP, () => HttpResponse.error()))
    expect(await emulatorIdTokenVerifier(EMULATOR, 'demo-key')('known')).toBeNull()
  })
})
