import { AssetIcon } from '../components/AssetIcon'
import { TabBodyContext } from './tabBody'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Box from '@mui/material/Box'
import { memo, useEffect, useState } from 'react'
// The vehicles tab is drawn with the shell, in the shell's own chunk; the tab opens the shell
// by name, so the two do not import each other.
// eslint-disable-next-line no-restricted-imports
import { VehiclesScreen } from '../tabs/VehiclesScreen'
import { useScreenState } from '../ui/hooks'
import { namedPage } from '../ui/navigator'
import { currentLocale, tr } from '../util/localization'
import type { Locale } from '../util/Locale'
import type { MyLightColors } from '../util/colors'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { HOME_TABS, _MyHomePageState, type HomeViews, type TabIndex, type TabPage } from './homePageState'
import { PushBanner } from './PushBanner'
import { UpgradeDialog } from '../components/UpgradeDialog'

/** The dialog and the banner the shell shows. */
export const homeViews: HomeViews = {
  upgradeDialog: (actions) => <UpgradeDialog {...actions} />,
  banner: (title, image) => <PushBanner title={title} image={image} />,
}

function TabBody({ page }: { page: TabPage }) {
  switch (page.kind) {
    case 'vehicles':
      return <VehiclesScreen isLogin={page.isLogin} />
    // The other tabs' code comes on their first use, as the route table's pages do.
    case 'analytic':
      return namedPage('Analytic', {})
    case 'promote':
      return namedPage('PromotePage', {})
    case 'profile':
      return namedPage('MyProfile', {})
  }
}

/** The home shell: the current tab's page above the bottom bar of four tabs. */
export function HomePage() {
  const state = useScreenState(() => new _MyHomePageState({ views: homeViews }))
  // Drawn in steps on the page's colour, each a piece of work of its own: the frame, then the bar,
  // then the tab's page. In one pass they would hold the page for long as the splash hands over.
  const [drawn, setDrawn] = useState<DrawnParts>(0)
  useEffect(() => {
    if (drawn < 2) setDrawn((drawn + 1) as DrawnParts)
  }, [drawn])
  return (
    <Box
      data-testid="home-page"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Settings.myColor.lightWhite.css,
      }}
    >
      {drawn > 0 && <ShellContent state={state} withTab={drawn === 2} />}
    </Box>
  )
}

/** How much of the shell is drawn: nothing yet, the bar, the bar and the tab's page. */
type DrawnParts = 0 | 1 | 2

function ShellContent({ state, withTab }: { state: _MyHomePageState; withTab: boolean }) {
  const current = state.currentIndex
  return (
    <>
      {/* Keyed by tab: a tab chosen again starts afresh, with its loading. */}
      <Box
        key={current}
        data-testid={`home-tab-body-${current}`}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        {withTab && (
          <TabBodyContext.Provider value={true}>
            <TabBody page={state.currentPage} />
          </TabBodyContext.Provider>
        )}
      </Box>
      <HomeBar state={state} current={current} colors={Settings.myColor} locale={currentLocale()} />
    </>
  )
}

interface HomeBarProps {
  state: _MyHomePageState
  current: TabIndex
  colors: MyLightColors
  /** The labels' language: the bar is drawn anew for another one. */
  locale: Locale
}

/** The bottom bar of four tabs; drawn again only when what it shows changes, not with the tab's page. */
const HomeBar = memo(function HomeBar({ state, current, colors }: HomeBarProps) {
  return (
    <BottomNavigation
      showLabels
      value={current}
      component="nav"
      sx={{
        background: colors.white.css,
        flexShrink: 0,
        height: 'auto',
        minHeight: 56,
        pb: 'env(safe-area-inset-bottom, 0px)',
        boxShadow: `0 -1px 0 ${colors.light1Grey.css}`,
      }}
    >
      {HOME_TABS.map((tab, index) => {
        const selected = index === current
        const color = selected ? colors.red : colors.darkGrey
        // The red label is shaded where it is too light to read as text; the icon keeps it.
        const labelColor = selected ? readableOn(colors.red, colors.white) : colors.darkGrey
        return (
          <BottomNavigationAction
            key={tab.word}
            value={index}
            data-testid={`home-tab-${index}`}
            aria-current={selected ? 'page' : undefined}
            label={tr(tab.label)}
            icon={<AssetIcon name={tab.icon} size={24} color={color} />}
            onClick={() => state.onTabTapped(index as TabIndex)}
            sx={{
              minWidth: 0,
              px: 0.5,
              '& .MuiBottomNavigationAction-label': {
                color: labelColor.css,
                fontWeight: selected ? 700 : 400,
                fontSize: 12,
              },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12 },
            }}
          />
        )
      })}
    </BottomNavigation>
  )
})
