import ButtonBase from '@mui/material/ButtonBase'
import type { CSSProperties } from 'react'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { PURE_WHITE } from '../util/colors'

/**
 * Something could not be loaded: the failure in words and a red "Try again" under it. Each screen
 * keeps its own place on the page (`style`), text size (`textStyle`) and button fill (`retrySx`).
 */
export function LoadFailed({
  text,
  onRetry,
  testId,
  textTestId,
  retryTestId,
  alert = false,
  style,
  textStyle,
  retrySx,
}: {
  text: string
  onRetry: () => void
  testId?: string
  textTestId?: string
  retryTestId?: string
  /** Announced to screen readers as soon as it shows. */
  alert?: boolean
  style?: CSSProperties
  textStyle?: CSSProperties
  retrySx?: { py?: number; minHeight?: number; background?: string; color?: string }
}) {
  const colors = Settings.myColor
  return (
    <div
      data-testid={testId}
      role={alert ? 'alert' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '50px 0 0',
        ...style,
      }}
    >
      <span data-testid={textTestId} style={{ color: colors.darkGrey.css, fontSize: 16, ...textStyle }}>
        {text}
      </span>
      <ButtonBase
        data-testid={retryTestId}
        onClick={onRetry}
        sx={{
          px: 3,
          py: 1.25,
          borderRadius: 2,
          background: colors.red.css,
          color: PURE_WHITE.css,
          fontSize: 16,
          ...retrySx,
        }}
      >
        {tr('Global.Try again')}
      </ButtonBase>
    </div>
  )
}
