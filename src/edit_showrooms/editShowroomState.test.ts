import { describe, expect, it, vi } from 'vitest'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { NotAnImageError } from '../platform/media'
import type { StandinMedia } from '../../standin/mediaStandin'
import { appNavigator } from '../ui/navigator'
import { Splash } from '../util/Splash'
import { db, DEMO_PHONES, SHOWROOM_IDS } from '../../standin/marketplace/db'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith, recordRequests } from '../../standin/marketplace/overrides'
import { showroomDetailJson } from '../../standin/marketplace/showroomHandlers'
import type { _EditShowroomState } from './editShowroomState'
import { openEditor, photo } from './showroomEditorTestKit'
import { toastTexts } from '../../tests/kit'

const IMG = 'https://images.dealvo.test/uploads/showrooms/12'
const baghdad = () => db.showrooms.find((s) => s.id === SHOWROOM_IDS.baghdadMotors)!
const detailWith = (changes: Record<string, unknown>) => ({ ...showroomDetailJson(baghdad()), ...changes })
const pages = () => appNavigator.pages.map((r) => r.element)

describe('loading the showroom', () => {
  it('asks for the categories without a token, then the detail with it, and fills the form', async () => {
    const recorder = recordRequests(marketplaceServer)
    const { state } = await openEditor()
    const [categories, detail] = recorder.requests
    expect(categories.url).toMatch(/\/api\/ShowRoomUser\/Categories$/)
    expect(categories.headers.authorization).toBeUndefined()
    expect(detail.url).toMatch(/\/api\/ShowRoomUser\/ShowRoom-Detail$/)
    expect(detail.headers.authorization).toMatch(/^dvt\./)
    expect(detail.headers.showroomid).toBe('12')
    expect(state.categories.map((c) => c.text)).toEqual([
      'New cars',
      'Used cars',
      'SUVs',
      'Luxury',
      'Pickups',
      'Electric',
      'Financing',
    ])
    expect(state.selectedCategoryIds).toEqual([1, 3, 4])
    expect(state.isExchange).toBe(true)
    expect(state.about).toBe('Family-run showroom for new and used cars since 2009.')
    expect(state.address).toBe('Palestine Street, Baghdad')
    expect(state.email).toBe('info@baghdadmotors.example')
    expect(state.website).toBe('https://baghdadmotors.example')
    expect(state.publicPhones).toEqual(['07801112233', '+9647701234567'])
    expect(state.serverLogoUrl).toBe(`${IMG}/logo.png`)
    expect(state.isServerLogo).toBe(true)
    expect(state.galleryImages.map((s) => [s.ID, s.IsSet, s.isNetwork, s.file])).toEqual([
      [1201, true, true, `${IMG}/front.jpg`],
      [1202, true, true, `${IMG}/hall.jpg`],
      ...Array.from({ length: 4 }, () => [null, false, false, null]),
    ])
    expect(state.detailRecord.showRoomOpeningDays).toHaveLength(4)
    expect(state.canGoNext).toBe(true)
  })

  it('reads the texts in the stored language', async () => {
    const { state } = await openEditor({ countryCode: 'IQ' })
    expect(state.langCode).toBe('ar')
    expect(state.categories[0].text).toBe('سيارات جديدة')
    expect(state.about).toBe('معرض عائلي للسيارات الجديدة والمستعملة منذ 2009.')
  })

  it('shows the first six of eight photos, skips one without an address, and deletes none', async () => {
    const attachments = [
      { ID: 1, Url: '\\a\\1.jpg' },
      { ID: 2, Url: null },
      ...[3, 4, 5, 6, 7, 8, 9].map((id) => ({ ID: id, Url: `\\a\\${id}.jpg` })),
    ]
    answerJson(marketplaceServer, 'ShowRoomUser/ShowRoom-Detail', detailWith({ Attachments: attachments }))
    const { state } = await openEditor()
    expect(state.galleryImages.map((s) => s.ID)).toEqual([1, 3, 4, 5, 6, 7])
    expect(state.galleryImages[1].file).toBe('https://images.dealvo.test/a/3.jpg')
    expect(state.deletedImageIds).toEqual([])
  })

  it('preselects only the listed categories the categories answer has', async () => {
    answerJson(
      marketplaceServer,
      'ShowRoomUser/ShowRoom-Detail',
      detailWith({ ShowRoomListCategories: [{ ShowRoomCategoryId: 99 }, { ShowRoomCategoryId: 2 }] }),
    )
    const { state } = await openEditor()
    expect(state.selectedCategoryIds).toEqual([2])
  })

  it('a null logo leaves the logo box empty; Next then hands no logo and no deletion on', async () => {
    answerJson(marketplaceServer, 'ShowRoomUser/ShowRoom-Detail', detailWith({ LogoPath: null }))
    const { state } = await openEditor()
    expect(state.isServerLogo).toBe(false)
    state.onNext()
    expect(addShowroomProvider.logoFile).toBeNull()
    expect(addShowroomProvider.isDeleteLogo).toBe(false)
  })

  it('an expired sign-in on the detail leaves the profile tab alone', async () => {
    answerWith(marketplaceServer, 'ShowRoomUser/ShowRoom-Detail', 401)
    const { state } = await openEditor()
    expect(toastTexts()).toEqual(['Your session is expired'])
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    expect(pages()).toEqual(['MyProfile'])
    expect(state.canGoNext).toBe(false)
  })

  it.each([
    ['categories 500', 'ShowRoomUser/Categories', 500, ['System Error']],
    ['categories dropped', 'ShowRoomUser/Categories', 'dropped', []],
    ['detail 500', 'ShowRoomUser/ShowRoom-Detail', 500, ['System Error']],
    ['detail dropped', 'ShowRoomUser/ShowRoom-Detail', 'dropped', []],
  ] as const)(
    '%s: the message, Next stays closed, and a retry loads it all',
    async (_, path, fault, toasts) => {
      answerWith(marketplaceServer, path, fault, { once: true })
      const { state } = await openEditor()
      expect(toastTexts()).toEqual(toasts)
      expect(state.loadFailed).toBe(true)
      expect(state.canGoNext).toBe(false)
      state.onNext()
      expect(pages()).toEqual(['Opener', 'EditShowroom'])
      state.retry()
      await state.loading
      expect(state.loadFailed).toBe(false)
      expect(state.canGoNext).toBe(true)
      expect(state.publicPhones).toEqual(['07801112233', '+9647701234567'])
    },
  )

  it('a detail without "Attachments" is not enough to go on', async () => {
    const json = detailWith({})
    delete json.Attachments
    answerJson(marketplaceServer, 'ShowRoomUser/ShowRoom-Detail', json)
    const { state } = await openEditor()
    expect(toastTexts()).toEqual([])
    expect(state.loadFailed).toBe(true)
    expect(state.canGoNext).toBe(false)
  })

  it('a second load fills the form afresh instead of adding to it', async () => {
    const { state } = await openEditor()
    state.loading = state.fetchShowroomByID()
    await state.loading
    expect(state.publicPhones).toEqual(['07801112233', '+9647701234567'])
    expect(state.selectedCategoryIds).toEqual([1, 3, 4])
  })

  it('an admin who reaches the editor gets nothing loaded and cannot go on', async () => {
    const recorder = recordRequests(marketplaceServer)
    const { state } = await openEditor({ phone: DEMO_PHONES.admin })
    expect(recorder.requests).toEqual([])
    state.onNext()
    expect(pages()).toEqual(['Opener', 'EditShowroom'])
  })
})

describe('public phone numbers', () => {
  it.each([
    ['0770123456', true],
    ['07701234567', true],
    ['077012345', false],
    ['+96477012345678', false],
    ['+9647701234567', true],
    ['9647701234567', true],
    ['964770123456', true],
    ['96477012345', false],
    ['0', false],
    ['0670123456', false],
  ])('%s is added: %s', async (number, valid) => {
    const { state } = await openEditor()
    state.setText('phoneText', number)
    state.addPhone()
    if (valid) {
      expect(state.publicPhones[0]).toBe(number)
      expect(state.phoneText).toBe('')
      expect(state.isPhoneValid).toBe(true)
    } else {
      expect(state.publicPhones).toHaveLength(2)
      expect(state.phoneText).toBe(number)
      expect(state.phoneError).toBe('Please Enter Valid phone number')
      expect(toastTexts()).toEqual(['Please Enter Valid phone number'])
    }
  })

  it('an empty field adds nothing and keeps an earlier error', async () => {
    const { state } = await openEditor()
    state.setText('phoneText', '0')
    state.addPhone()
    state.setText('phoneText', '')
    state.addPhone()
    expect(state.isPhoneValid).toBe(false)
    expect(state.publicPhones).toHaveLength(2)
  })

  it('removing the last number keeps the colour until Next, which then says so', async () => {
    const { state } = await openEditor()
    state.removePhone(0)
    state.removePhone(0)
    expect(state.nextColor).toBe('green')
    state.onNext()
    expect(state.nextColor).toBe('lightGrey')
    expect(toastTexts()).toEqual(['Please Enter at Least one Public Number'])
    expect(pages()).toEqual(['Opener', 'EditShowroom'])
  })

  it('with no category and no number, Next gives both messages, the category first', async () => {
    const { state } = await openEditor()
    for (const id of [1, 3, 4]) state.toggleCategory(id)
    state.removePhone(0)
    state.removePhone(0)
    state.onNext()
    expect(toastTexts()).toEqual(['Please Select Categories', 'Please Enter at Least one Public Number'])
  })
})

describe('the e-mail and the website', () => {
  it('a forged e-mail and a script website stop Next with a toast and the error under each field', async () => {
    const { state } = await openEditor()
    state.setText('email', 'a@b.coBcc: victim@x.example')
    state.setText('website', 'javascript:alert(document.domain)')
    state.onNext()
    expect(toastTexts()).toEqual([
      'Please enter one valid email address or leave it empty',
      'Please enter a website address that begins with http or https',
    ])
    expect([state.isEmailValid, state.isWebsiteValid]).toEqual([false, false])
    expect(state.nextColor).toBe('lightGrey')
    expect(pages()).toEqual(['Opener', 'EditShowroom'])
    expect(addShowroomProvider.website).not.toBe('javascript:alert(document.domain)')
    // Typing in a field hides its error until the next check.
    state.setText('email', 'sales@baghdadmotors.example')
    expect([state.isEmailValid, state.isWebsiteValid]).toEqual([true, false])
  })

  it('both emptied, or mended with blanks around them, go on; the blanks stay behind', async () => {
    const { state } = await openEditor()
    state.setText('email', '')
    state.setText('website', '')
    state.onNext()
    expect([addShowroomProvider.email, addShowroomProvider.website]).toEqual(['', ''])
    appNavigator.pop()
    state.setText('email', ' sales@baghdadmotors.example ')
    state.setText('website', ' https://baghdadmotors.example/cars ')
    state.onNext()
    expect(addShowroomProvider.email).toBe('sales@baghdadmotors.example')
    expect(addShowroomProvider.website).toBe('https://baghdadmotors.example/cars')
    expect(pages().at(-1)).toMatchObject({ step: 'EditOpiningHours' })
  })

  it('a service record that holds a bad website is not saved back as it is', async () => {
    const detail = detailWith({ WebSite: 'javascript:alert(1)' })
    answerJson(marketplaceServer, 'ShowRoomUser/ShowRoom-Detail', detail, 200, { once: true })
    const { state } = await openEditor()
    expect(state.website).toBe('javascript:alert(1)')
    state.onNext()
    expect(toastTexts()).toEqual(['Please enter a website address that begins with http or https'])
    expect(pages()).toEqual(['Opener', 'EditShowroom'])
  })
})

describe('gallery and logo', () => {
  it('removing a service photo lists its id once; a picked photo adds nothing', async () => {
    const { state, picker } = await openEditor()
    state.removeImage(0)
    state.removeImage(0)
    expect(state.deletedImageIds).toEqual([1201])
    expect(state.galleryImages[0].IsSet).toBe(false)
    picker.queue.push(photo('new.jpg'))
    await state.open_camera(0)
    expect(picker.asked).toEqual(['camera'])
    expect(state.galleryImages[0]).toMatchObject({ ID: null, IsSet: true, isNetwork: false })
    state.removeImage(0)
    expect(state.deletedImageIds).toEqual([1201])
  })

  it('a cancelled pick changes nothing', async () => {
    const { state } = await openEditor()
    const before = state.galleryImages.slice()
    await state.open_gallery(3)
    await state.open_gallery_to_logo()
    expect(state.galleryImages).toEqual(before)
    expect(state.isServerLogo).toBe(true)
  })

  it('removing the service logo and picking a new one hands both on; a picked logo removed keeps the flag', async () => {
    const { state, picker } = await openEditor()
    state.removeLogo()
    expect(state.deleteLogo).toBe(true)
    const logo = photo('logo-new.png')
    picker.queue.push(logo)
    await state.open_gallery_to_logo()
    state.onNext()
    expect(addShowroomProvider.logoFile).toBe(logo)
    expect(addShowroomProvider.isDeleteLogo).toBe(true)
  })

  it('picking over the service logo deletes it', async () => {
    const { state, picker } = await openEditor()
    picker.queue.push(photo('l.png'))
    await state.open_gallery_to_logo()
    expect(state.deleteLogo).toBe(true)
    expect(state.isServerLogo).toBe(false)
    state.removeLogo()
    expect(state.deleteLogo).toBe(true)
    expect(state.pickedLogo).toBeNull()
  })
})

describe('Next', () => {
  it('hands the form to the provider, the lists themselves, and opens the hours with the record', async () => {
    const { state } = await openEditor()
    state.toggleCategory(3)
    state.toggleExchange()
    state.setText('about', 'Best cars')
    state.removeImage(1)
    state.onNext()
    const p = addShowroomProvider
    expect(p.category).toBe(state.selectedCategoryIds)
    expect(p.category).toEqual([1, 4])
    expect(p.exchange).toBe(false)
    expect(p.detail).toBe('Best cars')
    expect(p.fileShowroomImage).toBe(state.galleryImages)
    expect(p.phone).toBe(state.publicPhones)
    expect(p.showroomImagesToBeDeleted).toEqual([1202])
    expect(p.email).toBe('info@baghdadmotors.example')
    expect(pages().at(-1)).toEqual({ step: 'EditOpiningHours', record: state.detailRecord })
  })
})

describe('the photo picker', () => {
  it('asks the media port for a photo at most 1000 wide at quality 92 and names it', async () => {
    const { mediaPhotoPicker } = await import('./photoPicker')
    const media = platform.media as StandinMedia
    const file = await mediaPhotoPicker.pick('camera')
    expect(media.asks).toEqual([{ source: 'camera', options: { maxWidth: 1000, quality: 92 } }])
    expect(file?.name).toMatch(/^IMG_\d+\.jpg$/)
    media.next = null
    expect(await mediaPhotoPicker.pick('gallery')).toBeNull()
  })

  it('a picker that fails says so and changes nothing', async () => {
    const { state, picker } = await openEditor()
    picker.pick = async () => {
      throw new Error('no camera')
    }
    const before = state.galleryImages.slice()
    await state.open_camera(3)
    expect(state.galleryImages).toEqual(before)
    expect(toastTexts()).toEqual(['System Error'])
  })

  it.each([
    ['a gallery slot', (s: _EditShowroomState) => s.open_gallery(2)],
    ['the logo', (s: _EditShowroomState) => s.open_gallery_to_logo()],
  ])('a file that is no picture is refused for %s, with a word', async (_, pick) => {
    const { state, picker } = await openEditor()
    picker.pick = async () => {
      throw new NotAnImageError()
    }
    const before = state.galleryImages.slice()
    await pick(state)
    expect(state.galleryImages).toEqual(before)
    expect(state.pickedLogo).toBeNull()
    expect(toastTexts()).toEqual(['This file is not an image'])
  })
})
