/**
 * A record written once gives three things: the strict type the stand-in must produce (`Strict`), the loose
 * type the app reads (`Read`: every field optional), a reader of an untrusted value (`read`: keeps the fields
 * of the right kind, drops the others, never throws) and a strict checker (`mismatch`: the first field that
 * does not conform, for the contract test).
 *
 * Builders are marked free of side effects, so a bundle keeps only the records it imports.
 */

declare const types: unique symbol

export interface Schema<S = unknown, R = unknown> {
  /** Only for the type checker: the strict and the read type. */
  readonly [types]?: { strict: S; read: R }
  /** What the value must be, in the words of a mismatch. */
  readonly expected: string
  /** The value as the app keeps it, or undefined when it is not of this kind. */
  readonly read: (value: unknown) => R | undefined
  /** The path of the first part of the value that does not conform, with what was expected; null when it does. */
  readonly mismatch: (value: unknown, path: string) => string | null
  /** Set on an `optional` field: the stand-in may leave it out. */
  readonly optional?: true
}

export type Strict<T> = T extends Schema<infer S, unknown> ? S : never
export type Read<T> = T extends Schema<unknown, infer R> ? R : never

/** A mismatch unless `test` holds. */
const leaf = <S, R>(expected: string, test: (value: unknown) => boolean, read: (value: unknown) => R | undefined): Schema<S, R> => ({
  expected,
  read,
  mismatch: (value, path) => (test(value) ? null : `${path}: expected ${expected}, got ${kindOf(value)}`),
})

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return String(value)
  if (Array.isArray(value)) return 'list'
  return typeof value === 'object' ? 'record' : `${typeof value} ${JSON.stringify(value)}`
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** A text. The app reads a number as its digits, as it shows one anyway. */
export const text: Schema<string, string> = leaf('text', (value) => typeof value === 'string',
  (value) => (typeof value === 'string' ? value : isNumber(value) ? String(value) : undefined))

/** A number the server sends; the app also takes a text, which its formatting reads as it can. */
export const numOrText: Schema<number, number | string> = leaf('number', isNumber,
  (value) => (typeof value === 'string' || isNumber(value) ? value : undefined))

/** Anything: a field or a `data` no screen reads. */
export const unread: Schema<unknown, unknown> = leaf('anything', () => true, (value) => value)

type Literal = string | number
type LooseOf<V> = V extends number ? number | string : string

/**
 * One of a few values. The app compares the value itself ("any other value counts as ..."), so it reads
 * any value of the kind: a number or its text for numbers, a text for texts.
 */
/* #__NO_SIDE_EFFECTS__ */
export function oneOf<const V extends readonly Literal[]>(...values: V): Schema<V[number], LooseOf<V[number]>> {
  const base = (typeof values[0] === 'number' ? numOrText : text) as Schema<unknown, LooseOf<V[number]>>
  return leaf(values.map((v) => JSON.stringify(v)).join(' or '), (value) => values.includes(value as Literal), base.read)
}

/** A field the stand-in may leave out. */
/* #__NO_SIDE_EFFECTS__ */
export function optional<S, R>(of: Schema<S, R>): Schema<S | undefined, R> & { optional: true } {
  return { ...of, optional: true, mismatch: (value, path) => (value === undefined ? null : of.mismatch(value, path)) }
}

/** A list; the app keeps only the entries that read, as it skips a stray text among records. */
/* #__NO_SIDE_EFFECTS__ */
export function list<S, R>(of: Schema<S, R>): Schema<S[], R[]> {
  return {
    expected: `list of ${of.expected}`,
    read: (value) => (Array.isArray(value) ? value.map(of.read).filter((entry): entry is R => entry !== undefined) : undefined),
    mismatch: (value, path) => {
      if (!Array.isArray(value)) return `${path}: expected list, got ${kindOf(value)}`
      for (const [i, entry] of value.entries()) {
        const found = of.mismatch(entry, `${path}[${i}]`)
        if (found) return found
      }
      return null
    },
  }
}

export type Fields = Record<string, Schema>

type OptionalKeys<F extends Fields> = { [K in keyof F]: F[K] extends { optional: true } ? K : never }[keyof F]
type Flat<T> = { [K in keyof T]: T[K] }

export type StrictRecord<F extends Fields> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: Strict<F[K]> } & { [K in OptionalKeys<F>]?: Strict<F[K]> }
>
export type ReadRecord<F extends Fields> = { -readonly [K in keyof F]?: Read<F[K]> }

export type RecordSchema<F extends Fields> = Schema<StrictRecord<F>, ReadRecord<F>> & { fields: F }

/** A record of named fields. Fields it does not name are the sender's own: neither read nor checked. */
/* #__NO_SIDE_EFFECTS__ */
export function record<const F extends Fields>(fields: F): RecordSchema<F> {
  const names = Object.keys(fields)
  return {
    fields,
    expected: 'record',
    read: (value) => {
      if (!isRecord(value)) return undefined
      const kept: Record<string, unknown> = {}
      for (const name of names) {
        const field = fields[name]!.read(value[name])
        if (field !== undefined) kept[name] = field
      }
      return kept as ReadRecord<F>
    },
    mismatch: (value, path) => {
      if (!isRecord(value)) return `${path}: expected record, got ${kindOf(value)}`
      for (const name of names) {
        const field = fields[name]!
        if (!(name in value) && !field.optional) return `${path}.${name}: missing`
        const found = field.mismatch(value[name], `${path}.${name}`)
        if (found) return found
      }
      return null
    },
  }
}

/** Reads an untrusted value; undefined when it is not of the schema's kind at all. Never throws. */
export const read = <S, R>(schema: Schema<S, R>, value: unknown): R | undefined => schema.read(value)

/** The first mismatch of a value against the schema, as "path: what was expected", or null when it conforms. */
export const mismatch = (schema: Schema, value: unknown, path = 'data'): string | null => schema.mismatch(value, path)
