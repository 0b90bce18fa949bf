import { isLastPage } from '../common/server'

/**
 * What each event of a paged list does to its entries, next page and load state; `PagedList` runs it.
 */

export const loadTexts = {
  start: '正在加载...',
  ready: '加载更多',
  loading: '加载中...',
  complete: '已加载全部',
} as const

/** The wait after reaching the bottom, restarted by every further reach. */
export const bottomWaitMs = 1000

/** Where the loading of a list stands; the load line is drawn from it. */
export type LoadState =
  /** No first page was asked yet (the screen may ask something else first). */
  | { kind: 'notAsked' }
  /** A first page with nothing shown yet, or a further page, is on its way. */
  | { kind: 'onItsWay'; page: 'first' | 'further' }
  /** The next reach of the bottom asks the next page. */
  | { kind: 'more' }
  /** Every page has come. */
  | { kind: 'all' }
  /**
   * A page came without a list or got no answer. A first page with nothing shown is asked again at the next
   * reach of the bottom (or show); a further page only when `again`, else not before the next first page.
   */
  | { kind: 'failed'; page: 'first' }
  | { kind: 'failed'; page: 'further'; again: boolean }

export interface PagerState<T> {
  entries: T[]
  nextPage: number
  load: LoadState
}

export type PagerEvent<T> =
  /** A first page is asked. */
  | { type: 'firstAsked' }
  /** The reply of page 1; null when it carried no list. `shown`: a first page had been applied before. */
  | { type: 'firstReply'; entries: T[] | null; shown: boolean }
  /** The wait after reaching the bottom ended. */
  | { type: 'waitEnd' }
  /** A further-page load is about to start. */
  | { type: 'furtherStart' }
  /** The reply of a further page; null when it carried no list, and then `again` says whether to ask it again. */
  | { type: 'furtherReply'; entries: T[] | null; again: boolean }
  /** A page got no answer; `shown` as for firstReply. */
  | { type: 'noAnswer'; page: 'first' | 'further'; shown: boolean }

export interface PagerStep<T> {
  state: PagerState<T>
  /** waitEnd: run the further-page load. furtherStart: send the page `send`. */
  further?: boolean
  send?: number
}

/** The load line of a state; `startText` is the screen's text before the first page. */
export function loadLine(load: LoadState, startText: string): string {
  switch (load.kind) {
    case 'notAsked':
      return startText
    case 'onItsWay':
      return load.page === 'first' ? startText : loadTexts.loading
    case 'more':
      return loadTexts.ready
    case 'all':
      return loadTexts.complete
    case 'failed':
      // Nothing is on its way, so the line says nothing; a further page that stops the paging leaves its line.
      return load.page === 'further' && !load.again ? loadTexts.loading : ''
  }
}

/** Whether the next reach of the bottom may send a further page. */
function furtherMayGo(load: LoadState): boolean {
  return load.kind === 'more' || (load.kind === 'failed' && load.page === 'further' && load.again)
}

export function pagerStep<T>(state: PagerState<T>, event: PagerEvent<T>, pageSize: number): PagerStep<T> {
  const to = (load: LoadState): PagerStep<T> => ({ state: { ...state, load } })
  switch (event.type) {
    case 'firstAsked':
      // A list shown, or a line that already told the end, keeps its text until the reply replaces it.
      if (state.load.kind !== 'notAsked' && !(state.load.kind === 'failed' && state.load.page === 'first')) return { state }
      return to({ kind: 'onItsWay', page: 'first' })
    case 'firstReply':
      if (!event.entries) return firstFailed(state, event.shown)
      return { state: { entries: [...event.entries], nextPage: 2, load: { kind: 'more' } } }
    case 'waitEnd':
      if (isLastPage(state.entries, pageSize)) return to({ kind: 'all' })
      return { state, further: true }
    case 'furtherStart':
      if (!furtherMayGo(state.load)) return { state }
      return { ...to({ kind: 'onItsWay', page: 'further' }), send: state.nextPage }
    case 'furtherReply': {
      if (!event.entries) return to({ kind: 'failed', page: 'further', again: event.again })
      const entries = [...state.entries, ...event.entries]
      if (isLastPage(event.entries, pageSize)) return { state: { entries, nextPage: state.nextPage, load: { kind: 'all' } } }
      return { state: { entries, nextPage: state.nextPage + 1, load: { kind: 'more' } } }
    }
    case 'noAnswer':
      // A further page that got no answer is asked again at the next reach of the bottom.
      if (event.page === 'further') return to({ kind: 'more' })
      return firstFailed(state, event.shown)
  }
}

/**
 * A first page that brought no list. With nothing shown, page 1 is asked again. Over a list shown, the line
 * stays, unless it said a further page was coming: the first page asked dropped that one.
 */
function firstFailed<T>(state: PagerState<T>, shown: boolean): PagerStep<T> {
  if (!shown) return { state: { ...state, load: { kind: 'failed', page: 'first' } } }
  const load = state.load
  const saysLoading = (load.kind === 'onItsWay' && load.page === 'further') || (load.kind === 'failed' && load.page === 'further' && !load.again)
  return saysLoading ? { state: { ...state, load: { kind: 'more' } } } : { state }
}
