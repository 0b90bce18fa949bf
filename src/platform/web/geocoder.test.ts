/*
 * Checks what the web geocoder makes of the map service's replies. `locateWith` stubs the
 * position, the frame and the fetch, then runs one whole locating, so a test differs from the next
 * by its reply alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nestedList } from '../../../test/support/malformed'
import { createWebGeocoder } from './geocoder'

afterEach(() => vi.unstubAllGlobals())

/** The phone at a position, and the map service answering `reply`. */
function locateWith(reply: unknown) {
  const coords = { longitude: 121.47, latitude: 31.23 }
  vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords } as GeolocationPosition) } })
  // Calls back at once, so the locating need not sit out the 100 ms wait for a frame.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => run())
  vi.stubGlobal('fetch', async () => ({ json: async () => reply }))
  return createWebGeocoder('https://map.test/', 1000)('key').locate()
}

describe('web geocoder', () => {
  it('names the position with the service\u2019s place and city', async () => {
    await expect(locateWith({ status: 0, result: { place: '人民广场', city: '上海市' } })).resolves.toEqual({
      ok: true,
      items: [{ longitude: 121.47, latitude: 31.23, place: '人民广场', city: '上海市' }],
    })
  })

  it.each([
    ['records', { name: '人民广场' }],
    ['lists nested thousands deep', nestedList()],
  ])('takes a place and a city that are %s for none', async (_label, odd) => {
    // Making text of a deeply nested list joins it level by level and can exhaust the stack; such
    // a value must become the empty text without being converted, and the position must still be
    // given.
    await expect(locateWith({ status: 0, result: { place: odd, city: odd } })).resolves.toEqual({
      ok: true,
      items: [{ longitude: 121.47, latitude: 31.23, place: '', city: '' }],
    })
  })

  it('tells a refusal by its status and text, and a text nested thousands deep as none', async () => {
    await expect(locateWith({ status: 311, message: 'key error' })).resolves.toEqual({ ok: false, error: 'map service: 311 key error' })
    // Both parts become empty, which leaves the two spaces after the colon.
    await expect(locateWith({ status: nestedList(), message: nestedList() })).resolves.toEqual({ ok: false, error: 'map service:  ' })
  })
})
