import { codeIs, dataOf, datasOf, recordsOf, textOf } from '../../contract/envelope'
import type { Operation } from '../../contract/operation'
import type { Read, Schema } from '../../contract/schema'
import type { FormFields, FormValue, HttpClient } from '../platform/http'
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

/** What a module hands its screen when the server found nothing: `code` -1, or a `data` "" where the screen reads it so. */
export const notFound: unique symbol = Symbol('not found')
export type NotFound = typeof notFound

/** A record a module hands its screen: the record read, `notFound`, or `noAnswer` (none came, or it said neither). */
export type RecordRead<T> = T | NotFound | NoAnswer

/** What the user is told once when an action got no answer. */
export const noAnswerText = '网络异常，请稍后重试'

/**
 * What a spend (a booking, an exchange) that got no answer tells: it may have gone through, so look before a second
 * try spends twice.
 */
export const spendUnknownText = '网络异常，结果未知，请先到“我的预约”查看再重试'

/** The no-answer notice of an action that may have gone through: its text says what to do, so it stays longer. */
export const unknownResultNotice = (title: string) => ({ title, duration: 3000 })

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

/** The fields an operation may send, by the names it lists; an operation without fields takes none. */
export type FieldsOf<O extends Operation> = [O['fields'][number]] extends [never]
  ? Record<string, never>
  : { [Field in O['fields'][number]]?: FormValue }

/**
 * One operation of the contract over `ask`: its path (with the page number for a further page) and the fields
 * given, in the operation's order whatever order the caller wrote them in. A field given as undefined is still
 * sent (empty), as the operation names it.
 */
export function send<O extends Operation>(app: Caller, op: O, fields: FieldsOf<O>, page?: number, options?: PostOptions): Promise<Answer> {
  const given = fields as FormFields
  const ordered: FormFields = {}
  for (const field of op.fields) if (field in given) ordered[field] = given[field]
  return ask(app, page === undefined ? op.path : pagePath(op.path, page), ordered, options)
}

/** The operation's `data` as its schema reads it; undefined for no answer or a `data` of another kind. */
export function readData<O extends Operation>(op: O, reply: Answer): Read<O['data']> | undefined {
  return reply === noAnswer ? undefined : (op.data.read(dataOf(reply)) as Read<O['data']> | undefined)
}

type PageOperation = Operation<string, readonly string[], Schema<unknown, { datas?: unknown[] }>>
type EntryOf<O extends PageOperation> = Read<O['data']> extends { datas?: (infer E)[] } ? E : never

/**
 * The entries reader of a list operation, for the shared paged list: the records of `data.datas` as the
 * operation reads them (a stray text or number dropped), or null when the reply holds no such list.
 */
export function pageEntries<O extends PageOperation>(op: O): (reply: Answer) => EntryOf<O>[] | null {
  return (reply) => (readData(op, reply)?.datas as EntryOf<O>[] | undefined) ?? null
}

/**
 * The records of a list page's `data.datas` (a stray text or number dropped), for a list whose operation reads
 * nothing of its entries; null when the reply holds no such list.
 */
export function pageRecords<T>(reply: Answer): T[] | null {
  return recordsOf<T>(datasOf(reply))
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
