/*
 * Draws the analytics tab: thirty-day counters for everyone, then a chart of daily clicks and a
 * list of ads for a paid tier, or an upgrade prompt for the free one. One state object holds the
 * figures, the open balloons and the tier; it is handed down as a prop, and taps are reported back
 * to it. A tap on a row opens the ad's dialog, whose Promote button asks the state for a target
 * and ends in the promotion page or an upgrade dialog. The prompt's offer uses the navigator of
 * the nested page stack, while the dialogs use the navigator of the state's context.
 */
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined'
import ButtonBase from '@mui/material/ButtonBase'
import Tooltip from '@mui/material/Tooltip'
import { LineChart } from '@mui/x-charts/LineChart'
import { useXScale, useYScale } from '@mui/x-charts/hooks'
import { useState, type ReactNode } from 'react'
import { FilterFeatures } from '../add_feature/lazy'
import { AssetIcon } from '../components/AssetIcon'
import { touchArea } from '../components/touchArea'
import { CreditBadge } from '../components/CreditBadge'
import { ScreenLoading } from '../components/JumpingDots'
import { LtrFrame } from '../components/LtrFrame'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { ServiceText } from '../components/ServiceText'
import { VirtualList } from '../components/VirtualList'
import { figureText } from '../helpers/figures'
import { HomePage, UpgradeDialog } from '../home/HomePage'
import type { ClickData } from '../model/ClickData'
import type { ShowroomCarsModel } from '../model/ShowroomCarsModel'
import { LoginPage } from '../pages/lazy'
import { useListenable, useScreenState } from '../ui/hooks'
import { NestedPageStack } from '../ui/NavigatorHost'
import { useNavigator, useWillPop } from '../ui/routeContext'
import { UpgradeInfo } from '../upgrade_version/lazy'
import { type MyLightColors, PURE_WHITE } from '../util/colors'
import { over, readableOn, TEXT_CONTRAST } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { Splash } from '../util/Splash'
import { _AnalyticState, adDialogHeight, canPromote, type AnalyticDeps, type Balloon } from './analyticState'

/**
 * The state opens pages through these builders instead of importing them. Each is a function, so a
 * value such as Splash.isLogin is read when the page is opened, not when this module loads.
 */
const deps: AnalyticDeps = {
  login: () => <LoginPage isLogin={Splash.isLogin} />,
  home: () => <HomePage />,
  upgradeInfo: (showroomId) => <UpgradeInfo showroomId={showroomId} />,
  filterFeatures: (id, priceMap, showroomId) => (
    <FilterFeatures id={id} priceMap={priceMap} showroomId={showroomId} />
  ),
}

/**
 * Takes the place of a car photo whose address is empty or fails to load.
 */
const NO_IMAGE = 'assets/images/img_not_available.jpeg'

/**
 * The analytics tab, the home shell's tab 1. Its content sits in a page stack of its own, so the
 * upgrade prompt's offer opens inside the tab, above the tab bar; what the tab's state opens (the
 * credit badge's pages, the ad dialog, the sign-in page, a new home shell) opens over the whole
 * home shell. The list keeps a left-to-right layout in every language.
 */
export function Analytic() {
  // The state belongs to this component, outside the nested page stack, so its context reaches the
  // home shell's navigator and not the tab's own.
  const state = useScreenState(() => new _AnalyticState({}, deps))
  // Colours and texts are read straight from Settings and tr while drawing, so without these two
  // subscriptions a change of theme or language would not redraw the tab.
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  // Handles a back meant for the tab itself. While the nested stack has an offer open, the back
  // closes that offer first.
  useWillPop(state._onWillPop)
  return <NestedPageStack testId="analytic-stack" root={<AnalyticContent state={state} />} />
}

/**
 * While loading, the indicator replaces the whole list, header included. A tap anywhere in the
 * frame closes the balloons, so controls inside it that need other behaviour stop their click from
 * bubbling. Row keys join id and index, because the service may repeat an id: two ads with id 7
 * become "7#0" and "7#1", and an ad without an id at index 2 becomes "#2".
 */
function AnalyticContent({ state }: { state: _AnalyticState }) {
  const colors = Settings.myColor
  // The free tier gets an empty item list rather than no list, because the counters and the
  // upgrade prompt live in the list's header and must still be drawn.
  const paid = !state.isFreeTier
  return (
    <div
      data-testid="analytic-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <ScreenAppBar title={tr('Analytics.Analytics')} actions={<CreditBadge screen="Analytic" />} />
      <LtrFrame testId="analytic-frame" style={{ flex: 1, minHeight: 0 }} onClick={state.closeBalloons}>
        {state.isLoading ? (
          <ScreenLoading />
        ) : (
          <VirtualList
            testId="analytic-list"
            items={paid ? state.showroomCars : []}
            getKey={(car, i) => `${car.id ?? ''}#${i}`}
            renderItem={(car) => <AdRow car={car} state={state} colors={colors} />}
            estimateRowHeight={80}
            header={<Header state={state} colors={colors} />}
            footer={<div style={{ height: 24 }} />}
            onScroll={state._scrollListener}
          />
        )}
      </LtrFrame>
    </div>
  )
}

/**
 * Scrolls away with the rows, being the list's header. The counters are shown in both tiers;
 * everything below them depends on the tier.
 */
function Header({ state, colors }: { state: _AnalyticState; colors: MyLightColors }) {
  const paid = !state.isFreeTier
  const heading = { color: colors.darkGrey.css, fontSize: 18 } as const
  // The blank lines between the three explanations survive on screen only because the balloon's
  // style sets whiteSpace to pre-line.
  const thirty =
    `${tr('Analytics.Clicks: Number of clicks on your listings')}.\n\n` +
    `${tr('Analytics.Leads: Number of people contacting your company or have looking your location')}.\n\n` +
    `${tr('Analytics.Website: Number of people visiting your website')}.`
  return (
    // Room below the last help icon and the upgrade button for their touch areas (the list's rows
    // are laid over whatever of the header reaches into them), taken from above the last heading.
    <div style={{ padding: '12px 12px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span data-testid="last-30-days" style={heading}>
          {tr('Analytics.Last 30 days')}
        </span>
        <Help state={state} balloon="thirty" text={thirty} />
      </div>
      <Counters state={state} colors={colors} />
      {paid ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 16 }}>
            <span data-testid="last-7-days" style={heading}>
              {`${tr('Analytics.Last 7 days Ad Clicks')}: ${figureText(state.adClicksLast7)}`}
            </span>
            <Help state={state} balloon="seven" text={tr('Analytics.Total listing clicks of last 7 days')} />
          </div>
          <ClicksChart state={state} colors={colors} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
            <span style={heading}>{tr('Analytics.Lifetime Ad Analytics')}</span>
            <Help
              state={state}
              balloon="lifetime"
              text={tr('Analytics.Lifetime clicks and views of listing')}
            />
          </div>
        </>
      ) : (
        <UpgradePrompt state={state} colors={colors} />
      )}
    </div>
  )
}

function Counters({ state, colors }: { state: _AnalyticState; colors: MyLightColors }) {
  // The dark set's indigo is near black: on the dark card the figures take the light text colour.
  const ink = colors.brightness === 'dark' ? colors.darkGrey : colors.indiago
  // A plain function called during drawing, not a component, so it must not use hooks. A null
  // value prints as N/A and 1000 as "1,000"; flex 1 gives the three cells equal widths.
  const cell = (testId: string, value: number | null, label: string) => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div data-testid={testId} style={{ color: ink.css, fontSize: 24, fontWeight: 700 }}>
        {figureText(value, { separators: true })}
      </div>
      <div style={{ color: colors.darkGrey.css, fontSize: 14 }}>{label}</div>
    </div>
  )
  return (
    <div
      data-testid="counters"
      style={{
        display: 'flex',
        marginTop: 10,
        padding: '14px 4px',
        background: colors.white.css,
        borderRadius: 6,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      {cell('clicks-30', state.adClicksLast30, tr('Analytics.Clicks'))}
      {cell('leads-30', state.leadsLast30, tr('Analytics.Leads'))}
      {cell('website-30', state.websiteLast30, tr('Analytics.Website'))}
    </div>
  )
}

/** The help icon with its balloon, opened below it. */
function Help({ state, balloon, text }: { state: _AnalyticState; balloon: Balloon; text: string }) {
  // One of three balloons, told apart by the balloon key. The tooltip is controlled: hover, focus
  // and touch listeners are off, so it opens and closes solely through state.balloons.
  const colors = Settings.myColor
  // The balloon is drawn solid: the dark set's grey is see-through, and the counters under it
  // would show through its text. Its text is white where white reads on it.
  const fill = over(colors.darkGrey, colors.white)
  return (
    <Tooltip
      open={state.balloons[balloon]}
      placement="bottom"
      arrow
      disableHoverListener
      disableFocusListener
      disableTouchListener
      slotProps={{
        transition: { timeout: 1000 },
        // Only the balloon takes taps, not the frame around it, and it opens below the icon's
        // touch area so the icon can still be hit.
        popper: {
          sx: { pointerEvents: 'none' },
          modifiers: [{ name: 'offset', options: { offset: [0, 10] } }],
        },
        tooltip: {
          // The balloon is rendered in a portal, but React still bubbles its clicks through the
          // component tree, so a tap on it would also reach the frame around the list.
          onClick: (e: React.MouseEvent) => {
            e.stopPropagation()
            state.onBalloonTap(balloon)
          },
          sx: {
            pointerEvents: 'auto',
            background: fill.css,
            border: `1px solid ${colors.lightRed3.css}`,
            color: readableOn(PURE_WHITE, fill).css,
            fontSize: 14,
            whiteSpace: 'pre-line',
            maxWidth: 300,
          },
        },
        arrow: { sx: { color: fill.css } },
      }}
      title={<span data-testid={`balloon-${balloon}`}>{text}</span>}
    >
      <ButtonBase
        data-testid={`help-${balloon}`}
        aria-label="help"
        onClick={(e) => {
          // Without this the same tap would go on to the frame, whose closeBalloons would run
          // right after onHelpTap and undo an opening.
          e.stopPropagation()
          state.onHelpTap(balloon)
        }}
        // Above the chart that follows, which would cover the foot of the touch area.
        sx={{ ...touchArea, zIndex: 1, borderRadius: '50%' }}
      >
        <HelpOutlineIcon sx={{ fontSize: 18, color: colors.lightGrey.css }} />
      </ButtonBase>
    </Tooltip>
  )
}

/** Each day's clicks written over its point. */
function PointLabels({ points }: { points: ClickData[] }) {
  // The scale hooks work only inside a chart, so this component has to be a child of LineChart.
  // The type arguments must agree with the chart's axes: a point scale for the dates, a linear one
  // for the clicks.
  const x = useXScale<'point'>()
  const y = useYScale<'linear'>()
  const colors = Settings.myColor
  // A day with null clicks gets no label, while a day with 0 does. SVG's y grows downwards, so
  // subtracting 10 lifts the text: a point at y 120 has its label at 110. A date or value the
  // scale cannot place falls back to 0.
  return (
    <g>
      {points.map((p, i) =>
        p.clicks === null ? null : (
          <text
            key={i}
            x={x(p.date) ?? 0}
            y={(y(p.clicks) ?? 0) - 10}
            textAnchor="middle"
            fontSize={11}
            fill={colors.darkGrey.css}
          >
            {figureText(p.clicks)}
          </text>
        ),
      )}
    </g>
  )
}

function ClicksChart({ state, colors }: { state: _AnalyticState; colors: MyLightColors }) {
  // The same array feeds the axis, the line and the labels, so date and clicks stay paired by
  // index. A null count leaves a gap in the line instead of dropping to zero.
  const points = state.chartPoints
  // Hover tooltips are switched off because each count is already written over its point. The tall
  // x axis makes room for the dates, which are turned by 45 degrees.
  return (
    <div
      data-testid="clicks-chart"
      style={{
        marginTop: 8,
        background: colors.white.css,
        borderRadius: 6,
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    >
      <LineChart
        height={280}
        hideLegend
        slotProps={{ tooltip: { trigger: 'none' } }}
        margin={{ top: 24, right: 24, bottom: 8, left: 36 }}
        xAxis={[
          {
            scaleType: 'point',
            data: points.map((p) => p.date),
            height: 70,
            tickLabelStyle: { angle: -45, textAnchor: 'end', fontSize: 11, fill: colors.darkGrey.css },
          },
        ]}
        yAxis={[{ width: 40, tickLabelStyle: { fontSize: 11, fill: colors.darkGrey.css } }]}
        series={[{ data: points.map((p) => p.clicks), color: colors.red.css, showMark: true }]}
        sx={{
          '& .MuiChartsAxis-line, & .MuiChartsAxis-tick': { stroke: colors.lightGrey.css },
        }}
      >
        <PointLabels points={points} />
      </LineChart>
    </div>
  )
}

function UpgradePrompt({ state, colors }: { state: _AnalyticState; colors: MyLightColors }) {
  // The tab's own page stack: the offer opens inside the tab.
  const navigator = useNavigator()
  // The green's nearest shade that its white label reads on.
  const fill = readableOn(colors.green, PURE_WHITE, TEXT_CONTRAST)
  return (
    <div data-testid="upgrade-prompt" style={{ marginTop: 60, textAlign: 'center' }}>
      <div style={{ color: colors.darkGrey.css, fontSize: 18 }}>
        {tr('Analytics.Upgrade your account to see advance analytics')}
      </div>
      <ButtonBase
        data-testid="upgrade-button"
        onClick={() => state.onUpgradeTap(navigator)}
        sx={{ ...touchArea, mt: 2, px: 3, py: 1.25, borderRadius: 2, background: fill.css }}
      >
        <span style={{ color: PURE_WHITE.css, fontWeight: 700, fontSize: 15 }}>
          {tr('Analytics.Upgrade Your Account')}
        </span>
      </ButtonBase>
    </div>
  )
}

/**
 * Missing parts become empty strings but keep their separators: a null brand, model "A" and year
 * 2020 give " A 2020". The browser collapses the surplus spaces when it draws the title.
 */
function carTitle(car: ShowroomCarsModel): string {
  return [car.brandName ?? '', car.modelName ?? '', car.year ?? ''].join(' ')
}

function CarPhoto({ src, style }: { src: string; style: React.CSSProperties }) {
  // Once set, this stays true for as long as the component is mounted, so a failed address is not
  // tried again. If the placeholder fails too, setting true again changes nothing and no reload
  // loop starts.
  const [broken, setBroken] = useState(false)
  return (
    <img src={src === '' || broken ? NO_IMAGE : src} alt="" onError={() => setBroken(true)} style={style} />
  )
}

/** One ad: photo, title, date and status, views and leads; a tap opens its figures. */
function AdRow({
  car,
  state,
  colors,
}: {
  car: ShowroomCarsModel
  state: _AnalyticState
  colors: MyLightColors
}) {
  // Draws a number with its icon at the right end of the row. A count the state holds as null
  // reads N/A, so an unknown figure is never shown as zero.
  const figure = (value: number | null, icon: string, testId: string) => (
    <div style={{ flex: 3, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 5 }}>
      <span data-testid={testId} style={{ color: colors.darkGrey.css, fontSize: 12 }}>
        {figureText(value)}
      </span>
      <AssetIcon name={icon} size={17} color={colors.darkGrey} />
    </div>
  )
  return (
    <div style={{ width: '100%', padding: '3px 8px', boxSizing: 'border-box' }}>
      <ButtonBase
        data-testid="analytic-car"
        data-car-id={car.id ?? undefined}
        onClick={(e) => {
          // The tap is kept from the frame, so the balloons have to be closed explicitly on the
          // next line before the dialog opens.
          e.stopPropagation()
          state.closeBalloons()
          openAdDialog(state, car)
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          p: '8px',
          borderRadius: '6px',
          background: colors.white.css,
          textAlign: 'start',
        }}
      >
        <div style={{ flex: 2, display: 'flex' }}>
          <CarPhoto
            src={car.imageCard}
            style={{ width: 60, height: 60, borderRadius: '50%', objectFit: 'fill' }}
          />
        </div>
        <div style={{ flex: 6, minWidth: 0 }}>
          <div
            style={{
              color: colors.darkGrey.css,
              fontSize: 12,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            <ServiceText>{carTitle(car)}</ServiceText>
          </div>
          <StatusLine car={car} colors={colors} dateSize={10} statusSize={10} />
        </div>
        {figure(car.clicks, 'click.svg', 'row-clicks')}
        {figure(car.lead, 'magnet.svg', 'row-leads')}
      </ButtonBase>
    </div>
  )
}

/**
 * Shared by the list row and the ad dialog, which differ only in the font sizes they pass: 10 and
 * 10 in a row, 14 and 15 in the dialog. The label's text comes from the car, its colour from the
 * sold, expired and published flags.
 */
function StatusLine({
  car,
  colors,
  dateSize,
  statusSize,
}: {
  car: ShowroomCarsModel
  colors: MyLightColors
  dateSize: number
  statusSize: number
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, marginTop: 4 }}>
      <span style={{ color: colors.lightGrey.css, fontSize: dateSize }}>{car.dateWithoutTime}</span>
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: colors.light5Grey.css }} />
      <span
        data-testid="status-label"
        style={{
          // Rows and the dialog are drawn on the set's white; a status colour too faint there darkens.
          color: readableOn(_AnalyticState.getColor(car.sold, car.isExpired, car.isPublished), colors.white)
            .css,
          fontSize: statusSize,
        }}
      >
        {car.statusLabel}
      </span>
    </div>
  )
}

/**
 * The dialog prints these lines in this order. The icon name also forms the test id of the figure:
 * "map-pin.svg" becomes "figure-map-pin", so renaming an icon renames the id. Null values read
 * N/A, as in the rows.
 */
const FIGURES: {
  key: Parameters<typeof tr>[0]
  value: (car: ShowroomCarsModel) => number | null
  icon: string
}[] = [
  { key: 'Analytics.Total views', value: (c) => c.clicks, icon: 'click.svg' },
  { key: 'Analytics.Total leads', value: (c) => c.lead, icon: 'magnet.svg' },
  { key: 'Analytics.Total call clicks', value: (c) => c.callClick, icon: 'call.svg' },
  { key: 'Analytics.Total message clicks', value: (c) => c.messageClick, icon: 'message.svg' },
  { key: 'Analytics.Total location clicks', value: (c) => c.locationClick, icon: 'map-pin.svg' },
]

/** The ad's dialog over the whole home shell: slides up, a tap outside closes it. */
export function openAdDialog(state: _AnalyticState, car: ShowroomCarsModel): void {
  // Taken from the state's context and not from a hook, so this function can be called from event
  // handlers and again after an awaited offer has closed.
  const navigator = state.context.navigator
  // The navigator supplies the close function, which the dialog needs for leaving before it opens
  // another page. Nothing waits for the dialog's end, as it yields no result.
  void navigator.showDialog<void>(
    (close) => (
      <LtrFrame>
        <AdDialog state={state} car={car} close={close} />
      </LtrFrame>
    ),
    {
      slideUpMs: 400,
      paperSx: { background: 'transparent', boxShadow: 'none', m: '20px', width: '100%', maxWidth: 520 },
    },
  )
}

function AdDialog({
  state,
  car,
  close,
}: {
  state: _AnalyticState
  car: ShowroomCarsModel
  close: () => void
}) {
  const colors = Settings.myColor
  // Decides only whether the button is drawn. The tier plays its part later, at the tap, where it
  // selects what the button leads to.
  const promote = canPromote(car)
  const onPromote = () => {
    // Asked at the tap rather than while drawing, so a tier that changed while the dialog was open
    // is respected. Without a target nothing happens and the dialog stays.
    const target = state.promoteTarget(car)
    if (!target) return
    if (target.kind === 'promote') {
      // The dialog goes first: it lies in a layer above the pages and would otherwise remain over
      // the promotion settings.
      close()
      state.openPromotion(target)
      return
    }
    // The ad dialog is left open underneath, so declining simply uncovers it. The callback runs
    // only when the upgrade is chosen.
    openUpgradeDialog(state, target.showroomId, () => {
      // Now the ad dialog does have to go, since the offer is a page and would open beneath it.
      // When the offer's promise resolves, a new dialog is opened for the same car, bringing the
      // user back to where they were.
      close()
      void state.openUpgradeFromDialog(target.showroomId).then(() => openAdDialog(state, car))
    })
  }
  // The height depends on the car and the language and is repeated in a data attribute. On a low
  // screen it is capped at the window height less 40 pixels, the 20 pixel margins above and below
  // set in openAdDialog, and the content scrolls. The photo and the button refuse to shrink, so
  // they keep their size in the column.
  return (
    <div
      dir="ltr"
      data-testid="analytic-ad-dialog"
      data-height={adDialogHeight(car, state.lang)}
      style={{
        height: adDialogHeight(car, state.lang),
        maxHeight: 'calc(100vh - 40px)',
        overflowY: 'auto',
        boxSizing: 'border-box',
        background: colors.white.css,
        borderRadius: 8,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ height: 250, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
        <CarPhoto
          src={car.imageDetail}
          style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 8 }}
        />
      </div>
      <div
        style={{
          color: colors.light7Grey.css,
          fontSize: 17,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <ServiceText>{carTitle(car)}</ServiceText>
      </div>
      <StatusLine car={car} colors={colors} dateSize={14} statusSize={15} />
      {FIGURES.map((f) => (
        <div
          key={f.key}
          style={{ display: 'flex', alignItems: 'center', color: colors.light7Grey.css, fontSize: 16 }}
        >
          {/* The label reads in its language's direction (the colon after an Arabic word, at its
              left), while the row keeps its left-to-right layout. */}
          <div data-testid="figure-label" dir="auto" style={{ flex: 6, textAlign: 'left' }}>
            {`${tr(f.key)} : `}
          </div>
          <div style={{ flex: 4, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 5 }}>
            <span data-testid={`figure-${f.icon.replace('.svg', '')}`}>{figureText(f.value(car))}</span>
            <AssetIcon name={f.icon} size={17} color={colors.darkGrey} />
          </div>
        </div>
      ))}
      {promote && (
        <ButtonBase
          data-testid="analytic-promote"
          onClick={onPromote}
          sx={{
            mt: '20px',
            width: '100%',
            py: 1.25,
            borderRadius: '8px',
            background: colors.green.css,
            flexShrink: 0,
          }}
        >
          <span style={{ color: PURE_WHITE.css, fontSize: 20, fontWeight: 700 }}>
            {tr('PromotePage.Promote')}
          </span>
        </ButtonBase>
      )}
    </div>
  )
}

/** The free tier's dialog over the ad dialog: "No" goes back to it, "Upgrade" to the offer. */
function openUpgradeDialog(state: _AnalyticState, _showroomId: number, onUpgrade: () => void): void {
  // Read once, when the dialog opens: the frame's background and border below are fixed from then
  // on, even if the theme changes while it is showing.
  const colors = Settings.myColor
  // A tap outside does not close this dialog, unlike the ad dialog beneath it, so the user has to
  // answer. In dark mode the paper takes lightWhite instead of white.
  void state.context.navigator.showDialog<void>(
    (close): ReactNode => (
      <LtrFrame>
        <UpgradeDialog
          onNo={() => close()}
          onUpgrade={() => {
            // The layers are closed from the top down: this dialog first, then the ad dialog
            // inside onUpgrade, and only then does the offer open. The other order would have the
            // callback working while this dialog still covers everything.
            close()
            onUpgrade()
          }}
        />
      </LtrFrame>
    ),
    {
      barrierDismissible: false,
      paperSx: {
        background: (Splash.isDarkMode ? colors.lightWhite : colors.white).css,
        backgroundImage: 'none',
        borderRadius: '5px',
        border: `1px solid ${colors.light1Grey.css}`,
        minWidth: 280,
      },
    },
  )
}
