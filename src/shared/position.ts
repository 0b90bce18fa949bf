import { isNullOrEmpty } from '../common/helpers'
import { storageKeys } from '../common/storageKeys'
import type { GeocodeItem } from '../platform/geocoder'
import type { KeyValueStore } from '../platform/storage'
import { numberOf } from '../platform/values'

export interface Position {
  longitude: number
  latitude: number
}

/** A stored coordinate as a number: a number stays, a numeric text is read, anything else is 0. */
export function coordinate(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}

/** The position the home tab stored last, 0 and 0 when none is. */
export function storedPosition(storage: Pick<KeyValueStore, 'getSync'>): Position {
  return {
    longitude: coordinate(storage.getSync(storageKeys.userLong)),
    latitude: coordinate(storage.getSync(storageKeys.userLatitude)),
  }
}

/** Stores item 0's position, longitude first; a missing value is not stored. */
export function storePosition(storage: Pick<KeyValueStore, 'set'>, item: GeocodeItem | undefined): void {
  if (item?.longitude != null) void storage.set(storageKeys.userLong, item.longitude)
  if (item?.latitude != null) void storage.set(storageKeys.userLatitude, item.latitude)
}

const longestCity = 5

/** The city text of a geocoding result: its place, else the city name without its first "市", cut at 5. */
export function shortCityName(item: GeocodeItem | undefined): string {
  const place = item?.place
  const text = !isNullOrEmpty(place) ? String(place) : String(item?.city ?? '').replace('市', '')
  return text.length > longestCity ? `${text.slice(0, longestCity)}...` : text
}
