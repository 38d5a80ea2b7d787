import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { appNavigator } from '../ui/navigator'
import { useRoute } from '../ui/routeContext'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { BackArrowButton } from './BackArrowButton'
import { CardText } from './CardText'

/**
 * A titled, empty page for a screen that is not built yet. As a pushed page it has a back arrow;
 * as a tab's body it has none.
 */
export function PlaceholderPage({
  title,
  testId,
  children,
}: {
  title: string
  testId: string
  children?: ReactNode
}) {
  const colors = Settings.myColor
  const route = useRoute()
  const pushed = !!route && appNavigator.pages.length > 1 && route === appNavigator.pages.at(-1)
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <AppBar position="static" elevation={0} sx={{ background: colors.white.css }}>
        <Toolbar sx={{ gap: 1 }}>
          {pushed && <BackArrowButton onClick={() => void appNavigator.maybePop()} />}
          <CardText
            text={title}
            fontSize={20}
            direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
            color={colors.darkGrey}
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
    </Box>
  )
}
