/*
 * Lays out a page as a column of title bar, scrolling body and optional footer. The caller owns
 * the back action and the contents.
 */
import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { BackArrowButton } from '../components/BackArrowButton'
import { CardText } from '../components/CardText'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'

/** A page with a back arrow and a title above a scrolling body on `lightWhite`. */
export function TitledPage({
  testId,
  title,
  onBack,
  elevation = 3,
  titleSize = 18,
  footer,
  children,
}: {
  /**
   * Also names the scrolling part, as the same id with `-body` added.
   */
  testId: string
  title: string
  onBack: () => void
  elevation?: number
  titleSize?: number
  /** A bar fixed below the scrolling body (a Next or Update button). */
  footer?: ReactNode
  children: ReactNode
}) {
  // Read during render without a subscription, so a page that should follow a colour change has to
  // redraw this frame itself.
  const colors = Settings.myColor
  // `minHeight: 0` lets the body shrink below its content and scroll, which keeps the bar and the
  // footer in place. The footer stands outside the body, so the body's safe-area padding does not
  // reach it.
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <AppBar
        position="static"
        elevation={elevation}
        sx={{ background: colors.white.css, backgroundImage: 'none' }}
      >
        <Toolbar disableGutters sx={{ gap: 1, px: 0.5 }}>
          <BackArrowButton onClick={onBack} />
          <CardText
            text={title}
            fontSize={titleSize}
            direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
            color={colors.darkGrey}
          />
        </Toolbar>
      </AppBar>
      <div
        data-testid={`${testId}-body`}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {children}
      </div>
      {footer}
    </div>
  )
}
