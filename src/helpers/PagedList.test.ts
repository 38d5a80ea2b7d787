/*
 * Drives PagedList through page requests that the tests answer by hand, so a test decides when and
 * in what order answers come back. The builders park each request's resolver in an array: a test
 * starts refresh or loadMore without awaiting it, answers the request, and only then awaits the
 * result. Awaiting first would hang, because nothing else settles the request. One builder,
 * overService, instead answers at once from an array the test can change, which suits the offset
 * arithmetic after removals. Items are plain numbers that serve as their own ids.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, type PageOutcome } from './PagedList'

/** A list whose page requests wait until the test answers them. */
function harness(firstPage = 1, pageSize = 3) {
  const asked: number[] = []
  const pending: ((outcome: PageOutcome<number>) => void)[] = []
  let changes = 0
  const list = new PagedList<number>({
    firstPage,
    pageSize,
    fetchPage: (page) => {
      asked.push(page)
      return new Promise((resolve) => pending.push(resolve))
    },
    onChange: () => changes++,
    idOf: (n) => n,
  })
  // The default index is worked out at each call, so a plain answer(...) goes to the newest
  // request. An explicit index counts requests from 0 in the order they were asked.
  const answer = (outcome: PageOutcome<number>, index = pending.length - 1) => pending[index](outcome)
  const ok = (...items: number[]): PageOutcome<number> => ({ kind: 'ok', value: items })
  return { list, asked, answer, ok, changes: () => changes }
}

describe('the paged list', () => {
  it('asks for one page at a time and advances only when a page arrives', async () => {
    const { list, asked, answer, ok } = harness()
    // The list calls fetchPage before its first await, so the request is already pending when
    // refresh() returns and can be answered on the next lines.
    const first = list.refresh()
    expect(list.isLoading).toBe(true)
    // Both calls return null at once because isLoading is set; the later check that asked is [1,
    // 2] shows that neither sent a request.
    expect(await Promise.all([list.loadMore(), list.loadMore()])).toEqual([null, null])
    answer(ok(1, 2, 3))
    await first
    expect(list.items).toEqual([1, 2, 3])
    expect(list.page).toBe(1)

    const more = list.loadMore()
    expect(list.isLoadingMore).toBe(true)
    expect(await list.loadMore()).toBeNull()
    expect(asked).toEqual([1, 2])
    // A refusal changes neither page nor the covered count, which stays at 3, so the next call
    // works out 1 + floor(3 / 3) = 2 again.
    answer({ kind: 'refused', status: 500, message: '' })
    expect((await more)?.kind).toBe('refused')
    // The failed page is asked again next time, not skipped.
    expect(list.page).toBe(1)
    void list.loadMore()
    expect(asked).toEqual([1, 2, 2])
  })

  // Both rows bring fewer items than the page size of 3, which clears hasMore. The empty page also
  // adds nothing new, yet no follow-up request is made, because that needs hasMore to be still
  // true.
  it.each([
    ['a short page', [4]],
    ['an empty page', []],
  ])('%s ends the paging', async (_, items) => {
    const { list, asked, answer, ok } = harness()
    const first = list.refresh()
    answer(ok(1, 2, 3))
    await first
    const more = list.loadMore()
    answer(ok(...items))
    await more
    expect(list.items).toEqual([1, 2, 3, ...items])
    expect(list.hasMore).toBe(false)
    expect(await list.loadMore()).toBeNull()
    expect(asked).toEqual([1, 2])
  })

  it('drops the answers of requests made before a refresh (an older filter)', async () => {
    const { list, answer, ok } = harness(0)
    const old = list.refresh()
    const fresh = list.refresh()
    // The newer request (index 1) is answered before the older one (index 0). The late answer
    // carries an outdated generation, so it resolves to null and leaves 7, 8, 9 alone.
    answer(ok(7, 8, 9), 1)
    await fresh
    answer(ok(1, 2, 3), 0)
    expect(await old).toBeNull()
    expect(list.items).toEqual([7, 8, 9])

    // These become requests 2 and 3. The refresh clears isLoadingMore itself, since the superseded
    // loadMore returns before it reaches the line that would clear it.
    const more = list.loadMore()
    const again = list.refresh()
    answer(ok(10, 11, 12), 2)
    expect(await more).toBeNull()
    expect(list.isLoadingMore).toBe(false)
    answer(ok(20), 3)
    await again
    expect(list.items).toEqual([20])
    expect(list.page).toBe(0)
  })

  it('a failed first page keeps the list and stops paging onto it', async () => {
    const { list, answer, ok } = harness()
    const first = list.refresh()
    answer(ok(1, 2, 3))
    await first
    // This list is made without pagesOnAfterFailedRefresh, so the failed refresh clears hasMore.
    // The loadMore below then gives null although the items are still shown.
    const second = list.refresh()
    answer({ kind: 'expired' })
    expect((await second)?.kind).toBe('expired')
    expect(list.items).toEqual([1, 2, 3])
    expect(list.isLoading).toBe(false)
    expect(await list.loadMore()).toBeNull()
  })

  it('patches and removes by id; a thrown request counts as no answer', async () => {
    const { list, answer, ok } = harness()
    const first = list.refresh()
    answer(ok(1, 2, 3))
    await first
    list.patch(2, () => 20)
    list.remove(3)
    expect(list.items).toEqual([1, 20])
    const broken = new PagedList<number>({
      firstPage: 1,
      pageSize: 3,
      // A rejected fetchPage is caught inside the list and becomes noAnswer. The loading flag is
      // cleared as for any other failure, so the list does not stay stuck.
      fetchPage: () => Promise.reject(new Error('boom')),
      onChange: () => {},
      idOf: (n) => n,
    })
    expect(await broken.refresh()).toEqual({ kind: 'noAnswer' })
    expect(broken.isLoading).toBe(false)
  })

  /** A list over a service that pages through `served` as it stands at each request. */
  function overService(served: number[], firstPage: number, pageSize = 3) {
    const asked: number[] = []
    const list = new PagedList<number>({
      firstPage,
      pageSize,
      fetchPage: async (page, size) => {
        asked.push(page)
        // The offset is relative to the first page: with firstPage 1 and size 3, page 2 starts at
        // 3. Past the end, slice gives a short or empty page, which ends the paging.
        const from = (page - firstPage) * size
        return { kind: 'ok', value: served.slice(from, from + size) }
      },
      onChange: () => {},
      idOf: (n) => n,
    })
    return { list, asked }
  }

  it.each([
    ['a removed item', 0, 'remove'],
    ['a removed item', 1, 'remove'],
    ['an item that left the list but stays on screen', 1, 'leaves'],
  ] as const)(
    'after %s (first page %i) the next page starts one place earlier: nothing is skipped or repeated',
    async (_, firstPage, how) => {
      const served = [1, 2, 3, 4, 5, 6, 7, 8]
      const { list, asked } = overService(served, firstPage)
      await list.refresh()
      await list.loadMore()
      expect(list.items).toEqual([1, 2, 3, 4, 5, 6])
      // The item at the second place leaves the service's list; the rest move up one place.
      served.splice(1, 1)
      // Two pages cover 6 places, and either branch lowers that to 5. The next page is then
      // firstPage + floor(5 / 3), the second page again, now holding 5, 6, 7. Only 7 is new; the
      // page after it holds just 8 and ends the paging.
      if (how === 'remove') list.remove(2)
      else list.patch(2, (n) => n, { leavesList: true })
      while (list.hasMore) await list.loadMore()
      expect(list.items).toEqual(how === 'remove' ? served : [1, 2, ...served.slice(1)])
      // The second page is asked again: the seventh item has moved up into it.
      expect(asked).toEqual([0, 1, 1, 2].map((n) => n + firstPage))
    },
  )
})

describe("a long first page's first items, shown while the rest is read", () => {
  /** A list whose first page gives `early` items, then waits for the test's outcome. */
  function withEarly(early: number[]) {
    const pending: ((outcome: PageOutcome<number>) => void)[] = []
    const drawings: Promise<void>[] = []
    const seen: { items: number[]; isLoading: boolean; isCompleting: boolean }[] = []
    const list: PagedList<number> = new PagedList<number>({
      firstPage: 1,
      pageSize: 3,
      fetchPage: (_page, _size, show) =>
        new Promise((resolve) => {
          pending.push(resolve)
          // Only a first page is given show; further pages are asked without it. It is called
          // while the request is being made, so the early items are already on the list when
          // refresh() returns.
          if (show) drawings.push(show(early))
        }),
      onChange: () =>
        seen.push({ items: list.items, isLoading: list.isLoading, isCompleting: list.isCompleting }),
      idOf: (n) => n,
    })
    return { list, pending, seen, drawings }
  }

  it('are drawn at once; no further page is asked meanwhile; the whole page then replaces them', async () => {
    const { list, pending, seen, drawings } = withEarly([1, 2])
    const first = list.refresh()
    expect(seen.at(-1)).toEqual({ items: [1, 2], isLoading: false, isCompleting: true })
    // The rest is read once the screen says it drew them.
    let drawn = false
    void drawings[0].then(() => (drawn = true))
    // Gives the callback above a turn to run. Without this pause, drawn would be false even if the
    // promise had been resolved too soon.
    await Promise.resolve()
    expect(drawn).toBe(false)
    list.drawn()
    await Promise.resolve()
    expect(drawn).toBe(true)
    // isLoading is already false here, so it is isCompleting alone that holds back a further page.
    expect(await list.loadMore()).toBeNull()
    expect(pending).toHaveLength(1)
    pending[0]({ kind: 'ok', value: [1, 2, 3] })
    await first
    expect(seen.at(-1)).toEqual({ items: [1, 2, 3], isLoading: false, isCompleting: false })
    expect(list.hasMore).toBe(true)
  })

  it.each<[string, PageOutcome<number>]>([
    ['cut off (no answer)', { kind: 'noAnswer' }],
    ['unreadable further down', { kind: 'unreadable' }],
    ['expired meanwhile', { kind: 'expired' }],
  ])('a page %s takes them back: the earlier list stays, with no paging on it', async (_, outcome) => {
    const { list, pending } = withEarly([7, 8])
    const earlier = list.refresh()
    pending[0]({ kind: 'ok', value: [1, 2, 3] })
    await earlier
    // The refresh remembers the items it found, 1, 2, 3, before the early 7, 8 take their place. A
    // failed outcome puts that remembered list back.
    const again = list.refresh()
    expect(list.items).toEqual([7, 8])
    pending[1](outcome)
    expect(await again).toEqual(outcome)
    expect([list.items, list.isCompleting, list.hasMore]).toEqual([[1, 2, 3], false, false])
  })

  it('the first items of a page a later refresh replaced are not drawn', async () => {
    const shows: ((items: number[]) => void)[] = []
    const list = new PagedList<number>({
      firstPage: 1,
      pageSize: 3,
      fetchPage: (_page, _size, show) => {
        // Keeps each request's own early callback, so the test can call the first one after a
        // second refresh has started. The requests never settle, which leaves the list loading.
        shows.push((items) => void show!(items))
        return new Promise(() => {})
      },
      onChange: () => {},
      idOf: (n) => n,
    })
    void list.refresh()
    void list.refresh()
    shows[0]([9])
    expect([list.items, list.isLoading]).toEqual([[], true])
  })
})
