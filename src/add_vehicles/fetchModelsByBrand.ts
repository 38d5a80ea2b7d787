import { apiRequest, outcomeOf } from '../helpers/api'
import { isJsonMap, type JsonMap } from '../model/json'
import type { OptionRow } from '../model/OptionRow'
import { bodyMap, elementsOf, optionRow, type CatalogueOutcome } from './catalogueRows'

/** A model's "Years": one row per element, "YearName" holding the year's digits. */
export function yearRows(years: unknown): OptionRow[] {
  if (!Array.isArray(years)) return []
  return years.filter(isJsonMap).map((e) => optionRow(e, 'YearName'))
}

/** A model's "ModelSFXes": one row per trim, with the years it is sold in. */
export function sfxRows(sfxes: unknown): OptionRow[] {
  if (!Array.isArray(sfxes)) return []
  return sfxes.filter(isJsonMap).map((e: JsonMap) => ({
    ...optionRow(e, 'SFXName'),
    FromYear: e.FromYear ?? null,
    ToYear: e.ToYear ?? null,
  }))
}

function readModels(body: unknown, lang: string): OptionRow[] {
  return elementsOf(bodyMap(body), 'data').map((e) => ({
    ...optionRow(e, `ModelName${lang}`),
    years: yearRows(e.Years),
    sfx: sfxRows(e.ModelSFXes),
  }))
}

/** GET "Model/model-by-brand/{id}?langCode=…" with the JSON headers only. */
export async function fetchModelsByBrand(
  brandId: number,
  lang: string,
): Promise<CatalogueOutcome<OptionRow[]>> {
  const answer = await apiRequest(`Model/model-by-brand/${Math.trunc(brandId)}?langCode=${lang}`)
  return outcomeOf(answer, (body) => readModels(body, lang))
}
