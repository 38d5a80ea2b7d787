import { PlaceholderPage } from '../components/PlaceholderPage'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { tr } from '../util/localization'

export interface FiltersAgentProps {
  showroomId: number
  showroomRecord: UserShowroomRecord | null
  isEdit: boolean
  brandMap?: Record<string, unknown>
  categoryId?: number
}

/** The new-ad form, the first step of the new-ad wizard. */
export function FiltersAgent(_props: FiltersAgentProps) {
  return <PlaceholderPage testId="filters-agent" title={tr('FiltersAgent.Next')} />
}
