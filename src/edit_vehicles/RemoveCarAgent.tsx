/*
 * Draws the form that marks an ad as sold, with an optional price, or deletes it. Ticks and typed
 * text go straight into a state object, and the form is drawn from what that object holds. Confirm
 * calls the state's confirm(), which can ask for the delete dialog through the views given to it
 * here. Cancel and the bar's back button both call close(), while a pop of the route asks
 * onWillPop().
 */
import Box from '@mui/material/Box'
import Checkbox from '@mui/material/Checkbox'
import Divider from '@mui/material/Divider'
import FormControlLabel from '@mui/material/FormControlLabel'
import Paper from '@mui/material/Paper'
import TextField from '@mui/material/TextField'
import { useCallback } from 'react'
import { useHideKeyboardOnDragCancel } from '../components/useHideKeyboardOnDragCancel'
import { useScreenState } from '../ui/hooks'
import { namedPage } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { AdFormAppBar, AdFormBottomBar, AdFormPage } from '../components/AdFormParts'
import { ConfirmDialog } from './ConfirmDialog'
import {
  _RemoveCarAgentState,
  type RemoveCarAgentProps,
  type RemoveCarAgentViews,
} from './removeCarAgentState'

/**
 * Lets the state open a dialog without containing any markup itself. It sits outside the
 * component, so every render passes the same object.
 */
const views: RemoveCarAgentViews = {
  // The dialog's answer is a plain boolean: No closes it with false, Yes with true. Nothing is
  // sent from these callbacks; acting on the answer is left to whoever opened the dialog. The
  // title is translated when the dialog is built, so it follows the language of that moment.
  deleteDialog: (close) => (
    <ConfirmDialog
      testId="delete-ad-dialog"
      title={tr('RemoveCarAgent.Delete Ad')}
      onNo={() => close(false)}
      onYes={() => close(true)}
    />
  ),
}

/** The remove-or-sold screen. Its map after a sale or deletion travels on to the vehicles tab. */
export function RemoveCarAgent(props: RemoveCarAgentProps) {
  // The profile page is passed as a function, so its element is made only if the state asks for
  // it.
  const state = useScreenState(() => new _RemoveCarAgentState(props, () => namedPage('MyProfile', {}), views))
  const onWillPop = useCallback(() => state.onWillPop(), [state])
  useWillPop(onWillPop)
  // These handlers sit on the whole page, so a drag cancelled anywhere on it takes the focus off
  // the price field.
  const hideKeyboard = useHideKeyboardOnDragCancel()
  const colors = Settings.myColor
  // `as const` keeps 'start' a literal type; widened to string, it would no longer fit the sx
  // property.
  const note = { color: colors.lightGrey.css, fontSize: 14, mt: '4px', textAlign: 'start' } as const
  // A plain function that is called, not a component. Declared as a component in here, it would be
  // a new type on each render, and React would remount the checkbox and drop its focus. The -9px
  // margin cancels the checkbox's own 9px padding, so the square lines up with the text below it.
  // The test id goes on the input itself, which is the element that knows whether it is checked.
  const box = (checked: boolean, onChange: () => void, label: string, testId: string) => (
    <FormControlLabel
      sx={{
        m: 0,
        minHeight: 48,
        marginInlineStart: '-9px',
        '& .MuiFormControlLabel-label': { color: colors.darkGrey.css, fontWeight: 700, fontSize: 18 },
      }}
      control={
        <Checkbox
          checked={checked}
          onChange={onChange}
          slotProps={{ input: { 'data-testid': testId } as Record<string, string> }}
          sx={{ color: colors.lightGrey.css, '&.Mui-checked': { color: colors.lightRed.css } }}
        />
      }
      label={label}
    />
  )
  // Neither box unticks the other here; that rule belongs to the state's toggle methods. The price
  // field stays editable whichever box is ticked and stores the raw text, so reading it as a
  // number is left to the state. Its digits run left to right in every language, and only the side
  // they are aligned to changes. The promise of confirm() is dropped on purpose, as progress comes
  // back through isSending.
  return (
    <AdFormPage testId="remove-car-agent" handlers={hideKeyboard}>
      <AdFormAppBar title={tr('RemoveCarAgent.Edit')} onBack={() => state.close()} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pt: '14px', pb: '110px' }}>
        {box(state.isSold, () => state.toggleSold(), tr('RemoveCarAgent.Sold'), 'remove-car-sold')}
        <Box sx={note}>{tr('RemoveCarAgent.The price you enter will be only for your archive')}</Box>
        <Box sx={note}>{tr('RemoveCarAgent.It will not be shown to the public')}</Box>
        <Box sx={{ color: colors.darkGrey.css, fontWeight: 700, fontSize: 16, mt: '18px', mb: '8px' }}>
          {tr('RemoveCarAgent.Sold Price')}
        </Box>
        <Paper
          elevation={0}
          sx={{
            background: colors.white.css,
            border: `1px solid ${colors.light3Grey.css}`,
            borderRadius: '8px',
            px: '14px',
            pt: '10px',
            pb: '4px',
          }}
        >
          <TextField
            fullWidth
            variant="standard"
            label={tr('RemoveCarAgent.Optional')}
            value={state.soldPriceText}
            onChange={(e) => state.setSoldPriceText(e.target.value)}
            slotProps={{
              // The framed box around it is the field's outline, as for the new price: no line too.
              input: { disableUnderline: true },
              htmlInput: {
                'data-testid': 'remove-car-sold-price',
                inputMode: 'decimal',
                enterKeyHint: 'done',
                dir: 'ltr',
                autoComplete: 'off',
                // Inline, so the RTL style plugin leaves the side alone: the page's reading side.
                style: { textAlign: Cache.deviceDirection ? 'left' : 'right' },
              },
            }}
            sx={{
              '& .MuiInputBase-root': {
                color: colors.darkGrey.css,
                fontSize: 18,
                fontWeight: 600,
                minHeight: 48,
              },
              '& .MuiInputLabel-root': { color: colors.lightGrey.css },
            }}
          />
        </Paper>
        <Divider sx={{ my: '22px', borderColor: colors.lightGrey.css, opacity: 0.5 }} />
        {box(state.isDelete, () => state.toggleDelete(), tr('RemoveCarAgent.Delete'), 'remove-car-delete')}
        <Box sx={note}>{tr('RemoveCarAgent.If you hit delete, this add will permanently be deleted')}</Box>
      </Box>
      <AdFormBottomBar
        testId="remove-car"
        cancel={tr('RemoveCarAgent.Cancel')}
        action={tr('RemoveCarAgent.Confirm')}
        onCancel={() => state.close()}
        onAction={() => void state.confirm()}
        busy={state.isSending}
      />
    </AdFormPage>
  )
}
