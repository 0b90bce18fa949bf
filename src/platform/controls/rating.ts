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

const starPath = 'M12 1.6l3.1 6.6 7.2.9-5.3 5 1.4 7.1L12 17.7l-6.4 3.5 1.4-7.1-5.3-5 7.2-.9z'
const pictures = new Map<string, string>()

/** One star in a colour as a CSS picture, made once per colour. */
export function starPicture(color: string): string {
  let picture = pictures.get(color)
  if (picture === undefined) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${starPath}" fill="${color.replace(/["<>&]/g, '')}"/></svg>`
    picture = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
    pictures.set(color, picture)
  }
  return picture
}
