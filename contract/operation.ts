/** The shape of one app-server operation: where it is, what the app sends, and what its reply's `data` holds. */
import type { Schema } from './schema'

export interface Operation<
  P extends string = string,
  F extends readonly string[] = readonly string[],
  D extends Schema = Schema,
> {
  /** The path under the app server, exactly as sent. */
  readonly path: P
  /** Every field the app sends, in the order it sends them; a request sends some of them, in this order. */
  readonly fields: F
  /** The fields without which the stand-in refuses (code -1 with a msg), in the order of `fields`. */
  readonly required: readonly F[number][]
  /** The reply's `data` on success. */
  readonly data: D
}

/**
 * An operation as written, with its path and fields kept as literal types. Every field is required but those
 * named `optional`: the ones a request may leave out.
 */
/* #__NO_SIDE_EFFECTS__ */
export function operation<const P extends string, const F extends readonly string[], D extends Schema>(
  { path, fields, optional = [], data }: { path: P; fields: F; optional?: readonly F[number][]; data: D },
): Operation<P, F, D> {
  return { path, fields, required: fields.filter((name: F[number]) => !optional.includes(name)), data }
}

export const isOperation = (value: unknown): value is Operation =>
  typeof value === 'object' && value !== null && typeof (value as Operation).path === 'string' && Array.isArray((value as Operation).fields)

/** The names under which a contract module exports its operations. */
export type OperationNames<M> = { [K in keyof M]: M[K] extends Operation ? K : never }[keyof M]
