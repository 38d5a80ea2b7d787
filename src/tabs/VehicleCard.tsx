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
 * The card's fixed looks, in one sheet put in the page once: a card then draws with a few class
 * names instead of some seventy style properties set one by one on each of its elements. The
 * colours come from the card's own colour set, as custom properties. The car's name, which can be
 * longer than the card, is cut with an ellipsis; each element cut this way costs the browser a
 * clip of its own whenever a row of cards comes into the list, so only the name is, and the card
 * keeps any other text within its edges. The short texts (date, distance, price, status) stay on
 * one line, not cut.
 */
const CARD_SHEET = `
.vehicle-card{width:50%;height:calc(100vh / 3.2);padding:3px;box-sizing:border-box;overflow:clip}
.vehicle-card-box{height:100%;box-sizing:border-box;display:flex;flex-direction:column;background:var(--card-fill);border:1px solid var(--card-edge);border-radius:5px;padding:5px;cursor:pointer}
.vehicle-card-sold{opacity:.6}
.vehicle-card-photo{flex:6 1 0;min-height:0;margin-bottom:10px;border-radius:5px;overflow:hidden;background:var(--card-photo)}
.vehicle-card-photo>img{display:block;width:100%;height:100%;object-fit:cover}
.vehicle-card-line{flex:1 1 0;min-height:0;display:flex;align-items:center;white-space:nowrap}
.vehicle-card-date{color:var(--card-date);font-size:12px}
.vehicle-card-title{overflow:hidden;text-overflow:ellipsis;min-width:0;color:var(--card-ink);font-size:15px;font-weight:700}
.vehicle-card-spread{justify-content:space-between;gap:2px}
.vehicle-card-mileage{color:var(--card-grey);font-size:12px;font-weight:700}
.vehicle-card-price{flex:none;color:var(--card-price);font-size:16px;font-weight:700}
.vehicle-card-status{justify-content:center;border-radius:8px;font-size:15px;font-weight:700}
`

let sheetAdded = false
/** Puts the sheet in the page before the first card is drawn; a card drawn outside a page needs none. */
function addCardSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return
  sheetAdded = true
  const sheet = document.createElement('style')
  sheet.dataset.sheet = 'vehicle-card'
  sheet.textContent = CARD_SHEET
  document.head.appendChild(sheet)
}

/** The colour set's colours the sheet reads, worked out once per set (every card draws with the same). */
const paletteOf = new WeakMap<MyLightColors, CSSProperties>()
function palette(colors: MyLightColors): CSSProperties {
  let found = paletteOf.get(colors)
  if (!found) {
    found = {
      '--card-fill': colors.white.css,
      '--card-edge': colors.light3Grey.css,
      '--card-photo': colors.light1Grey.css,
      '--card-date': readableOn(colors.green, colors.white).css,
      '--card-ink': colors.darkGrey.css,
      '--card-grey': colors.lightGrey.css,
      '--card-price': readableOn(colors.red, colors.white).css,
    } as CSSProperties
    paletteOf.set(colors, found)
  }
  return found
}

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
  const statusFill = getColor(car.sold, car.isExpired, car.isPublished)
  addCardSheet()
  return (
    <div data-testid="vehicle-card" data-car-id={car.id ?? undefined} className="vehicle-card">
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={onKey}
        className={car.sold === true ? 'vehicle-card-box vehicle-card-sold' : 'vehicle-card-box'}
        style={palette(colors)}
      >
        <div className="vehicle-card-photo">
          <img src={image} alt="" loading="lazy" decoding="async" onError={() => setBroken(true)} />
        </div>
        <div className="vehicle-card-line vehicle-card-date">{car.date}</div>
        <div className="vehicle-card-line">
          {/* The car's name may be of any length: it alone is cut with an ellipsis. */}
          <span data-testid="vehicle-title" data-may-cut className="vehicle-card-title">
            <CarTitle car={car} />
          </span>
        </div>
        <div className="vehicle-card-line vehicle-card-spread">
          <span data-testid="vehicle-mileage" className="vehicle-card-mileage">
            <Mileage car={car} />
          </span>
          {price !== '' && (
            <span data-testid="vehicle-price" className="vehicle-card-price">
              {price}
            </span>
          )}
        </div>
        <div
          data-testid="vehicle-status"
          data-status={status.name}
          className="vehicle-card-line vehicle-card-status"
          style={{ background: statusFill.css, color: readableOn(colors.white, statusFill).css }}
        >
          {car.statusLabel}
        </div>
      </div>
    </div>
  )
})
