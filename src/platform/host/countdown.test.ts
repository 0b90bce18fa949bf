/*
 * Drives `startCountdown` with fake timers, so each case decides exactly which ticks fall due.
 * Most cases use the plain owner from `owner()`, which records the requested period and the clears
 * while the callbacks append to a local list or flag. The last case mounts an app, so that the
 * page host itself owns the timer and ends it with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { blankScreen, mountApp } from '../../../test/support/mountApp'
import { startCountdown, type CountdownOwner } from './countdown'
import { defineScreen } from './defineScreen'

/** An owner on plain timers that remembers the period it was asked for and whether it was stopped. */
function owner() {
  const asked: { every?: number; cleared: number } = { cleared: 0 }
  const timers: CountdownOwner = {
    pageInterval: (run, ms) => {
      asked.every = ms
      // An absent period stays undefined in `asked` but runs at 4 ms, the same default the real
      // `pageInterval` applies; the 400-tick case counts on that number.
      return setInterval(run, ms ?? 4)
    },
    clearPageTimer: (id) => {
      asked.cleared += 1
      if (id != null) clearInterval(id)
    },
  }
  return { timers, asked }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('startCountdown', () => {
  it.each([
    [1, [0]],
    [3, [2, 1, 0]],
    [6, [5, 4, 3, 2, 1, 0]],
  ])('counts %i ticks with the ticks still to come, then ends on the last one', (ticks, lefts) => {
    const { timers, asked } = owner()
    const seen: string[] = []
    startCountdown(timers, { ticks, every: 1000, tick: (left) => seen.push(`tick ${left}`), done: () => seen.push('done') })
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    // The clock now stands 999 ms past the last tick: for 3 ticks at 3999, with a fourth due at
    // 4000. The later 10 seconds would reveal a timer left running.
    vi.advanceTimersByTime(1000 * ticks)
    expect(seen).toEqual([...lefts.map((left) => `tick ${left}`), 'done'])
    expect(asked).toEqual({ every: 1000, cleared: 1 })
    vi.advanceTimersByTime(10_000)
    expect(seen).toHaveLength(ticks + 1)
  })

  it('runs done in the same step as the last tick', () => {
    const { timers } = owner()
    const seen: string[] = []
    startCountdown(timers, { ticks: 2, every: 500, tick: (left) => seen.push(`tick ${left}`), done: () => seen.push('done') })
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['tick 1'])
    vi.advanceTimersByTime(500)
    expect(seen).toEqual(['tick 1', 'tick 0', 'done'])
  })

  it('asks for the host\'s shortest period when given none', () => {
    const { timers, asked } = owner()
    let ended = false
    startCountdown(timers, { ticks: 400, done: () => (ended = true) })
    expect(asked.every).toBeUndefined()
    // 399 periods leave `left` at 1, so one more period of 4 ms has to end it.
    vi.advanceTimersByTime(4 * 399)
    expect(ended).toBe(false)
    vi.advanceTimersByTime(4)
    expect(ended).toBe(true)
  })

  it('stops for good, done never run, when its id is cleared', () => {
    const { timers } = owner()
    const seen: number[] = []
    let ended = false
    const id = startCountdown(timers, { ticks: 5, every: 100, tick: (left) => seen.push(left), done: () => (ended = true) })
    // Ticks fall at 100 and 200 ms, reporting 4 and 3; the clear lands before the one due at 300.
    vi.advanceTimersByTime(250)
    timers.clearPageTimer(id)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual([4, 3])
    expect(ended).toBe(false)
  })

  it('ends with its screen\'s page: a closed page\'s countdown never finishes', async () => {
    let ticked = 0
    let ended = false
    const counting = defineScreen({
      onLoad() {
        startCountdown(this, { ticks: 3, every: 100, tick: () => (ticked += 1), done: () => (ended = true) })
      },
      render: () => h('p', 'counting'),
    })
    const t = await mountApp({ screens: { 'pages/msg/msg': counting, 'pages/tabBar/home/home': blankScreen } })
    await t.host.navigateTo('/pages/msg/msg')
    vi.advanceTimersByTime(150)
    expect(ticked).toBe(1)
    // Going back closes the page, and `close` clears the timers held in its entry, so the tick due
    // at 200 ms is dropped.
    await t.host.navigateBack()
    vi.advanceTimersByTime(1000)
    expect(ticked).toBe(1)
    expect(ended).toBe(false)
    expect(t.errors).toEqual([])
  })
})
