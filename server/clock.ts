// Times as the replies write them, in Shanghai time (UTC+8, no daylight saving) whatever the
// machine's zone, so that "today" for the daily sign-in is the demo user's today.
import { daysInMonth } from '../contract/institutions'

const shanghaiOffsetMs = 8 * 3600_000

const pad = (n: number): string => String(n).padStart(2, '0')

function shanghai(date: Date): Date { return new Date(date.getTime() + shanghaiOffsetMs) }

/** "YYYY-MM-DD" */
export function dayText(date: Date): string {
  const d = shanghai(date)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" */
export function timeText(date: Date): string {
  const d = shanghai(date)
  return `${dayText(date)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYYMMDDHHmmss", for order numbers */
export function compactTime(date: Date): string { return timeText(date).replace(/\D/g, '') }

/**
 * The booking's `reserveTime`, in either form the app writes it ("2025-3-5 9:7:4" before the
 * wheel is turned, "2025-03-05 09:07:04" after); null when it is no date and time of the calendar.
 */
export function parseReserveTime(text: string): { day: string; time: string } | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null
  const day = `${y}-${pad(mo)}-${pad(d)}`
  return { day, time: `${day} ${pad(h)}:${pad(mi)}:${pad(s)}` }
}
