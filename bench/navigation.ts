// Tap to the next screen: from a tap to the paint of the new screen's first content and of its
// data, for a first open and again, against a floor (an empty Vue app pushing an empty lazy screen
// and switching lazy tabs). See README.md for what "first content" and "data" are.
import type { Browser, Page } from 'playwright-core'
import { coldPage } from './trace'

/** Something drawn: every element the selector finds that is shown, and with `text` holds text. */
export interface Drawn { selector: string; text?: boolean }

interface Step {
  /** What the tap hits (its first visible match). */
  tap: string
  content: Drawn[]
  data: Drawn[]
  /** Shown once the step is done and what follows may start. */
  name?: string
}

interface Road {
  /** Run before the start, in the page (the signed-in user, ...). */
  init?: string
  steps: (Step | { back: Drawn })[]
}

export interface Measured { content: number; data: number }

const appPage = (route: string) => `.tv-page[data-route="${route}"]:not([style*="display: none"])`
const floorPage = (route: string) => `.floor-page[data-route="${route}"]:not([style*="display: none"])`
const home = 'pages/tabBar/home/home'
const organ = 'pages/business/organ_detail'
const course = 'pages/business/class_detail/class_detail'
const order = 'pages/business/class_detail/on_change/on_change'
const category = 'pages/tabBar/category/category'
const user = 'pages/tabBar/user/user'
// A screen's own root inside its page, which is there before the screen's code has come.
const screenOf = (page: string): Drawn => ({ selector: `${page} ${page.startsWith('.floor') ? '.floor-body' : '.tv-page-body'} > *` })
const tabNamed = (text: string) => `.tv-tab:has(.tv-tab-text:text-is("${text}"))`

export const changes = [
  'home card → institution',
  'institution → course',
  'course → exchange order',
  'tab home → category',
  'tab category → user',
] as const
export type Change = (typeof changes)[number]

const appSteps: Record<Change, Step> = {
  'home card → institution': {
    tap: `${appPage(home)} .tv-organ-card`,
    content: [screenOf(appPage(organ))],
    data: [{ selector: `${appPage(organ)} .organ-name`, text: true }, { selector: `${appPage(organ)} .organ-class-name`, text: true }],
  },
  'institution → course': {
    tap: `${appPage(organ)} .organ-class-texts`,
    content: [screenOf(appPage(course))],
    data: [{ selector: `${appPage(course)} .class-package-name`, text: true }],
  },
  'course → exchange order': {
    tap: `${appPage(course)} .class-exchange`,
    content: [screenOf(appPage(order))],
    data: [{ selector: `${appPage(order)} .order-course`, text: true }],
  },
  'tab home → category': {
    tap: tabNamed('分类'),
    content: [screenOf(appPage(category))],
    data: [{ selector: `${appPage(category)} .category-row`, text: true }, { selector: `${appPage(category)} .tv-organ-card-name`, text: true }],
  },
  'tab category → user': {
    tap: tabNamed('我的'),
    content: [screenOf(appPage(user))],
    data: [{ selector: `${appPage(user)} .user-who:not(.user-sign-in) .user-name`, text: true }],
  },
}

const floorPush: Step = {
  tap: `${floorPage('tab0')} .floor-card`,
  content: [screenOf(floorPage('screen'))],
  data: [{ selector: `${floorPage('screen')} .floor-data`, text: true }],
}
const floorTab = (route: string): Step => ({
  tap: `.floor-tab[data-tab="${route}"]`,
  content: [screenOf(floorPage(route))],
  // the first tab is at hand and asks nothing
  data: route === 'tab0' ? [] : [{ selector: `${floorPage(route)} .floor-data`, text: true }],
})

const named = (name: Change, step: Step): Step => ({ ...step, name })
const pushRoad = (steps: Step[], backs: Drawn[]): Road['steps'] => [...steps, ...backs.map((back) => ({ back })), ...steps]

/** The app's roads and the floor's, each started cold in a fresh context. */
export function roads(signedIn: string): Record<'app' | 'floor', Record<'push' | 'tabs', Road>> {
  const init = `if (!localStorage.getItem('uerInfo')) localStorage.setItem('uerInfo', ${JSON.stringify(signedIn)})`
  const pushes = changes.slice(0, 3).map((change) => named(change, appSteps[change]))
  const homeTab: Step = { tap: tabNamed('首页'), content: [screenOf(appPage(home))], data: [] }
  const tabSteps = [named('tab home → category', appSteps['tab home → category']), named('tab category → user', appSteps['tab category → user'])]
  return {
    app: {
      push: { init, steps: pushRoad(pushes, [screenOf(appPage(course)), screenOf(appPage(organ)), screenOf(appPage(home))]) },
      tabs: { init, steps: [...tabSteps, homeTab, ...tabSteps] },
    },
    floor: {
      push: { init, steps: pushRoad([{ ...floorPush, name: 'push' }], [screenOf(floorPage('tab0'))]) },
      tabs: { init, steps: [{ ...floorTab('tab1'), name: 'tab' }, { ...floorTab('tab2'), name: 'tab2' }, floorTab('tab0'), { ...floorTab('tab1'), name: 'tab' }, { ...floorTab('tab2'), name: 'tab2' }] },
    },
  }
}

declare global {
  interface Window { __benchTap?: Promise<{ tap: number; content: number; data: number; missing: string[] }> }
}

/**
 * In the page, before a tap: once the tap's click has been seen, a watch of the document puts a
 * tiny text with an `elementtiming` attribute into it in the very task in which the last of a set
 * of drawn things is shown; its Element Timing entry is then the paint of the frame that first
 * shows them. Resolves with both paints, in ms after the click's own time stamp.
 */
function installTapWatch(sets: { content: Drawn[]; data: Drawn[] }): void {
  window.__benchTap = new Promise((resolve) => {
    let tap: number | null = null
    const pending = new Map(Object.entries(sets))
    const paints: Record<string, number> = {}
    const probes: HTMLElement[] = []
    const shown = (drawn: Drawn): boolean => {
      const found = [...document.querySelectorAll<HTMLElement>(drawn.selector)]
      return found.length > 0 && found.some((el) => el.getClientRects().length > 0 && (!drawn.text || (el.textContent ?? '').trim() !== ''))
    }
    const finish = () => {
      observer.disconnect()
      paintWatch.disconnect()
      clearTimeout(timer)
      for (const probe of probes) probe.remove()
      resolve({ tap: tap ?? Number.NaN, content: paints.content ?? Number.NaN, data: paints.data ?? Number.NaN, missing: [...pending.keys()] })
    }
    const check = () => {
      if (tap === null) return
      for (const [name, drawn] of pending) {
        if (!drawn.every(shown)) continue
        pending.delete(name)
        const probe = document.createElement('div')
        probe.setAttribute('elementtiming', `bench-tap:${name}`)
        probe.textContent = '.'
        probe.style.cssText = 'position:fixed;left:0;top:0;z-index:2147483647;font-size:4px;line-height:4px;color:rgba(0,0,0,0.02);pointer-events:none'
        document.body.append(probe)
        probes.push(probe)
      }
    }
    const observer = new MutationObserver(check)
    const paintWatch = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
        if (!entry.identifier.startsWith('bench-tap:') || tap === null) continue
        paints[entry.identifier.slice('bench-tap:'.length)] = entry.renderTime - tap
      }
      if (Object.keys(paints).length === Object.keys(sets).length) finish()
    })
    paintWatch.observe({ type: 'element' })
    const timer = setTimeout(finish, 15_000)
    addEventListener('click', (event) => {
      tap = event.timeStamp
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
      // A screen shown in the click's own task (a kept tab) is seen at its render's mutations.
      check()
    }, { capture: true, once: true })
  })
}

/** Resolves once the page has had no request for `quietMs`, and at least that long after the call. */
function quietWatch(page: Page): (quietMs?: number) => Promise<void> {
  const inFlight = new Set<unknown>()
  let last = Date.now()
  page.on('request', (request) => { inFlight.add(request); last = Date.now() })
  const done = (request: unknown) => { inFlight.delete(request); last = Date.now() }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async (quietMs = 500) => {
    const from = Date.now()
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 100))
      const now = Date.now()
      if (inFlight.size === 0 && now - last >= quietMs && now - from >= quietMs) return
      if (now - from > 30_000) return
    }
  }
}

async function waitShown(page: Page, drawn: Drawn): Promise<void> {
  await page.locator(drawn.selector).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 15_000 })
}

/** Walks a road once, cold; returns the measured steps by name, in the order met. */
export async function walk(browser: Browser, url: string, road: Road, cpuSlowdown: number): Promise<{ name: string; measured: Measured }[]> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  const results: { name: string; measured: Measured }[] = []
  try {
    // The bench's own compiler names the functions the watch defines through a helper the page lacks.
    await context.addInitScript('window.__name = (fn) => fn')
    if (road.init) await context.addInitScript(road.init)
    const quiet = quietWatch(page)
    await page.goto(url, { waitUntil: 'load' })
    await quiet(800)
    for (const step of road.steps) {
      if ('back' in step) {
        await page.evaluate(() => history.back())
        await waitShown(page, step.back)
        await quiet()
        continue
      }
      const target = page.locator(step.tap).filter({ visible: true }).first()
      await target.waitFor({ state: 'visible', timeout: 15_000 })
      await target.scrollIntoViewIfNeeded()
      await quiet(300)
      await page.evaluate(installTapWatch, { content: step.content, data: step.data })
      await target.tap()
      const seen = await page.evaluate(() => window.__benchTap!)
      if (seen.missing.length) console.warn(`  ${url} ${step.name ?? step.tap}: not seen within 15 s: ${seen.missing.join(', ')}`)
      if (step.name) results.push({ name: step.name, measured: { content: seen.content, data: seen.data } })
      await quiet()
    }
    return results
  } finally {
    await context.close()
  }
}
