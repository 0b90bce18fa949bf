/**
 * The body of every app-server reply, and the rules for reading one: the code test, `data` as a record or a
 * list, a list page's entries, and `data` "" for a record that does not exist.
 */
import { isRecord, list, read, record, type RecordSchema, type Schema } from './schema'

export { isRecord }

/** What the stand-in sends: `code` 0 success, -1 refusal or nothing found; `data` "" when a record does not exist. */
export interface ReplyEnvelope<D = unknown> {
  code: 0 | -1
  msg: string
  data: D | ''
  /** only the password sign-in's replies carry it */
  message?: string
}

/** The `data` of a list reply: `datas` holds the entries of the page asked for. */
/* #__NO_SIDE_EFFECTS__ */
export function listPage<S, R>(entry: Schema<S, R>): RecordSchema<{ datas: Schema<S[], R[]> }> {
  return record({ datas: list(entry) })
}

/** The code test. Strict accepts only the number; loose also the numeric text ("0", "-1"). */
export function codeIs(reply: unknown, code: 0 | -1, mode: 'strict' | 'loose'): boolean {
  const value = isRecord(reply) ? reply.code : undefined
  if (mode === 'strict') return value === code
  return value === code || value === String(code)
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

/** The entries of a list page (`data.datas`, or `datas` of a page itself), or null when there is no such list. */
export function datasOf<T = Record<string, unknown>>(source: unknown): T[] | null {
  const page = isRecord(source) && 'datas' in source ? source : dataOf(source)
  const datas = isRecord(page) ? page.datas : undefined
  return Array.isArray(datas) ? (datas as T[]) : null
}

/** Only the records of a list (a page's entries), or null for no list: a stray text or number is dropped. */
export function recordsOf<T>(list: unknown[] | null): T[] | null {
  return list ? (list.filter(isRecord) as T[]) : null
}

/**
 * The first element of a list as `entry` reads it: "the first one listed", so a first element of another kind is
 * none, whatever follows it.
 */
export function firstOf<R>(list: unknown, entry: Schema<unknown, R>): R | undefined {
  return Array.isArray(list) ? read(entry, list[0]) : undefined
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

/**
 * A reply whose `data` equals the empty text under loose comparison ("", 0, false, an empty list): the record
 * asked for does not exist. `null` and a missing `data` are no answer about it either way.
 */
export function dataIsEmptyText(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  const data = reply.data
  return data === '' || data === 0 || data === false || (Array.isArray(data) && listIsEmptyText(data))
}

/**
 * A list whose text is "": no entries, or one entry whose text is "" (nothing, "", or such a list). Two entries
 * are at least a ",". Walked, not written out, so a list nested thousands deep is no deeper a call.
 */
function listIsEmptyText(list: unknown[]): boolean {
  let entry: unknown = list
  while (Array.isArray(entry)) {
    if (entry.length === 0) return true
    if (entry.length > 1) return false
    entry = entry[0]
  }
  return entry === '' || entry === null || entry === undefined
}
