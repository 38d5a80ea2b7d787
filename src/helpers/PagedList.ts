import type { ApiOutcome } from './api'

/** How long a long first page's first items wait for the screen to draw them, at most. */
const EARLY_DRAWING_MS = 500

/** What one page request of a list ended with: the page's items when it arrived. */
export type PageOutcome<T> = ApiOutcome<T[]>

export interface PagedListOptions<T> {
  /** The number of the first page (the service counts from 0 on some lists, from 1 on others). */
  firstPage: number
  pageSize: number
  /**
   * `early` takes the first items of a long first page before the whole page is read: they are
   * shown meanwhile (it answers once the screen has drawn them, see `drawn`), and the page's
   * outcome then replaces them (or takes them back).
   */
  fetchPage(page: number, size: number, early?: (items: T[]) => Promise<void>): Promise<PageOutcome<T>>
  /** Called after each change of the items or the flags, so the screen redraws. */
  onChange(): void
  /** The item's id, for patching one item in place. */
  idOf(item: T): number | string | null
  /**
   * A refresh that fails leaves the list on screen paging on as before (the screen puts its
   * filters back to that list's). Without it, a failed refresh ends the paging of that list.
   */
  pagesOnAfterFailedRefresh?: boolean
}

/**
 * One paged list of the service: one page request at a time, the page number advances only when a
 * page arrives, a short or empty page ends the paging, and the answers of a request made before
 * the latest refresh (an older filter) are dropped. An item removed from the service's list
 * (deleted, or changed so it no longer belongs) moves the next page's offset back by one place, so
 * the item that moved up into its place is not skipped; what such a page repeats is left out.
 */
export class PagedList<T> {
  items: T[] = []
  /** The number of the last page that arrived; one below the first page before any. */
  page: number
  /** The first page is on its way (the list is being replaced). */
  isLoading = false
  /** A further page is on its way. */
  isLoadingMore = false
  /** False once a short page arrived: there is nothing more to ask for. */
  hasMore = true
  /** The first items of a first page are shown while the rest of it is read. */
  isCompleting = false

  private generation = 0
  /** Those waiting for the screen to draw the items shown. */
  private drawnWaiters: (() => void)[] = []
  /**
   * How many places of the service's list the pages that arrived cover, less the items that have
   * left that list since. The next page is the one holding the first place not covered.
   */
  private covered = 0
  /** Items that have left the service's list, counted since the list was made. */
  private removals = 0

  constructor(private readonly options: PagedListOptions<T>) {
    this.page = options.firstPage - 1
  }

  get pageSize(): number {
    return this.options.pageSize
  }

  /**
   * Asks for the first page; its answer replaces the items. Resolves with the outcome for the
   * screen to report, or null when a later refresh superseded it.
   */
  async refresh(): Promise<PageOutcome<T> | null> {
    const generation = ++this.generation
    const pagesOn = this.options.pagesOnAfterFailedRefresh === true
    const removalsBefore = this.removals
    this.isLoading = true
    // A further page still on its way belongs to what is being replaced: its answer is dropped.
    this.isLoadingMore = false
    if (!pagesOn) this.hasMore = true
    this.options.onChange()
    const page = this.options.firstPage
    const earlier = this.items
    const early = (items: T[]): Promise<void> => {
      if (generation !== this.generation || items.length === 0) return Promise.resolve()
      this.items = items
      this.isLoading = false
      this.isCompleting = true
      // A screen that never says it drew them (gone, or none) holds the rest up a moment only.
      const drawn = new Promise<void>((resolve) => {
        this.drawnWaiters.push(resolve)
        setTimeout(resolve, EARLY_DRAWING_MS)
      })
      this.options.onChange()
      return drawn
    }
    const outcome = await this.fetch(page, early)
    if (generation !== this.generation) return null
    this.isCompleting = false
    if (outcome.kind === 'ok') {
      this.items = outcome.value
      this.arrived(page, outcome.value.length, removalsBefore)
    } else {
      // A page cut off or unreadable after its first items showed is no shorter list: they go.
      this.items = earlier
      // What stays on screen is the earlier list: a further page must not be appended to it.
      if (!pagesOn) this.hasMore = false
    }
    this.isLoading = false
    this.options.onChange()
    return outcome
  }

  /**
   * Asks for the page holding the first place of the service's list not covered yet (the one after
   * the last page that arrived, unless items left the list) and appends its items not shown yet.
   * Does nothing (null) while a request is on its way or after the last page.
   */
  async loadMore(): Promise<PageOutcome<T> | null> {
    if (this.isLoading || this.isCompleting || this.isLoadingMore || !this.hasMore) return null
    const generation = this.generation
    const { firstPage, pageSize } = this.options
    const page = firstPage + Math.floor(Math.max(0, this.covered) / pageSize)
    const removalsBefore = this.removals
    this.isLoadingMore = true
    this.options.onChange()
    const outcome = await this.fetch(page)
    if (generation !== this.generation) return null
    let fresh = 0
    if (outcome.kind === 'ok') {
      const added = this.withoutShown(outcome.value)
      fresh = added.length
      this.items = [...this.items, ...added]
      this.arrived(page, outcome.value.length, removalsBefore)
    }
    this.isLoadingMore = false
    this.options.onChange()
    // A page that only repeated items already shown brought nothing to see: the user is still at
    // the end, so the next one follows.
    if (outcome.kind === 'ok' && fresh === 0 && this.hasMore) return (await this.loadMore()) ?? outcome
    return outcome
  }

  /**
   * Replaces the item with this id by `change(item)`; the others stay the same objects. With
   * `leavesList` the item stays on screen but has left the service's list (an ad sold under a
   * status without sold ads): the next page starts one place earlier.
   */
  patch(
    id: number | string,
    change: (item: T) => T,
    { leavesList = false }: { leavesList?: boolean } = {},
  ): void {
    if (!this.has(id)) return
    if (leavesList) this.leftTheList()
    this.items = this.items.map((item) => (this.options.idOf(item) === id ? change(item) : item))
    this.options.onChange()
  }

  /** Removes the item with this id: it has left the service's list too. */
  remove(id: number | string): void {
    if (!this.has(id)) return
    this.leftTheList()
    this.items = this.items.filter((item) => this.options.idOf(item) !== id)
    this.options.onChange()
  }

  /** The screen has drawn the items as they are now (its layout effect on them calls this). */
  drawn(): void {
    const waiters = this.drawnWaiters
    this.drawnWaiters = []
    for (const resolve of waiters) resolve()
  }

  /** Drops every answer still on its way (the screen went away). */
  cancel(): void {
    this.generation++
  }

  private has(id: number | string): boolean {
    return this.items.some((item) => this.options.idOf(item) === id)
  }

  /** A page arrived: it and those before it cover the list up to its end, less what left meanwhile. */
  private arrived(page: number, count: number, removalsBefore: number): void {
    const { firstPage, pageSize } = this.options
    this.page = page
    this.hasMore = count >= pageSize
    this.covered = (page - firstPage + 1) * pageSize - (this.removals - removalsBefore)
  }

  /** One item of the covered part of the service's list is gone from it. */
  private leftTheList(): void {
    this.removals++
    this.covered--
  }

  /** The page's items that are not on screen yet (a page asked again after a removal repeats some). */
  private withoutShown(items: T[]): T[] {
    const onScreen = new Set(this.items.map((item) => this.options.idOf(item)).filter((id) => id !== null))
    return items.filter((item) => {
      const id = this.options.idOf(item)
      return id === null || !onScreen.has(id)
    })
  }

  private async fetch(page: number, early?: (items: T[]) => Promise<void>): Promise<PageOutcome<T>> {
    try {
      return await this.options.fetchPage(page, this.options.pageSize, early)
    } catch {
      return { kind: 'noAnswer' }
    }
  }
}
