/*
 * Gathers the platform's services into one object, so code that is given a Platform reaches
 * requests, storage, notices and the device through interfaces alone. The imports are types, so
 * this module loads no service's code.
 */
import type { GeocoderFactory } from './geocoder'
import type { HttpClient } from './http'
import type { NoticeUi } from './notices'
import type { PermissionHelper } from './permission'
import type { ImagePicker } from './picker'
import type { ObjectStoreUploader } from './uploader'
import type { QrDrawer } from './qr'
import type { PhoneDialer } from './dialer'
import type { ShareService } from './share'
import type { MapApp } from './mapApp'
import type { ScreenInfo } from './screenInfo'
import type { KeyValueStore } from './storage'
import type { PlatformConsole } from './console'

/** Every platform service, one per kind; the browser and the tests each provide their own. */
export interface Platform {
  http: HttpClient
  storage: KeyValueStore
  notices: NoticeUi
  /**
   * A factory: the map service key goes in first, and the geocoder it returns uses that key.
   */
  geocoder: GeocoderFactory
  permission: PermissionHelper
  picker: ImagePicker
  uploader: ObjectStoreUploader
  qr: QrDrawer
  dialer: PhoneDialer
  share: ShareService
  mapApp: MapApp
  screen: ScreenInfo
  console: PlatformConsole
}
