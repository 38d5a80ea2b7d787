import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { BackArrowButton } from './BackArrowButton'
import { CardText } from './CardText'
import { Cache } from '../util/Cache'
import { buttonLook } from './buttonLook'
import { Settings } from '../util/Settings'

/** The app bar of the ad's form screens: the back arrow and the title, centred or not. */
export function AdFormAppBar({
  title,
  onBack,
  centred = true,
  elevated = false,
}: {
  title: string
  onBack: () => void
  centred?: boolean
  elevated?: boolean
}) {
  const colors = Settings.myColor
  return (
    <AppBar
      position="static"
      elevation={elevated ? 4 : 0}
      sx={{ background: colors.white.css, minHeight: 56 }}
    >
      <Toolbar sx={{ gap: 1, minHeight: '56px !important' }}>
        <BackArrowButton onClick={onBack} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardText
            text={title}
            fontSize={18}
            direction={Cache.deviceDirection ? 'LTR' : 'RTL'}
            color={colors.darkGrey}
            align={centred ? 'center' : 'start'}
          />
        </Box>
        {/* Balances the back arrow so the title sits in the middle of the bar. */}
        {centred && <Box sx={{ width: 40, flexShrink: 0 }} />}
      </Toolbar>
    </AppBar>
  )
}

/** The two buttons at the foot of a form screen: the way out and the action. */
export function AdFormBottomBar({
  cancel,
  action,
  onCancel,
  onAction,
  busy = false,
  testId,
}: {
  cancel: string
  action: string
  onCancel: () => void
  onAction: () => void
  /** The action's request is on its way. */
  busy?: boolean
  testId: string
}) {
  const colors = Settings.myColor
  const button = {
    flex: 1,
    height: 48,
    borderRadius: '5px',
    fontWeight: 700,
    fontSize: 16,
  } as const
  return (
    <Box
      data-testid={`${testId}-bar`}
      sx={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        zIndex: 3,
        display: 'flex',
        gap: '12px',
        p: '12px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
        background: colors.white.css,
        boxShadow: `0 -1px 0 ${colors.light3Grey.css}`,
      }}
    >
      <ButtonBase
        data-testid={`${testId}-cancel`}
        onClick={onCancel}
        sx={{
          ...button,
          ...buttonLook('secondary', colors.white),
        }}
      >
        {cancel}
      </ButtonBase>
      <ButtonBase
        data-testid={`${testId}-action`}
        aria-busy={busy}
        onClick={onAction}
        sx={{
          ...button,
          ...buttonLook('main', colors.white),
          opacity: busy ? 0.7 : 1,
        }}
      >
        {action}
      </ButtonBase>
    </Box>
  )
}

/**
 * A form screen's page: the keyboard rule's handlers (where the screen has fields) on the whole
 * screen, the bar laid over its foot.
 */
export function AdFormPage({
  testId,
  handlers,
  children,
}: {
  testId: string
  handlers?: { onTouchCancel: () => void; onPointerCancel: () => void }
  children: ReactNode
}) {
  const colors = Settings.myColor
  return (
    <Box
      data-testid={testId}
      {...handlers}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: colors.lightWhite.css,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {children}
    </Box>
  )
}
