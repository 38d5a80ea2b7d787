/*
 * Asks for the engines, cylinders and extras that go with one model and trim, and reads all three
 * from the same answer as rows in the dealer's language.
 */
import { apiRequest, outcomeOf } from '../helpers/api'
import type { OptionRow } from '../model/OptionRow'
import { bodyMap, elementsOf, optionRow, type CatalogueOutcome } from './catalogueRows'

export interface ModelEquipment {
  cylinders: OptionRow[]
  engines: OptionRow[]
  specifications: OptionRow[]
}

function readEquipment(body: unknown, lang: string): ModelEquipment {
  const map = bodyMap(body)
  return {
    cylinders: elementsOf(map, 'Cylinders').map((e) => optionRow(e, `CylinderName${lang}`)),
    engines: elementsOf(map, 'Engines').map((e) => optionRow(e, `EngineName${lang}`)),
    specifications: elementsOf(map, 'Specifications').map((e) => optionRow(e, `Specification${lang}`)),
  }
}

/** GET "car/cylinder-and-engine-and-specification" with the token, no showroom. */
export async function fetchCylinderEngineSpecification(
  modelId: number,
  sfxId: number,
  lang: string,
): Promise<CatalogueOutcome<ModelEquipment>> {
  // Both ids are cut to whole numbers, and the form passes 0 for an absent one: model 12 without a
  // trim asks for ModelId=12&SFXId=0.
  const path = `car/cylinder-and-engine-and-specification?ModelId=${Math.trunc(modelId)}&SFXId=${Math.trunc(sfxId)}`
  const answer = await apiRequest(path, { auth: true })
  return outcomeOf(answer, (body) => readEquipment(body, lang))
}
