import type { OrganDetail } from '../common/institutions'
import type { MapLocation } from '../platform/mapApp'
import { coordinate } from './position'

/** An institution's place for the map app: the coordinates as numbers (0 for anything else), the address as name and address. */
export function organMapLocation(detail: OrganDetail | null | undefined): MapLocation {
  const address = typeof detail?.detailAddress === 'string' ? detail.detailAddress : ''
  return { longitude: coordinate(detail?.longitude), latitude: coordinate(detail?.latitude), name: address, address }
}
