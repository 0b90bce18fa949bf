import { describe, expect, it } from 'vitest'
import { loadTexts, pagerStep, type PagerEvent, type PagerState } from './pagerStep'

const size = 4
const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)
const state = (entries: number, nextPage: number, loadingText: string): PagerState<number> => ({
  entries: list(entries),
  nextPage,
  loadingText,
})

describe('pagerStep', () => {
  it.each<[string, PagerState<number>, PagerEvent<number>, PagerState<number>, { further?: boolean; send?: number }]>([
    ['first reply replaces the list, next page 2', state(8, 3, loadTexts.complete), { type: 'firstReply', entries: list(2, 50) }, { entries: [50, 51], nextPage: 2, loadingText: loadTexts.ready }, {}],
    ['a short first page still reads 加载更多', state(0, 1, '正在加载...'), { type: 'firstReply', entries: [] }, state(0, 2, loadTexts.ready), {}],
    ['a first reply without a list changes nothing', state(4, 2, loadTexts.ready), { type: 'firstReply', entries: null }, state(4, 2, loadTexts.ready), {}],
    ['the wait ends on fewer than a page: complete, nothing sent', state(3, 2, loadTexts.ready), { type: 'waitEnd' }, state(3, 2, loadTexts.complete), {}],
    ['the wait ends before page 1 came: complete', state(0, 1, '正在加载...'), { type: 'waitEnd' }, state(0, 1, loadTexts.complete), {}],
    ['the wait ends on a full page: further load', state(4, 2, loadTexts.ready), { type: 'waitEnd' }, state(4, 2, loadTexts.ready), { further: true }],
    ['further load while ready sends the next page', state(4, 2, loadTexts.ready), { type: 'furtherStart' }, state(4, 2, loadTexts.loading), { send: 2 }],
    ['further load with an empty line sends too', state(4, 3, ''), { type: 'furtherStart' }, state(4, 3, loadTexts.loading), { send: 3 }],
    ['further load while loading sends nothing', state(4, 2, loadTexts.loading), { type: 'furtherStart' }, state(4, 2, loadTexts.loading), {}],
    ['further load after complete sends nothing', state(8, 3, loadTexts.complete), { type: 'furtherStart' }, state(8, 3, loadTexts.complete), {}],
    ['further load before page 1 sends nothing', state(4, 1, '正在加载...'), { type: 'furtherStart' }, state(4, 1, '正在加载...'), {}],
    ['a full further page appends and counts up', state(4, 2, loadTexts.loading), { type: 'furtherReply', entries: list(4, 4) }, state(8, 3, loadTexts.ready), {}],
    ['a short further page appends and completes', state(4, 2, loadTexts.loading), { type: 'furtherReply', entries: list(1, 4) }, state(5, 2, loadTexts.complete), {}],
    ['an empty further page completes', state(4, 2, loadTexts.loading), { type: 'furtherReply', entries: [] }, state(4, 2, loadTexts.complete), {}],
    ['a further reply without a list changes nothing', state(4, 2, loadTexts.loading), { type: 'furtherReply', entries: null }, state(4, 2, loadTexts.loading), {}],
  ])('%s', (_label, before, event, after, effect) => {
    const step = pagerStep(before, event, size)
    expect(step.state).toEqual(after)
    expect(step.further).toBe(effect.further)
    expect(step.send).toBe(effect.send)
  })

  it('never changes the state it was given', () => {
    const before = state(4, 2, loadTexts.loading)
    pagerStep(before, { type: 'furtherReply', entries: list(4) }, size)
    expect(before).toEqual(state(4, 2, loadTexts.loading))
  })
})
