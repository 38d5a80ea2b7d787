import { LoadFailed } from '../components/LoadFailed'
import { tr } from '../util/localization'

/** A live list that could not be read: the failure and a way to ask again. */
export function ListFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadFailed text={tr('Global.Network Error')} onRetry={onRetry} textStyle={{ fontSize: 18 }} />
}
