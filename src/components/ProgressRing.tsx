import CircularProgress from '@mui/material/CircularProgress'
import type { Color } from '../util/colors'
import { Settings } from '../util/Settings'

const SIZE = 240
const THICKNESS = 2.7

/**
 * A long upload's progress: a blue ring filling up (over a grey track when `withTrack`) with its
 * percent in the middle, figures left to right in either language.
 */
export function ProgressRing({
  progress,
  text,
  textTestId,
  withTrack = false,
}: {
  /** 0 to 1. */
  progress: number
  text: string
  textTestId: string
  withTrack?: boolean
}) {
  const colors = Settings.myColor
  return (
    <div style={{ position: 'relative', width: SIZE, height: SIZE }}>
      {withTrack && <Ring value={100} color={colors.light3Grey} />}
      <Ring value={Math.min(100, progress * 100)} color={colors.blue} />
      <div
        data-testid={textTestId}
        dir="ltr"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: colors.blue.css,
          fontWeight: 700,
          fontSize: 20,
        }}
      >
        {text}
      </div>
    </div>
  )
}

/** The track and the bar are the same ring, one over the other. */
function Ring({ value, color }: { value: number; color: Color }) {
  return (
    <CircularProgress
      variant="determinate"
      value={value}
      size={SIZE}
      thickness={THICKNESS}
      sx={{ color: color.css, position: 'absolute' }}
    />
  )
}
