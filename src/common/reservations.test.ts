/*
 * Tests the reservation calls from both ends. Requests go to a recording caller, which shows the
 * exact path and fields sent; replies are handed straight to the parsing functions, without any
 * request. The reply cases keep three results apart: a record, nothing found, and no usable
 * answer, on which the screen keeps what it shows.
 */
import { describe, expect, it } from 'vitest'
import { reservation } from '../../test/support/course'
import { listPage } from '../../test/support/paging'
import {
  askExchangeVoucher, askReserveDetail, askReservePage, reserveDetailOf, reserveEntries, ReserveStatus, voucherOf,
} from './reservations'
import { noAnswer, notFound } from './server'

/**
 * Every post is stored and answered with an empty object, so these tests judge the request alone,
 * not what the call returns.
 */
function recorder() {
  const sent: { path: string; fields: Record<string, unknown> }[] = []
  return { sent, app: { post: async (path: string, fields: Record<string, unknown> = {}) => (sent.push({ path, fields }), {}) } }
}

/** What the screen does with a detail: shows the record, its empty state, or keeps what it shows. */
const kindOf = (found: ReturnType<typeof reserveDetailOf>) => (found === notFound ? 'empty' : found === noAnswer ? 'keep' : 'record')

/**
 * `toEqual` ignores the key order of objects; as a list of pairs the order counts too.
 */
const entries = (fields: Record<string, unknown>) => Object.entries(fields)

describe('reservation list request', () => {
  it('asks for the booked reservations of one institution and course, in that order and without paging', async () => {
    const { sent, app } = recorder()
    await askExchangeVoucher(app, { userOid: 'u&1', organOid: '', classOid: 'c=2' })
    expect(sent[0]!.path).toBe('/app/reserve/getReservePage')
    expect(entries(sent[0]!.fields)).toEqual([
      ['userOid', 'u&1'],
      ['organOid', ''],
      ['classOid', 'c=2'],
      ['status', 1],
    ])
  })

  // The page number always goes into the fields, but from the path of page 1 it is left out.
  it.each([
    [1, '/app/reserve/getReservePage'],
    [3, '/app/reserve/getReservePage?pageNumber=3'],
  ])('asks page %i of one state at %s, ten a page', async (page, path) => {
    const { sent, app } = recorder()
    await askReservePage(app, 'u1', ReserveStatus.Expired, page)
    expect(sent[0]).toEqual({ path, fields: { userOid: 'u1', status: 3, pageNumber: page, pageSize: 10 } })
    expect(Object.keys(sent[0]!.fields)).toEqual(['userOid', 'status', 'pageNumber', 'pageSize'])
  })
})

describe('reservation detail', () => {
  it('asks by the one field reserveOid', async () => {
    const { sent, app } = recorder()
    await askReserveDetail(app, 'r&7', 'data')
    // Comparing the whole list also proves that one request was sent, with `&` handed to `post`
    // unescaped.
    expect(sent).toEqual([{ path: '/app/reserve/getReserveDetail', fields: { reserveOid: 'r&7' } }])
  })

  const record = { ticketNumber: 'T1' }
  // The last two columns give the result for the same reply under each not-found rule. They part
  // where only one rule applies: code "-1" with a record is empty by code but a record by data,
  // while code 0 with "" is no record by code, so the screen keeps its content, yet empty by data.
  it.each([
    ['a record', { code: 0, data: record }, 'record', 'record'],
    ['code -1 with ""', { code: -1, data: '' }, 'empty', 'empty'],
    ['code "-1" with a record', { code: '-1', data: record }, 'empty', 'record'],
    ['code 0 with ""', { code: 0, data: '' }, 'keep', 'empty'],
    ['data 0', { code: 0, data: 0 }, 'keep', 'empty'],
    ['data false', { data: false }, 'keep', 'empty'],
    ['data an empty list', { code: 0, data: [] }, 'keep', 'empty'],
    ['data a list of one record', { code: 0, data: [record] }, 'keep', 'keep'],
    ['data null', { code: 0, data: null }, 'keep', 'keep'],
    ['no data', { code: 0 }, 'keep', 'keep'],
    ['data "0"', { code: 0, data: '0' }, 'keep', 'keep'],
    ['data a text', { code: 0, data: '预约订单不存在' }, 'keep', 'keep'],
    ['a non-JSON text', '<html>502</html>', 'keep', 'keep'],
    ['null', null, 'keep', 'keep'],
  ])('%s: by code %s, by data %s', (_label, reply, byCode, byData) => {
    expect(kindOf(reserveDetailOf(reply, 'code'))).toBe(byCode)
    expect(kindOf(reserveDetailOf(reply, 'data'))).toBe(byData)
  })

  it('hands the record on as received', () => {
    expect(reserveDetailOf({ code: 0, data: record }, 'data')).toEqual(record)
  })

  it('keeps what is shown when no answer came', () => {
    expect(reserveDetailOf(noAnswer, 'code')).toBe(noAnswer)
  })
})

describe('exchange voucher', () => {
  // An empty list, or one whose first element is no record, means not found; a reply without
  // `datas` counts as no answer, unlike in `reserveEntries`, which turns it into an empty page.
  it('takes the first reservation listed, and nothing from a reply without one', () => {
    expect(voucherOf(listPage([reservation({ oid: 'a' }), reservation({ oid: 'b' })]))).toMatchObject({ oid: 'a' })
    expect(voucherOf(listPage([]))).toBe(notFound)
    expect(voucherOf(listPage(['a text']))).toBe(notFound)
    expect(voucherOf({ code: 0, data: {} })).toBe(noAnswer)
    expect(voucherOf(noAnswer)).toBe(noAnswer)
  })
})

describe('reservation list entries', () => {
  // An empty array is a page without entries, while null means the reply was no envelope and the
  // shown list must stay. Stray elements that are no records are dropped and the rest keep their
  // order.
  it.each([
    ['entries', listPage([{ oid: 'a' }, 'stray', { oid: 'b' }]), [{ oid: 'a' }, { oid: 'b' }]],
    ['datas missing', { code: 0, data: {} }, []],
    ['datas an empty text', { code: 0, data: { datas: '' } }, []],
    ['data the empty text', { code: 0, data: '' }, []],
    ['data null', { code: 0, data: null }, []],
    ['no envelope: a text', '<html>502</html>', null],
    ['no envelope: null', null, null],
  ])('takes %s as %j', (_label, reply, entries) => {
    expect(reserveEntries(reply)).toEqual(entries)
  })
})
