import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import InputBase from '@mui/material/InputBase'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import Switch from '@mui/material/Switch'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { BackArrowButton } from '../components/BackArrowButton'
import { ServiceText } from '../components/ServiceText'
import type { OptionRow } from '../model/OptionRow'
import { Color, HexColor, PURE_WHITE } from '../util/colors'
import { readableOn, SHAPE_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'

export { fillUnderWhite } from '../components/buttonLook'

/** Text or an icon that must read on `background`: the set's colour, or its nearest shade that does. */
export function inkOn(ink: Color, background: Color, min?: number): string {
  return readableOn(ink, background, min).css
}

export { SHAPE_CONTRAST }

/** A section label of the wizard's forms. */
export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        color: inkOn(Settings.myColor.lightGrey, Settings.myColor.lightWhite),
        fontWeight: 700,
        fontSize: 14,
        mt: '14px',
        mb: '6px',
      }}
    >
      {children}
    </Box>
  )
}

export function Divider() {
  return (
    <Box role="separator" sx={{ height: '1px', background: Settings.myColor.light5Grey.css, my: '14px' }} />
  )
}

/** A colour's swatch: a circle in the row's colour inside a grey ring. */
export function Swatch({ colorCode }: { colorCode: string | undefined }) {
  let fill = '#000bbb'
  try {
    fill = new HexColor(colorCode ?? '#000bbb').css
  } catch {
    // a code that is no colour shows the default
  }
  return (
    <Box
      data-testid="color-swatch"
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        border: `2px solid ${Settings.myColor.light3Grey.css}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ width: 24, height: 24, borderRadius: '50%', background: fill }} />
    </Box>
  )
}

function RowText({ row, swatch }: { row: OptionRow; swatch: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, width: '100%' }}>
      <Box sx={{ flex: 3, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <ServiceText>{row.text}</ServiceText>
      </Box>
      {swatch && <Swatch colorCode={row.colorCode} />}
    </Box>
  )
}

/** A drop-down over option rows; its value is one row of its own list (or none). */
export function RowSelect({
  testId,
  label,
  rows,
  value,
  onChoose,
  onOpen,
  swatch = false,
}: {
  testId: string
  label: string
  rows: readonly OptionRow[]
  value: OptionRow | null
  onChoose: (row: OptionRow) => void
  onOpen?: () => void
  swatch?: boolean
}) {
  const colors = Settings.myColor
  const index = value ? rows.indexOf(value) : -1
  return (
    // The frame is the wrapper's: the select itself is the text and arrow inside it.
    <Box
      sx={{
        background: colors.white.css,
        border: `1px solid ${colors.light3Grey.css}`,
        borderRadius: '8px',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        value={index >= 0 ? String(index) : ''}
        onOpen={onOpen}
        IconComponent={({ className }: { className?: string }) => (
          <KeyboardArrowDownIcon
            className={className}
            sx={{ fontSize: 20, color: `${colors.darkGrey.css} !important` }}
          />
        )}
        renderValue={(v) => (rows[Number(v)] ? <RowText row={rows[Number(v)]} swatch={swatch} /> : '')}
        displayEmpty
        inputProps={{ 'aria-label': label, 'data-testid': testId }}
        MenuProps={{ slotProps: { paper: { sx: { background: colors.white.css, maxHeight: 360 } } } }}
        sx={{
          color: colors.darkGrey.css,
          fontSize: 18,
          minHeight: 48,
          px: '12px',
          '& .MuiSelect-select': { display: 'flex', alignItems: 'center', py: '10px' },
        }}
      >
        {rows.map((row, i) => (
          <MenuItem
            key={i}
            value={String(i)}
            sx={{ color: colors.darkGrey.css, minHeight: 48 }}
            data-testid={`${testId}-option`}
            // Every choice counts, the one already chosen too: choosing it again runs its change again.
            onClick={() => onChoose(row)}
          >
            <RowText row={row} swatch={swatch} />
          </MenuItem>
        ))}
      </Select>
    </Box>
  )
}

export type ChipKind = 'single' | 'fuel' | 'extra'

/** Tappable labelled boxes that wrap onto further lines. */
export function ChipGroup({
  testId,
  rows,
  isSelected,
  onTap,
  kind,
  selectedColor,
}: {
  testId: string
  rows: readonly OptionRow[]
  isSelected: (row: OptionRow) => boolean
  onTap: (row: OptionRow) => void
  kind: ChipKind
  selectedColor: Color
}) {
  const colors = Settings.myColor
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {rows.map((row, i) => {
        const on = isSelected(row)
        // Every group, the extras too, draws its chips alike: outlined, filled once chosen.
        const fill = on ? selectedColor : colors.white
        // Frames deepened where the set's colour would not show the chip on the page.
        const page = colors.lightWhite
        const frame = readableOn(on ? selectedColor : colors.light3Grey, page, SHAPE_CONTRAST)
        const text = inkOn(on ? PURE_WHITE : colors.lightGrey, fill)
        return (
          <ButtonBase
            key={`${row.id ?? ''}#${i}`}
            role="checkbox"
            aria-checked={on}
            onClick={() => onTap(row)}
            sx={{
              px: '14px',
              py: '8px',
              minHeight: 48,
              borderRadius: kind === 'single' ? '10px' : '8px',
              border: `1px solid ${frame.css}`,
              background: fill.css,
              color: text,
              fontWeight: 700,
              fontSize: kind === 'single' ? 18 : 16,
            }}
          >
            <ServiceText>{row.text}</ServiceText>
          </ButtonBase>
        )
      })}
    </Box>
  )
}

/** The white frame of the form's text fields, red-edged while the field's message shows. */
export function fieldFrameSx(error = false) {
  const colors = Settings.myColor
  return {
    background: colors.white.css,
    border: `1px solid ${error ? colors.lightRed3.css : colors.light3Grey.css}`,
    borderRadius: '8px',
    px: '12px',
    minHeight: 48,
    display: 'flex',
    alignItems: 'center',
  } as const
}

/** A white framed card with a text field: bold, size 20, no border line of its own. */
export function FieldCard({
  testId,
  label,
  value,
  onChange,
  inputMode,
  color,
  error,
}: {
  testId: string
  label: string
  value: string
  onChange: (text: string) => void
  inputMode: 'numeric' | 'text' | 'tel' | 'decimal'
  color: Color
  error?: string | null
}) {
  const colors = Settings.myColor
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={fieldFrameSx(Boolean(error))}>
        <InputBase
          fullWidth
          value={value}
          onChange={(e) => onChange(e.target.value)}
          inputProps={{ 'data-testid': testId, 'aria-label': label, inputMode, autoComplete: 'off' }}
          sx={{ color: inkOn(color, colors.white), fontWeight: 700, fontSize: 20, minHeight: 48 }}
        />
      </Box>
      {error && (
        <Box
          data-testid={`${testId}-error`}
          sx={{ color: inkOn(colors.lightRed3, colors.lightWhite), fontSize: 12, mt: '4px', px: '4px' }}
        >
          {error}
        </Box>
      )}
    </Box>
  )
}

/** A white framed card, 50 high: the switch, then its caption. */
export function SwitchCard({
  testId,
  caption,
  checked,
  onToggle,
}: {
  testId: string
  caption: string
  checked: boolean
  onToggle: () => void
}) {
  const colors = Settings.myColor
  return (
    <Box
      component="label"
      sx={{
        flex: 1,
        minWidth: 0,
        height: 50,
        boxSizing: 'border-box',
        background: colors.white.css,
        border: `1px solid ${readableOn(colors.light3Grey, colors.lightWhite, SHAPE_CONTRAST).css}`,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        px: '4px',
      }}
    >
      <Switch
        checked={checked}
        onChange={onToggle}
        slotProps={{ input: { 'aria-label': caption, 'data-testid': testId } as Record<string, string> }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: colors.green.css },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: colors.green.css },
        }}
      />
      <Box sx={{ color: inkOn(colors.light7Grey, colors.white), fontWeight: 700, fontSize: 13, minWidth: 0 }}>
        {caption}
      </Box>
    </Box>
  )
}

/** Two controls sharing a line half and half (or by the given parts). */
export function Pair({
  children,
  parts = [1, 1],
}: {
  children: [ReactNode, ReactNode]
  parts?: [number, number]
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
      <Box sx={{ flex: parts[0], minWidth: 0 }}>{children[0]}</Box>
      <Box sx={{ flex: parts[1], minWidth: 0 }}>{children[1]}</Box>
    </Box>
  )
}

/**
 * A screen of the new-ad wizard: the light page under a white bar with the back arrow and the
 * screen's own bar content, then the screen's body.
 */
export function WizardScreen({
  testId,
  onBack,
  bar,
  rootHandlers,
  children,
}: {
  testId: string
  onBack: () => void
  bar?: ReactNode
  /** Set on the whole page (the form's: a cancelled drag hides the keyboard). */
  rootHandlers?: { onTouchCancel: () => void; onPointerCancel: () => void }
  children: ReactNode
}) {
  const colors = Settings.myColor
  return (
    <Box
      data-testid={testId}
      {...rootHandlers}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <AppBar position="static" elevation={1} sx={{ background: colors.white.css }}>
        <Toolbar sx={{ gap: 1, px: 1 }}>
          <BackArrowButton onClick={onBack} />
          {bar}
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  )
}
