/*
 * Shows an endless wait as three dots running one shared keyframe jump, staggered so that the
 * movement travels along the row.
 */
import { keyframes } from '@emotion/react'
import Box from '@mui/material/Box'
import type { Color } from '../util/colors'

const jump = keyframes`
  0%, 60%, 100% { transform: translateY(0); }
  30% { transform: translateY(-10px); }
`

/** The three-dot jumping progress indicator. */
export function JumpingDots({
  color,
  size = 12,
  testId = 'loading',
}: {
  color: Color
  size?: number
  testId?: string
}) {
  // The row is 12 px taller than a dot, which holds the 10 px jump from the bottom edge: size 12
  // gives height 24 and gaps of 6.
  return (
    <Box
      role="progressbar"
      aria-busy
      data-testid={testId}
      sx={{
        display: 'flex',
        justifyContent: 'center',
        gap: `${size / 2}px`,
        height: size + 12,
        alignItems: 'flex-end',
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            backgroundColor: color.css,
            animation: `${jump} 1s ease-in-out ${i * 0.15}s infinite`,
          }}
        />
      ))}
    </Box>
  )
}
