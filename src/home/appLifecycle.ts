import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'

/** The lifecycle states the app reacts to; "detached": the app's page is going away. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached'

export type LifecycleObserver = (state: AppLifecycleState) => void

const observers = new Set<LifecycleObserver>()
let unbind: (() => void) | null = null

/** Tells every observer; the device bindings below call it (and tests do). */
export function notifyAppLifecycle(state: AppLifecycleState): void {
  for (const observer of [...observers]) {
    try {
      observer(state)
    } catch {
      // one failing observer must not keep the others from hearing it
    }
  }
}

function bind(): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      notifyAppLifecycle(isActive ? 'resumed' : 'paused'),
    )
    return () => void handle.then((h) => h.remove())
  }
  if (typeof document === 'undefined') return () => {}
  // On the web a hidden tab is the nearest thing to an app in the background.
  const onVisibility = () => notifyAppLifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused')
  const onPageHide = () => notifyAppLifecycle('detached')
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('pagehide', onPageHide)
  }
}

/** Observes the app going to the background and coming back until the returned function runs. */
export function addAppLifecycleObserver(observer: LifecycleObserver): () => void {
  observers.add(observer)
  unbind ??= bind()
  return () => {
    observers.delete(observer)
    if (observers.size === 0 && unbind) {
      unbind()
      unbind = null
    }
  }
}
