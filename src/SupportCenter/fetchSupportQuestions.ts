import { apiRequest, asList, outcomeOf, required, type ApiOutcome } from '../helpers/api'
import { isJsonMap } from '../model/json'
import { SupportCenterModel } from '../model/SupportCenterModel'

export type SupportQuestionsOutcome = ApiOutcome<SupportCenterModel[]>

/** The path of the support questions; public, sent without a token or a showroom. */
export const SUPPORT_QUESTIONS_PATH = 'showroomuser/supportcenterquestions'

/**
 * The support centre's questions in the language `lang`, in the service's order. A 401 or 403 is
 * an error like any other: this request does not end the sign-in. An element that cannot be read,
 * or has no question or no answer in this language, is left out.
 */
export async function fetchSupportQuestions(lang: string): Promise<SupportQuestionsOutcome> {
  const answer = await apiRequest(SUPPORT_QUESTIONS_PATH)
  return outcomeOf(answer, (body) => readQuestions(required(asList(body)), lang), { endsSession: false })
}

function readQuestions(list: unknown[], lang: string): SupportCenterModel[] {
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
  return questions
}
