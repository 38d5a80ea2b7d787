import { isolateText } from '../components/ServiceText'
import { isValidMobileNumber } from '../helpers/isValidMobileNumber'
import { LogoutClass } from '../helpers/LogoutClass'
import { MyToast } from '../helpers/MyToast'
import { fetchUserShowroomList } from '../helpers/showroomLoading'
import { addShowroomProvider, type AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { State } from '../ui/State'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr, type TranslationKey } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Splash } from '../util/Splash'
import { isSameMobileNumber } from './contactRules'
import type { ShowroomDetailRecord } from './ShowroomDetailRecord'
import {
  buildShowroomParts,
  roleOf,
  updateShowroomRequest,
  type SaveOutcome,
  type StaffRow,
} from './updateShowroom'

export const ROLE_NAMES = ['Admin', 'Owner'] as const

/** The row of one of the record's contacts: 2 is "Admin", 1 or none "Owner", another role kept. */
export function rowOfContact(contact: {
  text: string | null
  phone: string | null
  role: number | null
}): StaffRow {
  const row: StaffRow = { ContactName: contact.text ?? '', PhoneNumber: contact.phone ?? '', Role: 'Owner' }
  if (contact.role === 2) row.Role = 'Admin'
  else if (contact.role !== null && contact.role !== 1) {
    row.Role = String(contact.role)
    row.roleNumber = contact.role
  }
  return row
}

/** The showroom editor, step 3: the staff, and the save of the whole showroom. */
export class _EditShowroomUsersState extends State<object> {
  name = ''
  phone = ''
  confirmPhone = ''
  readonly roleNames = ROLE_NAMES
  staffRows: StaffRow[] = []
  selectedRole: string = 'Admin'
  isLoading = false
  uploadProgress = 0.0
  isPhoneValid = true
  phoneError = ''
  /** The last save (tests wait for it). */
  saving: Promise<void> = Promise.resolve()
  /** The rows made from the record's contacts, as against people added here. */
  private readonly recordRows = new Set<StaffRow>()

  constructor(
    readonly detailRecord: ShowroomDetailRecord,
    private readonly provider: AddShowroomProvider = addShowroomProvider,
  ) {
    super({})
  }

  override initState(): void {
    for (const contact of this.detailRecord.showRoomContacts ?? []) {
      const row = rowOfContact(contact)
      this.recordRows.add(row)
      this.staffRows.unshift(row)
    }
  }

  /**
   * The contacts as the save sends them. The list shows the record's contacts newest first, but
   * they go back in the service's own order, or every save would turn them round; people added
   * here keep their places at the top.
   */
  get contactsToSend(): StaffRow[] {
    const fromRecord = this.staffRows.filter((row) => this.recordRows.has(row)).reverse()
    let next = 0
    return this.staffRows.map((row) => (this.recordRows.has(row) ? fromRecord[next++] : row))
  }

  private errorToast(text: string, icon: 'warning' | 'close' = 'close'): void {
    MyToast.error(this.context, text, { icon })
  }

  setText(field: 'name' | 'phone' | 'confirmPhone', value: string): void {
    this.setState(() => (this[field] = value))
  }

  setRole(role: string): void {
    this.setState(() => (this.selectedRole = role))
  }

  private phoneFailed(key: TranslationKey): void {
    this.errorToast(tr(key))
    this.phoneError = tr(key)
    this.isPhoneValid = false
  }

  readonly onAdd = (): void => {
    this.setState(() => {
      const number = this.phone
      if (number === '') return
      if (!isValidMobileNumber(number)) this.phoneFailed('EditShowroomUsers.Please Enter Valid phone number')
      else if (number !== this.confirmPhone) this.phoneFailed('EditShowroomUsers.The numbers are not match')
      // A number listed twice would give one person two rows, each with its own role.
      else if (this.staffRows.some((row) => isSameMobileNumber(row.PhoneNumber, number))) {
        this.phoneFailed('EditShowroomUsers.This number is already in the list')
      } else {
        this.isPhoneValid = true
        this.addRow()
      }
    })
  }

  addRow(): void {
    this.staffRows.unshift({ ContactName: this.name, PhoneNumber: this.phone, Role: this.selectedRole })
    this.setState(() => {
      this.name = ''
      this.phone = ''
      this.confirmPhone = ''
    })
  }

  removeRow(index: number): void {
    this.setState(() => this.staffRows.splice(index, 1))
  }

  /** The percent the ring shows. */
  get progressText(): string {
    return `${Math.round(this.uploadProgress * 100)} %`
  }

  /**
   * Update: sends the whole showroom once. A tap while a save runs does nothing; a list without
   * an owner is not sent, since the showroom would have no one left to edit it.
   */
  readonly uploadUpdate = (): void => {
    if (this.isLoading) return
    if (!this.staffRows.some((row) => roleOf(row) === 1)) {
      this.errorToast(tr('EditShowroomUsers.Keep at least one owner'))
      return
    }
    this.saving = this.updateShowroom()
  }

  async updateShowroom(): Promise<void> {
    this.setState(() => (this.isLoading = true))
    let outcome: SaveOutcome
    try {
      const prefs = await Prefs.getInstance()
      const lang: LanguageCode = currentLang(prefs)
      const parts = buildShowroomParts(this.detailRecord, this.provider, this.contactsToSend, lang)
      outcome = await updateShowroomRequest(parts, (sent, total) => {
        if (total > 0) this.setState(() => (this.uploadProgress = sent / total))
      })
    } catch {
      outcome = { kind: 'unreadable' }
    }
    await this.handleOutcome(outcome)
    this.setState(() => (this.isLoading = false))
  }

  private async handleOutcome(outcome: SaveOutcome): Promise<void> {
    const navigator = this.context.navigator
    switch (outcome.kind) {
      case 'ok': {
        MyToast.success(this.context, tr('EditShowroomUsers.Upload is successfully'))
        // Left while the save ran: the pages now on top are not the editor's to close.
        const stillOpen = this.mounted
        // The showrooms again, so the profile and the switch sheet show the new logo and photos.
        await fetchUserShowroomList({ context: this.context, setState: () => {}, lang: 'en' }).catch(
          () => null,
        )
        if (stillOpen && this.mounted) {
          for (let i = 0; i < 3; i++) navigator.pop()
          void navigator.pushReplacement('HomePage', {})
        }
        this.provider.resetProvider()
        return
      }
      case 'refused':
        this.refused(outcome)
        return
      case 'expired':
      case 'noAnswer':
      case 'unreadable':
        this.errorToast(tr('Global.System Error'))
        return
    }
  }

  private refused({ status, message }: { status: number; message: string }): void {
    if (status === 200) {
      // The service's own words, kept apart from the text around them.
      this.errorToast(message !== '' ? isolateText(message) : tr('Global.System Error'))
    } else if (status === 400) {
      this.errorToast(tr('EditShowroomUsers.Some data is required'))
    } else if (status === 401) {
      void LogoutClass.logout()
      void this.context.navigator.pushAndRemoveUntil('LoginPage', { isLogin: Splash.isLogin }, () => false)
    } else {
      this.errorToast(tr('Global.Network Error'), 'warning')
    }
  }

  /** Both back controls close the screen with true. */
  readonly _onWillPop = (): boolean => {
    this.context.navigator.pop(true)
    return false
  }

  /** The signed-in state a save needs. */
  get canSave(): boolean {
    return Splash.isLogin
  }
}
