/*
 * Holds the contents of the sign-in page's three dialogs: the download notice, the exit question
 * and the country list. None of them keeps state or closes itself; each reports the press through
 * a callback and leaves the rest to its opener. The sign-in page reaches this code through a
 * dynamic import, so a static import from there would pull it into the first load.
 */
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import { currentLocale, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { readableOn } from '../util/legible'
import { CountryFlag } from './CountryFlag'
import type { DownloadDialogProps, ExitDialogProps } from './loginPageState'
import { countryName, PHONE_COUNTRIES, type PhoneCountryIso } from './phoneCountries'

/** The dialogs' background (Splash::isDarkMode picks it); their labels are shaded to read on it. */
const dialogBackground = () => (Splash.isDarkMode ? Settings.myColor.lightWhite : Settings.myColor.white)

export function DownloadDialog({ onCancel, onDownload }: DownloadDialogProps) {
  const colors = Settings.myColor
  // Shared by both buttons, which add their own colours. Without the const assertion 'none' would
  // widen to string, which the sx type does not accept.
  const label = { fontSize: 18, fontWeight: 700, textTransform: 'none' } as const
  return (
    <div data-testid="download-dialog">
      <DialogTitle sx={{ color: colors.darkGrey.css }}>{tr('LoginPage.Download')}</DialogTitle>
      <DialogContent sx={{ color: colors.darkGrey.css }}>
        {tr(
          'LoginPage.Kindly, note that this APP is specified for car showrooms owners If you would like to find a vehicle, utilize Varenta APP',
        )}
      </DialogContent>
      <DialogActions>
        <Button
          onClick={onCancel}
          sx={{ ...label, color: readableOn(colors.light5Grey, dialogBackground()).css }}
        >
          {tr('Common.Cancel')}
        </Button>
        <Button
          onClick={onDownload}
          sx={{ ...label, color: readableOn(colors.green, dialogBackground()).css }}
        >
          {tr('LoginPage.Download')}
        </Button>
      </DialogActions>
    </div>
  )
}

/**
 * Both answers use the same red label, so only the wording tells them apart.
 */
export function ExitDialog({ onNo, onYes }: ExitDialogProps) {
  const colors = Settings.myColor
  const label = {
    color: readableOn(colors.red, dialogBackground()).css,
    textTransform: 'none',
    fontWeight: 700,
  } as const
  return (
    <div data-testid="exit-dialog">
      <DialogTitle sx={{ color: colors.darkGrey.css }}>{tr('Vehicle.Are you sure?')}</DialogTitle>
      <DialogContent sx={{ color: colors.darkGrey.css }}>
        {tr('Vehicle.Do you want to exit an App')}
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={label}>
          {tr('Global.No')}
        </Button>
        <Button onClick={onYes} sx={label}>
          {tr('Global.Yes')}
        </Button>
      </DialogActions>
    </div>
  )
}

/** The country dialog: the offered countries with their flags, names and dial codes. */
export function CountryDialog({
  selected,
  onPick,
}: {
  /**
   * Only highlights its row; tapping that row still calls onPick.
   */
  selected: PhoneCountryIso
  /**
   * Receives the tapped row's iso. The sign-in page closes the dialog with it and reformats the
   * typed number for that country; closing without a pick changes nothing there.
   */
  onPick: (iso: PhoneCountryIso) => void
}) {
  const colors = Settings.myColor
  // Read once per draw, so the names are in the language current when the dialog is drawn.
  const tag = currentLocale().tag
  // The list scrolls within 70% of the viewport height. Dial codes are held left to right, because
  // a leading plus could otherwise end up on the wrong side in a right-to-left language.
  return (
    <List data-testid="country-dialog" sx={{ maxHeight: '70vh', overflow: 'auto' }}>
      {PHONE_COUNTRIES.map(({ iso, dialCode }) => (
        <ListItemButton
          key={iso}
          selected={iso === selected}
          onClick={() => onPick(iso)}
          data-testid={`country-${iso}`}
          sx={{ gap: 1.5, color: colors.darkGrey.css }}
        >
          <CountryFlag iso={iso} width={28} />
          <span style={{ flex: 1 }}>{countryName(iso, tag)}</span>
          <span dir="ltr" style={{ color: colors.lightGrey.css }}>
            {dialCode}
          </span>
        </ListItemButton>
      ))}
    </List>
  )
}
