import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { BackArrowButton } from './BackArrowButton'
import { CardText } from './CardText'

/**
 * The app bar of the credit, offer, analytics and promotion screens: an optional back arrow, a
 * bold title cut with an ellipsis, and the actions at the end (the credit badge).
 */
export function ScreenAppBar({
  title,
  onBack,
  actions,
  titleSize = 18,
}: {
  title: string
  onBack?: () => void
  actions?: ReactNode
  titleSize?: number
}) {
  const colors = Settings.myColor
  return (
    <AppBar position="static" elevation={1} sx={{ background: colors.white.css, flexShrink: 0 }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        {onBack && <BackArrowButton onClick={onBack} />}
        <div style={{ flex: 1, minWidth: 0, paddingInlineStart: onBack ? 0 : 8 }}>
          <CardText
            text={title}
            fontSize={titleSize}
            direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
            color={colors.darkGrey}
          />
        </div>
        {actions}
      </Toolbar>
    </AppBar>
  )
}
