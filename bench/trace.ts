// One traced start of a page in Chromium (same throttling as the timed runs), and where its main
// thread's time went up to the first-draw mark: self time by kind, script by file, and the requests.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { phoneContext } from '../e2e/browser'

/**
 * Times are in microseconds on the trace's own clock. `dur` comes only with complete events (`ph`
 * "X"), so code that reads it has to filter on both first, as `mainThreadSelfTime` does.
 */
export interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> }
}

export const traceCategories = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute',
  'disabled-by-default-devtools.timeline.frame', 'toplevel',
].join(',')

/**
 * `samples` and `timeDeltas` run in parallel: sample i is the id of a node, and delta i is the gap
 * in microseconds before it, the first one counted from `startTime`.
 */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

export interface TracedStart {
  events: TraceEvent[]
  profile: CpuProfile | null
}

/** A page in a fresh phone-sized context, without cache and with the CPU slowed down, for one start. */
export async function coldPage(browser: Browser, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // The caller owns the returned context and has to close it, as `traceStart` does in its
  // `finally`.
  const context = await phoneContext(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // These settings go out before any navigation, so the first request of the start already
  // bypasses the cache and the first script already runs slowed down.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  return { context, page, cdp }
}

/**
 * The trace events of one start of `url` until it has settled, and with `profile` a JS sampling
 * profile too (which slows the page down: time the start from a trace without one).
 */
export async function traceStart(browser: Browser, url: string, mark: string, cpuSlowdown: number, profile: boolean): Promise<TracedStart> {
  const { context, page, cdp } = await coldPage(browser, cpuSlowdown)
  try {
    const events: TraceEvent[] = []
    // The listener has to be in place before tracing starts: in `ReportEvents` mode the events
    // come back only through these messages, in batches.
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])))
    if (profile) {
      await cdp.send('Profiler.enable')
      // The interval is in microseconds, so a sample is asked for every 0.2 ms; it must be set
      // before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    }
    await cdp.send('Tracing.start', { categories: traceCategories, transferMode: 'ReportEvents' })
    if (profile) await cdp.send('Profiler.start')
    // `commit` returns as soon as the navigation has begun to deliver its document; the two waits
    // below decide when the start is over. If the mark does not appear within 60 seconds the wait
    // throws, and the context is still closed.
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForLoadState('networkidle')
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, { timeout: 60_000 })
    // The profiler starts after the trace and stops before it ends, so the sampled span lies
    // inside the traced one and both can be cut by the same times.
    const sampled = profile ? ((await cdp.send('Profiler.stop')).profile as unknown as CpuProfile) : null
    await endTracing(cdp)
    return { events, profile: sampled }
  } finally {
    await context.close()
  }
}

/**
 * Resolves on `tracingComplete`, which follows the last batch of events, and not on the reply to
 * `Tracing.end`, which can come earlier. Returning on the reply could lose the tail of the trace.
 */
function endTracing(cdp: CDPSession): Promise<void> {
  return new Promise((resolve) => {
    cdp.once('Tracing.tracingComplete', () => resolve())
    void cdp.send('Tracing.end')
  })
}

/**
 * The first pattern that matches wins, and those without a closing `$` match by prefix. So
 * `UpdateLayoutTree` counts as style, while the exact pattern for layout takes `UpdateLayout`.
 */
const kinds: [kind: string, names: RegExp][] = [
  ['parse HTML', /^ParseHTML$/],
  ['compile script', /^(v8\.compile|CompileScript|v8\.compileModule|V8\.CompileCode|CacheScript|v8\.produceModuleCache|V8\.ScriptCompiler)/],
  ['run script', /^(EvaluateScript|v8\.evaluateModule|FunctionCall|v8\.run|V8\.Execute|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|v8\.callFunction|V8\.GC|MajorGC|MinorGC|BlinkGC)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation|InvalidateLayout)/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint and composite', /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|RasterTask|Draw)/],
  ['image decode', /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef)/],
]
const kindOf = (name: string): string => kinds.find(([, names]) => names.test(name))?.[0] ?? 'other'

export interface Breakdown {
  /** Milliseconds from navigation start. */
  marks: Record<string, number>
  /**
   * In milliseconds, clipped to the window. Time in events of no listed kind is left out, so the
   * sum can be less than the thread's whole busy time.
   */
  selfByKind: Record<string, number>
  requests: { url: string; start: number; end: number | null }[]
  /** The window on the trace clock (microseconds). */
  from: number
  /**
   * The time of the mark, or the start of the last event when the trace lacks the mark.
   */
  to: number
  window: number
}

/** Self time by kind of the renderer's main thread (the one that parsed the document, or the one given), between two trace times. */
export function mainThreadSelfTime(events: TraceEvent[], start: number, end: number, onThread?: Pick<TraceEvent, 'pid' | 'tid'>): Record<string, number> {
  // A trace can cover several renderer processes, each with its own `CrRendererMain`; the first
  // whose process parsed HTML is taken. When none is found, the filter below drops every event and
  // the result is empty.
  const main = onThread
    ?? events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'ParseHTML'))
  // Keeps complete events that overlap the window. Sorting by start, with the longer first on a
  // tie, puts an enclosing event before the ones nested in it, which the stack below depends on.
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined && e.ts + e.dur > start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)

  const selfByKind: Record<string, number> = {}
  const stack: { event: TraceEvent; children: number }[] = []
  // Only the part inside the window counts, in ms: with a window from 1000 to 5000, an event from
  // 900 to 2400 gives 1.4 ms.
  const inWindow = (event: TraceEvent) => (Math.min(event.ts + event.dur!, end) - Math.max(event.ts, start)) / 1000
  // An event of no listed kind adds nothing here, yet its time was already charged to its parent.
  // A 10 ms `FunctionCall` holding a 3 ms `Layout` and 2 ms of an unlisted event gives 5 ms of
  // script and 3 ms of layout.
  const close = (item: { event: TraceEvent; children: number }) => {
    const kind = kindOf(item.event.name)
    if (kind === 'other') return
    const self = Math.max(0, inWindow(item.event) - item.children)
    selfByKind[kind] = (selfByKind[kind] ?? 0) + self
  }
  for (const event of onMain) {
    // Closes what ended by the time this event starts, so the top of the stack is then its parent.
    // With `<=`, an event that starts exactly where another ends is its sibling, not its child.
    while (stack.length && stack.at(-1)!.event.ts + stack.at(-1)!.event.dur! <= event.ts) {
      const done = stack.pop()!
      close(done)
    }
    const parent = stack.at(-1)
    // Only the direct parent is charged; charging outer ancestors too would subtract the same time
    // twice.
    if (parent) parent.children += inWindow(event)
    stack.push({ event, children: 0 })
  }
  while (stack.length) close(stack.pop()!)
  return selfByKind
}

/** Where the main thread of the traced page spent its time from navigation start to `mark`. */
export function breakdown(events: TraceEvent[], mark: string): Breakdown {
  // There may be several navigation starts, so the main frame's with a document address is
  // preferred and the first of any sort is the fallback. All times in the result count from it.
  const navigation = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true && e.args.data.documentLoaderURL)
    ?? events.find((e) => e.name === 'navigationStart')
  if (!navigation) throw new Error('the trace holds no navigation start')
  const start = navigation.ts
  const at = (ts: number) => (ts - start) / 1000
  const markEvent = events.find((e) => e.name === mark && e.cat.includes('user_timing'))
  const end = markEvent ? markEvent.ts : Math.max(...events.map((e) => e.ts))

  const marks: Record<string, number> = {}
  for (const name of ['firstPaint', 'firstContentfulPaint', 'largestContentfulPaint::Candidate', 'domContentLoadedEventEnd', 'MarkDOMContent', 'MarkLoad']) {
    const found = events.filter((e) => e.name === name && e.ts >= start).sort((a, b) => a.ts - b.ts)
    // The browser reports a new candidate whenever a larger element is painted, so the last one
    // stands; for the other marks the first event counts. Neither is cut off at the end of the
    // window.
    const pick = name.startsWith('largest') ? found.at(-1) : found[0]
    if (pick) marks[name] = at(pick.ts)
  }
  if (markEvent) marks[mark] = at(markEvent.ts)

  const selfByKind = mainThreadSelfTime(events, start, end)

  // Requests sent after the mark are listed too. One without a matching finish event keeps a null
  // `end`, which the report prints as "?".
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= start)
  const requests = sent.map((e) => {
    const id = e.args?.data?.requestId
    const finish = events.find((x) => x.name === 'ResourceFinish' && x.args?.data?.requestId === id)
    return { url: shortUrl(String(e.args?.data?.url)) ?? '', start: at(e.ts), end: finish ? at(finish.ts) : null }
  })
  return { marks, selfByKind, requests, window: at(end), from: start, to: end }
}

/**
 * JS self time of the profile by script file and by function (file:function:line), in ms, counting
 * the samples between `from` and `to` (trace clock, microseconds).
 */
export function profileSelfTime(profile: CpuProfile, from: number, to: number): { byFile: Record<string, number>; byFunction: Record<string, number> } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
  const byFile: Record<string, number> = {}
  const byFunction: Record<string, number> = {}
  let time = profile.startTime
  profile.samples.forEach((id, index) => {
    time += profile.timeDeltas[index] ?? 0
    const frame = nodes.get(id)?.callFrame
    // A sample lasts until the next one, so its weight is the following delta, and the last sample
    // weighs nothing. With a start of 1000 and deltas 200, 300 and 500, the samples fall at 1200,
    // 1500 and 2000 and weigh 0.3, 0.5 and 0 ms.
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000
    if (!frame || time < from || time > to) return
    // Frames without a script address are grouped under their function name in brackets.
    const file = shortUrl(frame.url) || `(${frame.functionName || 'native'})`
    byFile[file] = (byFile[file] ?? 0) + ms
    // The profile counts lines from 0, hence the added 1.
    const fn = `${file}:${frame.functionName || '(anonymous)'}:${frame.lineNumber + 1}`
    byFunction[fn] = (byFunction[fn] ?? 0) + ms
  })
  return { byFile, byFunction }
}

/**
 * Drops the origin and keeps path and query. Text that does not parse as an address comes back
 * unchanged, and an empty one gives undefined, so callers supply their own fallback.
 */
function shortUrl(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const parsed = new URL(url)
    return `${parsed.pathname}${parsed.search}`
  } catch {
    return url
  }
}

const ms = (value: number): string => `${value.toFixed(1)} ms`

/**
 * `profile` must come from the same trace as `b`, because `b.from` and `b.to` select its samples.
 * The busy total is summed before rows under 0.5 ms are dropped, so it can exceed the rows
 * printed.
 */
export function describeBreakdown(name: string, b: Breakdown, profile?: CpuProfile): string {
  const rows = (record: Record<string, number>, most = 40) =>
    Object.entries(record).sort((x, y) => y[1] - x[1]).filter(([, v]) => v >= 0.5).slice(0, most).map(([k, v]) => `    ${k.padEnd(44)} ${ms(v)}`)
  const js = profile ? profileSelfTime(profile, b.from, b.to) : null
  return [
    `Trace of one ${name} start, navigation start to the mark (${ms(b.window)}; main thread busy ${ms(Object.values(b.selfByKind).reduce((s, v) => s + v, 0))}):`,
    `  marks: ${Object.entries(b.marks).map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`,
    '  main-thread self time by kind:',
    ...rows(b.selfByKind),
    ...(js ? ['  JS self time by file (sampled, to the mark):', ...rows(js.byFile, 15), '  JS self time by function:', ...rows(js.byFunction, 25)] : []),
    '  requests (start - end):',
    ...b.requests.map((r) => `    ${r.url.padEnd(60)} ${ms(r.start)} - ${r.end === null ? '?' : ms(r.end)}`),
  ].join('\n')
}
