import ButtonBase from '@mui/material/ButtonBase'
import { useEffect, useMemo, type CSSProperties, type ReactNode } from 'react'
import type { ImageSource } from '../model/CarFileModelAgent'
import type { MyLightColors } from '../util/colors'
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
  background: string
  disabled?: boolean
  testId: string
}) {
  const colors: MyLightColors = Settings.myColor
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
          background,
          color: '#ffffff',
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

/** Text fields that follow the colour set in both modes. */
export function fieldSx(colors: MyLightColors) {
  return {
    '& .MuiInputBase-root': { background: colors.white.css, color: colors.darkGrey.css },
    '& .MuiInputLabel-root': { color: colors.lightGrey.css },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.light3Grey.css },
  }
}
