import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { Cache } from '../util/Cache'
import { readableOn } from '../util/legible'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { LtrFrame } from './LtrFrame'

/** The buttons of the free tier's upgrade dialog. */
export interface UpgradeDialogActions {
  onNo(): void
  onUpgrade(): void
}

/** The free tier's offer on the promote tab: "No" or "Upgrade"; a tap outside does nothing. */
export function UpgradeDialog({ onNo, onUpgrade }: UpgradeDialogActions) {
  const colors = Settings.myColor
  // Dialogs keep the English layout (the buttons stay in their order) in every language; only
  // the texts read in the language's own direction, at the start of its lines.
  const dir = Cache.deviceDirection ? 'ltr' : 'rtl'
  const align = Cache.deviceDirection ? 'left' : 'right'
  return (
    <LtrFrame testId="upgrade-dialog">
      <Box sx={{ p: 3, pb: 1 }}>
        <div
          dir={dir}
          style={{ color: colors.darkGrey.css, fontSize: 22, fontWeight: 700, textAlign: align }}
        >
          {tr('Home.Promote')}
        </div>
        <Box sx={{ mt: 2, maxHeight: '50vh', overflowY: 'auto' }}>
          <div dir={dir} style={{ color: colors.darkGrey.css, fontSize: 16, textAlign: align }}>
            {tr('Home.Upgrade your account to promote your ad')}
          </div>
        </Box>
        <DialogActions sx={{ px: 0 }}>
          <Button
            onClick={onNo}
            sx={{ color: colors.lightGrey.css, fontSize: 20, fontWeight: 700, textTransform: 'none' }}
          >
            {tr('RemoveCarAgent.No')}
          </Button>
          <Button
            onClick={onUpgrade}
            sx={{
              color: readableOn(colors.green, Splash.isDarkMode ? colors.lightWhite : colors.white).css,
              fontSize: 20,
              fontWeight: 700,
              textTransform: 'none',
            }}
          >
            {tr('Home.Upgrade')}
          </Button>
        </DialogActions>
      </Box>
    </LtrFrame>
  )
}
