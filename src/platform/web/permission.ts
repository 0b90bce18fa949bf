import type { PermissionAnswer, PermissionHelper } from '../permission'
import { afterFrame } from './afterFrame'

// Answers in the phone's terms: 1 granted, 2 location service off, -1 refused.
async function askLocation(): Promise<PermissionAnswer> {
  await afterFrame()
  if (!navigator.geolocation) return 2
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' })
    if (status?.state === 'granted') return 1
    if (status?.state === 'denied') return -1
  } catch {
    // No Permissions API: asking for a position is the way to ask.
  }
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(1),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? -1 : 2),
      { timeout: 15000, maximumAge: 60000 },
    ),
  )
}

export function createWebPermission(): PermissionHelper {
  return {
    isIOS: () => /iPad|iPhone|iPod/.test(navigator.userAgent),
    requestIOS: () => askLocation(),
    requestAndroid: () => askLocation(),
    // A web page cannot open the phone's settings; the dialog already told the user where to go.
    openSystemSettings() {},
    openAppSettings() {},
  }
}
