import { useTheme } from '@mui/material/styles'
import type { CSSProperties } from 'react'

/**
 * The look of a raised card (a one-step Paper: its shadow, rounded corners and text colour) as a
 * plain style, for the rows of long lists: a row drawn with it costs the page a single element
 * whose style is worked out by the browser alone, not a component whose styles are composed anew
 * for every row that scrolls into view.
 */
export function useCardLook(background: string): CSSProperties {
  const theme = useTheme()
  return {
    background,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[1],
    overflow: 'hidden',
  }
}
