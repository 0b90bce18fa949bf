// Helpers for the stand-in's own tests: requests in the app's form, against `inject` or against
// the stand-in running in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { request } from 'node:http'
import { join } from 'node:path'
import { buildServer, type ServerOptions, type StandIn } from './app'
import { loadSeed, type Seed } from './state'

export type FormValue = string | number | string[]
export type Form = Record<string, FormValue>

/** The form body as the app's http platform writes it: fields in order, a list as repeated keys. */
export function formBody(fields: Form): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) value.forEach((v) => body.append(name, v))
    else body.append(name, String(value))
  }
  return body.toString()
}

export interface Reply { code: unknown; msg?: unknown; message?: unknown; data?: any }

/** A form POST through `inject`, from the client address `from` (127.0.0.1 when absent). */
export async function post(app: StandIn, path: string, fields: Form = {}, from?: string): Promise<Reply & { status: number }> {
  const response = await app.inject({
    method: 'POST', url: path, payload: formBody(fields), remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return { status: response.statusCode, ...(response.json() as Reply) }
}

/**
 * The clocks of a server under test: `now` is the wall clock, which a test may set anywhere, forward or
 * back; `monotonicMs` only goes forward, and `pass` moves both, as time passing does.
 */
export interface TestClock { now: Date; monotonicMs: number; pass: (ms: number) => void }

/** A server whose clocks the test sets. */
export async function standIn(options: ServerOptions & { at?: string } = {}): Promise<{ app: StandIn; clock: TestClock }> {
  const clock: TestClock = {
    now: new Date(options.at ?? '2025-06-30T02:00:00Z'),
    monotonicMs: 1000,
    pass(ms) {
      clock.now = new Date(clock.now.getTime() + ms)
      clock.monotonicMs += ms
    },
  }
  const app = await buildServer({ now: () => clock.now, monotonicMs: () => clock.monotonicMs, ...options })
  return { app, clock }
}

export const DEMO = { oid: '9001', mobile: '13800138000', password: '123456' }
/** a second seeded user with 20 points */
export const POOR = { oid: '9002', mobile: '13900139000', password: '123456' }
export const HERE = { longitude: 121.4737, latitude: 31.2304 }

/**
 * The seed with the demo user's booked reservations, points log and messages each topped up to `count`,
 * the added ones older than the seed's own: a user whose lists run to many pages.
 */
export function seedWithRecords(count: number): Seed {
  const seed = loadSeed()
  const mine = <T extends { userOid: string }>(list: T[]): T[] => list.filter((entry) => entry.userOid === DEMO.oid)
  const topUp = <T extends { userOid: string }>(list: T[], mineNow: number, make: (i: number) => T): T[] =>
    [...list, ...Array.from({ length: Math.max(0, count - mineNow) }, (_, i) => make(i))]
  const booked = mine(seed.reservations).filter((r) => r.status === 1)
  const day = (i: number): string => `2024-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`
  return {
    ...seed,
    reservations: topUp(seed.reservations, booked.length, (i) => ({
      ...booked[0]!, oid: `R${i}`, ticketNumber: String(500_000_000_000 + i), orderNumber: `TVM${i}`,
    })),
    integralLogs: topUp(seed.integralLogs, mine(seed.integralLogs).length, (i) => ({
      oid: `L${i}`, userOid: DEMO.oid, integralInformation: '每日签到', integralChange: 10, recordingTime: `${day(i)} 08:00`,
    })),
    messages: topUp(seed.messages, mine(seed.messages).length, (i) => ({
      oid: `M${i}`, userOid: DEMO.oid, time: `${day(i)} 08:00`, title: '签到奖励', message: '今日签到获得10积分。', status: 1,
    })),
  }
}

export interface RunningStandIn {
  base: string
  child: ChildProcess
  /** the exit code, once the process has ended */
  exited: Promise<number | null>
}

const root = join(import.meta.dirname, '..')

/**
 * The stand-in as `npm run server` starts it, in a process of its own on a free port: a server that
 * blocks must not block the test that measures it, and its stop is the real one. `openFiles` lowers
 * the process's open-file limit (through the shell's `ulimit`).
 */
export async function spawnStandIn({ openFiles }: { openFiles?: number } = {}): Promise<RunningStandIn> {
  const tsx = join(root, 'node_modules', '.bin', 'tsx')
  const [command, args] = openFiles === undefined
    ? [tsx, ['server/main.ts']]
    : ['/bin/sh', ['-c', `ulimit -n ${openFiles} && exec "$0" server/main.ts`, tsx]]
  const child = spawn(command, args, {
    cwd: root, env: { ...process.env, STANDIN_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
  const base = await new Promise<string>((resolve, reject) => {
    let seen = ''
    // read every line, so the server's request log never fills the pipe
    child.stdout.setEncoding('utf8').on('data', (text: string) => {
      seen += text
      const address = /stand-in server at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)
      if (address) resolve(address[1]!)
    })
    void exited.then((code) => reject(new Error(`the stand-in stopped before it listened (exit ${code})`)))
  })
  return { base, child, exited }
}

/** A form POST to a running stand-in, as the app sends it, from the local address `from` when given; the parsed reply. */
export async function postTo(base: string, path: string, fields: Form = {}, from?: string): Promise<Reply> {
  if (from === undefined) {
    const response = await fetch(`${base}${path}`, {
      method: 'POST', body: formBody(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return (await response.json()) as Reply
  }
  // fetch cannot choose the address it connects from
  return new Promise((resolve, reject) => {
    const body = formBody(fields)
    const sent = request(`${base}${path}`, {
      method: 'POST', localAddress: from, agent: false,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    }, (answer) => {
      let text = ''
      answer.setEncoding('utf8').on('data', (chunk: string) => { text += chunk }).on('end', () => {
        try { resolve(JSON.parse(text) as Reply) } catch (error) { reject(error as Error) }
      })
    })
    sent.on('error', reject)
    sent.end(body)
  })
}
