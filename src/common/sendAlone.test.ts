/*
 * Checks the guard that lets one request run at a time per screen flag, and its variant that also
 * tells the outcome. Several tests start a call without awaiting it, look at the flag or tap again
 * while the request hangs, then settle it by hand and await the first call. The screen object is
 * the shared state: its flag goes up as the call starts and comes down when the send ends, by
 * reply or by error.
 */
import { describe, expect, it } from 'vitest'
import { sendAlone, tellAlone } from './sendAlone'
import type { ActionOutcome } from './server'
import { noAnswer } from './server'

/** A request the test answers or fails when it likes. */
function pending() {
  // A promise executor runs synchronously, so both functions are assigned by the time `pending`
  // returns; the `!` tells the type checker as much.
  let answer!: (reply: unknown) => void
  let fail!: (error: Error) => void
  const promise = new Promise<unknown>((resolve, reject) => ((answer = resolve), (fail = reject)))
  return { promise, answer, fail }
}

describe('sendAlone', () => {
  it('sends nothing while an earlier send waits, and sends again once it is answered', async () => {
    const screen = { booking: false }
    const first = pending()
    let sends = 0
    const send = () => (sends++, first.promise)
    const waiting = sendAlone(screen, 'booking', send)
    // `sendAlone` runs up to its first `await` before it returns, so the flag is up before
    // anything is awaited.
    expect(screen.booking).toBe(true)
    expect(await sendAlone(screen, 'booking', send)).toBeNull()
    expect(sends).toBe(1)
    first.answer({ code: 0 })
    expect(await waiting).toEqual({ reply: { code: 0 } })
    expect(screen.booking).toBe(false)
    expect(await sendAlone(screen, 'booking', async () => 'again')).toEqual({ reply: 'again' })
  })

  it('hands on a lost request for its screen to tell, and lowers the flag for the next tap', async () => {
    const screen = { exchanging: false }
    const lost = pending()
    const waiting = sendAlone(screen, 'exchanging', () => lost.promise)
    // `noAnswer` arrives as an ordinary resolved value, so this takes the reply path and not the
    // one of a rejected send.
    lost.answer(noAnswer)
    expect(await waiting).toEqual({ reply: noAnswer })
    expect(screen.exchanging).toBe(false)
  })

  it('lowers the flag when the send throws', async () => {
    const screen = { exchanging: false }
    const broken = pending()
    const waiting = sendAlone(screen, 'exchanging', () => broken.promise)
    broken.fail(new Error('a fault'))
    await expect(waiting).rejects.toThrow('a fault')
    expect(screen.exchanging).toBe(false)
  })

  it('lets a bug in the callback through as it was thrown, and lowers the flag', async () => {
    const screen = { booking: false }
    const bug = new TypeError('reading a field of undefined')
    // Throws before any promise exists. `sendAlone` calls `send` inside its `try`, so `finally`
    // still lowers the flag and the same error object comes out as a rejection.
    const waiting = sendAlone(screen, 'booking', () => {
      throw bug
    })
    await expect(waiting).rejects.toBe(bug)
    expect(screen.booking).toBe(false)
    expect(await sendAlone(screen, 'booking', async () => 'next')).toEqual({ reply: 'next' })
  })

  // Even a null reply comes wrapped in `{ reply }`, which keeps it distinct from the bare null of
  // a tap that sent nothing.
  it.each([null, undefined, '', '<html>502</html>'])('hands on a reply of %j as it came', async (reply) => {
    expect(await sendAlone({ applying: false }, 'applying', async () => reply)).toEqual({ reply })
  })
})

describe('tellAlone', () => {
  it('tells the outcome with the screen\u2019s telling once, and tells nothing for a tap that sent nothing', async () => {
    const told: unknown[] = []
    const screen = { sending: false, $app: { tell: (outcome: ActionOutcome, telling?: object) => void told.push([outcome, telling]) } }
    let answer!: (outcome: ActionOutcome) => void
    const first = tellAlone(screen, 'sending', () => new Promise<ActionOutcome>((resolve) => (answer = resolve)), { refusal: null })
    // The first call still holds the flag, so this success is never produced and must not show up
    // in `told`.
    expect(await tellAlone(screen, 'sending', async () => ({ kind: 'success', said: '' }))).toBeNull()
    answer({ kind: 'refusal', said: '原密码错误' })
    expect(await first).toEqual({ kind: 'refusal', said: '原密码错误' })
    expect(told).toEqual([[{ kind: 'refusal', said: '原密码错误' }, { refusal: null }]])
  })

  it('makes its telling of the outcome as the action ends, when the screen gives a way to make it', async () => {
    const told: unknown[] = []
    const screen = { sending: false, $app: { tell: (outcome: ActionOutcome, telling?: object) => void told.push([outcome, telling]) } }
    const made: ActionOutcome[] = []
    const telling = (outcome: ActionOutcome) => (made.push(outcome), { refusal: outcome.kind === 'refusal' ? null : {} })
    await tellAlone(screen, 'sending', async () => ({ kind: 'refusal', said: '请先登录' }), telling)
    await tellAlone(screen, 'sending', async () => ({ kind: 'noAnswer' }), telling)
    expect(made).toEqual([{ kind: 'refusal', said: '请先登录' }, { kind: 'noAnswer' }])
    expect(told).toEqual([[made[0], { refusal: null }], [made[1], { refusal: {} }]])
  })
})
