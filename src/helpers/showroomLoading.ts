import type { ReactNode } from 'react'
import { isJsonMap, type JsonMap } from '../model/json'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import type { BuildContext } from '../ui/context'
import { ApiRoutes } from '../util/ApiRoutes'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { apiRequest, isSessionExpired } from './api'
import { MyToast } from './MyToast'
import { SessionExpiredHandling } from './SessionExpiredHandling'
import { joinUrl } from './joinUrl'

/** Each showroom adds one row of this height to the showroom chooser. */
export const SHOWROOM_ROW_HEIGHT = 60.0

export const SHOWROOM_LIST_PATH = 'showroomUser/showrooms'
export const USER_CREDIT_PATH = 'PublicUser/UserCredit'

/**
 * The screen a load runs for: its toasts show there, its redraw is that screen's, and it keeps
 * the language code read from "countryCode".
 */
export interface LoadCaller {
  readonly context: BuildContext
  setState(fn?: () => void): void
  lang: LanguageCode
}

/** The caller of the credit load also names the sign-in page that an expired sign-in opens. */
export interface CreditCaller extends LoadCaller {
  buildLoginPage(): ReactNode
}

function attachment(path: unknown): string {
  return typeof path === 'string' ? joinUrl(ApiRoutes.attachUrl, path) : ''
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null)
const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null

/** One element of the showroom list as the app's record, names in the language `lang`. */
export function userShowroomRecordFromJson(
  json: JsonMap,
  lang: LanguageCode,
  prefs: Pick<Prefs, 'getString' | 'getBool'> | null = null,
): UserShowroomRecord {
  const attachments = Array.isArray(json.Attachments) ? json.Attachments : []
  const first: unknown = attachments[0]
  return {
    role: whole(json.Role),
    showroomId: whole(json.ShowRoomId),
    logoPath: attachment(json.LogoPath),
    image: isJsonMap(first) ? attachment(first.Url) : '',
    showroomName: text(json[`ShowRoomName${lang}`]),
    showroomNameen: text(json.ShowRoomNameen),
    locationName: text(json[`LocationName${lang}`]),
    subscriptionVersion: whole(json.SubscriptionVersion),
    fbPageName: prefs?.getString(SessionKeys.fbPageName) ?? null,
    isFbPageConnected: prefs?.getBool(SessionKeys.isFbPageConnected) ?? null,
  }
}

/**
 * The showroom to work on after a load: the stored last one, else the one that was current,
 * else the first. Only records of the new list qualify, so a showroom the user has lost never
 * stays current.
 */
export function chooseCurrentShowroom(
  list: readonly UserShowroomRecord[],
  lastShowroomId: number | null,
  current: UserShowroomRecord | null,
): UserShowroomRecord | null {
  const byId = (id: number | null | undefined) =>
    id == null ? undefined : list.find((r) => r.showroomId === id)
  return byId(lastShowroomId) ?? byId(current?.showroomId) ?? list[0] ?? null
}

/** The answer's records, or null when it is not a list of showrooms with whole-number ids. */
function readShowroomList(body: unknown, lang: LanguageCode, prefs: Prefs): UserShowroomRecord[] | null {
  if (!Array.isArray(body)) return null
  const records: UserShowroomRecord[] = []
  for (const element of body) {
    if (!isJsonMap(element) || whole(element.ShowRoomId) === null) return null
    records.push(userShowroomRecordFromJson(element, lang, prefs))
  }
  return records
}

/** "Global.Network Error" on `lightRed3` with the white close icon. */
export function networkError(context: BuildContext): void {
  MyToast.error(context, tr('Global.Network Error'), { icon: 'close' })
}

/**
 * Loads the signed-in user's showrooms into `Splash`: the list, the current showroom (kept in
 * "lastShowroomId") and the chooser's height. An error status, 401 and 403 included, shows
 * "Global.Network Error" and keeps the earlier state; no answer changes nothing quietly. A load
 * whose sign-in ends before its answer writes and shows nothing.
 */
/**
 * How a showroom-list load ended: "loaded" (the statics hold the new list), "failed" (the user
 * was told), "noAnswer" (nothing was shown), "ended" (the sign-in ended meanwhile).
 */
export type ShowroomListOutcome = 'loaded' | 'failed' | 'noAnswer' | 'ended'

export async function fetchUserShowroomList(caller: LoadCaller): Promise<ShowroomListOutcome> {
  const session = SignInSession.current
  const prefs = await Prefs.getInstance()
  caller.lang = currentLang(prefs)
  const lang = caller.lang
  const answer = await apiRequest(SHOWROOM_LIST_PATH, { auth: true })
  if (!SignInSession.isCurrent(session)) return 'ended'
  if (answer === null) return 'noAnswer'
  const records = answer.status === 200 ? readShowroomList(answer.body, lang, prefs) : null
  if (records === null) {
    // An answer that is no list of showrooms is as unusable as an error status.
    networkError(caller.context)
    return 'failed'
  }
  const current = chooseCurrentShowroom(
    records,
    prefs.getInt(SessionKeys.lastShowroomId),
    Splash.currentShowroom,
  )
  // The statics are the app's, not the screen's: they are set even if the screen has gone.
  Splash.heightBottomSheet = records.length * SHOWROOM_ROW_HEIGHT
  Splash.userShowroomList = records
  Splash.currentShowroom = current
  caller.setState()
  if (current?.showroomId != null) await prefs.setInt(SessionKeys.lastShowroomId, current.showroomId)
  return 'loaded'
}

/**
 * The balance in a credit answer: a bare JSON number. The service writes reals ("1250.0"), but
 * many serializers write a whole amount without its fraction ("1250"): both are the balance.
 * Anything else (a text, an object, nothing) is no balance.
 */
export function parseCredit(bodyText: string): number | null {
  const trimmed = bodyText.trim()
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(trimmed)) return null
  const value = Number(trimmed)
  return Number.isFinite(value) ? value : null
}

/**
 * Loads the account's credit into `Splash.creditNumber`. 401 or 403 ends the sign-in on the
 * sign-in page; another error status shows "Global.Network Error"; no answer or an unreadable
 * balance ends quietly.
 */
export async function fetchCredit(caller: CreditCaller): Promise<void> {
  const session = SignInSession.current
  const prefs = await Prefs.getInstance()
  caller.lang = currentLang(prefs)
  const answer = await apiRequest(USER_CREDIT_PATH, { auth: true })
  if (answer === null || !SignInSession.isCurrent(session)) return
  if (answer.status === 200) {
    const credit = parseCredit(answer.text)
    if (credit === null) return
    // Stored even when the screen that asked has moved on.
    Splash.creditNumber = credit
    caller.setState()
    return
  }
  if (isSessionExpired(answer.status)) {
    SessionExpiredHandling(caller.context, () => caller.buildLoginPage())
    return
  }
  networkError(caller.context)
}
