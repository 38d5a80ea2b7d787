import { memo, useState, type CSSProperties, type KeyboardEvent } from 'react'
import { ServiceText } from '../components/ServiceText'
import { comma, removeDot, roundHalfAwayFromZero } from '../helpers/NewExtension'
import { AdStatus, getColor } from '../model/AdStatus'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import type { MyLightColors } from '../util/colors'
import { readableOn } from '../util/legible'

const NO_IMAGE = `${import.meta.env.BASE_URL}assets/images/img_not_available.jpeg`

/** The distance without a trailing ".0", with separators ("120,000"); empty without one. */
function distanceText(car: ShowroomCarsModel): string {
  return car.millage === null ? '' : comma(removeDot(String(car.millage)))
}

/** "Toyota Camry, 2019", each of the service's names isolated so one cannot reorder the others. */
function CarTitle({ car }: { car: ShowroomCarsModel }) {
  return (
    <>
      <ServiceText>{car.brandName ?? ''}</ServiceText> <ServiceText>{car.modelName ?? ''}</ServiceText>,{' '}
      <ServiceText>{car.year ?? ''}</ServiceText>
    </>
  )
}

/** "120,000 Km": the distance, then its unit. */
function Mileage({ car }: { car: ShowroomCarsModel }) {
  const distance = distanceText(car)
  const unit = car.millageType ?? ''
  return (
    <>
      {distance}
      {distance !== '' && unit !== '' ? ' ' : ''}
      {unit !== '' && <ServiceText>{unit}</ServiceText>}
    </>
  )
}

/** "$15,000" when buyers see the price and there is one; otherwise nothing. */
export function priceText(car: ShowroomCarsModel): string {
  if (car.isShowPrice !== true || car.price === null || car.price === 0) return ''
  return `$${comma(String(roundHalfAwayFromZero(car.price)))}`
}

/**
 * The car's name, which can be longer than the card: cut with an ellipsis. Each element cut this
 * way costs the browser a clip of its own whenever a row of cards comes into the list, so only
 * the name is; the card itself keeps any other text within its edges.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
}

/** The short texts (date, distance, price, status): one line, not cut. */
const shortLine: CSSProperties = { whiteSpace: 'nowrap' }

const share: CSSProperties = { flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }

export interface VehicleCardProps {
  car: ShowroomCarsModel
  /** The active colour set: a dark-mode switch hands a new one, and the card redraws. */
  colors: MyLightColors
  onOpen: (car: ShowroomCarsModel) => void
}

/**
 * One ad of the grid: half the screen wide, a third of it high. Memoised: a card is drawn again
 * only when its ad (a new object after a change) or the colour set changes.
 */
export const VehicleCard = memo(function VehicleCard({ car, colors, onOpen }: VehicleCardProps) {
  const [broken, setBroken] = useState(false)
  const status = AdStatus.of(car.sold, car.isExpired, car.isPublished)
  const image = car.image === '' || broken ? NO_IMAGE : car.image
  const open = () => onOpen(car)
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault()
      open()
    }
  }
  const price = priceText(car)
  return (
    <div
      data-testid="vehicle-card"
      data-car-id={car.id ?? undefined}
      style={{
        width: '50%',
        height: 'calc(100vh / 3.2)',
        padding: 3,
        boxSizing: 'border-box',
        overflow: 'clip',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={onKey}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: colors.white.css,
          border: `1px solid ${colors.light3Grey.css}`,
          borderRadius: 5,
          padding: 5,
          cursor: 'pointer',
          opacity: car.sold === true ? 0.6 : 1,
        }}
      >
        <div
          style={{
            flex: '6 1 0',
            minHeight: 0,
            borderRadius: 5,
            overflow: 'hidden',
            background: colors.light1Grey.css,
          }}
        >
          <img
            src={image}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setBroken(true)}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        <div style={share}>
          <span style={{ ...shortLine, color: readableOn(colors.green, colors.white).css, fontSize: 12 }}>
            {car.date}
          </span>
        </div>
        <div style={share}>
          {/* The car's name may be of any length: it alone is cut with an ellipsis. */}
          <span
            data-testid="vehicle-title"
            data-may-cut
            style={{ ...oneLine, color: colors.darkGrey.css, fontSize: 15, fontWeight: 700 }}
          >
            <CarTitle car={car} />
          </span>
        </div>
        <div style={{ ...share, justifyContent: 'space-between', gap: 2 }}>
          <span
            data-testid="vehicle-mileage"
            style={{ ...shortLine, color: colors.lightGrey.css, fontSize: 12, fontWeight: 700 }}
          >
            <Mileage car={car} />
          </span>
          {price !== '' && (
            <span
              data-testid="vehicle-price"
              style={{
                ...shortLine,
                flex: 'none',
                color: readableOn(colors.red, colors.white).css,
                fontSize: 16,
                fontWeight: 700,
              }}
            >
              {price}
            </span>
          )}
        </div>
        <div
          data-testid="vehicle-status"
          data-status={status.name}
          style={{
            ...share,
            justifyContent: 'center',
            borderRadius: 8,
            background: getColor(car.sold, car.isExpired, car.isPublished).css,
            color: readableOn(colors.white, getColor(car.sold, car.isExpired, car.isPublished)).css,
            fontSize: 15,
            fontWeight: 700,
          }}
        >
          <span style={shortLine}>{car.statusLabel}</span>
        </div>
      </div>
    </div>
  )
})
