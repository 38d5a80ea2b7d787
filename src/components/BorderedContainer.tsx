/*
 * Draws one child inside a Material card whose own shadow is switched off in favour of one
 * computed from `elevation`.
 */
import Card from '@mui/material/Card'
import type { CSSProperties, ReactNode } from 'react'
import { Settings } from '../util/Settings'

export interface BorderedContainerProps {
  child: ReactNode
  width?: CSSProperties['width']
  padding?: CSSProperties['padding']
  margin?: CSSProperties['margin']
  /** Shadow depth in logical pixels. */
  elevation?: number
}

/** A flat card around one child. */
export function BorderedContainer({
  child,
  width = '100%',
  padding = 0,
  margin = '4px 8px',
  elevation = 0.5,
}: BorderedContainerProps) {
  // The default elevation of 0.5 gives shadows of `0 0.5px 1.5px` and `0 0.5px 0.5px`. A literal
  // 100% width would add the side margins on top and overflow the parent.
  return (
    <Card
      elevation={0}
      style={{
        // Full width inside the outer margins.
        width: width === '100%' ? undefined : width,
        padding,
        margin,
        backgroundColor: Settings.myColor.white.css,
        boxShadow: `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.2), 0 ${elevation}px ${elevation}px rgba(0, 0, 0, 0.14)`,
      }}
    >
      <div style={{ width: '100%' }}>{child}</div>
    </Card>
  )
}
