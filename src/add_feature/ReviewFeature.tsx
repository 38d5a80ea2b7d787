/*
 * Lays out values from two sources: the photo and the city names come straight from the props,
 * while the dates, price tag, total and loading flag are read from a `_ReviewFeatureState` built
 * from those same props. Control goes back to that object: the bottom button starts
 * `postFeature()`, the screen's back button calls `close()`, and a pop of the route is put to
 * `_onWillPop`. The view keeps one flag of its own, for a photo that failed to load. Colours and
 * words are looked up during render, which is why the theme and the language are subscribed to
 * beside the state.
 */
import { useState } from 'react'
import { BadgeScreen, BottomButton, CostBox } from '../components/BadgeScreen'
import { ServiceText } from '../components/ServiceText'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { PURE_WHITE } from '../util/colors'
import { LARGE_TEXT_CONTRAST, over, readableOn } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { _ReviewFeatureState, type ReviewFeatureProps } from './reviewFeatureState'

/**
 * The total's row spreads this first and then sets its own `marginTop`, so 20 replaces the 12
 * there; in the other order the 12 would win.
 */
const ROW = { display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 } as const

/** Promotion step 3: the chosen photo, period, cities and cost, and the post. */
export function ReviewFeature(props: ReviewFeatureProps) {
  const state = useScreenState(() => new _ReviewFeatureState(props), props)
  // A change of theme or language alters neither props nor state, so without these two
  // subscriptions the screen would keep its old colours and words.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Handed over without a wrapper, so `_onWillPop` has to keep its own `this`; `close()` and
  // `postFeature()` are called through arrows and do not depend on that.
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  // Set when the image reports an error, which takes it out of the tree. The grey box around it
  // has a fixed height of 30vh, so the price tag and the rows below stay where they were.
  const [broken, setBroken] = useState(false)
  // An empty price tag draws nothing. City keys join the id and the position, so id 1 listed twice
  // gives `1#0` and `1#1` instead of two equal keys.
  return (
    <BadgeScreen
      testId="review-feature"
      title={tr('ReviewFeature.Review Promote')}
      screen="ReviewFeature"
      onBack={() => state.close()}
      isLoading={state.isLoading}
      bodyStyle={{ paddingBottom: 100 }}
      footer={
        <BottomButton
          testId="post-promotion"
          onClick={() => void state.postFeature()}
          background={colors.green}
        >
          {tr('ReviewFeature.Promote')}
        </BottomButton>
      }
    >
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
              // The red's nearest shade that the white price reads on.
              background: readableOn(over(colors.lightRed3, colors.white), PURE_WHITE, LARGE_TEXT_CONTRAST)
                .css,
              color: PURE_WHITE.css,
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
        <DateRow label={tr('ReviewFeature.Start')} testId="review-start" text={state.startText} />
        <DateRow label={tr('ReviewFeature.End')} testId="review-end" text={state.endText} />
        <div style={{ marginTop: 16, color: colors.light7Grey.css, fontWeight: 700, fontSize: 16 }}>
          {tr('ReviewFeature.City')}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
          {props.cityData.map((city, i) => (
            <span
              key={`${city.id}#${i}`}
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
        <div style={{ ...ROW, marginTop: 20 }}>
          <div style={{ flex: 7, color: colors.light7Grey.css, fontWeight: 700, fontSize: 18 }}>
            {tr('ReviewFeature.Total Cost')}
          </div>
          <CostBox testId="review-total" text={state.totalText} />
        </div>
      </div>
    </BadgeScreen>
  )
}

/** A date of the promotion: its name, then the date left to right. */
function DateRow({ label, testId, text }: { label: string; testId: string; text: string }) {
  const colors = Settings.myColor
  // The widths are shared 3 to 7 after the gap: in a row 308 pixels wide, 300 remain, 90 for the
  // label and 210 for the date.
  return (
    <div style={ROW}>
      <div style={{ flex: 3, color: colors.darkGrey.css, fontSize: 18 }}>{label}</div>
      <div data-testid={testId} dir="ltr" style={{ flex: 7, color: colors.darkGrey.css, fontSize: 15 }}>
        {text}
      </div>
    </div>
  )
}
