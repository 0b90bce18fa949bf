// SMS codes: a code holds only for the number it was asked for, for ten minutes and a few wrong tries.
// No SMS leaves the stand-in, so the code itself is always the development code.
// Asks and wrong tries are counted per client address as well as per number, so that no one address can
// spend what the owner of a number, or anyone asking for another number, needs. Times are milliseconds of a
// clock that never steps back (`monotonicMs`): a wall clock set back or forward moves no wait.
import { DEV_SMS_CODE } from './records'
import type { ClientUse, CodeOut, State } from './state'

export const CODE_LIFETIME_MS = 10 * 60_000
/** wrong tries one client address may make on a number's code */
export const CLIENT_TRIES = 5
/** wrong tries a code takes from all addresses together; then it is void until it expires */
export const CODE_TRIES = 10
/** how long a number waits before it may ask again (the app's own countdown is 60 s) */
export const ASK_INTERVAL_MS = 50_000
/** numbers with a code out at once: a new number is refused when the list is full, none is dropped before it expires */
export const MAX_CODES_OUT = 10_000
/** numbers one client address may have a code out for at once, so that no one address fills the list */
export const CLIENT_CODES_OUT = 20

const TOO_OFTEN = '获取验证码过于频繁，请稍后再试'
const TOO_MANY_WRONG = '验证码错误次数过多，请稍后再试'
const TOO_MANY_ASKS = '验证码请求过多，请稍后再试'

const expired = (code: CodeOut, at: number): boolean => at - code.sentAt > CODE_LIFETIME_MS

/** Whether the address may try the code no more: it used its own tries, or all addresses used the code's. */
const spent = (code: CodeOut, client: string): boolean =>
  code.wrongTries >= CODE_TRIES || (code.clients.get(client)?.wrongTries ?? 0) >= CLIENT_TRIES

function useBy(code: CodeOut, client: string): ClientUse {
  let use = code.clients.get(client)
  if (!use) {
    use = { asked: false, wrongTries: 0 }
    code.clients.set(client, use)
  }
  return use
}

/** Drops the codes that have expired, and with them what their askers had out. */
function dropExpired(state: State, at: number): void {
  // the map runs oldest first: what has expired is at its front
  for (const [number, code] of state.smsCodes) {
    if (!expired(code, at)) break
    state.smsCodes.delete(number)
    for (const [client, use] of code.clients) {
      if (!use.asked) continue
      const left = (state.codesAskedBy.get(client) ?? 1) - 1
      if (left > 0) state.codesAskedBy.set(client, left)
      else state.codesAskedBy.delete(client)
    }
  }
}

/**
 * Sends (notes) a code for the number, asked from a client address, or says why not. A code asked again
 * while the last one holds keeps the wrong tries already used: asking again is no way to more guesses.
 */
export function askCode(state: State, mobile: string, client: string, at: number): string | null {
  dropExpired(state, at)
  const codes = state.smsCodes
  const last = codes.get(mobile)
  if (last && at - last.sentAt < ASK_INTERVAL_MS) return TOO_OFTEN
  if (last && !last.used && spent(last, client)) return TOO_MANY_WRONG
  const askedBefore = last?.clients.get(client)?.asked ?? false
  if (!askedBefore && (state.codesAskedBy.get(client) ?? 0) >= CLIENT_CODES_OUT) return TOO_MANY_ASKS
  if (!last && codes.size >= MAX_CODES_OUT) return TOO_MANY_ASKS
  const code: CodeOut = last ?? { sentAt: at, wrongTries: 0, clients: new Map(), used: false }
  if (code.used) {
    // a code that served leaves no tries behind: the next one starts afresh
    code.used = false
    code.wrongTries = 0
    for (const use of code.clients.values()) use.wrongTries = 0
  }
  code.sentAt = at
  if (!askedBefore) {
    useBy(code, client).asked = true
    state.codesAskedBy.set(client, (state.codesAskedBy.get(client) ?? 0) + 1)
  }
  // sent last, so listed last
  codes.delete(mobile)
  codes.set(mobile, code)
  return null
}

/** Why the code typed at a client address is refused for the number, or null when it holds. A wrong code uses up a try. */
export function codeRefusal(state: State, mobile: string, typed: string, client: string, at: number): string | null {
  const code = state.smsCodes.get(mobile)
  if (!code || code.used) return '请先获取验证码'
  if (expired(code, at)) return '验证码已过期，请重新获取'
  if (spent(code, client)) return TOO_MANY_WRONG
  if (typed !== DEV_SMS_CODE) {
    code.wrongTries += 1
    useBy(code, client).wrongTries += 1
    return '验证码错误'
  }
  return null
}

/** A code serves one registration or one reset. */
export function codeUsed(state: State, mobile: string): void {
  const code = state.smsCodes.get(mobile)
  if (code) code.used = true
}
