import { describe, expect, it } from 'vitest'
import { standinPhoto, type StandinMedia } from '../../standin/mediaStandin'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { Showroom } from '../model/Showroom'
import { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { compressTarget, NotAnImageError, TEMP_DIR } from '../platform/media'
import { appNavigator } from '../ui/navigator'
import { initLocalization } from '../util/localization'
import { Settings } from '../util/Settings'
import { pageNames, stubWizardRoutes } from './newAdTestKit'
import { _TakePhotoAdsAgentState } from './takePhotoAdsAgentState'
import { recordToasts } from '../../tests/kit'

const media = () => platform.media as StandinMedia

/**
 * The default provider is created anew for each call, which keeps photos and texts of one test out
 * of the next; a test passes its own to start from filled data.
 */
async function openStep({
  isEdit = false,
  postToPage = null as boolean | null,
  provider = new AddShowroomProvider(),
} = {}) {
  await initLocalization(['en-US'])
  provider.showroom ??= new Showroom(12, 'Baghdad Motors', true)
  appNavigator.reset('FiltersAgent')
  void appNavigator.push('TakePhotoAdsAgent')
  stubWizardRoutes()
  const state = new _TakePhotoAdsAgentState({ postToPage, isEdit }, provider)
  state.mount()
  // Must follow mount: initState pushes twelve empty slots into photoSlots, and after a pre-fill
  // that is the provider's own list, which would grow to 24. _editCars also clears isEdit, which
  // initState still needs to turn the button green.
  if (isEdit) state._editCars(provider)
  return { state, provider }
}

/**
 * The indexes of the set slots, in grid order: with slots 0 and 4 set the result is [0, 4].
 */
const filled = (state: _TakePhotoAdsAgentState) =>
  state.photoSlots.map((s, i) => (s.IsSet ? i : -1)).filter((i) => i >= 0)

describe('the slots', () => {
  it('a fresh step: twelve empty slots and a grey button; Review Ad asks for a photo and stays', async () => {
    const { state, provider } = await openStep()
    const toasts = recordToasts()
    expect(state.photoSlots).toHaveLength(12)
    expect(filled(state)).toEqual([])
    expect(state.reviewButtonColor).toBe(Settings.myColor.lightGrey)
    state.onReview()
    expect(toasts).toEqual(['Please take at least one picture'])
    // onReview returns before its first write when no slot is set, so the provider keeps its null.
    expect(provider.carImages).toBeNull()
    expect(pageNames().at(-1)).toBe('TakePhotoAdsAgent')
  })

  it('one photo turns the button green, removing it grey again; a cancelled pick changes nothing', async () => {
    const { state } = await openStep()
    media().singlePicks.push(standinPhoto('a.png'))
    await state.openCamera(4)
    expect(filled(state)).toEqual([4])
    expect(media().calls[0]).toEqual({ op: 'pickImage', args: ['camera', { quality: 92, maxWidth: 1000 }] })
    expect(state.reviewButtonColor).toBe(Settings.myColor.green)
    media().next = null
    await state.openGallery(5)
    expect(filled(state)).toEqual([4])
    // A plain Error is not a NotAnImageError, so pickInto drops it without a toast and slot 6
    // stays empty.
    media().next = new Error('no camera')
    await state.openCamera(6)
    expect(filled(state)).toEqual([4])
    state.removePhoto(4)
    expect(filled(state)).toEqual([])
    expect(state.reviewButtonColor).toBe(Settings.myColor.lightGrey)
  })

  it('with slots 0, 1 and 5 filled the picker allows nine; three land in 2, 3 and 4, reduced in proportion', async () => {
    const { state } = await openStep()
    for (const i of [0, 1, 5]) state.photoSlots[i] = new CarFileModelAgent(true, standinPhoto(`${i}.png`))
    const kept = state.photoSlots[5]
    media().multiPicks.push([
      { name: 'IMG_7.JPG', width: 4000, height: 3000 },
      { name: 'shot.png', width: 3000, height: 4000 },
      { name: 'pic.heic', width: 1000, height: 1000 },
    ])
    await state.loadAssets()
    // Twelve slots less the three filled ones leaves nine.
    expect((media().calls[0].args[0] as { maxImages: number }).maxImages).toBe(9)
    expect(filled(state)).toEqual([0, 1, 2, 3, 4, 5])
    expect(state.photoSlots[5]).toBe(kept)
    const compressions = media()
      .calls.filter((c) => c.op === 'compress')
      .map((c) => c.args[1])
    // The height follows the width of 1000, cut to a whole number: 3000 * 1000 / 4000 = 750, and
    // 4000 * 1000 / 3000 = 1333.33 gives 1333. The heic file is written as png.
    expect(compressions).toMatchObject([
      { minWidth: 1000, minHeight: 750, format: 'jpeg', quality: 92 },
      { minWidth: 1000, minHeight: 1333, format: 'png' },
      { minWidth: 1000, minHeight: 1000, format: 'png' },
    ])
    expect((state.photoSlots[2].file as File).name).toMatch(/_IMG_7_out\.JPG$/)
    expect(state.reservedSlots.size).toBe(0)
  })

  it('all slots full: the picker gets a maximum of 0 and nothing changes', async () => {
    const { state } = await openStep()
    for (let i = 0; i < 12; i++) state.photoSlots[i] = new CarFileModelAgent(true, standinPhoto(`${i}.png`))
    media().multiPicks.push([{ name: 'x.jpg', width: 10, height: 10 }])
    await state.loadAssets()
    expect((media().calls[0].args[0] as { maxImages: number }).maxImages).toBe(0)
    // With no free slot the list of slots to fill is empty, so even a photo the picker returns
    // anyway is never reduced.
    expect(media().calls.some((c) => c.op === 'compress')).toBe(false)
  })

  it('a picked image of width 0 or a failing compression stops the walk; earlier slots keep theirs', async () => {
    const { state } = await openStep()
    media().multiPicks.push([
      { name: 'a.jpg', width: 100, height: 100 },
      { name: 'b.jpg', width: 0, height: 100 },
      { name: 'c.jpg', width: 100, height: 100 },
    ])
    // Photo a lands in slot 0, then b's width of 0 raises a RangeError before the division by it.
    // The error ends the whole walk, so c is not tried although slots are free.
    await state.loadAssets()
    expect(filled(state)).toEqual([0])
    media().multiPicks.push('cancel')
    await state.loadAssets()
    expect(filled(state)).toEqual([0])
  })

  // Camera and gallery share pickInto while the VIN photo has its own try block, so all three are
  // run to show that both paths report the refusal.
  it.each([
    ['a slot from the camera', (s: _TakePhotoAdsAgentState) => s.openCamera(3)],
    ['a slot from the gallery', (s: _TakePhotoAdsAgentState) => s.openGallery(3)],
    ['the VIN photo', (s: _TakePhotoAdsAgentState) => s.open_camera_to_vin()],
  ])('a file that is no picture is refused for %s, with a word', async (_, pick) => {
    const { state } = await openStep()
    const toasts = recordToasts()
    media().next = new NotAnImageError()
    await pick(state)
    expect(filled(state)).toEqual([])
    expect(state.vinPhoto).toBeNull()
    expect(state.reviewButtonColor).toBe(Settings.myColor.lightGrey)
    expect(toasts).toEqual(['This file is not an image'])
  })

  it('a multi-pick with files that are no pictures fills its good photos in grid order and says so', async () => {
    const { state } = await openStep()
    state.photoSlots[1] = new CarFileModelAgent(true, standinPhoto('kept.png'))
    const toasts = recordToasts()
    // Files are refused at two points: page.jpg is counted by the picker itself, whereas
    // broken.jpg gets through and fails only when it is compressed.
    media().undecodable.add('/storage/emulated/0/DCIM/broken.jpg')
    media().multiPicks.push([
      { name: 'a.jpg', width: 100, height: 100 },
      { name: 'page.jpg', width: 0, height: 0, notImage: true },
      { name: 'broken.jpg', width: 100, height: 100 },
      { name: 'b.jpg', width: 100, height: 100 },
    ])
    await state.loadAssets()
    // Slot 1 is taken, so the three accepted files reserve 0, 2 and 3. Photo a fills 0, broken.jpg
    // uses up no slot, and b moves up into 2.
    expect(filled(state)).toEqual([0, 1, 2])
    expect((state.photoSlots[2].file as File).name).toMatch(/_b_out\.jpg$/)
    expect(toasts).toEqual(['Some files are not images and were left out'])
    // Slot 3 was reserved but never filled; the finally block must release it, or later picks
    // would skip it for good.
    expect(state.reservedSlots.size).toBe(0)

    // Nothing but files that are no pictures: nothing is filled, and the dealer is told.
    media().multiPicks.push([{ name: 'page.jpg', width: 0, height: 0, notImage: true }])
    await state.loadAssets()
    expect(filled(state)).toEqual([0, 1, 2])
    expect(toasts).toEqual([
      'Some files are not images and were left out',
      'Some files are not images and were left out',
    ])
  })

  it('two multi-picks at once never fill one slot twice', async () => {
    const { state } = await openStep()
    // The delay keeps the first walk busy while the second pick chooses its slots, so the two
    // really overlap.
    media().compressDelayMs = 10
    media().multiPicks.push([
      { name: 'a.jpg', width: 100, height: 100 },
      { name: 'b.jpg', width: 100, height: 100 },
    ])
    media().multiPicks.push([
      { name: 'c.jpg', width: 100, height: 100 },
      { name: 'd.jpg', width: 100, height: 100 },
    ])
    // Free slots are worked out again after the picker answers and reserved with no await in
    // between. One pick thus gets 0 and 1, and the other sees those as taken and gets 2 and 3.
    await Promise.all([state.loadAssets(), state.loadAssets()])
    expect(filled(state)).toEqual([0, 1, 2, 3])
    // The leading digits are stripped because they could make two copies of the same photo look
    // different and hide a duplicate.
    const names = state.photoSlots.slice(0, 4).map((s) => (s.file as File).name.replace(/^\d+_/, ''))
    expect(new Set(names).size).toBe(4)
  })
})

describe('compression targets', () => {
  // A jpg or jpeg ending in either case stays jpeg and keeps its spelling; the other endings here,
  // and a name without one, become png.
  it.each([
    ['/storage/DCIM/IMG_7.JPG', 'jpeg', /_IMG_7_out\.JPG$/],
    ['/storage/DCIM/a.jpeg', 'jpeg', /_a_out\.jpeg$/],
    ['shot.png', 'png', /_shot_out\.png$/],
    ['pic.heic', 'png', /_pic_out\.png$/],
    ['/x/scan', 'png', /_scan_out\.png$/],
  ])('%s is written as %s to the app folder', (path, format, name) => {
    const target = compressTarget(path)
    expect(target.format).toBe(format)
    expect(target.targetPath.startsWith(`${TEMP_DIR}/`)).toBe(true)
    expect(target.targetPath).toMatch(name)
  })
})

describe('Review Ad and the edit pre-fill', () => {
  it('hands over the slot list itself, the VIN photo and the texts, then copies postToPage', async () => {
    const { state, provider } = await openStep({ postToPage: null })
    // Set to true first so that the copied null is visible: onReview overwrites the showroom's
    // value even when postToPage is null.
    provider.showroom!.fbPageAlwaysPost = true
    // Single picks are handed out in the order queued, so p.png goes to slot 0 and vin.png to the
    // VIN photo.
    media().singlePicks.push(standinPhoto('p.png'), standinPhoto('vin.png'))
    await state.openGallery(0)
    await state.open_camera_to_vin()
    const order: string[] = []
    for (const name of ['addCarImages', 'addVinFile', 'addDescription', 'addNote', 'addVin'] as const) {
      // Bound because the method is called later without its object; the wrapper notes the name
      // and still runs the original, so the stored values can be checked too.
      const original = provider[name].bind(provider) as (v: unknown) => void
      ;(provider as unknown as Record<string, (v: unknown) => void>)[name] = (v: unknown) => {
        order.push(name)
        original(v)
      }
    }
    state.onReview()
    expect(order).toEqual(['addCarImages', 'addVinFile', 'addDescription', 'addNote', 'addVin'])
    // The provider gets the array itself, not a copy, so slot changes made after the review show
    // there as well.
    expect(provider.carImages).toBe(state.photoSlots)
    expect((provider.vinFile as File).name).toBe('vin.png')
    expect(provider.description).toBe('')
    expect(provider.showroom!.fbPageAlwaysPost).toBeNull()
    expect(pageNames().at(-1)).toBe('DetailScreenCarsAgent')
  })

  it('edit mode opens with the provider photos, VIN photo and texts; the list stays shared', async () => {
    const provider = new AddShowroomProvider()
    const slots = Array.from({ length: 12 }, () => new CarFileModelAgent(false, null))
    slots[3] = new CarFileModelAgent(true, standinPhoto('x.png'))
    provider.addCarImages(slots)
    provider.addVinFile(standinPhoto('vin.png'))
    provider.addDescription('Clean car')
    const { state } = await openStep({ isEdit: true, provider })
    // Green comes from initState on seeing isEdit; the pre-fill itself does not run checkValidate.
    expect(state.reviewButtonColor).toBe(Settings.myColor.green)
    expect(state.photoSlots).toBe(slots)
    expect(state.vinPhoto).toBe(provider.vinFile)
    expect(state.descriptionController.text).toBe('Clean car')
    expect(state.noteController.text).toBe('')
    // removePhoto empties the slot object in place, and that object belongs to the provider's list
    // too.
    state.removePhoto(3)
    // Back writes nothing, yet the removed photo is gone from the provider's shared list.
    expect(await state._onWillPop()).toBe(false)
    expect(provider.carImages?.[3].IsSet).toBe(false)
  })
})
