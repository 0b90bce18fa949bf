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
]

/** A record as a reply may carry it: any field may also be null, which the app's reading drops. */
export type Sent<T> = { [K in keyof T]?: T[K] | null }
