// Tap to the next screen: from a tap to the paint of the new screen's first content and of its
// data, for a first open and again, against a floor (an empty Vue app pushing an empty lazy screen
// and switching lazy tabs). See README.md for what "first content" and "data" are.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { coldPage, mainThreadSelfTime, profileSelfTime, traceCategories, type CpuProfile, type TraceEvent } from './trace'

/** Something drawn: an element the selector finds, and with `text` one that holds text. */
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
const reservations = 'pages/tabBar/user/order/order'
const voucher = 'pages/tabBar/user/order/ordered/look/look'
// A screen's own root inside its page, which is there before the screen's code has come.
const screenOf = (page: string): Drawn => ({ selector: `${page} ${page.startsWith('.floor') ? '.floor-body' : '.tv-page-body'} > *` })
const tabNamed = (text: string) => `.tv-tab:has(.tv-tab-text:text-is("${text}"))`

export const changes = [
  'home card → institution',
  'institution → course',
  'course → exchange order',
  'tab home → category',
  'tab category → user',
  'tab user → reservations',
  'reservation card → voucher',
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
  'tab user → reservations': {
    tap: `${appPage(user)} .user-card-entry:has(span:text-is("我的预约"))`,
    content: [screenOf(appPage(reservations))],
    data: [{ selector: `${appPage(reservations)} .order-card-name`, text: true }],
  },
  'reservation card → voucher': {
    tap: `${appPage(reservations)} .order-card-button`,
    content: [screenOf(appPage(voucher))],
    // drawn once the reservation's reply has come
    data: [{ selector: `${appPage(voucher)} img.look-picture` }],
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
  const tabSteps = (['tab home → category', 'tab category → user', 'tab user → reservations', 'reservation card → voucher'] as const)
    .map((change) => named(change, appSteps[change]))
  // From the voucher back to the user tab, then home: the same tour again finds every screen's code at hand.
  const backToUser: Road['steps'] = [{ back: screenOf(appPage(reservations)) }, { back: screenOf(appPage(user)) }]
  return {
    app: {
      push: { init, steps: pushRoad(pushes, [screenOf(appPage(course)), screenOf(appPage(organ)), screenOf(appPage(home))]) },
      tabs: { init, steps: [...tabSteps, ...backToUser, homeTab, ...tabSteps] },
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
    // No layout is asked for (it would force one in the middle of the screen's own work): a page
    // hidden by the host is left out by its selector, and what is in a shown page counts as shown.
    const shown = (drawn: Drawn): boolean =>
      [...document.querySelectorAll<HTMLElement>(drawn.selector)].some((el) => !drawn.text || (el.textContent ?? '').trim() !== '')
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

/** A step to trace: its name and which time it is made. */
export interface TracedTap { name: string; opening: 'first' | 'again' }

export interface TapTrace { events: TraceEvent[]; profile: CpuProfile; measured: Measured }

/** Walks a road once, cold; returns the measured steps by name, in the order met, and the trace of `traced` when asked. */
export async function walk(browser: Browser, url: string, road: Road, cpuSlowdown: number, traced?: TracedTap): Promise<{ results: { name: string; measured: Measured }[]; trace: TapTrace | null }> {
  const { context, page, cdp } = await coldPage(browser, cpuSlowdown)
  const results: { name: string; measured: Measured }[] = []
  let trace: TapTrace | null = null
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
      const tracing = traced !== undefined && step.name === traced.name
        && results.filter((r) => r.name === step.name).length === (traced.opening === 'first' ? 0 : 1)
      const events: TraceEvent[] = []
      if (tracing) await startTracing(cdp, events)
      await page.evaluate(installTapWatch, { content: step.content, data: step.data })
      await target.tap()
      const seen = await page.evaluate(() => window.__benchTap!)
      if (seen.missing.length) console.warn(`  ${url} ${step.name ?? step.tap}: not seen within 15 s: ${seen.missing.join(', ')}`)
      const measured = { content: seen.content, data: seen.data }
      if (tracing) trace = { profile: await stopTracing(cdp), events, measured }
      if (step.name) results.push({ name: step.name, measured })
      await quiet()
    }
    return { results, trace }
  } finally {
    await context.close()
  }
}

async function startTracing(cdp: CDPSession, events: TraceEvent[]): Promise<void> {
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReportEvents' })
  await cdp.send('Profiler.start')
}

async function stopTracing(cdp: CDPSession): Promise<CpuProfile> {
  const { profile } = await cdp.send('Profiler.stop')
  await new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => resolve())
    void cdp.send('Tracing.end')
  })
  return profile as unknown as CpuProfile
}

const ms = (value: number): string => `${value.toFixed(1)} ms`

const told = new Set(['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'v8.evaluateModule', 'RunMicrotasks', 'UpdateLayoutTree', 'Layout',
  'Paint', 'PrePaint', 'Layerize', 'Commit', 'ParseAuthorStyleSheet', 'Decode Image', 'ResourceReceivedData', 'HandlePostMessage', 'MajorGC', 'MinorGC'])

/** The named pieces of work inside one task, with their times (1 ms or more). */
function whatRan(events: TraceEvent[], task: TraceEvent): string {
  const end = task.ts + (task.dur ?? 0)
  return events
    .filter((e) => e.pid === task.pid && e.tid === task.tid && e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts < end && (e.dur ?? 0) >= 1000 && told.has(e.name))
    .map((e) => {
      const data = e.args?.data ?? e.args?.beginData
      const detail = e.name === 'EventDispatch' ? String(data?.type) : e.name === 'FunctionCall' ? String(data?.functionName || '') : ''
      return `${e.name}${detail ? `(${detail})` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`
    })
    .join(', ')
}

/** Where the main thread's time went from the tap's click to the paint of the new screen's first content, and on to its data. */
export function describeTapTrace(title: string, trace: TapTrace): string {
  const click = trace.events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')
  if (!click) return `${title}: the trace holds no click`
  const from = click.ts
  const content = from + trace.measured.content * 1000
  const data = from + trace.measured.data * 1000
  const rows = (record: Record<string, number>, most = 40) =>
    Object.entries(record).sort((x, y) => y[1] - x[1]).filter(([, v]) => v >= 0.5).slice(0, most).map(([k, v]) => `    ${k.padEnd(60)} ${ms(v)}`)
  const at = (ts: number) => ms((ts - from) / 1000)
  const main = trace.events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain'
    && trace.events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'))
  const tasks = trace.events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'RunTask' && e.ts + (e.dur ?? 0) > from && e.ts < data && (e.dur ?? 0) >= 1000)
    .map((e) => `    task at ${at(e.ts)}, ${ms((e.dur ?? 0) / 1000)}: ${whatRan(trace.events, e)}`)
  const sent = trace.events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= data)
    .map((e) => `    ${at(e.ts)} ${new URL(String(e.args?.data?.url)).pathname}`)
  const js = profileSelfTime(trace.profile, from, content)
  return [
    `${title}, traced and profiled (slower): first content ${ms(trace.measured.content)}, data ${ms(trace.measured.data)} after the tap`,
    '  main-thread self time by kind, tap to first content:',
    ...rows(mainThreadSelfTime(trace.events, from, content, click)),
    '  main-thread self time by kind, first content to data:',
    ...rows(mainThreadSelfTime(trace.events, content, data, click)),
    '  JS self time by function, tap to first content (sampled):',
    ...rows(js.byFunction, 25),
    '  JS self time by function, first content to data (sampled):',
    ...rows(profileSelfTime(trace.profile, content, data).byFunction, 25),
    '  main-thread tasks of 1 ms or more, tap to data:',
    ...tasks,
    '  requests sent, tap to data:',
    ...sent,
  ].join('\n')
}
