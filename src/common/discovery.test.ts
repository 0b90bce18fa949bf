/*
 * Checks how the discovery calls turn server replies into records or the marks `notFound` and
 * `noAnswer`. The request tests hand a stub caller to the functions and look at what they resolve
 * to or what they posted, while `searchOutcome` gets its replies directly. Paths come from the
 * contract, so a renamed path needs no change here.
 */
import { describe, expect, it, vi } from 'vitest'
import { askAdverts, askSignInAdvert, organsByTypePage, searchOutcome } from './discovery'
import { noAnswer, notFound, TransportError } from './server'
import { getAdvert, getOrganListByType } from '../../contract/discovery'

/**
 * Resolves every post with the same body. The two unused parameters type the entries of
 * `mock.calls`, which the last test reads as path and fields.
 */
const replying = (body: unknown) => ({ post: vi.fn((_path: string, _fields?: unknown) => Promise.resolve(body)) })

describe('sign-in advert', () => {
  it.each([
    [{ code: 0, data: [{ image: 'a.png', type: 1, url: 'o1' }, { image: 'b.png' }] }, { image: 'a.png', type: 1, url: 'o1' }],
    [{ code: 0, data: ['x', { image: 'b.png' }] }, notFound],
    [{ code: 0, data: [] }, notFound],
    [{ code: 0, data: { image: 'a.png' } }, notFound],
  ])('is the first entry of %j when it is a record: %j', async (reply, advert) => {
    await expect(askSignInAdvert(replying(reply))).resolves.toEqual(advert)
  })

  it('asks slot 3', async () => {
    const app = replying({ code: 0, data: [] })
    await askSignInAdvert(app)
    expect(app.post).toHaveBeenCalledWith(getAdvert.path, { position: 3 })
  })
})

describe('adverts', () => {
  // Code -1 does not hide the list, and the entry 7 is dropped because it is no record. An empty
  // text in `data` is no list, so it reads as `notFound`.
  it.each([
    [{ code: -1, data: [{ image: 'a.png' }, 7] }, [{ image: 'a.png' }]],
    [{ code: 0, data: '' }, notFound],
  ])('read %j whatever the code as %j', async (reply, adverts) => {
    await expect(askAdverts(replying(reply), 1)).resolves.toEqual(adverts)
  })

  it('are no answer when none came', async () => {
    await expect(askAdverts({ post: () => Promise.reject(new TransportError('timeout')) }, 2)).resolves.toBe(noAnswer)
  })
})

describe('search outcome', () => {
  // The text code '0' still counts as success. An empty `datas` gives `none` and a missing one
  // `noList`, while code -1 fails even with an entry present.
  it.each([
    [{ code: '0', data: { datas: [{ oid: 'o1' }] } }, { kind: 'found', entries: [{ oid: 'o1' }] }],
    [{ code: 0, data: { datas: [] } }, { kind: 'none' }],
    [{ code: 0, data: {} }, { kind: 'noList' }],
    [{ code: -1, data: { datas: [{ oid: 'o1' }] } }, { kind: 'failed' }],
  ])('%j is %j', (reply, outcome) => {
    expect(searchOutcome(reply)).toEqual(outcome)
  })
})

describe('category list page', () => {
  it('sends its fields in order, a further page naming its number', async () => {
    const app = replying({ code: 0, data: { datas: [] } })
    await organsByTypePage(app, { organClassificationOid: 'c1', pageSize: 6, latitude: 31, longitude: 121, type: 2 })(2)
    expect(app.post.mock.calls[0]![0]).toBe(`${getOrganListByType.path}?pageNumber=2`)
    // The query above names its fields in another order, so the sent order cannot come from the
    // caller. Comparing the keys as a list matters because `toEqual` on an object ignores key
    // order.
    expect(Object.keys(app.post.mock.calls[0]![1] as object)).toEqual(['type', 'longitude', 'latitude', 'pageNumber', 'pageSize', 'organClassificationOid'])
  })
})
