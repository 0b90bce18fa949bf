import type { GeocoderFactory } from '../platform/geocoder'
import type { Navigator } from '../platform/host/pageHost'
import type { HttpClient } from '../platform/http'
import type { NoticeUi } from '../platform/notices'
import type { PermissionHelper } from '../platform/permission'
import type { ImagePicker } from '../platform/picker'
import type { ObjectStoreUploader } from '../platform/uploader'
import type { QrDrawer } from '../platform/qr'
import type { PhoneDialer } from '../platform/dialer'
import type { ShareService } from '../platform/share'
import type { MapApp } from '../platform/mapApp'
import type { ScreenInfo } from '../platform/screenInfo'
import type { KeyValueStore } from '../platform/storage'
import type { PlatformConsole } from '../platform/console'
import type { Store } from '../store'
import type { Logger } from './log'
import type { Post } from './server'
import type { AppRoute } from './pages'
import type { AppSettings } from './settings'

/** Every platform service, one per kind; the browser and the tests each provide their own. */
export interface Platform {
  http: HttpClient
  storage: KeyValueStore
  notices: NoticeUi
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

export type ToastFn = (text: string, milliseconds?: number, flag?: boolean) => void

/** What every screen reaches as `this.$app`. */
export interface AppContext extends Platform {
  store: Store
  /** The deployment settings: server and image addresses among them. */
  settings: AppSettings
  /**
   * The app-wide timed toast (text alone, for the given time) that the sign-in page shows after a
   * success. Every other toast goes through `notices.toast`.
   */
  toast: ToastFn
  host: Navigator<AppRoute>
  post: Post
  log: Logger
  /** Opens the sign-in page on top of the current screen. */
  toLoginPage(): void
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $app: AppContext
  }
}
