import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import ReplayIcon from '@mui/icons-material/Replay'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import type { Theme } from '@mui/material/styles'
import { useCallback, useEffect, useRef } from 'react'
import { afterFirstScreen, whenIdleAfterFirstScreen } from '../ui/firstScreen'
import { useScreenState } from '../ui/hooks'
import { appNavigator } from '../ui/navigator'
import { useWillPop } from '../ui/routeContext'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { outlineFor } from '../util/legible'
import { TOUCH_TARGET, touchArea } from '../components/touchArea'
import { indiagoText } from '../components/AssetIcon'
import { CountryFlag, loadCountryFlags } from './CountryFlag'
import { JumpingDots } from '../components/JumpingDots'
import { lazyPart } from '../components/lazyPart'
import { _LoginPageState, type LoginViews } from './loginPageState'
import { dialCodeOf, PHONE_FIELD_MAX_LENGTH, type PhoneCountryIso } from './phoneCountries'
// The page's largest picture comes inside its code: a fetch of its own would share the line with
// the app's code on a signed-out start, and the page would wait for both.
import appIcon from '../../public/assets/images/app-icon.png?inline'
import { PURE_WHITE } from '../util/colors'

const digitsOf = (text: string) => text.replace(/\D/g, '')

type PhoneFormat = (digits: string, iso: PhoneCountryIso) => string

/**
 * The number's formatting is most of the page's code, and an empty field needs none of it: it is
 * fetched once the page is drawn (or at the first key, if that comes first). Until it is here a
 * number shows as typed.
 */
let phoneFormat: PhoneFormat | null = null
let phoneFormatLoad: Promise<PhoneFormat> | null = null
function loadPhoneFormat(): Promise<PhoneFormat> {
  phoneFormatLoad ??= import('./phoneFormat').then((m) => (phoneFormat = m.formatNational))
  // A failed download is asked for again at the next key.
  phoneFormatLoad.catch(() => (phoneFormatLoad = null))
  return phoneFormatLoad
}
const formatNational: PhoneFormat = (digits, iso) =>
  phoneFormat ? phoneFormat(digits, iso) : digits.slice(0, PHONE_FIELD_MAX_LENGTH)

// The page's dialogs are fetched when one is asked for, or once the page is drawn and idle.
const loadDialogs = () => import('./LoginDialogs')
const DownloadDialog = lazyPart(loadDialogs, (m) => m.DownloadDialog)
const ExitDialog = lazyPart(loadDialogs, (m) => m.ExitDialog)
// The country list shows every country's flag: it opens once they are in too.
const CountryDialog = lazyPart(
  () => Promise.all([loadDialogs(), loadCountryFlags()]).then(([m]) => m),
  (m) => m.CountryDialog,
)
const fetchDialogs = () => {
  for (const part of [DownloadDialog, ExitDialog, CountryDialog]) void part.preload().catch(() => {})
}

/**
 * The look of the theme's full-width text button (its type, box and motion) for the sign-in button,
 * drawn on ButtonBase: MUI's Button would bring every variant's styles and its loading spinner to
 * the first load for this one button.
 */
const textButtonLook = (theme: Theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  minHeight: TOUCH_TARGET,
  width: '100%',
  padding: '6px 8px',
  transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
    duration: theme.transitions.duration.short,
  }),
})

/** The number field with its country selector; numbers always read left to right. */
function PhoneInput({ state }: { state: _LoginPageState }) {
  const colors = Settings.myColor
  const previous = useRef(state.phoneText)
  const iso = state.phoneNumber.isoCode

  // Once the formatting is here, what was typed before it is shown formatted.
  const live = useRef(true)
  const whenFormatting = useCallback(() => {
    if (phoneFormat) return
    void loadPhoneFormat()
      .then(() => {
        if (!live.current) return
        const text = formatNational(digitsOf(state.phoneText), state.phoneNumber.isoCode)
        if (text === state.phoneText) return
        previous.current = text
        state.onPhoneChanged(text)
      })
      .catch(() => {})
  }, [state])
  useEffect(() => {
    live.current = true
    afterFirstScreen(whenFormatting)
    return () => {
      live.current = false
    }
  }, [whenFormatting])

  const onChange = (raw: string) => {
    let digits = digitsOf(raw)
    // Deleting a space or bracket of the formatting deletes the digit before it.
    if (raw.length < previous.current.length && digits === digitsOf(previous.current))
      digits = digits.slice(0, -1)
    const text = formatNational(digits, iso)
    previous.current = text
    state.onPhoneChanged(text)
    whenFormatting()
  }

  const pickCountry = () => {
    fetchDialogs()
    void appNavigator
      .showDialog<PhoneCountryIso>(
        (close) => <CountryDialog selected={iso} onPick={(picked) => close(picked)} />,
        { paperSx: { backgroundColor: colors.white.css, borderRadius: '15px' } },
      )
      .then((picked) => {
        if (!picked) return
        const text = formatNational(digitsOf(state.phoneText), picked)
        previous.current = text
        state.onPhoneChanged(text, picked)
      })
  }

  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${colors.light5Grey.css}`,
        borderRadius: '8px',
        background: colors.white.css,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={pickCountry}
        aria-label="country"
        data-testid="country-selector"
        sx={{ pl: 1.5, pr: 0.5, py: 1.5, gap: 0.75, color: '#000', fontSize: 16 }}
      >
        <CountryFlag iso={iso} />
        <span style={{ color: Settings.myColor.brightness === 'dark' ? colors.darkGrey.css : '#000' }}>
          {dialCodeOf(iso)}
        </span>
        <ArrowDropDownIcon sx={{ color: colors.lightGrey.css }} />
      </ButtonBase>
      <input
        data-testid="phone-field"
        aria-label={tr('LoginPage.Login with your mobile')}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        dir="ltr"
        maxLength={PHONE_FIELD_MAX_LENGTH}
        value={state.phoneText}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 18,
          padding: '14px 12px 14px 0',
          color: colors.darkGrey.css,
          letterSpacing: 0.5,
        }}
      />
    </Box>
  )
}

function makeViews(): LoginViews {
  return {
    downloadDialog: (props) => {
      fetchDialogs()
      return <DownloadDialog {...props} />
    },
    exitDialog: (props) => {
      fetchDialogs()
      return <ExitDialog {...props} />
    },
  }
}

/** The sign-in page. `isLogin` is filled by every caller with the signed-in flag; it is not used. */
export function LoginPage({ isLogin }: { isLogin: boolean }) {
  const state = useScreenState(() => new _LoginPageState({ isLogin, views: makeViews() }))
  const colors = Settings.myColor
  const onWillPop = useCallback(() => state._onWillPop(), [state])
  useWillPop(onWillPop)
  // The back key's exit question is the likeliest dialog: its code is fetched once the page is idle.
  useEffect(() => whenIdleAfterFirstScreen(fetchDialogs), [])

  return (
    <Box
      data-testid="login-page"
      sx={{ position: 'relative', height: '100%', overflow: 'auto', background: colors.lightWhite.css }}
    >
      {state.isLoading ? (
        <Box sx={{ pt: '40px' }}>
          <JumpingDots color={colors.red} />
        </Box>
      ) : (
        <>
          <Box
            sx={{
              pt: '50px',
              px: 3,
              pb: '190px',
              minHeight: '100%',
              boxSizing: 'border-box',
              background: colors.white.css,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2.5,
              textAlign: 'center',
            }}
          >
            <img src={appIcon} alt="Dealvo" width={150} height={150} />
            {!state.isForm && (
              <>
                <Box
                  sx={{ fontSize: 20, fontWeight: 700, color: colors.darkGrey.css }}
                  data-testid="not-registered"
                >
                  {tr('LoginPage.This mobile is not registered to Dealvo account')}
                </Box>
                <ButtonBase
                  onClick={() => state.tryDifferentNumber()}
                  sx={{
                    ...touchArea,
                    color: indiagoText(colors).css,
                    fontSize: 16,
                    gap: 0.5,
                    textDecoration: 'underline',
                  }}
                >
                  {tr('LoginPage.Try with a different number')}
                  <ReplayIcon sx={{ color: indiagoText(colors).css }} />
                </ButtonBase>
              </>
            )}
            {state.isForm && (
              <>
                <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, color: colors.darkGrey.css }}>
                  {tr('LoginPage.Login with your mobile')}
                </Box>
                <Box sx={{ width: '100%' }}>
                  <PhoneInput state={state} />
                </Box>
                <ButtonBase
                  focusRipple
                  data-testid="login-button"
                  onClick={() => state.onLoginPressed()}
                  sx={(theme) => ({
                    ...textButtonLook(theme),
                    background: colors.indiago.css,
                    border: outlineFor(colors.indiago, colors.white),
                    borderRadius: '8px',
                    color: PURE_WHITE.css,
                    fontSize: 18,
                    fontWeight: 700,
                    textTransform: 'none',
                    py: 1.25,
                    '&:hover': { background: colors.indiago.css },
                  })}
                >
                  {tr('Common.Login')}
                </ButtonBase>
                <Box sx={{ fontSize: 16, color: colors.darkGrey.css }}>
                  {tr(
                    'LoginPage.Dealvo is dedicated for sellers of Varenta marketplace You have to be registered and approved by Varenta to use Dealvo',
                  )}
                </Box>
              </>
            )}
          </Box>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: '130px',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 0.75,
              fontSize: 16,
              color: colors.darkGrey.css,
            }}
          >
            <span>{tr('LoginPage.Not registered?')}</span>
            <ButtonBase
              onClick={() => void state.openRegister()}
              sx={{ ...touchArea, color: indiagoText(colors).css, fontSize: 16, fontWeight: 700 }}
            >
              {tr('LoginPage.Register here')}
            </ButtonBase>
          </Box>
        </>
      )}
    </Box>
  )
}
