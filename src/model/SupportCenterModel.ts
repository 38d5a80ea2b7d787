import { optString, reqInt, type JsonMap } from './json'

/** One question of the support centre and its answer, in the chosen language. */
export class SupportCenterModel {
  constructor(
    public question: string | null,
    public answer: string | null,
  ) {}

  /**
   * One element of the questions' answer: "ID" (read, not kept), "Question" and "Answer" each
   * followed by the language code. A value of the wrong kind throws.
   */
  static fromJson(json: JsonMap, lang: string): SupportCenterModel {
    reqInt(json, 'ID')
    return new SupportCenterModel(optString(json, `Question${lang}`), optString(json, `Answer${lang}`))
  }
}
