import AddIcon from '@mui/icons-material/Add'
import AppBar from '@mui/material/AppBar'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import Toolbar from '@mui/material/Toolbar'
import { useEffect, useMemo, useState } from 'react'
import { flushSync } from 'react-dom'
import { AssetIcon } from '../components/AssetIcon'
import { over, readableOn, SHAPE_CONTRAST, TEXT_CONTRAST } from '../util/legible'
import { CreditBadge } from '../components/CreditBadge'
import { JumpingDots } from '../components/JumpingDots'
import { LightSelect } from '../components/LightSelect'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { MyToast } from '../helpers/MyToast'
import { useAddShowroomProvider } from '../model_provider/AddShowroomProvider'
import { whenIdleAfterFirstScreen } from '../ui/firstScreen'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { PURE_WHITE, type MyLightColors } from '../util/colors'
import { localeNotifier, tr } from '../util/localization'
import { MyApp } from '../util/MyApp'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { ShowroomLogo } from './ShowroomLogo'
import { VehicleCard } from './VehicleCard'
import { _MyVehiclesScreenState, type FilterOption, type VehiclesScreenDeps } from './vehiclesScreenState'

// The sheet and the dialog come on first use, not before the first cards; their code is fetched
// once the tab has drawn, so a tap seldom waits for it.
const loadSwitchSheet = () => import('./ShowroomSwitchSheet')
const loadExitDialog = () => import('./exitDialog')

/** The sheet and the dialog the tab opens. Without their code the tap says so, and the tab stays. */
export const vehiclesScreenDeps: VehiclesScreenDeps = {
  openSwitchSheet: (context, showrooms, choose) =>
    void loadSwitchSheet().then(
      (m) => m.openShowroomSwitchSheet(context, showrooms, choose),
      () => MyToast.error(context, tr('Global.Network Error')),
    ),
  openExitDialog: (context, onYes) =>
    loadExitDialog().then(
      (m) => m.openExitDialog(context, onYes),
      () => {
        MyToast.error(context, tr('Global.Network Error'))
        return false
      },
    ),
}

/** Their code is fetched once the first screen is up and the page idle, so a tap seldom waits for it. */
function preloadTapCode(): void {
  whenIdleAfterFirstScreen(() => {
    void loadSwitchSheet().catch(() => {})
    void loadExitDialog().catch(() => {})
  })
}

/** The vehicles tab, the home shell's tab 0. */
export function VehiclesScreen(props: { isLogin: boolean }) {
  const state = useScreenState(() => new _MyVehiclesScreenState(props, vehiclesScreenDeps), props)
  // Redrawn whenever the app-wide form notifier, the colour set or the language changes.
  useAddShowroomProvider()
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  useEffect(preloadTapCode, [])
  MyApp.globalContext = state.context
  const colors = Settings.myColor

  return (
    <div
      data-testid="vehicles-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <VehiclesAppBar state={state} colors={colors} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {state.isLoading ? (
          <div style={{ paddingTop: 50, display: 'flex', justifyContent: 'center' }}>
            <JumpingDots color={colors.red} size={150} label={tr('Vehicle.Loading')} />
          </div>
        ) : state.noShowroom || state.loadFailed ? (
          <>
            <ListError state={state} colors={colors} />
            {!state.noShowroom && <RoundButtons state={state} colors={colors} />}
          </>
        ) : (
          <>
            <CarGrid state={state} colors={colors} />
            <RoundButtons state={state} colors={colors} />
            {state.isLoadingMore && (
              <div
                data-testid="loading-more"
                style={{
                  position: 'absolute',
                  bottom: 20,
                  left: '33.33%',
                  right: '33.33%',
                  display: 'flex',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                }}
              >
                <CircularProgress thickness={4} size={36} sx={{ color: colors.red.css }} />
              </div>
            )}
          </>
        )}
      </div>
    </div>
  )
}

function VehiclesAppBar({ state, colors }: { state: _MyVehiclesScreenState; colors: MyLightColors }) {
  const current = Splash.currentShowroom
  return (
    <AppBar position="static" elevation={1} sx={{ background: colors.white.css }}>
      <Toolbar sx={{ gap: 1, px: 1.5 }}>
        <ButtonBase
          data-testid="showroom-title"
          onClick={state.onTitleTap}
          disableRipple={!state.canSwitchShowroom}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '15px', borderRadius: 1, py: 0.5 }}
        >
          <ShowroomLogo record={current} size={40} />
          <span
            style={{
              color: colors.darkGrey.css,
              fontSize: 18,
              fontWeight: 700,
              fontFamily: 'Montserrat',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <ServiceText>{current?.showroomName ?? ''}</ServiceText>
          </span>
        </ButtonBase>
        <CreditBadge />
      </Toolbar>
    </AppBar>
  )
}

/**
 * A card is a third of the screen high. The list measures drawn rows in whole pixels: guessing
 * the same whole figure means a row just drawn never moves the rows below it.
 */
const rowGuess = () => Math.round((typeof window === 'undefined' ? 844 : window.innerHeight) / 3.2)

/**
 * The filter row's height: the row's padding (5 + 3), the boxes' borders (1 + 1) and the select's
 * least height (48; its one line of text needs less). With the footer's, the list knows every row's
 * height before it draws, so its first drawing reads no layout.
 */
export const FILTER_ROW_HEIGHT = 58
const FOOTER_HEIGHT = 140
const KNOWN_HEIGHTS = { header: FILTER_ROW_HEIGHT, footer: FOOTER_HEIGHT }

/**
 * The filter row and the cards, two to a row; reaching the very end asks for the next page. Only
 * the rows near the viewport are in the page, so a long list scrolls as lightly as a short one.
 */
function CarGrid({ state, colors }: { state: _MyVehiclesScreenState; colors: MyLightColors }) {
  const cars = state.showroomCars
  const overscan = useOverscanAfterFirstPaint()
  // One key per ad; an ad that a shifted page delivers twice still gets keys of its own.
  const keys = useMemo(() => {
    const seen = new Set<string>()
    return cars.map((car, i) => {
      let key = car.id === null ? `#${i}` : String(car.id)
      if (seen.has(key)) key = `${key}#${i}`
      seen.add(key)
      return key
    })
  }, [cars])
  return (
    <VirtualList
      testId="vehicles-list"
      items={cars}
      getKey={(_, i) => keys[i] ?? i}
      renderItem={(car) => <VehicleCard car={car} colors={colors} onOpen={state.openCar} />}
      columns={2}
      estimateRowHeight={rowGuess()}
      knownHeights={KNOWN_HEIGHTS}
      overscan={overscan}
      header={<FilterRow state={state} colors={colors} />}
      // Room below the last row, so the round buttons never hide a card's status.
      footer={
        <div
          style={{
            height: FOOTER_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          {state.moreFailed && (
            <TryAgainButton testId="more-try-again" onClick={() => state.loadNextPage()} colors={colors} />
          )}
        </div>
      }
      onScroll={(pixels, max) => state.scrollController.update(pixels, max)}
      resetKey={`${state.statusValue}:${state.dateValue}`}
    />
  )
}

/**
 * Twelve rows (24 ads) either side stay drawn: a fling on a phone outruns drawing new rows, and a
 * page of ads that just arrived is in the page at once. Each row more costs the browser work in
 * every frame in which a row comes into reach. The list's first drawing holds one row beyond the
 * screen only, so the first cards are painted without waiting for the ones below; the others
 * follow right after that paint.
 */
const OVERSCAN = 12
const FIRST_OVERSCAN = 1

function useOverscanAfterFirstPaint(): number {
  const [painted, setPainted] = useState(false)
  useEffect(() => {
    if (painted) return
    // The frame's callback runs before the paint; the task it queues, after it. The other rows
    // are drawn in that one task, which nothing interrupts to draw them again.
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(
      () => (timer = setTimeout(() => flushSync(() => setPainted(true)), 0)),
    )
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [painted])
  return painted ? OVERSCAN : FIRST_OVERSCAN
}

/** No list to show (no showroom is current, or the list could not be loaded): say so, offer another try. */
function ListError({ state, colors }: { state: _MyVehiclesScreenState; colors: MyLightColors }) {
  return (
    <div
      data-testid="vehicles-error"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '80px 24px 0',
        textAlign: 'center',
      }}
    >
      <div style={{ color: colors.darkGrey.css, fontSize: 18, fontWeight: 700 }}>
        {tr('Global.Network Error')}
      </div>
      <TryAgainButton testId="vehicles-try-again" onClick={state.retry} colors={colors} />
    </div>
  )
}

function TryAgainButton({
  testId,
  onClick,
  colors,
}: {
  testId: string
  onClick: () => void
  colors: MyLightColors
}) {
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disableElevation
      onClick={onClick}
      sx={{
        background: colors.red.css,
        color: PURE_WHITE.css,
        fontWeight: 700,
        textTransform: 'none',
        borderRadius: '5px',
        minHeight: 44,
        px: 4,
      }}
    >
      {tr('Vehicle.Try again')}
    </Button>
  )
}

function FilterRow({ state, colors }: { state: _MyVehiclesScreenState; colors: MyLightColors }) {
  return (
    <div
      data-testid="filter-row"
      style={{ width: '100%', display: 'flex', gap: 6, padding: '5px 3px 3px', boxSizing: 'border-box' }}
    >
      <FilterBox
        testId="status-filter"
        options={state.statusOptions}
        selected={state.selectedStatus ?? state.statusOptions[0]}
        onChoose={state.onStatusChosen}
        colors={colors}
      />
      <FilterBox
        testId="date-filter"
        options={state.dateOptions}
        selected={state.selectedDate ?? state.dateOptions[0]}
        onChoose={state.onDateChosen}
        colors={colors}
      />
    </div>
  )
}

function FilterBox({
  testId,
  options,
  selected,
  onChoose,
  colors,
}: {
  testId: string
  options: FilterOption[]
  selected: FilterOption
  onChoose: (row: FilterOption) => void
  colors: MyLightColors
}) {
  // Black text as on paper; in dark mode the boxes are dark, so the text takes the light grey.
  const ink = colors.brightness === 'dark' ? colors.darkGrey.css : '#000000'
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        background: colors.white.css,
        border: `1px solid ${colors.light3Grey.css}`,
        borderRadius: 5,
        paddingInline: 8,
      }}
    >
      <LightSelect
        testId={testId}
        options={options}
        value={selected.value}
        onChange={(value) => {
          const row = options.find((o) => o.value === value)
          if (row) onChoose(row)
        }}
        color={ink}
        menuBackground={colors.white.css}
      />
    </div>
  )
}

/** The chat and add buttons at the bottom corner: on the right in English, else on the left. */
function RoundButtons({ state, colors }: { state: _MyVehiclesScreenState; colors: MyLightColors }) {
  const side = state.lang === 'en' ? 'right' : 'left'
  const badge = state.unreadBadge
  const round = { borderRadius: '50%', p: '15px' } as const
  // Drawn solid, so the cards never show through the dark set's translucent grey.
  const chatFill = over(Splash.isDarkMode ? colors.lightGrey : colors.indiago, colors.lightWhite)
  // Icons and texts on a fill take the set's `white` where it reads, else its nearest shade that does.
  const onFill = (fill: MyLightColors['white'], min = SHAPE_CONTRAST) => readableOn(colors.white, fill, min)
  return (
    // Inline styles: the right-to-left style plugin would flip a side written in sx.
    <div
      data-testid="round-buttons"
      data-side={side}
      style={{
        position: 'absolute',
        bottom: 12,
        [side]: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
      }}
    >
      <div style={{ position: 'relative' }}>
        <ButtonBase
          aria-label={tr('MyProfile.Chats')}
          data-testid="chat-button"
          onClick={state.onChatTap}
          sx={{ ...round, background: chatFill.css }}
        >
          <AssetIcon name="chat.svg" size={25} color={onFill(chatFill)} />
        </ButtonBase>
        {badge !== null && (
          <div
            data-testid="unread-badge"
            style={{
              position: 'absolute',
              top: 2,
              [side]: -8,
              width: 50,
              height: 22,
              borderRadius: 11,
              background: colors.lightRed.css,
              color: onFill(colors.lightRed, TEXT_CONTRAST).css,
              fontSize: 12,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            {badge}
          </div>
        )}
      </div>
      <ButtonBase
        aria-label={tr('Vehicle.Add a new vehicle')}
        data-testid="add-button"
        onClick={state.onAddTap}
        sx={{ ...round, background: colors.red.css }}
      >
        <AddIcon sx={{ fontSize: 25, color: onFill(colors.red).css }} />
      </ButtonBase>
    </div>
  )
}
