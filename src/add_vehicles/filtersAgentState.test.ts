/*
 * Drives the new-ad form through its state object: a test opens a form, calls the handlers a tap
 * or a keystroke would call, then reads back the state, the recorded requests, the toasts, the
 * provider and the page stack. Requests are answered by the marketplace server, whose answers a
 * test can override per path with a status, a body, a delay or a dropped connection. Choices build
 * on each other: brand, then model, year and trim, then the engine answer, so the helpers wait for
 * requests to end before they pick from a dependent list. The edit tests run the form twice over
 * one provider, first to fill it through Next and then to restore from it.
 */
import { describe, expect, it, vi } from 'vitest'
import { CATALOGUE_BRANDS } from '../../standin/marketplace/catalogueSeed'
import { marketplaceServer } from '../../standin/marketplace/node'
import { answerJson, answerWith } from '../../standin/marketplace/overrides'
import { platform } from '../platform'
import { appNavigator } from '../ui/navigator'
import { Prefs } from '../util/Prefs'
import { SessionKeys } from '../util/SessionKeys'
import { Settings } from '../util/Settings'
import { sfxForYear, suggestedPrice, yearOf, type _FiltersAgentState } from './filtersAgentState'
import { freshProvider, openForm, pageNames, settled, splitPath } from './newAdTestKit'
import { recordToasts, settle } from '../../tests/kit'

/**
 * Null ids are kept, not dropped, so a "Select" row in a list shows up in the comparison.
 */
const ids = (rows: { id: number | null }[]) => rows.map((r) => r.id)
const texts = (rows: { text: string }[]) => rows.map((r) => r.text)

/**
 * The tap handler is not awaited; the engine request is the last step of the chain a brand starts,
 * so its done flag is what tells that models, years, trims and engines can be read.
 */
async function chooseBrand(state: _FiltersAgentState, index = 0) {
  state.onBrandTap(state.brandList[index])
  await vi.waitFor(() => expect(state.engineRequestDone).toBe(true))
}

/** A form ready for Next: Toyota's first model, a mileage and a seat material. */
async function filledForm(options: Parameters<typeof openForm>[0] = {}) {
  // Price and phone stay empty on purpose of the rules: both pass when empty, while brand, model,
  // mileage and seat material have to be filled. A test can therefore spoil a single field and
  // expect exactly that field's toast.
  const form = await openForm(options)
  await chooseBrand(form.state)
  form.state.onMilageChanged('42000')
  form.state.onSeatMaterialTap(form.state.seatMaterialList[0])
  return form
}

describe('the catalogue requests', () => {
  it('each request has its path, query and exactly its headers', async () => {
    const { state, calls, showroomId } = await openForm({ countryCode: 'IQ' })
    await chooseBrand(state)
    const token = await platform.secrets.get(SessionKeys.token)
    // Compares the path without its query and returns the first matching request, so it suits a
    // test in which the request of interest is the first one to its path.
    const byPath = (p: string) => calls.find((c) => splitPath(c).path === p)!

    const filter = byPath('car/filter')
    // Only the listed headers are compared, and others may be present. Header values are text,
    // hence the String() around the numeric showroom id.
    expect(filter.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: token,
      showroomid: String(showroomId),
    })

    const brands = byPath('Brand')
    expect(splitPath(brands).query).toBe('page=0&size=12&category=1&Sortcolumn=Sort')
    // The public catalogue: not even the JSON headers.
    for (const name of ['content-type', 'accept', 'authorization', 'showroomid']) {
      // A header that was not sent reads as undefined; an empty one would fail here.
      expect(brands.headers[name]).toBeUndefined()
    }

    const models = byPath(`Model/model-by-brand/${state.brandList[0].id}`)
    expect(splitPath(models).query).toBe('langCode=ar')
    expect(models.headers['content-type']).toBe('application/json')
    expect(models.headers.accept).toBe('application/json')
    expect(models.headers.authorization).toBeUndefined()
    expect(models.headers.showroomid).toBeUndefined()

    const engines = byPath('car/cylinder-and-engine-and-specification')
    // The first trim is the "Select" row with a null id. The engine request still needs a number,
    // so a null trim goes out as SFXId=0, as the query below shows.
    const firstSfx = state.sfxList[0]
    expect(firstSfx.id).toBeNull()
    expect(splitPath(engines).query).toBe(`ModelId=${state.modelList[0].id}&SFXId=0`)
    expect(engines.headers.authorization).toBe(token)
    expect(engines.headers.showroomid).toBeUndefined()

    // The texts come from the Arabic fields.
    expect(state.modelList[0].text).toMatch(/[\u0600-\u06FF]/)
  })

  it('stores the category asked for and the catalogue total for the brand chooser', async () => {
    await openForm()
    const prefs = await Prefs.getInstance()
    expect(prefs.getInt('Category')).toBe(1)
    // The total counts the whole catalogue, not the 12 brands the page request asks for with
    // size=12.
    expect(prefs.getInt('Total')).toBe(CATALOGUE_BRANDS.length)
  })
})

describe('the vehicles tab form', () => {
  it('preselects the first rows; dependent lists hold only "Select"; no extras', async () => {
    const { state } = await openForm()
    expect(state.isLoading).toBe(false)
    expect(state.selectedCategory?.id).toBe(1)
    // The request asks for 12 brands but the form shows 11, the first 11 of the page in its own
    // order.
    expect(state.brandList).toHaveLength(11)
    expect(ids(state.brandList)).toEqual(CATALOGUE_BRANDS.slice(0, 11).map((b) => b.brand.id))
    for (const [list, selected] of [
      [state.modelList, state.selectedModel],
      [state.yearList, state.selectedYear],
      [state.sfxList, state.selectedSfx],
      [state.engineList, state.selectedEngine],
      [state.cylinderList, state.selectedCylinder],
    ] as const) {
      expect(texts(list)).toEqual(['Select'])
      // Compares by identity: the selected row has to be the very object in the list, not a copy
      // with the same id and text.
      expect(selected).toBe(list[0])
    }
    expect(state.specificationList).toEqual([])
    expect(state.selectedTransmission).toBe(state.transmissionList[0])
    expect(state.transmissionId).toBe(state.transmissionList[0].id)
    // A fresh form starts with the first fuel chosen, so a tap on another fuel adds a second one
    // rather than replacing it.
    expect(state.selectedFuelIds).toEqual([state.fuelList[0].id])
    for (const [list, selected] of [
      [state.seatNumberList, state.selectedSeatNumber],
      [state.importCountryList, state.selectedImportCountry],
      [state.paintPartList, state.selectedPaintPart],
    ] as const) {
      expect(selected).toBe(list[0])
      expect(selected?.id).toBeNull()
    }
    // Seat material shows its first row but is not chosen.
    expect(state.selectedSeatMaterial).toBe(state.seatMaterialList[0])
    // The seat material rule in checkForm reads seatMaterialId and not the selected row. The row
    // shown at the start therefore doesn't satisfy it, and Next is refused until a tap sets the
    // id.
    expect(state.seatMaterialId).toBeNull()
    // A colour the service has no code for.
    expect(state.colorList.find((c) => c.text === 'Other')?.colorCode).toBe('#000bbb')
    expect(state.publicPhoneList.length).toBeGreaterThan(0)
    expect(state.nextButtonColor).toBe(Settings.myColor.lightGrey)
  })

  // Category 2 is taken as asked, while 99, 0 and null all end at category 1, the same category a
  // form opened without any props selects.
  it.each([
    [2, 2],
    [99, 1],
    [0, 1],
    [null, 1],
  ])('opened with category %s selects category %s', async (categoryId, expected) => {
    const { state } = await openForm({ props: { categoryId } })
    expect(state.selectedCategory?.id).toBe(expected)
  })
})

describe('a preselected brand', () => {
  // The index counts from 0 in the seed: brandMap(11) is the 12th brand, the last on a page of 12,
  // and brandMap(20) is the 21st, which that page does not hold.
  const brandMap = (index: number) => {
    const b = CATALOGUE_BRANDS[index]
    return {
      id: b.brand.id,
      Url: 'x',
      BrandNameku: b.brand.names.ku,
      BrandNamear: b.brand.names.ar,
      BrandNameen: b.brand.names.en,
    }
  }

  it('the 12th brand of the page moves to the front; 11 tiles', async () => {
    const { state } = await openForm({ props: { brandMap: brandMap(11) } })
    expect(state.brandList).toHaveLength(11)
    expect(state.brandList[0].id).toBe(CATALOGUE_BRANDS[11].brand.id)
    expect(state.selectedBrandId).toBe(CATALOGUE_BRANDS[11].brand.id)
    // No tap happens in this test: a brand passed in the props loads its models by itself while
    // the form opens.
    expect(state.modelList[0].id).toBe(CATALOGUE_BRANDS[11].models[0].model.id)
  })

  // Index 2 already lies among the 11 visible brands, so nothing moves and the order equals that
  // of a form without a preselected brand.
  it('the 3rd brand keeps its place; the page loses its 12th', async () => {
    const { state } = await openForm({ props: { brandMap: brandMap(2) } })
    expect(ids(state.brandList)).toEqual(CATALOGUE_BRANDS.slice(0, 11).map((b) => b.brand.id))
  })

  it('a brand not on the page goes in front and the list keeps 12', async () => {
    const { state } = await openForm({ props: { brandMap: brandMap(20) } })
    expect(state.brandList).toHaveLength(12)
    // The page holds only the first 12 brands, so this row has to be built from the brandMap
    // itself. Its name is the English one of the three names given.
    expect(state.brandList[0].id).toBe(CATALOGUE_BRANDS[20].brand.id)
    expect(state.brandList[0].name).toBe(CATALOGUE_BRANDS[20].brand.names.en)
  })
})

describe('the dependent lists', () => {
  it('a brand tap loads its models, the first with its first year and trims, then its engines', async () => {
    const { state, calls } = await openForm()
    // Puts an extra in first, because the list starts empty and the check after the tap would
    // otherwise pass even if the tap cleared nothing.
    state.selectedExtraIds.push(1)
    await chooseBrand(state, 1)
    const brand = CATALOGUE_BRANDS[1]
    expect(state.selectedExtraIds).toEqual([])
    expect(ids(state.modelList)).toEqual(brand.models.map((m) => m.model.id))
    expect(state.selectedModel).toBe(state.modelList[0])
    expect(state.selectedYear).toBe(state.yearList[0])
    expect(state.selectedSfx?.id).toBeNull()
    expect(state.engineList[0].id).toBeNull()
    expect(state.engineList.length).toBeGreaterThan(1)
    expect(state.cylinderList[0].id).toBeNull()
    expect(state.specificationList.length).toBeGreaterThan(0)
    // Extras are ticked, not picked from a single-choice list, so unlike engines and cylinders
    // they have no "Select" row with a null id.
    expect(state.specificationList.every((r) => r.id !== null)).toBe(true)
    expect(calls.filter((c) => c.path.startsWith('car/cylinder')).at(-1)?.path).toContain(
      `ModelId=${brand.models[0].model.id}&SFXId=0`,
    )
  })

  it('a model choice resets year and trim and asks again; a year choice asks nothing', async () => {
    const { state, calls } = await openForm()
    await chooseBrand(state)
    const second = state.modelList[1]
    state.selectedExtraIds.push(3)
    state.onModelChosen(second)
    expect(state.selectedExtraIds).toEqual([])
    // The year list is the model's own array, not a copy. Code that changed yearList in place
    // would change the model's years too.
    expect(state.yearList).toBe(second.years)
    expect(state.selectedSfx?.id).toBeNull()
    await vi.waitFor(() => expect(calls.at(-1)?.path).toContain(`ModelId=${second.id}&SFXId=0`))
    // Lets the requests of the model choice end before the count is taken; a late one would
    // otherwise be blamed on the year choice below.
    await settled(state, calls)
    const before = calls.length
    const engines = state.engineList
    state.selectedExtraIds.push(2)
    state.onYearChosen(state.yearList[5])
    expect(state.selectedSfx).toBe(state.sfxList[0])
    expect(state.selectedSfx?.id).toBeNull()
    // Proving that nothing is sent needs a pause: a request started by the year choice would have
    // time to show up in the count.
    await settle(30)
    expect(calls.length).toBe(before)
    expect(state.engineList).toBe(engines)
    // A year choice puts the trim back to "Select" but keeps the ticked extras, whereas a model or
    // trim choice empties them.
    expect(state.selectedExtraIds).toEqual([2])
  })

  it('a trim choice empties the extras and asks with its id; "Select" asks with 0', async () => {
    const { state, calls } = await openForm()
    await chooseBrand(state)
    const trim = state.sfxList[1]
    state.selectedExtraIds.push(1)
    state.onSfxChosen(trim)
    expect(state.selectedExtraIds).toEqual([])
    // Waiting for this request before the next choice keeps the order clear, since both checks
    // look at the last recorded call.
    await vi.waitFor(() => expect(calls.at(-1)?.path).toContain(`SFXId=${trim.id}`))
    state.onSfxChosen(state.sfxList[0])
    await vi.waitFor(() => expect(calls.at(-1)?.path).toContain(`ModelId=${state.selectedModel?.id}&SFXId=0`))
  })

  it('model and trim both unknown send nothing and leave only "Select"', async () => {
    const { state, calls } = await openForm()
    const before = calls.length
    // A null model together with trim 0 gives the service nothing to look up. The lists are still
    // reset, so engines of an earlier model can't remain on show.
    await state.fetchEngineAndCylinder(null, 0)
    expect(calls.length).toBe(before)
    expect(texts(state.engineList)).toEqual(['Select'])
    expect(texts(state.cylinderList)).toEqual(['Select'])
    expect(state.selectedEngine).toBe(state.engineList[0])
  })
})

describe('the trim year filter', () => {
  // Builds a year bound as the rows carry it, with the year as text in YearName; null means the
  // trim has no bound on that side.
  const y = (year: number | null) => (year === null ? null : { ID: year, YearName: String(year) })
  const rows = [
    { id: 1, text: 'open', FromYear: null, ToYear: null },
    { id: 2, text: 'from 2020', FromYear: y(2020), ToYear: null },
    { id: 3, text: 'up to 2018', FromYear: null, ToYear: y(2018) },
    { id: 4, text: '2015 to 2019', FromYear: y(2015), ToYear: y(2019) },
    { id: 5, text: 'bad bound', FromYear: { YearName: 'soon' }, ToYear: { ID: 1 } },
  ]
  // For 2018 trim 3 (up to 2018) and trim 4 (2015 to 2019) stay, while trim 2 (from 2020) goes,
  // which leaves 1, 3, 4 and 5. One year later trim 3 drops out as well.
  it.each([
    [2014, [1, 3, 5]],
    [2015, [1, 3, 4, 5]],
    [2018, [1, 3, 4, 5]],
    [2019, [1, 4, 5]],
    [2020, [1, 2, 5]],
    [2030, [1, 2, 5]],
  ])('the year %i keeps the trims %j (bounds inclusive, a bad bound is open)', (year, kept) => {
    expect(ids(sfxForYear(rows, year))).toEqual(kept)
  })

  it('a year that is no number keeps every trim', () => {
    // A year text without a number gives null, and a null year switches the filter off: trims with
    // bounds stay in the list too, rather than all being hidden.
    expect(yearOf({ id: 1, text: 'new' })).toBeNull()
    expect(ids(sfxForYear(rows, null))).toEqual([1, 2, 3, 4, 5])
  })
})

describe('validation', () => {
  it('Next on a form with empty mileage, no seat material and the phone 123: three toasts in rule order', async () => {
    const { state, provider } = await openForm()
    await chooseBrand(state)
    const toasts = recordToasts()
    state.onPhoneChanged('123')
    // Emptied in place, because the recorder goes on filling this same array. What follows then
    // counts only the toasts of Next, not those of typing.
    toasts.length = 0
    await state.onNext()
    expect(toasts).toEqual([
      'Please Enter millage',
      'Please Select Seat Material',
      'Please Enter Valid phone number',
    ])
    // This field holds the message under the mileage field alone, so it carries the mileage
    // message although three rules failed.
    expect(state.validationMessage).toBe('Please Enter millage')
    expect(state.isMilageValid).toBe(false)
    // Still null, so a refused Next has handed nothing over: the provider is either filled by all
    // the setters or not touched.
    expect(provider.model).toBeNull()
    expect(pageNames().at(-1)).toBe('FiltersAgent')
  })

  it('Next without a brand asks for the brand and the model first', async () => {
    const { state } = await openForm()
    const toasts = recordToasts()
    state.onMilageChanged('10')
    state.onSeatMaterialTap(state.seatMaterialList[0])
    await state.onNext()
    // The model fails as well although a row is selected: it is the "Select" row, whose id is
    // null, and the rule asks for an id.
    expect(toasts).toEqual(['Please Select Brand', 'Please Select Model'])
    expect(pageNames().at(-1)).toBe('FiltersAgent')
  })

  it('quiet validation follows mileage, phone and seat material; an emptied phone passes', async () => {
    const { state } = await openForm()
    await chooseBrand(state)
    const toasts = recordToasts()
    const { green, lightGrey } = Settings.myColor
    state.onMilageChanged('10')
    // The mileage is fine by now but no seat material is chosen, and one failing rule is enough to
    // keep the button grey.
    expect(state.nextButtonColor).toBe(lightGrey)
    state.onSeatMaterialTap(state.seatMaterialList[1])
    expect(state.nextButtonColor).toBe(green)
    // "0770" is neither empty nor a valid mobile number. Clearing the field passes again, because
    // the phone is optional.
    state.onPhoneChanged('0770')
    expect(state.nextButtonColor).toBe(lightGrey)
    state.onPhoneChanged('')
    expect(state.nextButtonColor).toBe(green)
    // The chosen seat material tapped again is no choice.
    state.onSeatMaterialTap(state.seatMaterialList[1])
    // A second tap takes the choice back by setting the id to null, which fails the rule again.
    expect(state.seatMaterialId).toBeNull()
    expect(state.nextButtonColor).toBe(lightGrey)
    expect(toasts).toEqual([])
  })

  it('a suggestion fills the phone without validating', async () => {
    const { state } = await filledForm()
    state.onPhoneChanged('12')
    const [suggestion] = await state.getRecentStrings('078')
    expect(suggestion.text).toMatch(/^078/)
    state.onPhoneSuggestionChosen(suggestion)
    expect(state.phoneController.text).toBe(suggestion.text)
    // The button keeps the grey of the invalid "12", since choosing a suggestion does not run the
    // quiet check. Next checks the form afresh and goes on, so the colour is a hint and not a
    // lock.
    expect(state.nextButtonColor).toBe(Settings.myColor.lightGrey)
    await state.onNext()
    expect(pageNames().at(-1)).toMatch(/^TakePhotoAdsAgent/)
  })
})

describe('chips', () => {
  it('the chosen condition stays chosen; a fuel tapped twice is as before', async () => {
    const { state } = await openForm()
    const chosen = state.conditionList[0]
    state.onConditionTap(chosen)
    expect(state.conditionId).toBe(chosen.id)
    // Copies, so the comparison after the two taps holds even if the handler changes the arrays in
    // place. Ids and rows are compared separately because they are two lists that have to stay in
    // step.
    const ids0 = [...state.selectedFuelIds]
    const rows0 = [...state.selectedFuelRows]
    state.onFuelTap(state.fuelList[1])
    expect(state.selectedFuelIds).toEqual([...ids0, state.fuelList[1].id])
    state.onFuelTap(state.fuelList[1])
    expect(state.selectedFuelIds).toEqual(ids0)
    expect(state.selectedFuelRows).toEqual(rows0)
  })
})

describe('the price warning', () => {
  // Traced for 12.5: times 100 is 1250, shown as "1,250" in the question, while the plain "1250"
  // is what a Yes puts into the price. The plain form matters because a price with a comma fails
  // the price rule.
  it.each([
    [25, '2,500', '2500'],
    [12.5, '1,250', '1250'],
    [999.99, '99,999', '99999'],
  ])('%s suggests $%s', (typed, shown, plain) => {
    expect(suggestedPrice(typed)).toEqual({ shown, plain })
  })

  it('25: the warning reads "Do you mean$2,500?"; Yes sets 2500 and Next goes on', async () => {
    const { state, deps, provider } = await filledForm({ priceAnswer: true })
    state.onPriceChanged('25')
    await state.onNext()
    expect(deps.priceWarning).toHaveBeenCalledOnce()
    // The second argument of the call is the question's text. The dollar sign follows "mean"
    // without a space.
    expect(deps.priceWarning.mock.calls[0][1]).toBe('Do you mean$2,500?')
    expect(provider.price).toBe('2500')
    expect(pageNames().at(-1)).toBe('TakePhotoAdsAgent(null,false)')
  })

  it('No keeps 25 and Next goes on', async () => {
    const { state, provider } = await filledForm({ priceAnswer: false })
    state.onPriceChanged('25')
    await state.onNext()
    // A No is an answer, not a cancel: the low price is kept as typed and Next carries on.
    expect(provider.price).toBe('25')
    expect(pageNames().at(-1)).toBe('TakePhotoAdsAgent(null,false)')
  })

  // 1000 is the first price that is not asked about. An empty price and "abc" give no number to
  // multiply, so there is nothing to suggest; "abc" is left to the price rule.
  it.each(['1000', '', 'abc'])('the price "%s" shows no warning', async (price) => {
    const { state, deps } = await filledForm()
    state.onPriceChanged(price)
    await state.onNext()
    expect(deps.priceWarning).not.toHaveBeenCalled()
  })

  it('a low price and an empty mileage: the warning first, the toast after it', async () => {
    const { state, deps } = await openForm()
    await chooseBrand(state)
    state.onSeatMaterialTap(state.seatMaterialList[0])
    const toasts = recordToasts()
    // The check runs inside the warning, at the moment the question is asked, because afterwards
    // the order of question and toast could no longer be seen. False answers No, so the price
    // stays 5 and only the mileage fails.
    deps.priceWarning.mockImplementation(async () => {
      expect(toasts).toEqual([])
      return false
    })
    state.onPriceChanged('5')
    await state.onNext()
    expect(toasts).toEqual(['Please Enter millage'])
  })
})

describe('the ad numbers', () => {
  // The toasts carry the translation key's text without its "FiltersAgent." prefix.
  const milageMessage = 'Please enter the mileage as a whole number'
  const priceMessage = 'Please enter a valid price or leave it empty'

  // 2147483648 is one above the largest signed 32-bit number, and 2147483647 is accepted further
  // down. Three blanks get this message and not "Please Enter millage", because checkForm picks
  // the message by comparing the raw text with the empty string.
  it.each([['abc'], ['12abc'], ['-5'], ['   '], ['1.5'], ['1e3'], ['12 000'], ['2147483648']])(
    'the mileage %j stops Next with its toast and the error under the field',
    async (milage) => {
      const { state, provider } = await filledForm()
      const toasts = recordToasts()
      state.onMilageChanged(milage)
      await state.onNext()
      expect(toasts).toEqual([milageMessage])
      expect(state.isMilageValid).toBe(false)
      expect(state.validationMessage).toBe(milageMessage)
      expect(provider.milageText).toBe('')
      expect(pageNames().at(-1)).toBe('FiltersAgent')
    },
  )

  // What is handed on is the cleaned number, not the typed text: blanks around it and leading
  // zeros go, and Arabic or Persian digits become Latin ones.
  it.each([
    ['0', '0'],
    ['42000', '42000'],
    [' 42000 ', '42000'],
    ['007', '7'],
    ['2147483647', '2147483647'],
    // Arabic and Kurdish keyboards type these digits.
    ['٤٢٠٠٠', '42000'],
    ['۱۲۳', '123'],
  ])('the mileage %j goes on as %j', async (milage, handed) => {
    const { state, provider } = await filledForm()
    state.onMilageChanged(milage)
    await state.onNext()
    expect(provider.milageText).toBe(handed)
    expect(pageNames().at(-1)).toMatch(/^TakePhotoAdsAgent/)
  })

  // The first column only names the case, so that 5000 nines don't end up in the test's title.
  // Thirteen digits before the point are too many, while twelve with two decimals pass in the next
  // table.
  it.each([
    ['1e308', '1e308'],
    ['12abc', '12abc'],
    ['-1', '-1'],
    ['5,000 digits', '9'.repeat(5000)],
    ['13 digits', '1000000000000'],
    ['1e3', '1e3'],
    ['.5', '.5'],
    ['1,500', '1,500'],
    ['Infinity', 'Infinity'],
  ])('the price %s stops Next with its toast and error, and asks no question', async (_, price) => {
    const { state, deps, provider } = await filledForm({ priceAnswer: true })
    const toasts = recordToasts()
    state.onPriceChanged(price)
    await state.onNext()
    expect(deps.priceWarning).not.toHaveBeenCalled()
    expect(toasts).toEqual([priceMessage])
    expect(state.isPriceValid).toBe(false)
    expect(state.priceMessage).toBe(priceMessage)
    expect(provider.price).toBe('')
    expect(pageNames().at(-1)).toBe('FiltersAgent')
  })

  // Blanks alone count as no price here, unlike in the mileage field, because the price may be
  // left out. The Arabic decimal sign becomes a point, so "١٥٠٠٠٫٥" goes on as "15000.5".
  it.each([
    ['', ''],
    ['   ', ''],
    ['15000', '15000'],
    ['15000.75', '15000.75'],
    ['999999999999.99', '999999999999.99'],
    ['١٥٠٠٠', '15000'],
    ['١٥٠٠٠٫٥', '15000.5'],
  ])('the price %j goes on as %j without a question', async (price, handed) => {
    const { state, deps, provider } = await filledForm()
    state.onPriceChanged(price)
    await state.onNext()
    expect(deps.priceWarning).not.toHaveBeenCalled()
    expect(provider.price).toBe(handed)
    expect(pageNames().at(-1)).toMatch(/^TakePhotoAdsAgent/)
  })

  it('a price typed in Arabic digits under 1000 is asked about like any other', async () => {
    const { state, deps, provider } = await filledForm({ priceAnswer: true })
    state.onPriceChanged('٢٥')
    await state.onNext()
    // The digits are converted before the comparison with 1000 and the multiplication: ٢٥ is read
    // as 25, and 25 times 100 gives the 2,500 of the question.
    expect(deps.priceWarning.mock.calls[0][1]).toBe('Do you mean$2,500?')
    expect(provider.price).toBe('2500')
  })

  it('a mended price clears its error and turns Next green again as it is typed', async () => {
    const { state } = await filledForm()
    const { green, lightGrey } = Settings.myColor
    state.onPriceChanged('-1')
    expect(state.nextButtonColor).toBe(lightGrey)
    await state.onNext()
    expect(state.isPriceValid).toBe(false)
    state.onPriceChanged('1500')
    // Typing alone takes the error away; no second Next is needed. Without this the field would
    // still show an error while the button is already green.
    expect(state.isPriceValid).toBe(true)
    expect(state.nextButtonColor).toBe(green)
  })

  it('a bad mileage and a bad price: both toasts in the order of the form', async () => {
    const { state } = await filledForm()
    state.onMilageChanged('abc')
    state.onPriceChanged('12abc')
    state.onPhoneChanged('123')
    const toasts = recordToasts()
    await state.onNext()
    // The order comes from checkForm, which runs mileage, seat material, price, phone. The seat
    // material is chosen here, so its toast is missing from the middle.
    expect(toasts).toEqual([milageMessage, priceMessage, 'Please Enter Valid phone number'])
  })
})

describe('Next', () => {
  it('hands the form over with the 28 setters in order, the state objects themselves', async () => {
    const { state, provider } = await filledForm()
    // This flag shows up as the first argument of the photos page at the end of the test; in the
    // tests that don't set it, that argument is null.
    provider.showroom!.fbPageAlwaysPost = true
    const order: string[] = []
    // Wraps the prototype's add… methods with properties on this one provider, which are found
    // before the prototype's. Each original is bound to the provider and still runs, so the values
    // are stored while the call order is recorded.
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(provider))) {
      if (!name.startsWith('add')) continue
      const original = (provider as unknown as Record<string, (v: unknown) => void>)[name].bind(provider)
      ;(provider as unknown as Record<string, unknown>)[name] = (v: unknown) => {
        order.push(name)
        original(v)
      }
    }
    state.onPriceChanged('15000')
    state.onPlateNumberChanged('12345')
    await state.onNext()
    // The whole list is compared, so a setter left out, called twice or moved fails the test. A
    // new setter in handOver has to be added here at its place.
    expect(order).toEqual([
      'addCategoryCar',
      'addShowPrice',
      'addBrandId',
      'addBrandValue',
      'addModel',
      'addYearModel',
      'addSfx',
      'addTransmission',
      'addMilageType',
      'addMilageText',
      'addPlateNumber',
      'addEngine',
      'addCylinder',
      'addColor',
      'addCondition',
      'addWarranty',
      'addFuel',
      'addFuelDetail',
      'addImportCountry',
      'addPlateCity',
      'addPlateType',
      'addNumberSeats',
      'addPaintPart',
      'addSearMaterial',
      'addPrice',
      'addExtraDetail',
      'addClickedExtra',
      'addPhoneCar',
    ])
    // The same array, not a copy: after Next the form and the provider share it, so a change made
    // in place on one side is seen on the other.
    expect(provider.fuel).toBe(state.selectedFuelIds)
    expect(provider.model).toBe(state.selectedModel)
    // "Select" rows are handed on like any row.
    expect(provider.sfx?.id).toBeNull()
    expect(provider.milageText).toBe('42000')
    expect(pageNames()).toEqual(['VehiclesScreen', 'FiltersAgent', 'TakePhotoAdsAgent(true,false)'])
  })
})

describe('the edit pre-fill', () => {
  /** The values of a dealer who went through Next once and came back from the review. */
  async function editedProvider() {
    // The order of the steps matters. A model choice resets year and trim, a year choice resets
    // the trim, and a trim choice empties the extras and loads new engine lists; anything picked
    // earlier than the step it depends on would be lost.
    const form = await filledForm()
    const { state } = form
    const model = state.modelList[0]
    state.onModelChosen(model)
    // A year in which the second trim (sold from some year on) exists, then that trim.
    const year = state.yearList[1]
    state.onYearChosen(year)
    await vi.waitFor(() => expect(state.sfxList.length).toBeGreaterThan(2))
    // Index 0 is "Select", so index 2 is the second real trim, and the wait above makes sure the
    // chosen year offers it.
    const trim = state.sfxList[2]
    state.onSfxChosen(trim)
    await settled(state, form.calls)
    state.choose('selectedEngine', state.engineList[1])
    state.choose('selectedCylinder', state.cylinderList[1])
    state.choose('selectedColor', state.colorList[3])
    state.choose('selectedPaintPart', state.paintPartList[2])
    // Ticked in reverse list order, so the stored order differs from the order the pre-fill brings
    // them back in.
    state.onExtraTap(state.specificationList[1])
    state.onExtraTap(state.specificationList[0])
    state.onFuelTap(state.fuelList[2])
    state.onConditionTap(state.conditionList[1])
    state.toggleWarranty()
    state.onPhoneChanged('07701234567')
    state.onPriceChanged('18500')
    await state.onNext()
    return { ...form, model, year, trim }
  }

  it('a full provider comes back: every choice, trims of the restored year, extras and fuels', async () => {
    const { provider, model, year, trim, state: old } = await editedProvider()
    // Clears the pages left by the first pass, so the reopened form starts from the vehicles page
    // alone.
    appNavigator.reset('VehiclesScreen')
    const brandMap = {
      id: provider.brandId,
      Url: provider.brandValue!.logoUrl,
      BrandNameen: provider.brandValue!.name,
    }
    const { state, calls } = await openForm({
      provider,
      props: { isEdit: true, brandMap, categoryId: provider.categoryCar!.id },
    })
    // Green although the brand's dependent choices are still pending: the texts and the seat
    // material's id are restored before them.
    expect(state.nextButtonColor).toBe(Settings.myColor.green)
    expect(state.milageController.text).toBe('42000')
    // _editCars returns without doing anything unless an edit is pending, so calling it earlier
    // would restore nothing.
    await vi.waitFor(() => expect(state.isEditPending).toBe(true))
    await state._editCars(provider)
    await settled(state, calls)
    expect(state.isPrefillDone).toBe(true)
    expect(state.isEditPending).toBe(false)
    // Ids are compared, not objects, because the restored rows are taken from freshly loaded lists
    // and differ from the stored ones as objects.
    expect(state.selectedModel?.id).toBe(model.id)
    expect(state.selectedYear?.id).toBe(year.id)
    expect(state.selectedSfx?.id).toBe(trim.id)
    expect(state.selectedEngine?.id).toBe(old.selectedEngine?.id)
    expect(state.selectedCylinder?.id).toBe(old.selectedCylinder?.id)
    expect(state.selectedColor?.id).toBe(old.selectedColor?.id)
    expect(state.selectedPaintPart?.id).toBe(old.selectedPaintPart?.id)
    // takeStored returns the rows in the order of the list and not in the order they were ticked,
    // so both sides are sorted before comparing.
    expect(state.selectedExtraIds.sort()).toEqual([...old.selectedExtraIds].sort())
    expect(state.selectedFuelIds.sort()).toEqual([...old.selectedFuelIds].sort())
    expect(state.conditionId).toBe(old.conditionId)
    expect(state.seatMaterialId).toBe(old.seatMaterialId)
    expect(state.officialWarranty).toBe(true)
    expect(state.phoneController.text).toBe('07701234567')
    expect(state.priceController.text).toBe('18500')
    // Runs once.
    const before = calls.length
    // The guard stops the second call, because the pre-fill has started and no edit is pending any
    // more. Without it, choices the dealer changed since would be overwritten by the stored ones.
    await state._editCars(provider)
    expect(calls.length).toBe(before)
  })

  it('a partial provider: empty texts stay empty, missing rows keep the form default', async () => {
    const provider = freshProvider(12)
    const brand = CATALOGUE_BRANDS[0]
    provider.addBrandId(brand.brand.id)
    provider.addWarranty(null)
    const { state, calls } = await openForm({
      provider,
      props: { isEdit: true, brandMap: { id: brand.brand.id, Url: '', BrandNameen: brand.brand.names.en } },
    })
    await state._editCars(provider)
    await settled(state, calls)
    expect(state.isPrefillDone).toBe(true)
    expect(state.milageController.text).toBe('')
    expect(state.priceController.text).toBe('')
    expect(state.officialWarranty).toBe(false)
    // With no stored model there is nothing to match, and the pre-fill does not fall back to the
    // brand's first model.
    expect(state.selectedModel).toBeNull()
    expect(state.selectedColor).toBe(state.colorList[0])
    // Fuels have no fallback, unlike the colour above: the stored list replaces the default first
    // fuel even when it is empty, so an ad saved without fuels is not given one.
    expect(state.selectedFuelIds).toEqual([])
  })

  it('the pre-fill runs even when the engine request failed, and texts are there from the start', async () => {
    const { provider } = await editedProvider()
    appNavigator.reset('VehiclesScreen')
    // Only the first engine request fails, the one of the catalogue chain. The pre-fill sends its
    // own later, and that one gets the normal answer.
    answerWith(marketplaceServer, 'car/cylinder-and-engine-and-specification', 500, { once: true })
    const brandMap = { id: provider.brandId, Url: '', BrandNameen: provider.brandValue!.name }
    // Not waiting for the requests shows that the texts are filled in without the catalogue.
    const { state, calls } = await openForm({ provider, settle: false, props: { isEdit: true, brandMap } })
    expect(state.milageController.text).toBe('42000')
    expect(state.priceController.text).toBe('18500')
    await settled(state, calls)
    expect(state.engineListsLoaded).toBe(false)
    await state._editCars(provider)
    await settled(state, calls)
    expect(state.isPrefillDone).toBe(true)
    expect(state.selectedModel?.id).toBe(provider.model?.id)
  })
})

describe('failures', () => {
  // The two requests lead to different places: an expired session on car/filter leaves the profile
  // page, on Brand the login page. In both cases the rest of the page stack is gone, so back
  // cannot return to the form.
  it.each([
    ['car/filter', 401, 'MyProfile'],
    ['car/filter', 403, 'MyProfile'],
    ['Brand', 401, 'LoginPage'],
    ['Brand', 403, 'LoginPage'],
  ])('%s answering %i: session expired, only %s left', async (path, status, target) => {
    answerWith(marketplaceServer, path, status)
    const toasts = recordToasts()
    const { state } = await openForm()
    expect(toasts).toEqual(['Your session is expired'])
    expect(pageNames()).toEqual([target])
    expect(state.isLoading).toBe(false)
  })

  it.each([
    ['Model/model-by-brand/:id', 401],
    ['car/cylinder-and-engine-and-specification', 403],
  ])('%s answering %i leaves only the profile tab', async (path, status) => {
    const { state } = await openForm()
    // Set after the form has opened, so the first load succeeds and only a request started by the
    // brand tap meets the expired session.
    answerWith(marketplaceServer, path, status)
    const toasts = recordToasts()
    state.onBrandTap(state.brandList[0])
    await vi.waitFor(() => expect(pageNames()).toEqual(['MyProfile']))
    expect(toasts).toEqual(['Your session is expired'])
  })

  it.each(['car/filter', 'Brand'])(
    '%s answering 500: the error toast, no endless dots, a retry that works',
    async (path) => {
      // Fails a single time, so the retry further down reaches the normal answer.
      answerWith(marketplaceServer, path, 500, { once: true })
      const toasts = recordToasts()
      const { state, calls } = await openForm()
      expect(toasts).toEqual(['System Error'])
      expect(state.isLoading).toBe(false)
      expect(state.loadFailed).toBe(true)
      state.retry()
      expect(state.isLoading).toBe(true)
      await settled(state, calls)
      expect(state.loadFailed).toBe(false)
      expect(state.brandList).toHaveLength(11)
      // The failed load and the retry together must leave one default fuel, not add the first fuel
      // a second time.
      expect(state.selectedFuelIds).toHaveLength(1)
    },
  )

  it.each(['car/filter', 'Brand'])(
    'a dropped connection on %s ends the loading with a retry',
    async (path) => {
      answerWith(marketplaceServer, path, 'dropped')
      const { state } = await openForm()
      expect(state.isLoading).toBe(false)
      expect(state.loadFailed).toBe(true)
    },
  )

  it('a car/filter without categories is a failure, not an endless load', async () => {
    // The request itself succeeds, but without a category there is nothing to select or to ask
    // brands for, so it is handled like an error answer.
    answerJson(marketplaceServer, 'car/filter', { Categories: [] })
    const toasts = recordToasts()
    const { state } = await openForm()
    expect(state.loadFailed).toBe(true)
    expect(toasts).toEqual(['System Error'])
  })

  it('models answering 500 or nothing: a toast, the form stays usable', async () => {
    const { state } = await openForm()
    const toasts = recordToasts()
    answerWith(marketplaceServer, 'Model/model-by-brand/:id', 500, { once: true })
    state.onBrandTap(state.brandList[0])
    await vi.waitFor(() => expect(toasts).toEqual(['System Error']))
    answerWith(marketplaceServer, 'Model/model-by-brand/:id', 'dropped', { once: true })
    state.onBrandTap(state.brandList[1])
    // Toasts add up in the array, so the second wait expects both: an error status reads "System
    // Error", a lost connection "Network Error".
    await vi.waitFor(() => expect(toasts).toEqual(['System Error', 'Network Error']))
    expect(state.isLoading).toBe(false)
    expect(pageNames().at(-1)).toBe('FiltersAgent')
  })

  it('an answer after the form closed is dropped', async () => {
    // The late 401 would normally replace the pages with the profile. The form is closed before it
    // arrives, and the wait of 80 outlasts the delay of 30, so unchanged pages show that the
    // answer was ignored.
    answerWith(marketplaceServer, 'car/filter', 401, { delayMs: 30 })
    const { state } = await openForm({ settle: false })
    state.unmount()
    await settle(80)
    expect(pageNames()).toEqual(['VehiclesScreen', 'FiltersAgent'])
  })
})

describe('back, home and the more tile', () => {
  it('back closes only the form with true; home and more replace it', async () => {
    const { state } = await openForm()
    // Taken before going back, since the form is no longer the top page afterwards.
    const result = appNavigator.top!.result
    // The handler removes the page itself and answers false; the true goes to whoever opened the
    // form, through the page's result.
    expect(await state._onWillPop()).toBe(false)
    expect(await result).toBe(true)
    expect(pageNames()).toEqual(['VehiclesScreen'])

    void appNavigator.push('FiltersAgent')
    state.onHomeTap()
    expect(pageNames()).toEqual(['VehiclesScreen', 'HomePage'])
    // Both handlers replace the page on top, whichever it is: home takes the place of the reopened
    // form, then the brand list takes the place of home, and the vehicles page stays below.
    state.onMoreBrands()
    expect(pageNames()).toEqual(['VehiclesScreen', `SeeMoreBrandsAgent(${state.showroomId})`])
  })
})
