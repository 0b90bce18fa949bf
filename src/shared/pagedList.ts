import type { NoticeUi } from '../platform/notices'
import type { ScreenPage, TimerId } from '../platform/host/defineScreen'
import { noAnswer, pageRecords, type Answer } from '../common/server'
import { bottomWaitMs, loadLine, loadTexts, pagerStep, type LoadState, type PagerEvent, type PagerState } from './pagerStep'

/** What the list needs of the screen it sits under: its page-bound timers and its page's loading indicator. */
export interface PagedListScreen extends Pick<ScreenPage, 'pageTimeout' | 'clearPageTimer' | 'showPageLoading' | 'hidePageLoading'> {
  $app: { notices: Pick<NoticeUi, 'stopPullDownRefresh'> }
}

/** Sends the request for one page (1 is the first); `noAnswer` when none came. */
export type PageAsk = (page: number) => Promise<Answer>

export interface PagedListConfig<T> {
  pageSize: number
  /** The entries of a reply, or null when it holds no list; the records of `data.datas` by default. */
  entriesOf?: (reply: unknown) => T[] | null
  /** The load line before the first page came. */
  startText?: string
  /**
   * A further page whose reply holds no list: by default the line keeps "加载中..." and nothing more is
   * asked; 'retry' empties the line, so the next reach of the bottom asks that page again.
   */
  listlessFurther?: 'stop' | 'retry'
  /**
   * When the wait after reaching the bottom ends: by default a list shorter than one page is complete
   * and asks nothing; 'line' leaves it to the load line alone, so a short first page still asks page 2.
   */
  waitEnd?: 'count' | 'line'
}

export interface ReloadOptions {
  /**
   * First pages asked with the same key are the same request, so each reply is applied; a first page
   * overtaken by one with another key is dropped. Without a key every reload overtakes the ones before.
   */
  key?: string
  /** Whether the first page shows the navigation-bar loading indicator (default true). */
  showLoading?: boolean
}

/**
 * How a first page asked ended: applied; overtaken, when another decides (a newer one with another key, or one
 * with the same key still on its way when this one brought no list); or without a list (no answer included).
 */
export type FirstPageOutcome<T> = { kind: 'applied'; entries: T[] } | { kind: 'overtaken' } | { kind: 'failed' }

/**
 * A list loaded page by page under a screen: its entries, next page and load state, the first-page and
 * further-page loads, the wait after reaching the bottom, and which replies still belong to it.
 * Held in screen state, so its fields are reactive and its methods run on the reactive object.
 */
export class PagedList<T> {
  entries: T[] = []
  nextPage = 1
  load: LoadState = { kind: 'notAsked' }
  /** The load line shows from the first reach of the bottom on. */
  lineShown = false
  /** The latest first page held no entries. */
  empty = false
  /** A first page has been applied. */
  loaded = false
  readonly pageSize: number

  private readonly startText: string
  private readonly entriesOf: (reply: unknown) => T[] | null
  private readonly listlessFurther: 'stop' | 'retry'
  private readonly waitEnd: 'count' | 'line'
  private reloads = 0
  private currentKey = ''
  /** First pages on their way, by key. */
  private firstOnTheirWay: Record<string, number> = {}
  private wait: TimerId | null = null

  constructor(config: PagedListConfig<T>) {
    this.pageSize = config.pageSize
    this.entriesOf = config.entriesOf ?? pageRecords
    this.startText = config.startText ?? loadTexts.start
    this.listlessFurther = config.listlessFurther ?? 'stop'
    this.waitEnd = config.waitEnd ?? 'count'
  }

  /** The text of the load line under the list. */
  get loadingText(): string {
    return loadLine(this.load, this.startText)
  }

  /** Asks the first page; resolves with the entries it applied, or null when none were applied. */
  async reload(screen: PagedListScreen, ask: PageAsk, options: ReloadOptions = {}): Promise<T[] | null> {
    const outcome = await this.firstPage(screen, ask, options)
    return outcome.kind === 'applied' ? outcome.entries : null
  }

  /** Asks the first page; resolves with how it ended. */
  async firstPage(screen: PagedListScreen, ask: PageAsk, options: ReloadOptions = {}): Promise<FirstPageOutcome<T>> {
    this.reloads += 1
    const ticket = this.reloads
    const key = options.key ?? `#${ticket}`
    this.currentKey = key
    this.apply({ type: 'firstAsked' })
    if (options.showLoading ?? true) screen.showPageLoading()
    this.firstOnTheirWay[key] = (this.firstOnTheirWay[key] ?? 0) + 1
    const reply = await ask(1)
    const sameOnTheirWay = this.firstOnTheirWay[key]! - 1
    if (sameOnTheirWay > 0) this.firstOnTheirWay[key] = sameOnTheirWay
    else delete this.firstOnTheirWay[key]
    if (key !== this.currentKey) return { kind: 'overtaken' }
    const entries = reply === noAnswer ? null : this.entriesOf(reply)
    // The same request is still on its way: that reply decides, also what the indicator and the line show.
    if (!entries && sameOnTheirWay > 0) return { kind: 'overtaken' }
    screen.hidePageLoading()
    screen.$app.notices.stopPullDownRefresh()
    if (reply === noAnswer) {
      this.apply({ type: 'noAnswer', page: 'first', shown: this.loaded })
      return { kind: 'failed' }
    }
    this.apply({ type: 'firstReply', entries, shown: this.loaded })
    if (!entries) return { kind: 'failed' }
    this.empty = entries.length === 0
    this.loaded = true
    return { kind: 'applied', entries }
  }

  /**
   * Reaching the bottom (re)starts the wait; when it ends the next page is asked if there is one.
   * Not stopped by a hide: a wait that ends behind another screen still acts. A wait that ends while a
   * first page is on its way asks no further page: that page replaces the list (perhaps of another tab).
   * While a first page asked got no list, the wait asks it again, through `askFirst` when the screen does
   * more with it; `null` when the screen cannot ask it now (what it asks first has not come).
   */
  reachBottom(screen: PagedListScreen, ask: PageAsk, askFirst?: (() => unknown) | null): void {
    this.lineShown = true
    screen.clearPageTimer(this.wait)
    this.wait = screen.pageTimeout(() => {
      this.wait = null
      if (this.firstMissing && askFirst !== null) {
        if (askFirst) askFirst()
        else void this.reload(screen, ask)
        return
      }
      const further = this.waitEnd === 'line' || this.apply({ type: 'waitEnd' }).further
      if (further && this.noFirstOnItsWay) void this.loadMore(screen, ask)
    }, bottomWaitMs)
  }

  private get noFirstOnItsWay(): boolean {
    return Object.keys(this.firstOnTheirWay).length === 0
  }

  /** A first page was asked and none came: the next show should ask it again. */
  get firstMissing(): boolean {
    return this.load.kind === 'failed' && this.load.page === 'first' && this.noFirstOnItsWay
  }

  /**
   * Empties the list and drops every reply still on its way. The list is left as an empty first page leaves it:
   * a further page that was on its way no longer keeps the indicator on or the line at "加载中...".
   */
  clear(screen: Pick<PagedListScreen, 'hidePageLoading'>): void {
    this.reloads += 1
    this.currentKey = `#${this.reloads}`
    screen.hidePageLoading()
    this.apply({ type: 'firstReply', entries: [], shown: this.loaded })
  }

  private async loadMore(screen: PagedListScreen, ask: PageAsk): Promise<void> {
    const page = this.apply({ type: 'furtherStart' }).send
    if (page === undefined) return
    screen.showPageLoading()
    const ticket = this.reloads
    const reply = await ask(page)
    // Overtaken by a first page, which ends the indicator and sets the line itself.
    if (ticket !== this.reloads) return
    screen.hidePageLoading()
    if (reply === noAnswer) {
      this.apply({ type: 'noAnswer', page: 'further', shown: true })
      return
    }
    this.apply({ type: 'furtherReply', entries: this.entriesOf(reply), again: this.listlessFurther === 'retry' })
  }

  private apply(event: PagerEvent<T>) {
    const before: PagerState<T> = { entries: this.entries, nextPage: this.nextPage, load: this.load }
    const step = pagerStep(before, event, this.pageSize)
    if (step.state !== before) {
      // A first page that repeats the entries shown (the same page asked again) keeps the list drawn as it is.
      const repeated = event.type === 'firstReply' && sameRecords(this.entries, step.state.entries)
      if (!repeated && step.state.entries !== this.entries) this.entries = step.state.entries
      this.nextPage = step.state.nextPage
      this.load = step.state.load
    }
    return step
  }
}

/** Both lists hold the same records, field for field, in the same order (records parsed from replies). */
function sameRecords(shown: unknown[], received: unknown[]): boolean {
  return shown.length === received.length && JSON.stringify(shown) === JSON.stringify(received)
}

export function pagedList<T>(config: PagedListConfig<T>): PagedList<T> {
  return new PagedList(config)
}

/** What a screen may show of its paged list, under the names its own fields have. */
export interface ListViews<T> {
  entries: T[]
  nextPage: number
  pageSize: number
  loadingText: string
  lineShown: boolean
  /** the list is drawn: the latest first page was not empty */
  shown: boolean
  empty: boolean
}

type ViewNames<T> = { [View in keyof ListViews<T>]?: string }
type Views<T, Names extends ViewNames<T>> = { [View in keyof Names & keyof ListViews<T> as Names[View] & string]: () => ListViews<T>[View] }

/** The fields of a screen state that hold a paged list, and the entries' type of one of them. */
type ListFields<S> = { [P in keyof S]: S[P] extends PagedList<any> ? P : never }[keyof S] & string
type EntryOf<S, K extends keyof S> = S[K] extends PagedList<infer T> ? T : never

/**
 * Computed fields that read the paged list a screen keeps in its state under `field`, each named as the screen
 * names it: `computed: { ...listViews(screenState, 'list')({ entries: 'messagePageData', lineShown: 'loadShow' }) }`.
 * The screen's own state factory names the field, so a field that is not one of its paged lists fails the type check.
 */
export function listViews<S, K extends ListFields<S>>(_state: () => S, field: K) {
  type T = EntryOf<S, K>
  return <const Names extends ViewNames<T>>(names: Names): Views<T, Names> => {
    const views: Record<string, () => unknown> = {}
    for (const [view, name] of Object.entries(names) as [keyof ListViews<T>, string][]) {
      views[name] = function (this: Record<string, PagedList<T>>) {
        const list = this[field]!
        return view === 'shown' ? !list.empty : list[view]
      }
    }
    return views as Views<T, Names>
  }
}
