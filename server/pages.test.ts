// @vitest-environment node
// A list call reads one page of the user's records, however many the user has.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandIn } from './app'
import { loadSeed } from './state'
import { DEMO, formBody, post, seedWithRecords } from './testkit'

/**
 * Each row gives a title, a path, the request fields, a function that digs the entries out of the
 * reply's `data`, and the `oid` expected first. The function is needed because the points log
 * nests its entries under `page`.
 */
const lists = [
  // and the newest entry of the seed's own, which the records added to it are older than
  ['the reservation list', '/app/reserve/getReservePage', { userOid: DEMO.oid, status: 1 }, (data: any) => data.datas, '70001'],
  ['the points log', '/app/IntegralLog/getIntegralLogPage', { userOid: DEMO.oid }, (data: any) => data.page.datas, '40001'],
  ['the message list', '/app/message/getMessagePage', { userOid: DEMO.oid }, (data: any) => data.datas, '80001'],
] as const

let few: StandIn
let many: StandIn
// `Promise.all` keeps the order of its input, so the 100-record server lands in `few` and the
// 20,000-record one in `many`.
beforeAll(async () => { [few, many] = await Promise.all([100, 20_000].map((count) => buildServer({ seed: seedWithRecords(count) }))) })
afterAll(async () => { await Promise.all([few, many].map((app) => app.close())) })

/**
 * For the 40 samples taken below this is index 20 of a sorted copy, the upper of the two middle
 * values, which a few slow calls barely move. The list must not be empty.
 */
const median = (values: number[]): number => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)]!

describe('list calls', () => {
  it.each(lists)('%s takes about as long with 20,000 records as with 100', async (_list, path, fields) => {
    const payload = formBody({ ...fields, pageNumber: 3, pageSize: 10 })
    const timed = async (app: StandIn): Promise<number> => {
      const started = performance.now()
      await app.inject({ method: 'POST', url: path, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      return performance.now() - started
    }
    const times: Record<'few' | 'many', number[]> = { few: [], many: [] }
    // Ten warm-up rounds whose times are thrown away, so that first-call costs such as JIT
    // compilation stay out of the samples.
    for (let i = 0; i < 10; i++) await Promise.all([timed(few), timed(many)])
    // alternating, so that a slow moment of the machine falls on both
    for (let i = 0; i < 40; i++) {
      times.few.push(await timed(few))
      times.many.push(await timed(many))
    }
    // the bench holds it to 2x; a margin here for a busy machine
    expect(median(times.many) / median(times.few)).toBeLessThan(3)
  })

  it.each(lists)('%s serves its pages newest first, each after the one before, the last one short', async (_list, path, fields, datas, newest) => {
    const page = async (app: StandIn, pageNumber: number): Promise<any[]> =>
      datas((await post(app, path, { ...fields, pageNumber, pageSize: 40 })).data)
    const all: any[] = []
    for (let n = 1; n <= 3; n++) all.push(...await page(few, n))
    // The three pages joined must equal one page of 100, so an entry skipped, repeated or
    // reordered at a page edge fails here.
    expect(all).toEqual(datas((await post(few, path, { ...fields, pageNumber: 1, pageSize: 100 })).data))
    expect(all[0].oid).toBe(newest)
    expect(await page(few, 3)).toHaveLength(20)
    expect(new Set(all.map((entry) => entry.oid)).size).toBe(100)
    // 500 × 40 is exactly 20,000: page 500 is the last full one, and page 501 gets an empty list
    // rather than a refusal.
    expect(await page(many, 500)).toHaveLength(40)
    expect(await page(many, 501)).toEqual([])
  })
})

describe('lists served whole', () => {
  it('gives a reservation list call without paging fields (the exchange success page\'s) the newest 100, and the count of all', async () => {
    const { data } = await post(many, '/app/reserve/getReservePage', { userOid: DEMO.oid, status: 1 })
    expect([data.datas.length, data.total, data.datas[0].oid]).toEqual([100, 20_000, '70001'])
  })

  it('names the newest 100 of a user\'s invitees, in the order they registered, and counts them all', async () => {
    const seed = loadSeed()
    const inviter = seed.users.find((u) => u.oid === DEMO.oid)!
    // The spread fills the fields a user needs; those overridden give each invitee its own
    // identity. Padding keeps the mobiles distinct at 11 digits: `i` = 7 gives 13700000007.
    const invitees = Array.from({ length: 150 }, (_, i) => ({
      ...inviter, oid: `U${i}`, mobile: `137${String(i).padStart(8, '0')}`, name: `好友${i}`, invitationCode: `TVMX${i}`, invitedBy: DEMO.oid,
    }))
    const app = await buildServer({ seed: { ...seed, users: [...seed.users, ...invitees] } })
    const { data } = await post(app, '/app/user/getInvitedInfo', { userOid: DEMO.oid })
    // The seed may already hold invitees of this user, so they are counted rather than assumed to
    // be none.
    const before = seed.users.filter((u) => u.invitedBy === DEMO.oid).length
    expect(data.invitedNumber).toBe(before + 150)
    // The 150 added come after the seed's users, so the newest 100 are 好友50 to 好友149, oldest of
    // them first.
    expect(data.invitedList.map((u: any) => u.name)).toEqual(invitees.slice(-100).map((u) => u.name))
    await app.close()
  })
})
