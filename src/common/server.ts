import type { FormFields, HttpClient } from '../platform/http'
import type { Logger } from './log'
import type { AppSettings } from './settings'

export const formHeader = { 'content-type': 'application/x-www-form-urlencoded' } as const

export class TransportError extends Error {
  constructor(readonly reason: 'timeout' | 'network') {
    super(`request failed: ${reason}`)
  }
}

/**
 * How a request is sent. `action`: a user's action whose end its screen tells (through the app's one door), so no
 * notice of its own when no answer comes. `typed`: the fields are what the user typed, so a log line names them only.
 */
export interface PostOptions {
  action?: boolean
  typed?: boolean
}

/** A user's action told by its screen. */
export const told: PostOptions = { action: true }
/** A user's action told by its screen, with the fields the user typed. */
export const toldTyped: PostOptions = { action: true, typed: true }

export type Post = (path: string, fields?: FormFields, options?: PostOptions) => Promise<unknown>

/** What a subsystem's call needs of the app context. */
export type Caller = { post: Post }

/**
 * The one way to the app server: a form POST to `apiServer` + path. Resolves with the parsed body
 * whatever the transport status; rejects only on a transport failure or time-out.
 */
export function createPost(http: HttpClient, settings: Pick<AppSettings, 'apiServer' | 'networkTimeout'>, log: Logger): Post {
  return async (path, fields = {}, options = {}) => {
    const outcome = await http.request({
      url: settings.apiServer + path,
      method: 'POST',
      header: { ...formHeader },
      data: fields,
      timeout: settings.networkTimeout,
    })
    if (outcome.ok) return outcome.body
    log('request failed', path, options.typed ? fieldNames(fields) : fields, outcome.error)
    throw new TransportError(outcome.error)
  }
}

// Typed texts never reach the log, masked or not: only which fields were sent.
function fieldNames(fields: FormFields): Record<string, string> {
  return Object.fromEntries(Object.keys(fields).map((key) => [key, '[redacted]']))
}

/** What `ask` resolves with when no answer came: the request failed in transport or timed out. */
export const noAnswer: unique symbol = Symbol('no answer')
export type NoAnswer = typeof noAnswer

/** What the user is told once when an action got no answer. */
export const noAnswerText = '网络异常，请稍后重试'

/**
 * What a spend (a booking, an exchange) that got no answer tells: it may have gone through, so look before a second
 * try spends twice.
 */
export const spendUnknownText = '网络异常，结果未知，请先到“我的预约”查看再重试'

/** What the user is told when an action failed and its reply names no reason. */
export const failedText = '操作失败，请稍后重试'

/** A reply body as `ask` gives it; `noAnswer` when none came, which every reader below takes for no data. */
export type Answer = unknown

/**
 * The failure-tolerant call every subsystem module makes: the reply body, whatever it holds, or
 * `noAnswer` after a transport failure or time-out (which `post` has logged without secrets).
 */
export async function ask(app: Caller, path: string, fields?: FormFields, options?: PostOptions): Promise<Answer> {
  try {
    return await (options ? app.post(path, fields, options) : app.post(path, fields))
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
 * How an action ended, in one of four names: `success` (only `code` 0), `refusal` (`code` -1), `otherReply` (any
 * other reply: another code, none, a proxy's error, a text) and `noAnswer`. `said` is the reply's text field (`msg`,
 * or the sign-in's `message`) when it is a text, else "".
 */
export type ActionOutcome =
  | { kind: 'success' | 'refusal' | 'otherReply'; said: string }
  | { kind: 'noAnswer' }

export type OutcomeKind = ActionOutcome['kind']

export function actionOutcome(reply: Answer, mode: 'strict' | 'loose', field: 'msg' | 'message' = 'msg'): ActionOutcome {
  if (reply === noAnswer) return { kind: 'noAnswer' }
  const said = textOf(reply, field)
  if (codeIs(reply, 0, mode)) return { kind: 'success', said }
  return { kind: codeIs(reply, -1, mode) ? 'refusal' : 'otherReply', said }
}

/** What the user reads of an action that did not succeed: a refusal's own text, else the failure text. */
export function failureText(outcome: ActionOutcome): string {
  return outcome.kind === 'refusal' && outcome.said !== '' ? outcome.said : failedText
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

/** A text field of the reply (`msg`, `message`), or "" when it is not a text: a number, a record or a list is never shown. */
export function textOf(reply: unknown, field: 'msg' | 'message'): string {
  const value = isRecord(reply) ? reply[field] : undefined
  return typeof value === 'string' ? value : ''
}
