import { isValidMobileNumber } from '../helpers/isValidMobileNumber'
import { MyToast } from '../helpers/MyToast'
import { SessionExpiredHandling } from '../helpers/SessionExpiredHandling'
import type { OptionRow } from '../model/OptionRow'
import { ShowroomFileModel } from '../model/ShowroomFileModel'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { NotAnImageError } from '../platform/media'
import { namedPage } from '../ui/navigator'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Splash } from '../util/Splash'
import { isShowroomEmail, isShowroomWebsite } from './contactRules'
import { fetchShowroomCategories } from './fetchShowroomCategories'
import { fetchShowroomDetail } from './fetchShowroomDetail'
import type { PhotoPicker, PickSource } from './photoPicker'
import type { ShowroomDetailRecord } from './ShowroomDetailRecord'

export const GALLERY_SLOTS = 6
export const OWNER_ROLE = 1

export interface EditShowroomDeps {
  picker: PhotoPicker
}

export const emptySlot = () => new ShowroomFileModel(null, false, false, null)

/** The showroom editor, step 1: categories, trade-in, texts, public phones, gallery and logo. */
export class _EditShowroomState extends State<object> {
  deletedImageIds: number[] = []
  publicPhones: string[] = []
  langCode: LanguageCode = 'en'
  deleteLogo = false
  isExchange = false
  isLoading = false
  categories: OptionRow[] = []
  selectedCategoryIds: number[] = []
  nextColor: 'green' | 'lightGrey' = 'green'
  detailRecord: ShowroomDetailRecord = {}
  website = ''
  email = ''
  phoneText = ''
  address = ''
  about = ''
  galleryImages: ShowroomFileModel[] = []
  pickedLogo: File | null = null
  serverLogoUrl: string | null = null
  isServerLogo = false
  isCategoryValid = true
  isPhoneListValid = true
  phoneError = ''
  isPhoneValid = true
  /** The e-mail and the website passed their rules at the last check; while false, an error shows. */
  isEmailValid = true
  isWebsiteValid = true
  /** The detail has been read in full: the form is filled and Next can go on. */
  detailLoaded = false
  /** A load failed: the screen offers to try again. */
  loadFailed = false
  /** The last load (tests wait for it). */
  loading: Promise<void> = Promise.resolve()

  constructor(private readonly deps: EditShowroomDeps) {
    super({})
  }

  /** Only an owner edits the showroom. */
  get isOwner(): boolean {
    return Splash.currentShowroom?.role === OWNER_ROLE
  }

  override initState(): void {
    this.galleryImages = Array.from({ length: GALLERY_SLOTS }, emptySlot)
    // The entries are an owner's only; the screen checks again and loads nothing for anyone else.
    if (this.isOwner) this.loading = this.fetchSlide()
  }

  private errorToast(key: TranslationKey, icon: 'warning' | 'close' = 'warning'): void {
    MyToast.error(this.context, tr(key), { icon })
  }

  private async readLang(): Promise<void> {
    try {
      const prefs = await Prefs.getInstance()
      this.langCode = currentLang(prefs)
    } catch {
      this.langCode = 'en'
    }
  }

  /**
   * The categories, then the detail. The form stays behind the loading indicator until both have
   * arrived, so nothing typed meanwhile can be doubled or overwritten by a late answer.
   */
  async fetchSlide(): Promise<void> {
    this.setState(() => {
      this.isLoading = true
      this.loadFailed = false
    })
    await this.readLang()
    if (this.categories.length === 0) {
      const outcome = await fetchShowroomCategories(this.langCode)
      if (!this.mounted) return
      if (outcome.kind !== 'ok') {
        if (outcome.kind === 'refused' || outcome.kind === 'unreadable')
          this.errorToast('EditShowroom.System Error')
        this.setState(() => {
          this.isLoading = false
          this.loadFailed = true
        })
        return
      }
      this.setState(() => (this.categories = outcome.value))
    }
    await this.fetchShowroomByID()
  }

  async fetchShowroomByID(): Promise<void> {
    await this.readLang()
    const outcome = await fetchShowroomDetail(this.langCode)
    if (!this.mounted) return
    switch (outcome.kind) {
      case 'ok':
        this.setState(() => {
          this.detailRecord = outcome.value
          this.fill(outcome.value)
          this.detailLoaded = true
          this.isLoading = false
        })
        return
      case 'expired':
        this.setState(() => (this.isLoading = false))
        // An expired sign-in ends on the profile tab alone.
        SessionExpiredHandling(this.context, () => namedPage('MyProfile', {}))
        return
      case 'refused':
      case 'unreadable':
        this.errorToast('Global.System Error')
        break
      case 'incomplete':
      case 'noAnswer':
        break
    }
    this.setState(() => {
      this.isLoading = false
      this.loadFailed = true
    })
  }

  /** Try again after a failed load. */
  readonly retry = (): void => {
    if (this.isLoading) return
    this.loading = this.fetchSlide()
  }

  /** The form from the record; it replaces what the form held. */
  private fill(record: ShowroomDetailRecord): void {
    const listed = record.showRoomListCategories ?? []
    this.selectedCategoryIds = []
    for (const category of this.categories) {
      const id = category.id
      if (id === null) continue
      for (const row of listed) if (row.id === id) this.selectedCategoryIds.push(id)
    }
    this.isExchange = record.exchange === true
    this.about = record.detail ?? ''
    this.address = record.address ?? ''
    this.email = record.email ?? ''
    this.website = record.webSite ?? ''
    this.galleryImages = Array.from({ length: GALLERY_SLOTS }, emptySlot)
    ;(record.imagesToEdit ?? []).slice(0, GALLERY_SLOTS).forEach((image, i) => {
      this.galleryImages[i] = new ShowroomFileModel(image.ID, true, true, image.file)
    })
    this.deletedImageIds = []
    if (record.logoPath) {
      this.serverLogoUrl = record.logoPath
      this.isServerLogo = true
    }
    this.publicPhones = (record.showRoomPublicPhones ?? [])
      .map((p) => p.phone)
      .filter((p): p is string => typeof p === 'string')
  }

  // --- the form -----------------------------------------------------------------------------

  toggleCategory(id: number): void {
    this.setState(() => {
      const at = this.selectedCategoryIds.indexOf(id)
      if (at >= 0) this.selectedCategoryIds.splice(at, 1)
      else this.selectedCategoryIds.push(id)
    })
    this.checkValidate()
  }

  toggleExchange(): void {
    this.setState(() => (this.isExchange = !this.isExchange))
  }

  setText(field: 'website' | 'email' | 'phoneText' | 'address' | 'about', value: string): void {
    this.setState(() => {
      this[field] = value
      // A field being mended shows no error; Next checks it again.
      if (field === 'email') this.isEmailValid = true
      if (field === 'website') this.isWebsiteValid = true
    })
  }

  addPhone(): void {
    const number = this.phoneText
    if (number === '') return
    if (!isValidMobileNumber(number)) {
      this.errorToast('EditShowroom.Please Enter Valid phone number', 'close')
      this.setState(() => {
        this.phoneError = tr('EditShowroom.Please Enter Valid phone number')
        this.isPhoneValid = false
      })
    } else {
      this.setState(() => {
        this.isPhoneValid = true
        this.publicPhones.unshift(number)
        this.phoneText = ''
      })
    }
    this.checkValidate()
  }

  removePhone(index: number): void {
    this.setState(() => this.publicPhones.splice(index, 1))
  }

  /** Empties a slot; a photo that is on the service goes on the delete list. */
  removeImage(index: number): void {
    this.setState(() => {
      const slot = this.galleryImages[index]
      if (!slot) return
      if (slot.isNetwork && slot.ID !== null && !this.deletedImageIds.includes(slot.ID)) {
        this.deletedImageIds.push(slot.ID)
      }
      this.galleryImages[index] = emptySlot()
    })
  }

  /** A picked photo; null when cancelled. A picker that fails, or a file that is no picture, says so. */
  private async pick(source: PickSource): Promise<File | null> {
    try {
      return await this.deps.picker.pick(source)
    } catch (error) {
      if (this.mounted)
        this.errorToast(
          error instanceof NotAnImageError ? 'EditShowroom.This file is not an image' : 'Global.System Error',
        )
      return null
    }
  }

  async pickImage(index: number, source: PickSource): Promise<void> {
    const file = await this.pick(source)
    if (file === null || index < 0 || index >= GALLERY_SLOTS) return
    this.setState(() => (this.galleryImages[index] = new ShowroomFileModel(null, true, false, file)))
  }

  readonly open_camera = (index: number): Promise<void> => this.pickImage(index, 'camera')
  readonly open_gallery = (index: number): Promise<void> => this.pickImage(index, 'gallery')

  readonly open_gallery_to_logo = async (): Promise<void> => {
    const file = await this.pick('gallery')
    if (file === null) return
    this.setState(() => {
      if (this.isServerLogo) this.deleteLogo = true
      this.pickedLogo = file
      this.isServerLogo = false
    })
  }

  removeLogo(): void {
    this.setState(() => {
      if (this.isServerLogo) this.deleteLogo = true
      this.pickedLogo = null
      this.isServerLogo = false
    })
  }

  checkValidate({ showToast = false }: { showToast?: boolean } = {}): void {
    this.setState(() => {
      this.nextColor = 'lightGrey'
      this.isCategoryValid = this.selectedCategoryIds.length > 0
      if (!this.isCategoryValid && showToast)
        this.errorToast('EditShowroom.Please Select Categories', 'close')
      this.isPhoneListValid = this.publicPhones.length > 0
      if (!this.isPhoneListValid && showToast) {
        this.errorToast('EditShowroom.Please Enter at Least one Public Number', 'close')
      }
      // The marketplace shows both as links: one address of its kind each, or nothing.
      this.isEmailValid = isShowroomEmail(this.email.trim())
      if (!this.isEmailValid && showToast)
        this.errorToast('EditShowroom.Please enter one valid email address or leave it empty', 'close')
      this.isWebsiteValid = isShowroomWebsite(this.website.trim())
      if (!this.isWebsiteValid && showToast)
        this.errorToast('EditShowroom.Please enter a website address that begins with http or https', 'close')
      if (this.isFormValid) this.nextColor = 'green'
    })
  }

  get isFormValid(): boolean {
    return this.isCategoryValid && this.isPhoneListValid && this.isEmailValid && this.isWebsiteValid
  }

  /** Next: stays closed until the detail has been read in full. */
  get canGoNext(): boolean {
    return this.detailLoaded && !this.isLoading
  }

  readonly onNext = (): void => {
    if (!this.canGoNext || !this.isOwner) return
    this.checkValidate({ showToast: true })
    if (!this.isFormValid) return
    const p = addShowroomProvider
    p.addEmail(this.email.trim())
    p.addWebsite(this.website.trim())
    p.addCategory(this.selectedCategoryIds)
    p.addExchange(this.isExchange)
    p.addAddress(this.address)
    p.addDetail(this.about)
    p.addFileShowroomImage(this.galleryImages)
    p.addPhone(this.publicPhones)
    p.addLogoFile(this.pickedLogo)
    p.addIsDeleteLogo(this.deleteLogo)
    p.addShowroomImagesToBeDeleted(this.deletedImageIds)
    void this.context.navigator.push('EditOpiningHours', { record: this.detailRecord })
  }

  /** Both back controls close the screen with true. */
  readonly onBack = (): boolean => {
    this.context.navigator.pop(true)
    return false
  }
}
