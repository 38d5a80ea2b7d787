// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useEffect } from 'react'
import { createRoot } from 'react-dom/client'
import { PageStack } from '../ui/NavigatorHost'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserShowroomRecord } from '../model/UserShowroomRecord'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Cache } from '../util/Cache'
import { initLocalization, setLocale, tr } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { Splash } from '../util/Splash'
import { DEMO_PHONES, signInAs } from '../../standin/marketplace/fixtures'
import { HomePage } from './HomePage'
import { settle } from '../../tests/kit'
import { renderScreen } from '../../tests/kit/renderScreen'

/**
 * `vi.mock` factories run before the module's own constants exist, so what they write to has to be
 * made with `vi.hoisted`. The fields are reached through `mounts` at the time of use, because
 * `beforeEach` puts new arrays in place; a copy of an array taken out here would go on collecting
 * unseen.
 */
const mounts = vi.hoisted(() => ({ vehicles: 0, upgradeFor: [] as number[], drawnWith: [] as boolean[] }))

// The tab pages are other screens: here they only tell that they were made.
vi.mock('../tabs/VehiclesScreen', () => ({
  VehiclesScreen: ({ isLogin }: { isLogin: boolean }) => {
    // Noted while drawing, so a redraw with another flag adds an entry, whereas `vehicles` below
    // grows once per mount. The two together tell a page drawn again from a page made again.
    mounts.drawnWith.push(isLogin)
    useEffect(() => {
      mounts.vehicles++
    }, [])
    return <div data-testid="vehicles-screen">{String(isLogin)}</div>
  },
}))
vi.mock('../tabs/Analytic', () => ({ Analytic: () => <div data-testid="analytic-page" /> }))
vi.mock('../add_feature/PromotePage', () => ({ PromotePage: () => <div data-testid="promote-page" /> }))
vi.mock('../tabs/MyProfile', () => ({ MyProfile: () => <div data-testid="my-profile" /> }))
vi.mock('../pages/LoginPage', () => ({ LoginPage: () => <div data-testid="login-page" /> }))
vi.mock('../upgrade_version/UpgradeInfo', () => ({
  UpgradeInfo: ({ showroomId }: { showroomId: number }) => {
    // Drawing may happen more than once for one opening, so the tests ask whether the id is
    // contained and not how often.
    mounts.upgradeFor.push(showroomId)
    return <div data-testid="upgrade-info" />
  },
}))

/**
 * The tier is the one thing that varies: with 0 a tap on the promote tab brings the upgrade
 * dialog, with 1 it opens the promote page.
 */
function showroom(subscriptionVersion: number): UserShowroomRecord {
  return {
    role: 1,
    showroomId: 27,
    logoPath: '',
    image: '',
    showroomName: 'Erbil Cars',
    locationName: '',
    showroomNameen: 'Erbil Cars',
    subscriptionVersion,
  }
}

/** Draws the shell as the only page and lets its reading of the store finish. */
async function renderShell() {
  const view = renderScreen(<HomePage />, { asPage: true })
  // The shell draws its bar and its tab's page in later passes, started by effects. Waiting inside
  // `act` lets these run too, so the tests find the finished shell.
  await act(() => settle(0))
  return view
}

/**
 * The index is the tab's place in `HOME_TABS`: 0 Home, 1 Analytics, 2 Promote, 3 Tools.
 */
const tab = (index: number) => screen.getByTestId(`home-tab-${index}`)

beforeEach(async () => {
  mounts.vehicles = 0
  mounts.upgradeFor = []
  mounts.drawnWith = []
  // The language is module state that the Arabic tests change, so it is put back to the first
  // locale before each test.
  await initLocalization(['en-US'])
  await setLocale(Cache.locales[0])
})

describe('the bottom bar', () => {
  it('shows the four labels and marks the current tab red (a shade that reads) and bold', async () => {
    await renderShell()
    // The mocked vehicles page holds no button, so the tabs are the only ones found, in the order
    // of the bar.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Home',
      'Analytics',
      'Promote',
      'Tools',
    ])
    const label = (i: number) => tab(i).querySelector('.MuiBottomNavigationAction-label')!
    expect(label(0)).toHaveStyle({
      color: readableOn(Settings.myColor.red, Settings.myColor.white).css,
      fontWeight: '700',
    })
    expect(label(1)).toHaveStyle({ color: Settings.myColor.darkGrey.css, fontWeight: '400' })
    // The icon's colour is looked for in its background. The selected icon has the plain red,
    // while its label has the shade `readableOn` gives for red on white.
    const icon = (i: number) => tab(i).querySelector<HTMLElement>('[data-icon]')!
    expect(icon(0).dataset.icon).toBe('assets/images/home.svg')
    expect(icon(3).dataset.icon).toBe('assets/images/tools.svg')
    expect(icon(0)).toHaveStyle({ backgroundColor: Settings.myColor.red.css })
    expect(icon(1)).toHaveStyle({ backgroundColor: Settings.myColor.darkGrey.css })
  })

  it('in Arabic the labels are the Arabic texts', async () => {
    await setLocale(Cache.locales[1])
    await renderShell()
    const labels = screen.getAllByRole('button').map((b) => b.textContent)
    expect(labels).not.toContain('Home')
    // One character of the Arabic block is enough for a label to pass, so spaces or digits in it
    // do no harm. A label without text counts as empty and fails.
    expect(labels.every((l) => /[\u0600-\u06FF]/.test(l ?? ''))).toBe(true)
  })
})

describe('tab pages', () => {
  it("only the current tab's page exists", async () => {
    await renderShell()
    expect(screen.getByTestId('vehicles-screen')).toBeInTheDocument()
    fireEvent.click(tab(1))
    // The pages of the other tabs come through `namedPage` and may arrive later, hence `findBy`.
    // The vehicles page is imported by the shell itself, so `getBy` finds it at once.
    expect(await screen.findByTestId('analytic-page')).toBeInTheDocument()
    expect(screen.queryByTestId('vehicles-screen')).toBeNull()
    fireEvent.click(tab(3))
    expect(await screen.findByTestId('my-profile')).toBeInTheDocument()
    expect(screen.queryByTestId('analytic-page')).toBeNull()
  })

  it('a tab chosen again is made afresh; a tap on the tab shown keeps its page', async () => {
    await renderShell()
    expect(mounts.vehicles).toBe(1)
    fireEvent.click(tab(0))
    // The tab's box is keyed by the current index. Tapping tab 0 while it is shown leaves the key
    // at 0, so React keeps the mounted page and the count stays 1.
    expect(mounts.vehicles).toBe(1)
    fireEvent.click(tab(1))
    fireEvent.click(tab(0))
    // The key went from 0 to 1 and back to 0, which made a second vehicles page: the count goes
    // from 1 to 2.
    expect(mounts.vehicles).toBe(2)
  })

  it('the vehicles page gets the stored signed-in flag once it is read', async () => {
    await signInAs(DEMO_PHONES.owner)
    await platform.kv.set('isLogin', 'true')
    // Forgets the opened store, so the shell has to read the flag itself. The mount count of 1
    // below shows that the flag's arrival doesn't remake the page.
    Prefs.resetForTests()
    await renderShell()
    expect(screen.getByTestId('vehicles-screen')).toHaveTextContent('true')
    expect(mounts.vehicles).toBe(1)
  })
})

describe('the first draw of a signed-in start', () => {
  it('the store the splash opened gives the vehicles page its flag at once: the shell is drawn once', async () => {
    await signInAs(DEMO_PHONES.owner)
    await platform.kv.set('isLogin', 'true')
    Prefs.resetForTests()
    // With the store open before the shell is made, the flag can be read without waiting. The
    // exact list `[true]` then fails on a first draw with false as well as on a second draw with
    // true.
    await Prefs.getInstance()
    await renderShell()
    expect(screen.getByTestId('vehicles-screen')).toHaveTextContent('true')
    expect(mounts.drawnWith).toEqual([true])
  })
})

describe('the hand-over from the splash', () => {
  it("draws the shell's frame at once, then its bar, then its first tab, each in a pass of its own", async () => {
    // React's own scheduling, as in the app: act() would draw everything in one go.
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
    // The flag is global to the test environment, so its value is kept and put back in `finally`,
    // even when an expectation fails.
    const actEnvironment = global.IS_REACT_ACT_ENVIRONMENT
    global.IS_REACT_ACT_ENVIRONMENT = false
    const host = document.body.appendChild(document.createElement('div'))
    const root = createRoot(host)
    // What the document held when the shell's frame came in, before the page had a turn.
    let atFirstDraw: { bar: boolean; tab: boolean } | null = null
    let tabWithTheBar: boolean | null = null
    // Mutation callbacks run as a microtask after the DOM has changed, before the next task
    // starts. A snapshot therefore shows what one pass put in; if frame, bar and page came
    // together, it would hold them together.
    const observer = new MutationObserver(() => {
      const drawn = (testId: string) => host.querySelector(`[data-testid="${testId}"]`) !== null
      if (!atFirstDraw && drawn('home-page'))
        atFirstDraw = { bar: drawn('home-tab-0'), tab: drawn('vehicles-screen') }
      // Compared with null because the expected value is false: a plain `!` test would take the
      // snapshot again on later changes and end with true.
      if (tabWithTheBar === null && drawn('home-tab-0')) tabWithTheBar = drawn('vehicles-screen')
    })
    observer.observe(host, { childList: true, subtree: true })
    try {
      appNavigator.reset(<p>splash</p>)
      root.render(<PageStack />)
      await waitFor(() => expect(host).toHaveTextContent('splash'))
      void appNavigator.pushReplacement(<HomePage />)
      // The vehicles page is the last part to come, so once it is there both snapshots have been
      // taken.
      await waitFor(() => expect(host.querySelector('[data-testid="vehicles-screen"]')).not.toBeNull())
      expect(atFirstDraw).toEqual({ bar: false, tab: false })
      // The bar takes its place first, so the tab's page is laid out once, at its final height.
      expect(tabWithTheBar).toBe(false)
      expect(host.querySelector('[data-testid="home-tab-3"]')).not.toBeNull()
      expect(mounts.vehicles).toBe(1)
    } finally {
      observer.disconnect()
      root.unmount()
      host.remove()
      global.IS_REACT_ACT_ENVIRONMENT = actEnvironment
    }
  })
})

describe('the upgrade dialog of a free-tier showroom', () => {
  it('shows title, text and the two buttons; a tap outside leaves it open', async () => {
    Splash.currentShowroom = showroom(0)
    await renderShell()
    fireEvent.click(tab(2))
    const dialog = await screen.findByTestId('upgrade-dialog')
    expect(within(dialog).getByText('Promote')).toHaveStyle({ fontSize: '22px', fontWeight: '700' })
    expect(within(dialog).getByText('Upgrade your account to promote your ad')).toBeInTheDocument()
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No', 'Upgrade'])
    // The click goes to the backdrop, the area outside the dialog's paper, where a dismissible
    // dialog would close.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!)
    expect(screen.getByTestId('upgrade-dialog')).toBeInTheDocument()
    expect(screen.queryByTestId('promote-page')).toBeNull()
  })

  it('"Upgrade" opens the offer for the showroom over the shell and the tab stays', async () => {
    Splash.currentShowroom = showroom(0)
    await renderShell()
    fireEvent.click(tab(2))
    fireEvent.click(within(await screen.findByTestId('upgrade-dialog')).getByText('Upgrade'))
    expect(await screen.findByTestId('upgrade-info')).toBeInTheDocument()
    expect(mounts.upgradeFor).toContain(27)
    // The shell stays on the stack below the offer, so popping the offer brings back the vehicles
    // tab: the tap on tab 2 didn't change the current index.
    expect(appNavigator.pages).toHaveLength(2)
    // `void` keeps the result of `pop` from being returned, so `act` treats the callback as a
    // synchronous one.
    act(() => void appNavigator.pop())
    expect(screen.getByTestId('vehicles-screen')).toBeInTheDocument()
  })

  it('in Arabic the dialog keeps its left-to-right layout, its texts at the end of the line', async () => {
    await setLocale(Cache.locales[1])
    Splash.currentShowroom = showroom(0)
    await renderShell()
    fireEvent.click(tab(2))
    const dialog = await screen.findByTestId('upgrade-dialog')
    // The dialog and its texts have different directions: the box stays `ltr`, which keeps "No"
    // before "Upgrade" as in English, while the title is `rtl` and aligned right.
    expect(dialog).toHaveAttribute('dir', 'ltr')
    const title = within(dialog).getByText(tr('Home.Promote'))
    expect(title).toHaveAttribute('dir', 'rtl')
    expect(title).toHaveStyle({ textAlign: 'right' })
    expect(within(dialog).getByText(tr('Home.Upgrade your account to promote your ad'))).toHaveStyle({
      textAlign: 'right',
    })
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([tr('RemoveCarAgent.No'), tr('Home.Upgrade')])
  })

  it('a paid-tier showroom gets the promote tab', async () => {
    Splash.currentShowroom = showroom(1)
    await renderShell()
    fireEvent.click(tab(2))
    expect(await screen.findByTestId('promote-page')).toBeInTheDocument()
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull()
  })
})
