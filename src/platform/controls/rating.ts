import { numberOf } from '../values'

/**
 * How much of each of the five stars is lit for a value: 1 for a whole star, 0.5 for a half
 * (a value within half a star of it), else 0. A numeric text counts by its value; anything
 * else, and a negative value, lights nothing.
 */
export function starFills(value: unknown): number[] {
  const n = numberOf(value)
  const shown = Number.isFinite(n) ? Math.min(Math.max(n, 0), 5) : 0
  return [1, 2, 3, 4, 5].map((star) => (shown >= star ? 1 : shown + 0.5 >= star ? 0.5 : 0))
}
