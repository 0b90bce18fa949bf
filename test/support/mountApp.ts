import { h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { defineScreen } from '../../src/platform/host/defineScreen'
import { entryRoute } from '../../src/common/pages'
import { addressOf } from '../../src/platform/host/address'
import { buildApp, screenLoader, type BuiltApp } from '../../src/app/buildApp'
import { readSettings, type AppSettings } from '../../src/common/settings'
import type { PageEntry } from '../../src/platform/host/pageHost'
import { fakePlatform, FakeNavigation, type FakePlatform } from './fakes'

export const testSettings: AppSettings = readSettings({
  TOVIMO_API_SERVER: 'https://api.test',
  TOVIMO_IMG_BASE_URL: 'https://img.test/',
  TOVIMO_SHARE_SERVER: 'https://share.test',
  TOVIMO_UPLOAD_TOKEN_SERVER: 'https://token.test',
  TOVIMO_MAP_SERVICE_KEY: '0123456789abcdef0123456789abcdef',
  TOVIMO_MAP_SERVICE_URL: 'https://map.test/geocoder/v1/',
  TOVIMO_UPLOAD_URL: 'https://upload.test/',
})

const realScreens = screenLoader(
  import.meta.glob(['../../src/pages/**/*.vue', '!../../src/pages/**/parts/**']),
)

export interface MountOptions {
  /** What the phone's storage holds at start. */
  storage?: Record<string, unknown>
  /** The address the app is opened at ("#/pages/...?a=1"). */
  address?: string
  /** Screens to use in place of the real ones, by route; null: the route has no screen file. */
  screens?: Record<string, Component | null>
  /** Do not open the entry route (for tests that drive the host themselves). */
  noStart?: boolean
}

export interface TestApp extends BuiltApp {
  platform: FakePlatform
  navigation: FakeNavigation
  root: HTMLElement
  errors: { error: unknown; where: string }[]
  /** How often the host reported the entry screen's first draw. */
  firstDraws: number
  /** Lets every pending reply, storage read and redraw run. */
  flush(): Promise<void>
  top(): PageEntry
  routes(): string[]
  /** The top screen's component instance (its state). */
  vm<T = Record<string, any>>(route?: string): ComponentPublicInstance & T
  /** The top page's element. */
  page(route?: string): HTMLElement
  text(route?: string): string
  /** Clicks the first element that matches the selector, or whose own text is the given text, on the top page. */
  tap(target: string, route?: string): Promise<void>
  unmount(): void
}

const mounted: TestApp[] = []

export async function mountApp(options: MountOptions = {}): Promise<TestApp> {
  const platform = fakePlatform(testSettings.apiServer, options.storage)
  const navigation = new FakeNavigation(options.address ?? '')
  const errors: TestApp['errors'] = []
  const overrides = options.screens ?? {}
  const built = buildApp({
    platform,
    settings: testSettings,
    navigation,
    loadScreen: (route) => {
      const override = overrides[route]
      if (override === null) return null
      return override ? Promise.resolve(override) : realScreens(route)
    },
    onError: (error, where) => void errors.push({ error, where }),
    onFirstDraw: () => void (app.firstDraws += 1),
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  built.vue.mount(root)

  const entryOf = (route?: string): PageEntry => {
    const entry = route ? built.host.mounted.find((e) => e.route === route && e.alive) : built.host.top
    if (!entry) throw new Error(`no open page ${route ?? ''}; open: ${built.host.state.stack.map((e) => e.route).join(', ')}`)
    return entry
  }
  const pageElement = (route?: string): HTMLElement => {
    const entry = entryOf(route)
    const el = root.querySelectorAll<HTMLElement>('.tv-page')
    const found = [...el].find((node) => node.dataset.route === entry.route && node.style.display !== 'none')
    return found ?? [...el].find((node) => node.dataset.route === entry.route)!
  }

  const app: TestApp = {
    ...built,
    platform,
    navigation,
    root,
    errors,
    firstDraws: 0,
    async flush() {
      // Microtasks and navigations only (a screen's module loads for real), so it works the same under fake timers.
      for (let i = 0; i < 30; i++) await nextTick()
      await built.host.settled()
      for (let i = 0; i < 10; i++) await nextTick()
    },
    top: () => entryOf(),
    routes: () => built.host.state.stack.map((entry) => entry.route),
    vm<T>(route?: string) {
      const instance = entryOf(route).instance
      if (!instance) throw new Error(`page ${route ?? ''} has no screen yet`)
      return instance as ComponentPublicInstance & T
    },
    page: pageElement,
    text: (route) => pageElement(route)?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    async tap(target, route) {
      const page = pageElement(route)
      const bySelector = /^[.#[a-z]/i.test(target) && !/[\u4e00-\u9fff]/.test(target) ? page.querySelector<HTMLElement>(target) : null
      const element =
        bySelector ??
        [...page.querySelectorAll<HTMLElement>('*')].find((node) =>
          [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent?.trim() === target),
        )
      if (!element) throw new Error(`nothing to tap: ${target}`)
      element.click()
      await app.flush()
    },
    unmount() {
      built.vue.unmount()
      root.remove()
    },
  }
  mounted.push(app)
  if (!options.noStart) {
    await built.start()
    await app.flush()
  }
  return app
}

/** Unmounts every app of the test and fails the test if a screen threw. */
export function cleanUpApps(): void {
  const apps = mounted.splice(0)
  for (const app of apps) app.unmount()
  const errors = apps.flatMap((app) => app.errors)
  if (errors.length) throw new Error(`screen errors: ${errors.map((e) => `${e.where}: ${String(e.error)}`).join('; ')}`)
}

/** A screen that draws nothing and asks nothing, to stand in for the entry tab. */
export const blankScreen = defineScreen({ render: () => h('div') })

/**
 * Opens one screen at its route with its query, as an address would, over a blank entry tab
 * (the real entry tab when that is the route under test).
 */
export async function mountScreen(route: string, query: Record<string, string> = {}, options: MountOptions = {}): Promise<TestApp> {
  const screens = route === entryRoute ? options.screens : { [entryRoute]: blankScreen, ...options.screens }
  return mountApp({ ...options, screens, address: addressOf({ route, query }) })
}
