import Box from '@mui/material/Box'
import { keyframes } from '@mui/material/styles'
import type { Color } from '../util/colors'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'

const jump = keyframes`
  0%, 70%, 100% { transform: translateY(0); }
  35% { transform: translateY(-90%); }
`

export interface JumpingDotsProps {
  color: Color
  /** The indicator's width; the dots scale with it. */
  size?: number
  numberOfDots?: number
  /** What a screen reader announces. */
  label?: string
}

/** Three dots jumping one after the other: the loading indicator of whole lists. */
export function JumpingDots({ color, size = 150, numberOfDots = 3, label }: JumpingDotsProps) {
  const dot = Math.max(4, Math.round(size / 8))
  return (
    <Box
      role="progressbar"
      aria-label={label}
      data-testid="jumping-dots"
      sx={{
        width: size,
        height: dot * 2.5,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        gap: `${Math.round(dot / 2)}px`,
      }}
    >
      {Array.from({ length: numberOfDots }, (_, i) => (
        <Box
          key={i}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            backgroundColor: color.css,
            animation: `${jump} 1.2s ease-in-out ${i * 0.16}s infinite`,
            '@media (prefers-reduced-motion: reduce)': {
              animation: 'none',
              opacity: 0.4 + (0.6 * (i + 1)) / numberOfDots,
            },
          }}
        />
      ))}
    </Box>
  )
}

/** A whole screen still loading: the red dots, centred 50 below the bar. */
export function ScreenLoading() {
  return (
    <div style={{ paddingTop: 50, display: 'flex', justifyContent: 'center' }}>
      <JumpingDots color={Settings.myColor.red} size={150} label={tr('Vehicle.Loading')} />
    </div>
  )
}
