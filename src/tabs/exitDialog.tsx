import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useState } from 'react'
import type { BuildContext } from '../ui/context'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { readableOn } from '../util/legible'

function ExitDialog({ onNo, onYes }: { onNo: () => void; onYes: () => Promise<void> }) {
  const colors = Settings.myColor
  const [leaving, setLeaving] = useState(false)
  const background = Splash.isDarkMode ? colors.lightWhite : colors.white
  const button = {
    color: readableOn(colors.red, background).css,
    textTransform: 'none',
    fontSize: 16,
  } as const
  return (
    <div data-testid="exit-dialog">
      <DialogTitle sx={{ color: colors.darkGrey.css }}>{tr('Vehicle.Are you sure?')}</DialogTitle>
      <DialogContent>
        <div style={{ color: colors.darkGrey.css }}>{tr('Vehicle.Do you want to exit an App')}</div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={button}>
          {tr('Global.No')}
        </Button>
        <Button
          disabled={leaving}
          onClick={() => {
            setLeaving(true)
            void onYes()
          }}
          sx={button}
        >
          {tr('Global.Yes')}
        </Button>
      </DialogActions>
    </div>
  )
}

/**
 * Asks before the system back leaves the app. "Yes" runs `onYes` (the review request) and
 * answers true; "No" and a tap outside answer false.
 */
export async function openExitDialog(context: BuildContext, onYes: () => Promise<void>): Promise<boolean> {
  const colors = Settings.myColor
  const answer = await context.navigator.showDialog<boolean>(
    (close) => (
      <ExitDialog
        onNo={() => close(false)}
        onYes={async () => {
          try {
            await onYes()
          } finally {
            close(true)
          }
        }}
      />
    ),
    {
      paperSx: {
        backgroundColor: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
        borderRadius: '15px',
      },
    },
  )
  return answer === true
}
