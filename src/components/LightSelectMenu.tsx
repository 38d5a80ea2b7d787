import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import type { LightSelectOption } from './LightSelect'
import { LONG_MENU, VirtualMenuList } from './VirtualMenuList'

export interface LightSelectMenuProps<V extends string | number> {
  anchor: HTMLElement | null
  open: boolean
  options: readonly LightSelectOption<V>[]
  value: V
  color: string
  background: string
  fontSize: number
  onClose: () => void
  onChoose: (value: V) => void
}

/** The open list of a `LightSelect`: a listbox under the box, at least as wide, its choice marked. */
export default function LightSelectMenu<V extends string | number>({
  anchor,
  open,
  options,
  value,
  color,
  background,
  fontSize,
  onClose,
  onChoose,
}: LightSelectMenuProps<V>) {
  return (
    <Menu
      open={open && anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      // As many options as the service sends: only those near the screen are in the page.
      slots={options.length > LONG_MENU ? { list: VirtualMenuList } : undefined}
      slotProps={{
        paper: { sx: { background, minWidth: anchor?.parentElement?.clientWidth } },
        list: { role: 'listbox' },
      }}
    >
      {options.map((row, i) => (
        <MenuItem
          key={`${row.value}#${i}`}
          role="option"
          aria-selected={row.value === value}
          selected={row.value === value}
          onClick={() => onChoose(row.value)}
          sx={{ minHeight: 48, fontSize, color }}
        >
          {row.text}
        </MenuItem>
      ))}
    </Menu>
  )
}
