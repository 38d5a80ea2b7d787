import CloseIcon from '@mui/icons-material/Close'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react'
import type { ImageSource } from '../model/CarFileModelAgent'
import { filledLook } from '../components/buttonLook'
import type { Color, MyLightColors } from '../util/colors'
import { readableOn, SHAPE_CONTRAST } from '../util/legible'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'

/** A photo from an address or from a picked file (shown through an object URL it releases). */
export function PickedImage({
  source,
  style,
  testId,
}: {
  source: ImageSource
  style?: CSSProperties
  testId?: string
}) {
  const url = useMemo(() => (source instanceof Blob ? URL.createObjectURL(source) : source), [source])
  useEffect(
    () => () => {
      if (source instanceof Blob && url) URL.revokeObjectURL(url)
    },
    [source, url],
  )
  if (!url) return null
  return (
    <img data-testid={testId} src={url} alt="" style={{ display: 'block', objectFit: 'cover', ...style }} />
  )
}

/** A plain style, not `sx`: the button sits in every row of the staff list. */
const removeButtonSize = { width: 48, height: 48 }

/** The red cross that takes a row (a phone number, a staff member) out of the form. */
export function RemoveRowButton({ onClick, testId }: { onClick: () => void; testId?: string }) {
  return (
    <IconButton
      data-testid={testId}
      aria-label={tr('EditShowroom.Remove')}
      onClick={onClick}
      style={removeButtonSize}
    >
      <CloseIcon htmlColor={Settings.myColor.lightRed.css} />
    </IconButton>
  )
}

/** A section heading of the editor's form. */
export function Heading({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ color: Settings.myColor.darkGrey.css, fontSize: 16, fontWeight: 700, margin: '18px 8px 6px' }}
    >
      {children}
    </div>
  )
}

/** The full-width bar at the foot of an editor step (Next, Update). */
export function FootButton({
  label,
  onTap,
  background,
  disabled = false,
  testId,
}: {
  label: string
  onTap: () => void
  background: Color
  disabled?: boolean
  testId: string
}) {
  const colors: MyLightColors = Settings.myColor
  const look = filledLook(background, colors.white)
  return (
    <div
      style={{ background: colors.white.css, padding: '8px 12px calc(8px + env(safe-area-inset-bottom))' }}
    >
      <ButtonBase
        data-testid={testId}
        disabled={disabled}
        onClick={onTap}
        sx={{
          width: '100%',
          height: 48,
          borderRadius: '8px',
          ...look,
          fontWeight: 700,
          fontSize: 16,
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {label}
      </ButtonBase>
    </div>
  )
}

/**
 * Text fields that follow the colour set in both modes: the box is its outline (drawn where it
 * reads on the page), and the label is no touch target of its own: a tap on it reaches the field.
 */
export function fieldSx(colors: MyLightColors) {
  const outline = readableOn(colors.light3Grey, colors.lightWhite, SHAPE_CONTRAST).css
  return {
    '& .MuiInputBase-root': { background: 'transparent', color: colors.darkGrey.css, minHeight: 48 },
    '& .MuiInputLabel-root': {
      color: readableOn(colors.lightGrey, colors.lightWhite).css,
      pointerEvents: 'none',
    },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: outline },
    '& .MuiInputBase-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.darkGrey.css },
  }
}

/** A switch whose touch area is a finger's: the label around it is hit anywhere in 48 px. */
export const switchLabelStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 48,
  minWidth: 58,
  flex: 'none',
} as const
