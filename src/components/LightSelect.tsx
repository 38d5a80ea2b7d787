import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown'
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react'
import type { LightSelectMenuProps } from './LightSelectMenu'

export interface LightSelectOption<V extends string | number> {
  value: V
  text: string
}

export interface LightSelectProps<V extends string | number> {
  testId?: string
  options: readonly LightSelectOption<V>[]
  value: V
  onChange: (value: V) => void
  /** The colour of the text and the arrow. */
  color: string
  /** The menu's background. */
  menuBackground: string
  fontSize?: number
}

const loadMenu = () => import('./LightSelectMenu')
// React's lazy() drops the menu's type parameter; the module is the one typed here.
const LightSelectMenu = lazy(loadMenu) as unknown as <V extends string | number>(
  props: LightSelectMenuProps<V>,
) => ReactNode

/** Fetches the menu's code once the page is idle, so the first tap seldom waits for it. */
function preloadMenuWhenIdle(): () => void {
  const preload = () => void loadMenu().catch(() => {})
  if (typeof window === 'undefined') return () => {}
  if ('requestIdleCallback' in window) {
    const id = window.requestIdleCallback(preload, { timeout: 3000 })
    return () => window.cancelIdleCallback(id)
  }
  const id = setTimeout(preload, 1500)
  return () => clearTimeout(id)
}

/**
 * A drop-down drawn like the toolkit's standard select (no underline), whose menu code (menu,
 * popover, transitions) is fetched on first open instead of with the first screen.
 */
export function LightSelect<V extends string | number>({
  testId,
  options,
  value,
  onChange,
  color,
  menuBackground,
  fontSize = 16,
}: LightSelectProps<V>) {
  const anchor = useRef<HTMLDivElement>(null)
  const [open, setOpen] = useState(false)
  const [everOpened, setEverOpened] = useState(false)
  useEffect(preloadMenuWhenIdle, [])
  const selected = options.find((o) => o.value === value)

  const show = () => {
    setEverOpened(true)
    setOpen(true)
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    // The press, not the release, opens it (as the toolkit's select does), without moving focus.
    e.preventDefault()
    anchor.current?.focus()
    show()
  }
  const onKeyDown = (e: KeyboardEvent) => {
    if ([' ', 'ArrowUp', 'ArrowDown', 'Enter'].includes(e.key)) {
      e.preventDefault()
      show()
    }
  }
  const close = () => {
    setOpen(false)
    anchor.current?.focus()
  }

  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: '100%',
        minHeight: 48,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        color,
        fontSize,
        lineHeight: '1.4375em',
        cursor: 'pointer',
      }}
    >
      <div
        ref={anchor}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        onMouseDown={onMouseDown}
        onKeyDown={onKeyDown}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: '1.4375em',
          paddingBlock: 12,
          paddingInlineEnd: 24,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          userSelect: 'none',
          outline: 'none',
        }}
      >
        {selected?.text ?? ''}
      </div>
      <KeyboardArrowDownIcon
        aria-hidden
        sx={{
          position: 'absolute',
          insetInlineEnd: 0,
          top: 'calc(50% - .5em)',
          fontSize: 20,
          color,
          pointerEvents: 'none',
          transform: open ? 'rotate(180deg)' : undefined,
        }}
      />
      {everOpened && (
        <Suspense fallback={null}>
          <LightSelectMenu
            anchor={anchor.current}
            open={open}
            options={options}
            value={value}
            color={color}
            background={menuBackground}
            fontSize={fontSize}
            onClose={close}
            onChoose={(next) => {
              close()
              if (next !== value) onChange(next)
            }}
          />
        </Suspense>
      )}
    </div>
  )
}
