import { AssetIcon } from '../components/AssetIcon'
import { TabBodyContext } from './tabBody'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import { Analytic, MyProfile } from '../tabs/lazy'
import { VehiclesScreen } from '../tabs/VehiclesScreen'
import { PromotePage } from '../add_feature/lazy'
import { LoginPage } from '../pages/lazy'
import { ShowroomUserChat } from '../ShowroomChat/lazy'
import { UpgradeInfo } from '../upgrade_version/lazy'
import { useScreenState } from '../ui/hooks'
import { Cache } from '../util/Cache'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { readableOn } from '../util/legible'
import { Splash } from '../util/Splash'
import {
  HOME_TABS,
  _MyHomePageState,
  type HomeViews,
  type TabIndex,
  type TabPage,
  type UpgradeDialogActions,
} from './homePageState'
import { PushBanner } from './PushBanner'
import { LtrFrame } from '../components/LtrFrame'

/** The free tier's offer on the promote tab: "No" or "Upgrade"; a tap outside does nothing. */
export function UpgradeDialog({ onNo, onUpgrade }: UpgradeDialogActions) {
  const colors = Settings.myColor
  // Dialogs keep the English layout (the buttons stay in their order) in every language; only
  // the texts read in the language's own direction, at the start of its lines.
  const dir = Cache.deviceDirection ? 'ltr' : 'rtl'
  const align = Cache.deviceDirection ? 'left' : 'right'
  return (
    <LtrFrame testId="upgrade-dialog">
      <Box sx={{ p: 3, pb: 1 }}>
        <div
          dir={dir}
          style={{ color: colors.darkGrey.css, fontSize: 22, fontWeight: 700, textAlign: align }}
        >
          {tr('Home.Promote')}
        </div>
        <Box sx={{ mt: 2, maxHeight: '50vh', overflowY: 'auto' }}>
          <div dir={dir} style={{ color: colors.darkGrey.css, fontSize: 16, textAlign: align }}>
            {tr('Home.Upgrade your account to promote your ad')}
          </div>
        </Box>
        <DialogActions sx={{ px: 0 }}>
          <Button
            onClick={onNo}
            sx={{ color: colors.lightGrey.css, fontSize: 20, fontWeight: 700, textTransform: 'none' }}
          >
            {tr('RemoveCarAgent.No')}
          </Button>
          <Button
            onClick={onUpgrade}
            sx={{
              color: readableOn(colors.green, Splash.isDarkMode ? colors.lightWhite : colors.white).css,
              fontSize: 20,
              fontWeight: 700,
              textTransform: 'none',
            }}
          >
            {tr('Home.Upgrade')}
          </Button>
        </DialogActions>
      </Box>
    </LtrFrame>
  )
}

/** The pages the shell opens. */
export const homeViews: HomeViews = {
  upgradeDialog: (actions) => <UpgradeDialog {...actions} />,
  upgradeInfo: (showroomId) => <UpgradeInfo showroomId={showroomId} />,
  loginPage: () => <LoginPage isLogin={Splash.isLogin} />,
  banner: (title, image) => <PushBanner title={title} image={image} />,
  chat: (opening) => <ShowroomUserChat {...opening} />,
}

function TabBody({ page }: { page: TabPage }) {
  switch (page.kind) {
    case 'vehicles':
      return <VehiclesScreen isLogin={page.isLogin} />
    case 'analytic':
      return <Analytic />
    case 'promote':
      return <PromotePage />
    case 'profile':
      return <MyProfile />
  }
}

/** The home shell: the current tab's page above the bottom bar of four tabs. */
export function HomePage() {
  const state = useScreenState(() => new _MyHomePageState({ views: homeViews }))
  const colors = Settings.myColor
  const current = state.currentIndex
  return (
    <Box
      data-testid="home-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      {/* Keyed by tab: a tab chosen again starts afresh, with its loading. */}
      <Box
        key={current}
        data-testid={`home-tab-body-${current}`}
        sx={{ flex: 1, minHeight: 0, position: 'relative' }}
      >
        <TabBodyContext.Provider value={true}>
          <TabBody page={state.currentPage} />
        </TabBodyContext.Provider>
      </Box>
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
    </Box>
  )
}
