/*
 * Finds the phone's position and has a map service name it. A locating waits for a frame, asks the
 * browser for coordinates, sends them with the factory's key and reads the JSON reply. What goes
 * wrong from the position on comes back as an `ok: false` outcome rather than a rejection.
 */
import type { GeocoderFactory, GeocodeOutcome } from '../geocoder'
import { afterFrame } from './afterFrame'

/**
 * The reply is cast, not checked, so the fields that become text are unknown and go through
 * `named`.
 */
interface MapServiceReply {
  status?: unknown
  message?: unknown
  result?: { location?: { lat?: number; lng?: number }; place?: unknown; city?: unknown }
}

// The service's texts and numbers as sent; anything else it sends there is none.
const named = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function position(): Promise<GeolocationPosition> {
  // Rejects with the browser's own error after 15 seconds, and accepts a position up to a minute
  // old.
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 }),
  )
}

/** The phone's position from the browser, named by the map service's reverse geocoding. */
export function createWebGeocoder(serviceUrl: string, timeout: number): GeocoderFactory {
  return (mapServiceKey) => ({
    async locate(): Promise<GeocodeOutcome> {
      await afterFrame()
      if (!navigator.geolocation) return { ok: false, error: 'geolocation unavailable' }
      try {
        const { coords } = await position()
        // Resolving against the document's base lets the service address be a relative one.
        const url = new URL(serviceUrl, document.baseURI)
        url.searchParams.set('location', `${coords.latitude},${coords.longitude}`)
        url.searchParams.set('key', mapServiceKey)
        // The time limit also covers reading the body; cookies are not sent.
        const response = await fetch(url, { signal: AbortSignal.timeout(timeout), credentials: 'omit' })
        const reply = (await response.json()) as MapServiceReply
        // The status must be the number 0: the text "0" counts as a refusal.
        if (reply.status !== 0 || !reply.result) return { ok: false, error: `map service: ${named(reply.status)} ${named(reply.message)}` }
        return {
          ok: true,
          items: [{ longitude: coords.longitude, latitude: coords.latitude, place: named(reply.result.place), city: named(reply.result.city) }],
        }
      } catch (error) {
        return { ok: false, error: error instanceof GeolocationPositionError ? `position: ${error.message}` : String(error) }
      }
    },
  })
}
