import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

import type { PriceMap } from './PriceMap'

export type { PriceMap }

/** Promotion step 2: the photo, the cities and the days of an ad's promotion. */
export function FilterFeatures(_props: { id: number; priceMap: PriceMap; showroomId: number }) {
  return <PlaceholderPage testId="filter-features" title={tr('FilterFeatures.Select Cities')} />
}
