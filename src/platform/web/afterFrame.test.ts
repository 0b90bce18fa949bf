import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebGeocoder } from './geocoder'
import { createWebPermission } from './permission'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function stubPosition() {
  const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
    fail({ code: 2, PERMISSION_DENIED: 1, message: 'unavailable' } as GeolocationPositionError),
  )
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition }, userAgent: '' })
  vi.stubGlobal('GeolocationPositionError', class {})
  return getCurrentPosition
}

describe('browser services asked from a load handler', () => {
  it.each([
    ['a locating', () => createWebGeocoder('https://map.test/', 1000)('key').locate()],
    ['a permission question', () => createWebPermission().requestAndroid('location')],
  ])('reach the position service only in a later task: %s', async (_name, ask) => {
    vi.useFakeTimers()
    const getCurrentPosition = stubPosition()
    const asked = ask()
    await Promise.resolve()
    expect(getCurrentPosition).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    await asked
  })
})
