/*
 * Drives the paged list through reloads, further pages, failures and clears, mostly where replies
 * come late or out of order. `screen` stands in for the calling screen and its indicator, while
 * `asks` and `transportAsks` keep the requests in `pending` until a test answers them. `reload`
 * asks page 1 at once; `reachBottom` asks a further page only after a wait, which the tests pass
 * by moving fake timers 1000 ms. The order of the page numbers in `pending` then shows what was
 * really asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../test/support/fakes'
import { ask as askServer, noAnswer, TransportError } from '../common/server'
import { listViews, pagedList, type PageAsk, type PagedList, type PagedListScreen } from './pagedList'

/**
 * The oids count up from `from`, so `page(10, 2)` holds '10' and '11' and an assertion can tell
 * which reply an entry came from.
 */
const page = (from: number, n: number) => ({ code: 0, data: { datas: Array.from({ length: n }, (_, i) => ({ oid: String(from + i) })) } })
const oids = (entries: { oid: string }[]) => entries.map((e) => e.oid)

function screen() {
  // `stopPullDownRefresh` counts through `this`, so it must be called as a method of `notices`.
  const notices = { shown: 0, loading: false, pullDownStops: 0, stopPullDownRefresh() { this.pullDownStops += 1 } }
  const host: PagedListScreen & { notices: typeof notices } = {
    notices,
    $app: { notices },
    showPageLoading() { notices.shown += 1; notices.loading = true },
    hidePageLoading() { notices.loading = false },
    // The timers go through the global functions, which puts the list's wait under the control of
    // the fake clock.
    pageTimeout: (run, ms) => setTimeout(run, ms),
    clearPageTimer: (id) => { if (id != null) clearTimeout(id) },
  }
  return host
}

/** An ask whose replies the test hands out, page by page, in any order. */
function asks() {
  const pending: { page: number; answer: ReturnType<typeof deferred<unknown>> }[] = []
  const ask = (page: number) => {
    // The position in `pending` is the order of asking, not the page number: after a reload the
    // same page 1 appears again at a later index.
    const answer = deferred<unknown>()
    pending.push({ page, answer })
    return answer.promise
  }
  return { ask, pending }
}

/** An ask through the server's own call, whose requests the test answers or fails in transport. */
function transportAsks() {
  const pending: { page: number; reply(body: unknown): void; fail(reason: 'network' | 'timeout'): void }[] = []
  const ask: PageAsk = (page) => {
    const promise = new Promise<unknown>((resolve, reject) => {
      pending.push({ page, reply: resolve, fail: (reason) => reject(new TransportError(reason)) })
    })
    return askServer({ post: () => promise }, '/app/list')
  }
  return { ask, pending }
}

/** Asks the first page and answers it with `reply`. */
async function firstPage<T>(list: PagedList<T>, s: PagedListScreen, ask: PageAsk, pending: ReturnType<typeof asks>['pending'], reply: unknown) {
  // This relies on `reload` calling `ask` before it returns, and on `pending` being empty
  // beforehand, since the reply goes to index 0.
  const first = list.reload(s, ask)
  pending[0]!.answer.resolve(reply)
  await first
}

// The fake clock must be in place before a test starts a wait; otherwise that wait would run on
// real time and advancing would not end it.
beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('PagedList', () => {
  it.each([
    ['the same page again', page(0, 2), true],
    ['another page', page(10, 2), false],
    ['the same entries with a field changed', { code: 0, data: { datas: [{ oid: '0' }, { oid: '1', name: 'x' }] } }, false],
  ])('keeps the list shown when a first page repeats it: %s', async (_case, reply, kept) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    await firstPage(list, s, ask, pending, page(0, 2))
    const shown = list.entries
    const again = list.reload(s, ask)
    pending[1]!.answer.resolve(reply)
    await again
    // This compares the array itself, not its content: a repeated page must leave the very same
    // array in place, while one changed field is enough to replace it.
    expect(list.entries === shown).toBe(kept)
    expect(list.entries).toEqual(reply.data.datas)
    expect(list.nextPage).toBe(2)
    expect(list.loadingText).toBe('加载更多')
  })

  it('drops a further page asked before a reload, and keeps the reload', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    await firstPage(list, s, ask, pending, page(0, 2))
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    // Now two requests are open: page 2 at index 1 and the new page 1 at index 2. Page 2 is
    // answered first, so its entries 50 and 51 would show up if it were still accepted.
    const again = list.reload(s, ask)
    pending[1]!.answer.resolve(page(50, 2))
    pending[2]!.answer.resolve(page(90, 1))
    await again
    expect(oids(list.entries)).toEqual(['90'])
    expect(list.nextPage).toBe(2)
  })

  it('asks no further page when the wait ends while a first page is on its way, and asks again after it', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    const first = list.reload(s, ask, { key: 'a' })
    pending[0]!.answer.resolve(page(0, 2))
    await first
    list.reachBottom(s, ask)
    // The wait for page 2 is already running when the list changes to key 'b'. Asking page 2 at
    // its end would mix a further page into a list whose first page has not arrived.
    const other = list.reload(s, ask, { key: 'b' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual([1, 1])
    pending[1]!.answer.resolve(page(50, 2))
    await other
    expect(oids(list.entries)).toEqual(['50', '51'])
    // The skipped wait must not leave the list locked: a new reach after the reply asks page 2 as
    // usual.
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual([1, 1, 2])
  })

  it('asks further pages again once a first page on its way has failed', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    await firstPage(list, s, ask, pending, page(0, 2))
    // This reload has an ask of its own that does not enter `pending`, so the page 2 asked
    // afterwards is found at index 1.
    await list.reload(s, () => Promise.resolve(noAnswer))
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
  })

  // Both first pages are open together and the later one, b, is answered first. With equal keys
  // the answer of a is applied on top and the list ends as 'a'; otherwise a resolves to null and
  // 'b' stays.
  it.each([
    ['no key: only the latest first page counts', undefined, undefined, ['b'], false],
    ['one key: both are the same request, each applied', 'here', 'here', ['a'], true],
    ['another key: the overtaken first page is dropped', 'there', 'here', ['b'], false],
  ])('%s', async (_label, keyA, keyB, entries, earlierApplied) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 4 })
    const a = list.reload(s, ask, { key: keyA })
    const b = list.reload(s, ask, { key: keyB })
    pending[1]!.answer.resolve({ data: { datas: [{ oid: 'b' }] } })
    await b
    pending[0]!.answer.resolve({ data: { datas: [{ oid: 'a' }] } })
    expect((await a) !== null).toBe(earlierApplied)
    expect(oids(list.entries)).toEqual(entries)
  })

  it.each([
    ['the earlier', 0, 1],
    ['the later', 1, 0],
  ])('leaves all to a first page of the same key still on its way when %s one brings no list', async (_label, fails, comes) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    await firstPage(list, s, ask, pending, page(0, 2))
    const outcomes = [list.firstPage(s, ask, { key: 'b' }), list.firstPage(s, ask, { key: 'b' })]
    // Index 0 belongs to the page loaded before, so the two competing requests are at 1 and 2.
    // This one gets a reply without a list while its twin is still open.
    pending[1 + fails]!.answer.resolve({ code: 0, data: {} })
    expect(await outcomes[fails]).toEqual({ kind: 'overtaken' })
    // The indicator must stay on, because the request that can still fill the list has not come
    // back.
    expect(s.notices.loading).toBe(true)
    pending[1 + comes]!.answer.resolve(page(10, 2))
    expect((await outcomes[comes])!.kind).toBe('applied')
    expect([oids(list.entries), s.notices.loading]).toEqual([['10', '11'], false])
  })

  it('gives one further request for many reaches within the wait, and none after the last page', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 3 })
    await firstPage(list, s, ask, pending, page(0, 3))
    // The reaches fall at 0, 200, 400, 600 and 800 ms and the clock ends at 2000 ms, so a wait of
    // 1000 ms has run out whether it counts from the first reach or from the last.
    for (let i = 0; i < 5; i += 1) {
      list.reachBottom(s, ask)
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual([1, 2])
    expect(list.loadingText).toBe('加载中...')
    // One entry where the page size is 3 marks the last page, which is why the next reach asks
    // nothing.
    pending[1]!.answer.resolve(page(3, 1))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.loadingText).toBe('已加载全部')
    expect(s.notices.loading).toBe(false)
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending).toHaveLength(2)
  })

  it('reads entries where the screen says, tells an empty first page, and clear drops what is on its way', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 10, entriesOf: (reply) => (reply as { data: { page: { datas: { oid: string }[] } } }).data.page.datas })
    await firstPage(list, s, ask, pending, { data: { page: { datas: [] } } })
    // An empty first page counts as loaded, and the line does not yet say that all is loaded; that
    // comes with the next reach.
    expect([list.empty, list.loaded, list.loadingText]).toEqual([true, true, '加载更多'])
    const late = list.reload(s, ask)
    // Clearing does not cancel the open request; it makes its reply count for nothing, so the
    // reload resolves to null.
    list.clear(s)
    pending[1]!.answer.resolve({ data: { page: { datas: [{ oid: 'x' }] } } })
    expect(await late).toBeNull()
    expect(list.entries).toEqual([])
  })

  it.each([
    ['a clear', async (list: PagedList<{ oid: string }>, s: PagedListScreen) => list.clear(s)],
    ['an empty first page', async (list: PagedList<{ oid: string }>, s: PagedListScreen, ask: PageAsk, pending: ReturnType<typeof asks>['pending']) => {
      const first = list.reload(s, ask, { showLoading: false })
      // Pages 1 and 2 were asked before this, so the newest request has to be taken from the end.
      pending.at(-1)!.answer.resolve(page(0, 0))
      await first
    }],
  ])('%s while a further page is on its way ends the indicator and the line; the late page changes nothing', async (_label, empty) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    await firstPage(list, s, ask, pending, page(0, 2))
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    const further = pending.at(-1)!
    expect([further.page, s.notices.loading, list.loadingText]).toEqual([2, true, '加载中...'])
    await empty(list, s, ask, pending)
    expect([s.notices.loading, list.loadingText, list.entries]).toEqual([false, '加载更多', []])
    // The reply to page 2 arrives after the list was emptied; had it been applied, entries 2 and 3
    // would stand in a list without a first page.
    further.answer.resolve(page(2, 2))
    await vi.advanceTimersByTimeAsync(0)
    expect([s.notices.loading, list.loadingText, list.entries]).toEqual([false, '加载更多', []])
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    // With no entries the list is shorter than its page size of 2, so the reach ends it without a
    // request: the only page 2 on record is the one from before.
    expect([pending.filter((p) => p.page === 2), list.loadingText]).toEqual([[further], '已加载全部'])
  })

  it.each([
    ['by default stops with "加载中..."', undefined, '加载中...', [1, 2]],
    ['with retry empties the line and asks the same page again', 'retry' as const, '', [1, 2, 2]],
  ])('a further page without a list %s', async (_label, listlessFurther, line, asked) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 2, listlessFurther })
    await firstPage(list, s, ask, pending, page(0, 2))
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    // This is a reply that came but holds no list, unlike the transport failures further down,
    // where no answer comes at all.
    pending[1]!.answer.resolve({ code: 0, data: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect([list.loadingText, oids(list.entries), s.notices.loading]).toEqual([line, ['0', '1'], false])
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pending.map((p) => p.page)).toEqual(asked)
  })

  // The first page brings 3 entries where 10 fit. By default that shortness ends the list; with
  // 'line' the text "加载更多" still invites a request, and the empty page 2 then ends it.
  it.each([
    ['by default ends a list shorter than one page without asking', undefined, [1], '已加载全部'],
    ['with the line deciding asks page 2 after a short first page', 'line' as const, [1, 2], '已加载全部'],
  ])('when the wait ends %s', async (_label, waitEnd, asked, line) => {
    const s = screen()
    const { ask, pending } = asks()
    const list = pagedList<{ oid: string }>({ pageSize: 10, waitEnd })
    await firstPage(list, s, ask, pending, page(0, 3))
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    // In the default case no second request exists, hence the optional access.
    pending[1]?.answer.resolve(page(3, 0))
    await vi.advanceTimersByTimeAsync(0)
    expect([pending.map((p) => p.page), list.loadingText, oids(list.entries).length]).toEqual([asked, line, 3])
  })
})

describe('PagedList without an answer', () => {
  // What is asked again depends on what is missing. With nothing loaded it is page 1, giving 1, 1;
  // when a reload fails over a list already shown, the old entries stay and the next reach goes on
  // to page 2, giving 1, 1, 2; a failed page 2 is itself repeated.
  it.each([
    ['a first page', 'network', false, '', [1, 1], '正在加载...'],
    ['a first page', 'timeout', false, '', [1, 1], '正在加载...'],
    ['a first page over a list shown before', 'network', true, '加载更多', [1, 1, 2], '加载中...'],
    ['a further page', 'network', true, '加载更多', [1, 2, 2], '加载中...'],
    ['a further page', 'timeout', true, '加载更多', [1, 2, 2], '加载中...'],
  ] as const)('%s that fails in %s ends the indicator, frees the line and is asked again at the next reach', async (what, reason, loadedBefore, line, asked, lineAsking) => {
    const s = screen()
    const { ask, pending } = transportAsks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    if (loadedBefore) {
      void list.reload(s, ask)
      pending[0]!.reply(page(0, 2))
      await vi.advanceTimersByTimeAsync(0)
    }
    if (what === 'a further page') list.reachBottom(s, ask)
    else void list.reload(s, ask)
    // A first page is already on its way here, while a further page is only asked once this wait
    // has passed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.notices.loading).toBe(true)
    pending.at(-1)!.fail(reason)
    await vi.advanceTimersByTimeAsync(0)
    expect([s.notices.loading, list.loadingText, oids(list.entries).length]).toEqual([false, line, loadedBefore ? 2 : 0])
    list.reachBottom(s, ask)
    await vi.advanceTimersByTimeAsync(1000)
    expect([pending.map((p) => p.page), list.loadingText, s.notices.loading]).toEqual([asked, lineAsking, true])
  })

  // The last argument of `reachBottom` says how to ask page 1 again: null means the screen cannot
  // do so now, and undefined leaves it to the ordinary ask. It matters only after page 1 has
  // failed; a list that was never asked stays silent in spite of the ordinary ask.
  it.each([
    ['nothing was asked yet', false, undefined, [], '已加载全部'],
    ['page 1 failed but the screen cannot ask it now', true, null, [1], '已加载全部'],
    ['page 1 failed and the screen asks it again', true, undefined, [1, 1], '正在加载...'],
  ] as const)('at the bottom, when %s', async (_label, failFirst, askFirst, asked, line) => {
    const s = screen()
    const { ask, pending } = transportAsks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    if (failFirst) {
      void list.reload(s, ask)
      pending[0]!.fail('network')
      await vi.advanceTimersByTimeAsync(0)
    }
    // `firstMissing` tells a first page that failed from one that was never requested.
    expect(list.firstMissing).toBe(failFirst)
    list.reachBottom(s, ask, askFirst)
    await vi.advanceTimersByTimeAsync(1000)
    expect([pending.map((p) => p.page), list.loadingText]).toEqual([asked, line])
  })

  it('a failed first page ends a running pull-down refresh', async () => {
    const s = screen()
    const { ask, pending } = transportAsks()
    const list = pagedList<{ oid: string }>({ pageSize: 2 })
    const first = list.reload(s, ask)
    pending[0]!.fail('network')
    // The failure does not reject: the reload resolves to null, so a caller can await it without a
    // catch.
    expect(await first).toBeNull()
    expect(s.notices.pullDownStops).toBe(1)
  })
})

describe('listViews', () => {
  it('reads the list kept under the given field, each view under the screen\u2019s own name', async () => {
    const s = screen()
    const { ask, pending } = asks()
    const screenState = () => ({ log: pagedList<{ oid: string }>({ pageSize: 2 }), title: '' })
    const state = screenState()
    const views = listViews(screenState, 'log')({ entries: 'rows', loadingText: 'line', shown: 'topShow', empty: 'botShow' })
    // The views are functions that read the list through `this`, so they are called on `state`, as
    // a screen would call its computed values.
    const read = () => Object.fromEntries(Object.entries(views).map(([name, get]) => [name, (get as () => unknown).call(state)]))
    // Before any reply `shown` is true and `empty` false, so an untouched list is not taken for an
    // empty one; the empty reply below turns both round.
    expect(read()).toEqual({ rows: [], line: '正在加载...', topShow: true, botShow: false })
    const first = state.log.reload(s, ask)
    pending[0]!.answer.resolve(page(0, 0))
    await first
    expect(read()).toEqual({ rows: [], line: '加载更多', topShow: false, botShow: true })
  })

  // The type checker does the real work here: an expected-error mark is itself an error once the
  // line under it compiles. The assertion at run time only confirms that a view is a function.
  it('takes only a paged list of the screen state as its field', () => {
    const screenState = () => ({ log: pagedList<{ oid: string }>({ pageSize: 2 }), title: '' })
    // @ts-expect-error a field the state does not have
    listViews(screenState, 'logs')
    // @ts-expect-error a field that is no paged list
    listViews(screenState, 'title')
    const views = listViews(screenState, 'log')({ entries: 'rows' })
    // the entries keep the list's own type
    const rows: () => { oid: string }[] = views.rows
    expect(typeof rows).toBe('function')
  })
})
