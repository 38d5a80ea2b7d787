import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { BackArrowButton } from './BackArrowButton'
import { CardText } from './CardText'
import { Cache } from '../util/Cache'
import { Settings } from '../util/Settings'

/** The app bar of such a page: a back arrow and the title, written in the locale's direction. */
export function TitledAppBar({
  title,
  onBack,
  elevation = 3,
  titleSize = 18,
  height,
}: {
  title: string
  onBack: () => void
  elevation?: number
  titleSize?: number
  /** A fixed height, where the screen asks for one. */
  height?: number
}) {
  const colors = Settings.myColor
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{ background: colors.white.css, backgroundImage: 'none', height }}
    >
      <Toolbar
        disableGutters
        sx={{ gap: 1, px: 0.5, ...(height !== undefined && { minHeight: `${height}px !important` }) }}
      >
        <BackArrowButton onClick={onBack} />
        <CardText
          text={title}
          fontSize={titleSize}
          direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
          color={colors.darkGrey}
        />
      </Toolbar>
    </AppBar>
  )
}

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
  testId: string
  title: string
  onBack: () => void
  elevation?: number
  titleSize?: number
  /** A bar fixed below the scrolling body (a Next or Update button). */
  footer?: ReactNode
  children: ReactNode
}) {
  const colors = Settings.myColor
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <TitledAppBar title={title} onBack={onBack} elevation={elevation} titleSize={titleSize} />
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
