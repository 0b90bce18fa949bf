/*
 * Pins down the requests the reservation list sends, with their path, values and field order, by
 * passing a recording `post` in as the app so that no transport runs.
 */
import { describe, expect, it } from 'vitest'
import { askExchangeVoucher, askReservePage, ReserveStatus } from './reserve'

function recorder() {
  const sent: { path: string; fields: Record<string, unknown> }[] = []
  return { sent, app: { post: async (path: string, fields: Record<string, unknown> = {}) => (sent.push({ path, fields }), {}) } }
}

const entries = (fields: Record<string, unknown>) => Object.entries(fields)

describe('reservation list request', () => {
  it('asks for the booked reservations of one institution and course, in that order and without paging', async () => {
    const { sent, app } = recorder()
    await askExchangeVoucher(app, { userOid: 'u&1', organOid: '', classOid: 'c=2' })
    expect(sent[0]!.path).toBe('/app/reserve/getReservePage')
    // Compared as entries because `toEqual` on plain objects ignores key order; the empty
    // `organOid` must still be sent, and `status` 1 is `ReserveStatus.Booked`.
    expect(entries(sent[0]!.fields)).toEqual([
      ['userOid', 'u&1'],
      ['organOid', ''],
      ['classOid', 'c=2'],
      ['status', 1],
    ])
  })

  it.each([
    [1, '/app/reserve/getReservePage'],
    [3, '/app/reserve/getReservePage?pageNumber=3'],
  ])('asks page %i of one state at %s, ten a page', async (page, path) => {
    const { sent, app } = recorder()
    await askReservePage(app, 'u1', ReserveStatus.Expired, page)
    expect(sent[0]).toEqual({ path, fields: { userOid: 'u1', status: 3, pageNumber: page, pageSize: 10 } })
    // The comparison above passes whatever the key order, so the order needs its own check.
    expect(Object.keys(sent[0]!.fields)).toEqual(['userOid', 'status', 'pageNumber', 'pageSize'])
  })
})
