import { CacheProvider } from '@emotion/react'
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles'
import type { CSSProperties, ReactNode } from 'react'
import { styleCache } from './styleCaches'

// A cache of its own, without the right-to-left plugin, so nothing inside is mirrored.
const frameCache = styleCache('muiframe', false)

const ltrTheme = (outer: Theme) => createTheme({ ...outer, direction: 'ltr' })

/**
 * A part laid out left to right in every language (the analytics tab, the app's dialogs): its
 * texts are still translated, only their layout stays as in English.
 */
export function LtrFrame({
  children,
  style,
  testId,
  onClick,
}: {
  children: ReactNode
  style?: CSSProperties
  testId?: string
  onClick?: () => void
}) {
  return (
    <CacheProvider value={frameCache}>
      <ThemeProvider theme={ltrTheme}>
        <div dir="ltr" data-testid={testId} style={style} onClick={onClick}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  )
}
