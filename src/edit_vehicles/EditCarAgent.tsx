/*
 * Draws the form that changes an ad's price, with its data and actions held in _EditCarAgentState.
 * Typed text goes to setPriceText and returns through priceText, Save calls updatePrice, and
 * isSending reaches the bottom bar as busy. The app bar's arrow and Cancel both call close, while
 * the system back goes through onWillPop.
 */
import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Paper from '@mui/material/Paper'
import { useCallback } from 'react'
import { useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { useScreenState } from '../ui/hooks'
import { namedPage } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { AdFormAppBar, AdFormBottomBar, AdFormPage } from '../components/AdFormParts'
import { _EditCarAgentState, type EditCarAgentProps } from './editCarAgentState'

/** The change-price screen. Every way out hands back true, so the detail page reloads the ad. */
export function EditCarAgent(props: EditCarAgentProps) {
  // The profile page is passed as a function, so it is built only if the state asks for it.
  const state = useScreenState(() => new _EditCarAgentState(props, () => namedPage('MyProfile', {})))
  // The function keeps its identity while the state stays the same, and the arrow keeps the method
  // bound to that state.
  const onWillPop = useCallback(() => state.onWillPop(), [state])
  useWillPop(onWillPop)
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // Shared by the two price headings, so their spacing and weight stay alike.
  const label = { color: colors.darkGrey.css, fontWeight: 700, fontSize: 16, mt: '22px', mb: '8px' } as const
  // The middle box takes the height left by the app bar and scrolls, with 110px of padding kept
  // free below the price field. The input is controlled: it displays whatever priceText holds
  // after setPriceText has run. inputMode merely suggests a decimal keypad and blocks no
  // characters, so setPriceText can receive pasted text such as "12a".
  return (
    <AdFormPage testId="edit-car-agent" handlers={hideKeyboard}>
      <AdFormAppBar title={tr('EditCarAgent.Edit')} onBack={() => state.close()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '20px', pb: '110px' }}>
        <Box sx={{ color: colors.darkGrey.css, fontWeight: 700, fontSize: 20 }}>
          {tr('EditCarAgent.Change Price')}
        </Box>
        <Box sx={{ color: colors.lightGrey.css, fontSize: 14, mt: '6px' }}>
          {tr('EditCarAgent.You can change price once!')}
        </Box>
        <Box sx={label}>{tr('EditCarAgent.Old Price')}</Box>
        <Box
          data-testid="edit-car-old-price"
          sx={{
            color: readableOn(colors.red, colors.lightWhite).css,
            fontWeight: 700,
            fontSize: 18,
            minHeight: 24,
          }}
        >
          {/* Digits and the dollar sign read left to right in every language. */}
          <bdi dir="ltr">{state.oldPriceText}</bdi>
        </Box>
        <Box sx={label}>{tr('EditCarAgent.New Price')}</Box>
        <Paper
          elevation={0}
          sx={{
            background: colors.white.css,
            border: `1px solid ${colors.light3Grey.css}`,
            borderRadius: '8px',
            px: '14px',
          }}
        >
          <InputBase
            fullWidth
            autoFocus
            value={state.priceText}
            onChange={(e) => state.setPriceText(e.target.value)}
            inputProps={{
              'data-testid': 'edit-car-new-price',
              'aria-label': tr('EditCarAgent.New Price'),
              inputMode: 'decimal',
              enterKeyHint: 'done',
              dir: 'ltr',
              autoComplete: 'off',
              // Inline, so the RTL style plugin leaves the side alone: the page's reading side.
              style: { textAlign: Cache.deviceDirection ? 'left' : 'right' },
            }}
            sx={{ color: colors.darkGrey.css, fontSize: 18, fontWeight: 600, minHeight: 48 }}
          />
        </Paper>
      </Box>
      <AdFormBottomBar
        testId="edit-car"
        cancel={tr('EditCarAgent.Cancel')}
        action={tr('EditCarAgent.Save')}
        onCancel={() => state.close()}
        onAction={() => void state.updatePrice()}
        busy={state.isSending}
      />
    </AdFormPage>
  )
}
