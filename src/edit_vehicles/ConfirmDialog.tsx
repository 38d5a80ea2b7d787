/*
 * Asks the user to confirm an action under the caller's title. It holds no state and does not
 * close itself: each button only runs its callback, so taking the dialog down is up to the caller.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'

/** An "Are You Sure?" dialog with No and Yes in bold darkGrey. */
export function ConfirmDialog({
  title,
  onNo,
  onYes,
  testId,
}: {
  title: string
  onNo: () => void
  onYes: () => void
  testId: string
}) {
  const colors = Settings.myColor
  // The const assertion keeps 'none' a literal type; widened to string, it would not fit the sx
  // prop.
  const button = { color: colors.darkGrey.css, fontWeight: 700, fontSize: 16, textTransform: 'none' } as const
  // Setting dir here lets the "start" alignment below follow the app's language.
  return (
    <Box data-testid={testId} dir={Cache.deviceDirection ? 'ltr' : 'rtl'} sx={{ p: 3, pb: 1, minWidth: 260 }}>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 20, fontWeight: 700, textAlign: 'start' }}>
        {title}
      </Box>
      <Box sx={{ color: colors.darkGrey.css, fontSize: 16, mt: 2, textAlign: 'start' }}>
        {tr('RemoveCarAgent.Are You Sure?')}
      </Box>
      <DialogActions sx={{ px: 0 }}>
        <Button onClick={onNo} sx={button}>
          {tr('RemoveCarAgent.No')}
        </Button>
        <Button onClick={onYes} sx={button}>
          {tr('RemoveCarAgent.Yes')}
        </Button>
      </DialogActions>
    </Box>
  )
}
