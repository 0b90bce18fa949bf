/*
 * Drives the logger through a fake console and compares what reaches it with what was passed in.
 * Mobile numbers are masked along two paths: by field name, whatever the value's type, and by
 * pattern inside any text or number. The last cases pin the depth cut and show which numbers must
 * pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createLogger } from './log'
import { nestedList } from '../../test/support/malformed'

function logged(...args: unknown[]): unknown[] {
  const lines: unknown[][] = []
  createLogger({ log: (...line) => void lines.push(line) })(...args)
  // Each call makes a new logger and logs once, so the first stored line is the whole output, as
  // its argument list.
  return lines[0]!
}

describe('mobile numbers in the log', () => {
  it.each([
    ['a typed mobile field', { mobile: '13812345678', password: 'p' }, { mobile: '138****5678', password: '[redacted]' }],
    ['a mobile field held as a number', { mobile: 13812345678 }, { mobile: '138****5678' }],
    ['a stored record, nested', { uerInfo: { userMobile: '13912345678', userId: 7 } }, { uerInfo: { userMobile: '139****5678', userId: 7 } }],
    ['a part typed so far', { mobile: '1381234' }, { mobile: '****' }],
    ['an empty mobile field', { mobile: '' }, { mobile: '' }],
    ['a number under another name', { account: 15012345678 }, { account: '150****5678' }],
    ['a list of them', ['13812345678', 18612345678], ['138****5678', '186****5678']],
    ['a mobile field holding a record', { mobile: { number: '13812345678' } }, { mobile: '****' }],
    ['a mobile field holding a list nested thousands deep', { mobile: nestedList() }, { mobile: '****' }],
  ])('masks %s', (_label, value, shown) => {
    expect(logged('request failed', value)).toEqual(['request failed', shown])
  })

  // The near misses matter as much as the hits: 1704067200000 begins like a mobile number (170
  // 4067 2000), but two more digits follow, so nothing matches; 12345678901 fails on its second
  // digit.
  it.each([
    ['signed in as 13812345678 today', 'signed in as 138****5678 today'],
    ['call +86 138-1234-5678 or 86 13812345678', 'call +86 138****5678 or 86 138****5678'],
    ['138 1234 5678', '138****5678'],
    ['１３８１２３４５６７８', '１３８****５６７８'],
    ['138.1234.5678 or 138 - 1234 - 5678', '138****5678 or 138****5678'],
    ['tel:+86 138.1234.5678', 'tel:+86 138****5678'],
    ['１３８ １２３４ ５６７８', '１３８****５６７８'],
    ['order 202401011234, at 1704067200000', 'order 202401011234, at 1704067200000'],
    ['hot line 4008206688, office 021-62345678, id 12345678901', 'hot line 4008206688, office 021-62345678, id 12345678901'],
    ['price 13.5, version 1.3.1234, ratio 138.5', 'price 13.5, version 1.3.1234, ratio 138.5'],
  ])('in the text %j writes %j', (text, shown) => {
    expect(logged(text, { msg: text })).toEqual([shown, { msg: shown }])
  })

  it('cuts a reply nested thousands deep short', () => {
    // The reply is at depth 0 and `data` at 1, so six lists are kept and the value at depth 7
    // becomes the mark.
    expect(JSON.stringify(logged({ code: 0, data: nestedList() }))).toBe('[{"code":0,"data":[[[[[["[…]"]]]]]]}]')
  })

  it('keeps numbers that are no mobile numbers as numbers', () => {
    expect(logged({ code: 0, total: 1704067200000, userOid: 9001 })).toEqual([{ code: 0, total: 1704067200000, userOid: 9001 }])
  })
})
