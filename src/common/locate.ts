import type { AppContext } from './context'
import type { GeocodeItem } from '../platform/geocoder'
import type { PermissionAnswer } from '../platform/permission'

// The platform answers a failure or a refusal with a typed outcome; a throw is a bug, so nothing here catches one.

/** One locating with a new geocoder; the result list, or null after a failure (logged). */
export async function locate(app: Pick<AppContext, 'geocoder' | 'settings' | 'log'>): Promise<GeocodeItem[] | null> {
  const outcome = await app.geocoder(app.settings.mapServiceKey).locate()
  if (outcome.ok) return Array.isArray(outcome.items) ? outcome.items : []
  app.log('locating failed', outcome.error)
  return null
}

/** How the location permission was answered. */
export type LocationPermission = 'granted' | 'serviceOff' | 'refused'

/** null or 1 is granted, 2 means the system's location service is off, anything else refused. */
export function permissionState(answer: PermissionAnswer | undefined): LocationPermission {
  if (answer === null || answer === 1) return 'granted'
  return answer === 2 ? 'serviceOff' : 'refused'
}

/**
 * Asks the location permission by the system's own name for it. A switched-off service or a refusal brings its
 * dialog, whose "设置" opens the system's settings, or the app's and then runs `afterAppSettings`. The answer comes
 * at once: the dialog's outcome does not change it.
 */
export async function askLocationPermission(
  app: Pick<AppContext, 'permission' | 'notices'>,
  afterAppSettings: () => void,
): Promise<LocationPermission> {
  const { permission, notices } = app
  const answer = permission.isIOS()
    ? await permission.requestIOS('location')
    : await permission.requestAndroid('android.permission.ACCESS_FINE_LOCATION')
  const state = permissionState(answer)
  if (state === 'serviceOff') {
    void notices.modal({ content: '系统定位已关闭', confirmText: '设置' }).then((choice) => {
      if (choice.confirm) permission.openSystemSettings()
    })
  } else if (state === 'refused') {
    void notices.modal({ content: '需要定位权限', confirmText: '设置' }).then((choice) => {
      if (!choice.confirm) return
      permission.openAppSettings()
      afterAppSettings()
    })
  }
  return state
}
