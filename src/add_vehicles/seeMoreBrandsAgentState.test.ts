import { describe, expect, it, vi } from 'vitest'
import { CATALOGUE_BRANDS } from '../../standin/marketplace/catalogueSeed'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import type { JsonMap } from '../model/json'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Prefs } from '../util/Prefs'
import { stubRoutes } from '../../tests/routeStubs'
import { captureCalls, pageNames } from './newAdTestKit'
import { _SeeMoreBrandsAgentState } from './seeMoreBrandsAgentState'
import { recordToasts, startSignedIn } from '../../tests/kit'

async function openChooser({ total = 57, countryCode = 'IQ' as 'US' | 'IQ' } = {}) {
  await startSignedIn({ countryCode })
  await platform.kv.set('Total', String(total))
  await platform.kv.set('Category', '1')
  Prefs.resetForTests()
  appNavigator.reset('VehiclesScreen')
  void appNavigator.push('SeeMoreBrandsAgent')
  // Capturing starts after sign-in, so the log holds the chooser's own traffic and the first test
  // can expect exactly one call.
  const { calls } = captureCalls()
  const forms: { brandMap: JsonMap | null; categoryId: number; showroomId: number }[] = []
  stubRoutes({
    FiltersAgent: ({ brandMap = null, categoryId, showroomId }) => {
      forms.push({ brandMap, categoryId: categoryId as number, showroomId })
      return `FiltersAgent(${brandMap ? String(brandMap.id) : 'none'})`
    },
    MyProfile: () => 'MyProfile',
  })
  const state = new _SeeMoreBrandsAgentState({ showroomId: 12 })
  state.mount()
  // fetchSlide raises the flag before its first await, so it is already true here; waiting for it
  // to drop means the answer has been handled.
  expect(state.isLoading).toBe(true)
  await vi.waitFor(() => expect(state.isLoading).toBe(false))
  return { state, calls, forms }
}

describe('the brand chooser', () => {
  it('asks for the whole catalogue in the Arabic order, with no headers, and shows Arabic names', async () => {
    const { state, calls } = await openChooser()
    expect(calls).toHaveLength(1)
    // The stored total of 57 becomes the page size, so one page covers the catalogue, and the sort
    // column takes its ending from the dealer's language.
    expect(calls[0].path).toBe('Brand?page=1&size=57&searchValue=&category=1&Sortcolumn=BrandNamear')
    for (const name of ['content-type', 'accept', 'authorization', 'showroomid']) {
      expect(calls[0].headers[name]).toBeUndefined()
    }
    expect(state.allBrands).toHaveLength(CATALOGUE_BRANDS.length)
    expect(state.shownBrands[0].name).toMatch(/[\u0600-\u06FF]/)
    // The brand without a logo.
    const noLogo = state.allBrands.find((b) => b.id === 31)!
    expect(noLogo.url).toBe('')
    expect(noLogo.toBrandMap().Url).toBe('')
  })

  it('searches the three names without case; no match is an empty grid; clearing shows all again', async () => {
    const { state } = await openChooser({ countryCode: 'US' })
    // Kept by reference: an empty search text puts the allBrands array itself back, which is why
    // the later checks use toBe and not toEqual.
    const first = state.shownBrands
    state.onAction()
    expect(state.isSearching).toBe(true)
    state.onSearchChanged('TO')
    const upper = state.shownBrands.map((b) => b.id)
    state.onSearchChanged('to')
    expect(state.shownBrands.map((b) => b.id)).toEqual(upper)
    expect(upper).toContain(1) // Toyota
    expect(
      state.shownBrands.every((b) =>
        [b.BrandNameen, b.BrandNamear, b.BrandNameku].some((n) => /to/i.test(n)),
      ),
    ).toBe(true)
    // The filter looks at all three names whatever the dealer's language, so an Arabic query finds
    // Kia here too.
    state.onSearchChanged('كيا')
    expect(state.shownBrands.map((b) => b.BrandNameen)).toEqual(['Kia'])
    state.onSearchChanged('zzz')
    expect(state.shownBrands).toEqual([])
    state.onSearchChanged('')
    expect(state.shownBrands).toBe(first)
    state.onSearchChanged('bmw')
    // The search is ended with text still in the field; _handleSearchEnd must clear the text as
    // well as the icon, or the grid would stay filtered.
    state.onAction()
    expect(state.isSearching).toBe(false)
    expect(state.searchController.text).toBe('')
    expect(state.shownBrands).toBe(first)
  })

  it('a card replaces the chooser by a form with that brand; back by one without', async () => {
    const { state, forms } = await openChooser()
    const brand = state.shownBrands[0]
    state.onCardTap(brand)
    // Comparing the key list pins the order of toBrandMap, which an object comparison would
    // ignore.
    expect(Object.keys(forms[0].brandMap!)).toEqual([
      'id',
      'Url',
      'BrandNameku',
      'BrandNamear',
      'BrandNameen',
    ])
    expect(forms[0]).toMatchObject({ categoryId: 1, showroomId: 12 })
    expect(pageNames()).toEqual(['VehiclesScreen', `FiltersAgent(${brand.id})`])
    // False tells the caller not to pop, because close has already replaced the top page; a
    // further pop would take away the new form.
    expect(await state._onWillPop()).toBe(false)
    expect(forms[1]).toEqual({ brandMap: null, categoryId: 1, showroomId: 12 })
    expect(pageNames()).toEqual(['VehiclesScreen', 'FiltersAgent(none)'])
  })

  it('401: the session toast and only the profile tab; 500: the error toast and an empty grid', async () => {
    answerWith(marketplaceServer, 'Brand', 401, { once: true })
    const toasts = recordToasts()
    await openChooser({ countryCode: 'US' })
    expect(toasts).toEqual(['Your session is expired'])
    expect(pageNames()).toEqual(['MyProfile'])
    answerWith(marketplaceServer, 'Brand', 500, { once: true })
    const { state } = await openChooser({ countryCode: 'US' })
    expect(toasts.at(-1)).toBe('System Error')
    // A failed load leaves allBrands and shownBrands untouched, and on a new state both are still
    // empty.
    expect(state.shownBrands).toEqual([])
  })

  it('a dropped connection ends the dots with a message', async () => {
    answerWith(marketplaceServer, 'Brand', 'dropped')
    const toasts = recordToasts()
    const { state } = await openChooser({ countryCode: 'US' })
    expect(state.shownBrands).toEqual([])
    expect(toasts).toEqual(['Network Error'])
  })

  it('an answer without a readable list is an error, not a crash', async () => {
    answerJson(marketplaceServer, 'Brand', { data: 'none' })
    const toasts = recordToasts()
    await openChooser({ countryCode: 'US' })
    // Comparing the whole list also proves that the error is told once, not twice.
    expect(toasts).toEqual(['System Error'])
  })
})
