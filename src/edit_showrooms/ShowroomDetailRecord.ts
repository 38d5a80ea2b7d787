import { joinUrl } from '../helpers/joinUrl'
import { isJsonMap, optBool, optInt, optList, optString, reqInt, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import { ShowroomFileModel } from '../model/ShowroomFileModel'
import { ApiRoutes } from '../util/ApiRoutes'
import type { LanguageCode } from '../util/LanguageHelper'

export const LANGUAGES: readonly LanguageCode[] = ['en', 'ar', 'ku']

/** A text the service keeps in the three languages. */
export type InThreeLanguages = Record<LanguageCode, string | null>

export interface RecordContact {
  /** The person's name. */
  text: string | null
  phone: string | null
  /** `ShowroomRole`: 1 owner, 2 admin; any other number as the service sent it. */
  role: number | null
}

export interface RecordOpeningDay {
  id: number | null
  openFrom: string | null
  openTo: string | null
}

/**
 * The editor's record of the current showroom, built from the detail answer and handed from step
 * to step. Empty until the detail has arrived. Beyond what the form shows it keeps the three
 * names and the about text and address in every language, so a save changes only what the
 * owner edited.
 */
export interface ShowroomDetailRecord {
  id?: number
  email?: string | null
  webSite?: string | null
  /** The about text in the chosen language. */
  detail?: string | null
  /** The address in the chosen language. */
  address?: string | null
  logoPath?: string | null
  exchange?: boolean
  /** Sent back by the save as it came. */
  saveDate?: unknown
  imagesToEdit?: ShowroomFileModel[]
  showRoomContacts?: RecordContact[]
  showRoomPublicPhones?: { phone: string | null }[]
  showRoomOpeningDays?: RecordOpeningDay[]
  showRoomListCategories?: OptionRow[]
  names?: InThreeLanguages
  details?: InThreeLanguages
  addresses?: InThreeLanguages
}

function inThreeLanguages(json: JsonMap, prefix: string): InThreeLanguages {
  return {
    en: optString(json, `${prefix}en`),
    ar: optString(json, `${prefix}ar`),
    ku: optString(json, `${prefix}ku`),
  }
}

function maps(json: JsonMap, key: string): JsonMap[] {
  return (optList(json, key) ?? []).filter(isJsonMap)
}

/** The address of a path of the image host, backslashes turned into slashes; "" when it leads elsewhere. */
export function attachAddress(path: string): string {
  return joinUrl(ApiRoutes.attachUrl, path)
}

/**
 * The record of a detail answer in the language `lang`. `complete` is false for an answer without
 * "Attachments", which is read no further. A value of the wrong kind throws.
 */
export function buildShowroomDetailRecord(
  json: JsonMap,
  lang: LanguageCode,
): { record: ShowroomDetailRecord; complete: boolean } {
  const logo = optString(json, 'LogoPath')
  const record: ShowroomDetailRecord = {
    id: reqInt(json, 'ID'),
    email: optString(json, 'Email'),
    webSite: optString(json, 'WebSite'),
    detail: optString(json, `Detail${lang}`),
    address: optString(json, `Address${lang}`),
    logoPath: logo === null ? null : attachAddress(logo),
    // A missing trade-in flag shows as off.
    exchange: (() => {
      try {
        return optBool(json, 'Exchange') ?? false
      } catch {
        return false
      }
    })(),
    saveDate: json.SaveDate,
    names: inThreeLanguages(json, 'ShowRoomName'),
    details: inThreeLanguages(json, 'Detail'),
    addresses: inThreeLanguages(json, 'Address'),
  }
  if (json.Attachments == null) return { record, complete: false }
  record.imagesToEdit = maps(json, 'Attachments')
    .filter((a) => a.Url != null)
    .map((a) => new ShowroomFileModel(reqInt(a, 'ID'), true, true, attachAddress(optString(a, 'Url') ?? '')))
  record.showRoomContacts = maps(json, 'ShowRoomContacts').map((c) => ({
    text: typeof c.ContactName === 'string' ? c.ContactName : null,
    phone: typeof c.PhoneNumber === 'string' ? c.PhoneNumber : null,
    role: optInt(c, 'Role'),
  }))
  record.showRoomPublicPhones = maps(json, 'ShowRoomPublicPhones').map((p) => ({
    phone: optString(p, 'Phone'),
  }))
  record.showRoomOpeningDays = maps(json, 'ShowRoomOpeningDays').map((d) => ({
    id: optInt(d, 'DayId'),
    openFrom: optString(d, 'OpenFrom'),
    openTo: optString(d, 'OpenTo'),
  }))
  record.showRoomListCategories = maps(json, 'ShowRoomListCategories').map((c) => ({
    id: reqInt(c, 'ShowRoomCategoryId'),
    text: optString(c, `ShowRoomCategory${lang}`) ?? '',
  }))
  return { record, complete: true }
}
