/**
 * A server value read as a number: a number stays, a text of digits is read, anything else
 * (an empty or blank text, null, a record, a list) is NaN. `Number()` alone would read "", null
 * and [] as 0.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
}
