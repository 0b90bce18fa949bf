/*
 * Runs the built app on an in-memory session history to check that the page stack and the
 * browser's address stay in step. `open` starts the app on a fresh FakeBrowser; a test then
 * navigates through the host or steps as the user would, lets `settle` run out the queued work and
 * compares `where` with `at`. The delays are real timers, so the order in which steps, screen
 * loads and navigations overlap is what the tests exercise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick, type Component } from 'vue'
import { buildApp, type BuiltApp } from '../../app/buildApp'
import { testSettings } from '../../../test/support/mountApp'
import { fakePlatform } from '../../../test/support/fakes'
import { defineScreen } from '../host/defineScreen'
import { createWebNavigation, type BrowserHistory } from './history'

/**
 * A browser's session history: steps (the user's back and forward, and the app's `go`) queue up and run
 * one per task, each from wherever the one before left the browser, and only then is popstate raised.
 */
class FakeBrowser implements BrowserHistory {
  readonly entries: { state: unknown; hash: string }[]
  index = 0
  /** A back went past the app's first entry: the browser left the app. */
  left = false
  /**
   * Steps asked for but not yet run; `settle` keeps going while this holds any.
   */
  private readonly steps: number[] = []
  private listener: (event: PopStateEvent) => void = () => {}

  constructor(hash = '') {
    this.entries = [{ state: null, hash }]
  }

  get location() {
    return { hash: this.entries[this.index]!.hash }
  }

  readonly history = {
    // `this` in a getter here would be the history object, so it reads the shared `browser`, which
    // must be assigned before the state is read.
    get state(): unknown {
      return browser.entries[browser.index]!.state
    },
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the entries ahead: with home and msg stored and the index at 0, pushing
      // search leaves home and search.
      this.entries.splice(this.index + 1)
      // Cloned as a browser does, so later changes to the app's object do not reach the stored
      // entry.
      this.entries.push({ state: structuredClone(state), hash: String(url) })
      this.index += 1
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state: structuredClone(state), hash: String(url) }
    },
    // Returns before anything moves: the location and state stay the old ones until the step's
    // timer runs.
    go: (delta?: number) => this.step(delta ?? 0),
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listener = listener
  }

  /** A step by the user (back -1, forward 1), queued behind any step not yet run. */
  step(delta: number): void {
    this.steps.push(delta)
    setTimeout(() => this.runStep(), 0)
  }

  get pending(): number {
    return this.steps.length
  }

  private runStep(): void {
    // Worked out when the step runs, not when it was queued, so forward then back from 0 goes to 1
    // and returns to 0.
    const to = this.index + this.steps.shift()!
    if (to < 0) this.left = true
    // A step past either end moves nothing and raises no popstate.
    if (to < 0 || to >= this.entries.length) return
    this.index = to
    this.listener({ state: structuredClone(this.entries[to]!.state) } as PopStateEvent)
  }
}

let browser: FakeBrowser
const home = 'pages/tabBar/home/home'
const msg = 'pages/msg/msg'
const search = 'pages/tabBar/home/search'

const screen = (name: string) => defineScreen({ render: () => h('p', name) })
const screens: Record<string, Component> = { [home]: screen('home'), [msg]: screen('msg'), [search]: screen('search') }

const apps: BuiltApp[] = []
// Unmounts the test's apps and empties the list, so none keeps running into the next test.
afterEach(() => {
  for (const app of apps.splice(0)) app.vue.unmount()
})

/**
 * The app on the browser above. A screen takes a few milliseconds to load the first time and none after,
 * unless it is `slow` (every time) or held until a promise of `hold` settles.
 */
async function open({ hold = {}, slow = [] }: { hold?: Record<string, Promise<void>>; slow?: string[] } = {}) {
  browser = new FakeBrowser()
  const loaded = new Set<string>()
  const errors: unknown[] = []
  const app = buildApp({
    platform: fakePlatform(testSettings.apiServer),
    settings: testSettings,
    navigation: createWebNavigation(browser),
    loadScreen: async (route) => {
      // Both the 5 ms and the held promise must pass; a route without a hold gives undefined,
      // which Promise.all takes as settled.
      if (!loaded.has(route) || slow.includes(route)) await Promise.all([hold[route], new Promise((r) => setTimeout(r, 5))])
      loaded.add(route)
      return screens[route]!
    },
    onError: (error) => void errors.push(error),
  })
  apps.push(app)
  app.vue.mount(document.createElement('div'))
  await app.start()
  const settle = async () => {
    // Runs at least 3 rounds, since handling one step may queue another, then goes on while steps
    // are pending, up to 50 rounds so that a loop of steps cannot hang the test.
    for (let round = 0; round < 50 && (round < 3 || browser.pending > 0); round++) {
      await new Promise((r) => setTimeout(r, 10))
      await app.host.settled()
      await nextTick()
    }
  }
  await settle()
  const where = () => ({
    routes: app.host.state.stack.map((entry) => entry.route),
    address: browser.location.hash,
    left: browser.left,
  })
  return { app, settle, where, errors }
}

/**
 * The expected end state: the address names the top route of the stack, and the browser has not
 * left the app.
 */
const at = (routes: string[]) => ({ routes, address: `#/${routes.at(-1)}`, left: false })

describe('the browser history under the page host', () => {
  it('closes a page whose screen is still loading when the user goes back, and stays in the app', async () => {
    let release = () => {}
    const t = await open({ hold: { [msg]: new Promise<void>((r) => (release = r)) } })
    void t.app.host.navigateTo('/' + msg)
    await nextTick()
    browser.step(-1)
    // Gives the queued back time to run while the screen is still held; releasing earlier would
    // test an ordinary back.
    await new Promise((r) => setTimeout(r, 10))
    release()
    await t.settle()
    expect(t.where()).toEqual(at([home]))
  })

  it('ends where it began when forward and back are pressed before the app has answered either', async () => {
    const t = await open({ slow: [msg] })
    await t.app.host.navigateTo('/' + msg)
    browser.step(-1)
    await t.settle()
    expect(t.where()).toEqual(at([home]))
    // Both steps are queued before either runs, and msg takes 5 ms to load on every visit, so the
    // back can arrive while the forward is still being answered.
    browser.step(1)
    browser.step(-1)
    await t.settle()
    expect(t.where()).toEqual(at([home]))
    // The forward entry must have survived the two quick steps for this to reach msg again.
    browser.step(1)
    await t.settle()
    expect(t.where()).toEqual(at([home, msg]))
  })

  it('writes a page opened right after a back onto its own entry, once the back has landed', async () => {
    const t = await open()
    await t.app.host.navigateTo('/' + search)
    await t.app.host.navigateBack()
    await t.app.host.navigateTo('/' + msg)
    await t.settle()
    // The entries are now home and msg, at index 1. If search were pushed before the queued back
    // ran, it would land at index 2 and the back would then stop on msg; waiting for the back puts
    // search at index 1, in place of msg.
    void t.app.host.navigateBack()
    void t.app.host.navigateTo('/' + search)
    await t.settle()
    expect(t.where()).toEqual(at([home, search]))
    // One back reaching home shows that no stray entry was left between the two pages.
    browser.step(-1)
    await t.settle()
    expect(t.where()).toEqual(at([home]))
    expect(t.errors).toEqual([])
  })
})
