import { MyToast } from '../helpers/MyToast'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { addShowroomProvider, type AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { platform } from '../platform'
import { compressTarget, NotAnImageError, type MultiPickOptions } from '../platform/media'
import { State } from '../ui/State'
import type { Color } from '../util/colors'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { TextController } from './TextController'

export const SLOT_COUNT = 12

/** Single picks and the VIN photo: what the picker reduces them to. */
export const PICK_OPTIONS = { quality: 92, maxWidth: 1000 } as const

/** The multi-image picker's look, as the Android picker is given it. */
export function multiPickOptions(maxImages: number): MultiPickOptions {
  return {
    maxImages,
    enableCamera: false,
    actionBarColor: '#36384E',
    statusBarColor: '#36384E',
    actionBarTitle: 'Choose Photos',
    actionBarTitleColor: '#ffffff',
    allViewTitle: 'All Photos',
    useDetailsView: false,
    selectCircleStrokeColor: '#ffffff',
    takePhotoIcon: 'chat',
  }
}

export interface TakePhotoAdsAgentProps {
  postToPage: boolean | null
  isEdit: boolean
}

/** The photos step: twelve slots, the VIN photo, the description and the note. */
export class _TakePhotoAdsAgentState extends State<TakePhotoAdsAgentProps> {
  isEdit: boolean
  readonly postToPage: boolean | null
  isValid = false
  reviewButtonColor: Color = Settings.myColor.lightGrey
  photoSlots: CarFileModelAgent[] = []
  isPrefilled = false
  vinPhoto: Blob | null = null
  readonly descriptionController = new TextController()
  readonly noteController = new TextController()
  readonly vinController = new TextController()
  /** Slots a running multi-pick is filling: no other pick may take them meanwhile. */
  readonly reservedSlots = new Set<number>()

  constructor(
    props: TakePhotoAdsAgentProps,
    readonly provider: AddShowroomProvider = addShowroomProvider,
  ) {
    super(props)
    this.isEdit = props.isEdit
    this.postToPage = props.postToPage
  }

  override initState(): void {
    if (this.isEdit) this.reviewButtonColor = Settings.myColor.green
    for (let i = 0; i < SLOT_COUNT; i++) this.photoSlots.push(new CarFileModelAgent(false, null))
  }

  /** The edit pre-fill: the provider's texts, its very photo list and its VIN photo; once. */
  _editCars(p: AddShowroomProvider): void {
    if (this.isPrefilled) return
    if (p.description !== '') this.descriptionController.text = p.description
    if (p.note !== '') this.noteController.text = p.note
    if (p.vin !== '') this.vinController.text = p.vin
    if (p.carImages !== null) this.photoSlots = p.carImages
    if (p.vinFile !== null) this.vinPhoto = p.vinFile
    this.isPrefilled = true
    this.isEdit = false
  }

  checkValidate({ showToast = false }: { showToast?: boolean } = {}): void {
    const colors = Settings.myColor
    this.reviewButtonColor = colors.lightGrey
    if (this.photoSlots.some((s) => s.IsSet)) {
      this.isValid = true
      this.reviewButtonColor = colors.green
    } else {
      if (showToast) MyToast.error(this.context, tr('TakePhotoAdsAgent.Please take at least one picture'))
      this.isValid = false
    }
  }

  /** A slot a pick may fill now: empty and not promised to a running multi-pick. */
  isFree(index: number): boolean {
    return !this.photoSlots[index]?.IsSet && !this.reservedSlots.has(index)
  }

  /** A file that is no picture is refused, with a word; the picker's own failures stay quiet. */
  private refused(error: unknown): void {
    if (error instanceof NotAnImageError && this.mounted)
      MyToast.error(this.context, tr('TakePhotoAdsAgent.This file is not an image'))
  }

  private async pickInto(index: number, source: 'camera' | 'gallery'): Promise<void> {
    let file: Blob | null
    try {
      file = await platform.media.pickImage(source, PICK_OPTIONS)
    } catch (error) {
      this.refused(error)
      return
    }
    // A slot a running multi-pick has taken meanwhile stays that pick's.
    if (!file || !this.mounted || this.reservedSlots.has(index)) return
    this.setState(() => {
      this.photoSlots[index] = new CarFileModelAgent(true, file)
      this.checkValidate()
    })
  }

  readonly openCamera = (index: number): Promise<void> => this.pickInto(index, 'camera')

  readonly openGallery = (index: number): Promise<void> => this.pickInto(index, 'gallery')

  readonly open_camera_to_vin = async (): Promise<void> => {
    let file: Blob | null = null
    try {
      file = await platform.media.pickImage('camera', PICK_OPTIONS)
    } catch (error) {
      // no VIN photo
      this.refused(error)
    }
    this.setState(() => {
      if (file) this.vinPhoto = file
    })
  }

  readonly removeVinPhoto = (): void => {
    this.setState(() => (this.vinPhoto = null))
  }

  readonly removePhoto = (index: number): void => {
    this.setState(() => {
      const slot = this.photoSlots[index]
      slot.IsSet = false
      slot.file = null
      this.checkValidate()
    })
  }

  /**
   * Fills the free slots, in grid order, from a pick of several photos, each reduced first. A
   * picked file that is no picture is passed over (the next photo takes its slot) and the dealer
   * is told once the walk ends.
   */
  readonly loadAssets = async (): Promise<void> => {
    const free = this.photoSlots.map((_, i) => i).filter((i) => this.isFree(i))
    let assets
    let refused
    try {
      ;({ assets, refused } = await platform.media.pickImages(multiPickOptions(free.length)))
    } catch {
      return
    }
    // The slots this pick will fill, in grid order, taken now so that an overlapping pick skips them.
    const slots = this.photoSlots
      .map((_, i) => i)
      .filter((i) => this.isFree(i))
      .slice(0, assets.length)
    slots.forEach((i) => this.reservedSlots.add(i))
    this.setState()
    try {
      const paths: string[] = []
      for (const asset of assets.slice(0, slots.length))
        paths.push(await platform.media.filePath(asset.identifier))
      let next = 0
      for (let n = 0; n < paths.length && next < slots.length; n++) {
        const asset = assets[n]
        if (asset.width <= 0) throw new RangeError('a picked image without width')
        const minHeight = Math.trunc((asset.height * 1000) / asset.width)
        let file: File
        try {
          file = await this.compressImage(paths[n], 1000, minHeight)
        } catch (error) {
          if (!(error instanceof NotAnImageError)) throw error
          refused += 1
          continue
        }
        if (!this.mounted) return
        const index = slots[next++]
        this.setState(() => {
          this.reservedSlots.delete(index)
          // A photo removed or placed meanwhile is the dealer's latest word on the other slots only.
          this.photoSlots[index] = new CarFileModelAgent(true, file)
          this.checkValidate()
        })
      }
    } catch {
      // The walk stops quietly; the slots filled so far keep their photos.
    } finally {
      slots.forEach((i) => this.reservedSlots.delete(i))
      this.setState()
    }
    if (refused > 0 && this.mounted)
      MyToast.error(this.context, tr('TakePhotoAdsAgent.Some files are not images and were left out'))
  }

  /** The photo reduced into the app's temporary storage, in the format its extension names. */
  async compressImage(path: string, minWidth: number, minHeight: number): Promise<File> {
    const { targetPath, format } = compressTarget(path)
    return platform.media.compress(path, { targetPath, format, minWidth, minHeight, quality: 92 })
  }

  /** Review Ad: everything to the provider, then the review. */
  readonly onReview = (): void => {
    this.setState(() => this.checkValidate({ showToast: true }))
    if (!this.isValid) return
    const p = this.provider
    p.addCarImages(this.photoSlots)
    p.addVinFile(this.vinPhoto)
    p.addDescription(this.descriptionController.text)
    p.addNote(this.noteController.text)
    p.addVin(this.vinController.text)
    if (p.showroom) p.showroom.fbPageAlwaysPost = this.postToPage
    void this.context.navigator.push('DetailScreenCarsAgent', {})
  }

  readonly onDescriptionChanged = (text: string): void => {
    this.setState(() => (this.descriptionController.text = text))
  }

  readonly onNoteChanged = (text: string): void => {
    this.setState(() => (this.noteController.text = text))
  }

  readonly close = (): void => {
    this.context.navigator.pop(true)
  }

  readonly _onWillPop = async (): Promise<boolean> => {
    this.close()
    return false
  }
}
