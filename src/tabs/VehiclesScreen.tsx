import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The vehicles tab, the home shell's tab 0. */
export function VehiclesScreen(_props: { isLogin: boolean }) {
  return <PlaceholderPage testId="vehicles-screen" title={tr('Home.Home')} />
}
