import AddIcon from '@mui/icons-material/Add'
import FilterListIcon from '@mui/icons-material/FilterList'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { useLayoutEffect } from 'react'
import { CreditBadge } from '../components/CreditBadge'
import { ScreenAppBar } from '../components/ScreenAppBar'
import { TOUCH_TARGET, touchArea } from '../components/touchArea'
import { VirtualList } from '../components/VirtualList'
import { useListenable, useScreenState } from '../ui/hooks'
import { useWillPop } from '../ui/routeContext'
import { Color, PURE_WHITE, type MyLightColors } from '../util/colors'
import { over, readableOn, SHAPE_CONTRAST } from '../util/legible'
import { localeNotifier, tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { PromoteListBody } from './PromoteListBody'
import { Splash } from '../util/Splash'
import { PromotionCard } from './PromotionCard'
import { PROMOTION_STATUSES, _PromotePageState } from './promotePageState'

/** The promote tab, the home shell's tab 2 (paid tier only). */
export function PromotePage() {
  const state = useScreenState(() => new _PromotePageState({}))
  useListenable(Settings.colorNotifier)
  useListenable(localeNotifier)
  useWillPop(state._onWillPop)
  const colors = Settings.myColor
  const side = state.lang === 'en' ? 'right' : 'left'
  const items = state.promotions.items
  // The first rows of a long answer are painted before the rest of it is read.
  useLayoutEffect(() => state.promotions.drawn(), [state, items])
  return (
    <div
      data-testid="promote-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <ScreenAppBar
        title={state.title}
        actions={
          // Ten pixels between the two, no more, so the longest title still fits beside them.
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <IconButton
              data-testid="status-filter-button"
              aria-label={tr('PromotePage.Filter Campaign Status')}
              onClick={() => openStatusSheet(state)}
              sx={{ ...touchArea, color: colors.darkGrey.css, px: 0.5 }}
            >
              <FilterListIcon />
            </IconButton>
            <CreditBadge screen="PromotePage" />
          </div>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PromoteListBody
          isLoading={state.isLoading}
          isEmpty={items.length === 0}
          emptyTestId="no-promotions"
          isLoadingMore={state.isLoadingMore}
          moreBottom={50}
        >
          <VirtualList
            testId="promotions-list"
            items={items}
            getKey={(car, i) => `${car.id ?? ''}#${i}`}
            renderItem={(car) => <PromotionCard car={car} colors={colors} />}
            // A card of a one-line title without a cost: most cards are that high.
            estimateRowHeight={109}
            footer={<div style={{ height: 90 }} />}
            onScroll={state._scrollListener}
            resetKey={state.statusFilter}
          />
        </PromoteListBody>
        {!state.isLoading && (
          <ButtonBase
            data-testid="add-promotion"
            data-side={side}
            aria-label={tr('PromotePage.Create New Promotion')}
            onClick={state.onAddTap}
            style={{ position: 'absolute', bottom: 12, [side]: 15 }}
            sx={{
              borderRadius: '50%',
              p: '15px',
              background: addButtonColors(colors, Splash.isDarkMode).fill.css,
            }}
          >
            <AddIcon sx={{ fontSize: 25, color: addButtonColors(colors, Splash.isDarkMode).icon.css }} />
          </ButtonBase>
        )}
      </div>
    </div>
  )
}

/** The status sheet: the three filters, the current one shaded; a tap loads its first page. */
function openStatusSheet(state: _PromotePageState): void {
  const colors: MyLightColors = Settings.myColor
  void state.context.navigator.showModalBottomSheet<void>(
    (close) => (
      <div
        data-testid="status-sheet"
        style={{ height: state.lang === 'en' ? 225 : 240, background: colors.white.css }}
      >
        <div style={{ padding: '16px 16px 12px', fontWeight: 700, fontSize: 16, color: colors.darkGrey.css }}>
          {tr('PromotePage.Filter Campaign Status')}
        </div>
        <div style={{ borderTop: `1px solid ${colors.light3Grey.css}` }} />
        {PROMOTION_STATUSES.map((s) => {
          const chosen = s.value === state.statusFilter
          return (
            <ButtonBase
              key={s.value}
              data-testid={`status-option-${s.value}`}
              onClick={() => {
                close()
                state.onStatusChosen(s.value)
              }}
              sx={{
                width: '100%',
                minHeight: TOUCH_TARGET,
                justifyContent: 'flex-start',
                px: 2,
                py: 1.75,
                fontSize: 16,
                // The dark set's shading is a mid grey: the label on it brightens until it reads.
                color: (chosen ? readableOn(colors.darkGrey, colors.light1Grey) : colors.darkGrey).css,
                borderBottom: `1px solid ${colors.light3Grey.css}`,
                background: chosen ? colors.light1Grey.css : 'transparent',
              }}
            >
              {tr(s.option)}
            </ButtonBase>
          )
        })}
      </div>
    ),
    { paperSx: { background: colors.white.css, borderTopLeftRadius: 20, borderTopRightRadius: 20 } },
  )
}

/**
 * The add button's circle and its white sign; on the dark set's light grey circle white does not
 * stand out, so the sign takes the nearest shade that does.
 */
export function addButtonColors(colors: MyLightColors, dark: boolean): { fill: Color; icon: Color } {
  // Made opaque as it looks on the page, so the cards under the button do not show through it.
  const fill = over(dark ? colors.lightGrey : colors.indiago, colors.lightWhite)
  return { fill, icon: readableOn(PURE_WHITE, fill, SHAPE_CONTRAST) }
}
