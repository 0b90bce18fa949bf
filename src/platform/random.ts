/**
 * Sixteen bytes of the system's cryptographic random source as 32 hex digits: a text that nobody can guess or
 * claim ahead of the one who draws it.
 */
export function unguessableText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
