// SMS codes: a code holds only for the number it was asked for, for ten minutes and five wrong tries.
// No SMS leaves the stand-in, so the code itself is always the development code.
import { DEV_SMS_CODE } from './records'
import type { State } from './state'

export const CODE_LIFETIME_MS = 10 * 60_000
export const CODE_TRIES = 5
/** how long a number waits before it may ask again (the app's own countdown is 60 s) */
export const ASK_INTERVAL_MS = 50_000
/** numbers with a code out at once: a new number is refused when the list is full, none is dropped before it expires */
export const MAX_CODES_OUT = 10_000

/** A number's latest code; it stays listed until it expires, used or not, so that it still paces the number's asks. */
export interface CodeOut { sentAt: number; wrongTries: number; used: boolean }

const expired = (code: CodeOut, now: number): boolean => now - code.sentAt > CODE_LIFETIME_MS

/**
 * Sends (notes) a code for the number, or says why not. A code asked again while the last one holds
 * keeps the wrong tries already used: asking again is no way to more guesses.
 */
export function askCode(state: State, mobile: string, now: Date): string | null {
  const codes = state.smsCodes
  const time = now.getTime()
  // the map runs oldest first: what has expired is at its front
  for (const [number, code] of codes) {
    if (!expired(code, time)) break
    codes.delete(number)
  }
  const last = codes.get(mobile)
  if (last && time - last.sentAt < ASK_INTERVAL_MS) return '获取验证码过于频繁，请稍后再试'
  if (last && !last.used && last.wrongTries >= CODE_TRIES) return '验证码错误次数过多，请稍后再试'
  if (!last && codes.size >= MAX_CODES_OUT) return '验证码请求过多，请稍后再试'
  codes.delete(mobile)
  codes.set(mobile, { sentAt: time, wrongTries: last && !last.used ? last.wrongTries : 0, used: false })
  return null
}

/** Why the typed code is refused for the number, or null when it holds. A wrong code uses up a try. */
export function codeRefusal(state: State, mobile: string, typed: string, now: Date): string | null {
  const code = state.smsCodes.get(mobile)
  if (!code || code.used) return '请先获取验证码'
  if (expired(code, now.getTime())) return '验证码已过期，请重新获取'
  if (code.wrongTries >= CODE_TRIES) return '验证码错误次数过多，请稍后再试'
  if (typed !== DEV_SMS_CODE) {
    code.wrongTries += 1
    return '验证码错误'
  }
  return null
}

/** A code serves one registration or one reset. */
export function codeUsed(state: State, mobile: string): void {
  const code = state.smsCodes.get(mobile)
  if (code) code.used = true
}
