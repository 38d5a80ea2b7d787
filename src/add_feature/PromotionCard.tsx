/*
 * Draws one promoted car as a card with its image, title, status, cost, clicks, leads and
 * promotion dates, plus a live countdown when an end date can be parsed. The card itself is
 * memoised and takes its data from the car it is given. The changing time lives in the separate
 * Countdown component, so a tick redraws that small box and not the whole card. Countdowns
 * subscribe to onEverySecond when mounted and unsubscribe when removed.
 */
import { memo, useEffect, useState } from 'react'
import { AssetIcon } from '../components/AssetIcon'
import { isolateText, ServiceText } from '../components/ServiceText'
import { figureText } from '../helpers/figures'
import { getColor } from '../model/AdStatus'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { type MyLightColors, PURE_WHITE } from '../util/colors'
import { readableOn } from '../util/legible'
import { tr } from '../util/localization'
import { getColorLeft, getTimeLeft, onEverySecond, parseLocalEnd, splitTimeLeft } from './promoteCountdown'

/**
 * Stands in both when the car has no image address and when its image fails to load.
 */
const NO_IMAGE = 'assets/images/img_not_available.jpeg'

/** The time left to the end, ticking every second while the card is on screen. */
function Countdown({ end }: { end: Date }) {
  // Holds the clock reading, not the seconds left. The remainder is worked out afresh from the end
  // on each render, so a late or skipped tick corrects itself at the next one.
  const [now, setNow] = useState(() => Date.now())
  // onEverySecond returns its own unsubscribe function, which the effect hands to React as
  // cleanup; drop that return and the callback outlives the card. The empty dependency list keeps
  // one subscription per mount, even though the card passes a newly parsed end date whenever it
  // renders.
  useEffect(() => onEverySecond(() => setNow(Date.now())), [])
  // Both times are in milliseconds: an end 9000 ahead of now leaves nine seconds.
  const left = splitTimeLeft(end.getTime() - now)
  // Drawn on white in both sets: the blue (or grey) text darkens until it reads there.
  const color = readableOn(getColorLeft(left), PURE_WHITE)
  return (
    <div
      data-testid="countdown"
      style={{
        flexShrink: 0,
        padding: '4px 6px',
        borderRadius: 5,
        border: `1px solid ${color.css}`,
        background: PURE_WHITE.css,
        color: color.css,
        fontWeight: 700,
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {getTimeLeft(left)}
    </div>
  )
}

/** "Cost 15000 Credit": the cost in plain digits, without separators or a trailing ".0". */
export function costLine(cost: number): string {
  // The cost goes through the same figureText as the clicks and leads, so the card's numbers share
  // one format.
  return `${tr('PromotePage.Cost')} ${figureText(cost)} ${tr('ReviewFeature.Credit')}`
}

/** One promotion of the promote tab. */
export const PromotionCard = memo(function PromotionCard({
  car,
  colors,
}: {
  /**
   * memo compares props by identity, so a changed promotion has to arrive as a new car object;
   * editing the old one in place does not redraw the card.
   */
  car: ShowroomCarsModel
  colors: MyLightColors
}) {
  // Set once and not cleared while the card is mounted. If the fallback image fails too, the state
  // is already true, so the error cannot start a loop of retries.
  const [broken, setBroken] = useState(false)
  // When this yields no date, the countdown is left out, while the dates line below still shows,
  // with a dash for a missing start or end.
  const end = parseLocalEnd(car.endPromoteDate)
  const title = [car.brandName ?? '', car.modelName ?? '', car.year ?? ''].join(' ')
  return (
    <div
      data-testid="promotion-card"
      style={{
        width: '100%',
        background: colors.white.css,
        borderBottom: `1px solid ${colors.light5Grey.css}`,
      }}
    >
      <div style={{ display: 'flex', gap: 10, padding: '10px 12px 4px', alignItems: 'flex-start' }}>
        <img
          src={car.imageCard === '' || broken ? NO_IMAGE : car.imageCard}
          alt=""
          decoding="async"
          onError={() => setBroken(true)}
          style={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'fill', flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              color: colors.darkGrey.css,
              fontSize: 14,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <ServiceText>{title}</ServiceText>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 3, fontSize: 11 }}>
            <span dir="ltr" style={{ color: colors.lightGrey.css }}>
              {car.dateWithoutTime}
            </span>
            <span style={{ width: 5, height: 5, borderRadius: '50%', background: colors.light5Grey.css }} />
            <span
              style={{
                color: readableOn(getColor(car.sold, car.isExpired, car.isPublished), colors.white).css,
              }}
            >
              {car.statusLabel}
            </span>
          </div>
          {car.featuredCreditCost !== null && (
            <div
              data-testid="promotion-cost"
              style={{ color: readableOn(colors.lightRed3, colors.white).css, fontSize: 12, marginTop: 3 }}
            >
              {costLine(car.featuredCreditCost)}
            </div>
          )}
        </div>
        {end && <Countdown end={end} />}
      </div>
      <div style={{ display: 'flex', padding: '4px 12px 10px', fontSize: 12, color: colors.darkGrey.css }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4 }}>
          <AssetIcon name="click.svg" size={13} color={colors.darkGrey} />
          <span>{figureText(car.clicks)}</span>
          <span style={{ width: 10 }} />
          <AssetIcon name="magnet.svg" size={13} color={colors.darkGrey} />
          <span>{figureText(car.lead)}</span>
        </div>
        {/* Each date isolated: in Arabic the digits would otherwise run into the word between them. */}
        <div data-testid="promote-dates" style={{ flex: 1, textAlign: 'end' }}>
          {`${isolateText(car.startPromoteDate ?? '—')} ${tr('EditOpiningHours.To')} ${isolateText(car.endPromoteDateDesign ?? '—')}`}
        </div>
      </div>
    </div>
  )
})
