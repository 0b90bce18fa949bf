/*
 * Tests the two sides of a schema on one pair of records. The loose side, `read`, keeps what it
 * can of a value and drops the rest, while the strict side, `mismatch`, names the first part that
 * does not conform. The type tests hold `Strict` and `Read` to the same split. The `expectTypeOf`
 * assertions are judged by the type checker and do nothing when the tests run.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { list, mismatch, numOrText, oneOf, optional, read, record, text, unread, type Read, type Schema, type Strict } from './schema'

const organ = record({ oid: text, score: numOrText, logo: optional(text) })
/**
 * The order of the fields matters to `mismatch`, which walks them as declared and stops at the
 * first fault: `organ`, `type`, `mark`, `tags`.
 */
const entry = record({ organ, type: oneOf(1, 2), mark: oneOf('Y', 'N'), tags: list(text) })

describe('types', () => {
  it('gives the strict type every field with its kind, an optional one may be absent', () => {
    // `optional` adds undefined to the strict type as well as making the key optional, so `logo`
    // may be left out or present as undefined.
    expectTypeOf<Strict<typeof organ>>().toEqualTypeOf<{ oid: string; score: number; logo?: string | undefined }>()
    expectTypeOf<Strict<typeof entry>['type']>().toEqualTypeOf<1 | 2>()
    expectTypeOf<Strict<typeof entry>['mark']>().toEqualTypeOf<'Y' | 'N'>()
    expectTypeOf<Strict<typeof entry>['tags']>().toEqualTypeOf<string[]>()
  })

  it('gives the read type every field optional, numbers also as text', () => {
    expectTypeOf<Read<typeof organ>>().toEqualTypeOf<{ oid?: string; score?: number | string; logo?: string }>()
    // The set 1 | 2 widens to number | string, because the reader lets through values outside the
    // set, such as 7 or "2".
    expectTypeOf<Read<typeof entry>['type']>().toEqualTypeOf<number | string | undefined>()
    expectTypeOf<Read<typeof entry>['mark']>().toEqualTypeOf<string | undefined>()
    expectTypeOf<Read<typeof entry>['tags']>().toEqualTypeOf<string[] | undefined>()
    expectTypeOf<Read<typeof entry>['organ']>().toEqualTypeOf<Read<typeof organ> | undefined>()
  })
})

describe('read', () => {
  // Each row is a label, a schema, the value given and what `read` must return; undefined means
  // the value is not of the schema's kind at all.
  it.each<[string, Schema, unknown, unknown]>([
    ['a text as it is', text, 'a', 'a'],
    ['a number as text, as its digits', text, 4.5, '4.5'],
    ['no text from a record', text, { a: 1 }, undefined],
    ['no text from null', text, null, undefined],
    ['no text from a flag', text, true, undefined],
    ['a number as it is', numOrText, 3, 3],
    ['a numeric text as it is', numOrText, '3', '3'],
    ['any text, for the screen to format', numOrText, 'abc', 'abc'],
    ['no number from a list', numOrText, [3], undefined],
    ['a number of the set', oneOf(1, 2), 2, 2],
    ['another number, which the screen compares', oneOf(1, 2), 7, 7],
    ['a number set member as text', oneOf(1, 2), '2', '2'],
    ['any text of a text set', oneOf('Y', 'N'), 'X', 'X'],
    ['no text-set value from a number', oneOf('Y', 'N'), { y: 1 }, undefined],
    ['anything unread as it is', unread, [1, 'a'], [1, 'a']],
    ['only the entries that read', list(organ), [{ oid: '1' }, 'stray', null, 5, { oid: '2' }], [{ oid: '1' }, { oid: '2' }]],
    ['no list from a record', list(text), { 0: 'a' }, undefined],
    ['no record from a list', organ, [{ oid: '1' }], undefined],
    ['no record from ""', organ, '', undefined],
    ['a record, wrong kinds and undeclared fields dropped', organ, { oid: 7, score: { n: 1 }, logo: 'l', extra: 1 }, { oid: '7', logo: 'l' }],
    ['nested records read, a wrong one dropped', entry, { organ: 'x', type: '1', tags: ['a', 2, null] }, { type: '1', tags: ['a', '2'] }],
    ['a nested record read field by field', entry, { organ: { oid: 'o', score: '4.5' } }, { organ: { oid: 'o', score: '4.5' } }],
  ])('%s', (_label, schema, value, expected) => {
    // A nested failure costs only its own field or entry. For `organ`, the score { n: 1 } reads as
    // undefined and its key is skipped, `oid` 7 becomes "7", and `extra` is never looked at
    // because only declared names are walked.
    expect(read(schema, value)).toEqual(expected)
  })

  // The last value is a record whose fields are all of the wrong kind: each is dropped and an
  // empty record remains. Values that are no record give undefined.
  it.each([undefined, null, 'text', 0, [], {}, { organ: null, type: {}, tags: 'no' }])('never throws on %j', (value) => {
    expect(() => read(entry, value)).not.toThrow()
  })
})

describe('mismatch', () => {
  // Conforms to `entry` without the optional `logo`. The rows below spread it and spoil one part,
  // so the expected path can only come from that part.
  const good = { organ: { oid: '1', score: 4 }, type: 1, mark: 'Y', tags: ['a'] }

  it('is null for a conforming value, extra fields and a left-out optional one included', () => {
    expect(mismatch(entry, { ...good, own: 'the sender may add fields' })).toBeNull()
  })

  // The first two rows differ by the key: `mark` present as undefined reaches the field's own
  // check and is reported as "got undefined", while an absent `mark` is caught earlier by the `in`
  // test as "missing".
  it.each<[string, unknown, string]>([
    ['a missing field', { ...good, mark: undefined }, 'data.mark: expected "Y" or "N", got undefined'],
    ['a field left out', { organ: good.organ, type: 1, tags: [] }, 'data.mark: missing'],
    ['a number sent as text', { ...good, organ: { oid: '1', score: '4' } }, 'data.organ.score: expected number, got string "4"'],
    ['a text sent as number', { ...good, organ: { oid: 1, score: 4 } }, 'data.organ.oid: expected text, got number 1'],
    ['a value out of its set', { ...good, type: 3 }, 'data.type: expected 1 or 2, got number 3'],
    ['a wrong optional field', { ...good, organ: { ...good.organ, logo: null } }, 'data.organ.logo: expected text, got null'],
    ['a wrong list entry, by its index', { ...good, tags: ['a', 'b', 3] }, 'data.tags[2]: expected text, got number 3'],
    ['a list where a record belongs', { ...good, organ: [good.organ] }, 'data.organ: expected record, got list'],
    ['"" for a record', '', 'data: expected record, got string ""'],
  ])('names %s by its path', (_label, value, expected) => {
    // The path grows on the way down: "data" by default, then "data.tags" from the record, then
    // "data.tags[2]" from the list, where the number 3 fails as a text.
    expect(mismatch(entry, value)).toBe(expected)
  })

  it('takes the start of the path it is given', () => {
    expect(mismatch(list(text), [1], 'datas')).toBe('datas[0]: expected text, got number 1')
  })
})
