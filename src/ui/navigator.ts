import type { ReactNode } from 'react'
import { ChangeNotifier } from './ChangeNotifier'

export type WillPop = () => boolean | Promise<boolean>
export type RouteKind = 'page' | 'dialog' | 'sheet'

export interface OverlayOptions {
  /** A tap outside the dialog or sheet closes it (with no result). Default true. */
  barrierDismissible?: boolean
  /** Extra style for the dialog's paper or the sheet's body. */
  paperSx?: Record<string, unknown>
  /** The dialog is drawn full width (fullWidth of MUI's Dialog). */
  fullWidth?: boolean
  /** The dialog slides up from below the screen in this many milliseconds instead of fading in. */
  slideUpMs?: number
}

let nextKey = 1

/**
 * The app's pages by name, each with the arguments it is opened with. It is empty here: the route
 * table (`src/routes.tsx`) fills it in, so this layer never imports a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}
export type RouteName = keyof RouteArgs & string

/** How a named page is drawn and how its code is fetched ahead of use. */
export interface RouteEntry<A = never> {
  build(args: A): ReactNode
  preload(): Promise<unknown>
}
export type RouteTable = { [N in RouteName]: RouteEntry<RouteArgs[N]> }

let routeTable: Partial<Record<string, RouteEntry<unknown>>> = {}

/** Installs the table the navigator opens named pages from (at start, or a test's own). */
export function setRouteTable(table: Partial<Record<string, RouteEntry<never>>>): void {
  routeTable = table as Partial<Record<string, RouteEntry<unknown>>>
}

function entryOf(name: string): RouteEntry<unknown> {
  const entry = routeTable[name]
  if (!entry) throw new Error(`no page is named "${name}"`)
  return entry
}

/**
 * A named page drawn from the table without opening it: for the helpers that take the page to
 * show rather than open one themselves (the page left alone when a sign-in ends).
 */
export function namedPage<N extends RouteName>(name: N, args: RouteArgs[N]): ReactNode {
  return entryOf(name).build(args)
}

/** Whether a call names a page: a name of the table and an arguments object. */
function namesRoute(first: unknown, second: unknown): first is string {
  return typeof first === 'string' && typeof second === 'object' && second !== null && first in routeTable
}

export class Route<T = unknown> {
  readonly key = nextKey++
  onWillPop: WillPop | null = null
  private _done = false
  private _resolve!: (value: T | undefined) => void
  readonly result: Promise<T | undefined>

  constructor(
    readonly kind: RouteKind,
    public element: ReactNode,
    readonly name: string,
    readonly options: OverlayOptions = {},
    /** The arguments a named page was opened with. */
    readonly args?: unknown,
  ) {
    this.result = new Promise<T | undefined>((resolve) => (this._resolve = resolve))
  }

  get isActive(): boolean {
    return !this._done
  }

  /** Ends the route with its result; a second completion is ignored. */
  complete(value?: T): void {
    if (this._done) return
    this._done = true
    this._resolve(value)
  }
}

type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode

/**
 * The app's navigator. Pages form a stack: pages below the top stay mounted and keep their
 * state. Dialogs and bottom sheets live on an outer layer above every page, so a page change
 * underneath leaves them open.
 *
 * A page may hold a page stack of its own (a navigator with a `parent`): pages pushed there open
 * inside that page's box, and the system back closes them before it asks the page itself.
 * Dialogs and sheets asked of a nested stack still open on the outer layer of the root.
 */
export class AppNavigator extends ChangeNotifier {
  pages: Route[] = []
  overlays: Route[] = []
  /** Called when the system back finds nothing to close (the app is left). */
  onExit: (() => void) | null = null
  /** The page stacks held by pages of this one, by the page that holds each. */
  private readonly nested = new Map<Route, AppNavigator>()

  constructor(readonly parent: AppNavigator | null = null) {
    super()
  }

  /** The outermost navigator: the one that holds the app's pages and every dialog. */
  get root(): AppNavigator {
    return this.parent ? this.parent.root : this
  }

  /** Registers the page stack that the page `host` holds; returns its removal. */
  attachNested(host: Route, child: AppNavigator): () => void {
    this.nested.set(host, child)
    return () => {
      if (this.nested.get(host) === child) this.nested.delete(host)
    }
  }

  get top(): Route | undefined {
    return this.pages[this.pages.length - 1]
  }

  canPop(): boolean {
    return this.pages.length > 1
  }

  /**
   * Opens a page on top; completes with the result the page is closed with. A page is named from
   * the route table with its arguments (`push('DetailEditCarsAgent', { carId, showroomId })`).
   */
  push<N extends RouteName>(name: N, args: RouteArgs[N]): Promise<unknown>
  push<T = unknown>(element: ReactNode, name?: string): Promise<T | undefined>
  push<T = unknown>(first: ReactNode, second?: unknown): Promise<T | undefined> {
    const route = this.makePage<T>(first, second, typeof second === 'string' ? second : '')
    this.pages = [...this.pages, route as Route]
    this.notifyListeners()
    return route.result
  }

  /** Closes the top page with a result. The first page is never removed this way. */
  pop<T = unknown>(result?: T): boolean {
    if (this.pages.length <= 1) return false
    const route = this.pages[this.pages.length - 1]
    this.pages = this.pages.slice(0, -1)
    this.notifyListeners()
    route.complete(result)
    return true
  }

  /** The new page takes the place of the top page, which completes with `result`. */
  pushReplacement<N extends RouteName>(name: N, args: RouteArgs[N], result?: unknown): Promise<unknown>
  pushReplacement<T = unknown>(element: ReactNode, result?: unknown, name?: string): Promise<T | undefined>
  pushReplacement<T = unknown>(first: ReactNode, second?: unknown, third?: unknown): Promise<T | undefined> {
    const named = namesRoute(first, second)
    const route = this.makePage<T>(first, named ? second : undefined, named ? '' : ((third as string) ?? ''))
    const result = named ? third : second
    const old = this.pages[this.pages.length - 1]
    this.pages = [...this.pages.slice(0, -1), route as Route]
    this.notifyListeners()
    old?.complete(result)
    return route.result
  }

  /** Removes pages from the top until `keep` holds for the page below, then pushes the new page. */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    args: RouteArgs[N],
    keep: (route: Route) => boolean,
  ): Promise<unknown>
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    keep: (route: Route) => boolean,
    name?: string,
  ): Promise<T | undefined>
  pushAndRemoveUntil<T = unknown>(
    first: ReactNode,
    second: unknown,
    third?: unknown,
  ): Promise<T | undefined> {
    const named = typeof second !== 'function' && namesRoute(first, second)
    const keep = (named ? third : second) as (route: Route) => boolean
    const route = this.makePage<T>(first, named ? second : undefined, named ? '' : ((third as string) ?? ''))
    const removed: Route[] = []
    const pages = [...this.pages]
    while (pages.length > 0 && !keep(pages[pages.length - 1])) removed.push(pages.pop()!)
    this.pages = [...pages, route as Route]
    this.notifyListeners()
    for (const r of removed) r.complete(undefined)
    return route.result
  }

  /** Fetches a named page's code ahead of its first use (a failed fetch is retried on opening). */
  preload(name: RouteName): Promise<unknown> {
    return entryOf(name).preload()
  }

  /** A page route: drawn from the table when `first` names a page with its `args`, else `first` itself. */
  private makePage<T>(first: ReactNode, args: unknown, name: string): Route<T> {
    if (namesRoute(first, args)) {
      return new Route<T>('page', entryOf(first).build(args), first, {}, args)
    }
    return new Route<T>('page', first, name)
  }

  /** Pops pages until `keep` holds for the top page (the first page always stays). */
  popUntil(keep: (route: Route) => boolean): void {
    const removed: Route[] = []
    const pages = [...this.pages]
    while (pages.length > 1 && !keep(pages[pages.length - 1])) removed.push(pages.pop()!)
    if (removed.length === 0) return
    this.pages = pages
    this.notifyListeners()
    for (const r of removed) r.complete(undefined)
  }

  /**
   * The system back: closes the top dialog or sheet if one is open, else asks the top page's
   * onWillPop and pops it when allowed. Returns whether something was closed or handled.
   */
  async maybePop(): Promise<boolean> {
    const overlay = this.overlays[this.overlays.length - 1]
    if (overlay) {
      if (overlay.onWillPop && !(await overlay.onWillPop())) return true
      this.closeOverlay(overlay)
      return true
    }
    const top = this.top
    if (!top) return false
    // A page stack inside the top page closes its own pages first.
    const inner = this.nested.get(top)
    if (inner?.canPop()) return inner.maybePop()
    if (top.onWillPop) {
      const allowed = await top.onWillPop()
      if (!allowed) return true
      if (top !== this.top) return true
    }
    if (this.pop()) return true
    this.onExit?.()
    return false
  }

  /** Opens a dialog above every page; completes with the value it is closed with. */
  showDialog<T = unknown>(builder: DialogBuilder<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    if (this.parent) return this.root.showDialog(builder, options)
    return this.openOverlay('dialog', builder, options)
  }

  /** Opens a bottom sheet above every page; completes with the value it is closed with. */
  showModalBottomSheet<T = unknown>(
    builder: DialogBuilder<T>,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    if (this.parent) return this.root.showModalBottomSheet(builder, options)
    return this.openOverlay('sheet', builder, options)
  }

  /** Closes the top dialog or sheet (no-op without one). */
  popOverlay<T = unknown>(result?: T): boolean {
    if (this.parent) return this.root.popOverlay(result)
    const overlay = this.overlays[this.overlays.length - 1]
    if (!overlay) return false
    this.closeOverlay(overlay, result)
    return true
  }

  closeOverlay(route: Route, result?: unknown): void {
    if (this.parent) return this.root.closeOverlay(route, result)
    if (!this.overlays.includes(route)) return
    this.overlays = this.overlays.filter((r) => r !== route)
    this.notifyListeners()
    route.complete(result)
  }

  private openOverlay<T>(
    kind: RouteKind,
    builder: DialogBuilder<T>,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    // The route is made first so the builder's close handle can name it.
    const route = new Route<T>(kind, null, '', options)
    route.element = builder((result?: T) => this.closeOverlay(route as Route, result))
    this.overlays = [...this.overlays, route as Route]
    this.notifyListeners()
    return route.result
  }

  /** Empties both layers and shows `element` as the only page (used at start and in tests). */
  reset(element?: ReactNode): void {
    const removed = [...this.pages, ...this.overlays]
    this.pages = element === undefined ? [] : [new Route('page', element, '')]
    this.overlays = []
    this.notifyListeners()
    for (const r of removed) r.complete(undefined)
  }
}

/** The one app-wide navigator. */
export const appNavigator = new AppNavigator()
