/**
 * A place with its coordinates, handed to a map app without an outcome.
 */
export interface MapLocation {
  longitude: number
  latitude: number
  name: string
  address: string
}

export interface MapApp {
  openLocation(location: MapLocation): void
}
