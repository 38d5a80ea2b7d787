import MenuList, { type MenuListProps } from '@mui/material/MenuList'
import {
  Children,
  forwardRef,
  isValidElement,
  useRef,
  type KeyboardEvent,
  type ReactElement,
  type Ref,
} from 'react'
import { VirtualList, type VirtualListHandle } from './VirtualList'

/** Past this many options a menu draws only the options near the screen. */
export const LONG_MENU = 100

/** An option's row: the menus' items are at least as tall as a finger needs. */
const OPTION_HEIGHT = 48

export interface VirtualMenuListProps extends MenuListProps {
  /** The most the options may take; the rest scroll within it. */
  maxHeight?: string
}

/**
 * The toolkit's menu list (focus moving from option to option, the chosen one focused on opening,
 * typing to find) over a virtual list: a menu of as many options as the service sends has only the
 * options near the screen in the page. For a menu's `slots.list`.
 */
export const VirtualMenuList = forwardRef(function VirtualMenuList(
  { children, maxHeight = 'calc(100vh - 112px)', ...props }: VirtualMenuListProps,
  ref: Ref<HTMLUListElement>,
) {
  const options = Children.toArray(children).filter(isValidElement) as ReactElement<{ selected?: boolean }>[]
  const chosen = options.findIndex((o) => o.props.selected)
  const list = useRef<VirtualListHandle>(null)
  const box = useRef<HTMLDivElement>(null)

  // Focus moves from option to option by the list's own count, not by the options in the page:
  // the next one may not be drawn yet, and the ends are the list's, not the page's.
  const focusOption = (index: number, tries = 10) => {
    list.current?.scrollToItem(index)
    const option = box.current?.querySelector<HTMLElement>(`[data-index="${index}"] > *`)
    if (option) option.focus()
    else if (tries > 0) requestAnimationFrame(() => focusOption(index, tries - 1))
  }
  const onOptionKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const row = (document.activeElement as HTMLElement | null)?.closest<HTMLElement>('[data-index]')
    const at = row && box.current?.contains(row) ? Number(row.dataset.index) : -1
    const last = options.length - 1
    const wrap = !props.disableListWrap
    let target: number | null = null
    if (e.key === 'Home') target = 0
    else if (e.key === 'End') target = last
    else if (e.key === 'ArrowDown') target = at < 0 ? 0 : at < last ? at + 1 : wrap ? 0 : last
    else if (e.key === 'ArrowUp') target = at < 0 ? last : at > 0 ? at - 1 : wrap ? last : 0
    if (target !== null && last >= 0 && !e.ctrlKey && !e.metaKey && !e.altKey && !e.shiftKey) {
      // Prevented, the key is left alone by the toolkit's own moving of focus.
      e.preventDefault()
      focusOption(target)
    }
  }

  return (
    <MenuList ref={ref} {...props}>
      <div ref={box} onKeyDown={onOptionKeyDown}>
        <VirtualList
          handle={list}
          items={options}
          getKey={(option, i) => option.key ?? i}
          renderItem={(option) => option}
          estimateRowHeight={OPTION_HEIGHT}
          overscan={8}
          initialIndex={chosen > 0 ? chosen : undefined}
          style={{ height: `min(${options.length * OPTION_HEIGHT}px, ${maxHeight})` }}
          rowStyle={{ display: 'block' }}
        />
      </div>
    </MenuList>
  )
})
