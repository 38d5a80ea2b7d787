import type { ReactNode } from 'react'
import { reportOutcome } from '../helpers/pageOutcome'
import { LogoutClass } from '../helpers/LogoutClass'
import { MyToast } from '../helpers/MyToast'
import { comma, removeDot, roundHalfAwayFromZero } from '../helpers/NewExtension'
import type { JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { addShowroomProvider, type AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { Route } from '../ui/navigator'
import { State } from '../ui/State'
import { readLanguage } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Splash } from '../util/Splash'
import { carUploadForm, localFile, uploadCar } from './uploadCar'

/** The review's record of the unsent ad. */
export type CarPreviewRecord = Record<string, unknown>

const text = (row: OptionRow | null | undefined): string => row?.text ?? ''
/** Empty for the "Select" row too. */
const chosenText = (row: OptionRow | null | undefined): string => (row && row.id !== null ? row.text : '')

/** The fuels' texts joined with ", ". */
export function fuelSeparator(rows: readonly OptionRow[] | null | undefined): string {
  return (rows ?? []).map((r) => r.text).join(', ')
}

/** The record of the ad from what the wizard left in the provider; its keys in the review's order. */
export function buildPreview(p: AddShowroomProvider): CarPreviewRecord {
  const brand = p.brandValue
  return {
    locationName: p.locationName,
    make: brand ? (brand.name ?? '') : '',
    name: brand ? `${brand.name ?? ''}, ${text(p.model)}, ${text(p.yearModel)}` : '',
    isSponsored: true,
    milage: p.milageType ? `${p.milageText} ${p.milageType.text}` : '',
    milageType: text(p.milageType),
    model: text(p.model),
    modelSFX: text(p.sfx),
    year: text(p.yearModel),
    transmission: text(p.transmission),
    cylinder: chosenText(p.cylinder),
    engine: chosenText(p.engine),
    paintPart: chosenText(p.paintPart),
    importCountry: chosenText(p.importCountry),
    warranty: p.warranty,
    condition: text(p.condition),
    time: 'Just Now',
    price: p.price,
    plateNumber: p.plateNumber,
    isShowing: p.showPrice,
    fuel: fuelSeparator(p.fuelDetail),
    note: p.note,
    phoneCar: p.phoneCar,
    description: p.description,
    vinNumber: p.vin,
    category: p.categoryCar,
    seatNumbers: chosenText(p.numberSeats),
    plateType: chosenText(p.plateType),
    plateCity: chosenText(p.plateCity),
    color: chosenText(p.color),
    seatMaterial: chosenText(p.searMaterial),
  }
}

/** The photo files of the filled slots, in slot order (addresses and empty slots left out). */
export function previewImages(p: AddShowroomProvider): Blob[] {
  const files: Blob[] = []
  for (const slot of p.carImages ?? []) {
    const file = slot.IsSet ? localFile(slot.file) : null
    if (file) files.push(file)
  }
  return files
}

const str = (v: unknown) => (typeof v === 'string' ? v : '')
const orNA = (v: string) => (v === '' ? 'N/A' : v)

/** The six key facts under the photo card. */
export function keyFacts(record: CarPreviewRecord): string[] {
  const engine = str(record.engine)
  const importCountry = str(record.importCountry)
  const milage = str(record.milage)
  return [
    engine === '' ? 'N/A' : `Engine, ${engine}`,
    orNA(str(record.cylinder)),
    orNA(str(record.transmission)),
    orNA(str(record.fuel)),
    `Specs, ${orNA(importCountry)}`,
    milage === '' ? 'N/A' : comma(removeDot(milage)),
  ]
}

/** The specification table's rows: label key and value. */
export function specificationRows(record: CarPreviewRecord): [string, string][] {
  const yesNo = (v: unknown) => (v === true ? 'Yes' : 'No')
  return [
    ['DetailCarsAgent.Make', str(record.make)],
    ['DetailCarsAgent.Model', str(record.model)],
    ['DetailCarsAgent.Year Model', str(record.year)],
    ['DetailCarsAgent.Trim', str(record.modelSFX)],
    ['DetailCarsAgent.Paint Parts', str(record.paintPart)],
    ['DetailCars.Seat Number', str(record.seatNumbers)],
    ['DetailCarsAgent.Plate', `${str(record.plateCity)}, ${str(record.plateType)}`],
    ['DetailCarsAgent.Color', str(record.color)],
    ['DetailCarsAgent.Seat Material', str(record.seatMaterial)],
    ['DetailCarsAgent.Warranty', yesNo(record.warranty)],
    ['DetailCarsAgent.Condition', str(record.condition)],
    ['DetailCarsAgent.Showing Price', yesNo(record.isShowing)],
    ['DetailCarsAgent.Description', str(record.description)],
    ['DetailCarsAgent.Message To Editor', str(record.note)],
    ['DetailCarsAgent.Phone', str(record.phoneCar)],
    ['DetailCarsAgent.Plate Number', str(record.plateNumber)],
  ]
}

/** "25 %" for a quarter; 0.995 gives "100 %". */
export function percentText(progress: number): string {
  return `${roundHalfAwayFromZero(progress * 100)} %`
}

export interface DetailScreenCarsAgentDeps {
  /** The form, in edit mode or fresh after an upload. */
  form(props: {
    brandMap: JsonMap | null
    categoryId: number | null
    showroomRecord: UserShowroomRecord | null
    showroomId: number
    isEdit: boolean
  }): ReactNode
  login(): ReactNode
  gallery(files: Blob[], index: number): ReactNode
}

/** The review of the unsent ad, and its upload. */
export class _DetailScreenCarsAgentState extends State<object> {
  previewList: CarPreviewRecord[] = []
  imageFiles: Blob[] = []
  isUploading = false
  uploadProgress = 0
  currentLanguage = 'en'
  /** The review's own page; the view sets it. Navigation after an upload checks it is still on top. */
  route: Route | null = null

  constructor(
    private readonly deps: DetailScreenCarsAgentDeps,
    readonly provider: AddShowroomProvider = addShowroomProvider,
  ) {
    super({})
  }

  override initState(): void {
    void this.getData(this.provider)
  }

  async getData(p: AddShowroomProvider): Promise<void> {
    const lang = await readLanguage()
    this.setState(() => {
      this.currentLanguage = lang
      this.imageFiles = previewImages(p)
      this.previewList = [buildPreview(p)]
    })
  }

  get record(): CarPreviewRecord | null {
    return this.previewList[0] ?? null
  }

  readonly openGallery = (index: number): void => {
    void this.context.navigator.push(this.deps.gallery(this.imageFiles, index))
  }

  /** Pops exactly the review and the photos step. */
  private popTwo(): void {
    let count = 0
    this.context.navigator.popUntil(() => count++ === 2)
  }

  /** Edit: back to the form, in edit mode, with the unsent ad's values. */
  readonly editMethod = async (p: AddShowroomProvider = this.provider): Promise<void> => {
    this.currentLanguage = await readLanguage()
    const brand = p.brandValue
    const showroomId = p.showroom?.showroomId
    if (!brand || brand.id === null || typeof showroomId !== 'number') {
      // The form always hands a brand on; without one there is nothing to edit back into.
      MyToast.error(this.context, tr('Global.System Error'))
      return
    }
    const brandMap = { id: brand.id, Url: brand.logoUrl, [`BrandName${this.currentLanguage}`]: brand.name }
    this.popTwo()
    void this.context.navigator.pushReplacement(
      this.deps.form({
        brandMap,
        categoryId: p.categoryCar?.id ?? null,
        showroomRecord: null,
        showroomId,
        isEdit: true,
      }),
    )
  }

  private toast(text: string, kind: 'error' | 'warning' | 'success'): void {
    // Each is the outcome of a send: a resend's outcome replaces the earlier one.
    if (kind === 'success') MyToast.success(this.context, text, { outcome: true })
    else MyToast.error(this.context, text, { icon: kind === 'warning' ? 'warning' : 'close', outcome: true })
  }

  /** Send: the ad as one multipart upload; the outcome decides where the dealer goes. */
  readonly postCar = async (p: AddShowroomProvider = this.provider): Promise<void> => {
    if (this.isUploading) return
    this.setState(() => {
      this.isUploading = true
      this.uploadProgress = 0
    })
    try {
      let form: FormData
      let showroomId: number
      try {
        form = carUploadForm(p)
        showroomId = p.showroom!.showroomId as number
      } catch {
        this.toast(tr('Global.System Error'), 'error')
        return
      }
      const outcome = await uploadCar(form, showroomId, (sent, total) => {
        this.setState(() => (this.uploadProgress = total > 0 ? sent / total : 0))
      })
      if (outcome.kind === 'ok') {
        this.onUploaded(p)
        return
      }
      const systemError = () => this.toast(tr('Global.System Error'), 'error')
      reportOutcome(this.context, outcome, {
        expiredPage: () => this.deps.login(),
        refused: ({ status, message }) => {
          if (status === 200) this.toast(message !== '' ? message : tr('Global.System Error'), 'error')
          else if (status === 400) this.toast(tr('DetailScreenCarsAgent.Some data is required'), 'error')
          else if (status === 401) {
            void LogoutClass.logout()
            void this.context.navigator.pushAndRemoveUntil(this.deps.login(), () => false)
          } else this.toast(tr('Global.Network Error'), 'warning')
        },
        noAnswer: systemError,
        unreadable: systemError,
      })
    } finally {
      this.setState(() => (this.isUploading = false))
    }
  }

  private onUploaded(p: AddShowroomProvider): void {
    this.toast(tr('DetailScreenCarsAgent.Upload is successfully'), 'success')
    // Only while the review is still the top page: otherwise popping two would take other pages.
    if (this.route === null || this.context.navigator.top === this.route) {
      this.popTwo()
      const current = Splash.currentShowroom
      void this.context.navigator.pushReplacement(
        this.deps.form({
          brandMap: null,
          categoryId: null,
          showroomRecord: current,
          showroomId: (current?.showroomId ?? p.showroom?.showroomId) as number,
          isEdit: false,
        }),
      )
    }
    p.resetProvider()
  }

  readonly close = (): void => {
    this.context.navigator.pop(true)
  }

  /** The back key: refused while the upload runs, else the review closes with true. */
  readonly _onWillPop = async (): Promise<boolean> => {
    if (!this.isUploading) this.close()
    return false
  }
}
