// Helpers for the stand-in's own tests: requests in the app's form, against `inject`.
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
