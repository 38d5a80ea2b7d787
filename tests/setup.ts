import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installPlatform } from '../src/platform'
import { Prefs } from '../src/util/Prefs'
import { Splash } from '../src/util/Splash'
import { Settings } from '../src/util/Settings'
import { setTranslationLoader } from '../src/util/localization'
import { appNavigator } from '../src/ui/navigator'
import { toastQueue } from '../src/ui/toastQueue'
import { createStandinPlatform } from '../standin/platform'
import { marketplaceServer } from '../standin/marketplace/node'
import { resetMarketplace } from '../standin/marketplace/db'

if (typeof window !== 'undefined') {
  await import('@testing-library/jest-dom/vitest')
  // A busy CI machine can take longer than the default second to draw an answer.
  const { configure } = await import('@testing-library/dom')
  configure({ asyncUtilTimeout: 5000 })
}

setTranslationLoader(async (tag) =>
  JSON.parse(await readFile(resolve(__dirname, '../public/assets/langs', `${tag}.json`), 'utf8')),
)

beforeAll(() => marketplaceServer.listen({ onUnhandledRequest: 'error' }))
afterAll(() => marketplaceServer.close())

beforeEach(() => {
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
})
