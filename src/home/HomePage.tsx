import { PlaceholderPage } from '../components/PlaceholderPage'
import { tr } from '../util/localization'

/** The home shell. */
export function HomePage() {
  return <PlaceholderPage testId="home-page" title={tr('Home.Home')} />
}
