import { http, HttpResponse, type HttpHandler } from 'msw'
import { ApiRoutes } from '../../src/util/ApiRoutes'
import { SUPPORT_QUESTIONS } from './supportSeed'

/** The support centre's questions: public, asked for without a token. */
export const supportHandlers: HttpHandler[] = [
  http.get(ApiRoutes.url + 'showroomuser/supportcenterquestions', () =>
    HttpResponse.json(
      SUPPORT_QUESTIONS.map((q) => ({
        ID: q.id,
        Questionen: q.question.en,
        Questionar: q.question.ar,
        Questionku: q.question.ku,
        Answeren: q.answer.en,
        Answerar: q.answer.ar,
        Answerku: q.answer.ku,
      })),
    ),
  ),
]
