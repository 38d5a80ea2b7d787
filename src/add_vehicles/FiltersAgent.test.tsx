// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { brandJson } from '../../standin/marketplace/catalogueHandlers'
import { CATALOGUE_BRANDS } from '../../standin/marketplace/catalogueSeed'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { Showroom } from '../model/Showroom'
import { addShowroomProvider } from '../model_provider/AddShowroomProvider'
import { appNavigator } from '../ui/navigator'
import { FiltersAgent } from './FiltersAgent'
import { captureCalls } from './newAdTestKit'
import { renderScreen } from '../../tests/kit/renderScreen'
import { recordToasts, startSignedIn } from '../../tests/kit'

/**
 * Signs in, opens an empty new-ad form and returns while it is still loading, so each test waits
 * for the tiles or the failure text itself. Overrides of the server's answers must be in place
 * before this call.
 */
async function showForm() {
  const dealer = await startSignedIn()
  // The header takes its showroom name from this shared provider, not from the props.
  addShowroomProvider.addShowroomList(new Showroom(12, 'Baghdad Motors', false))
  appNavigator.reset('shell')
  renderScreen(
    <FiltersAgent showroomId={dealer.current.showroomId as number} showroomRecord={null} isEdit={false} />,
  )
  // Checked without waiting: the form has to start in its loading state on the very first render.
  expect(screen.getByTestId('jumping-dots')).toBeInTheDocument()
}

describe('the form screen', () => {
  it('draws the showroom name, eleven brand tiles and the more tile; no extras label without extras', async () => {
    await showForm()
    // The `find` query waits for the catalogue, so the plain `get` queries below can run at once.
    expect(await screen.findAllByTestId('brand-tile')).toHaveLength(11)
    expect(screen.getByTestId('more-brands')).toBeInTheDocument()
    // The showroom's name is the service's: isolated, so its bidi controls stay inside it.
    expect(screen.getByText('\u2068Baghdad Motors\u2069', { normalizer: (t) => t })).toBeInTheDocument()
    // With no extras to offer, the label must be absent, not merely empty.
    expect(screen.queryByText('Extra Detail')).toBeNull()
    expect(within(screen.getByTestId('condition-chips')).getAllByRole('checkbox')[0]).toHaveAttribute(
      'aria-checked',
      'true',
    )
  })

  it('a catalogue of three brands draws three tiles and the more tile, no crash', async () => {
    // Four brands are answered for three expected tiles, because the last one gives up its place.
    answerJson(marketplaceServer, 'Brand', {
      Total: 4,
      data: CATALOGUE_BRANDS.slice(0, 4).map(brandJson),
    })
    await showForm()
    // The last of the page is dropped for the more tile's place.
    expect(await screen.findAllByTestId('brand-tile')).toHaveLength(3)
    expect(screen.getByTestId('more-brands')).toBeInTheDocument()
  })

  it('a failed load offers to try again, and trying again draws the form', async () => {
    // `once` limits the failure to the first request, so the retry gets the usual answer.
    answerWith(marketplaceServer, 'car/filter', 500, { once: true })
    await showForm()
    fireEvent.click(await screen.findByTestId('form-retry'))
    expect(await screen.findAllByTestId('brand-tile')).toHaveLength(11)
  })

  // The last case is a connection without an answer, where no toast is expected and the screen
  // must supply its own text.
  it.each([
    ['car/filter', 500, 'System Error'],
    ['Brand', 500, 'System Error'],
    ['car/filter', 'dropped', null],
  ] as const)('%s answering %s: the retry screen says what the toast said', async (path, answer, toast) => {
    answerWith(marketplaceServer, path, answer, { once: true })
    // Recording starts before the form is shown, since the toast is raised during loading.
    const toasts = recordToasts()
    await showForm()
    const text = await screen.findByTestId('form-load-failed')
    expect(toasts).toEqual(toast ? [toast] : [])
    // Without a toast the screen itself says the service could not be reached.
    expect(text).toHaveTextContent(toast ?? 'Network Error')
  })

  it.each([
    ['model', 'Model', 'model-select-option'],
    ['trim', 'SFX', 'sfx-select-option'],
  ])(
    'choosing the %s already chosen runs the change again: extras emptied, engines asked again',
    async (_, label, optionId) => {
      await showForm()
      const tiles = await screen.findAllByTestId('brand-tile')
      // Capturing begins after the form has loaded, so requests made while opening it can't enter
      // the count.
      const { calls } = captureCalls()
      const engineCalls = () => calls.filter((c) => c.path.startsWith('car/cylinder-and-engine')).length
      fireEvent.click(tiles[0])
      // Tapping a brand asks for the engines once; waiting for that fixes the starting count at 1.
      await waitFor(() => expect(engineCalls()).toBe(1))
      const extras = within(await screen.findByTestId('extra-chips')).getAllByRole('checkbox')
      fireEvent.click(extras[0])
      expect(extras[0]).toHaveAttribute('aria-checked', 'true')
      const select = screen.getByRole('combobox', { name: label })
      // Remembered to show later that the repeated choice left the value as it was.
      const chosen = select.textContent
      fireEvent.mouseDown(select)
      const options = await screen.findAllByTestId(optionId)
      // Picks the option that is already selected, where a select reacting just to changed values
      // would do nothing.
      fireEvent.click(options.find((o) => o.getAttribute('aria-selected') === 'true')!)
      // The second request proves the change ran again, although the value is the same.
      await waitFor(() => expect(engineCalls()).toBe(2))
      expect(select.textContent).toBe(chosen)
      // The chips are queried afresh because the elements held in `extras` may have been replaced.
      await waitFor(() =>
        expect(within(screen.getByTestId('extra-chips')).getAllByRole('checkbox')[0]).toHaveAttribute(
          'aria-checked',
          'false',
        ),
      )
    },
  )

  it('Next on an empty form shows the mileage message under its field', async () => {
    await showForm()
    await screen.findAllByTestId('brand-tile')
    // The error must not be there before Next, otherwise the check after the tap would prove
    // nothing.
    expect(screen.queryByTestId('milage-field-error')).toBeNull()
    fireEvent.click(screen.getByTestId('form-next'))
    expect(await screen.findByTestId('milage-field-error')).toHaveTextContent('Please Enter millage')
  })
})

describe('the number fields', () => {
  it('letters in the mileage and a negative price: Next shows each error under its field', async () => {
    await showForm()
    await screen.findAllByTestId('brand-tile')
    // "12abc" fails as a whole number, while "-1" below is a number but not a valid price.
    fireEvent.change(screen.getByTestId('milage-field'), { target: { value: '12abc' } })
    fireEvent.change(screen.getByTestId('price-field'), { target: { value: '-1' } })
    fireEvent.click(screen.getByTestId('form-next'))
    expect(await screen.findByTestId('milage-field-error')).toHaveTextContent(
      'Please enter the mileage as a whole number',
    )
    expect(screen.getByTestId('price-field-error')).toHaveTextContent(
      'Please enter a valid price or leave it empty',
    )
    // A price that is one clears its error as it is typed.
    fireEvent.change(screen.getByTestId('price-field'), { target: { value: '15000' } })
    // No second tap on Next and no waiting: the typing alone has to clear the error.
    expect(screen.queryByTestId('price-field-error')).toBeNull()
  })
})
