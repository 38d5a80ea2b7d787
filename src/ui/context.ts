import { appNavigator, type AppNavigator } from './navigator'
import { toastQueue, type ToastQueue } from './toastQueue'

/**
 * Where a screen shows toasts and opens pages. The app has one navigator and one toast queue,
 * so every context refers to these; the name tells which screen made it.
 */
export interface BuildContext {
  readonly name: string
  readonly navigator: AppNavigator
  readonly toasts: ToastQueue
}

export function makeContext(name: string): BuildContext {
  return { name, navigator: appNavigator, toasts: toastQueue }
}
