import type { ReactNode } from 'react'
import { isJsonMap, type JsonMap } from '../model/json'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import type { BuildContext } from '../ui/context'
import { ApiRoutes } from '../util/ApiRoutes'
import { currentLang, type LanguageCode } from '../util/LanguageHelper'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { SignInSession } from '../util/SignInSession'
import { Splash } from '../util/Splash'
import { asList, outcomeOf, required, UnreadableAnswer, type ApiOutcome } from './api'
import { authorizedGet } from './earlyAnswers'
import { fetchUserCredit } from './fetchUserCredit'
import { SHOWROOM_LIST_PATH } from './startRequests'
import { networkError, reportOutcome } from './pageOutcome'
import { joinUrl } from './joinUrl'

/** Each showroom adds one row of this height to the showroom chooser. */
export const SHOWROOM_ROW_HEIGHT = 60.0

export { SHOWROOM_LIST_PATH } from './startRequests'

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

/** The answer's records; unreadable when it is not a list of showrooms with whole-number ids. */
function readShowroomList(body: unknown, lang: LanguageCode, prefs: Prefs): UserShowroomRecord[] {
  const records: UserShowroomRecord[] = []
  for (const element of required(asList(body), 'the showroom list')) {
    if (!isJsonMap(element) || whole(element.ShowRoomId) === null) {
      throw new UnreadableAnswer('a showroom without a whole-number id')
    }
    records.push(userShowroomRecordFromJson(element, lang, prefs))
  }
  return records
}

/**
 * GET the signed-in user's showrooms, named in `lang` (or take the answer of the same request
 * sent early). Any status but 200 is a refusal, 401 and 403 included: the list is told like the
 * others, the sign-in ends elsewhere.
 */
export async function fetchShowrooms(
  lang: LanguageCode,
  prefs: Prefs,
): Promise<ApiOutcome<UserShowroomRecord[]>> {
  const answer = await authorizedGet(SHOWROOM_LIST_PATH)
  return outcomeOf(answer, (body) => readShowroomList(body, lang, prefs), { endsSession: false })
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
  const outcome = await fetchShowrooms(lang, prefs)
  if (!SignInSession.isCurrent(session)) return 'ended'
  if (outcome.kind === 'noAnswer') return 'noAnswer'
  if (outcome.kind !== 'ok') {
    // An answer that is no list of showrooms is as unusable as an error status.
    networkError(caller.context)
    return 'failed'
  }
  const records = outcome.value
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
 * Loads the account's credit into `Splash.creditNumber`. 401 or 403 ends the sign-in on the
 * sign-in page; another error status shows "Global.Network Error"; no answer or an unreadable
 * balance ends quietly.
 */
export async function fetchCredit(caller: CreditCaller): Promise<void> {
  const session = SignInSession.current
  const prefs = await Prefs.getInstance()
  caller.lang = currentLang(prefs)
  const outcome = await fetchUserCredit()
  if (!SignInSession.isCurrent(session)) return
  if (outcome.kind === 'ok') {
    // Stored even when the screen that asked has moved on.
    Splash.creditNumber = outcome.value
    caller.setState()
    return
  }
  reportOutcome(caller.context, outcome, {
    expiredPage: () => caller.buildLoginPage(),
    refused: () => networkError(caller.context),
    noAnswer: null,
    unreadable: null,
  })
}
