// The one convention of every app-server operation: a form-encoded POST under /app/, answered
// with a ReplyEnvelope whatever happens (a refusal is code -1 with a msg, never a 500).
import type { FastifyInstance } from 'fastify'
import type { ReplyEnvelope } from '../contract/envelope'
import type { Operation, OperationNames } from '../contract/operation'
import type { Strict } from '../contract/schema'
import type { ImageStore } from './media'
import type { State } from './state'

export const ok = <D>(data: D, msg = '操作成功'): ReplyEnvelope<D> => ({ code: 0, msg, data })
export const refuse = <D = never>(msg: string, data: D | '' = ''): ReplyEnvelope<D> => ({ code: -1, msg, data })

/** The reply an operation's handler gives: its `data` on success is the strict type of the operation's. */
export type Reply<C extends Operation> = ReplyEnvelope<Strict<C['data']>>

/** The longest text a field may hold: room for any feedback or evaluation, and a bound on what a record keeps. */
export const MAX_TEXT_CHARS = 10_000
export const TEXT_TOO_LONG = `内容过长，最多可输入${MAX_TEXT_CHARS}个字`

/** A list reply's `data`: `datas` is what the screens read; the rest is for people reading the replies. */
export interface Page<T> { datas: T[]; total: number; pageNumber: number; pageSize: number }

/** The page asked of a list, or all of it when no page is asked. */
export const pageOf = <T>(all: T[], page: Paging | null): Page<T> => {
  if (!page) return { datas: all, total: all.length, pageNumber: 1, pageSize: all.length }
  const start = (page.number - 1) * page.size
  return { datas: all.slice(start, start + page.size), total: all.length, pageNumber: page.number, pageSize: page.size }
}

export interface Paging { number: number; size: number }

/** The largest page a list call serves, and what a call that names no page gets. */
export const LARGEST_PAGE: Paging = { number: 1, size: 100 }

/**
 * A page of a list kept oldest first and served newest first (a user's lists, `UserRecords`): only the page's
 * entries are read and shaped, however long the list. An entry `view` cannot shape (null) is left out.
 */
export function newestPage<T, R>(kept: readonly T[], page: Paging, view: (entry: T) => R | null): Page<R> {
  const end = Math.max(0, kept.length - (page.number - 1) * page.size)
  const datas = kept.slice(Math.max(0, end - page.size), end).reverse().map(view).filter((entry) => entry !== null)
  return { datas, total: kept.length, pageNumber: page.number, pageSize: page.size }
}

/**
 * The form fields of one request. Values are texts; a repeated key keeps all its values.
 * `N` names the fields its operation lists, so a handler cannot read one the contract does not name.
 */
export class Fields<N extends string = string> {
  constructor(private readonly raw: Record<string, unknown>) {}

  has(name: N): boolean { return this.raw[name] !== undefined }

  /** The field's text (the first value when the key was repeated); "" when absent. */
  text(name: N): string {
    const value = this.raw[name]
    if (Array.isArray(value)) return String(value[0] ?? '')
    return value === undefined || value === null ? '' : String(value)
  }

  /** A list field sent as repeated keys, comma-joined, or both; empty entries dropped. */
  list(name: N): string[] {
    const value = this.raw[name]
    const values = Array.isArray(value) ? value : value === undefined ? [] : [value]
    return values.flatMap((v) => String(v).split(',')).map((v) => v.trim()).filter((v) => v !== '')
  }

  /** A number field; null when absent or not a finite number. */
  number(name: N): number | null {
    const text = this.text(name).trim()
    if (text === '') return null
    const n = Number(text)
    return Number.isFinite(n) ? n : null
  }

  /**
   * The first field whose value is not a plain value (a text, number or true/false), or, for the
   * fields named in `lists`, a flat list of plain values: a list or record in a text field is no text.
   */
  oddField(lists: readonly string[]): string | null {
    const plain = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
    const odd = Object.entries(this.raw).find(([name, value]) =>
      !(plain(value) || (lists.includes(name) && Array.isArray(value) && value.every(plain))))
    return odd ? odd[0] : null
  }

  /** A whole number written in decimal digits alone ("2", not "+2", " 2 ", "2.0", "1e1" or "0x2"); null otherwise. */
  wholeNumber(name: N): number | null {
    const text = this.text(name)
    if (!/^\d{1,15}$/.test(text)) return null
    return Number(text)
  }

  /** Whether any value of any field is longer than `max` characters (code points, counted only past `max` units). */
  tooLong(max: number): boolean {
    return Object.values(this.raw).some((value) => (Array.isArray(value) ? value : [value])
      .some((v) => typeof v === 'string' && v.length > max && [...v].length > max))
  }

  paging(this: Fields<'pageNumber' | 'pageSize'>, min = 1): Paging | null {
    const number = this.number('pageNumber')
    const size = this.number('pageSize')
    if (number === null || size === null || !Number.isInteger(number) || !Number.isInteger(size)) return null
    if (number < min || size < 1 || size > LARGEST_PAGE.size) return null
    return { number: Math.max(1, number), size }
  }
}

/** The form's `longitude` and `latitude` when both are numbers of a place on earth, or null. */
export function positionOf(f: Fields<'longitude' | 'latitude'>): { longitude: number; latitude: number } | null {
  const longitude = f.number('longitude')
  const latitude = f.number('latitude')
  if (longitude === null || latitude === null || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

export interface OpContext<N extends string = string> {
  f: Fields<N>
  state: State
  /** the wall clock: for the dates a record shows or keeps */
  now: () => Date
  /** milliseconds of a clock that never steps back: for every wait and lifetime */
  monotonicMs: () => number
  /** the address the request came from (Fastify's `request.ip`), which limits count per client */
  client: string
  store: ImageStore
}

/** What the operations are served with. */
export interface Serving {
  state: () => State
  now: () => Date
  monotonicMs: () => number
  store: ImageStore
}

/** The fields an operation of the contract lists. */
type FieldOf<C extends Operation> = C['fields'][number]

/**
 * A handler answers at once, or with a promise when it waits (a password hash runs off the main thread).
 * A handler that awaits must look at the records again after its await: other requests run meanwhile.
 */
export type OpHandler<C extends Operation = Operation> = (ctx: OpContext<FieldOf<C>>) => Reply<C> | Promise<Reply<C>>

/** How the stand-in serves one operation of the contract, which gives its path and its required fields. */
export interface Route<C extends Operation = Operation> {
  op: C
  /** fields that may come as a list (repeated keys); every other field is one value */
  lists?: readonly FieldOf<C>[]
  /** reads only the fields its operation lists, and answers with the `data` its operation gives */
  handler: OpHandler<C>
  /** the form of this operation's refusals, when it is not `refuse`'s */
  refusal?: (msg: string) => ReplyEnvelope<unknown>
  /** the refusal of a form that lacks a required field, when it carries more than `refusal`'s */
  missing?: (msg: string, state: State) => ReplyEnvelope<unknown>
}

/**
 * A subsystem's routes as its file writes them: one under the name of each operation of its contract module, and
 * none under any other name, so that an operation without a handler, or a handler without one, fails to compile.
 */
export type Routes<M> = { [K in OperationNames<M>]: Omit<Route<Extract<M[K], Operation>>, 'op'> }

/** The routes of a contract module's operations, each under its operation's name. */
export function serve<M extends object>(contract: M, routes: NoInfer<Routes<M>>): Route[] {
  const ops = contract as Record<string, Operation>
  return Object.entries(routes as Record<string, Omit<Route, 'op'>>).map(([name, route]) => ({ op: ops[name]!, ...route }))
}

export function registerOperations(app: FastifyInstance, routes: Route[], { state: getState, ...serving }: Serving): void {
  for (const route of routes) {
    app.post(route.op.path, async (request) => {
      const body = request.body
      const f = new Fields(body && typeof body === 'object' ? body as Record<string, unknown> : {})
      const refusal = route.refusal ?? refuse
      // an empty text counts as sent
      const missing = route.op.required.filter((name) => !f.has(name))
      if (missing.length > 0) {
        const msg = `缺少必填参数：${missing.join('、')}`
        return route.missing ? route.missing(msg, getState()) : refusal(msg)
      }
      const odd = f.oddField(route.lists ?? [])
      if (odd) return refusal(`参数格式不正确：${odd}`)
      if (f.tooLong(MAX_TEXT_CHARS)) return refusal(TEXT_TOO_LONG)
      return await route.handler({ f, state: getState(), ...serving, client: request.ip })
    })
  }
}
