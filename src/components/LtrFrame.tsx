import { CacheProvider } from '@emotion/react'
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles'
import { useMemo, type CSSProperties, type ReactNode } from 'react'
import { styleCache } from './styleCaches'

// A cache of its own, without the right-to-left plugin, so nothing inside is mirrored.
const frameCache = styleCache('muiframe', false)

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
  // The app's theme turned left to right (MUI's default one where no theme is given, as in tests).
  const outer = useTheme()
  const theme = useMemo(() => createTheme({ ...outer, direction: 'ltr' }), [outer])
  return (
    <CacheProvider value={frameCache}>
      <ThemeProvider theme={theme}>
        <div dir="ltr" data-testid={testId} style={style} onClick={onClick}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  )
}
