/*
 * Draws the page where the SMS code is typed and hands what the user does to _VerifyCodeState,
 * which holds the text, the error marks, the countdown and the loading flag. Each change of the
 * field goes to onCodeChanged and comes back as the field's value; a full code goes to
 * signInWithPhoneNumber. The button calls onVerifyPressed, which marks or clears the error. The
 * page itself keeps one thing, whether the digits were pasted, which only colours the cells.
 */
import { keyframes } from '@emotion/react'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Toolbar from '@mui/material/Toolbar'
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp'
import { useRef } from 'react'
import { BackArrowButton } from '../components/BackArrowButton'
import { preparePhone } from '../helpers/NewExtension'
import { HomePage } from '../home/HomePage'
import { LoginPage } from '../pages/LoginPage'
import { AssetIcon, indiagoText } from '../components/AssetIcon'
import { JumpingDots } from '../components/JumpingDots'
import { useScreenState } from '../ui/hooks'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { outlineFor, readableOn } from '../util/legible'
import { touchArea } from '../components/touchArea'
import { _VerifyCodeState, CODE_LENGTH, type VerifyCodeViews } from './verifyCodeState'
import { PURE_WHITE } from '../util/colors'

/**
 * The pages the state can open, given to it as functions so that an element is made only when one
 * is called. loginPage takes isLogin from the state's call, not from this page's props. The state
 * can also be built without these views, as its tests do.
 */
const views: VerifyCodeViews = {
  homePage: () => <HomePage />,
  loginPage: (isLogin) => <LoginPage isLogin={isLogin} />,
}

/**
 * Runs when a cell is mounted, not at each digit: the cells are keyed by their index, so typing
 * updates the same boxes.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`
/**
 * Plays once for each rise of state.shakes. That count is the key of the box around the field, so
 * a new count mounts a new box and the animation starts over; with a fixed key a second error
 * would move nothing. At 0 there is no animation, so the page opens still. The field is mounted
 * anew as well, which is why its digits live in the state and the paste mark in the page, both
 * outside that box.
 */
const shake = keyframes`
  0%, 100% { transform: translateX(0); }
  20%, 60% { transform: translateX(-8px); }
  40%, 80% { transform: translateX(8px); }
`

/**
 * One digit's cell. The error fills only cells that hold a digit: with "12" typed and the error
 * on, two cells turn red and the other four stay transparent. For the digit's own colour the paste
 * mark goes before the error, so a pasted digit stays green even on the error's background.
 */
function Cell({ slot, hasError, pasted }: { slot: SlotProps; hasError: boolean; pasted: boolean }) {
  const colors = Settings.myColor
  // An empty slot has null as its character, so this also holds for the digit 0.
  const filled = slot.char !== null
  return (
    <Box
      data-testid="code-cell"
      sx={{
        width: 40,
        height: 50,
        borderRadius: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        fontWeight: 700,
        animation: `${fadeIn} 300ms ease-in`,
        border: `1px solid ${(slot.isActive ? indiagoText(colors) : colors.light5Grey).css}`,
        background: filled ? (hasError ? colors.lightRed3 : colors.white).css : 'transparent',
        color: (pasted ? colors.green : hasError ? colors.white : colors.lightGrey).css,
      }}
    >
      {slot.char}
      {slot.hasFakeCaret && <Box sx={{ width: '1px', height: 22, background: colors.darkGrey.css }} />}
    </Box>
  )
}

/** The SMS-code page, pushed by the sign-in page with the composed number. */
export function VerifyCode(props: { phoneNumber: string; isLogin: boolean }) {
  const state = useScreenState(() => new _VerifyCodeState({ ...props, views }))
  const colors = Settings.myColor
  // A ref and not state: setting it draws nothing by itself, and the cells read it at the next
  // draw, which the change of text brings. Typed digits leave it as it was.
  const pasted = useRef(false)

  // While the state is loading, the dots take the place of the whole form, so the field is
  // unmounted. If the sign-up comes back to this page, a new field is mounted and shows the digits
  // kept in state.codeText.
  return (
    <Box
      data-testid="verify-code-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ background: colors.white.css, boxShadow: '0 0.3px 1px rgba(0,0,0,0.2)' }}
      >
        <Toolbar>
          <BackArrowButton onClick={() => state.context.navigator.pop(false)} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        {state.isLoading ? (
          <Box sx={{ pt: '50px' }}>
            <JumpingDots color={colors.red} />
          </Box>
        ) : (
          <Box sx={{ px: '30px', py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box
                component="h1"
                sx={{
                  flex: 8,
                  m: 0,
                  color: indiagoText(colors).css,
                  fontSize: 36,
                  fontWeight: 700,
                  lineHeight: 1.15,
                }}
              >
                {tr('PinCodeVerificationScreen.Verify by code sent to you')}
              </Box>
              <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
                <AssetIcon name="sms.svg" color={colors.red} width={80} />
              </Box>
            </Box>
            <Box sx={{ color: indiagoText(colors).css, fontSize: 18 }}>
              {tr(
                'PinCodeVerificationScreen.We have now sent you 6-digit code to your mobile number Please insert the code below to verify your mobile number',
              )}
            </Box>
            <Box sx={{ height: 2, background: colors.lightRed3.css }} />
            <Box sx={{ textAlign: 'center', fontSize: 15, color: colors.lightGrey.css }}>
              {tr('PinCodeVerificationScreen.Enter the code sent to')}{' '}
              <span
                dir="ltr"
                data-testid="code-phone"
                style={{ color: colors.darkGrey.css, fontWeight: 700 }}
              >
                {preparePhone(state.phoneNumber)}
              </span>
            </Box>
            <Box
              dir="ltr"
              sx={{ background: colors.lightWhite.css, display: 'flex', justifyContent: 'center' }}
            >
              <Box
                key={state.shakes}
                sx={{ animation: state.shakes > 0 ? `${shake} 400ms ease-in-out` : undefined }}
              >
                <OTPInput
                  data-testid="code-field"
                  aria-label={tr('PinCodeVerificationScreen.Enter the code sent to')}
                  maxLength={CODE_LENGTH}
                  value={state.codeText}
                  pattern={REGEXP_ONLY_DIGITS}
                  inputMode="numeric"
                  autoComplete="one-time-code"
                  autoFocus
                  onPaste={() => (pasted.current = true)}
                  onChange={(text) => {
                    // A shorter text means digits were deleted, so what is left no longer counts
                    // as pasted: after pasting 123456 and deleting one digit, 5 is less than 6 and
                    // the mark goes. This must come before onCodeChanged, which replaces codeText;
                    // after it the two lengths would be equal and the mark would stay.
                    if (text.length < state.codeText.length) pasted.current = false
                    state.onCodeChanged(text)
                  }}
                  onComplete={(code: string) => void state.signInWithPhoneNumber(code)}
                  containerClassName="dealvo-code-cells"
                  render={({ slots }) => (
                    <Box sx={{ display: 'flex', gap: '10px' }}>
                      {slots.map((slot, i) => (
                        <Cell key={i} slot={slot} hasError={state.hasError} pasted={pasted.current} />
                      ))}
                    </Box>
                  )}
                />
              </Box>
            </Box>
            {state.showValidator && (
              <Box
                data-testid="code-validator"
                sx={{ color: colors.red.css, fontSize: 12, textAlign: 'center', mt: -1 }}
              >
                {tr("PinCodeVerificationScreen.I'm from validator")}
              </Box>
            )}
            <Box data-testid="code-error" sx={{ color: colors.red.css, fontSize: 12, minHeight: 18 }}>
              {state.hasError
                ? `* ${tr('PinCodeVerificationScreen.Please fill up all the cells properly')}`
                : ''}
            </Box>
            <Button
              fullWidth
              onClick={() => state.onVerifyPressed()}
              sx={{
                background: colors.indiago.css,
                border: outlineFor(colors.indiago, colors.lightWhite),
                borderRadius: '8px',
                color: PURE_WHITE.css,
                fontSize: 20,
                fontWeight: 700,
                textTransform: 'none',
                whiteSpace: 'nowrap',
                py: 1.25,
                '&:hover': { background: colors.indiago.css },
              }}
            >
              {tr('PinCodeVerificationScreen.Verify Code')}
            </Button>
            <Box sx={{ textAlign: 'center', fontSize: 15, color: colors.lightGrey.css }}>
              {tr("PinCodeVerificationScreen.Didn't receive the code?")}{' '}
              <ButtonBase
                data-testid="resend"
                onClick={() => state.onResendTap()}
                sx={{
                  ...touchArea,
                  color: colors.light7Grey.css,
                  fontSize: 16,
                  fontWeight: 700,
                  verticalAlign: 'baseline',
                }}
              >
                {tr('PinCodeVerificationScreen.RESEND')}
              </ButtonBase>
              {state.countdown !== 0 && (
                <span
                  data-testid="countdown"
                  style={{
                    color: readableOn(colors.lightRed3, colors.lightWhite).css,
                    fontSize: 16,
                    fontWeight: 700,
                  }}
                >
                  {'\u00a0\u00a0'}
                  {state.countdown}
                </span>
              )}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  )
}
