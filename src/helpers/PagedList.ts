import type { ApiOutcome } from './api'

/** What one page request of a list ended with: the page's items when it arrived. */
export type PageOutcome<T> = ApiOutcome<T[]>

export interface PagedListOptions<T> {
  /** The number of the first page (the service counts from 0 on some lists, from 1 on others). */
  firstPage: number
  pageSize: number
  fetchPage(page: number, size: number): Promise<PageOutcome<T>>
  /** Called after each change of the items or the flags, so the screen redraws. */
  onChange(): void
  /** The item's id, for patching one item in place. */
  idOf(item: T): number | string | null
}

/**
 * One paged list of the service: one page request at a time, the page number advances only when a
 * page arrives, a short or empty page ends the paging, and the answers of a request made before
 * the latest refresh (an older filter) are dropped.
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

  private generation = 0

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
    this.isLoading = true
    // A further page still on its way belongs to what is being replaced: its answer is dropped.
    this.isLoadingMore = false
    this.hasMore = true
    this.options.onChange()
    const page = this.options.firstPage
    const outcome = await this.fetch(page)
    if (generation !== this.generation) return null
    if (outcome.kind === 'ok') {
      this.items = outcome.value
      this.page = page
      this.hasMore = outcome.value.length >= this.options.pageSize
    } else {
      // What stays on screen is the earlier list: a further page must not be appended to it.
      this.hasMore = false
    }
    this.isLoading = false
    this.options.onChange()
    return outcome
  }

  /**
   * Asks for the page after the last one that arrived and appends it. Does nothing (null) while a
   * request is on its way or after the last page.
   */
  async loadMore(): Promise<PageOutcome<T> | null> {
    if (this.isLoading || this.isLoadingMore || !this.hasMore) return null
    const generation = this.generation
    const page = this.page + 1
    this.isLoadingMore = true
    this.options.onChange()
    const outcome = await this.fetch(page)
    if (generation !== this.generation) return null
    if (outcome.kind === 'ok') {
      this.items = [...this.items, ...outcome.value]
      this.page = page
      this.hasMore = outcome.value.length >= this.options.pageSize
    }
    this.isLoadingMore = false
    this.options.onChange()
    return outcome
  }

  /** Replaces the item with this id by `change(item)`; the others stay the same objects. */
  patch(id: number | string, change: (item: T) => T): void {
    if (!this.items.some((item) => this.options.idOf(item) === id)) return
    this.items = this.items.map((item) => (this.options.idOf(item) === id ? change(item) : item))
    this.options.onChange()
  }

  /** Removes the item with this id. */
  remove(id: number | string): void {
    if (!this.items.some((item) => this.options.idOf(item) === id)) return
    this.items = this.items.filter((item) => this.options.idOf(item) !== id)
    this.options.onChange()
  }

  /** Drops every answer still on its way (the screen went away). */
  cancel(): void {
    this.generation++
  }

  private async fetch(page: number): Promise<PageOutcome<T>> {
    try {
      return await this.options.fetchPage(page, this.options.pageSize)
    } catch {
      return { kind: 'noAnswer' }
    }
  }
}
