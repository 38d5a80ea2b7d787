// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setListViewportWithoutLayout, VirtualList } from './VirtualList'

/**
 * Ids start at 1 and match the names, so a cell's text tells which item was drawn.
 */
const items = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `Ad ${i + 1}` }))

/**
 * With all 1000 items in two columns there are 500 rows of ads, and the header makes 501: the
 * count behind the scroll heights below.
 */
function List(props: { resetKey?: unknown; onEndReached?: () => void; count?: number }) {
  return (
    <VirtualList
      testId="list"
      items={items.slice(0, props.count ?? items.length)}
      getKey={(item) => item.id}
      renderItem={(item) => <div data-testid="cell">{item.name}</div>}
      columns={2}
      estimateRowHeight={280}
      header={<div data-testid="header">filters</div>}
      resetKey={props.resetKey}
      onEndReached={props.onEndReached}
    />
  )
}

describe('VirtualList without a layout engine', () => {
  it('draws every row, the header first', () => {
    // Five items in two columns leave the last row half full, so this also covers a row with one
    // cell missing.
    render(<List count={5} />)
    const cells = screen.getAllByTestId('cell').map((c) => c.textContent)
    expect(cells).toEqual(['Ad 1', 'Ad 2', 'Ad 3', 'Ad 4', 'Ad 5'])
    expect(screen.getByTestId('list').firstElementChild).toContainElement(screen.getByTestId('header'))
  })
})

describe('VirtualList before it has measured itself', () => {
  // The viewport is set for the module, not for one list, so the `null` case would otherwise carry
  // over into later tests.
  afterEach(() => setListViewportWithoutLayout({ width: 390, height: 844 }))

  // At an estimated 100 pixels a row, 768 pixels need at least 8 rows and 844 need 9.
  it.each([
    ['the window', null, 768],
    ['the tests’ viewport', { width: 390, height: 844 }, 844],
  ])('draws the rows of %s, not all ten thousand', (_, viewport, height) => {
    setListViewportWithoutLayout(viewport)
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1 }))
    // A set, because a row drawn again on a later render must count once.
    const drawn = new Set<number>()
    render(
      <VirtualList
        testId="list"
        items={many}
        getKey={(item) => item.id}
        renderItem={(item) => {
          // Recorded while rendering, not read from the page afterwards, so rows drawn at first
          // and then removed are counted too.
          drawn.add(item.id)
          return <div data-testid="cell">{item.id}</div>
        }}
        estimateRowHeight={100}
        overscan={3}
      />,
    )
    // Every row measures 0 here once drawn, so a few more come in after the first drawing.
    expect(drawn.size).toBeGreaterThanOrEqual(Math.ceil(height / 100))
    // Far above the rows needed plus `overscan`, yet far below 10,000: it fails if the first
    // drawing takes in the whole list.
    expect(drawn.size).toBeLessThan(200)
    expect(screen.getByTestId('list').dataset.count).toBe('10000')
  })
})

describe('VirtualList on a phone-sized viewport', () => {
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')
  const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')
  const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  // jsdom does no layout and reports sizes of 0, so the sizes are faked on the prototype before
  // the list mounts and measures itself.
  beforeEach(() => {
    // Every drawn row measures 280 pixels.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      get() {
        // `this` is the element being measured, so this has to be a method; an arrow function
        // would not receive it.
        return (this as HTMLElement).hasAttribute('data-index') ? 280 : 0
      },
    })
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 844 })
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 })
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get() {
        // The full height of the 501 rows, 140,280 pixels, reported by the scrolling element
        // alone.
        return (this as HTMLElement).dataset.testid === 'list' ? 501 * 280 : 0
      },
    })
  })
  afterEach(() => {
    for (const [name, d] of [
      ['clientHeight', height],
      ['clientWidth', width],
      ['scrollHeight', scrollHeight],
      ['offsetHeight', offsetHeight],
    ] as const) {
      if (d) Object.defineProperty(HTMLElement.prototype, name, d)
    }
  })

  it('keeps only the rows near the viewport in the page', () => {
    render(<List />)
    const drawn = screen.getAllByTestId('cell').length
    // 844 pixels hold a little over three rows of 280, so the header and three rows of ads, six
    // cells, are in view before any overscan.
    expect(drawn).toBeGreaterThan(4)
    expect(drawn).toBeLessThan(30)
  })

  it('takes taps off the rows while the list scrolls and gives them back once it settles', async () => {
    render(<List />)
    const list = screen.getByTestId('list')
    // Whatever lies in the list beside its rows: a pane over them while a finger scrolls.
    const panes = () => [...list.firstElementChild!.children].filter((c) => !c.hasAttribute('data-index'))
    expect(panes()).toHaveLength(0)
    act(() => {
      // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
      list.scrollTop = 2000
      fireEvent.scroll(list)
    })
    expect(panes()).toHaveLength(1)
    const pane = panes()[0] as HTMLElement
    // Absolute with all four edges at 0, the pane covers the whole height of the rows, wherever
    // the list is scrolled.
    expect(pane.style.position).toBe('absolute')
    expect([pane.style.top, pane.style.bottom, pane.style.left, pane.style.right]).toEqual([
      '0px',
      '0px',
      '0px',
      '0px',
    ])
    // Real time has to pass here: the pane goes only once the list takes the scroll as settled,
    // with no further event sent.
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(panes()).toHaveLength(0)
  })

  it('asks for more at the end and goes back to the top when the filter changes', () => {
    const onEnd = vi.fn()
    const { rerender } = render(<List onEndReached={onEnd} />)
    const list = screen.getByTestId('list')
    act(() => {
      // The furthest scroll position: 140,280 less the 844 in view, 139,436.
      list.scrollTop = 501 * 280 - 844
      fireEvent.scroll(list)
    })
    expect(onEnd).toHaveBeenCalled()
    // The items stay the same and only `resetKey` changes, from undefined to "pending", so the
    // jump to the top can come from nothing else. The list stays mounted, which keeps `list`
    // valid.
    rerender(<List onEndReached={onEnd} resetKey="pending" />)
    expect(list.scrollTop).toBe(0)
  })

  it('asks for more once per scroll to the end, not again when the scroll settles', async () => {
    const onEnd = vi.fn()
    render(<List onEndReached={onEnd} />)
    const list = screen.getByTestId('list')
    act(() => {
      list.scrollTop = 501 * 280 - 844
      fireEvent.scroll(list)
    })
    // Checked before the wait as well, so that the one call is known to come from the scroll
    // itself and not from its settling.
    expect(onEnd).toHaveBeenCalledTimes(1)
    // The list reports the settled position a moment after the last scroll event; by then the
    // page asked for may have arrived, and a second request would skip a page.
    await act(() => new Promise((r) => setTimeout(r, 300)))
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
