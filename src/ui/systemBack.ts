import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { appNavigator, type AppNavigator } from './navigator'

/**
 * Routes the system back to the navigator: Android's back button, and on the web the
 * browser's back and the Escape key. Returns a function that removes the handlers.
 */
export function bindSystemBack(navigator: AppNavigator = appNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    navigator.onExit = () => void App.exitApp()
    const handle = App.addListener('backButton', () => void navigator.maybePop())
    return () => void handle.then((h) => h.remove())
  }
  // One history entry stands in for the whole stack: each browser back runs maybePop and
  // puts the entry back, so the browser never leaves the app by accident.
  history.pushState({ dealvo: true }, '')
  const onPopState = () => {
    history.pushState({ dealvo: true }, '')
    void navigator.maybePop()
  }
  const onKey = (e: KeyboardEvent) => {
    // Open dialogs handle their own Escape (see OverlayHost).
    if (e.key === 'Escape' && navigator.overlays.length === 0) void navigator.maybePop()
  }
  window.addEventListener('popstate', onPopState)
  window.addEventListener('keydown', onKey)
  return () => {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('keydown', onKey)
  }
}
