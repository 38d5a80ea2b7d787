/*
 * Draws a showroom's subscription period with a ring, its two dates and a button for the support
 * numbers. The state object requests the period and holds the figures; this view redraws from it
 * and sends the back and contact actions to it. Until figures exist, only the refill text and the
 * button accompany the loading state, and a failed request leaves it that way.
 */
import Divider from '@mui/material/Divider'
import { useEffect, useId, useState, type ReactNode } from 'react'
import { BadgeScreen } from '../components/BadgeScreen'
import { SvgRing } from '../components/SvgRing'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import {
  _CallToAddCreditState,
  type CallToAddCreditDeps,
  type CallToAddCreditProps,
} from './callToAddCreditState'
import { ContactUsButton, openContactUsSheet } from '../components/ContactUsSheet'
import type { SubscriptionFigures } from './subscriptionFigures'

const deps: CallToAddCreditDeps = { openContactUs: openContactUsSheet }

const PINK_300 = '#f06292'

/** The credit and subscription screen of a showroom. */
export function CallToAddCredit(props: CallToAddCreditProps) {
  const state = useScreenState(() => new _CallToAddCreditState(props, deps), props)
  // Settings.myColor and tr are read during rendering, so the screen has to listen to both
  // notifiers to redraw when the colours or the language change.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // The system back goes through the state too, so it closes the screen with the same result as
  // the arrow.
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  return (
    <BadgeScreen
      testId="call-to-add-credit"
      title={tr('CallToAddCredit.Refill')}
      screen="CallToAddCredit"
      onBack={() => state.close()}
      isLoading={state.isLoading}
      bodyStyle={{ padding: '20px 16px 110px' }}
      footer={
        <ContactUsButton
          label={tr('CallToAddCredit.Contact Us')}
          withIcon
          onClick={() => state._settingModalBottomSheet()}
        />
      }
    >
      {state.figures && <Figures figures={state.figures} />}
      <div style={{ color: colors.darkGrey.css, fontSize: 20, fontWeight: 700, marginTop: 16 }}>
        {tr('CallToAddCredit.Refill Account')}
      </div>
      <div style={{ color: colors.darkGrey.css, fontSize: 18, marginTop: 8 }}>
        {tr('CallToAddCredit.Press the bottom button to contact us for Refilling your account')}
      </div>
    </BadgeScreen>
  )
}

/**
 * Draws figures already worked out. When the period has ended the notice replaces the count, while
 * both dates stay visible. The count and dates are forced left to right so they keep their order
 * within right-to-left text.
 */
function Figures({ figures }: { figures: SubscriptionFigures }) {
  const colors = Settings.myColor
  const line = { color: colors.darkGrey.css, fontSize: 18, margin: '6px 0' } as const
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 20px' }}>
        <Ring fraction={figures.fraction}>
          {figures.ended ? (
            <div data-testid="subscription-ended" style={{ fontSize: 26 }}>
              {tr('CallToAddCredit.Subscription ended')}
            </div>
          ) : (
            <>
              <div data-testid="days-left" dir="ltr">
                {figures.daysLeft}
              </div>
              <div>{tr('CallToAddCredit.Days')}</div>
              <div>{tr('CallToAddCredit.Left')}</div>
            </>
          )}
        </Ring>
      </div>
      <Divider sx={{ borderColor: colors.light3Grey.css }} />
      <div style={line} data-testid="start-date">
        {tr('CallToAddCredit.Start Date')}:<span dir="ltr">{figures.startText}</span>
      </div>
      <div style={line} data-testid="expire-date">
        {tr('CallToAddCredit.Expire Date')}:<span dir="ltr">{figures.endText}</span>
      </div>
      <Divider sx={{ borderColor: colors.light3Grey.css }} />
    </>
  )
}

/** The period's ring: drawn from empty up to the fraction in 1.2 s, red into pink, round caps. */
function Ring({ fraction, children }: { fraction: number; children: ReactNode }) {
  const colors = Settings.myColor
  // The bar finds its gradient by id across the whole page, so each ring needs an id of its own.
  const gradient = useId()
  const size = 250
  const stroke = 26
  // Starts at 0 so that the first paint is an empty ring for the transition to start from.
  const [shown, setShown] = useState(0)
  // The real share is set one frame later. Given at once, the bar would be drawn in its final
  // place with no change to animate. For 20 of 30 days, shown goes from 0 to 0.667.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(fraction))
    // Drops a frame still waiting when the share changes or the ring goes away, so an outdated
    // value isn't applied.
    return () => cancelAnimationFrame(frame)
  }, [fraction])
  // dataFraction gives the target, not the animated value. The bar is left out at 0, where a round
  // cap could still paint a dot; that also happens in a running period with less than a whole day
  // left, which counts 1 day over an empty ring.
  return (
    <SvgRing
      testId="subscription-ring"
      dataFraction={fraction.toFixed(3)}
      size={size}
      line={stroke}
      trackColor={colors.light5Grey.css}
      barStroke={`url(#${gradient})`}
      barShown={fraction > 0}
      rounded
      fraction={shown}
      barStyle={{ transition: 'stroke-dashoffset 1200ms ease-out' }}
      defs={
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0%" stopColor={colors.red.css} />
          <stop offset="100%" stopColor={PINK_300} />
        </linearGradient>
      }
      centreStyle={{
        color: colors.red.css,
        fontSize: 32,
        fontWeight: 700,
        textAlign: 'center',
        lineHeight: 1.15,
        padding: 40,
      }}
    >
      {children}
    </SvgRing>
  )
}
