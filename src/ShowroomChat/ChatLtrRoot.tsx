import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { useMemo, type ReactNode } from 'react'
import { useListenable } from '../ui/hooks'
import { Settings } from '../util/Settings'

const ltrCache = createCache({ key: 'chatltr' })

/**
 * The chat's styles and theme, left to right whatever the app's language: for the chat roots
 * and for what they open above the app (the unsend question, the full-screen photo).
 */
export function ChatLtrStyles({ children }: { children: ReactNode }) {
  useListenable(Settings.colorNotifier)
  const dark = Settings.myColor.brightness === 'dark'
  const theme = useMemo(
    () =>
      createTheme({
        direction: 'ltr',
        palette: { mode: dark ? 'dark' : 'light', primary: { main: '#f44336' } },
      }),
    [dark],
  )
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  )
}

/**
 * The chat screens are laid out left to right in every language (their texts are still
 * translated): a root of their own, with its own left-to-right theme.
 */
export function ChatLtrRoot({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <ChatLtrStyles>
      <div
        dir="ltr"
        data-testid={testId}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: Settings.myColor.lightWhite.css,
          position: 'relative',
        }}
      >
        {children}
      </div>
    </ChatLtrStyles>
  )
}
