// The floor the bench measures the app against: a bare page of the app's own stack (React, MUI,
// Emotion, i18next), an app bar, 15 cards and a 4-tab bar, built the same way and served by the
// same server. Whatever the app costs above this page is the app's own.
import createCache from '@emotion/cache'
import { CacheProvider } from '@emotion/react'
import AppBar from '@mui/material/AppBar'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Card from '@mui/material/Card'
import CardContent from '@mui/material/CardContent'
import CssBaseline from '@mui/material/CssBaseline'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import i18next from 'i18next'
import { useState } from 'react'
import { createRoot } from 'react-dom/client'
import { initReactI18next, useTranslation } from 'react-i18next'
import { prefixer } from 'stylis'

/**
 * The English resources handed to i18next below. Nested keys are reached with dots, so `tabs.home`
 * gives "Home", and `{{n}}` is filled from the options passed to `t`.
 */
const texts = {
  title: 'Showroom',
  card: 'Vehicle {{n}}',
  detail: '2024 · 120,000 km · $15,000',
  tabs: { home: 'Home', analytics: 'Analytics', promote: 'Promote', tools: 'Tools' },
}

/**
 * The middle area takes the height the two bars leave and scrolls by itself, so the bars stay in
 * place. Cards are half the width with padding counted in, so 15 of them make eight rows, the last
 * holding one. The tab actions carry no `value`, so MUI reports their index: tapping Promote sets
 * `tab` to 2. Only the highlight changes; the cards stay.
 */
function Floor() {
  const { t } = useTranslation()
  const [tab, setTab] = useState(0)
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">{t('title')}</Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}
      >
        {Array.from({ length: 15 }, (_, i) => (
          <div key={i} style={{ width: '50%', padding: 3, boxSizing: 'border-box' }}>
            <Card variant="outlined">
              <CardContent>
                <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
                  {t('card', { n: i + 1 })}
                </Typography>
                <Typography variant="body2">{t('detail')}</Typography>
              </CardContent>
            </Card>
          </div>
        ))}
      </div>
      <BottomNavigation showLabels value={tab} onChange={(_, next: number) => setTab(next)}>
        {(['home', 'analytics', 'promote', 'tools'] as const).map((key) => (
          <BottomNavigationAction key={key} label={t(`tabs.${key}`)} />
        ))}
      </BottomNavigation>
    </div>
  )
}

/**
 * Giving `stylisPlugins` replaces Emotion's default list, so `prefixer` has to be named here to
 * keep vendor prefixes. The key starts the generated class names.
 */
const cache = createCache({ key: 'floor', stylisPlugins: [prefixer] })

// Awaited before the render, so the first paint already has its texts rather than bare keys.
// Escaping is off because React escapes the strings it renders.
await i18next.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: texts } },
  interpolation: { escapeValue: false },
})

// `CssBaseline` sits inside `ThemeProvider` because it takes its colours and fonts from the theme.
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={cache}>
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Floor />
    </ThemeProvider>
  </CacheProvider>,
)
