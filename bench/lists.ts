// List calls of the stand-in for a user with few and with many records: a call should cost one page,
// so its time should not grow with what the user has stored.
import { buildServer, type StandIn } from '../server/app'
import { DEMO, formBody, seedWithRecords } from '../server/testkit'
import { median, spread } from './stats'

const sizes = [100, 20_000] as const
const calls = Number(process.env.BENCH_LIST_CALLS ?? 300)
/** the many-record call may take at most this many times the few-record one */
export const flatGoal = 2

interface List { name: string; path: string; fields: (page: number) => Record<string, string | number> }

const lists: List[] = [
  { name: 'reservations, booked', path: '/app/reserve/getReservePage', fields: (page) => ({ userOid: DEMO.oid, status: 1, pageNumber: page, pageSize: 10 }) },
  { name: 'points log', path: '/app/IntegralLog/getIntegralLogPage', fields: (page) => ({ userOid: DEMO.oid, pageNumber: page, pageSize: 10 }) },
  { name: 'messages', path: '/app/message/getMessagePage', fields: (page) => ({ userOid: DEMO.oid, pageNumber: page, pageSize: 10 }) },
]
/** the first page, and the last full one of the smaller list */
const pages = [1, sizes[0] / 10]

async function timeCall(app: StandIn, list: List, page: number): Promise<number> {
  const payload = formBody(list.fields(page))
  const started = performance.now()
  const reply = await app.inject({
    method: 'POST', url: list.path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  const took = performance.now() - started
  if (reply.json<{ code: unknown }>().code !== 0) throw new Error(`${list.path} refused: ${reply.body}`)
  return took
}

type Samples = Record<string, Record<number, number[]>>

/** Milliseconds per list call, in-process through `inject`, for each list, page and size; sizes alternate call by call. */
export async function benchLists(): Promise<Samples> {
  const apps = await Promise.all(sizes.map((size) => buildServer({ seed: seedWithRecords(size) })))
  const samples: Samples = {}
  try {
    for (const list of lists) {
      for (const page of pages) {
        const key = `${list.name}, page ${page}`
        samples[key] = Object.fromEntries(sizes.map((size) => [size, []]))
        for (const app of apps) for (let i = 0; i < 20; i++) await timeCall(app, list, page) // warm-up
        for (let i = 0; i < calls; i++) {
          for (const [at, app] of apps.entries()) samples[key]![sizes[at]!]!.push(await timeCall(app, list, page))
        }
      }
    }
  } finally {
    await Promise.all(apps.map((app) => app.close()))
  }
  return samples
}

/** A call takes well under a millisecond: the stats' whole milliseconds would hide it. */
function describeCalls(values: number[]): string {
  const s = spread(values)
  return `${s.median.toFixed(3)} (middle half ${s.p25.toFixed(3)}-${s.p75.toFixed(3)}, median's 95% ${s.low.toFixed(3)}-${s.high.toFixed(3)})`
}

export function describeLists(samples: Samples): string[] {
  let allMet = true
  const rows = Object.entries(samples).flatMap(([key, bySize]) => {
    const [few, many] = sizes.map((size) => bySize[size]!)
    const ratio = median(many!) / median(few!)
    allMet &&= ratio <= flatGoal
    return [
      `  ${key}:`,
      ...sizes.map((size) => `    ${String(size).padStart(6)} records ${describeCalls(bySize[size]!)}`),
      `    ratio ${ratio.toFixed(2)}`,
    ]
  })
  return [
    `List calls of the stand-in, in-process, ms per call (${calls} calls each, sizes alternating), the demo user with ${sizes.join(' and ')} booked reservations, points-log entries and messages:`,
    ...rows,
    `  goal, a call with ${sizes[1]} records within ${flatGoal}x one with ${sizes[0]}: ${allMet ? 'met' : 'NOT met'}`,
  ]
}
