import { markRaw } from 'vue'
import type { AppContext } from '../common/context'
import { datasOf, isLastPage, recordsOf } from '../common/server'
import type { TimerId } from '../platform/host/defineScreen'

/**
 * The paged list under a screen: what each event does to its entries, next page and load line.
 * The screen holds the values (under its own field names) and sends the requests.
 */

export const loadTexts = {
  ready: '加载更多',
  loading: '加载中...',
  complete: '已加载全部',
} as const

/** The wait after reaching the bottom, restarted by every further reach. */
export const bottomWaitMs = 1000

export interface PagerState<T> {
  entries: T[]
  nextPage: number
  loadingText: string
}

export type PagerEvent<T> =
  /** The reply of page 1; null when it carried no list. */
  | { type: 'firstReply'; entries: T[] | null }
  /** The wait after reaching the bottom ended. */
  | { type: 'waitEnd' }
  /** A further-page load is about to start. */
  | { type: 'furtherStart' }
  | { type: 'furtherReply'; entries: T[] | null }

export interface PagerStep<T> {
  state: PagerState<T>
  /** waitEnd: run the further-page load. furtherStart: send the page `send`. */
  further?: boolean
  send?: number
}

export function pagerStep<T>(state: PagerState<T>, event: PagerEvent<T>, pageSize: number): PagerStep<T> {
  switch (event.type) {
    case 'firstReply':
      // A reply without a list leaves everything as it was.
      if (!event.entries) return { state }
      return { state: { entries: [...event.entries], nextPage: 2, loadingText: loadTexts.ready } }
    case 'waitEnd':
      if (isLastPage(state.entries, pageSize)) return { state: { ...state, loadingText: loadTexts.complete } }
      return { state, further: true }
    case 'furtherStart':
      if (state.loadingText !== loadTexts.ready && state.loadingText !== '') return { state }
      return { state: { ...state, loadingText: loadTexts.loading }, send: state.nextPage }
    case 'furtherReply': {
      if (!event.entries) return { state }
      const entries = [...state.entries, ...event.entries]
      if (isLastPage(event.entries, pageSize)) return { state: { entries, nextPage: state.nextPage, loadingText: loadTexts.complete } }
      return { state: { entries, nextPage: state.nextPage + 1, loadingText: loadTexts.ready } }
    }
  }
}

/**
 * Tells which replies still belong to the list. Every first-page request is a reload: a further page
 * asked before it is dropped. With `latestFirstOnly`, a first page overtaken by a newer one is dropped too.
 */
export interface Tickets {
  first(): number
  further(): number
  firstIsCurrent(ticket: number): boolean
  furtherIsCurrent(ticket: number): boolean
}

export class PageTickets implements Tickets {
  private reloads = 0

  constructor(private readonly latestFirstOnly: boolean) {}

  first(): number {
    this.reloads += 1
    return this.reloads
  }

  further(): number {
    return this.reloads
  }

  firstIsCurrent(ticket: number): boolean {
    return !this.latestFirstOnly || ticket === this.reloads
  }

  furtherIsCurrent(ticket: number): boolean {
    return ticket === this.reloads
  }
}

/** What a screen keeps beside its list's state fields, outside reactivity: the reply tickets and the pending wait. */
export interface PagerRun {
  // by its members, not the class: screen state holds the run unwrapped
  tickets: Tickets
  wait: ReturnType<typeof setTimeout> | null
}

export function pagerRun(latestFirstOnly: boolean): PagerRun {
  return markRaw({ tickets: new PageTickets(latestFirstOnly), wait: null })
}

/** A screen's own pager handler: applies an event to its fields and returns the step. */
export type Pager<T> = (event: PagerEvent<T>) => PagerStep<T>

/** The page timers of a screen. */
export interface PageTimers {
  pageTimeout(run: () => void, ms: number): TimerId
  clearPageTimer(id: TimerId | null | undefined): void
}

/**
 * Reaching the bottom (re)starts the wait; when it ends the pager tells whether to load the next page.
 * Not stopped by a hide: a wait that ends behind another screen still acts.
 */
export function restartBottomWait<T>(timers: PageTimers, run: PagerRun, pager: Pager<T>, loadMore: () => void): void {
  timers.clearPageTimer(run.wait)
  run.wait = timers.pageTimeout(() => {
    run.wait = null
    if (pager({ type: 'waitEnd' }).further) loadMore()
  }, bottomWaitMs)
}

/** Asks the page the pager names, if any, and adds its entries unless a reload came in between. */
export async function loadFurtherPage<T>(app: AppContext, run: PagerRun, pager: Pager<T>, ask: (page: number) => Promise<unknown>): Promise<void> {
  const page = pager({ type: 'furtherStart' }).send
  if (page === undefined) return
  app.notices.showNavigationBarLoading()
  const ticket = run.tickets.further()
  let reply: unknown
  try {
    reply = await ask(page)
  } catch {
    return // "加载中..." and the indicator stay until the next first page
  }
  if (!run.tickets.furtherIsCurrent(ticket)) return
  pager({ type: 'furtherReply', entries: recordsOf<T>(datasOf(reply)) })
  app.notices.hideNavigationBarLoading()
}
