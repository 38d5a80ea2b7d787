import { CacheProvider } from '@emotion/react'
import CssBaseline from '@mui/material/CssBaseline'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { receivesNotifications } from './pages/notificationSetting'
import { Splash } from './pages/Splash'
import { platform } from './platform'
import { OverlayHost, PageStack } from './ui/NavigatorHost'
import { ToastHost } from './ui/ToastHost'
import { useListenable } from './ui/hooks'
import { appNavigator } from './ui/navigator'
import { makeContext } from './ui/context'
import { Cache } from './util/Cache'
import { styleCache } from './components/styleCaches'
import { TOUCH_TARGET } from './components/touchArea'
import { CColors } from './util/colors'
import { currentLocale, documentLanguage, localeNotifier } from './util/localization'
import { MyApp } from './util/MyApp'
import { Settings } from './util/Settings'

const rtlCache = styleCache('muirtl', true)
const ltrCache = styleCache('muiltr', false)

const BRAND = 0xff5764ff
const brandHex = `#${(BRAND >>> 0).toString(16).slice(2)}`

/** Text buttons (the dialogs' actions) are as tall as a finger needs; their box draws nothing. */
const touchSizes = { MuiButton: { styleOverrides: { text: { minHeight: TOUCH_TARGET } } } } as const

/**
 * The outermost root: the app's theme (red primary), the page stack, and above every page the
 * layer of dialogs and sheets and the toast overlay.
 */
export function MyApp1Root() {
  useListenable(localeNotifier)
  useListenable(Settings.colorNotifier)
  const rtl = !Cache.deviceDirection
  const dark = Settings.myColor.brightness === 'dark'
  const theme = useMemo(
    () =>
      createTheme({
        direction: rtl ? 'rtl' : 'ltr',
        palette: { mode: dark ? 'dark' : 'light', primary: { main: '#f44336' } },
        components: touchSizes,
      }),
    [rtl, dark],
  )
  useEffect(() => {
    document.title = 'Dealvo'
    void platform.analytics.logScreenView('/')
  }, [])
  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <MyAppRoot />
        <OverlayHost />
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  )
}

/** The level screens are pushed on; its first page is MyHomeApp. */
export function MyAppRoot() {
  // Before the first drawing, so the splash comes with it rather than in a second pass.
  useState(() => {
    if (appNavigator.pages.length === 0) appNavigator.reset(<MyHomeApp />)
  })
  return (
    <div
      lang={documentLanguage(currentLocale())}
      style={{ position: 'fixed', inset: 0, background: Settings.myColor.lightWhite.css }}
    >
      <PageStack />
    </div>
  )
}

/** The brand theme around the splash: SourceSansPro, the brand colour and its swatch. */
function BrandTheme({ children }: { children: ReactNode }) {
  const rtl = !Cache.deviceDirection
  const systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
  const theme = useMemo(() => {
    if (systemDark)
      return createTheme({
        direction: rtl ? 'rtl' : 'ltr',
        palette: { mode: 'dark' },
        components: touchSizes,
      })
    const shade = (n: keyof typeof CColors.colorCodes) => CColors.colorCodes[n].css
    return createTheme({
      direction: rtl ? 'rtl' : 'ltr',
      typography: { fontFamily: 'SourceSansPro, sans-serif' },
      palette: {
        primary: { main: brandHex, light: shade(300), dark: shade(900) },
        secondary: { main: brandHex },
        background: { default: brandHex },
      },
      components: touchSizes,
    })
  }, [rtl, systemDark])
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>
}

/** The root's first page: subscribes to the push topic and shows the splash. */
export function MyHomeApp() {
  useMemo(() => {
    MyApp.globalContext = makeContext('MyHomeApp')
    // A user who switched notifications off stays unsubscribed across restarts.
    if (receivesNotifications()) void platform.messaging.subscribeToTopic('all').catch(() => {})
    lockPortrait()
  }, [])
  useListenable(localeNotifier)
  return (
    <BrandTheme>
      <div dir={Cache.deviceDirection ? 'ltr' : 'rtl'} style={{ height: '100%', fontSize: 16 }}>
        <Splash />
      </div>
    </BrandTheme>
  )
}

/** The manifest locks Android to portrait; browsers allow a lock only in full screen. */
function lockPortrait(): void {
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined
  orientation?.lock?.('portrait').catch(() => {})
}
