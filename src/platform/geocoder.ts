/** Item of a reverse-geocoding result: only these four values are read. */
export interface GeocodeItem {
  longitude?: number
  latitude?: number
  /** Place description; may be empty. */
  place?: string
  /** City name of the address, such as "上海市". */
  city?: string
}

export type GeocodeOutcome = { ok: true; items: GeocodeItem[] } | { ok: false; error: string }

export interface ReverseGeocoder {
  locate(): Promise<GeocodeOutcome>
}

/** A new geocoder is made with the map service key for every locating. */
export type GeocoderFactory = (mapServiceKey: string) => ReverseGeocoder
