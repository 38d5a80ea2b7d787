import { apiRequest, asList } from '../helpers/api'
import { isJsonMap } from '../model/json'
import { SupportCenterModel } from '../model/SupportCenterModel'

export type SupportQuestionsOutcome =
  { kind: 'ok'; questions: SupportCenterModel[] } | { kind: 'error' } | { kind: 'noAnswer' }

/** The path of the support questions; public, sent without a token or a showroom. */
export const SUPPORT_QUESTIONS_PATH = 'showroomuser/supportcenterquestions'

/**
 * The support centre's questions in the language `lang`, in the service's order. A 401 or 403 is
 * an error like any other: this request does not end the sign-in. An element that cannot be read,
 * or has no question or no answer in this language, is left out.
 */
export async function fetchSupportQuestions(lang: string): Promise<SupportQuestionsOutcome> {
  const answer = await apiRequest(SUPPORT_QUESTIONS_PATH)
  if (answer === null) return { kind: 'noAnswer' }
  if (answer.status !== 200) return { kind: 'error' }
  const list = asList(answer.body)
  if (list === null) return { kind: 'error' }
  const questions: SupportCenterModel[] = []
  for (const element of list) {
    if (!isJsonMap(element)) continue
    try {
      const model = SupportCenterModel.fromJson(element, lang)
      if (model.question && model.answer) questions.push(model)
    } catch {
      // one unreadable question does not hide the others
    }
  }
  return { kind: 'ok', questions }
}
