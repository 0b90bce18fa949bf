import type { AppContext } from './context'
import type { GeocodeItem } from '../platform/geocoder'

/** One locating with a new geocoder; the result list, or null after a failure (logged). */
export async function locate(app: Pick<AppContext, 'geocoder' | 'settings' | 'log'>): Promise<GeocodeItem[] | null> {
  try {
    const outcome = await app.geocoder(app.settings.mapServiceKey).locate()
    if (outcome.ok) return Array.isArray(outcome.items) ? outcome.items : []
    app.log('locating failed', outcome.error)
  } catch (error) {
    app.log('locating failed', String(error))
  }
  return null
}
