import { sendAuthorizedGetEarly } from './earlyAnswers'
import { USER_CREDIT_PATH } from './fetchUserCredit'

export const SHOWROOM_LIST_PATH = 'showroomUser/showrooms'

/**
 * Sends the showroom list's and the credit's requests as a signed-in start begins, before its
 * splash is drawn; the splash's loads take their answers. Without a readable token nothing is
 * sent (that start is a signed-out one). Kept apart from the loads themselves, so the entry
 * carries only this and not the code that reads and tells their answers.
 */
export function askShowroomsAndCreditEarly(): void {
  for (const path of [SHOWROOM_LIST_PATH, USER_CREDIT_PATH]) sendAuthorizedGetEarly(path)
}
