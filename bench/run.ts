// `npm run bench`: start-up of the app against an empty Vue 3 app built with the same Vite
// settings, in one Chromium run with 4x CPU throttling; prints, for both, the medians of the
// first-draw mark and of the browser's first and largest contentful paint, their ratios, and the
// entry route's JS gzip size. BENCH_RUNS sets the runs per app (10 when unset); BENCH_TRACE=1 also
// traces one start of each and prints where the main thread's time went.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import type { Browser } from 'playwright-core'
import { build, loadConfigFromFile, type InlineConfig, type Manifest } from 'vite'
import { buildServer } from '../server/app'
import { standInSettings } from '../e2e/ports'
import { launchChromium } from '../e2e/browser'
import { breakdown, coldPage, describeBreakdown, traceStart } from './trace'

const root = resolve(import.meta.dirname, '..')
const outputDir = join(root, 'bench', 'output')
const runs = Number(process.env.BENCH_RUNS ?? 10)
const cpuSlowdown = 4
const standInPort = Number(process.env.BENCH_STANDIN_PORT ?? 8792)
const ports = { app: Number(process.env.BENCH_APP_PORT ?? 4175), baseline: Number(process.env.BENCH_BASELINE_PORT ?? 4176) }
const mark = 'tovimo:first-draw'

interface Target { name: 'app' | 'baseline'; dir: string; url: string }

async function buildBoth(): Promise<Target[]> {
  Object.assign(process.env, standInSettings(`http://127.0.0.1:${standInPort}`))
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
    build: { ...loaded.config.build, outDir: baselineDir, emptyOutDir: true, manifest: true },
  }
  await build(baseline)
  return [
    { name: 'app', dir: appDir, url: `http://127.0.0.1:${ports.app}/` },
    { name: 'baseline', dir: baselineDir, url: `http://127.0.0.1:${ports.baseline}/` },
  ]
}

async function serve(dir: string, port: number): Promise<FastifyInstance> {
  const web = Fastify()
  await web.register(fastifyStatic, { root: dir })
  await web.listen({ host: '127.0.0.1', port })
  return web
}

const metrics = ['firstDraw', 'fcp', 'lcp'] as const
type Metric = (typeof metrics)[number]
type Sample = Record<Metric, number>
const metricNames: Record<Metric, string> = { firstDraw: 'first-draw mark', fcp: 'first contentful paint', lcp: 'largest contentful paint' }

/**
 * Milliseconds from navigation start to the first-draw mark, and to the browser's own first and
 * largest contentful paint, in a fresh context without cache. All three are read once the page has
 * had no request for half a second, so that pictures the entry screen shows count for the largest.
 */
async function startUp(browser: Browser, url: string): Promise<Sample> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  try {
    await page.goto(url, { waitUntil: 'commit' })
    // Nothing is run in the page until it has settled: a polling wait would put the test driver's
    // own script on the main thread in the middle of the start it measures.
    await page.waitForLoadState('networkidle')
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 60_000 })
    return await page.evaluate(async (name) => {
      const firstDraw = performance.getEntriesByName(name)[0]!.startTime
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN
      const lcp = await new Promise<number>((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? Number.NaN))
          .observe({ type: 'largest-contentful-paint', buffered: true })
        setTimeout(() => resolve(Number.NaN), 1000)
      })
      return { firstDraw, fcp, lcp }
    }, mark)
  } finally {
    await context.close()
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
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

async function main(): Promise<void> {
  const targets = await buildBoth()
  const standIn = await buildServer()
  await standIn.listen({ host: '127.0.0.1', port: standInPort })
  const servers = [await serve(targets[0]!.dir, ports.app), await serve(targets[1]!.dir, ports.baseline)]
  const browser = await launchChromium()
  const samples: Record<Target['name'], Sample[]> = { app: [], baseline: [] }
  const traces: string[] = []
  try {
    for (const target of targets) await startUp(browser, target.url) // warm-up, not counted
    // alternate the two, so that a slow moment of the machine falls on both
    for (let i = 0; i < runs; i++) {
      for (const target of targets) samples[target.name].push(await startUp(browser, target.url))
    }
    if (process.env.BENCH_TRACE) {
      for (const target of targets) {
        // Times from a plain trace; where script time goes from a second, profiled start.
        const timed = await traceStart(browser, target.url, mark, cpuSlowdown, false)
        const profiled = await traceStart(browser, target.url, mark, cpuSlowdown, true)
        writeFileSync(join(outputDir, `trace-${target.name}.json`), JSON.stringify({ traceEvents: timed.events }))
        writeFileSync(join(outputDir, `profile-${target.name}.cpuprofile`), JSON.stringify(profiled.profile))
        traces.push(describeBreakdown(target.name, breakdown(timed.events, mark)))
        traces.push(describeBreakdown(`${target.name} (profiled, slower)`, breakdown(profiled.events, mark), profiled.profile ?? undefined))
      }
    }
  } finally {
    await browser.close()
    await Promise.all([...servers, standIn].map((s) => s.close()))
  }

  const medians = (name: Target['name']) =>
    Object.fromEntries(metrics.map((m) => [m, median(samples[name].map((sample) => sample[m]))])) as Sample
  const app = medians('app')
  const baseline = medians('baseline')
  const ratios = Object.fromEntries(metrics.map((m) => [m, app[m] / baseline[m]])) as Sample
  const runsOf = (name: Target['name'], m: Metric) => samples[name].map((sample) => sample[m].toFixed(0)).join(' ')
  const scripts = entryRouteScripts(targets[0]!.dir).map((file) => ({
    file, gzip: gzipSync(readFileSync(join(targets[0]!.dir, file))).length,
  }))
  const baselineScripts = entryRouteScripts(targets[1]!.dir)
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(targets[1]!.dir, file))).length, 0)
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0)
  const routes = eagerRoutes(targets[0]!.dir)

  console.log([
    '',
    `Start-up of the entry route (${cpuSlowdown}x CPU throttling, ${runs} runs each, fresh context, no cache), medians in ms:`,
    ...metrics.flatMap((m) => [
      `  ${metricNames[m]}: app ${app[m].toFixed(1)}, baseline ${baseline[m].toFixed(1)}, ratio ${ratios[m].toFixed(2)}`,
      `    app runs      ${runsOf('app', m)}`,
      `    baseline runs ${runsOf('baseline', m)}`,
    ]),
    `Entry route JS, gzip: ${kB(total)} (baseline ${kB(baselineScripts)})`,
    ...scripts.map((s) => `  ${s.file}  ${kB(s.gzip)}`),
    `Screens: ${routes.routes}, each in a chunk of its own but ${routes.eager.length}: ${routes.eager.join(', ') || 'none'}`,
    ...traces.flatMap((trace) => ['', trace]),
    '',
  ].join('\n'))
  writeFileSync(join(outputDir, 'result.json'), `${JSON.stringify({
    cpuSlowdown, runs, samples, app, baseline, ratios, entryJsGzip: total, scripts, baselineJsGzip: baselineScripts, eagerRoutes: routes.eager,
  }, null, 2)}\n`)
}

await main()
