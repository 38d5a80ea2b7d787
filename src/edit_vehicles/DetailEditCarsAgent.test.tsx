// @vitest-environment jsdom
import { isolateText } from '../components/ServiceText'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api } from '../../standin/marketplace/handlers'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { CarFileModelAgent } from '../model/CarFileModelAgent'
import { appNavigator } from '../ui/navigator'
import { Cache } from '../util/Cache'
import { setLocale } from '../util/localization'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Splash } from '../util/Splash'
import { CarGalleryForEditAgent, coverZoom } from './CarGalleryForEditAgent'
import { fullAnswer, sparseAnswer } from './carDetailFixtures'
import { DetailEditCarsAgent } from './DetailEditCarsAgent'
import { renderScreen } from '../../tests/kit/renderScreen'
import { startSignedIn } from '../../tests/kit'

// The pages an expired sign-in can end on are stood in for: only which one opens matters here.
vi.mock('../home/HomePage', () => ({ HomePage: () => <p data-testid="home-page">home</p> }))
vi.mock('../pages/LoginPage', () => ({ LoginPage: () => <p data-testid="login-page">sign in</p> }))

/** The vehicles tab below, the detail page pushed on it; resolves to the page's result. */
function openDetail(carId = 1001) {
  // The page below gives the detail page something to return to. The promise is handed back
  // without waiting, so a test can act on the page first; tests that do not need the result
  // discard it with void.
  return renderScreen(<DetailEditCarsAgent carId={carId} showroomId={12} />, { over: <p>vehicles tab</p> })
    .closed
}

/**
 * The answer arrives asynchronously, so a test waits for this before it reads the page with the
 * synchronous getBy queries.
 */
const shown = () => screen.findByTestId('detail-edit-cars-agent')

beforeEach(async () => {
  // Runs before each test, so a test that needs another tier, country or account sets it
  // afterwards and before it opens the page.
  await startSignedIn()
})

describe('the page while it loads and after a failed first load', () => {
  it('shows the loading indicator, then the ad', async () => {
    // The delay keeps the answer pending long enough for the synchronous check of the loading
    // indicator below.
    answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer(), 200, { delayMs: 50 })
    void openDetail()
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument()
    await shown()
    expect(screen.queryByTestId('detail-loading')).toBeNull()
  })

  it.each([500, 'dropped'] as const)('after %s shows an error with a retry and a way back', async (fault) => {
    // With once, only the first request fails; the retry then reaches the ordinary handler and the
    // ad appears.
    answerWith(marketplaceServer, 'Car/EditCar/:id', fault, { once: true })
    const result = openDetail()
    const failed = await screen.findByTestId('detail-load-failed')
    expect(failed).toHaveTextContent('This ad could not be loaded')
    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }))
    await shown()
    // Popping updates React state, so it runs inside act.
    await act(() => appNavigator.maybePop())
    expect(await result).toBe(true)
  })

  it('the back control of the error state closes the page with true', async () => {
    // No once here: the fault stays, so the page is left without the ad ever having loaded.
    answerWith(marketplaceServer, 'Car/EditCar/:id', 500)
    const result = openDetail()
    fireEvent.click(
      within(await screen.findByTestId('detail-load-failed')).getByRole('button', { name: 'back' }),
    )
    expect(await result).toBe(true)
    expect(screen.getByText('vehicles tab')).toBeVisible()
  })
})

describe('the shown page', () => {
  it('draws title, price, place, date, counters, captions, table and chips of the record', async () => {
    answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer())
    void openDetail()
    await shown()
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Toyota, Camry, 2020')
    // The record holds 15000.6; the page rounds it to whole dollars and groups the thousands.
    expect(screen.getByTestId('detail-price')).toHaveTextContent('$15,001')
    expect(screen.getByTestId('detail-date')).toHaveTextContent('2024-03-05')
    expect(screen.getByTestId('counter-clicks')).toHaveTextContent('120')
    // The unit is a text of the service and is wrapped in invisible isolate characters, so the
    // expected text has to be built with the same helper.
    expect(screen.getByTestId('caption-milage')).toHaveTextContent(`120,000 ${isolateText('Km')}`)
    expect(screen.getAllByTestId('specification-row')).toHaveLength(16)
    expect(screen.getAllByTestId('specification-chip').map((c) => c.textContent)).toEqual([
      'Rear camera',
      'Sunroof',
    ])
    expect(screen.getAllByTestId('detail-photo')).not.toHaveLength(0)
  })

  it('an ad without options, texts and photos shows "N/A" rows and never "null"', async () => {
    answerJson(marketplaceServer, 'Car/EditCar/:id', sparseAnswer())
    void openDetail()
    const page = await shown()
    expect(screen.getByTestId('detail-title')).toHaveTextContent('Toyota, , 2020')
    // The anchors demand the whole caption, so a unit or separator left beside "N/A" would fail.
    expect(screen.getByTestId('caption-engine')).toHaveTextContent(/^N\/A$/)
    expect(screen.getByTestId('caption-import')).toHaveTextContent('Specs, N/A')
    // The fuel list of this answer is present but empty, which gives an empty caption; "N/A"
    // stands for an answer with no list.
    expect(screen.getByTestId('caption-fuel')).toBeEmptyDOMElement()
    expect(screen.queryByTestId('other-specifications')).toBeNull()
    expect(page.textContent).not.toMatch(/null|undefined/)
  })

  it.each([
    ['sold', { Sold: true }, []],
    ['expired', { Expired: true }, ['Renew', 'Remove']],
    ['published', {}, ['Edit', 'Remove']],
  ])('a %s ad has the action bar %j', async (_, flags, buttons) => {
    // The flags are spread last so that they replace the sample's own, which describe a published
    // ad that is neither sold nor expired.
    answerJson(marketplaceServer, 'Car/EditCar/:id', { ...fullAnswer(), ...flags })
    void openDetail()
    await shown()
    // A sold ad has no buttons to show, so a bar that is not drawn counts as an empty list.
    const bar = screen.queryByTestId('detail-action-bar')
    expect(bar ? [...bar.children].map((b) => b.textContent) : []).toEqual(buttons)
  })

  it.each([
    [1, 'false'],
    [2, 'true'],
    [5, 'true'],
  ])('an ad with %s photos can be swiped: %s', async (n, swipeable) => {
    // Swiper reports a loop with too few slides through console.warn, so the spy must be in place
    // before the page is drawn.
    const warn = vi.spyOn(console, 'warn')
    const Attachments = Array.from({ length: n }, (_, i) => ({ Url: `\\uploads\\cars\\1001\\${i + 1}.jpg` }))
    answerJson(marketplaceServer, 'Car/EditCar/:id', { ...fullAnswer(), Attachments })
    void openDetail()
    await shown()
    expect(screen.getByTestId('detail-photos').querySelector('[data-swipeable]')).toHaveAttribute(
      'data-swipeable',
      swipeable,
    )
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/swiper/i)
  })

  it.each([
    [0, false],
    [1, true],
  ])('a showroom of tier %s sees the print button: %s', async (tier, visible) => {
    // Replaces the showroom with a copy that differs only in its tier, before the page is opened
    // and reads it.
    Splash.currentShowroom = { ...Splash.currentShowroom!, subscriptionVersion: tier }
    answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer())
    void openDetail()
    await shown()
    expect(!!screen.queryByTestId('detail-print')).toBe(visible)
  })

  it('a featured ad shows the badge and no Promote button', async () => {
    answerJson(marketplaceServer, 'Car/EditCar/:id', { ...fullAnswer(), IsFeatured: true })
    void openDetail()
    await shown()
    expect(screen.getByTestId('detail-featured')).toBeInTheDocument()
    expect(screen.queryByTestId('detail-promote')).toBeNull()
  })

  it('the free tier gets the upgrade dialog from Promote, and Upgrade opens the offer', async () => {
    // Signs in again with another account, replacing the session that beforeEach started.
    await startSignedIn({ index: 1 })
    answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer())
    void openDetail()
    await shown()
    fireEvent.click(screen.getByTestId('detail-promote'))
    expect(await screen.findByText('Upgrade your account to promote your ad')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }))
    expect(await screen.findByTestId('upgrade-info')).toBeInTheDocument()
    // The upgrade dialog must be gone once the offer opens, or it would lie over the new page.
    expect(appNavigator.overlays).toHaveLength(0)
  })

  it.each([
    ['US', 'ArrowBackIcon'],
    ['IQ', 'ArrowForwardIcon'],
    ['DZ', 'ArrowForwardIcon'],
  ])('with the country code %s the back circle holds %s', async (country, icon) => {
    // The arrow depends on the stored country code, not on the language, so it is written before
    // the page opens.
    await (await Prefs.getInstance()).setString(SessionKeys.countryCode, country)
    answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer())
    void openDetail()
    await shown()
    // More than one control can be named "back", so the first is taken.
    const back = screen.getAllByRole('button', { name: 'back' })[0]
    expect(back.querySelector(`[data-testid="${icon}"]`)).not.toBeNull()
  })

  it('in Arabic the table labels come first in reading order, right to left', async () => {
    await setLocale(Cache.locales[1])
    try {
      answerJson(marketplaceServer, 'Car/EditCar/:id', fullAnswer())
      void openDetail()
      await shown()
      expect(screen.getByTestId('specification-table')).toHaveAttribute('dir', 'rtl')
      const [first] = screen.getAllByTestId('specification-row')
      // The label stays the first child in the markup; the rtl direction of the table is what puts
      // it on the right.
      expect(first.firstElementChild).toHaveTextContent('الماركة')
    } finally {
      // Restored in finally, so a failed check does not leave the following tests in Arabic.
      await setLocale(Cache.locales[0])
    }
  })
})

describe('closing the page', () => {
  it('the back circle closes it once, with true', async () => {
    const result = openDetail()
    await shown()
    fireEvent.click(screen.getAllByRole('button', { name: 'back' })[0])
    expect(await result).toBe(true)
    // Only the vehicles tab is left; closing twice would have tried to remove that page too.
    expect(appNavigator.pages).toHaveLength(1)
  })

  it('a tap on a photo opens the gallery; its back closes only the gallery', async () => {
    const result = openDetail()
    await shown()
    fireEvent.click(screen.getAllByTestId('detail-photo')[0].firstElementChild!)
    await screen.findByTestId('car-gallery')
    // The three pages are the vehicles tab, the detail page and the gallery.
    expect(appNavigator.pages).toHaveLength(3)
    await act(() => appNavigator.maybePop())
    expect(appNavigator.pages).toHaveLength(2)
    expect(screen.getByTestId('detail-edit-cars-agent')).toBeVisible()
    // The detail page's own result is settled only by this second step back, not by closing the
    // gallery.
    await act(() => appNavigator.maybePop())
    expect(await result).toBe(true)
  })
})

describe('after an expired sign-in', () => {
  it.each([
    [false, 'login-page'],
    [true, 'home-page'],
  ])('the profile tab stands alone; signed in %s its back opens %s', async (signedIn, next) => {
    answerWith(marketplaceServer, 'Car/EditCar/:id', 403)
    void openDetail()
    await screen.findByTestId('my-profile')
    // The profile tab replaces the whole stack, so neither the detail page nor the vehicles tab
    // remains to go back to.
    expect(appNavigator.pages).toHaveLength(1)
    // The sign-out finishes on its own time. Without waiting for it, a late reset could overwrite
    // the value set on the next line.
    await vi.waitFor(() => expect(Splash.isLogin).toBe(false))
    // Set by hand to choose where the back action leads: false opens the sign-in page, true the
    // home page.
    Splash.isLogin = signedIn
    await act(() => appNavigator.maybePop())
    expect(await screen.findByTestId(next)).toBeInTheDocument()
    // The next page takes the place of the profile tab instead of being stacked on it.
    expect(appNavigator.pages).toHaveLength(1)
  })
})

describe('the gallery', () => {
  // jsdom does not load images by default, so the addresses need not lead to a picture.
  const photos = (n: number) =>
    Array.from({ length: n }, (_, i) => new CarFileModelAgent(true, `https://img.example/${i}.jpg`))

  function openGallery(index: number, n = 5) {
    const result = renderScreen(<CarGalleryForEditAgent images={photos(n)} index={index} />, {
      over: <p>detail page</p>,
    }).closed
    return result
  }

  it('opens on the photo it was given', async () => {
    void openGallery(2)
    expect(await screen.findByTestId('car-gallery')).toHaveAttribute('data-current-index', '2')
    expect(screen.getAllByTestId('gallery-page')).toHaveLength(5)
  })

  it.each(['the back arrow', 'the system back'])('%s closes exactly the gallery, with true', async (way) => {
    const result = openGallery(0)
    await screen.findByTestId('car-gallery')
    // The arrow calls the state's close() directly, while the system back passes through its
    // onWillPop. Both must remove one page and give true.
    if (way === 'the back arrow') fireEvent.click(screen.getByRole('button', { name: 'back' }))
    else await act(() => appNavigator.maybePop())
    expect(await result).toBe(true)
    expect(screen.getByText('detail page')).toBeVisible()
  })

  it.each([
    [{ w: 390, h: 600 }, { w: 800, h: 600 }, 800 / 390],
    [{ w: 400, h: 300 }, { w: 800, h: 600 }, 1],
    [{ w: 0, h: 300 }, { w: 800, h: 600 }, 1],
  ])('a %j view and a %j photo cover at zoom %d', (view, image, zoom) => {
    // For the first row the scales are 390/800 = 0.4875 and 600/600 = 1, and 1/0.4875 is 800/390,
    // about 2.05. Equal proportions give 1, and so does a view of width 0, whose ratio would
    // otherwise divide by zero.
    expect(coverZoom(view, image)).toBeCloseTo(zoom)
  })
})

describe("the service's texts and numbers on the page", () => {
  /** Answers the ad with members written as raw JSON text (1e400 cannot be written from a number). */
  function answerRaw(raw: Record<string, string>) {
    const placeholders = Object.fromEntries(Object.keys(raw).map((k) => [k, `@@${k}@@`]))
    let text = JSON.stringify({ ...fullAnswer(), ...placeholders })
    for (const [key, value] of Object.entries(raw)) text = text.replace(`"@@${key}@@"`, value)
    // Handlers added with use are tried before the earlier ones, so this answer wins over the
    // default.
    marketplaceServer.use(
      http.get(
        api('Car/EditCar/:id'),
        () => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } }),
      ),
    )
  }

  it('a brand with a right-to-left override leaves the model, the year and the place where they are', async () => {
    answerJson(marketplaceServer, 'Car/EditCar/:id', {
      ...fullAnswer(),
      Brand: { ID: 1, BrandNameen: '\u202eatoyoT' },
      ShowRoom: { ID: 12, Location: { ID: 1, LocationNameen: '\u202eBaghdad' } },
    })
    void openDetail()
    await shown()
    const title = screen.getByTestId('detail-title')
    // U+202E reverses the text after it until its isolate ends. With a bdi for each part, the
    // effect stops at the brand.
    expect([...title.querySelectorAll('bdi[dir="auto"]')].map((b) => b.textContent)).toEqual([
      '\u202eatoyoT',
      'Camry',
      '2020',
    ])
    // The separators lie outside the bdi elements, and the service's text is shown unchanged,
    // override character included.
    expect(title.textContent).toBe('\u202eatoyoT, Camry, 2020')
    expect(screen.getByTestId('detail-location').querySelector('bdi[dir="auto"]')?.textContent).toBe(
      '\u202eBaghdad',
    )
    for (const chip of screen.getAllByTestId('specification-chip')) {
      expect(chip.querySelector('bdi[dir="auto"]')?.textContent).toBe(chip.textContent)
    }
  })

  it.each([
    ['1e400', '', '0', 'N/A'],
    ['-5', '', '0', 'N/A'],
    ['"12"', '', '0', 'N/A'],
    ['null', '', '0', 'N/A'],
    ['"NaN"', '', '0', 'N/A'],
    ['15000.6', '$15,001', '15000.6', '15,000.6 Km'],
  ])('price, views and mileage of %s show %j, %j and %j', async (raw, price, views, mileage) => {
    // One raw value goes to three fields to show how each displays a missing amount. 1e400 is
    // parsed as Infinity, -5 is below 0 and the quoted values are texts, so amountAt gives null
    // for them all: no price, 0 views and "N/A".
    answerRaw({ Price: raw, Clicks: raw, VisitedKm: raw })
    void openDetail()
    await shown()
    // Compared exactly, because toHaveTextContent looks for a part of the text and could not prove
    // that the price is empty.
    expect(screen.getByTestId('detail-price').textContent).toBe(price)
    expect(screen.getByTestId('counter-clicks').textContent).toBe(views)
    // The isolate characters around the unit are removed so that the table above can hold plain
    // text. Mileage keeps its fraction, unlike the price.
    expect(screen.getByTestId('caption-milage').textContent?.replace(/[\u2068\u2069]/g, '')).toBe(mileage)
  })
})
