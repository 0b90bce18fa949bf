import type { MapApp, MapLocation } from '../mapApp'

export function mapHref(location: MapLocation): string {
  const params = new URLSearchParams({
    q: `${location.latitude},${location.longitude}`,
    name: location.name,
    address: location.address,
  })
  return `geo:${location.latitude},${location.longitude}?${params.toString()}`
}

/** Opens the position in the phone's map app through a geo: link. */
export function createWebMapApp(): MapApp {
  return {
    openLocation(location) {
      window.location.href = mapHref(location)
    },
  }
}
