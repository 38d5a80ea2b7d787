/** Shared drivers of the new-ad wizard's tests (not shipped: only tests import it). */
import { expect, vi } from 'vitest'
import { captureCalls, type SeenCall } from '../edit_vehicles/actionsTestKit'
import { Showroom } from '../model/Showroom'
import { AddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { appNavigator } from '../ui/navigator'
import { stubRoutes } from '../../tests/routeStubs'
import type { BuildContext } from '../ui/context'
import { _FiltersAgentState, type FiltersAgentDeps, type FiltersAgentProps } from './filtersAgentState'
import { settle, startSignedIn } from '../../tests/kit'

export { captureCalls, type SeenCall }

/**
 * Stand-ins for the pages the wizard's steps open: texts naming the page and what it was given.
 * `forms` sees every form opened, with its arguments.
 */
export function stubWizardRoutes(forms: FiltersAgentProps[] = []): void {
  stubRoutes({
    LoginPage: () => 'LoginPage',
    MyProfile: () => 'MyProfile',
    HomePage: () => 'HomePage',
    SeeMoreBrandsAgent: (a) => `SeeMoreBrandsAgent(${a.showroomId})`,
    TakePhotoAdsAgent: (a) => `TakePhotoAdsAgent(${a.postToPage},${a.isEdit})`,
    DetailScreenCarsAgent: () => 'DetailScreenCarsAgent',
    CarGalleryAgent: (a) => `CarGalleryAgent(${a.imageFiles.length},${a.startIndex})`,
    FiltersAgent: (a) => {
      forms.push(a)
      return `FiltersAgent(${a.isEdit ? 'edit' : 'fresh'},${JSON.stringify(a.brandMap)},${a.categoryId},${a.showroomId})`
    },
  })
}

/** The form's price warning, answering `priceAnswer`. */
export function stubFormDeps(priceAnswer = false) {
  return {
    priceWarning: vi.fn<(context: BuildContext, text: string) => Promise<boolean>>(async () => priceAnswer),
  } satisfies FiltersAgentDeps
}

/** The provider of a dealer who opened the form from the vehicles tab. */
export function freshProvider(showroomId: number, name = 'Baghdad Motors'): AddShowroomProvider {
  const provider = new AddShowroomProvider()
  provider.addShowroomList(new Showroom(showroomId, name, false))
  return provider
}

/** The names of the pages on the stack, bottom first (the stubs are plain texts). */
export function pageNames(): string[] {
  return appNavigator.pages.map((r) => String(r.element))
}

export interface OpenForm {
  state: _FiltersAgentState
  deps: ReturnType<typeof stubFormDeps>
  provider: AddShowroomProvider
  calls: SeenCall[]
  showroomId: number
}

/**
 * Signs the owner in and opens the form above the vehicles tab, as the add button does; waits for
 * the catalogue chain to end unless `settle` is false.
 */
export async function openForm({
  props = {},
  provider,
  countryCode = 'US',
  settle = true,
  priceAnswer = false,
}: {
  props?: Partial<FiltersAgentProps>
  provider?: AddShowroomProvider
  countryCode?: 'US' | 'IQ' | 'DZ'
  settle?: boolean
  priceAnswer?: boolean
} = {}): Promise<OpenForm> {
  const dealer = await startSignedIn({ countryCode })
  const showroomId = dealer.current.showroomId as number
  appNavigator.reset('VehiclesScreen')
  void appNavigator.push('FiltersAgent')
  const { calls } = captureCalls()
  stubWizardRoutes()
  const deps = stubFormDeps(priceAnswer)
  const p = provider ?? freshProvider(showroomId)
  const state = new _FiltersAgentState({ showroomId, isEdit: false, ...props }, deps, p)
  state.mount()
  if (settle) await settled(state, calls)
  return { state, deps, provider: p, calls, showroomId }
}

/** Waits until no catalogue request is outstanding (the loading ended and the engines answered). */
export async function settled(state: _FiltersAgentState, calls?: SeenCall[]): Promise<void> {
  await vi.waitFor(() => {
    expect(state.isLoading).toBe(false)
  })
  // The model and engine answers come after the brand page: wait until no further request starts.
  await settle({ requests: calls ?? [] })
}

/** The address after "/api/" without the query, and the query. */
export function splitPath(call: SeenCall): { path: string; query: string } {
  const [path, query = ''] = call.path.split('?')
  return { path, query }
}
