import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react'
import { tr } from '../util/localization'
import { Settings } from '../util/Settings'
import { JumpingDots } from './JumpingDots'
import { LoadFailed } from './LoadFailed'

/** A screen whose code is fetched on first use; `preload` fetches it ahead of the first use. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> }

/** What a page shows while its code arrives: the jumping dots on the page's background. */
export function ScreenLoading() {
  const colors = Settings.myColor
  return (
    <div
      data-testid="screen-loading"
      style={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        justifyContent: 'center',
        paddingTop: 50,
        boxSizing: 'border-box',
        background: colors.lightWhite.css,
      }}
    >
      <JumpingDots color={colors.red} size={150} label={tr('Vehicle.Loading')} />
    </div>
  )
}

/** A failed fetch of a screen's code (no connection) offers to try again instead of a blank page. */
class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('screen failed to load', error, info.componentStack)
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children
    return (
      <LoadFailed
        text={tr('Global.Network Error')}
        testId="screen-load-failed"
        alert
        style={{ height: '100%', boxSizing: 'border-box', background: Settings.myColor.lightWhite.css }}
        onRetry={() => {
          this.setState({ failed: false })
          this.props.onRetry()
        }}
      />
    )
  }
}

/**
 * A screen loaded on first use. The wrapper keeps the screen's props; while the code arrives the
 * page shows the jumping dots. A failed fetch is not remembered, so trying again fetches anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null
  // Once the code is in, screens are drawn at once, without a round through the fallback.
  let loaded: ComponentType<P> | null = null
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
    return loading
  }
  const makeLazy = () => lazy(async () => ({ default: await preload() }))
  let shared: LazyExoticComponent<ComponentType<P>> = makeLazy()

  function Screen(props: P) {
    const [Lazy, setLazy] = useState<ComponentType<P>>(() => loaded ?? shared)
    const retry = () => {
      shared = makeLazy()
      setLazy(() => shared)
    }
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    )
  }
  return Object.assign(Screen, { preload })
}
