import { startTransition } from 'react'
import { createRoot } from 'react-dom/client'
import './fonts.css'
import { MyApp1Root } from './MyApp'
import { installPlatform } from './platform'
import { preloadNextScreen } from './preloadNextScreen'
import { installRoutes } from './routes'
import { useStandins } from './platform/config'
import { createRealPlatform } from './platform/realPlatform'
import { bindSystemBack } from './ui/systemBack'
import { initSettings } from './util/initSettings'
import { initLocalization } from './util/localization'
import { Prefs } from './util/Prefs'
import { yieldToPage } from './util/yieldToPage'

/**
 * The users' build (`--mode users`) has no stand-ins at all: the condition is constant there, so
 * the import below and everything behind it (MSW, the in-memory Firebase, the demo data) is left
 * out of the bundle.
 */
const standinsBuilt = import.meta.env.MODE !== 'users'

async function createPlatform() {
  if (standinsBuilt && useStandins) {
    const { createBrowserStandinPlatform } = await import('../standin/browserPlatform')
    return createBrowserStandinPlatform()
  }
  return createRealPlatform()
}

/** Start-up: the platform and Firebase, the settings store, the texts, then the root. */
export async function main(): Promise<void> {
  // The entry's own evaluation is one long piece of work, and so would be the start's steps
  // taken together: each runs after a yield, so the page can answer in between.
  await yieldToPage()
  installRoutes()
  installPlatform(await createPlatform())
  await initSettings()
  preloadNextScreen(await Prefs.getInstance())
  await yieldToPage()
  await initLocalization()
  await yieldToPage()
  bindSystemBack()
  // No StrictMode: it would mount every screen twice and start each screen's requests twice.
  // The first draw runs in slices, so the page answers while it is drawn.
  const root = createRoot(document.getElementById('root')!)
  startTransition(() => root.render(<MyApp1Root />))
}

void main()
