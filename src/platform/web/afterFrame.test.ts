/*
 * Checks that the geocoder and the permission helper put off the browser's position service until
 * a frame has passed. Frames, timers and the navigator are stubs that the tests move on by hand,
 * so each stage can be looked at separately. The cases cover a frame that comes, a browser with a
 * task scheduler and a frame that never comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebGeocoder } from './geocoder'
import { createWebPermission } from './permission'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function stubPosition() {
  // Fails at once, so the asking promise can settle and be awaited at the end of a test.
  const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
    fail({ code: 2, PERMISSION_DENIED: 1, message: 'unavailable' } as GeolocationPositionError),
  )
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, userAgent: '' })
  // The geocoder's catch tests `instanceof GeolocationPositionError`, which would itself throw
  // where that global does not exist.
  vi.stubGlobal('GeolocationPositionError', class {})
  return getCurrentPosition
}

describe('browser services asked from a load handler', () => {
  // Kept as functions so that nothing is asked before the test has put its stubs in place.
  const asks = [
    ['a locating', () => createWebGeocoder('https://map.test/', 1000)('key').locate()],
    ['a permission question', () => createWebPermission().requestAndroid('location')],
  ] as const

  it.each(asks)('reach the position service only in a task after the next frame: %s', async (_name, ask) => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    const getCurrentPosition = stubPosition()
    const asked = ask()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    frames.shift()!()
    // The frame's callback sets a timer and no more: a microtask turn must not be enough to reach
    // the service.
    await Promise.resolve()
    expect(getCurrentPosition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    await asked
  })

  it('leave in a task of the browser\'s first priority where it has one, ahead of waiting pictures', async () => {
    vi.useFakeTimers()
    const frames: (() => void)[] = []
    const tasks: { run: () => void; priority: string }[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    vi.stubGlobal('scheduler', { postTask: async (run: () => void, options: { priority: string }) => void tasks.push({ run, priority: options.priority }) })
    const getCurrentPosition = stubPosition()
    const asked = createWebPermission().requestAndroid('location')
    frames.shift()!()
    // Would run a zero-delay timer, so the check below fails if the scheduler is passed over.
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    expect(tasks.map((t) => t.priority)).toEqual(['user-blocking'])
    tasks.shift()!.run()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    await asked
  })

  it.each(asks)('wait no longer for a frame that does not come (a hidden page): %s', async (_name, ask) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    const getCurrentPosition = stubPosition()
    const asked = ask()
    // One ms short of the 100 ms wait. The next 2 ms pass that limit and leave room for the
    // zero-delay timer set there.
    await vi.advanceTimersByTimeAsync(99)
    expect(getCurrentPosition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    await asked
  })
})
