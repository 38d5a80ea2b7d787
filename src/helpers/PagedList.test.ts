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
  const answer = (outcome: PageOutcome<number>, index = pending.length - 1) => pending[index](outcome)
  const ok = (...items: number[]): PageOutcome<number> => ({ kind: 'ok', value: items })
  return { list, asked, answer, ok, changes: () => changes }
}

describe('the paged list', () => {
  it('asks for one page at a time and advances only when a page arrives', async () => {
    const { list, asked, answer, ok } = harness()
    const first = list.refresh()
    expect(list.isLoading).toBe(true)
    expect(await Promise.all([list.loadMore(), list.loadMore()])).toEqual([null, null])
    answer(ok(1, 2, 3))
    await first
    expect(list.items).toEqual([1, 2, 3])
    expect(list.page).toBe(1)

    const more = list.loadMore()
    expect(list.isLoadingMore).toBe(true)
    expect(await list.loadMore()).toBeNull()
    expect(asked).toEqual([1, 2])
    answer({ kind: 'refused', status: 500, message: '' })
    expect((await more)?.kind).toBe('refused')
    // The failed page is asked again next time, not skipped.
    expect(list.page).toBe(1)
    void list.loadMore()
    expect(asked).toEqual([1, 2, 2])
  })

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
    answer(ok(7, 8, 9), 1)
    await fresh
    answer(ok(1, 2, 3), 0)
    expect(await old).toBeNull()
    expect(list.items).toEqual([7, 8, 9])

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
      if (how === 'remove') list.remove(2)
      else list.patch(2, (n) => n, { leavesList: true })
      while (list.hasMore) await list.loadMore()
      expect(list.items).toEqual(how === 'remove' ? served : [1, 2, ...served.slice(1)])
      // The second page is asked again: the seventh item has moved up into it.
      expect(asked).toEqual([0, 1, 1, 2].map((n) => n + firstPage))
    },
  )
})
