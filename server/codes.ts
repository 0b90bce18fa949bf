// SMS codes: a code holds only for the number it was asked for, for ten minutes and five wrong tries.
// No SMS leaves the stand-in, so the code itself is always the development code.
import { DEV_SMS_CODE } from './records'
import type { State } from './state'

export const CODE_LIFETIME_MS = 10 * 60_000
export const CODE_TRIES = 5
/** numbers with a code out at once; the oldest make room, so a flood of asks cannot grow the list */
const maxCodesOut = 10_000

export interface CodeOut { sentAt: number; wrongTries: number }

/** Notes a code sent to the number: a new one, with its own time and tries. */
export function codeSent(state: State, mobile: string, now: Date): void {
  const codes = state.smsCodes
  codes.delete(mobile)
  codes.set(mobile, { sentAt: now.getTime(), wrongTries: 0 })
  // the map runs oldest first: drop what has expired and what is over the bound
  for (const [number, code] of codes) {
    if (codes.size <= maxCodesOut && now.getTime() - code.sentAt <= CODE_LIFETIME_MS) break
    codes.delete(number)
  }
}

/** Why the typed code is refused for the number, or null when it holds. A wrong code uses up a try. */
export function codeRefusal(state: State, mobile: string, typed: string, now: Date): string | null {
  const code = state.smsCodes.get(mobile)
  if (!code) return '请先获取验证码'
  if (now.getTime() - code.sentAt > CODE_LIFETIME_MS) return '验证码已过期，请重新获取'
  if (code.wrongTries >= CODE_TRIES) return '验证码错误次数过多，请重新获取'
  if (typed !== DEV_SMS_CODE) {
    code.wrongTries += 1
    return '验证码错误'
  }
  return null
}

/** A code serves one registration or one reset. */
export function codeUsed(state: State, mobile: string): void {
  state.smsCodes.delete(mobile)
}
