/*
 * Drives whenIdle with fake timers. The first case stubs requestIdleCallback with a function that
 * only collects callbacks, so each idle period runs by hand; the second removes it to take the
 * timer path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './idle'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('whenIdle', () => {
  it('runs nothing before the delay, then one step per idle period, in order', () => {
    vi.useFakeTimers()
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const ran: string[] = []
    whenIdle([() => ran.push('a'), () => ran.push('b')], 600)
    vi.advanceTimersByTime(599)
    expect(idle).toHaveLength(0)
    vi.advanceTimersByTime(1)
    idle.shift()!()
    expect(ran).toEqual(['a'])
    idle.shift()!()
    expect(ran).toEqual(['a', 'b'])
    // The third callback finds the queue empty and returns without requesting another idle period.
    idle.shift()!()
    expect(idle).toHaveLength(0)
  })

  it('steps on with timers where the browser has no idle callback', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const ran: number[] = []
    whenIdle([() => ran.push(1), () => ran.push(2)], 100)
    // Step 1 runs at 150 ms (delay 100, then 50) and step 2 at 200.
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual([1, 2])
  })
})
