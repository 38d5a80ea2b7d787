/*
 * Draws the paid-tier offer from a state object that fetches the banner address and the features
 * when it starts. Both arrive in one state change, so until a good answer comes, and after a
 * failed one, the page has an empty banner card and no feature cards. The back and contact buttons
 * only call into the state, which decides what they do.
 */
import CheckIcon from '@mui/icons-material/Check'
import { useState } from 'react'
import { ContactUsButton, openContactUsSheet } from '../components/ContactUsSheet'
import { BadgeScreen } from '../components/BadgeScreen'
import { ServiceText } from '../components/ServiceText'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { readableOn, SHAPE_CONTRAST } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { _UpgradeInfoState, type UpgradeInfoDeps, type UpgradeInfoProps } from './upgradeInfoState'

const deps: UpgradeInfoDeps = { openContactUs: openContactUsSheet }

/** The paid-tier offer for a showroom. */
export function UpgradeInfo(props: UpgradeInfoProps) {
  const state = useScreenState(() => new _UpgradeInfoState(props, deps), props)
  // Colours and texts are read while drawing, so a change of either has to draw the page again.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // The navigator calls this handler as a member of the route, not of the state, so it must not
  // depend on being called on the state.
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  // The feature area is at least 200px high plus an eighth of the width for each feature: 4
  // features on a 400px wide screen give 200 + 4 * 50 = 400px.
  return (
    <BadgeScreen
      testId="upgrade-info"
      title={tr('UpgradeInfo.Upgrade To altrum')}
      screen="UpgradeInfo"
      onBack={() => state.close()}
      isLoading={state.isLoading}
      bodyStyle={{ paddingBottom: 100 }}
      footer={
        <ContactUsButton
          label={tr('UpgradeInfo.Contact Us')}
          withIcon={false}
          onClick={() => state._settingModalBottomSheet()}
        />
      }
    >
      <Banner url={state.imageUrl} />
      <div
        data-testid="feature-area"
        style={{ minHeight: `calc(200px + ${state.features.length} * 100vw / 8)` }}
      >
        {state.features.map((feature, i) => (
          <div
            key={i}
            data-testid="feature-card"
            style={{
              margin: 5,
              padding: '4px 8px',
              // An eighth of the width, taller where a title takes two lines (Kurdish).
              minHeight: 'calc(100vw / 8)',
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 5,
              background: colors.white.css,
              borderRadius: 4,
              boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
            }}
          >
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
              <CheckIcon sx={{ color: readableOn(colors.green, colors.white, SHAPE_CONTRAST).css }} />
            </div>
            <div style={{ flex: 9, minWidth: 0, color: colors.darkGrey.css, fontSize: 16 }}>
              <ServiceText>{feature.title ?? ''}</ServiceText>
            </div>
          </div>
        ))}
      </div>
    </BadgeScreen>
  )
}

/** The banner card, 200 high; without an address (or when it fails to load) an empty card. */
function Banner({ url }: { url: string | null }) {
  const colors = Settings.myColor
  // Set when the image fails to load; the image is then taken out and the card keeps its height.
  // Nothing sets it back while the card stays mounted.
  const [broken, setBroken] = useState(false)
  return (
    <div data-testid="offer-banner" style={{ height: 200, background: colors.white.css, overflow: 'hidden' }}>
      {url && !broken && (
        <img
          src={url}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  )
}
