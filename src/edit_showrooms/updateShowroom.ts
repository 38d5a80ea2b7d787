import { outcomeOf, type ApiOutcome } from '../helpers/api'
import { apiUpload } from '../helpers/apiUpload'
import { doneOutcome } from '../helpers/doneOutcome'
import type { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import type { LanguageCode } from '../util/LanguageHelper'
import { encodeMultipart, makeBoundary, type FormPart } from './multipart'
import { LANGUAGES, type ShowroomDetailRecord } from './ShowroomDetailRecord'

export const EDIT_SHOWROOM_PATH = 'ShowRoomUser/Edit-ShowRoom'

/** A save that has not been answered by then ends as a system error. */
export const SAVE_TIME_LIMIT_MS = 120_000

/** One person of the staff list: the role as the word "Admin" or "Owner". */
export interface StaffRow {
  ContactName: string
  PhoneNumber: string
  Role: string
  /** A role the service sent that is neither owner nor admin, kept as it came. */
  roleNumber?: number
}

/** The `ShowroomRole` number of a row: "Admin" 2, "Owner" 1, another role as it came. */
export function roleOf(row: StaffRow): number {
  if (row.Role === 'Admin') return 2
  if (row.Role === 'Owner') return 1
  return row.roleNumber ?? 1
}

type ShowroomFields = Pick<
  AddShowroomProvider,
  | 'email'
  | 'website'
  | 'detail'
  | 'address'
  | 'isDeleteLogo'
  | 'showroomImagesToBeDeleted'
  | 'phone'
  | 'opiningDays'
  | 'category'
  | 'logoFile'
  | 'fileShowroomImage'
  | 'exchange'
>

const str = (value: unknown): string =>
  typeof value === 'boolean' || typeof value === 'number'
    ? String(value)
    : typeof value === 'string'
      ? value
      : ''

/** The last segment of a file's name or path. */
function fileName(file: Blob, fallback: string): string {
  const name = typeof (file as File).name === 'string' && (file as File).name ? (file as File).name : fallback
  return name.split(/[\\/]/).pop() || fallback
}

/**
 * The save's parts in the order the service reads them: the texts, then "Logofile" when a logo
 * was picked, then one "Files" per gallery slot holding a photo picked on the device. The three
 * names go back as the detail gave them; the about text and the address replace only the
 * language in use, the other two languages go back as they were.
 */
export function buildShowroomParts(
  record: ShowroomDetailRecord,
  provider: ShowroomFields,
  staffRows: readonly StaffRow[],
  lang: LanguageCode,
): FormPart[] {
  const texts: FormPart[] = []
  const add = (name: string, value: unknown) => texts.push({ name, value: str(value) })
  if (typeof record.id === 'number') add('ID', record.id)
  for (const l of LANGUAGES) {
    const name = record.names?.[l]
    if (typeof name === 'string') add(`ShowRoomName${l}`, name)
  }
  add('Email', provider.email)
  add('WebSite', provider.website)
  const inLanguage = (l: LanguageCode, own: string, kept: Record<LanguageCode, string | null> | undefined) =>
    l === lang ? own : (kept?.[l] ?? '')
  for (const l of ['en', 'ar', 'ku'] as const)
    add(`Detail${l}`, inLanguage(l, provider.detail, record.details))
  for (const l of ['ku', 'ar', 'en'] as const)
    add(`Address${l}`, inLanguage(l, provider.address, record.addresses))
  add('DeleteLogoRequest', provider.isDeleteLogo)
  if (record.saveDate !== undefined && record.saveDate !== null) add('SaveDate', record.saveDate)
  for (const id of provider.showroomImagesToBeDeleted ?? []) add('AttachesToBeDeleted[]', id)
  ;(provider.phone ?? []).forEach((phone, i) => add(`ShowRoomPublicPhones[${i}][Phone]`, phone))
  ;(provider.opiningDays ?? []).forEach((day, i) => {
    add(`ShowRoomOpeningDays[${i}][DayId]`, day.DayId)
    add(`ShowRoomOpeningDays[${i}][OpenFrom]`, day.OpenFrom)
    add(`ShowRoomOpeningDays[${i}][OpenTo]`, day.OpenTo)
  })
  ;(provider.category ?? []).forEach((id, i) => add(`ShowRoomListCategories[${i}][ShowRoomCategoryId]`, id))
  add('Exchange', provider.exchange)
  staffRows.forEach((row, i) => {
    add(`ShowRoomContacts[${i}][ContactName]`, row.ContactName)
    add(`ShowRoomContacts[${i}][PhoneNumber]`, row.PhoneNumber)
    add(`ShowRoomContacts[${i}][Role]`, roleOf(row))
  })

  const files: FormPart[] = []
  if (provider.logoFile) {
    files.push({
      name: 'Logofile',
      file: provider.logoFile,
      filename: fileName(provider.logoFile, 'logo.jpg'),
    })
  }
  ;(provider.fileShowroomImage ?? []).forEach((slot, i) => {
    if (!slot.IsSet || slot.isNetwork || !(slot.file instanceof Blob)) return
    files.push({ name: 'Files', file: slot.file, filename: fileName(slot.file, `photo${i + 1}.jpg`) })
  })
  return [...texts, ...files]
}

/**
 * How a save ended: done, or refused (a 200 with the service's message, 400, 401 and any other
 * status alike: the editor tells each its own way), or no answer within the time limit.
 */
export type SaveOutcome = ApiOutcome<string>

/** PUT "ShowRoomUser/Edit-ShowRoom" as multipart, with the token and the current showroom. */
export async function updateShowroomRequest(
  parts: readonly FormPart[],
  onProgress: (sent: number, total: number) => void,
  { boundary = makeBoundary(), timeoutMs = SAVE_TIME_LIMIT_MS } = {},
): Promise<SaveOutcome> {
  const answer = await apiUpload(EDIT_SHOWROOM_PATH, encodeMultipart(parts, boundary), {
    method: 'PUT',
    auth: true,
    showroom: true,
    accept: false,
    contentType: `multipart/form-data; boundary=${boundary}`,
    onProgress,
    timeoutMs,
  })
  return doneOutcome(outcomeOf(answer, (body) => body, { endsSession: false }))
}
