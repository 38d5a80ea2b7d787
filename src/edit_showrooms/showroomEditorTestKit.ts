import { expect, vi } from 'vitest'
import { stubRoutes } from '../../tests/routeStubs'
import { appNavigator } from '../ui/navigator'
import { _EditShowroomState } from './editShowroomState'
import type { PhotoPicker, PickSource } from './photoPicker'
import { startSignedIn } from '../../tests/kit'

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

/** Step 1 for a signed-in dealer (the owner of Baghdad Motors unless told otherwise), loaded. */
export async function openEditor(options: Parameters<typeof startSignedIn>[0] = {}) {
  const dealer = await startSignedIn(options)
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
