import { createApp, defineComponent, h, type App as VueApp, type Component } from 'vue'
import { App } from './App'
import HostView from '../platform/host/HostView.vue'
import { PageHost, type HostNavigation, type ScreenLoader } from '../platform/host/pageHost'
import NoScreen from '../platform/host/NoScreen.vue'
import { noAnswerPost, outcomeTeller, pageNotices, plainToast } from './notices'
import { createStore } from '../common/store'
import type { AppContext } from '../common/context'
import type { Platform } from '../platform/platform'
import { createLogger } from '../common/log'
import { picksOfPages } from './pagePicks'
import { createPost } from '../common/server'
import { entryRoute, pages, tabBar, type AppRoute } from '../common/pages'
import type { AppSettings } from '../common/settings'

// The sign-in page that toLoginPage opens.
const loginRoute = 'pages/userinfo/register/register' satisfies AppRoute

export interface AppParts {
  platform: Platform
  settings: AppSettings
  navigation: HostNavigation
  loadScreen: ScreenLoader
  onError(error: unknown, where: string): void
  onFirstDraw?(): void
}

export interface BuiltApp {
  vue: VueApp
  host: PageHost
  context: AppContext
  /** Runs the launch and show handlers, then opens the entry route. */
  start(): Promise<void>
}

/** Builds the store, the app context and the page host; mounting is the caller's. */
export function buildApp(parts: AppParts): BuiltApp {
  const { platform, settings } = parts
  const log = createLogger(platform.console)
  const store = createStore(platform.storage)
  const host = new PageHost({
    pages,
    tabBar,
    entryRoute,
    loadScreen: parts.loadScreen,
    fallback: NoScreen,
    navigation: parts.navigation,
    onError: parts.onError,
    onFirstDraw: parts.onFirstDraw,
  })
  const { notices, noAnswer, stop: stopNotices } = pageNotices(platform.notices, host)
  const post = noAnswerPost(createPost(platform.http, settings, log), noAnswer, host)
  const picks = picksOfPages(platform.picker, host)
  const context: AppContext = {
    ...platform,
    picker: picks.picker,
    notices,
    store,
    settings,
    toast: plainToast((options) => notices.toast(options)),
    tell: outcomeTeller((options) => notices.toast(options)),
    host,
    post,
    log,
    toLoginPage: () => void host.navigateTo(loginRoute),
  }
  const root: Component = defineComponent({ render: () => h(HostView, { host }) })
  const vue = createApp(root)
  vue.config.globalProperties.$app = context
  vue.config.errorHandler = (error, _instance, info) => parts.onError(error, info)
  vue.onUnmount(picks.stop)
  vue.onUnmount(stopNotices)
  return {
    vue,
    host,
    context,
    async start() {
      App.onLaunch(context)
      App.onShow(context)
      await host.start()
    },
  }
}

/**
 * Screens are found by route: "pages/a/b" is src/pages/a/b.vue, loaded only when first opened.
 * A file under a parts/ folder is a screen's piece, never a route, even if a glob hands it over.
 * Once loaded, a screen is handed over as it is, not as a promise.
 */
export function screenLoader(modules: Record<string, () => Promise<unknown>>): ScreenLoader {
  const byRoute = new Map<string, () => Promise<unknown>>()
  for (const [file, load] of Object.entries(modules)) {
    const at = file.lastIndexOf('/pages/')
    if (at < 0 || file.slice(at).includes('/parts/')) continue
    byRoute.set(file.slice(at + 1).replace(/\.vue$/, ''), load)
  }
  // A screen whose code has come (opened before, or loaded ahead) is at hand: the host then draws it
  // in the tap's own task, with no frame of an empty page before it.
  const loaded = new Map<string, Component>()
  return (route) => {
    const load = byRoute.get(route)
    if (!load) return null
    return loaded.get(route) ?? load().then((module) => {
      const component = (module as { default: Component }).default
      loaded.set(route, component)
      return component
    })
  }
}
