import {
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual'
import {
  Fragment,
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react'

/** What a screen can ask of its list. */
export interface VirtualListHandle {
  /** Scrolls to the last row (a conversation's newest message). */
  scrollToEnd(smooth?: boolean): void
  /** Brings the row of the item at `index` into view (a menu's keyboard moving past the drawn rows). */
  scrollToItem(index: number): void
}

/**
 * The viewport a list takes where the page lays nothing out (jsdom): set by the view tests, so a
 * list there draws the rows of a phone's screen. Null in the browser, where a list without a
 * height (a hidden page) draws only a few rows until it is shown.
 */
let viewportWithoutLayout: Rect | null = null
export function setListViewportWithoutLayout(rect: Rect | null): void {
  viewportWithoutLayout = rect
}

/** The box a list is drawn for before it has measured its own: the window's. */
function firstRect(): Rect {
  if (viewportWithoutLayout) return viewportWithoutLayout
  if (typeof window === 'undefined') return { width: 0, height: 0 }
  return { width: window.innerWidth, height: window.innerHeight }
}

export interface VirtualListProps<T> {
  items: readonly T[]
  /** A stable key per item (the ad's id, the chat's id); used for the items within a row. */
  getKey: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  /** Items per row (the vehicles grid draws two). */
  columns?: number
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateRowHeight: number
  /**
   * The rows' heights are known before they are drawn: the items' rows are `estimateRowHeight`
   * high, the header and the footer these. The list then places its rows at once where they end
   * up, without reading each row's height as it draws it (a header guessed as high as a card would
   * move every row below it, and draw the list again, once read); it still hears of a row whose
   * height turns out otherwise once the browser has laid it out.
   */
  knownHeights?: { header?: number; footer?: number }
  /** Scrolls with the list, above the first row (a filter row, counters). */
  header?: ReactNode
  /** Scrolls with the list, below the last row (room for floating buttons, a spinner). */
  footer?: ReactNode
  /** Called with the scroll position and the largest one on every scroll (paging at the end). */
  onScroll?: (pixels: number, maxScrollExtent: number) => void
  /** Called when the user scrolls within `endThreshold` pixels of the end. */
  onEndReached?: () => void
  endThreshold?: number
  /** The list scrolls back to the top whenever this value changes (a new filter). */
  resetKey?: unknown
  /** Rows drawn beyond the visible ones on each side. */
  overscan?: number
  testId?: string
  style?: CSSProperties
  /** Style of each row (the grid's rows lay their items out side by side). */
  rowStyle?: CSSProperties
  /**
   * The list belongs to its end (a conversation, newest at the bottom): it opens at the last row,
   * stays there as rows arrive while it is there, and keeps the rows in view where they are when
   * older ones are put before them. Row keys are then the items' own keys.
   */
  anchorAtEnd?: boolean
  /**
   * Each row is keyed by its item's key (one item a row, keys unique): a row whose item moves in
   * the list (a chat with a new message goes to the top) keeps its drawing and its size.
   */
  rowsKeyedByItem?: boolean
  /** The list opens scrolled to this item (a menu opening at its chosen row). */
  initialIndex?: number
  handle?: Ref<VirtualListHandle>
}

type Row = { kind: 'header' } | { kind: 'footer' } | { kind: 'items'; start: number }

/**
 * The one scrolling list of the app: only the rows near the viewport are in the page, so a list of
 * a thousand ads scrolls as lightly as one of fifteen. Its first drawing, before it has measured
 * itself, holds the rows of one window's height, not every row.
 */
export function VirtualList<T>({
  items,
  getKey,
  renderItem,
  columns = 1,
  estimateRowHeight,
  header,
  footer,
  onScroll,
  onEndReached,
  endThreshold = 1,
  resetKey,
  overscan = 3,
  testId,
  style,
  rowStyle,
  anchorAtEnd = false,
  rowsKeyedByItem = anchorAtEnd,
  initialIndex,
  handle,
  knownHeights,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null)
  const hasHeader = header !== undefined && header !== null && header !== false
  const hasFooter = footer !== undefined && footer !== null && footer !== false

  const rows = useMemo(() => {
    const out: Row[] = []
    if (hasHeader) out.push({ kind: 'header' })
    for (let start = 0; start < items.length; start += columns) out.push({ kind: 'items', start })
    if (hasFooter) out.push({ kind: 'footer' })
    return out
  }, [items.length, columns, hasHeader, hasFooter])

  // Kept the same from one drawing to the next: the library works out every row's place again
  // whenever its key function changes.
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index]
      if (!row) return index
      if (row.kind !== 'items') return row.kind
      // Rows put before the others must not take the keys (and sizes) of the rows already there.
      if (rowsKeyedByItem) return `i${getKey(items[row.start] as T, row.start)}`
      return `r${row.start / columns}`
    },
    // The items only matter where they give the keys: elsewhere a new page must not make the
    // library work out every row's place again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, columns, rowsKeyedByItem, rowsKeyedByItem ? items : null],
  )
  // The scroll position reaches the list's own handler through the library's one scroll listener,
  // which has already read it: no second listener, no second read of the page's layout.
  const scrolled = useRef<(offset: number) => void>(() => {})
  const observeOffset = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void) => {
      // The library also reports the position as it subscribes and again when a scroll ends; the
      // list's handler hears the scroll events alone, as a scroll listener would. A repeated end
      // position must not ask for a page again while the page it asked for is being drawn.
      observeElementOffset(instance, (offset, isScrolling) => {
        cb(offset, isScrolling)
        if (isScrolling) scrolled.current(offset)
      })
    },
    [],
  )
  const headerHeight = knownHeights?.header
  const footerHeight = knownHeights?.footer
  const estimateSize = useCallback(
    (index: number) => {
      const kind = rows[index]?.kind
      if (kind === 'header' && headerHeight !== undefined) return headerHeight
      if (kind === 'footer' && footerHeight !== undefined) return footerHeight
      return estimateRowHeight
    },
    [rows, estimateRowHeight, headerHeight, footerHeight],
  )
  // A row is measured as it is drawn by reading its height, which lays the page out at once. With
  // the heights known, the row takes its known (or already heard) height; the observer's reports,
  // which come once the browser has laid the page out, still correct it. Where there is no
  // observer (jsdom) nothing would, and the rows are read as they are drawn.
  const known = knownHeights !== undefined && typeof ResizeObserver !== 'undefined'
  const measureRow = useCallback(
    (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => {
      if (entry?.borderBoxSize?.[0]) return Math.round(entry.borderBoxSize[0].blockSize)
      const index = instance.indexFromElement(el)
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize(index)
    },
    [estimateSize],
  )

  // Where the page lays nothing out the tests' viewport stands in for the list's own box.
  const observeRect = useCallback(
    (instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) =>
      observeElementRect(instance, (rect) =>
        cb(rect.height === 0 && viewportWithoutLayout ? viewportWithoutLayout : rect),
      ),
    [],
  )

  // Read once: the library needs it only until the list has measured itself, and the window's
  // size, read while rows wait to be laid out, makes the browser lay them out there and then.
  const [initialRect] = useState(firstRect)
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan,
    // While the list scrolls the library moves the rows itself; React draws only when rows come
    // into reach or leave it, not on every scrolled pixel.
    directDomUpdates: true,
    // Rows that come into reach are drawn in a task of their own right after the frame, not inside
    // the scroll event: the frame that scrolled is not held up (the overscan keeps them ahead).
    useFlushSync: false,
    getItemKey,
    observeElementOffset: observeOffset,
    observeElementRect: observeRect,
    ...(known ? { measureElement: measureRow } : undefined),
    initialRect,
    ...(anchorAtEnd
      ? {
          anchorTo: 'end' as const,
          followOnAppend: true,
          initialOffset: (v: Virtualizer<HTMLDivElement, Element>) => v.getTotalSize(),
        }
      : initialIndex
        ? { initialOffset: Math.floor(initialIndex / columns) * estimateRowHeight }
        : undefined),
  })

  useImperativeHandle(
    handle,
    () => ({
      scrollToEnd: (smooth = false) => virtualizer.scrollToEnd({ behavior: smooth ? 'smooth' : 'auto' }),
      scrollToItem: (index) => virtualizer.scrollToIndex((hasHeader ? 1 : 0) + Math.floor(index / columns)),
    }),
    [virtualizer, hasHeader, columns],
  )

  // A new filter starts at the top.
  const firstReset = useRef(true)
  useLayoutEffect(() => {
    if (firstReset.current) {
      firstReset.current = false
      return
    }
    const el = scrollRef.current
    if (el) el.scrollTop = 0
    virtualizer.scrollToOffset(0)
  }, [resetKey]) // eslint-disable-line react-hooks/exhaustive-deps

  scrolled.current = (offset) => {
    const el = scrollRef.current
    if (!el) return
    // Laid out, the list knows its own height: asking the page for it here would make the browser
    // lay the page out in the middle of every scroll.
    const viewport = virtualizer.scrollRect?.height ?? 0
    const max =
      viewport > 0 ? Math.max(0, virtualizer.getTotalSize() - viewport) : el.scrollHeight - el.clientHeight
    // Browsers stop a fraction of a pixel short of the end on scaled screens.
    const pixels = Math.abs(max - offset) < 1 ? max : offset
    onScroll?.(pixels, max)
    if (onEndReached && max - pixels <= endThreshold) onEndReached()
  }

  const virtualRows = virtualizer.getVirtualItems()

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      // How many items the list holds, drawn or not (for tests and the bench).
      data-count={items.length}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      <div ref={virtualizer.containerRef} style={{ position: 'relative', width: '100%' }}>
        {virtualRows.map((v) => {
          const row = rows[v.index]
          if (!row) return null
          return (
            <VirtualRow<T>
              key={v.key}
              index={v.index}
              row={row}
              items={items}
              columns={columns}
              getKey={getKey}
              renderItem={renderItem}
              header={header}
              footer={footer}
              rowStyle={rowStyle}
              measure={virtualizer.measureElement}
            />
          )
        })}
        {/* While the list scrolls one pane lies over its rows: the browser has no card to hit-test
            and no hover to move from card to card as they pass under a resting finger. A pane,
            not the rows' pointer turned off: that would make the browser work out the style of
            every drawn row again as each scroll starts and ends. */}
        {virtualizer.isScrolling && <div style={pane} />}
      </div>
    </div>
  )
}

/** The pane over a scrolling list's rows. */
const pane: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 }

interface VirtualRowProps<T> {
  index: number
  row: Row
  items: readonly T[]
  columns: number
  getKey: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  header: ReactNode
  footer: ReactNode
  rowStyle: CSSProperties | undefined
  measure: (el: HTMLElement | null) => void
}

/**
 * One row. Memoised: while the list scrolls only the rows that come into reach are drawn; the
 * others keep their props and are left alone.
 */
const VirtualRow = memo(function VirtualRow<T>({
  index,
  row,
  items,
  columns,
  getKey,
  renderItem,
  header,
  footer,
  rowStyle,
  measure,
}: VirtualRowProps<T>) {
  let content: ReactNode
  if (row.kind === 'header') content = header
  else if (row.kind === 'footer') content = footer
  else {
    const cells: ReactNode[] = []
    for (let i = row.start; i < Math.min(row.start + columns, items.length); i++) {
      const item = items[i] as T
      cells.push(<Fragment key={getKey(item, i)}>{renderItem(item, i)}</Fragment>)
    }
    content = cells
  }
  const layout: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' }
  return (
    <div
      data-index={index}
      ref={measure}
      style={{ ...layout, ...(row.kind === 'items' ? { display: 'flex', ...rowStyle } : undefined) }}
    >
      {content}
    </div>
  )
}) as <T>(props: VirtualRowProps<T>) => ReactNode
