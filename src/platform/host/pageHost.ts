import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { PageTable, type RouteEntry, type TabBarSettings } from './pageTable'
import { addressOf, locationOfAddress, parseUrl, type Location, type Query, type QueryInput } from './address'

export type BackOrigin = 'navigateBack' | 'backbutton'
export interface BackPressEvent {
  from: BackOrigin
}

export type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onReady' | 'onUnload' | 'onReachBottom' | 'onPageScroll' | 'onBackPress'

/** What the host knows of one open screen. */
export interface PageEntry {
  id: number
  route: string
  query: Query
  settings: RouteEntry
  isTab: boolean
  component: Component | null
  instance: ComponentPublicInstance | null
  alive: boolean
  ready: boolean
  navLoading: boolean
  /** How often the user tapped on this page, or pressed Enter in one of its fields. */
  taps: number
  timers: Map<ReturnType<typeof setTimeout>, 'timeout' | 'interval'>
}

/** The browser's history, or a test's stand-in for it. */
export interface HostNavigation {
  initialAddress(): string
  push(address: string): void
  replace(address: string): void
  /** Moves the history back without reporting it as a back key; resolves once it has got there. */
  back(count: number): Promise<void> | void
  /** The user went back by `count` entries (back key, swipe). */
  onBack(listener: (count: number) => void): void
  /**
   * The user opened an address the app did not set (typed into the bar, a link followed, a forward onto
   * the entry of a page since closed). The history is on an entry of its own for it: the host writes
   * the page it opens onto that entry, or steps back over it when it opens nothing.
   */
  onLink(listener: (address: string) => void): void
}

/** A route's screen: loaded when first opened, or at hand already (the entry tab); null when it has none. */
export type ScreenLoader = (route: string) => Promise<Component> | Component | null

export interface PageHostOptions {
  /** Every route the app has. */
  pages: readonly RouteEntry[]
  tabBar: TabBarSettings
  /** The tab a start opens first. */
  entryRoute: string
  loadScreen: ScreenLoader
  fallback: Component
  navigation: HostNavigation
  onError(error: unknown, where: string): void
  /** The first draw of the entry screen (the launch picture goes). */
  onFirstDraw?(): void
}

/** The query each route is opened with, by route. */
export type QueryTable = Record<string, QueryInput>

/** The query argument of a route: its keys, all that are not optional given; none for a query of any key. */
export type QueryArgument<Query> = string extends keyof Query ? [query?: Query] : [query: Query]

/**
 * Opens pages by route; an app narrows it to its table of routes, so that each route takes its own query's keys (and
 * a route whose query may hold any key, as the app's routes without a query do, may be given none).
 */
export interface Navigator<Queries extends QueryTable = QueryTable> {
  navigateTo<Route extends keyof Queries & string>(url: Route, ...query: QueryArgument<Queries[Route]>): Promise<void>
  redirectTo<Route extends keyof Queries & string>(url: Route, ...query: QueryArgument<Queries[Route]>): Promise<void>
  navigateBack(delta?: number): Promise<void>
  reLaunch<Route extends keyof Queries & string>(url: Route, ...query: QueryArgument<Queries[Route]>): Promise<void>
  switchTab(url: keyof Queries & string): Promise<void>
}

/**
 * The page stack. `stack[0]` is the base page (the current tab after a switch, or the page a relaunch opened);
 * tab pages stay alive in `tabs` until a relaunch.
 */
export class PageHost implements Navigator {
  readonly state = reactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[], launched: false })
  private nextId = 1
  private readonly attaching = new Map<number, () => void>()
  private queue: Promise<void> = Promise.resolve()
  private readonly table: PageTable

  constructor(private readonly options: PageHostOptions) {
    this.table = new PageTable(options.pages, options.tabBar)
    options.navigation.onBack((count) => void this.serial(() => this.backKey(count)))
    options.navigation.onLink((address) => void this.serial(() => this.openAddress(address, true)))
  }

  get tabBar(): TabBarSettings {
    return this.table.tabBar
  }

  get top(): PageEntry | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every page that is mounted: alive tabs first, then the pushed pages. */
  get mounted(): PageEntry[] {
    const pushed = this.state.stack.filter((entry) => !entry.isTab)
    return [...this.state.tabs, ...pushed]
  }

  /**
   * Opens the entry tab, then the page that the address names, so a reload lands on the same screen.
   * The entry tab is placed at once: when its screen is at hand, an app mounted right after the call
   * draws it in its first render rather than in a second one.
   */
  start(): Promise<void> {
    const address = this.options.navigation.initialAddress()
    const entry = this.open({ route: this.options.entryRoute, query: {} })
    return this.serial(async () => {
      this.options.navigation.replace(addressOf({ route: this.options.entryRoute, query: {} }))
      await entry
      await this.openAddress(address, false)
    })
  }

  /**
   * Opens the page an address names on top, or its tab; an address of no route, or of the page already
   * shown, opens nothing. `onItsEntry`: the history already holds an entry for the address.
   */
  private async openAddress(address: string, onItsEntry: boolean): Promise<void> {
    const target = locationOfAddress(this.table.has, address)
    if (!target || this.isShown(target)) {
      if (onItsEntry) await this.options.navigation.back(1)
      return
    }
    if (this.table.isTab(target.route)) await this.doSwitchTab(target.route)
    else await this.push(target, onItsEntry)
  }

  private isShown(target: Location): boolean {
    const top = this.top
    if (!top) return false
    return this.table.isTab(target.route) ? top.route === target.route : addressOf(target) === addressOf(top)
  }

  /** The top bar's back arrow: a page over another, or one a relaunch left alone (it opens the entry tab). */
  canGoBack(entry: PageEntry): boolean {
    const index = this.state.stack.indexOf(entry)
    return index > 0 || (index === 0 && !entry.isTab)
  }

  navigateTo(url: string, query?: QueryInput): Promise<void> {
    return this.serial(async () => {
      const location = this.locate(url, query)
      if (!location) return
      if (this.table.isTab(location.route)) {
        this.options.onError(new Error(`a tab route is never pushed: ${location.route}`), 'navigateTo')
        return
      }
      await this.push(location)
    })
  }

  redirectTo(url: string, query?: QueryInput): Promise<void> {
    return this.serial(async () => {
      const location = this.locate(url, query)
      const closing = this.top
      if (!location || !closing || this.table.isTab(location.route)) return
      if (this.state.stack.length === 1) return this.relaunchTo(location)
      this.state.stack.pop()
      this.close(closing)
      const opened = this.open(location)
      this.options.navigation.replace(addressOf(location))
      await opened
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => {
      if (this.askBackHandler('navigateBack')) return
      if (this.isLonePage()) return this.doSwitchTab(this.options.entryRoute)
      const closed = this.popPages(delta)
      // Waited for: the browser's step is async, and the next page's entry must not be written before it lands.
      if (closed > 0) await this.options.navigation.back(closed)
    })
  }

  reLaunch(url: string, query?: QueryInput): Promise<void> {
    return this.serial(async () => {
      const location = this.locate(url, query)
      if (location) await this.relaunchTo(location)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.serial(async () => {
      const location = this.locate(url)
      if (!location || !this.table.isTab(location.route)) return
      await this.doSwitchTab(location.route)
    })
  }

  /** Links a mounted screen to its entry and raises load and show. */
  attach(entry: PageEntry, instance: ComponentPublicInstance): void {
    entry.instance = markRaw(instance)
    this.call(entry, 'onLoad', { ...entry.query })
    this.call(entry, 'onShow')
    this.attaching.get(entry.id)?.()
    this.attaching.delete(entry.id)
  }

  /** A timer that dies with its page: a closed screen's countdown never runs again. */
  setTimer(entry: PageEntry, kind: 'timeout' | 'interval', run: () => void, ms: number): ReturnType<typeof setTimeout> {
    if (!entry.alive) return 0 as unknown as ReturnType<typeof setTimeout>
    const guarded = () => {
      if (kind === 'timeout') entry.timers.delete(id)
      this.guard(entry, run)
    }
    const id = kind === 'timeout' ? setTimeout(guarded, ms) : setInterval(guarded, ms)
    entry.timers.set(id, kind)
    return id
  }

  clearTimer(entry: PageEntry, id: ReturnType<typeof setTimeout>): void {
    const kind = entry.timers.get(id)
    if (kind === 'interval') clearInterval(id)
    else if (kind === 'timeout') clearTimeout(id)
    entry.timers.delete(id)
  }

  private guard(entry: PageEntry, run: () => void): void {
    try {
      run()
    } catch (error) {
      this.options.onError(error, `${entry.route} timer`)
    }
  }

  drawn(entry: PageEntry): void {
    if (entry.ready || !entry.alive) return
    entry.ready = true
    this.call(entry, 'onReady')
    if (!this.state.launched) {
      this.state.launched = true
      this.options.onFirstDraw?.()
    }
  }

  /** The user tapped on a page, or pressed Enter in one of its fields; told before the handlers the tap reaches. */
  tapped(entry: PageEntry): void {
    if (entry.alive) entry.taps += 1
  }

  reachBottom(entry: PageEntry): void {
    if (entry === this.top) this.call(entry, 'onReachBottom')
  }

  pageScroll(entry: PageEntry, scrollTop: number): void {
    if (entry === this.top) this.call(entry, 'onPageScroll', { scrollTop })
  }

  /** Runs a screen handler; a screen's fault is reported, never thrown into the host. */
  call(entry: PageEntry, hook: HookName, arg?: unknown): unknown {
    const instance = entry.instance
    const handler = instance?.$options[hook] as ((this: unknown, arg?: unknown) => unknown) | undefined
    if (!instance || typeof handler !== 'function') return undefined
    try {
      const result = handler.call(instance, arg)
      if (result instanceof Promise) {
        result.catch((error: unknown) => this.options.onError(error, `${entry.route} ${hook}`))
        return undefined
      }
      return result
    } catch (error) {
      this.options.onError(error, `${entry.route} ${hook}`)
      return undefined
    }
  }

  /** Resolves once no navigation is in flight (the ones queued meanwhile included). */
  async settled(): Promise<void> {
    let seen: Promise<void> | undefined
    while (seen !== this.queue) {
      seen = this.queue
      await seen
    }
  }

  // Navigations run one after another, so a tap during a page load cannot interleave with it.
  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => this.options.onError(error, 'navigation'))
    this.queue = run
    return run
  }

  private locate(url: string, query?: QueryInput): Location | null {
    const location = parseUrl(this.table.has, this.top?.route, url, query)
    if (this.table.entry(location.route)) return location
    this.options.onError(new Error(`no such route: ${location.route}`), 'navigation')
    return null
  }

  private async push(location: Location, onItsEntry = false): Promise<void> {
    const covered = this.top
    if (covered) this.call(covered, 'onHide')
    const opened = this.open(location)
    // Written with the page, not once its screen has loaded: a back meanwhile then closes this page.
    if (onItsEntry) this.options.navigation.replace(addressOf(location))
    else this.options.navigation.push(addressOf(location))
    await opened
  }

  /** A page that is not a tab, alone on the stack (after a relaunch): going back opens the entry tab. */
  private isLonePage(): boolean {
    return this.state.stack.length === 1 && !this.top!.isTab
  }

  private async backKey(count: number): Promise<void> {
    const top = this.top
    if (!top) return
    if (this.state.stack.length === 1 && top.isTab) {
      // Nothing to close: keep the app's page in the address bar.
      this.options.navigation.push(addressOf(top))
      return
    }
    if (this.askBackHandler('backbutton')) {
      // The screen kept the page: restore the history entry the browser already dropped.
      this.options.navigation.push(addressOf(top))
      return
    }
    if (this.isLonePage()) return this.doSwitchTab(this.options.entryRoute)
    const closed = this.popPages(count)
    // A browser back past several entries at once beyond the stack is clamped to the stack.
    if (closed < count) this.options.navigation.push(addressOf(this.top!))
  }

  private askBackHandler(from: BackOrigin): boolean {
    const top = this.top
    return top ? this.call(top, 'onBackPress', { from } satisfies BackPressEvent) === true : false
  }

  /** Closes up to `delta` pages, never the last one; unload of the closed, then show of the new top. */
  private popPages(delta: number): number {
    const count = Math.max(0, Math.min(Math.floor(delta) || 1, this.state.stack.length - 1))
    if (count === 0) return 0
    const closed = this.state.stack.splice(this.state.stack.length - count, count).reverse()
    for (const entry of closed) this.close(entry)
    const top = this.top
    if (top) this.call(top, 'onShow')
    return count
  }

  private async doSwitchTab(route: string): Promise<void> {
    const current = this.top
    if (current?.route === route && this.state.stack.length === 1) return
    const pushed = this.state.stack.splice(1).reverse()
    for (const entry of pushed) this.close(entry)
    const base = this.state.stack[0]
    if (base && pushed.length === 0) this.call(base, 'onHide')
    if (base && !base.isTab) {
      this.state.stack.splice(0)
      this.close(base)
    }
    const existing = this.state.tabs.find((tab) => tab.route === route)
    if (existing) {
      this.state.stack.splice(0, this.state.stack.length, existing)
      this.call(existing, 'onShow')
      this.options.navigation.replace(addressOf({ route, query: {} }))
    } else {
      this.state.stack.splice(0)
      const opened = this.open({ route, query: {} })
      this.options.navigation.replace(addressOf({ route, query: {} }))
      await opened
    }
  }

  private async relaunchTo(location: Location): Promise<void> {
    const all = [...this.state.stack.filter((entry) => !entry.isTab).reverse(), ...this.state.tabs]
    this.state.stack.splice(0)
    this.state.tabs.splice(0)
    for (const entry of all) this.close(entry)
    const opened = this.open(location)
    this.options.navigation.replace(addressOf(location))
    await opened
  }

  /** Puts a new page on the stack at once; resolves once its screen is loaded and attached. */
  private open(location: Location): Promise<void> {
    const settings = this.table.entry(location.route)!
    const entry: PageEntry = shallowReactive({
      id: this.nextId++,
      route: location.route,
      query: location.query,
      settings,
      isTab: this.table.isTab(location.route),
      component: null,
      instance: null,
      alive: true,
      ready: false,
      navLoading: false,
      taps: 0,
      timers: new Map(),
    })
    const attached = new Promise<void>((resolve) => this.attaching.set(entry.id, resolve))
    const loading = this.loadComponent(location.route)
    if (!(loading instanceof Promise)) entry.component = markRaw(loading)
    if (entry.isTab) this.state.tabs.push(entry)
    this.state.stack.push(entry)
    if (!(loading instanceof Promise)) return attached
    return loading.then((component) => {
      entry.component = markRaw(component)
      return attached
    })
  }

  private loadComponent(route: string): Promise<Component> | Component {
    const fallback = (error: unknown) => {
      this.options.onError(error, `loading ${route}`)
      return this.options.fallback
    }
    try {
      const loading = this.options.loadScreen(route)
      if (!loading) return this.options.fallback
      return loading instanceof Promise ? loading.catch(fallback) : loading
    } catch (error) {
      return fallback(error)
    }
  }

  private close(entry: PageEntry): void {
    if (!entry.alive) return
    this.call(entry, 'onUnload')
    entry.alive = false
    for (const id of [...entry.timers.keys()]) this.clearTimer(entry, id)
    this.attaching.get(entry.id)?.()
    this.attaching.delete(entry.id)
  }
}
