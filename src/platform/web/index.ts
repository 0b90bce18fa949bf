/*
 * Assembles the browser's implementation of Platform from one factory per service and re-exports
 * the start-up, history and idle helpers that stand outside it. Settings reach only the geocoder
 * and the uploader; the other factories take no arguments.
 */
import type { Platform } from '../platform'
import { createWebConsole } from './console'
import { createWebDialer } from './dialer'
import { createWebGeocoder } from './geocoder'
import { createWebHttp } from './http'
import { createWebMapApp } from './mapApp'
import { createWebNotices } from './notices'
import { createWebPermission } from './permission'
import { createWebPicker } from './picker'
import { createWebQr } from './qr'
import { createWebScreenInfo } from './screenInfo'
import { createWebShare } from './share'
import { createWebStorage } from './storage'
import { createWebUploader } from './uploader'

/** The deployment settings the browser's services need. */
export interface WebPlatformSettings {
  mapServiceUrl: string
  uploadUrl: string
  /**
   * In milliseconds. HTTP calls do not use it, since each request brings its own time-out.
   */
  networkTimeout: number
}

/**
 * Call it once document.body exists: createWebScreenInfo appends a probe element there at once to
 * measure the inset. Each call also adds another resize listener.
 */
export function createWebPlatform(settings: WebPlatformSettings): Platform {
  return {
    http: createWebHttp(),
    storage: createWebStorage(),
    notices: createWebNotices(),
    geocoder: createWebGeocoder(settings.mapServiceUrl, settings.networkTimeout),
    permission: createWebPermission(),
    picker: createWebPicker(),
    uploader: createWebUploader(settings.uploadUrl, settings.networkTimeout),
    qr: createWebQr(),
    dialer: createWebDialer(),
    share: createWebShare(),
    mapApp: createWebMapApp(),
    screen: createWebScreenInfo(),
    console: createWebConsole(),
  }
}

export { createWebNavigation } from './history'
export { watchVisibility } from './visibility'
export { removeLaunchPicture } from './launchPicture'
export { markFirstDraw } from './startupMark'
export { whenIdle } from './idle'
