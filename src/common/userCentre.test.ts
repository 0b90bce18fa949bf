/*
 * Checks how server replies become the values the user-centre screens get, above all when a reply
 * has an unexpected shape. The list readers are handed a reply directly. The hot line and the
 * daily sign-in get a caller whose `post` is already settled, so sending and reading run together.
 */
import { describe, expect, it, vi } from 'vitest'
import { askHotline, favouriteEntries, integralLogEntries, userSignIn } from './userCentre'
import { noAnswer, notFound, TransportError } from './server'
import { nestedList } from '../../test/support/malformed'

const replying = (body: unknown) => ({ post: vi.fn(() => Promise.resolve(body)) })

describe('favourite entries', () => {
  it.each([
    ['a text', '音乐', '音乐'],
    ['a number', 5, '5'],
    ['a flag', true, undefined],
    ['a record', { name: '音乐' }, undefined],
    ['a list nested thousands deep', nestedList(), undefined],
  ])('show a category given as %s as its text, or none', (_label, category, shown) => {
    const reply = { code: 0, data: { datas: [{ organ: { oid: 'o1', name: '启明' }, organClassification: category }] } }
    // `toEqual` treats an undefined field like a missing one, so a category that is left out
    // passes too.
    expect(favouriteEntries(reply)).toEqual([{ organ: { oid: 'o1', name: '启明' }, organClassification: shown }])
  })

  // A stray text is dropped from the list, but an entry with an unusable category stays as {}; a
  // reply without a list is null, not an empty list.
  it.each([
    [{ code: 0, data: { datas: [{ organ: { oid: 'o1' } }, 'x', { organClassification: null }] } }, [{ organ: { oid: 'o1' } }, {}]],
    [{ code: 0, data: {} }, null],
    [{ code: 0, data: '' }, null],
    [noAnswer, null],
  ])('read %j as %j', (reply, entries) => {
    expect(favouriteEntries(reply)).toEqual(entries)
  })
})

describe('points log entries', () => {
  it('read the entries of the page nested in data, dropping a stray text', () => {
    // These entries sit one level deeper than the favourites, under `data.page`.
    expect(integralLogEntries({ code: 0, data: { userIntegral: 5, page: { datas: [{ integralChange: '+5' }, 3] } } })).toEqual([{ integralChange: '+5' }])
  })
})

describe('hot line', () => {
  it.each([
    [{ code: 0, data: '021-1234' }, '021-1234'],
    [{ code: 0, data: 4001234 }, '4001234'],
    [{ code: 0, data: '' }, ''],
    [{ code: 0, data: null }, notFound],
    [{ code: 0, data: { tel: '1' } }, notFound],
  ])('reads %j as %j', async (reply, number) => {
    await expect(askHotline(replying(reply))).resolves.toBe(number)
  })

  it('is no answer when none came', async () => {
    // A failed call resolves to the value `noAnswer` instead of rejecting, and stays distinct from
    // `notFound`, which means a reply came without a usable number.
    await expect(askHotline({ post: () => Promise.reject(new TransportError('network')) })).resolves.toBe(noAnswer)
  })
})

describe('daily sign-in', () => {
  // The code alone decides: 500 with a success text is still `otherReply`, and so is a reply
  // without a code.
  it.each([
    [{ code: 0, msg: '签到成功' }, 'success'],
    [{ code: -1, msg: '已签到' }, 'refusal'],
    [{ code: '-1', msg: '已签到' }, 'refusal'],
    [{ code: '0' }, 'success'],
    [{ code: 500, msg: '签到成功' }, 'otherReply'],
    [{ msg: '签到成功' }, 'otherReply'],
  ])('reads %j as %s, a code as its text too', async (reply, kind) => {
    expect((await userSignIn(replying(reply), 'u-7')).kind).toBe(kind)
  })
})
