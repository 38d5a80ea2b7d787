import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'
import { BackArrowButton } from './BackArrowButton'
import { CardText } from './CardText'

/**
 * The app bar of the credit, offer, analytics, promotion and chat screens: an optional back
 * arrow, a bold title cut with an ellipsis, and the actions at the end (the credit badge). A
 * title that is not a text (the chat's car with its picture) stands in the title's place and
 * lays itself out in the bar.
 */
export function ScreenAppBar({
  title,
  onBack,
  actions,
  titleSize = 18,
  elevation = 1,
  ltr = false,
}: {
  title: ReactNode
  onBack?: () => void
  actions?: ReactNode
  titleSize?: number
  elevation?: number
  /** Left to right whatever the language: the chat screens are laid out so. */
  ltr?: boolean
}) {
  const colors = Settings.myColor
  const leftToRight = ltr || Cache.deviceDirection
  return (
    <AppBar position="static" elevation={elevation} sx={{ background: colors.white.css, flexShrink: 0 }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        {onBack && <BackArrowButton onClick={onBack} ltr={ltr} />}
        {typeof title === 'string' ? (
          <div style={{ flex: 1, minWidth: 0, paddingInlineStart: onBack ? 0 : 8 }}>
            <CardText
              text={title}
              fontSize={titleSize}
              direction={leftToRight ? 'LTR' : 'RTL'}
              color={colors.darkGrey}
            />
          </div>
        ) : (
          title
        )}
        {actions}
      </Toolbar>
    </AppBar>
  )
}
