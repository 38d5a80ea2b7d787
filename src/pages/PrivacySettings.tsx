/*
 * Shows a single notification row whose value is held by a state object. A tap on the row and a
 * move of the switch reach that object through separate handlers, and the switch is controlled: it
 * shows `state.value`, so a tap changes the picture only once the state has changed and the page
 * is drawn again. The page frame supplies the title and the back arrow.
 */
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Switch from '@mui/material/Switch'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { _PrivacySettingsState } from './privacySettingsState'
import { TitledPage } from '../components/TitledPage'

/** The notification settings: the one switch for push messages. */
export function PrivacySettings() {
  const state = useScreenState(() => new _PrivacySettingsState())
  // Colours and texts are read during render, so the page has to be drawn again when either the
  // colour set or the language changes.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // The arrow in the title bar calls the same handler, so both ways back act alike.
  useWillPop(state.onBack)
  const colors = Settings.myColor
  // Used twice: as the row's visible text and as the switch's `aria-label`, since the label
  // element around the switch holds no text that could name it.
  const label = tr('MyProfileScreen.Received Notification')
  // The switch lies over the row as a sibling of the button, so a tap on it runs `onChanged`
  // without also running `onTileTap`. `top: 0` and `bottom: 0` stretch its label over the card's
  // full height, which enlarges the area that can be tapped.
  return (
    <TitledPage
      testId="privacy-settings"
      title={tr('PrivacySettings.Privacy Settings')}
      onBack={() => void state.onBack()}
      elevation={5}
    >
      <div style={{ padding: '15px 20px 0' }}>
        <Card
          elevation={1}
          sx={{ background: colors.white.css, backgroundImage: 'none', position: 'relative' }}
        >
          <ButtonBase
            data-testid="privacy-notification-tile"
            onClick={state.onTileTap}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              gap: '32px',
              py: '12px',
              px: '16px',
              pr: '72px',
            }}
          >
            <NotificationsNoneOutlinedIcon htmlColor={colors.darkGrey.css} />
            <span style={{ color: colors.darkGrey.css, fontSize: 16, textAlign: 'start' }}>{label}</span>
          </ButtonBase>
          <label
            style={{
              position: 'absolute',
              insetInlineEnd: 8,
              top: 0,
              bottom: 0,
              display: 'inline-flex',
              alignItems: 'center',
              minHeight: 48,
            }}
          >
            <Switch
              checked={state.value}
              onChange={(_, checked) => state.onChanged(checked)}
              slotProps={{
                input: { 'aria-label': label, 'data-testid': 'privacy-notification-switch' } as Record<
                  string,
                  string
                >,
              }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: colors.lightRed.css },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                  backgroundColor: colors.lightRed.css,
                },
              }}
            />
          </label>
        </Card>
      </div>
    </TitledPage>
  )
}
