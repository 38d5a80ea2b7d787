import { expect, vi } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import { toastQueue } from '../ui/toastQueue'
import { appNavigator } from '../ui/navigator'
import { signInDealer } from '../tabs/vehiclesTestKit'
import type { ReactElement } from 'react'
import { _EditShowroomState } from './editShowroomState'
import type { PhotoPicker, PickSource } from './photoPicker'

/** A picker that hands out the files queued for it (null: the user cancels). */
export class FakePicker implements PhotoPicker {
  readonly queue: (File | null)[] = []
  readonly asked: PickSource[] = []

  async pick(source: PickSource): Promise<File | null> {
    this.asked.push(source)
    return this.queue.shift() ?? null
  }
}

export function photo(name = 'IMG_0001.jpg', bytes = 'jpeg-bytes'): File {
  return new File([bytes], name, { type: 'image/jpeg' })
}

/** The text of the toast on screen now, and of those waiting behind it. */
export function toastTexts(): string[] {
  const all = [toastQueue.current, ...(toastQueue as unknown as { waiting: unknown[] }).waiting]
  return all
    .map((t) => (t as { content?: ReactElement<{ text: string }> } | null)?.content?.props.text)
    .filter((t): t is string => typeof t === 'string')
}

/** Step 1 for a signed-in dealer (the owner of Baghdad Motors unless told otherwise), loaded. */
export async function openEditor(options: Parameters<typeof signInDealer>[0] = {}) {
  const dealer = await signInDealer(options)
  appNavigator.reset('Opener')
  void appNavigator.push('EditShowroom')
  const picker = new FakePicker()
  stubRoutes({
    EditOpiningHours: ({ record }) => ({ step: 'EditOpiningHours', record }) as never,
    MyProfile: () => 'MyProfile',
  })
  const state = new _EditShowroomState({ picker })
  state.mount()
  await state.loading
  await vi.waitFor(() => expect(state.isLoading).toBe(false))
  return { ...dealer, state, picker }
}
