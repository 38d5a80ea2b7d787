import ButtonBase from '@mui/material/ButtonBase'
import { useState } from 'react'
import { CreditBadge } from '../components/CreditBadge'
import { JumpingDots } from '../components/JumpingDots'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { ServiceText } from '../components/ServiceText'
import { touchArea } from '../components/touchArea'
import { HomePage } from '../home/HomePage'
import { MyProfile } from '../tabs/lazy'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Color } from '../util/colors'
import { LARGE_TEXT_CONTRAST, over, readableOn, TEXT_CONTRAST } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { _ReviewFeatureState, type ReviewFeatureDeps, type ReviewFeatureProps } from './reviewFeatureState'

const WHITE = new Color(0xffffffff)

/** A fill under a white label: the fill where the label reads on it, else its nearest shade that reads. */
function fillUnderWhite(fill: Color, page: Color, min: number): Color {
  return readableOn(over(fill, page), WHITE, min)
}

const deps: ReviewFeatureDeps = {
  profile: () => <MyProfile />,
  home: () => <HomePage />,
}

/** Promotion step 3: the chosen photo, period, cities and cost, and the post. */
export function ReviewFeature(props: ReviewFeatureProps) {
  const state = useScreenState(() => new _ReviewFeatureState(props, deps), props)
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  const [broken, setBroken] = useState(false)
  const row = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 } as const
  return (
    <div
      data-testid="review-feature"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <ScreenAppBar
        title={tr('ReviewFeature.Review Promote')}
        onBack={() => state.close()}
        actions={<CreditBadge screen="ReviewFeature" />}
      />
      {state.isLoading ? (
        <div style={{ paddingTop: 50, display: 'flex', justifyContent: 'center' }}>
          <JumpingDots color={colors.red} size={150} label={tr('Vehicle.Loading')} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: 100, boxSizing: 'border-box' }}>
            <div
              style={{
                position: 'relative',
                height: '30vh',
                background: colors.lightGrey.css,
                borderRadius: 2,
              }}
            >
              {!broken && (
                <img
                  src={props.image}
                  alt=""
                  onError={() => setBroken(true)}
                  style={{
                    width: '100%',
                    height: '100%',
                    objectFit: 'cover',
                    borderRadius: 2,
                    display: 'block',
                  }}
                />
              )}
              {state.priceTag && (
                <div
                  data-testid="price-tag"
                  dir="ltr"
                  style={{
                    position: 'absolute',
                    right: 0,
                    bottom: 10,
                    background: fillUnderWhite(colors.lightRed3, colors.white, LARGE_TEXT_CONTRAST).css,
                    color: '#ffffff',
                    fontWeight: 700,
                    fontSize: 20,
                    padding: '4px 12px',
                    borderRadius: '20px 0 0 20px',
                  }}
                >
                  {state.priceTag}
                </div>
              )}
            </div>
            <div style={{ padding: '0 12px' }}>
              <div style={row}>
                <div style={{ flex: 3, color: colors.darkGrey.css, fontSize: 18 }}>
                  {tr('ReviewFeature.Start')}
                </div>
                <div
                  data-testid="review-start"
                  dir="ltr"
                  style={{ flex: 7, color: colors.darkGrey.css, fontSize: 15 }}
                >
                  {state.startText}
                </div>
              </div>
              <div style={row}>
                <div style={{ flex: 3, color: colors.darkGrey.css, fontSize: 18 }}>
                  {tr('ReviewFeature.End')}
                </div>
                <div
                  data-testid="review-end"
                  dir="ltr"
                  style={{ flex: 7, color: colors.darkGrey.css, fontSize: 15 }}
                >
                  {state.endText}
                </div>
              </div>
              <div style={{ marginTop: 16, color: colors.light7Grey.css, fontWeight: 700, fontSize: 16 }}>
                {tr('ReviewFeature.City')}
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
                {props.cityData.map((city) => (
                  <span
                    key={city.id}
                    data-testid="review-city"
                    style={{
                      color: readableOn(colors.lightGrey, colors.light1Grey).css,
                      fontWeight: 700,
                      fontSize: 16,
                      background: colors.light1Grey.css,
                      border: `1px solid ${colors.lightGrey.css}`,
                      borderRadius: 15,
                      padding: '4px 12px',
                    }}
                  >
                    <ServiceText>{city.locationName}</ServiceText>
                  </span>
                ))}
              </div>
              <div style={{ ...row, marginTop: 20 }}>
                <div style={{ flex: 7, color: colors.light7Grey.css, fontWeight: 700, fontSize: 18 }}>
                  {tr('ReviewFeature.Total Cost')}
                </div>
                <div
                  data-testid="review-total"
                  style={{
                    flex: 3,
                    background: fillUnderWhite(colors.lightGrey, colors.lightWhite, TEXT_CONTRAST).css,
                    borderRadius: 5,
                    padding: '6px 8px',
                    color: '#ffffff',
                    fontWeight: 700,
                    fontSize: 18,
                    textAlign: 'center',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {state.totalText}
                </div>
              </div>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              bottom: 24,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <ButtonBase
              data-testid="post-promotion"
              onClick={() => void state.postFeature()}
              sx={{
                ...touchArea,
                width: 'calc(100vw / 2.5)',
                py: 1.25,
                borderRadius: '8px',
                border: `1px solid ${colors.white.css}`,
                background: fillUnderWhite(colors.green, colors.lightWhite, LARGE_TEXT_CONTRAST).css,
                color: '#ffffff',
                fontWeight: 700,
                fontSize: 20,
              }}
            >
              {tr('ReviewFeature.Promote')}
            </ButtonBase>
          </div>
        </div>
      )}
    </div>
  )
}
