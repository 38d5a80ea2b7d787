// @vitest-environment jsdom
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ItemCard, SpecificationTable } from './DetailCarsAgent'

/**
 * U+202E, the right-to-left override, flips the text after it unless an isolate contains it.
 */
const RLO = '\u202e'

describe('the review draws each name of the service on its own', () => {
  // Some names carry the override and one is Arabic, so both ways of disturbing a neighbour are
  // covered.
  const record = {
    name: `${RLO}Toyota, Land Cruiser, 2022`,
    make: `${RLO}Toyota`,
    model: 'لاند كروزر',
    year: '2022',
    plateCity: `${RLO}Baghdad`,
    plateType: 'Private',
    locationName: null,
    time: 'Just Now',
  }

  it('the title: brand, model and year each in an isolate of its own', () => {
    render(
      <ItemCard record={record} imageFiles={[]} language="en" onBack={() => {}} onOpenPhoto={() => {}} />,
    )
    const title = screen.getByTestId('review-title')
    // `bdi` elements are the isolates, listed in document order.
    expect([...title.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([
      `${RLO}Toyota`,
      'لاند كروزر',
      '2022',
    ])
    // The separators belong to the title but to no isolate.
    expect(title.textContent).toBe(`${RLO}Toyota, لاند كروزر, 2022`)
  })

  it('the plate row: the city and the plate type apart', () => {
    render(<SpecificationTable record={record} />)
    // Index 6 is the seventh row; a row added before it moves this.
    const plate = screen.getAllByTestId('review-spec-row')[6]
    expect([...plate.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual([`${RLO}Baghdad`, 'Private'])
  })
})
