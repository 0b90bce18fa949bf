import { describe, expect, it } from 'vitest'
import { hashPassword, passwordMatches } from './passwords'
import { loadSeed } from './state'

describe('stored passwords', () => {
  it('keeps a salted hash that matches only the password it was made of', () => {
    const stored = hashPassword('123456')
    expect(stored).not.toContain('123456')
    expect(hashPassword('123456')).not.toBe(stored)
    expect(passwordMatches(stored, '123456')).toBe(true)
    expect(passwordMatches(stored, '1234567')).toBe(false)
    expect(passwordMatches(stored, '')).toBe(false)
  })

  it('refuses against a stored text that is no hash', () => {
    expect(passwordMatches('123456', '123456')).toBe(false)
    expect(passwordMatches('', '')).toBe(false)
  })

  it('loads the seed users with hashes only', () => {
    for (const user of loadSeed().users) {
      expect(user).not.toHaveProperty('password')
      expect(passwordMatches(user.passwordHash, '123456')).toBe(true)
    }
  })
})
