import {
  defineComponent, nextTick, toRaw, type Component, type ComponentOptionsBase, type ComponentOptionsMixin, type ComputedOptions,
  type CreateComponentPublicInstanceWithMixins, type DefineComponent, type InjectionKey, type MethodOptions, type PublicProps,
} from 'vue'
import type { BackPressEvent, PageEntry, PageHost } from './pageHost'

export type TimerId = ReturnType<typeof setTimeout>

declare module 'vue' {
  interface ComponentCustomOptions {
    onShow?(): unknown
    onHide?(): unknown
    onReady?(): unknown
    onUnload?(): unknown
    onReachBottom?(): unknown
    onPageScroll?(event: { scrollTop: number }): unknown
    /** Answer true to keep the page. */
    onBackPress?(event: BackPressEvent): boolean | void
  }
}

/**
 * What a screen has beyond its own state and handlers: timers and facts bound to its page. Only screens
 * have it (shared pieces take the parts they need, typed by Pick of this).
 */
export type ScreenPage = {
  /** Timers bound to this screen's page: they stop when the page is closed. */
  pageTimeout(run: () => void, ms: number): TimerId
  pageInterval(run: () => void, ms?: number): TimerId
  clearPageTimer(id: TimerId | null | undefined): void
  /** The route this screen was opened at. */
  pageRoute(): string
  /** The id of this screen's page, unique while the app runs; null outside a page. */
  pageId(): number | null
  /** This screen's page is the top one, the one the user sees. */
  pageOnTop(): boolean
  /** This screen's page has been closed. */
  pageClosed(): boolean
  /** Turns this screen's page's navigation-bar loading indicator on or off, whichever page is on top. */
  showPageLoading(): void
  hidePageLoading(): void
}

/** The empty record, as Vue's own types default to it. */
type None = Record<never, never>

/**
 * The keys each route is opened with, by route. Empty here: the app fills it in by declaration merging (as Vue's own
 * ComponentCustomProperties), so that a screen that names its route reads only that route's keys.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface ScreenQueries {}

export type ScreenRoute = keyof ScreenQueries & string

/**
 * What a screen's `onLoad` gets: its route's keys, each a text or missing (an address may lack any of them); no key
 * at all for a screen that names no route, or whose route takes none.
 */
export type ScreenQuery<Route extends ScreenRoute> = [Route] extends [never]
  ? None
  : string extends keyof ScreenQueries[Route] ? None : { readonly [Key in keyof ScreenQueries[Route]]?: string }

/** What a screen adds to Vue's options: the route it is the screen of, which types the query its `onLoad` reads. */
interface ScreenOptions<Route extends ScreenRoute> {
  route?: Route
  onLoad?(query: ScreenQuery<Route>): unknown
}

type ScreenMixin = DefineComponent<None, None, None, None, ScreenPage>

export const PAGE_HOST: InjectionKey<PageHost> = Symbol('page host')
export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

// The shortest period a repeating timer runs at when it is started without one.
const shortestPeriod = 4

const screenMixin = defineComponent({
  inject: {
    hostOfPage: { from: PAGE_HOST as symbol, default: null },
    entryOfPage: { from: PAGE_ENTRY as symbol, default: null },
  },
  created() {
    const { host, entry } = this.pageLinks()
    if (host && entry) host.attach(entry, this)
  },
  mounted() {
    const { host, entry } = this.pageLinks()
    if (host && entry) void nextTick(() => requestAnimationFrame(() => host.drawn(entry)))
  },
  methods: {
    pageTimeout(run: () => void, ms: number): TimerId {
      return this.pageTimer('timeout', run, ms)
    },
    pageInterval(run: () => void, ms?: number): TimerId {
      return this.pageTimer('interval', run, ms ?? shortestPeriod)
    },
    clearPageTimer(held: TimerId | null | undefined) {
      const { host, entry } = this.pageLinks()
      if (held == null) return
      // An id kept in screen state comes back as a reactive copy; the host knows the timer by the id itself.
      const id = toRaw(held)
      if (host && entry) host.clearTimer(entry, id)
      else clearTimeout(id)
    },
    pageTimer(kind: 'timeout' | 'interval', run: () => void, ms: number): TimerId {
      const { host, entry } = this.pageLinks()
      if (host && entry) return host.setTimer(entry, kind, run, ms)
      return kind === 'timeout' ? setTimeout(run, ms) : setInterval(run, ms)
    },
    pageRoute(): string {
      return this.pageLinks().entry?.route ?? ''
    },
    pageId(): number | null {
      return this.pageLinks().entry?.id ?? null
    },
    pageOnTop(): boolean {
      const { host, entry } = this.pageLinks()
      return !!host && !!entry && entry.alive && host.top === entry
    },
    pageClosed(): boolean {
      return this.pageLinks().entry?.alive === false
    },
    showPageLoading() {
      this.pageLoading(true)
    },
    hidePageLoading() {
      this.pageLoading(false)
    },
    pageLoading(on: boolean) {
      // A reply that comes after its page was covered or closed touches only that page's flag.
      const { entry } = this.pageLinks()
      if (entry) entry.navLoading = on
    },
    pageLinks() {
      return { host: this.hostOfPage as PageHost | null, entry: this.entryOfPage as PageEntry | null }
    },
  },
})

/**
 * A screen: state, lifecycle handlers and event handlers, hosted by the page host; `this` has its `ScreenPage` too.
 * A screen that reads its query names its `route`.
 */
export function defineScreen<
  Route extends ScreenRoute = never,
  Data = None, Computed extends ComputedOptions = None, Methods extends MethodOptions = None, Components extends Record<string, Component> = None,
>(
  options: ComponentOptionsBase<None, None, Data, Computed, Methods, ScreenMixin, ComponentOptionsMixin, None, string, None, None, string, None, Components>
    & ScreenOptions<Route>
    & ThisType<CreateComponentPublicInstanceWithMixins<None, None, Data, Computed, Methods, ScreenMixin, ComponentOptionsMixin, None, None, None, false, None, None, Components>>,
): DefineComponent<None, None, Data, Computed, Methods, ScreenMixin, ComponentOptionsMixin, None, string, PublicProps, None, None, None, Components> {
  return defineComponent({ ...options, mixins: [screenMixin, ...(options.mixins ?? [])] } as never) as never
}
