// Helpers for the stand-in's own tests: requests in the app's form, against `inject` or against
// the stand-in running in a process of its own.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'
import { buildServer, type ServerOptions, type StandIn } from './app'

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

export async function post(app: StandIn, path: string, fields: Form = {}): Promise<Reply & { status: number }> {
  const response = await app.inject({
    method: 'POST', url: path, payload: formBody(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return { status: response.statusCode, ...(response.json() as Reply) }
}

/** A server whose clock the test sets. */
export async function standIn(options: ServerOptions & { at?: string } = {}): Promise<{ app: StandIn; clock: { now: Date } }> {
  const clock = { now: new Date(options.at ?? '2025-06-30T02:00:00Z') }
  const app = await buildServer({ now: () => clock.now, ...options })
  return { app, clock }
}

export const DEMO = { oid: '9001', mobile: '13800138000', password: '123456' }
/** a second seeded user with 20 points */
export const POOR = { oid: '9002', mobile: '13900139000', password: '123456' }
export const HERE = { longitude: 121.4737, latitude: 31.2304 }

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

/** A form POST to a running stand-in, as the app sends it; the parsed reply. */
export async function postTo(base: string, path: string, fields: Form = {}): Promise<Reply> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST', body: formBody(fields), headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return (await response.json()) as Reply
}
