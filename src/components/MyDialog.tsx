/*
 * Puts a message with one button on screen and lets the caller await its end. The static method
 * gives the navigator a function that builds the body, and the navigator hands that function the
 * `close` it wires to the button.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import type { BuildContext } from '../ui/context'
import { Settings } from '../util/Settings'

function InfoDialog({
  title,
  text,
  buttonText,
  onClose,
}: {
  title: string
  /**
   * Line breaks in it show, since the body is styled `pre-line`: "a\nb" takes two lines, while
   * runs of spaces collapse to one.
   */
  text: string
  buttonText: string
  onClose: () => void
}) {
  const colors = Settings.myColor
  return (
    <>
      <DialogTitle sx={{ color: colors.darkGrey.css, fontWeight: 700 }}>{title}</DialogTitle>
      <DialogContent>
        <div style={{ color: colors.darkGrey.css, whiteSpace: 'pre-line' }}>{text}</div>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onClose}
          sx={{ color: colors.blue.css, fontSize: 20, fontWeight: 700, textTransform: 'none' }}
        >
          {buttonText}
        </Button>
      </DialogActions>
    </>
  )
}

export class MyDialog {
  /** A one-button information dialog; a tap outside does not close it. Completes when closed. */
  static async showMyDialogInfo(
    context: BuildContext,
    title: string,
    text: string,
    buttonText: string,
  ): Promise<void> {
    const colors = Settings.myColor
    // `close` is wrapped so that the button's click event is dropped instead of reaching it as an
    // argument.
    await context.navigator.showDialog<void>(
      (close) => <InfoDialog title={title} text={text} buttonText={buttonText} onClose={() => close()} />,
      { barrierDismissible: false, paperSx: { backgroundColor: colors.white.css, borderRadius: '15px' } },
    )
  }
}
