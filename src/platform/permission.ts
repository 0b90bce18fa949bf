/** null or 1: granted; 2: the system's location service is off; anything else: refused. */
export type PermissionAnswer = number | null

export interface PermissionHelper {
  isIOS(): boolean
  requestIOS(name: string): Promise<PermissionAnswer>
  requestAndroid(permission: string): Promise<PermissionAnswer>
  openSystemSettings(): void
  openAppSettings(): void
}
