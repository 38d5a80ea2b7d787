import CheckIcon from '@mui/icons-material/Check'
import CloseIcon from '@mui/icons-material/Close'
import WarningIcon from '@mui/icons-material/Warning'
import WarningAmberIcon from '@mui/icons-material/WarningAmber'
import type { ReactNode } from 'react'
import type { BuildContext } from '../ui/context'
import { Color, PURE_WHITE } from '../util/colors'
import { readableOn, SHAPE_CONTRAST, TEXT_CONTRAST } from '../util/legible'
import { Settings } from '../util/Settings'

/** How long a toast stays on screen, slide-in included. */
export const TOAST_DURATION_MS = 2000

/** How long a snack bar stays on screen. */
export const SNACK_BAR_DURATION_MS = 4000

/** The snack bar stands out of the page: dark grey on the light set, light grey on the dark one. */
const SNACK_BAR = {
  light: { fill: new Color(0xff323232), ink: PURE_WHITE },
  dark: { fill: new Color(0xffe0e0e0), ink: new Color(0xff212121) },
} as const

/** The icons of the toast conventions, drawn in the toast's ink (white where it reads). */
export const ToastIcons = {
  warning: () => <WarningIcon />,
  warningOutlined: () => <WarningAmberIcon />,
  close: () => <CloseIcon />,
  check: () => <CheckIcon />,
} as const

/** White on the toast's fill, or its nearest shade that reads there (yellow wants dark ink). */
export function toastInk(bgColor: Color | undefined, min = TEXT_CONTRAST): Color {
  return bgColor ? readableOn(PURE_WHITE, bgColor, min) : PURE_WHITE
}

export interface ToastOptions {
  bgColor?: Color
  icon?: ReactNode
  /** The toast tells the outcome of what the screen did: it replaces the screen's earlier outcome. */
  outcome?: boolean
}

/** The toast's body; the overlay slides it in from above. */
export function ToastBody({ text, bgColor, icon }: { text: string } & ToastOptions) {
  return (
    <div
      data-testid="toast-body"
      style={{
        padding: '12px 20px',
        background: bgColor?.css,
        borderRadius: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            color: toastInk(bgColor, SHAPE_CONTRAST).css,
          }}
        >
          {icon}
        </div>
        <div style={{ flex: 9, textAlign: 'center', color: toastInk(bgColor).css, fontWeight: 700 }}>
          {text}
        </div>
      </div>
    </div>
  )
}

/** A snack bar's body: the plain text, no icon. */
export function SnackBarBody({ text }: { text: string }) {
  const look = SNACK_BAR[Settings.myColor.brightness === 'dark' ? 'dark' : 'light']
  return (
    <div
      data-testid="snack-bar"
      style={{
        padding: '14px 16px',
        background: look.fill.css,
        color: look.ink.css,
        borderRadius: 4,
        fontSize: 14,
        textAlign: 'start',
      }}
    >
      {text}
    </div>
  )
}

export class MyToast {
  /** Shows `text` at the top of the screen for 2 seconds, after any toast already waiting. */
  static showToast(context: BuildContext, text: string, { bgColor, icon, outcome }: ToastOptions = {}): void {
    context.toasts.show(
      <ToastBody text={text} bgColor={bgColor} icon={icon} />,
      TOAST_DURATION_MS,
      undefined,
      outcome ? context : undefined,
    )
  }

  /** An error: the white warning icon (or the close icon) on `lightRed3`. */
  static error(
    context: BuildContext,
    text: string,
    { icon = 'warning', outcome }: { icon?: 'warning' | 'close'; outcome?: boolean } = {},
  ): void {
    MyToast.showToast(context, text, {
      bgColor: Settings.myColor.lightRed3,
      icon: ToastIcons[icon](),
      outcome,
    })
  }

  /** A hint (a choice still to make, a code on its way): the white warning icon, plain or outlined, on `yellow7`. */
  static hint(
    context: BuildContext,
    text: string,
    { icon = 'warning' }: { icon?: 'warning' | 'warningOutlined' } = {},
  ): void {
    MyToast.showToast(context, text, { bgColor: Settings.myColor.yellow7, icon: ToastIcons[icon]() })
  }

  /** A snack bar: `text` alone for 4 seconds, after any toast already waiting. */
  static snackBar(context: BuildContext, text: string): void {
    context.toasts.show(<SnackBarBody text={text} />, SNACK_BAR_DURATION_MS)
  }

  /** A success: the white check icon on `lightGreen`. */
  static success(context: BuildContext, text: string, { outcome }: { outcome?: boolean } = {}): void {
    MyToast.showToast(context, text, {
      bgColor: Settings.myColor.lightGreen,
      icon: ToastIcons.check(),
      outcome,
    })
  }
}
