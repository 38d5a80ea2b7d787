/*
 * Stacks a button for each cached locale above a terms checkbox and a link that opens the terms,
 * in one centred column that scrolls when it is too tall. The choice and the acceptance live in
 * the screen state, and what follows a tap is decided there, since the component does no
 * navigation itself.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Checkbox from '@mui/material/Checkbox'
import { TickyButton } from '../components/TickyButton'
import { useListenable, useScreenState } from '../ui/hooks'
import { Cache } from '../util/Cache'
import { localeNotifier } from '../util/localization'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { touchArea } from '../components/touchArea'
import { _LanguageScreenState, LANGUAGE_LABELS } from './languageScreenState'

/** The first-run language screen: English, Arabic or Kurdish, and the terms. */
export function LanguageScreen() {
  const state = useScreenState(() => new _LanguageScreenState({}))
  // No text here goes through tr, so the labels do not depend on the locale; the redraw asks
  // isSelected again for each button.
  useListenable(localeNotifier)
  const colors = Settings.myColor
  // The checkbox and the terms text are separate controls: pressing the text opens the terms
  // without ticking the box, which is why the box carries its own aria-label.
  return (
    <Box
      data-testid="language-screen"
      sx={{
        height: '100%',
        overflow: 'auto',
        background: colors.lightWhite.css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 2.5,
        px: 3,
        boxSizing: 'border-box',
      }}
    >
      {Cache.locales.map((locale, i) => (
        <TickyButton
          key={locale.tag}
          text={LANGUAGE_LABELS[i]}
          fontFamily="Tajawal"
          isSelected={state.isSelected(locale)}
          onTap={() => state.onLanguageTap(locale)}
        />
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          checked={state.isTermsAccepted}
          onChange={(e) => state.toggleTerms(e.target.checked)}
          slotProps={{ input: { 'aria-label': 'Terms & Conditions' } }}
          sx={{ p: '12px' }}
        />
        <ButtonBase
          onClick={() => void state.showTerms()}
          sx={{
            ...touchArea,
            color: readableOn(colors.blue, colors.lightWhite).css,
            textDecoration: 'underline',
            fontSize: 16,
          }}
        >
          Terms &amp; Conditions
        </ButtonBase>
      </Box>
    </Box>
  )
}
