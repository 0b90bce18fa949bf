import type { Navigator } from '../platform/host/pageHost'
import type { Platform } from '../platform/platform'
import type { ToastOptions } from '../platform/notices'
import type { Store } from './store'
import type { Logger } from './log'
import type { ActionOutcome, Post } from './server'
import type { RouteQueries } from './pages'
import type { AppSettings } from './settings'

/** What a screen tells for each end of an action; an end left out is told the usual way, null tells nothing. */
export interface Telling {
  success?: ToastOptions | null
  refusal?: Partial<ToastOptions> | null
  otherReply?: Partial<ToastOptions> | null
  noAnswer?: Partial<ToastOptions> | null
}

export type TellOutcome = (outcome: ActionOutcome, telling?: Telling) => void

export type ToastFn = (text: string, milliseconds?: number, flag?: boolean) => void

/** What every screen reaches as `this.$app`. */
export interface AppContext extends Platform {
  store: Store
  /** The deployment settings: server and image addresses among them. */
  settings: AppSettings
  /**
   * The one door for a plain notice: the text alone, no icon, for the given time (the notice service's own unless
   * said), with the option of a mask that takes taps meanwhile. An action's end is told through `tell`.
   */
  toast: ToastFn
  /**
   * The one call that tells the user how an action ended: its outcome, with what each end says (the screen's
   * texts, times and icons); see `Telling` in src/app/notices.ts.
   */
  tell: TellOutcome
  host: Navigator<RouteQueries>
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
