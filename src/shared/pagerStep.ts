import { isLastPage } from '../common/server'

/**
 * What each event of a paged list does to its entries, next page and load line; `PagedList` runs it.
 */

export const loadTexts = {
  start: '正在加载...',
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
  /** A page got no answer; `loaded` tells whether a first page had been applied before. */
  | { type: 'noAnswer'; loaded: boolean }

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
    case 'noAnswer':
      // Nothing is on its way any more, so the line may not say so; it goes back to where asking again works.
      if (state.loadingText !== loadTexts.start && state.loadingText !== loadTexts.loading) return { state }
      return { state: { ...state, loadingText: event.loaded ? loadTexts.ready : '' } }
  }
}
