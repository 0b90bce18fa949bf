import type { Telling } from '../../common/context'
import { daysInMonth } from '../../common/institutions'
import { numberOf } from '../../platform/values'

/** The certification badge: 2, as the number or the text, is certified. */
export function certificationLabel(value: unknown): '已认证' | '未认证' {
  return value === 2 || value === '2' ? '已认证' : '未认证'
}

/** The score as a figure beside the stars: a whole score with ".0" ("3.0"), any other in its shortest form ("4.5"). */
export function scoreFigure(value: unknown): string {
  const n = numberOf(value)
  if (!Number.isFinite(n)) return ''
  return Number.isInteger(n) ? n.toFixed(1) : String(n)
}

/** The carousel's picture keys; empty keys (an empty text, a trailing ",") draw no page. */
export function exhibitionKeys(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value.split(',').filter((key) => key !== '')
}

/** How a favourite tap ends: its success text, and every failure text, alone for 1500 ms. */
export function favouriteTelling(marked: boolean): Telling {
  return {
    success: { title: marked ? '添加收藏成功' : '取消收藏成功', icon: 'none', duration: 1500 },
    refusal: { duration: 1500 },
    otherReply: { duration: 1500 },
  }
}

export interface TimeParts {
  year: number | string
  month: number | string
  day: number | string
  hour: number | string
  minute: number | string
  second: number | string
}

/** The booking time as sent and shown: each part as it is held, plain numbers or two-digit wheel rows. */
export function bookingTimeText(t: TimeParts): string {
  return `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}:${t.second}`
}

const twoDigits = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'))

/** The wheel's rows and the parts chosen on it: the booking time is read from here. */
export interface WheelState extends TimeParts {
  years: number[]
  months: string[]
  days: string[]
  hours: string[]
  minutes: string[]
  seconds: string[]
}

export interface BookingWheel extends WheelState {
  /** The wheel rows of the creation time; every showing of the wheel starts there. */
  value: number[]
}

export const lastBookingYear = 2100

/** The days of a month, "01" to its last: 28 to 31 rows. */
export function monthDays(year: number | string, month: number | string): string[] {
  const last = daysInMonth(Number(year), Number(month))
  return twoDigits(1, last)
}

/** The day rows of the month the wheel starts at: it is made at the rows of `value`. */
export function startDays(w: Pick<WheelRows, 'years' | 'months'>, value: readonly number[]): string[] {
  return monthDays(w.years[value[0] ?? 0] ?? 0, w.months[value[1] ?? 0] ?? 1)
}

/** A turn of the wheel fitted to the calendar. */
export interface MonthFit {
  parts: TimeParts
  /** The chosen month's day rows. */
  days: string[]
  /** What the user is told when the day moved; null when it stood. */
  told: string | null
}

/** The parts with a day that the chosen month lacks moved to its last day, and that month's day rows. */
export function fitToMonth(parts: TimeParts): MonthFit {
  const days = monthDays(parts.year, parts.month)
  if (Number(parts.day) <= days.length) return { parts, days, told: null }
  return { parts: { ...parts, day: days.at(-1)! }, days, told: dayMovedText(Number(parts.month), days.length) }
}

export const dayMovedText = (month: number, lastDay: number) => `${month}月只有${lastDay}天，已改为${lastDay}日`

/** The wheel's rows and the chosen parts, all from one reading of the clock; the day rows are that month's. */
export function bookingWheel(now: Date): BookingWheel {
  const year = now.getFullYear()
  const parts = {
    year,
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
  }
  return {
    years: Array.from({ length: Math.max(1, lastBookingYear - year + 1) }, (_, i) => year + i),
    months: twoDigits(1, 12),
    days: monthDays(year, parts.month),
    hours: twoDigits(0, 23),
    minutes: twoDigits(0, 59),
    seconds: twoDigits(0, 59),
    ...parts,
    value: [0, parts.month - 1, parts.day - 1, parts.hour, parts.minute, parts.second],
  }
}

export const wheelUnits = ['年', '月', '日', '时', '分', '秒'] as const

/** The six wheel columns' rows, each row its value followed by the unit. */
export function wheelColumns(w: WheelRows): string[][] {
  return [w.years, w.months, w.days, w.hours, w.minutes, w.seconds].map((rows, i) => rows.map((row) => `${row}${wheelUnits[i]}`))
}

export type WheelRows = Pick<BookingWheel, 'years' | 'months' | 'days' | 'hours' | 'minutes' | 'seconds'>

/** All six parts from the wheel's selected rows; a row out of range keeps that part as it was. */
export function partsAt(w: WheelRows, rows: readonly number[], held: TimeParts): TimeParts {
  const columns: readonly (readonly (number | string)[])[] = [w.years, w.months, w.days, w.hours, w.minutes, w.seconds]
  const keys = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
  const parts: TimeParts = { year: held.year, month: held.month, day: held.day, hour: held.hour, minute: held.minute, second: held.second }
  keys.forEach((key, i) => {
    const row = rows[i]
    const value = row === undefined ? undefined : columns[i]![row]
    if (value !== undefined) parts[key] = value
  })
  return parts
}

/** The selection band: 80 layout units in pixels, the screen width over 9.375 to the nearest pixel, a half up. */
export function indicatorStyleFor(windowWidth: number): string {
  return `height: ${Math.floor(windowWidth / 9.375 + 0.5)}px;`
}
