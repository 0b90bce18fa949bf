// `npm run bench`: start-up of the app against an empty Vue 3 app built with the same Vite
// settings, and its largest paint against a floor that asks one reply and draws one picture from
// it, in Chromium with 4x CPU throttling; then tap to the next screen for the app's main changes,
// against an empty Vue app pushing an empty lazy screen and switching lazy tabs. BENCH_RUNS sets
// the start-up runs per app (30 when unset), BENCH_NAV_RUNS the roads walked (10),
// BENCH_SCROLL_RUNS the scrolls of the home list (5), BENCH_PARTS what runs ("start,nav,scroll,lists"); BENCH_TRACE=1 also traces one start of each and prints where the main
// thread's time went. `lists` times the stand-in's list calls alone, in-process, and needs no browser.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Browser } from 'playwright-core'
import { build, loadConfigFromFile, type InlineConfig, type Manifest } from 'vite'
import { buildServer } from '../server/app'
import { baseOf, portFrom, standInSettings } from '../e2e/servers'
import { launchChromium } from '../e2e/browser'
import { breakdown, coldPage, describeBreakdown, traceStart } from './trace'
import { changes, describeTapTrace, roads, walk, type Change, type Measured, type TracedTap } from './navigation'
import { describeRatio, describeSpread, median, spread } from './stats'
import { scrollHome, type ScrollSample } from './scroll'
import { benchLists, describeLists } from './lists'

const root = resolve(import.meta.dirname, '..')
const outputDir = join(root, 'bench', 'output')
const runs = Number(process.env.BENCH_RUNS ?? 30)
const navRuns = Number(process.env.BENCH_NAV_RUNS ?? 10)
const scrollRuns = Number(process.env.BENCH_SCROLL_RUNS ?? 5)
const parts = new Set((process.env.BENCH_PARTS ?? 'start,nav,scroll,lists').split(','))
const cpuSlowdown = 4
// every server takes a free port of the system's unless one is named
const standInPort = portFrom('BENCH_STANDIN_PORT')
const ports = {
  app: portFrom('BENCH_APP_PORT'),
  baseline: portFrom('BENCH_BASELINE_PORT'),
  lcpFloor: portFrom('BENCH_LCP_FLOOR_PORT'),
  navFloor: portFrom('BENCH_NAV_FLOOR_PORT'),
}
const mark = 'tovimo:first-draw'
// The demo user the roads are walked as, signed in the way the sign-in page stores one.
const demoUser = { mobile: '13800138000', password: '123456' }

type TargetName = 'app' | 'baseline' | 'lcpFloor'
interface Target { name: TargetName; dir: string; url: string }

/** Builds the app, pointed at the stand-in at `standInBase`, and the baseline; their directories. */
async function buildBoth(standInBase: string): Promise<{ appDir: string; baselineDir: string }> {
  Object.assign(process.env, standInSettings(standInBase))
  const appDir = join(outputDir, 'app')
  const baselineDir = join(outputDir, 'baseline')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true, manifest: true } })

  // the baseline takes the app's own Vite settings (plugins, build target, ...), its own root
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, join(root, 'vite.config.ts'))
  if (!loaded) throw new Error('vite.config.ts not found')
  const baseline: InlineConfig = {
    ...loaded.config,
    configFile: false,
    root: join(root, 'bench', 'baseline'),
    publicDir: false,
    mode: 'production',
    logLevel: 'warn',
    build: {
      ...loaded.config.build, outDir: baselineDir, emptyOutDir: true, manifest: true,
      // the empty app, the floor of the largest paint and the floor of a tap's next screen
      rolldownOptions: { input: ['index.html', 'lcp.html', 'nav.html'].map((file) => join(root, 'bench', 'baseline', file)) },
    },
  }
  await build(baseline)
  return { appDir, baselineDir }
}

async function serve(dir: string, port: number): Promise<FastifyInstance> {
  const web = Fastify()
  await web.register(fastifyStatic, { root: dir })
  await web.listen({ host: '127.0.0.1', port })
  return web
}

type Metric = 'firstDraw' | 'firstDrawMark' | 'fcp' | 'lcp'
type Sample = Record<Metric, number>
const metricNames: Record<Metric, string> = {
  firstDraw: 'first draw, painted (Element Timing of the entry screen\'s content)',
  firstDrawMark: 'first-draw mark (the frame before)',
  fcp: 'first contentful paint',
  lcp: 'largest contentful paint',
}

/**
 * Milliseconds from navigation start to the paint of the entry screen's content (its element named
 * by an `elementtiming` attribute of the mark's name), to the first-draw mark, and to the browser's
 * own first and largest contentful paint, in a fresh context without cache. All are read once the
 * page has had no request for half a second, so that pictures the entry screen shows count for the largest.
 */
async function startUp(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    // Nothing is run in the page until it has settled: a polling wait would put the test driver's
    // own script on the main thread in the middle of the start it measures.
    await page.waitForLoadState('networkidle')
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 60_000 })
    // Written as a text: the bench's own compiler would wrap named functions in a helper the page lacks.
    return (await page.evaluate(`(async (name) => {
      const firstDrawMark = performance.getEntriesByName(name)[0].startTime
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const buffered = (type, pick) => new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(pick(list.getEntries()))).observe({ type, buffered: true })
        setTimeout(() => resolve(NaN), 1000)
      })
      const lcp = await buffered('largest-contentful-paint', (entries) => entries.at(-1)?.startTime ?? NaN)
      const firstDraw = await buffered('element', (entries) => entries.find((e) => e.identifier === name)?.renderTime ?? NaN)
      return { firstDraw, firstDrawMark, fcp, lcp }
    })(${JSON.stringify(mark)})`)) as Sample
  } finally {
    await context.close()
  }
}

/** The JS the entry route loads: the entry chunk and its static imports, and the home screen's chunk with its own. */
function entryRouteScripts(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const files = new Set<string>()
  const add = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    if (chunk.file.endsWith('.js')) files.add(chunk.file)
    chunk.imports?.forEach(add)
  }
  add('index.html')
  const home = Object.keys(manifest).find((key) => key.endsWith('pages/tabBar/home/home.vue'))
  if (home) add(home)
  // and whatever index.html itself names
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)) files.add(m[1]!)
  return [...files]
}

/** The screens of src/pages (a .vue outside parts/ folders), and which of them have no chunk of their own. */
function eagerRoutes(dir: string): { routes: number; eager: string[] } {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const screens: string[] = []
  const walk = (folder: string): void => {
    for (const item of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = `${folder}/${item.name}`
      if (item.isDirectory() && item.name !== 'parts') walk(path)
      else if (item.name.endsWith('.vue')) screens.push(path)
    }
  }
  walk('src/pages')
  const eager = screens.filter((file) => !manifest[file]?.isDynamicEntry).map((file) => file.slice('src/'.length, -'.vue'.length))
  return { routes: screens.length, eager }
}

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`

const goal = 1.25
const metOr = (ok: boolean): string => (ok ? 'met' : 'NOT met')

async function benchStart(browser: Browser, targets: Target[]): Promise<{ samples: Record<TargetName, Sample[]>; traces: string[] }> {
  const samples: Record<TargetName, Sample[]> = { app: [], baseline: [], lcpFloor: [] }
  const traces: string[] = []
  for (const target of targets) await startUp(browser, target.url) // warm-up, not counted
  // alternate them, so that a slow moment of the machine falls on all
  for (let i = 0; i < runs; i++) {
    for (const target of targets) samples[target.name].push(await startUp(browser, target.url))
  }
  if (process.env.BENCH_TRACE) {
    for (const target of targets.filter((t) => t.name !== 'lcpFloor')) {
      // Times from a plain trace; where script time goes from a second, profiled start.
      const timed = await traceStart(browser, target.url, mark, cpuSlowdown, false)
      const profiled = await traceStart(browser, target.url, mark, cpuSlowdown, true)
      writeFileSync(join(outputDir, `trace-${target.name}.json`), JSON.stringify({ traceEvents: timed.events }))
      writeFileSync(join(outputDir, `profile-${target.name}.cpuprofile`), JSON.stringify(profiled.profile))
      traces.push(describeBreakdown(target.name, breakdown(timed.events, mark)))
      traces.push(describeBreakdown(`${target.name} (profiled, slower)`, breakdown(profiled.events, mark), profiled.profile ?? undefined))
    }
  }
  return { samples, traces }
}

function describeStart(samples: Record<TargetName, Sample[]>): string[] {
  const of = (name: TargetName, m: Metric) => samples[name].map((sample) => sample[m])
  const runsOf = (name: TargetName, m: Metric) => of(name, m).map((v) => v.toFixed(0)).join(' ')
  const line = (m: Metric, bottom: TargetName) => [
    `  ${metricNames[m]}:`,
    `    app ${describeSpread(spread(of('app', m)))}`,
    `    ${bottom === 'lcpFloor' ? 'LCP floor' : 'baseline'} ${describeSpread(spread(of(bottom, m)))}`,
    `    ratio ${describeRatio(of('app', m), of(bottom, m))}`,
    `    app runs      ${runsOf('app', m)}`,
    `    ${bottom === 'lcpFloor' ? 'floor runs   ' : 'baseline runs'} ${runsOf(bottom, m)}`,
  ]
  const ratio = (m: Metric, bottom: TargetName) => median(of('app', m)) / median(of(bottom, m))
  return [
    `Start-up of the entry route (${cpuSlowdown}x CPU throttling, ${runs} runs each, alternating, fresh context, no cache), ms from navigation start:`,
    ...line('firstDraw', 'baseline'),
    ...line('firstDrawMark', 'baseline'),
    ...line('fcp', 'baseline'),
    ...line('lcp', 'lcpFloor'),
    `  goal, first draw painted within ${goal}x the empty app's: ${metOr(ratio('firstDraw', 'baseline') <= goal)}`,
    `  goal, largest paint within ${goal}x the floor's (one reply asked, one picture drawn from it): ${metOr(ratio('lcp', 'lcpFloor') <= goal)}`,
  ]
}

type Opening = 'first' | 'again'
type NavSamples = Record<string, Record<Opening, Measured[]>>

/** Walks the app's and the floor's roads, alternating; each named step is kept by its first and second time. */
async function benchNav(browser: Browser, appUrl: string, floorUrl: string, standInBase: string): Promise<{ app: NavSamples; floor: NavSamples; traces: string[] }> {
  // the stand-in's own address: its port may be one the system gave
  const login = await fetch(`${standInBase}/app/login/checkLogin`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(demoUser),
  })
  const { data } = (await login.json()) as { data: unknown }
  const all = roads(JSON.stringify(data))
  const samples = { app: {} as NavSamples, floor: {} as NavSamples }
  const keep = (into: NavSamples, walked: { name: string; measured: Measured }[]) => {
    const seen = new Set<string>()
    for (const { name, measured } of walked) {
      const opening: Opening = seen.has(name) ? 'again' : 'first'
      seen.add(name)
      ;((into[name] ??= { first: [], again: [] })[opening]).push(measured)
    }
  }
  for (let i = 0; i < navRuns; i++) {
    for (const road of ['push', 'tabs'] as const) {
      keep(samples.app, (await walk(browser, appUrl, all.app[road], cpuSlowdown)).results)
      keep(samples.floor, (await walk(browser, floorUrl, all.floor[road], cpuSlowdown)).results)
    }
  }
  // Traced after the timed roads, on a road of its own: a profiled walk is slower.
  const traces: string[] = []
  for (const item of (process.env.BENCH_TRACE_TAPS ?? '').split(',').filter(Boolean)) {
    const [name, opening = 'first'] = item.split(':')
    const traced: TracedTap = { name: name!, opening: opening === 'again' ? 'again' : 'first' }
    const road = (changes.indexOf(traced.name as Change) < 3 ? all.app.push : all.app.tabs)
    const { trace } = await walk(browser, appUrl, road, cpuSlowdown, traced)
    writeFileSync(join(outputDir, `trace-tap-${traces.length}.json`), JSON.stringify({ traceEvents: trace?.events ?? [] }))
    traces.push(trace ? describeTapTrace(`${traced.name}, ${traced.opening === 'first' ? 'first open' : 'again'}`, trace) : `${item}: no such step`)
  }
  return { ...samples, traces }
}

const floorOf: Record<Change, string> = {
  'home card → institution': 'push', 'institution → course': 'push', 'course → exchange order': 'push',
  'tab home → category': 'tab', 'tab category → user': 'tab2',
  'tab user → reservations': 'push', 'reservation card → voucher': 'push',
}
// A new screen's first content within this of the tap, and its data within one round trip more.
const contentGoal = 100

function describeNav(samples: { app: NavSamples; floor: NavSamples }): string[] {
  const med = (set: Measured[] | undefined, key: keyof Measured) => median((set ?? []).map((m) => m[key]))
  const cell = (set: Measured[] | undefined, key: keyof Measured) => {
    const s = spread((set ?? []).map((m) => m[key]))
    return `${s.median.toFixed(0).padStart(4)} (${s.p25.toFixed(0)}-${s.p75.toFixed(0)})`.padEnd(15)
  }
  const rows: string[] = []
  let allMet = true
  for (const change of changes) {
    for (const opening of ['first', 'again'] as const) {
      const app = samples.app[change]?.[opening]
      const floor = samples.floor[floorOf[change]]?.[opening]
      const roundTrip = med(floor, 'data') - med(floor, 'content')
      const met = med(app, 'content') <= contentGoal && med(app, 'data') <= contentGoal + roundTrip
      allMet &&= met
      rows.push(`  ${`${change}, ${opening === 'first' ? 'first open' : 'again'}`.padEnd(38)} ${cell(app, 'content')} ${cell(app, 'data')}   ${cell(floor, 'content')} ${cell(floor, 'data')}  ${metOr(met)}`)
    }
  }
  const runsOf = (set: Measured[] | undefined, key: keyof Measured) => (set ?? []).map((m) => m[key].toFixed(0)).join(' ')
  return [
    `Tap to the next screen (${cpuSlowdown}x CPU throttling, ${navRuns} roads each, alternating, fresh context, no cache), ms from the tap, median (middle half):`,
    `  ${'change'.padEnd(38)} ${'content'.padEnd(15)} ${'data'.padEnd(15)}   ${'floor content'.padEnd(15)} ${'floor data'.padEnd(15)}  goal`,
    ...rows,
    `  goal, every change's first content within ${contentGoal} ms and its data within one of the floor's round trips more: ${metOr(allMet)}`,
    '  runs (content / data):',
    ...changes.flatMap((change) => (['first', 'again'] as const).map((opening) =>
      `    ${`${change}, ${opening}`.padEnd(36)} app ${runsOf(samples.app[change]?.[opening], 'content')} / ${runsOf(samples.app[change]?.[opening], 'data')}`)),
    ...['push', 'tab', 'tab2'].flatMap((name) => (['first', 'again'] as const).map((opening) =>
      `    ${`floor ${name}, ${opening}`.padEnd(36)} ${runsOf(samples.floor[name]?.[opening], 'content')} / ${runsOf(samples.floor[name]?.[opening], 'data')}`)),
  ]
}

const scrollPages = 5
const longFrameGoal = 50

function describeScroll(samples: ScrollSample[]): string[] {
  const all = samples.flatMap((s) => s.longFrames)
  return [
    `Scrolling the home list to its end ${scrollPages} times, each drawing the next page of cards (${cpuSlowdown}x CPU throttling, ${samples.length} runs, cold):`,
    ...samples.flatMap((s, i) => [
      `  run ${i + 1}: ${s.pages} pages drawn, frames of 50 ms or more: ${s.longFrames.map((d) => d.toFixed(0)).join(' ') || 'none'}`,
      ...s.causes.map((cause) => `    ${cause}`),
    ]),
    `  frames of 50 ms or more: ${all.length} in ${samples.reduce((n, s) => n + s.pages, 0)} pages, worst ${all.length ? Math.max(...all).toFixed(0) : '-'} ms`,
    `  goal, no frame over ${longFrameGoal} ms while a page of cards is drawn: ${metOr(all.every((d) => d <= longFrameGoal))}`,
  ]
}

async function main(): Promise<void> {
  // first, while nothing else runs: it measures the stand-in alone
  const lists = parts.has('lists') ? await benchLists() : null
  if (!['start', 'nav', 'scroll'].some((part) => parts.has(part))) {
    if (lists) console.log(['', ...describeLists(lists), ''].join('\n'))
    return
  }
  // the stand-in first: the app is built against the address it got
  const standIn = await buildServer()
  await standIn.listen({ host: '127.0.0.1', port: standInPort })
  const { appDir, baselineDir } = await buildBoth(baseOf(standIn))
  const servers = [
    await serve(appDir, ports.app), await serve(baselineDir, ports.baseline),
    await serve(baselineDir, ports.lcpFloor), await serve(baselineDir, ports.navFloor),
  ]
  const [app, baseline, lcpFloor, navFloor] = servers.map(baseOf) as [string, string, string, string]
  const targets: Target[] = [
    { name: 'app', dir: appDir, url: `${app}/` },
    { name: 'baseline', dir: baselineDir, url: `${baseline}/` },
    { name: 'lcpFloor', dir: baselineDir, url: `${lcpFloor}/lcp.html` },
  ]
  const navFloorUrl = `${navFloor}/nav.html`
  const browser = await launchChromium()
  let start: Awaited<ReturnType<typeof benchStart>> | null = null
  let nav: Awaited<ReturnType<typeof benchNav>> | null = null
  const scrolls: ScrollSample[] = []
  try {
    if (parts.has('start')) start = await benchStart(browser, targets)
    if (parts.has('nav')) nav = await benchNav(browser, targets[0]!.url, navFloorUrl, baseOf(standIn))
    if (parts.has('scroll')) for (let i = 0; i < scrollRuns; i++) scrolls.push(await scrollHome(browser, targets[0]!.url, scrollPages, cpuSlowdown))
  } finally {
    await browser.close()
    await Promise.all([...servers, standIn].map((s) => s.close()))
  }

  const scripts = entryRouteScripts(targets[0]!.dir).map((file) => ({
    file, gzip: gzipSync(readFileSync(join(targets[0]!.dir, file))).length,
  }))
  const baselineScripts = entryRouteScripts(targets[1]!.dir)
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(targets[1]!.dir, file))).length, 0)
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0)
  const routes = eagerRoutes(targets[0]!.dir)

  console.log([
    '',
    ...(start ? describeStart(start.samples) : []),
    ...(nav ? ['', ...describeNav(nav)] : []),
    ...(scrolls.length ? ['', ...describeScroll(scrolls)] : []),
    ...(lists ? ['', ...describeLists(lists)] : []),
    '',
    `Entry route JS, gzip: ${kB(total)} (baseline ${kB(baselineScripts)})`,
    ...scripts.map((s) => `  ${s.file}  ${kB(s.gzip)}`),
    `Screens: ${routes.routes}, each in a chunk of its own but ${routes.eager.length}: ${routes.eager.join(', ') || 'none'}`,
    ...(start?.traces ?? []).flatMap((trace) => ['', trace]),
    ...(nav?.traces ?? []).flatMap((trace) => ['', trace]),
    '',
  ].join('\n'))
  writeFileSync(join(outputDir, 'result.json'), `${JSON.stringify({
    cpuSlowdown, runs, navRuns, start: start?.samples, nav: nav && { app: nav.app, floor: nav.floor }, scrolls, lists, entryJsGzip: total, scripts, baselineJsGzip: baselineScripts, eagerRoutes: routes.eager,
  }, null, 2)}\n`)
}

await main()
