/*
 * Lists the cars that can be promoted as a two-column grid and opens the one that is chosen. The
 * state owns the paged list, the scroll handling and the navigation; the view passes scrolling and
 * taps to it and tells it after each newly drawn list that the rows are in place. Price and
 * mileage are turned into text by small functions that need no screen.
 */
import { memo, useLayoutEffect, useState } from 'react'
import { AssetIcon } from '../components/AssetIcon'
import { CreditBadge } from '../components/CreditBadge'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { figureText } from '../helpers/figures'
import { comma, removeDot, roundHalfAwayFromZero } from '../helpers/NewExtension'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import type { MyLightColors } from '../util/colors'
import { readableOn } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { PromoteListBody } from './PromoteListBody'
import { _CreateNewPromoteState } from './createNewPromoteState'

/**
 * Used both for a car with an empty image path and for one whose picture fails to load.
 */
const NO_IMAGE = 'assets/images/img_not_available.jpeg'

/** "$12,501": the price to whole dollars; none when hidden or 0. */
export function tilePrice(car: ShowroomCarsModel): string | null {
  // Only an explicit true shows the price, so a missing flag hides it. A missing price is treated
  // like 0 and gives null, which makes the tile leave the price out.
  if (car.isShowPrice !== true || !car.price) return null
  // Rounding comes before the separators are added: 12500.5 becomes 12501 and then "$12,501".
  return `$${comma(String(roundHalfAwayFromZero(car.price)))}`
}

/** "120,000 Km". */
export function tileMileage(car: ShowroomCarsModel): string {
  // A missing mileage reads as 0, and a missing unit is left blank, so the text never shows "null"
  // or "undefined".
  return `${comma(removeDot(String(car.millage ?? 0)))} ${car.millageType ?? ''}`
}

/** Promotion step 1: the published cars without a running promotion, two to a row. */
export function CreateNewPromote() {
  const state = useScreenState(() => new _CreateNewPromoteState({}))
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  // This array is a dependency of the layout effect below, which runs again only when the state
  // supplies a different array; changing the same one in place would not trigger it.
  const cars = state.cars.items
  // The first rows of a long answer are painted before the rest of it is read.
  useLayoutEffect(() => state.cars.drawn(), [state, cars])
  // The list's container has minHeight 0 so that it can shrink to the space under the bar and
  // scroll inside it. Row keys join the id and the index, because an id may be missing: two cars
  // without one become "#0" and "#1". The row estimate follows the tile's own height, so a window
  // 700 pixels high gives 200 for both; change the two together.
  return (
    <div
      data-testid="create-new-promote"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <ScreenAppBar
        title={tr('PromotePage.Create New Promotion')}
        titleSize={17}
        onBack={() => state.close()}
        actions={<CreditBadge screen="CreateNewPromote" />}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PromoteListBody
          isLoading={state.cars.isLoading}
          isEmpty={cars.length === 0}
          emptyTestId="no-cars-to-promote"
          isLoadingMore={state.cars.isLoadingMore}
          moreBottom={20}
        >
          <VirtualList
            testId="cars-to-promote"
            items={cars}
            columns={2}
            getKey={(car, i) => `${car.id ?? ''}#${i}`}
            renderItem={(car) => <Tile car={car} colors={colors} onOpen={state.openCar} />}
            // A row is a tile's height, a 3.5th of the screen's: guessed right, no row moves the
            // rows below it when it is measured.
            estimateRowHeight={Math.round(window.innerHeight / 3.5)}
            footer={<div style={{ height: 40 }} />}
            onScroll={state._scrollListener}
          />
        </PromoteListBody>
      </div>
    </div>
  )
}

/**
 * Memoised so that loading more cars or scrolling doesn't redraw the tiles already there. This
 * works only while car, colors and onOpen stay the same references, which is why the list passes
 * state.openCar directly and not a new arrow function.
 */
const Tile = memo(function Tile({
  car,
  colors,
  onOpen,
}: {
  car: ShowroomCarsModel
  colors: MyLightColors
  onOpen: (car: ShowroomCarsModel) => void
}) {
  // Switches the picture to the substitute after a failed load. If the substitute fails as well,
  // the flag is already true, so nothing is redrawn and no loop of retries starts.
  const [broken, setBroken] = useState(false)
  const price = tilePrice(car)
  // The picture takes 6 shares of the tile's free height and each of the three text lines takes 1,
  // so the picture gets about two thirds. The title line overrides display with block, since the
  // ellipsis doesn't work on a flex container's text.
  const line = { flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', gap: 4 } as const
  // Half the width puts two tiles in a row, and border-box keeps the padding inside that half;
  // otherwise the pair would be too wide.
  return (
    <div style={{ width: '50%', height: 'calc(100vh / 3.5)', padding: 3, boxSizing: 'border-box' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="car-to-promote"
        data-car-id={car.id ?? undefined}
        onClick={() => onOpen(car)}
        onKeyDown={(e) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space
          // have to be turned into an opening here.
          if (e.key === 'Enter' || e.key === ' ') onOpen(car)
        }}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          background: colors.white.css,
          borderRadius: 5,
          padding: 5,
          cursor: 'pointer',
        }}
      >
        <img
          src={car.image === '' || broken ? NO_IMAGE : car.image}
          alt=""
          decoding="async"
          onError={() => setBroken(true)}
          style={{
            flex: 6,
            minHeight: 0,
            width: '100%',
            objectFit: 'cover',
            borderRadius: 5,
            marginBottom: 10,
          }}
        />
        <div style={line}>
          <span dir="ltr" style={{ color: readableOn(colors.green, colors.white).css, fontSize: 12 }}>
            {car.dateWithoutTime}
          </span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 10, color: colors.darkGrey.css }}>{figureText(car.clicks)}</span>
          <AssetIcon name="click.svg" size={10} color={colors.darkGrey} />
          <span style={{ fontSize: 10, color: colors.darkGrey.css }}>{figureText(car.lead)}</span>
          <AssetIcon name="magnet.svg" size={10} color={colors.darkGrey} />
        </div>
        <div
          style={{
            ...line,
            color: colors.darkGrey.css,
            fontWeight: 700,
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            display: 'block',
          }}
        >
          <ServiceText>{`${car.brandName ?? ''} ${car.modelName ?? ''}, ${car.year ?? ''}`}</ServiceText>
        </div>
        <div style={line}>
          <span style={{ color: colors.lightGrey.css, fontWeight: 700, fontSize: 12 }}>
            {tileMileage(car)}
          </span>
          <span style={{ flex: 1 }} />
          {price && (
            <span
              dir="ltr"
              style={{ color: readableOn(colors.red, colors.white).css, fontWeight: 700, fontSize: 16 }}
            >
              {price}
            </span>
          )}
        </div>
      </div>
    </div>
  )
})
