/*
 * Checks the paging rules as plain functions, with no screen, timer or request involved. Each
 * table row hands `pagerStep` one state and one event, then compares the resulting state and the
 * effect asked of the caller; a second table maps load states to the line they draw. Rows need no
 * order, because each builds its own entries and the load states they share are only read.
 */
import { describe, expect, it } from 'vitest'
import { loadLine, loadTexts, pagerStep, type LoadState, type PagerEvent, type PagerState } from './pagerStep'

/**
 * With 4 to a page, `state(4, ...)` ends on a full page and `state(3, ...)` on a short one. The
 * rows for `waitEnd` and `furtherReply` depend on that boundary, so another size would turn their
 * expected results around.
 */
const size = 4
/**
 * Consecutive numbers make appending visible: `list(4, 4)` is [4, 5, 6, 7], and behind `list(4)`
 * it equals `list(8)`, so a lost, repeated or misplaced entry fails the row.
 */
const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
/**
 * Entries built here count from 0, which is why the row that replaces the list with [50, 51]
 * writes its expected state out in full.
 */
const state = (entries: number, nextPage: number, load: LoadState): PagerState<number> => ({
  entries: list(entries),
  nextPage,
  load,
})
const notAsked: LoadState = { kind: 'notAsked' }
const firstComing: LoadState = { kind: 'onItsWay', page: 'first' }
const furtherComing: LoadState = { kind: 'onItsWay', page: 'further' }
const more: LoadState = { kind: 'more' }
const all: LoadState = { kind: 'all' }
const firstFailed: LoadState = { kind: 'failed', page: 'first' }
/**
 * Differs from `askAgain` only in `again`, yet `furtherStart` sends nothing from here, while from
 * `askAgain` it sends the unchanged `nextPage`: page 3 in the row that starts with `state(4, 3,
 * askAgain)`.
 */
const stopped: LoadState = { kind: 'failed', page: 'further', again: false }
const askAgain: LoadState = { kind: 'failed', page: 'further', again: true }

describe('pagerStep', () => {
  // A row reads: label, state before, event, state after, effect. `nextPage` rises only after a
  // full further page: from 4 entries and page 2, four more give 8 and page 3, while one more
  // gives 5 and stays at page 2 because the list is complete.
  it.each<[string, PagerState<number>, PagerEvent<number>, PagerState<number>, { further?: boolean; send?: number }]>([
    ['asking page 1 with nothing asked before: on its way', state(0, 1, notAsked), { type: 'firstAsked' }, state(0, 1, firstComing), {}],
    ['asking page 1 again after it failed: on its way', state(0, 1, firstFailed), { type: 'firstAsked' }, state(0, 1, firstComing), {}],
    ['asking page 1 over a list shown keeps its line', state(4, 3, more), { type: 'firstAsked' }, state(4, 3, more), {}],
    ['asking page 1 after the wait told the end keeps that line', state(0, 1, all), { type: 'firstAsked' }, state(0, 1, all), {}],
    ['first reply replaces the list, next page 2', state(8, 3, all), { type: 'firstReply', entries: list(2, 50), shown: true }, { entries: [50, 51], nextPage: 2, load: more }, {}],
    ['a short first page still means more', state(0, 1, firstComing), { type: 'firstReply', entries: [], shown: false }, state(0, 2, more), {}],
    ['a first reply without a list over a list shown changes nothing', state(4, 2, more), { type: 'firstReply', entries: null, shown: true }, state(4, 2, more), {}],
    ['a first reply without a list with nothing shown: page 1 failed', state(0, 1, firstComing), { type: 'firstReply', entries: null, shown: false }, state(0, 1, firstFailed), {}],
    ['a first reply without a list frees a line the reload cut off', state(4, 2, furtherComing), { type: 'firstReply', entries: null, shown: true }, state(4, 2, more), {}],
    ['the wait ends on fewer than a page: all, nothing sent', state(3, 2, more), { type: 'waitEnd' }, state(3, 2, all), {}],
    ['the wait ends before page 1 came: all', state(0, 1, firstComing), { type: 'waitEnd' }, state(0, 1, all), {}],
    ['the wait ends on a full page: further load', state(4, 2, more), { type: 'waitEnd' }, state(4, 2, more), { further: true }],
    ['further load with more sends the next page', state(4, 2, more), { type: 'furtherStart' }, state(4, 2, furtherComing), { send: 2 }],
    ['further load after a page to ask again sends it', state(4, 3, askAgain), { type: 'furtherStart' }, state(4, 3, furtherComing), { send: 3 }],
    ['further load while one is on its way sends nothing', state(4, 2, furtherComing), { type: 'furtherStart' }, state(4, 2, furtherComing), {}],
    ['further load after all sends nothing', state(8, 3, all), { type: 'furtherStart' }, state(8, 3, all), {}],
    ['further load after a stopping page sends nothing', state(8, 3, stopped), { type: 'furtherStart' }, state(8, 3, stopped), {}],
    ['further load before page 1 sends nothing', state(4, 1, firstComing), { type: 'furtherStart' }, state(4, 1, firstComing), {}],
    ['further load with nothing asked sends nothing', state(4, 1, notAsked), { type: 'furtherStart' }, state(4, 1, notAsked), {}],
    ['a full further page appends and counts up', state(4, 2, furtherComing), { type: 'furtherReply', entries: list(4, 4), again: false }, state(8, 3, more), {}],
    ['a short further page appends and ends', state(4, 2, furtherComing), { type: 'furtherReply', entries: list(1, 4), again: false }, state(5, 2, all), {}],
    ['an empty further page ends', state(4, 2, furtherComing), { type: 'furtherReply', entries: [], again: false }, state(4, 2, all), {}],
    ['a further reply without a list stops the paging', state(4, 2, furtherComing), { type: 'furtherReply', entries: null, again: false }, state(4, 2, stopped), {}],
    ['a further reply without a list, asked again', state(4, 2, furtherComing), { type: 'furtherReply', entries: null, again: true }, state(4, 2, askAgain), {}],
    ['a further page without an answer: more', state(4, 2, furtherComing), { type: 'noAnswer', page: 'further', shown: true }, state(4, 2, more), {}],
    ['page 1 without an answer, nothing shown: failed', state(0, 1, firstComing), { type: 'noAnswer', page: 'first', shown: false }, state(0, 1, firstFailed), {}],
    ['page 1 without an answer over a list shown keeps it', state(4, 2, all), { type: 'noAnswer', page: 'first', shown: true }, state(4, 2, all), {}],
    ['page 1 without an answer frees a stopped line', state(4, 2, stopped), { type: 'noAnswer', page: 'first', shown: true }, state(4, 2, more), {}],
  ])('%s', (_label, before, event, after, effect) => {
    const step = pagerStep(before, event, size)
    expect(step.state).toEqual(after)
    // An effect left out of the row is undefined, so `{}` also demands that the step asks for no
    // further load and, below, sends no page.
    expect(step.further).toBe(effect.further)
    expect(step.send).toBe(effect.send)
  })

  // `PagedList` passes its live `entries` array into the step, so appending in place would change
  // the shown list behind its back. A further reply is tried because it is the event that appends.
  it('never changes the state it was given', () => {
    const before = state(4, 2, furtherComing)
    pagerStep(before, { type: 'furtherReply', entries: list(4), again: false }, size)
    // The expected value gets a newly built entries array, since comparing `before` with itself
    // would hide a change.
    expect(before).toEqual(state(4, 2, furtherComing))
  })
})

describe('loadLine', () => {
  // The start text passed below equals `loadTexts.loading`, so the first three rows read alike
  // here. The two failed further pages differ: a stopped one keeps the loading text, one to be
  // asked again empties the line.
  it.each<[LoadState, string]>([
    [notAsked, '加载中...'],
    [firstComing, '加载中...'],
    [furtherComing, loadTexts.loading],
    [more, '加载更多'],
    [all, '已加载全部'],
    [firstFailed, ''],
    [stopped, '加载中...'],
    [askAgain, ''],
  ])('%o reads %j under a screen whose first text is 加载中...', (load, line) => {
    expect(loadLine(load, '加载中...')).toBe(line)
  })

  // Uses a start text unlike the loading text, which proves that both states before page 1 return
  // the argument and not a fixed text.
  it('reads the screen\u2019s own first text before page 1', () => {
    expect([loadLine(notAsked, '正在加载...'), loadLine(firstComing, '正在加载...')]).toEqual(['正在加载...', '正在加载...'])
  })
})
