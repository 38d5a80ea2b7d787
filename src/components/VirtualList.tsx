import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import {
  Fragment,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react'

export interface VirtualListProps<T> {
  items: readonly T[]
  /** A stable key per item (the ad's id, the chat's id); used for the items within a row. */
  getKey: (item: T, index: number) => string | number
  renderItem: (item: T, index: number) => ReactNode
  /** Items per row (the vehicles grid draws two). */
  columns?: number
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateRowHeight: number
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
}

type Row = { kind: 'header' } | { kind: 'footer' } | { kind: 'items'; start: number }

/**
 * The one scrolling list of the app: only the rows near the viewport are in the page, so a list of
 * a thousand ads scrolls as lightly as one of fifteen. Where the page has no layout (a hidden tab,
 * a test without a layout engine) every row is drawn.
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
      return row.kind === 'items' ? `r${row.start / columns}` : row.kind
    },
    [rows, columns],
  )
  const estimateSize = useCallback(() => estimateRowHeight, [estimateRowHeight])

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
  })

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

  const laidOut = (virtualizer.scrollRect?.height ?? 0) > 0
  const virtualRows = virtualizer.getVirtualItems()

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      // How many items the list holds, drawn or not (for tests and the bench).
      data-count={items.length}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', ...style }}
    >
      {laidOut ? (
        <div
          ref={virtualizer.containerRef}
          // While the list scrolls its rows take no pointer: the browser has no card to hit-test
          // and no hover to move from card to card as they pass under a resting finger.
          style={{
            position: 'relative',
            width: '100%',
            pointerEvents: virtualizer.isScrolling ? 'none' : undefined,
          }}
        >
          {virtualRows.map((v) => {
            const row = rows[v.index]
            if (!row) return null
            return (
              <VirtualRow<T>
                key={v.key}
                index={v.index}
                placed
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
        </div>
      ) : (
        rows.map((row, index) => (
          <VirtualRow<T>
            key={row.kind === 'items' ? `r${row.start / columns}` : row.kind}
            index={index}
            placed={false}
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
        ))
      )}
    </div>
  )
}

interface VirtualRowProps<T> {
  index: number
  /** Whether the list places its rows (the virtualizer moves them); where the page has no layout
   * rows simply stack. */
  placed: boolean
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
  placed,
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
  const layout: CSSProperties | undefined = placed
    ? { position: 'absolute', top: 0, left: 0, width: '100%' }
    : undefined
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
