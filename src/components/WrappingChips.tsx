import {
  Fragment,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import { VirtualList } from './VirtualList'

/** Past this many chips they scroll in a box of their own, only the lines near the screen drawn. */
export const LONG_CHIPS = 100

/** How a chip is drawn, for working out the lines without drawing them. */
export interface ChipLook {
  fontSize: number
  fontWeight: number
  /** The chip's padding and border on both sides together, in pixels. */
  inlineExtra: number
  /** A line's height in pixels, the gap below it not counted. */
  lineHeight: number
}

let measuring: OffscreenCanvasRenderingContext2D | null | undefined

/** A text's width in the given font; without a canvas, a fair guess from its length. */
function textWidth(text: string, font: string, fontSize: number): number {
  if (measuring === undefined) {
    measuring = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d')
  }
  if (!measuring) return text.length * fontSize * 0.6
  measuring.font = font
  return measuring.measureText(text).width
}

/**
 * Where each line of chips starts when chips of the given widths wrap in `room` pixels, `gap`
 * apart, as a wrapping row lays them out: a chip wider than the room has a line of its own.
 */
export function lineStarts(widths: readonly number[], room: number, gap: number): number[] {
  const starts: number[] = []
  let used = Infinity
  widths.forEach((width, i) => {
    if (used + gap + width > room) {
      starts.push(i)
      used = width
    } else used += gap + width
  })
  return starts
}

/**
 * Chips that wrap onto further lines. A few are drawn as they are; as many as the service sends
 * (a city a chip) scroll in a box at most `maxHeight` high with only the lines near the screen in
 * the page.
 */
export function WrappingChips<T>({
  items,
  getKey,
  textOf,
  renderChip,
  look,
  gap,
  style,
  maxHeight = '40vh',
  testId,
}: {
  items: readonly T[]
  getKey: (item: T, index: number) => string | number
  /** The text a chip shows, for its width. */
  textOf: (item: T) => string
  renderChip: (item: T, index: number) => ReactNode
  look: ChipLook
  gap: number
  style?: CSSProperties
  maxHeight?: string
  testId?: string
}) {
  const long = items.length > LONG_CHIPS
  const box = useRef<HTMLDivElement>(null)
  const [room, setRoom] = useState<{ width: number; font: string } | null>(null)
  useLayoutEffect(() => {
    const el = box.current
    if (!long || !el) return
    const read = () => {
      // The scrolling box's own width leaves out its scroll bar.
      const width = (el.firstElementChild as HTMLElement | null)?.clientWidth || el.clientWidth
      const family = getComputedStyle(el).fontFamily
      setRoom({ width: width || window.innerWidth, font: `${look.fontWeight} ${look.fontSize}px ${family}` })
    }
    read()
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(read)
    observer.observe(el)
    return () => observer.disconnect()
  }, [long, look.fontSize, look.fontWeight])

  const starts = useMemo(() => {
    if (!long || !room) return []
    const widths = items.map(
      (item) => Math.ceil(textWidth(textOf(item), room.font, look.fontSize)) + look.inlineExtra,
    )
    return lineStarts(widths, room.width, gap)
    // The texts are the items': a new render with the same items lays out the same lines.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [long, room, items, gap, look.fontSize, look.inlineExtra])

  const chip = (i: number) => (
    <Fragment key={getKey(items[i] as T, i)}>{renderChip(items[i] as T, i)}</Fragment>
  )

  if (!long) {
    return (
      <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap, ...style }}>
        {items.map((_, i) => chip(i))}
      </div>
    )
  }
  const lineBox = look.lineHeight + gap
  return (
    <div ref={box} data-testid={testId} style={style}>
      <VirtualList
        items={starts}
        getKey={(start) => start}
        renderItem={(start, line) => {
          const end = starts[line + 1] ?? items.length
          const chips: ReactNode[] = []
          for (let i = start; i < end; i++) chips.push(chip(i))
          return chips
        }}
        estimateRowHeight={lineBox}
        // Before the first lines are worked out the box already takes its height.
        style={{ height: `min(${Math.max(starts.length, 1) * lineBox}px, ${maxHeight})` }}
        // A line the guess made too long wraps within its row rather than running past the edge.
        rowStyle={{ flexWrap: 'wrap', gap, paddingBottom: gap, boxSizing: 'border-box' }}
      />
    </div>
  )
}
