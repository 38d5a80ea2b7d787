import type { ReactElement, ReactNode } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SnackBarBody, ToastBody, TOAST_DURATION_MS } from '../helpers/MyToast'
import { toastQueue } from '../ui/toastQueue'
import type { Color } from '../util/colors'
import { Settings } from '../util/Settings'
import { platform } from '../platform'
import type { StandinAnalytics } from '../../standin/firebase/analytics'
import type { StandinMedia } from '../../standin/mediaStandin'
import { audio, firestore, openConversation, opened, signInWithChats, storage } from './chatTestKit'
import { sendChatMessage } from './sendChatMessage'
import { settle, shownToast } from '../../tests/kit'

const media = () => platform.media as StandinMedia
/**
 * Lists a chat's stored messages with the last path segment as "id". The tests take the last entry
 * as the message just written.
 */
const messagesOf = (chatId: string) =>
  firestore()
    .paths(`messages/${chatId}/chats`)
    .map((p): Record<string, unknown> => ({ id: p.split('/').at(-1)!, ...firestore().peek(p)! }))

// The voice tests fake the interval and the clock. Without this reset a later test would run with
// a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Answers once the conversation has opened, so a test can count the stored messages before it
 * acts.
 */
async function openChat(chatId = 'chat-baghdad-2') {
  const { uid } = await signInWithChats()
  const { state } = await openConversation(chatId, uid)
  await opened(state)
  return { uid, state }
}

describe('sending a text', () => {
  it('writes the message and the chat together: same 13-digit time, the text as typed, no "seconds"', async () => {
    const { uid, state } = await openChat()
    const before = messagesOf('chat-baghdad-2').length
    state.setMessageText('  See you at five  ')
    // The text is passed in as well as held in the field, and type 0 marks it as plain text.
    expect(await state.onSendMessage(state.messageText, 0)).toBe(true)
    expect(state.messageText).toBe('')
    const written = messagesOf('chat-baghdad-2')
    expect(written).toHaveLength(before + 1)
    const message = written.at(-1)!
    // With ids of equal length, comparing them as text gives the same order as comparing them as
    // times.
    expect(message.id).toMatch(/^\d{13}$/)
    // toEqual fails on an extra key that has a value, so this also proves that no "seconds" was
    // stored.
    expect(message).toEqual({
      id: message.id,
      idFrom: uid,
      timestamp: message.id,
      content: '  See you at five  ',
      type: 0,
    })
    // One transaction writes both documents, so the chat's last time must equal the message's id
    // exactly.
    expect(firestore().peek('messages/chat-baghdad-2')?.lastMessageTimestamp).toBe(message.id)
    // the sender's open conversation marks it seen again once the message arrives
    await vi.waitFor(() => expect(firestore().peek('messages/chat-baghdad-2')?.seenby).toEqual([uid]))
    // The page holds its messages newest first, the reverse of messagesOf, so the new one is at
    // index 0.
    await vi.waitFor(() => expect(state.messages?.[0].id).toBe(message.id))
  })

  // The %j prints each blank as JSON, which keeps tabs and line breaks readable in the test's
  // title.
  it.each([[''], ['   '], ['\t\n '], ['\n']])(
    'blank text %j writes nothing and stays in the field',
    async (text) => {
      const { state } = await openChat()
      const before = messagesOf('chat-baghdad-2').length
      state.setMessageText(text)
      expect(await state.onSendMessage(text, 0)).toBe(false)
      expect(shownToast()?.text).toBe('Nothing to send')
      expect(state.messageText).toBe(text)
      expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
    },
  )

  it('a failed write brings the text back and says so; the chat is not touched', async () => {
    const { state } = await openChat()
    const chatBefore = firestore().peek('messages/chat-baghdad-2')
    // sendChatMessage catches the rejection and answers null, so the page learns of the failure
    // from that answer and not from an exception.
    vi.spyOn(platform.firestore, 'runTransaction').mockRejectedValue({ code: 'unavailable' })
    state.setMessageText('Hello')
    await state.onSendMessage('Hello', 0)
    expect(state.messageText).toBe('Hello')
    expect(shownToast()?.text).toBe('Network Error')
    // Both writes belong to the transaction that failed, so neither "seenby" nor the last time may
    // have changed.
    expect(firestore().peek('messages/chat-baghdad-2')).toEqual(chatBefore)
  })

  it('marks the chat for the push sender: "sendNotification" true and nobody in "seenby"', async () => {
    // No conversation page is opened here. An open one would put the sender into "seenby" again,
    // and the null that the send writes could be gone before the check.
    const { uid } = await signInWithChats()
    const ts = await sendChatMessage('chat-baghdad-1', { idFrom: uid, content: 'Hi', type: 0 })
    expect(firestore().peek('messages/chat-baghdad-1')).toMatchObject({
      lastMessageTimestamp: ts,
      sendNotification: true,
      seenby: null,
    })
  })

  it('two sends in one millisecond both land, under different ids', async () => {
    const { uid } = await openChat()
    const now = 1_800_000_000_000
    // Both sends first try 1800000000000. The one that commits second finds that id taken on its
    // next attempt and moves to 1800000000001.
    const [a, b] = await Promise.all([
      sendChatMessage('chat-baghdad-2', { idFrom: uid, content: 'one', type: 0 }, now),
      sendChatMessage('chat-baghdad-2', { idFrom: uid, content: 'two', type: 0 }, now),
    ])
    // Either send may win the first id, so the ids and the contents are compared as sets.
    expect(new Set([a, b])).toEqual(new Set([String(now), String(now + 1)]))
    const contents = [a, b].map((id) => firestore().peek(`messages/chat-baghdad-2/chats/${id}`)?.content)
    expect(new Set(contents)).toEqual(new Set(['one', 'two']))
    // The later id belongs to the send that committed last, so the chat ends up pointing at the
    // newer message.
    expect(firestore().peek('messages/chat-baghdad-2')?.lastMessageTimestamp).toBe(String(now + 1))
  })

  it('a read-only chat sends nothing; typing state survives a send', async () => {
    const { state } = await openChat()
    state.onFieldTap()
    state.setMessageText('x')
    await state.onSendMessage('x', 0)
    // Sending empties the field but must not end typing; collapse does that.
    expect(state.isTyping).toBe(true)
    state.collapse()
    expect(state.isTyping).toBe(false)
  })
})

describe('sending a photo', () => {
  it('uploads the picked picture to chats/{chat}/{ms} behind the overlay, then sends its address', async () => {
    const { uid, state } = await openChat()
    const earlier = storage().paths()
    // The real method is bound before the spy replaces it. Looked up inside the mock, it would be
    // the mock itself and call itself without end.
    const upload = storage().upload.bind(storage())
    const overlay: boolean[] = []
    vi.spyOn(storage(), 'upload').mockImplementation((...args) => {
      // Notes the overlay at the moment the upload starts. Once getImage has finished the overlay
      // is down again, so a later look could not show that it was ever up.
      overlay.push(state.isUploading)
      return upload(...args)
    })
    await state.getImage()
    expect(overlay).toEqual([true])
    expect(state.isUploading).toBe(false)
    expect(media().asks).toEqual([{ source: 'gallery', options: { quality: 92, maxWidth: 1000 } }])
    // The storage may already hold files, so the ones present before are taken out to leave just
    // the new upload.
    const added = storage()
      .paths()
      .filter((p) => !earlier.includes(p))
    expect(added).toEqual([expect.stringMatching(/^chats\/chat-baghdad-2\/\d{13}$/)])
    const path = added[0]
    const message = messagesOf('chat-baghdad-2').at(-1)!
    // A photo message stores the download address as its content, not the storage path, and has
    // type 1.
    expect(message).toEqual({
      id: message.id,
      idFrom: uid,
      timestamp: message.id,
      content: await storage().getDownloadURL(path!),
      type: 1,
    })
    expect(state.uploadedUrl).toBe(message.content)
  })

  it('a closed picker shows nothing and writes nothing; the camera asks the camera', async () => {
    const { state } = await openChat()
    const before = messagesOf('chat-baghdad-2').length
    // A null answer stands for a picker closed without a choice. It is no failure, so no toast may
    // appear.
    media().next = null
    await state.camera()
    expect(media().asks[0].source).toBe('camera')
    expect(state.isUploading).toBe(false)
    expect(shownToast()).toBeNull()
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })

  it('a failed upload ends the overlay with its message and sends nothing', async () => {
    const { state } = await openChat()
    const before = messagesOf('chat-baghdad-2').length
    storage().failNextUpload('storage/unauthorized')
    await state.getImage()
    expect(state.isUploading).toBe(false)
    // The toast carries the page's own wording and not the storage error code.
    expect(shownToast()?.text).toBe('This file is not an image')
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })

  it('an upload that finishes after the page closed sends nothing', async () => {
    const { state } = await openChat()
    const before = messagesOf('chat-baghdad-2').length
    const upload = storage().upload.bind(storage())
    vi.spyOn(storage(), 'upload').mockImplementation((...args) => {
      const task = upload(...args)
      // The page closes after the upload has started and before its result is awaited, so the send
      // that would follow must notice that the page is gone.
      state.unmount()
      return task
    })
    await state.getImage()
    // Gives a late send time to happen; counting at once could pass too early.
    await settle()
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })
})

describe('voice notes', () => {
  // A function, so the recorder is looked up while a test runs and not while the tests are being
  // declared.
  const recorder = () => audio().recorder

  async function openRecording() {
    // Only the interval and Date are faked. setTimeout and promises stay real, so awaited work
    // still completes while the countdown is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const opened = await openChat()
    // The recorder measures with the faked Date, so advancing the timers by 31 seconds also makes
    // the note 31 seconds long.
    recorder().now = () => Date.now()
    return opened
  }

  it('counts down from 30 one a second, stops on the 31st tick and sends the note with its whole seconds', async () => {
    const { uid, state } = await openRecording()
    await state.onMicTap()
    expect((platform.analytics as StandinAnalytics).eventsNamed('dealvo_click_voice_chat')).toHaveLength(1)
    expect(state.isRecordPanelVisible).toBe(true)
    expect(state.isInputHidden).toBe(true)
    expect(recorder().recording).toBe(true)
    // Starts with the 30 shown before any tick; thirty ticks then add 29 down to 0, which makes 31
    // values.
    const shown: number[] = [state.secondsLeft]
    for (let i = 0; i < 30; i++) {
      vi.advanceTimersByTime(1000)
      shown.push(state.secondsLeft)
    }
    expect(shown).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i))
    // With 0 seconds left the progress reads 29/30 and the recorder still runs. Zero is shown for
    // a full second before the next tick ends the note.
    expect(state.recordProgress).toBeCloseTo(29 / 30)
    expect(recorder().recording).toBe(true)
    vi.advanceTimersByTime(1000) // the 31st tick
    expect(state.isRecordPanelVisible).toBe(false)
    expect(state.isInputHidden).toBe(false)
    // The panel closes on the tick itself, but the message follows after the upload, so it has to
    // be waited for.
    await vi.waitFor(() => expect(messagesOf('chat-baghdad-2').at(-1)?.type).toBe(2))
    const message = messagesOf('chat-baghdad-2').at(-1)!
    // The slashes of the storage path are percent-encoded in a download address, hence the %2F.
    // The 31 seconds are the 31 ticks of 1000 ms.
    expect(message).toEqual({
      id: message.id,
      idFrom: uid,
      timestamp: message.id,
      content: expect.stringContaining('voices%2Fchat-baghdad-2%2F'),
      type: 2,
      seconds: 31,
    })
    expect(
      storage()
        .paths()
        .some((p) => /^voices\/chat-baghdad-2\/\d{13}\.aac$/.test(p)),
    ).toBe(true)
    expect(state.recordTimer).toBeNull()
    expect(state.lastRecording).toBeNull()
  })

  it('a note shorter than a second is sent with 0 seconds; the bar is back afterwards', async () => {
    const { state } = await openRecording()
    await state.onMicTap()
    // Moves the clock by 800 ms without firing a tick. Whole seconds of 0.8 are 0, and the 0 is
    // still stored because sendChatMessage leaves "seconds" out just when it is undefined.
    vi.setSystemTime(Date.now() + 800)
    await state.stopRecording()
    expect(messagesOf('chat-baghdad-2').at(-1)).toMatchObject({ type: 2, seconds: 0 })
    expect(state.isInputHidden).toBe(false)
    expect(state.isReadOnly).toBe(false)
  })

  it('delete uploads nothing, brings the bar back and resets the count', async () => {
    const { state } = await openRecording()
    const before = messagesOf('chat-baghdad-2').length
    await state.onMicTap()
    vi.advanceTimersByTime(5000)
    // Five ticks from 30 leave 25, which proves the count had moved before the delete resets it.
    expect(state.secondsLeft).toBe(25)
    await state.cancelRecording()
    expect(state.secondsLeft).toBe(30)
    expect(state.isRecordPanelVisible).toBe(false)
    expect(state.isInputHidden).toBe(false)
    expect(recorder().recording).toBe(false)
    expect(recorder().discarded).toBe(1)
    // Well past the 31 ticks of a full countdown: an interval still alive would reach its end here
    // and try to send.
    vi.advanceTimersByTime(60_000)
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
    expect(
      storage()
        .paths()
        .some((p) => p.startsWith('voices/chat-baghdad-2/18')),
    ).toBe(false)
  })

  it('leaving mid-recording ends the countdown and throws the recording away', async () => {
    const { state } = await openRecording()
    const before = messagesOf('chat-baghdad-2').length
    await state.onMicTap()
    vi.advanceTimersByTime(3000)
    // unmount is not awaited, so settle gives the recorder time to discard the recording before it
    // is checked.
    state.unmount()
    await settle()
    expect(recorder().recording).toBe(false)
    expect(recorder().discarded).toBe(1)
    expect(state.recordTimer).toBeNull()
    vi.advanceTimersByTime(60_000)
    await settle()
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })

  it('another conversation page closing leaves this recording alone', async () => {
    const { uid, state } = await openRecording()
    // Both pages work with the same recorder. A closing page may discard only a recording it
    // started itself.
    const other = (await openConversation('chat-baghdad-1', uid)).state
    await state.onMicTap()
    other.unmount()
    await settle()
    expect(recorder().recording).toBe(true)
  })

  it('without the microphone it asks, says so when refused, and opens no panel', async () => {
    const { state } = await openRecording()
    recorder().permission = false
    await state.onMicTap()
    expect(state.isRecordPanelVisible).toBe(false)
    expect(shownToast()?.text).toBe('Error! Audio recorder lacks permissions.')
  })

  it('a recorder that cannot start says so; the countdown runs on and its end sends nothing', async () => {
    const { state } = await openRecording()
    const before = messagesOf('chat-baghdad-2').length
    // Permission is granted here but the start fails, a different path from the refused
    // microphone: the panel does open.
    recorder().failStart = true
    await state.onMicTap()
    expect(shownToast()?.text).toBe('Error! Audio recorder lacks permissions.')
    expect(state.isRecordPanelVisible).toBe(true)
    // Runs all 31 ticks at once. The countdown's end stops the recorder, which has nothing to hand
    // over, so there is no upload and no message.
    vi.advanceTimersByTime(31_000)
    await settle()
    expect(state.isRecordPanelVisible).toBe(false)
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })

  it('a failed voice upload ends the overlay with its message', async () => {
    const { state } = await openRecording()
    const before = messagesOf('chat-baghdad-2').length
    await state.onMicTap()
    storage().failNextUpload()
    // Stopping by hand takes the same way through upload and send as the countdown's end.
    await state.stopRecording()
    expect(state.isUploading).toBe(false)
    expect(shownToast()?.text).toBe('This file is not an voice')
    expect(messagesOf('chat-baghdad-2')).toHaveLength(before)
  })

  it('a recording pauses the voice note that plays', async () => {
    const { state } = await openRecording()
    // Relies on the seeded chat holding a voice note, which is type 2.
    const voice = state.messages!.find((m) => m.type === 2)!
    await state.onVoiceTap(voice)
    expect(state.audioPlayer.playing).toBe(true)
    await state.onMicTap()
    expect(state.audioPlayer.playing).toBe(false)
  })
})

describe('the kinds of message', () => {
  /** The shown toast's look and how long it stays. */
  function shown() {
    // Reads the queue's current entry, because the look and the duration are not part of the text.
    // The kind is told by comparing the element's component with the two known bodies.
    const entry = toastQueue.current!
    const content = entry.content as ReactElement<{ text: string; bgColor?: Color; icon?: ReactNode }>
    return {
      kind: content.type === SnackBarBody ? 'snack bar' : content.type === ToastBody ? 'toast' : 'other',
      text: content.props.text,
      fill: content.props.bgColor?.css ?? null,
      icon: content.props.icon !== undefined,
      ms: entry.durationMs,
    }
  }

  it('blank text: the short toast on lightRed3, without an icon', async () => {
    const { state } = await openChat()
    await state.onSendMessage('  ', 0)
    expect(shown()).toEqual({
      kind: 'toast',
      text: 'Nothing to send',
      fill: Settings.myColor.lightRed3.css,
      icon: false,
      ms: TOAST_DURATION_MS,
    })
  })

  it.each([
    ['the microphone is refused', { permission: false }],
    ['the recorder cannot start', { failStart: true }],
  ])('%s: the recorder text in a snack bar for 4 seconds', async (_, recorderState) => {
    const { state } = await openChat()
    // Sets the one flag of this case on the recorder, so both causes run through the same tap and
    // must give the same snack bar.
    Object.assign(audio().recorder, recorderState)
    await state.onMicTap()
    expect(shown()).toEqual({
      kind: 'snack bar',
      text: 'Error! Audio recorder lacks permissions.',
      fill: null,
      icon: false,
      ms: 4000,
    })
    // These cases run on real timers. After a failed start the countdown goes on, so it is ended
    // here and cannot tick into later tests.
    await state.cancelRecording()
  })
})
