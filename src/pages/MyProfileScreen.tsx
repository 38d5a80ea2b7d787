/*
 * Draws the settings list from the entries its state object supplies and hands taps back to that
 * object by entry id. The state gets a table of page builders when it is created, so it can open
 * pages without importing their components. Icons are looked up here by the same ids, while
 * colours and texts are read anew on each render, which is why the screen listens for colour and
 * language changes. Below the entries come the social links, the version text and a logo drawn in
 * code, whose colours are adjusted to the page.
 */
import AddIcon from '@mui/icons-material/Add'
import DarkModeIcon from '@mui/icons-material/DarkMode'
import EditOutlinedIcon from '@mui/icons-material/EditOutlined'
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined'
import LanguageOutlinedIcon from '@mui/icons-material/LanguageOutlined'
import LogoutIcon from '@mui/icons-material/Logout'
import PaymentOutlinedIcon from '@mui/icons-material/PaymentOutlined'
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined'
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined'
import ButtonBase from '@mui/material/ButtonBase'
import Switch from '@mui/material/Switch'
import type { ComponentType } from 'react'
import { CallToAddCredit } from '../add_credit/lazy'
import { touchArea } from '../components/touchArea'
import { Color } from '../util/colors'
import { readableOn } from '../util/legible'
import { EditShowroom } from '../edit_showrooms/lazy'
import { HomePage } from '../home/HomePage'
import { SupportCenter } from '../SupportCenter/lazy'
import { TitledAppBar } from '../components/TitledPage'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { UpgradeInfo } from '../upgrade_version/lazy'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { About, LanguagePickerPage, LoginPage, PrivacySettings } from './lazy'
import { _MyProfileScreenState, type MyProfileScreenDeps, type SettingsEntryId } from './myProfileScreenState'

/**
 * Starting colours only: `MarketplaceLogo` passes both through `readableOn` with the page colour
 * before it draws with them.
 */
const MARKETPLACE_RED = new Color(0xffe3262f)
const MARKETPLACE_INK = new Color(0xff33307a)

/**
 * Each entry is a function, so its element is built when the state asks for that page and not when
 * this module loads. The two builders that take a showroom id leave the choice of showroom to the
 * state.
 */
export const myProfileScreenDeps: MyProfileScreenDeps = {
  home: () => <HomePage />,
  // `Splash.isLogin` is read at the moment of the call, so the page gets the value of then, not
  // the one from when the module was loaded.
  login: () => <LoginPage isLogin={Splash.isLogin} />,
  editShowroom: () => <EditShowroom />,
  upgradeInfo: (showroomId) => <UpgradeInfo showroomId={showroomId} />,
  callToAddCredit: (showroomId) => <CallToAddCredit showroomId={showroomId} />,
  privacySettings: () => <PrivacySettings />,
  supportCenter: () => <SupportCenter />,
  languagePicker: () => <LanguagePickerPage />,
  about: () => <About />,
}

/**
 * Names the one prop the list passes to an icon, so another component that takes a colour string
 * could stand in the table as well.
 */
type IconComponent = ComponentType<{ htmlColor?: string }>

/**
 * The `Record` over `SettingsEntryId` makes the compiler demand an icon for every id: a new entry
 * id does not build until it has a line here. `upgrade` and `refill` both need one, even when a
 * list shows just one of them.
 */
const ICONS: Record<SettingsEntryId, IconComponent> = {
  darkMode: DarkModeIcon,
  editShowroom: EditOutlinedIcon,
  upgrade: AddIcon,
  refill: PaymentOutlinedIcon,
  privacy: PrivacyTipOutlinedIcon,
  support: SupportAgentOutlinedIcon,
  language: LanguageOutlinedIcon,
  about: InfoOutlinedIcon,
  logout: LogoutIcon,
}

/** The settings screen. */
export function MyProfileScreen() {
  // The state takes its page builders as an argument, so it can also be created with other
  // builders than the ones above.
  const state = useScreenState(() => new _MyProfileScreenState(myProfileScreenDeps))
  // The two subscriptions redraw the screen when the colour set or the language changes.
  // `Settings.myColor` and `tr` are plain reads during render, so without them a flip of the dark
  // switch could leave the old colours standing.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // The navigator's back and the arrow in the app bar run the same handler, so leaving the screen
  // behaves the same by either way.
  useWillPop(state.onBack)
  const colors = Settings.myColor

  // The column fills the page and only its middle part scrolls: `minHeight: 0` lets that part
  // become smaller than its content, otherwise it would push past the page instead of scrolling.
  // The logo's `marginTop: 'auto'` puts it at the bottom when the list is short and simply after
  // the list when it is long. Its width comes from the window at render time, capped at 600: a 390
  // wide window gives 390 / 2.2, rounded to 177, and any from 600 up gives 273.
  return (
    <div
      data-testid="my-profile-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <TitledAppBar title={tr('MyProfileScreen.Settings')} onBack={() => void state.onBack()} height={56} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '0 20px env(safe-area-inset-bottom)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-testid="settings-entries">
          {state.entries.map((entry) => {
            // The local name must start with a capital: JSX takes a lower-case tag for an HTML
            // element and not for a component held in a variable.
            const Icon = ICONS[entry.id]
            // The dark mode row differs from the others because it carries a switch: it has less
            // vertical padding but a minimum height of 48, and 72px instead of 20px on the right,
            // where the switch lies over the row.
            const dark = entry.id === 'darkMode'
            // The switch's label is a sibling of the button, not its child. Nested controls are
            // not valid HTML, and a click on a nested switch would bubble into the button, so one
            // tap would run both `toggleDarkMode` and `onEntryTap`. The divider belongs to the
            // entry's own block, so an entry left out of the list takes its line with it.
            return (
              <div key={entry.id}>
                <div style={{ position: 'relative', marginTop: dark ? 10 : 0 }}>
                  <ButtonBase
                    data-testid={`settings-${entry.id}`}
                    onClick={() => state.onEntryTap(entry.id)}
                    sx={{
                      width: '100%',
                      justifyContent: 'flex-start',
                      gap: '32px',
                      px: '20px',
                      py: dark ? '5px' : '15px',
                      minHeight: dark ? 48 : undefined,
                      pr: dark ? '72px' : '20px',
                    }}
                  >
                    <Icon htmlColor={colors.darkGrey.css} />
                    <span
                      style={{
                        color: colors.darkGrey.css,
                        fontSize: 16,
                        fontWeight: 700,
                        textAlign: 'start',
                        flex: 1,
                      }}
                    >
                      {tr(entry.label)}
                    </span>
                  </ButtonBase>
                  {dark && (
                    <label
                      style={{
                        position: 'absolute',
                        insetInlineEnd: 8,
                        top: '50%',
                        transform: 'translateY(-50%)',
                        display: 'inline-flex',
                        alignItems: 'center',
                        minHeight: 48,
                      }}
                    >
                      <Switch
                        checked={state.isDark}
                        onChange={() => state.toggleDarkMode()}
                        slotProps={{
                          input: {
                            'aria-label': tr('MyProfileScreen.Dark Mode'),
                            'data-testid': 'settings-dark-switch',
                          } as Record<string, string>,
                        }}
                        sx={{
                          '& .MuiSwitch-switchBase.Mui-checked': { color: colors.lightRed.css },
                          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                            backgroundColor: colors.lightRed.css,
                          },
                        }}
                      />
                    </label>
                  )}
                </div>
                <div
                  data-testid={`settings-divider-${entry.id}`}
                  style={{ height: 1, background: colors.light3Grey.css }}
                />
              </div>
            )
          })}
          <div style={{ display: 'flex', justifyContent: 'center', gap: 30, margin: '20px 0' }}>
            <ButtonBase
              data-testid="settings-facebook"
              aria-label="Facebook"
              onClick={state.openFacebook}
              sx={touchArea}
            >
              <img
                src={`${import.meta.env.BASE_URL}assets/images/facebook-s-icon.svg`}
                alt=""
                width={30}
                height={30}
              />
            </ButtonBase>
            <ButtonBase
              data-testid="settings-instagram"
              aria-label="Instagram"
              onClick={state.openInstagram}
              sx={touchArea}
            >
              <img
                src={`${import.meta.env.BASE_URL}assets/images/instagram.svg`}
                alt=""
                width={30}
                height={30}
              />
            </ButtonBase>
          </div>
          <div
            style={{
              textAlign: 'center',
              color: readableOn(colors.light5Grey, colors.lightWhite).css,
              marginBottom: 20,
            }}
          >
            {tr('MyProfileScreen.App Version')}
          </div>
        </div>
        <div style={{ marginTop: 'auto', display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>
          <MarketplaceLogo width={Math.round(Math.min(window.innerWidth, 600) / 2.2)} />
        </div>
      </div>
    </div>
  )
}

/**
 * The marketplace's mark: its red square with the white V, and its name in the set's ink, drawn
 * on nothing so that it sits on the page in both colour sets (the picture file has a white ground).
 */
function MarketplaceLogo({ width }: { width: number }) {
  // The logo has no subscription of its own: it takes on a new colour set because the screen
  // around it redraws and renders it again.
  const colors = Settings.myColor
  // The ink is fitted to `lightWhite`, the colour the screen paints behind the logo; if that
  // background changes, this argument has to change with it. The red square is fitted to the same
  // colour, but with an explicit third argument of 3.
  const ink = readableOn(MARKETPLACE_INK, colors.lightWhite).css
  // The height follows from the width in the view box's 180 to 54 proportion, so the drawing fills
  // its box: a width of 177 gives 53.1, rounded to 53.
  return (
    <svg
      data-testid="marketplace-logo"
      role="img"
      aria-label="Varenta"
      width={width}
      height={Math.round((width * 54) / 180)}
      viewBox="0 0 180 54"
    >
      <rect
        x="8"
        y="9"
        width="36"
        height="36"
        rx="7"
        fill={readableOn(MARKETPLACE_RED, colors.lightWhite, 3).css}
      />
      <path d="M16 17h6l4 13 4-13h6l-7.5 20h-5z" fill="#ffffff" />
      <text x="52" y="36" fontFamily="Montserrat, sans-serif" fontSize="23" fontWeight="600" fill={ink}>
        Varenta
      </text>
    </svg>
  )
}
