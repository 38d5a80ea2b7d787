import { apiRequest, outcomeOf } from '../helpers/api'
import { optInt } from '../model/json'
import { bodyMap, elementsOf, type CatalogueOutcome } from './catalogueRows'
import type { JsonMap } from '../model/json'

/** One page of the brand catalogue: its elements as the service sent them, and how many brands there are. */
export interface BrandPage {
  elements: JsonMap[]
  total: number | null
}

function readPage(body: unknown): BrandPage {
  const map = bodyMap(body)
  return { elements: elementsOf(map, 'data'), total: optInt(map, 'Total') }
}

const int = (x: number) => String(Math.trunc(x))

/** The form's first brands, in the service's own order. */
export function brandPagePath(page: number, size: number, category: number): string {
  return `Brand?page=${int(page)}&size=${int(size)}&category=${int(category)}&Sortcolumn=Sort`
}

/** The whole catalogue for the brand chooser, sorted by the names of the dealer's language. */
export function brandCataloguePath(
  page: number,
  size: number,
  searchValue: string,
  category: number,
  lang: string,
): string {
  return `Brand?page=${int(page)}&size=${int(size)}&searchValue=${encodeURIComponent(searchValue)}&category=${int(category)}&Sortcolumn=BrandName${lang}`
}

/** GET "Brand…": the catalogue is public, so the request carries no headers at all. */
export async function fetchBrands(path: string): Promise<CatalogueOutcome<BrandPage>> {
  const answer = await apiRequest(path, { bare: true })
  return outcomeOf(answer, readPage)
}
