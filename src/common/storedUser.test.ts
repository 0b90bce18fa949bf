/*
 * Checks which stored `oid` values name a user, by reading a fake storage that holds one prepared
 * record.
 */
import { describe, expect, it } from 'vitest'
import { FakeStorage } from '../../test/support/fakes'
import { storedUserOid } from './storedUser'

describe('storedUserOid', () => {
  it.each([
    ['a text', { oid: 'u-7' }, 'u-7'],
    ['a number, as its digits', { oid: 7 }, '7'],
    ['the empty text', { oid: '' }, null],
    ['a record', { oid: { id: 'u-7' } }, null],
    ['a list', { oid: ['u-7'] }, null],
    ['none', { mobile: '13800138000' }, null],
  ])('reads a stored oid that is %s', async (_label, stored, oid) => {
    // The number 7 comes back as '7'; the empty text is readable, but is turned into null
    // afterwards.
    await expect(storedUserOid(new FakeStorage({ uerInfo: stored }))).resolves.toBe(oid)
  })

  it('is null with nothing stored', async () => {
    await expect(storedUserOid(new FakeStorage())).resolves.toBeNull()
  })
})
