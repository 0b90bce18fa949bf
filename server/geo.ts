// Distances in whole metres between two positions (haversine on a spherical earth).
const earthRadius = 6_371_000

export function distanceMetres(from: { longitude: number; latitude: number },
  to: { longitude: number; latitude: number }): number {
  const rad = (deg: number): number => (deg * Math.PI) / 180
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2
    + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * earthRadius * Math.asin(Math.min(1, Math.sqrt(a))))
}
