import Button from '@mui/material/Button'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { outlineFor } from '../util/legible'

export interface TickyButtonProps {
  text: string
  onTap: () => void
  isSelected: boolean
  /** Without one, the font of the current language's direction. */
  fontFamily?: string
}

/** A full-width language choice button, framed when selected. */
export function TickyButton({ text, onTap, isSelected, fontFamily }: TickyButtonProps) {
  const colors = Settings.myColor
  const family = fontFamily ?? (Cache.deviceDirection ? 'toyotadisplay' : 'DroidKufi')
  return (
    <div
      data-selected={isSelected}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        ...(isSelected ? { border: `4px solid ${colors.red.css}`, borderRadius: 15 } : {}),
      }}
    >
      <Button
        variant="contained"
        fullWidth
        onClick={onTap}
        sx={{
          backgroundColor: colors.white.css,
          // The white button on the page is seen by its outline where its shadow does not show.
          border: outlineFor(colors.white, colors.lightWhite),
          borderRadius: '10px',
          py: '20px',
          '&:hover, &.Mui-focusVisible': { backgroundColor: colors.white.css },
          '& .MuiTouchRipple-root': { color: colors.white.css },
        }}
      >
        <span
          style={{
            width: '100%',
            textAlign: 'center',
            color: colors.darkGrey.css,
            fontSize: 18,
            fontWeight: 700,
            fontFamily: family,
            textTransform: 'none',
          }}
        >
          {text}
        </span>
      </Button>
    </div>
  )
}
