// @vitest-environment jsdom
import { act, screen } from '@testing-library/react'
import { type ComponentProps } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePhoneLayout } from '../components/phoneLayoutTestKit'
import { Splash } from '../util/Splash'
import { SHOWROOM_IDS } from '../../standin/marketplace/fixtures'
import { seedManyChats } from '../../standin/firebase/longChats'
import { standinBuyerSays } from '../../standin/firebase/seed'
import { firestore, signInWithChats } from './chatTestKit'
import { ShowroomChatList } from './ShowroomChatList'
import { renderScreen } from '../../tests/kit/renderScreen'

// Each drawing of a chat's row draws its picture once: counting the pictures counts the rows drawn.
const drawn = vi.hoisted(() => ({ count: 0 }))
vi.mock('./ChatImage', async (importOriginal) => {
  const real = await importOriginal<typeof import('./ChatImage')>()
  return {
    ...real,
    ChatImage: (props: ComponentProps<typeof real.ChatImage>) => {
      drawn.count++
      return <real.ChatImage {...props} />
    },
  }
})

let restore: () => void = () => {}
afterEach(() => restore())

describe('an update of the chat list', () => {
  it('draws again only the chat that changed, though it moves to the top', async () => {
    restore = fakePhoneLayout(() => 91)
    const dealer = await signInWithChats()
    const ids = seedManyChats(firestore(), SHOWROOM_IDS.baghdadMotors, 40)
    await act(async () => {
      renderScreen(
        <ShowroomChatList currentUserId={dealer.uid} lang="en" userShowroom={Splash.currentShowroom} />,
      )
    })
    const rows = () => screen.getAllByTestId('chat-row').map((r) => r.dataset.chatId)
    const target = ids[3]
    expect(rows()).toContain(target)
    expect(rows()[0]).not.toBe(target)
    const before = rows()

    drawn.count = 0
    await act(async () => standinBuyerSays(firestore(), target, 'Is it still there?'))
    expect(rows()[0]).toBe(target)
    expect(rows().slice(1)).toEqual(before.filter((id) => id !== target).slice(0, rows().length - 1))
    expect(drawn.count).toBe(1)
  })
})
