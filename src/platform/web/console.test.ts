/*
 * Checks that the console sink queues its lines and writes them from one later timer, with fake
 * timers and a silenced console.log to watch the moment of writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebConsole } from './console'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('web console', () => {
  it('writes the lines in their order from a later task, none of them in the task that logged', () => {
    vi.useFakeTimers()
    const written = vi.spyOn(console, 'log').mockImplementation(() => {})
    const sink = createWebConsole()
    sink.log('App Launch')
    sink.log('App Show', { a: 1 })
    expect(written).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    expect(written.mock.calls).toEqual([['App Launch'], ['App Show', { a: 1 }]])
    // The queue is empty again, so this line must set a new timer of its own.
    sink.log('later')
    vi.advanceTimersByTime(0)
    expect(written.mock.calls.at(-1)).toEqual(['later'])
  })
})
