// Passwords are kept only as salted scrypt hashes, even in the stand-in's memory.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// A low cost keeps the many sign-ins of the tests quick; still no password is kept readable.
const cost = { N: 4096, r: 8, p: 1 }
const keyLength = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('base64')}$${scryptSync(password, salt, keyLength, cost).toString('base64')}`
}

export function passwordMatches(stored: string, password: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, cost)
  return timingSafeEqual(expected, actual)
}
