import type { FormFields, HttpClient } from '../platform/http'
import type { Logger } from './log'
import type { AppSettings } from './settings'

export const formHeader = { 'content-type': 'application/x-www-form-urlencoded' } as const

export class TransportError extends Error {
  constructor(readonly reason: 'timeout' | 'network') {
    super(`request failed: ${reason}`)
  }
}

export type Post = (path: string, fields?: FormFields) => Promise<unknown>

/** What a subsystem's call needs of the app context. */
export type Caller = { post: Post }

/**
 * The one way to the app server: a form POST to `apiServer` + path. Resolves with the parsed body
 * whatever the transport status; rejects only on a transport failure or time-out.
 */
export function createPost(http: HttpClient, settings: Pick<AppSettings, 'apiServer' | 'networkTimeout'>, log: Logger): Post {
  return async (path, fields = {}) => {
    const outcome = await http.request({
      url: settings.apiServer + path,
      method: 'POST',
      header: { ...formHeader },
      data: fields,
      timeout: settings.networkTimeout,
    })
    if (outcome.ok) return outcome.body
    log('request failed', path, fields, outcome.error)
    throw new TransportError(outcome.error)
  }
}

/** What `ask` resolves with when no answer came: the request failed in transport or timed out. */
export const noAnswer: unique symbol = Symbol('no answer')
export type NoAnswer = typeof noAnswer

/** What the user is told once when an action got no answer. */
export const noAnswerText = '网络异常，请稍后重试'

/** What the user is told when an action failed and its reply names no reason. */
export const failedText = '操作失败，请稍后重试'

/** A reply body as `ask` gives it; `noAnswer` when none came, which every reader below takes for no data. */
export type Answer = unknown

/**
 * The failure-tolerant call every subsystem module makes: the reply body, whatever it holds, or
 * `noAnswer` after a transport failure or time-out (which `post` has logged without secrets).
 */
export async function ask(app: Caller, path: string, fields?: FormFields): Promise<Answer> {
  try {
    return await app.post(path, fields)
  } catch (error) {
    if (error instanceof TransportError) return noAnswer
    throw error
  }
}

/** A further page also names its number after the path; the first page does not. */
export function pagePath(path: string, pageNumber: number): string {
  return pageNumber > 1 ? `${path}?pageNumber=${pageNumber}` : path
}

/** A page shorter than the size asked for is the last one. */
export function isLastPage(entries: readonly unknown[], pageSize: number): boolean {
  return entries.length < pageSize
}

/**
 * The code test. Strict accepts only the number; loose also the numeric text ("0", "-1").
 */
export function codeIs(reply: unknown, code: 0 | -1, mode: 'strict' | 'loose'): boolean {
  const value = isRecord(reply) ? reply.code : undefined
  if (mode === 'strict') return value === code
  return value === code || value === String(code)
}

/**
 * How an action's reply ended. Only `code` 0 is a success and -1 a refusal; any other reply (another code, none,
 * a proxy's error, a text) is a failure. A refusal or failure carries what to tell the user: its `msg`, else
 * `failedText`.
 */
export type ActionOutcome =
  | { kind: 'success' }
  | { kind: 'refusal' | 'failure'; text: string }
  | { kind: 'noAnswer' }

export function actionOutcome(reply: Answer, mode: 'strict' | 'loose'): ActionOutcome {
  if (reply === noAnswer) return { kind: 'noAnswer' }
  if (codeIs(reply, 0, mode)) return { kind: 'success' }
  const text = textOf(reply, 'msg') || failedText
  return { kind: codeIs(reply, -1, mode) ? 'refusal' : 'failure', text }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The reply's `data`, whatever the reply is; undefined when there is none. */
export function dataOf(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** `data` as a record, or null for "" (a missing record), a list, a text or nothing. */
export function recordOf<T extends object = Record<string, unknown>>(reply: unknown): T | null {
  const data = dataOf(reply)
  return isRecord(data) ? (data as T) : null
}

/** The entries of a list page (`data.datas`), or null when the reply holds no such list. */
export function datasOf<T = Record<string, unknown>>(source: unknown): T[] | null {
  const page = isRecord(source) && 'datas' in source ? source : dataOf(source)
  const datas = isRecord(page) ? page.datas : undefined
  return Array.isArray(datas) ? (datas as T[]) : null
}

/** Only the records of a list (a page's entries), or null for no list: a stray text or number is dropped. */
export function recordsOf<T>(list: unknown[] | null): T[] | null {
  return list ? (list.filter(isRecord) as T[]) : null
}

/** `data` as a list (replies whose `data` is a plain list), or null. */
export function listOf<T = Record<string, unknown>>(reply: unknown): T[] | null {
  const data = dataOf(reply)
  return Array.isArray(data) ? (data as T[]) : null
}

/** A text field of the reply (`msg`, `message`), or "" when it is not a text. */
export function textOf(reply: unknown, field: 'msg' | 'message'): string {
  const value = isRecord(reply) ? reply[field] : undefined
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}
