import ButtonBase from '@mui/material/ButtonBase'
import type { SxProps, Theme } from '@mui/material/styles'
import type { CSSProperties, ReactNode } from 'react'
import { Color, PURE_WHITE } from '../util/colors'
import { LARGE_TEXT_CONTRAST, over, readableOn, TEXT_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'
import { CreditBadge, type CreditBadgeScreen } from './CreditBadge'
import { ScreenLoading } from './JumpingDots'
import { ScreenAppBar } from './ScreenAppBar'
import { touchArea } from './touchArea'

/**
 * A screen of the credit and promotion pages: the app bar with its back arrow and the credit
 * badge, the loading dots, then a scrolling body with the screen's button fixed below it.
 */
export function BadgeScreen({
  testId,
  title,
  screen,
  onBack,
  isLoading,
  bodyStyle,
  footer,
  children,
}: {
  testId: string
  title: string
  screen: CreditBadgeScreen
  onBack: () => void
  isLoading: boolean
  bodyStyle: CSSProperties
  footer: ReactNode
  children: ReactNode
}) {
  const colors = Settings.myColor
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.lightWhite.css }}
    >
      <ScreenAppBar title={title} onBack={onBack} actions={<CreditBadge screen={screen} />} />
      {isLoading ? (
        <ScreenLoading />
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', ...bodyStyle }}>
            {children}
          </div>
          {footer}
        </div>
      )}
    </div>
  )
}

/**
 * The screen's one button, centred 24 above the bottom, white on `background` (or on its nearest
 * shade that the white label reads on).
 */
export function BottomButton({
  testId,
  onClick,
  background,
  sx,
  children,
}: {
  testId: string
  onClick: () => void
  background: Color
  sx?: SxProps<Theme>
  children: ReactNode
}) {
  const colors = Settings.myColor
  const fill = readableOn(over(background, colors.lightWhite), PURE_WHITE, LARGE_TEXT_CONTRAST)
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 24,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <ButtonBase
        data-testid={testId}
        onClick={onClick}
        sx={[
          {
            ...touchArea,
            // Two fifths of the screen, wider where the label needs it (Kurdish).
            minWidth: '40vw',
            maxWidth: 'calc(100vw - 40px)',
            py: 1.25,
            px: 1.5,
            borderRadius: '8px',
            border: `1px solid ${colors.white.css}`,
            background: fill.css,
            color: PURE_WHITE.css,
            fontWeight: 700,
            fontSize: 20,
          },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </ButtonBase>
    </div>
  )
}

/** The total cost of a promotion in its grey box. */
/** Characters a cost box holds on one line beside its label. */
const LONG_COST = 24

export function CostBox({ testId, text }: { testId: string; text: string }) {
  const colors = Settings.myColor
  // White on the dark set's light grey does not read: the ink takes the nearest shade that does
  // (18 px bold is still normal-sized text).
  const ink = readableOn(PURE_WHITE, over(colors.lightGrey, colors.lightWhite), TEXT_CONTRAST)
  // A figure too long for one line (a cost the service wrote with hundreds of digits) takes the
  // row's width and breaks anywhere rather than running off the screen.
  const long = text.length > LONG_COST
  return (
    <div
      data-testid={testId}
      style={{
        flex: long ? '1 1 0' : 3,
        minWidth: long ? '60%' : undefined,
        overflowWrap: long ? 'anywhere' : undefined,
        background: colors.lightGrey.css,
        borderRadius: 5,
        padding: '6px 8px',
        color: ink.css,
        fontWeight: 700,
        fontSize: 18,
        textAlign: 'center',
        whiteSpace: long ? 'normal' : 'nowrap',
      }}
    >
      {text}
    </div>
  )
}
