/*
 * Holds the contents of two dialogs that report the user's choice through callbacks and decide
 * nothing themselves. Text direction comes from the `lang` prop, while the wording comes from `tr`
 * and the colours from the current set, which both dialogs listen to so that they can change while
 * open. They differ in the back key: one refuses it, the other registers no handler for it.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useListenable } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import type { LanguageCode } from '../util/LanguageHelper'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { AssetIcon } from '../components/AssetIcon'
import type { UnreadChatDialogProps, UpdateDialogProps } from './splashState'

/** English texts sit on the left, Arabic and Kurdish on the right, whatever the page direction. */
function dirFor(lang: LanguageCode): 'ltr' | 'rtl' {
  // Every code other than `en` gives `rtl`, so a further language written from left to right would
  // need its own case here.
  return lang === 'en' ? 'ltr' : 'rtl'
}

/**
 * `as const` keeps `'none'` as a literal type; widened to `string` it would no longer fit
 * `textTransform` when spread into `sx`.
 */
const buttonText = { fontSize: 18, fontWeight: 700, textTransform: 'none' } as const

/**
 * Answering `false` is what refuses the pop. Defined outside the component, it stays the same
 * function on every render.
 */
const refuseBack = () => false

/** Asks to update to the newer version; it cannot be tapped away and ignores the back key. */
export function UpdateDialog({ isForce, lang, onFirst, onUpdate }: UpdateDialogProps) {
  // The splash turns dark mode on after it opened its dialogs: they follow the swap.
  useListenable(Settings.colorNotifier)
  const colors = Settings.myColor
  useWillPop(refuseBack)
  // `isForce` changes only the first button's word, No instead of Later. Both cases call
  // `onFirst`, so what a refusal leads to is up to the caller. `dir` is set on the title and the
  // text alone; the row of buttons keeps the direction of the page.
  return (
    <div data-testid="update-dialog" style={{ background: colors.white.css }}>
      <DialogTitle dir={dirFor(lang)} sx={{ color: colors.darkGrey.css, fontWeight: 700 }}>
        {tr('Global.New Version Available')}
      </DialogTitle>
      <DialogContent>
        <div dir={dirFor(lang)} style={{ color: colors.darkGrey.css }}>
          {tr('Global.There is a newer version of app available please update it now')}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onFirst} sx={{ ...buttonText, color: colors.lightGrey.css }}>
          {isForce ? tr('Global.No') : tr('Global.Later')}
        </Button>
        <Button onClick={onUpdate} sx={{ ...buttonText, color: readableOn(colors.red, colors.white).css }}>
          {tr('Global.Update Now')}
        </Button>
      </DialogActions>
    </div>
  )
}

/** Offers to open the chat list when buyers' messages are waiting. */
export function UnreadChatDialog({ lang, onLater, onAnswer }: UnreadChatDialogProps) {
  // Needed for the same reason as in `UpdateDialog`: the colour set can be swapped while this
  // dialog is open.
  useListenable(Settings.colorNotifier)
  const colors = Settings.myColor
  // The answer button's red is passed through `readableOn` against the dialog's own `white`
  // background, so the two colours have to be changed together.
  return (
    <div data-testid="unread-chat-dialog" style={{ background: colors.white.css }}>
      <DialogTitle
        sx={{
          color: colors.darkGrey.css,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
        dir={dirFor(lang)}
      >
        <AssetIcon name="chat.svg" width={20} color={colors.darkGrey} />
        <span>{tr('Global.Notice')}</span>
      </DialogTitle>
      <DialogContent>
        <div dir={dirFor(lang)} style={{ color: colors.darkGrey.css }}>
          {tr('Global.You have unread messages from customers')}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={onLater} sx={{ ...buttonText, color: colors.lightGrey.css }}>
          {tr('Global.Later')}
        </Button>
        <Button onClick={onAnswer} sx={{ ...buttonText, color: readableOn(colors.red, colors.white).css }}>
          {tr('Global.Answer')}
        </Button>
      </DialogActions>
    </div>
  )
}
