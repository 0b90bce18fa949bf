/*
 * Pins down how the envelope helpers read replies that may be malformed: wrong types, missing
 * fields, plain text in place of JSON. Most cases are table rows holding an input and the exact
 * result expected, so a new odd reply is covered by adding a row. The helpers are expected to
 * answer with null, undefined, false or an empty text and not to throw. The last block goes
 * through the schema functions and compares strict checking with lenient reading of the same page.
 */
import { describe, expect, it } from 'vitest'
import { codeIs, dataIsEmptyText, dataOf, datasOf, firstOf, isRecord, listOf, listPage, recordOf, recordsOf, textOf } from './envelope'
import { mismatch, read, record, text } from './schema'
import { nestedList } from '../test/support/malformed'

// Strict mode accepts only the number itself, while loose mode also accepts its text form. A
// missing code matches 0 in neither sense, so an empty reply is not taken for a success.
describe('codeIs', () => {
  it.each([
    [{ code: 0 }, 0, 'strict', true],
    [{ code: '0' }, 0, 'strict', false],
    [{ code: '0' }, 0, 'loose', true],
    [{ code: -1 }, -1, 'strict', true],
    [{ code: '-1' }, -1, 'strict', false],
    [{ code: '-1' }, -1, 'loose', true],
    [{ code: 1 }, 0, 'loose', false],
    [{ code: 1 }, -1, 'loose', false],
    [{}, 0, 'loose', false],
    ['text', -1, 'loose', false],
    [null, 0, 'strict', false],
  ] as const)('%j against %i (%s) is %s', (reply, code, mode, expected) => {
    expect(codeIs(reply, code, mode)).toBe(expected)
  })
})

describe('reading replies', () => {
  // A list under `data` is not a record, and a `datas` that is not a list gives null. `listOf`
  // keeps odd entries such as "x"; dropping them is left to `recordsOf`.
  it.each([
    ['text', null, null, null],
    [{}, null, null, null],
    [{ data: '' }, null, null, null],
    [{ data: null }, null, null, null],
    [{ data: [] }, null, null, []],
    [{ data: [{ a: 1 }, 'x'] }, null, null, [{ a: 1 }, 'x']],
    [{ data: {} }, {}, null, null],
    [{ data: { datas: 'x' } }, { datas: 'x' }, null, null],
    [{ data: { datas: [1] } }, { datas: [1] }, [1], null],
  ])('%j gives record %j, entries %j and list %j', (reply, record, datas, list) => {
    expect(recordOf(reply)).toEqual(record)
    expect(datasOf(reply)).toEqual(datas)
    expect(listOf(reply)).toEqual(list)
  })

  // `datasOf` accepts either a whole reply or the page itself. `toBe` also requires `dataOf` to
  // hand back the same object, not a copy.
  it('finds the entries of a page handed over itself, as the points log nests it', () => {
    const reply = { data: { userIntegral: 5, page: { datas: [2] } } }
    expect(datasOf(reply)).toBeNull()
    expect(datasOf(recordOf(reply)?.page)).toEqual([2])
    expect(dataOf(reply)).toBe(reply.data)
  })

  // Null stays null, so a missing list can still be told from an empty one.
  it.each([
    [null, null],
    [[], []],
    [[{ a: 1 }, 'x', 3, null, [], { b: 2 }], [{ a: 1 }, { b: 2 }]],
  ])('keeps only the records of %j', (list, records) => {
    expect(recordsOf(list)).toEqual(records)
  })

  // Only the first position counts: when it holds no record the answer is undefined, even if a
  // record follows.
  it.each([
    [[{ a: 'x' }, { a: 'y' }], { a: 'x' }],
    [['x', { a: 'y' }], undefined],
    [[], undefined],
    [{ a: 'x' }, undefined],
  ])('reads the first entry of %j as %j', (value, first) => {
    expect(firstOf(value, record({ a: text }))).toEqual(first)
  })

  it.each([
    [{ msg: '用户积分不足' }, 'msg', '用户积分不足'],
    [{ msg: 5 }, 'msg', ''],
    [{ msg: { text: '失败' } }, 'msg', ''],
    [{ msg: null }, 'msg', ''],
    [{ message: '密码错误', msg: 'x' }, 'message', '密码错误'],
    [{}, 'message', ''],
    ['<html>502</html>', 'msg', ''],
  ] as const)('reads the text %j %s as %j', (reply, field, expected) => {
    expect(textOf(reply, field)).toBe(expected)
  })

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('a record that does not exist', () => {
  // The expected values follow JavaScript's `== ""`. A list turns into its entries joined by
  // commas, so `[null]` and `[[[]]]` become "", but `[[""], []]` becomes "," and fails. 0 and
  // false equal "", while null and "0" do not.
  it.each([
    [{ code: -1, data: '' }, true],
    [{ code: 0, data: '' }, true],
    [{ data: 0 }, true],
    [{ data: false }, true],
    [{ data: [] }, true],
    [{ data: [''] }, true],
    [{ data: [null] }, true],
    [{ data: [[[]]] }, true],
    [{ data: [[''], []] }, false],
    [{ data: [[0]] }, false],
    [{ data: [{ ticketNumber: 'T1' }] }, false],
    [{ data: null }, false],
    [{ code: 0 }, false],
    [{ data: '0' }, false],
    [{ data: '预约订单不存在' }, false],
    [{ data: { ticketNumber: 'T1' } }, false],
    ['<html>502</html>', false],
    [null, false],
  ])('%j: data equal to "" is %s', (reply, expected) => {
    expect(dataIsEmptyText(reply)).toBe(expected)
  })

  // The built-in conversion of a list to text recurses at every level, which is what this depth
  // rules out. The last case has two empty entries at the top, so a comma remains and the answer
  // is false.
  it('reads a list nested thousands deep without running out of stack', () => {
    expect(dataIsEmptyText({ data: nestedList(10_000, []) })).toBe(true)
    expect(dataIsEmptyText({ data: nestedList(10_000, ['']) })).toBe(true)
    expect(dataIsEmptyText({ data: nestedList() })).toBe(false)
    expect(dataIsEmptyText({ data: [nestedList(10_000, []), []] })).toBe(false)
  })
})

describe('listPage', () => {
  const page = listPage(record({ name: text }))

  // `mismatch` returns null for a good page, or a path to the faulty entry, counted from 0. The
  // additional `total` is not reported.
  it('checks every entry of datas', () => {
    expect(mismatch(page, { datas: [{ name: 'a' }], total: 1 })).toBeNull()
    expect(mismatch(page, { datas: [{ name: 'a' }, { name: 2 }] })).toBe('data.datas[1].name: expected text, got number 2')
    expect(mismatch(page, { total: 0 })).toBe('data.datas: missing')
  })

  // Unlike `mismatch`, `read` drops what does not fit: a stray entry disappears from the list, and
  // a `datas` of the wrong type is left out altogether.
  it('reads the records of datas only', () => {
    expect(read(page, { datas: [{ name: 'a' }, 'x'] })).toEqual({ datas: [{ name: 'a' }] })
    expect(read(page, { datas: 'x' })).toEqual({})
  })
})
