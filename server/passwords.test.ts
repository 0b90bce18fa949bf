/*
 * Checks the hashing helpers by their results: what the two hash functions store is handed to
 * `passwordMatches`, which must accept the right password and answer false to a wrong one or a
 * malformed stored text. The seed's users go through the same check. The tests share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, hashPasswordSync, passwordMatches } from './passwords'
import { loadSeed } from './state'

describe('stored passwords', () => {
  it('keeps a salted hash that matches only the password it was made of', async () => {
    const stored = await hashPassword('123456')
    expect(stored).not.toContain('123456')
    // Each call draws a new salt, so equal passwords give different stored texts.
    expect(await hashPassword('123456')).not.toBe(stored)
    expect(await passwordMatches(stored, '123456')).toBe(true)
    expect(await passwordMatches(stored, '1234567')).toBe(false)
    expect(await passwordMatches(stored, '')).toBe(false)
  })

  it('keeps the one stored form, made at start-up or while answering', async () => {
    // Base64 turns the 16-byte salt into 22 characters and `==`, and the 32-byte hash into 43 and
    // `=`.
    const form = /^scrypt\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/
    const early = hashPasswordSync('123456')
    const late = await hashPassword('123456')
    expect(early).toMatch(form)
    expect(late).toMatch(form)
    expect(await passwordMatches(early, '123456')).toBe(true)
    expect(await passwordMatches(late, '123456')).toBe(true)
  })

  it('refuses against a stored text that is no hash', async () => {
    expect(await passwordMatches('123456', '123456')).toBe(false)
    expect(await passwordMatches('', '')).toBe(false)
    expect(await passwordMatches('scrypt$c2FsdA==$', '')).toBe(false)
    // `!!!!` is not empty text but decodes to zero bytes; without the length check, two empty
    // buffers would compare as equal.
    expect(await passwordMatches('scrypt$c2FsdA==$!!!!', '')).toBe(false)
  })

  it('loads the seed users with hashes only', async () => {
    for (const user of loadSeed().users) {
      expect(user).not.toHaveProperty('password')
      expect(await passwordMatches(user.passwordHash, '123456')).toBe(true)
    }
  })
})
