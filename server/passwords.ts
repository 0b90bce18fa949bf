// Passwords are kept only as salted scrypt hashes, even in the stand-in's memory.
// Requests hash on libuv's thread pool (`crypto.scrypt`), so that a burst of sign-ins does not
// hold up the other requests; only the seed's start-up hashing, before the server listens, is synchronous.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike } from 'node:crypto'

// A low cost keeps the many sign-ins of the tests quick; still no password is kept readable.
const cost = { N: 4096, r: 8, p: 1 }
const keyLength = 32

const scryptAsync = (password: BinaryLike, salt: BinaryLike, length: number): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)))
  })

/** The stored form: `scrypt$<salt, base64>$<hash, base64>`. */
const storedForm = (salt: Buffer, hash: Buffer): string => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return storedForm(salt, await scryptAsync(password, salt, keyLength))
}

/** For the seed's passwords, hashed once at start-up before any request is taken. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return storedForm(salt, scryptSync(password, salt, keyLength, cost))
}

export async function passwordMatches(stored: string, password: string): Promise<boolean> {
  const [kind, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  if (expected.length === 0) return false
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(expected, actual)
}
