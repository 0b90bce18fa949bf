// The browser-test kit: Debian's Chromium at a phone's size, a fresh stand-in state and a fresh
// browser context per test, and a test that fails on any page error or console error.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Browser, BrowserContext, Locator, Page, Route } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { launchChromium, phoneContext } from './browser'
import { appUrl, standInUrl } from './ports'
import { checkLogin } from '../contract/account'

export { DEMO_POSITION, launchChromium, phoneContext } from './browser'
export const DEMO_USER = { mobile: '13800138000', password: '123456', oid: '9001' }
/** The second demo user: too few points for any course package. */
export const POOR_USER = { mobile: '13900139000', password: '123456', oid: '9002' }

const outputDir = resolve(import.meta.dirname, 'output')

/** Saves a screenshot of the page as e2e/output/<name>.png. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(outputDir, { recursive: true })
  const path = join(outputDir, `${name}.png`)
  await page.screenshot({ path })
  return path
}

/** Collects the page's uncaught errors and console errors into `errors`. */
export function collectErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()} (${message.location().url})`)
  })
}

/** Asks the stand-in directly, as the app would: a form POST whose reply is the parsed body. */
export async function askStandIn(path: string, fields: Record<string, string | number>): Promise<{ code: number; msg?: string; data: any }> {
  const reply = await fetch(`${standInUrl}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  return reply.json() as Promise<{ code: number; msg?: string; data: any }>
}

/**
 * Answers the page's requests to one app-server path with `body`, as the stand-in would send it (JSON that
 * the app's origin may read); resolves with the way to stop.
 */
export async function answerWith(page: Page, path: string, body: unknown): Promise<() => Promise<void>> {
  const pattern = `**${path}`
  await page.route(pattern, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) }),
  )
  return () => page.unroute(pattern)
}

/** The page on top: the one page of the stack that is drawn. */
export const topPage = (page: Page): Locator => page.locator('.tv-page:visible')

/** Holds the page's requests to one app-server path; each can then be let through or failed. */
export async function hold(page: Page, path: string): Promise<Route[]> {
  const held: Route[] = []
  await page.route(`**${path}`, (route) => { held.push(route) })
  return held
}

/** How a button looks: whether it shows the waiting look (faded, busy) of one whose request is on its way. */
export async function looksWaiting(button: Locator): Promise<boolean> {
  const [faded, busy] = await button.evaluate((element) => [
    element.classList.contains('tv-waiting') && getComputedStyle(element).opacity === '0.6',
    element.getAttribute('aria-busy') === 'true',
  ])
  return faded && busy
}

/**
 * Holds the page's requests to `path` and taps `button` twice: one request goes, and the button looks waiting while
 * it is held. Resolves with the held requests, for the test to let through or fail.
 */
export async function tapTwiceWhileHeld(page: Page, path: string, button: Locator): Promise<Route[]> {
  const held = await hold(page, path)
  expect(await looksWaiting(button)).toBe(false)
  await button.click()
  await expect.poll(() => held.length).toBe(1)
  await button.click()
  expect(await looksWaiting(button)).toBe(true)
  return held
}

/** Puts the stand-in back to its seed. */
export async function resetStandIn(): Promise<void> {
  const response = await fetch(`${standInUrl}/__test/reset`, { method: 'POST' })
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`)
}

export interface AppUnderTest {
  /** the page of the current test */
  readonly page: Page
  /** page errors and console errors seen so far in this test */
  readonly errors: string[]
  /** opens the app, at `#/<route>?<query>` when a hash is given */
  open(hash?: string): Promise<Page>
  /** stores a signed-in user (the demo user unless named) the way the sign-in page does, before the app starts */
  signIn(user?: { mobile: string; password: string }): Promise<void>
}

/** Call once at the top of a test file. */
export function useApp(): AppUnderTest {
  let browser: Browser
  let context: BrowserContext
  let current: Page
  const errors: string[] = []

  beforeAll(async () => { browser = await launchChromium() })
  afterAll(async () => { await browser?.close() })

  beforeEach(async () => {
    errors.length = 0
    await resetStandIn()
    context = await phoneContext(browser)
    current = await context.newPage()
    collectErrors(current, errors)
  })

  afterEach(async () => {
    await context?.close()
    expect(errors, 'page errors and console errors').toEqual([])
  })

  return {
    get page() { return current },
    get errors() { return errors },
    async open(hash = '') {
      await current.goto(`${appUrl}${hash}`)
      return current
    },
    async signIn(user = DEMO_USER) {
      const reply = await fetch(`${standInUrl}${checkLogin.path}`, {
        method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ mobile: user.mobile, password: user.password }),
      })
      const { data } = await reply.json() as { data: unknown }
      await context.addInitScript((record) => {
        if (!localStorage.getItem('uerInfo')) localStorage.setItem('uerInfo', record)
      }, JSON.stringify(data))
    },
  }
}
