/*
 * Lists the cached locales as buttons under a bar with a back arrow, marking the selected one. The
 * screen state decides what is selected and what a tap does; the component only draws it and
 * passes events on. The arrow and the registered back handler both end in the state's onBack.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import { useCallback } from 'react'
import { BackArrowButton } from '../components/BackArrowButton'
import { CardText } from '../components/CardText'
import { TickyButton } from '../components/TickyButton'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { _LanguagePickerPageState } from './languagePickerPageState'
import { LANGUAGE_LABELS } from './languageScreenState'

/** The settings' language page. */
export function LanguagePickerPage() {
  const state = useScreenState(() => new _LanguagePickerPageState({}))
  // The title and its direction are read while drawing, so a locale change has to redraw the page.
  useListenable(localeNotifier)
  const onWillPop = useCallback(() => state.onBack(), [state])
  useWillPop(onWillPop)
  const colors = Settings.myColor
  // Labels are matched to Cache.locales by index alone, so both lists must keep the same order: a
  // locale inserted in one of them shifts every later label.
  return (
    <Box
      data-testid="language-picker-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <AppBar position="static" elevation={0} sx={{ background: colors.white.css }}>
        <Toolbar sx={{ gap: 1 }}>
          <BackArrowButton onClick={() => state.onBack()} />
          <CardText
            text={tr('LanguagePickerPage.Language')}
            fontSize={20}
            direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
            color={colors.darkGrey}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto', p: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        {Cache.locales.map((locale, i) => (
          <TickyButton
            key={locale.tag}
            text={LANGUAGE_LABELS[i]}
            isSelected={state.isSelected(locale)}
            onTap={() => state.onLanguageTap(locale)}
          />
        ))}
      </Box>
    </Box>
  )
}
