// Stand-in for the map service's reverse geocoder: GET <TOVIMO_MAP_SERVICE_URL>?location=<lat>,<lng>&key=<key>.
import type { FastifyInstance } from 'fastify'
import { distanceMetres } from './geo'

// Places near the demo position; a position within 3 km of one is named after the nearest.
// Lengths vary on purpose: the app shortens a place of more than 5 characters.
const places = [
  { place: '人民广场', longitude: 121.4752, latitude: 31.2327 },
  { place: '南京东路步行街', longitude: 121.4840, latitude: 31.2377 },
  { place: '外滩', longitude: 121.4903, latitude: 31.2400 },
  { place: '静安寺', longitude: 121.4452, latitude: 31.2235 },
  { place: '豫园', longitude: 121.4921, latitude: 31.2272 },
  { place: '新天地', longitude: 121.4747, latitude: 31.2190 },
  { place: '上海火车站', longitude: 121.4556, latitude: 31.2495 },
]
/**
 * Used only for the 40 km test that decides the city; it is not itself a place to be named.
 */
const shanghai = { longitude: 121.4737, latitude: 31.2304 }

export function reverseGeocode(latitude: number, longitude: number): { place: string; city: string } {
  const here = { longitude, latitude }
  // map makes a new array, so the sort leaves places in its order.
  const nearest = places
    .map((p) => ({ ...p, distance: distanceMetres(here, p) }))
    .sort((a, b) => a.distance - b.distance)[0]!
  // The centre above lies about 290 m from 人民广场, its nearest place, so it gets that name. Exactly
  // 3000 m still counts.
  if (nearest.distance <= 3000) return { place: nearest.place, city: '上海市' }
  if (distanceMetres(here, shanghai) <= 40_000) return { place: '', city: '上海市' }
  return { place: '当前位置', city: '' }
}

export function registerGeocoder(app: FastifyInstance): void {
  // Refusals are returned as ordinary replies, so HTTP stays 200 and the body's status tells the
  // outcome. The key is checked before the location.
  app.get('/geocoder/v1/', async (request) => {
    const query = request.query as Record<string, unknown>
    const key = typeof query.key === 'string' ? query.key : ''
    if (!/^[0-9a-f]{32}$/.test(key)) return { status: 311, message: 'key格式错误' }
    const location = typeof query.location === 'string' ? query.location : ''
    // Latitude comes first, in plain decimals: an exponent or a leading plus is refused.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location)
    const lat = m ? Number(m[1]) : NaN
    const lng = m ? Number(m[2]) : NaN
    // The test of m is needed because NaN > 90 is false. A swapped pair such as 121.47,31.23 fails
    // on its latitude.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: '请求参数信息有误' }
    return { status: 0, message: 'query ok', result: { location: { lat, lng }, ...reverseGeocode(lat, lng) } }
  })
}
