/**
 * `[[[…]]]`, `depth` lists deep around `core`: two bytes a level, so the default is a 20 KB reply. Deep enough that
 * `String()`, `JSON.stringify`, a copy and a template's text of it all run out of stack. The core's text is not
 * empty, so it is no empty text either.
 */
export function nestedList(depth = 10_000, core: unknown[] = ['…']): unknown[] {
  let list = core
  for (let level = 1; level < depth; level++) list = [list]
  return list
}

const nested = nestedList()

/** Reply bodies no screen may throw on; a screen keeps what it showed. */
export const malformedReplies: [label: string, body: unknown][] = [
  ['a non-JSON text', '<html>502 Bad Gateway</html>'],
  ['an empty record', {}],
  ['code as a text', { code: '0', data: { datas: [] } }],
  ['data as the empty text', { code: 0, data: '' }],
  ['data null', { code: 0, data: null }],
  ['datas missing', { code: 0, data: {} }],
  ['a list where a record belongs', { code: 0, data: [{ oid: '1' }] }],
  ['null', null],
  ['a list nested thousands deep', { code: 0, msg: nested, message: nested, data: nested }],
]

/** A record as a reply may carry it: any field may also be null, which the app's reading drops. */
export type Sent<T> = { [K in keyof T]?: T[K] | null }
