import { describe, expect, it } from 'vitest'
import { sendAlone } from './sendAlone'

/** A request the test answers or fails when it likes. */
function pending() {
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
    expect(screen.booking).toBe(true)
    expect(await sendAlone(screen, 'booking', send)).toBeNull()
    expect(sends).toBe(1)
    first.answer({ code: 0 })
    expect(await waiting).toEqual({ reply: { code: 0 } })
    expect(screen.booking).toBe(false)
    expect(await sendAlone(screen, 'booking', async () => 'again')).toEqual({ reply: 'again' })
  })

  it('gives null for a lost request and lowers the flag for the next tap', async () => {
    const screen = { exchanging: false }
    const lost = pending()
    const waiting = sendAlone(screen, 'exchanging', () => lost.promise)
    lost.fail(new Error('timeout'))
    expect(await waiting).toBeNull()
    expect(screen.exchanging).toBe(false)
  })

  it.each([null, undefined, '', '<html>502</html>'])('hands on a reply of %j as it came', async (reply) => {
    expect(await sendAlone({ applying: false }, 'applying', async () => reply)).toEqual({ reply })
  })
})
