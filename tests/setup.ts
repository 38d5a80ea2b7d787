import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installPlatform } from '../src/platform'
import { Prefs } from '../src/util/Prefs'
import { Splash } from '../src/util/Splash'
import { Settings } from '../src/util/Settings'
import { setTranslationLoader } from '../src/util/localization'
import { appNavigator } from '../src/ui/navigator'
import { installRoutes } from '../src/routes'
import { toastQueue } from '../src/ui/toastQueue'
import { createStandinPlatform } from '../standin/platform'
import { marketplaceServer } from '../standin/marketplace/node'
import { resetMarketplace } from '../standin/marketplace/db'

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest')
  // A busy CI machine can take longer than the default second to draw an answer.
  const { configure } = await import('@testing-library/dom')
  configure({ asyncUtilTimeout: 5000 })
  // The dialog frames' code is fetched when the first dialog opens; here it is in from the start,
  // so no test's outcome depends on which test opened the first dialog of its file.
  await (await import('../src/ui/NavigatorHost')).loadOverlayFrames()
  // jsdom lays nothing out: the lists take a phone's screen as their box (their rows measure 0
  // high here, so all of a short list is drawn; `fakePhoneLayout` gives rows a height).
  ;(await import('../src/components/VirtualList')).setListViewportWithoutLayout({ width: 390, height: 844 })
}

/**
 * React's warnings about updates outside act() and about one component updating another while it
 * draws point at real faults (a redraw nobody waited for, a side effect during a render), and so do
 * MUI's warnings about how a component is used: a test that causes one fails.
 */
const REACT_WARNING =
  /not wrapped in act\(|Cannot update a component .* while rendering a different component|Cannot update during an existing state transition|^MUI: /s
let reactWarnings: string[] = []
const consoleError = console.error.bind(console)
console.error = (...args: unknown[]) => {
  const message = args.map(String).join(' ')
  if (REACT_WARNING.test(message)) reactWarnings.push(message.split('\n')[0])
  consoleError(...args)
}

setTranslationLoader(async (tag) =>
  JSON.parse(await readFile(resolve(__dirname, '../public/assets/langs', `${tag}.json`), 'utf8')),
)

beforeAll(() => marketplaceServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => marketplaceServer.close())

beforeEach(() => {
  reactWarnings = []
  // The app's own pages by name; a test may install a table of stand-in pages instead.
  installRoutes()
  installPlatform(createStandinPlatform())
  resetMarketplace()
  Prefs.resetForTests()
  Splash.resetForTests()
  Settings.resetForTests()
})

afterEach(() => {
  marketplaceServer.resetHandlers()
  appNavigator.reset()
  toastQueue.clear()
  const warnings = reactWarnings
  reactWarnings = []
  if (warnings.length > 0) throw new Error(`React warned during this test:\n${warnings.join('\n')}`)
})
