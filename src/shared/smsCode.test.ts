/*
 * Runs startCodeCountdown on fake timers over a hand-made owner, counting the ticks and noting
 * what the button shows after each one.
 */
import { describe, expect, it, vi } from 'vitest'
import { startCodeCountdown, type SmsCodeFace } from './smsCode'

describe('the countdown', () => {
  it('shows 59 down to 1, one a second, and brings the button back as "重新获取" on the tick that reaches 0', () => {
    vi.useFakeTimers()
    const face: SmsCodeFace = { codeReText: '验证码', codeText: '', codeShow: true }
    const seen: (number | '')[] = []
    let ticks = 0
    const owner = {
      ...face,
      pageInterval: (run: () => void, ms?: number) => setInterval(() => {
        run()
        ticks += 1
        // Read after the tick has run: the sixtieth has already set codeShow back to true, so its
        // 0 is left out of the list.
        if (!owner.codeShow) seen.push(owner.codeText)
      }, ms),
      clearPageTimer: (id: ReturnType<typeof setInterval> | null | undefined) => clearInterval(id ?? undefined),
    }
    startCodeCountdown(owner)
    vi.advanceTimersByTime(59_999)
    expect(owner.codeShow).toBe(false)
    vi.advanceTimersByTime(1)
    // Ten seconds past the end, a timer still running would bring the ticks to 70.
    vi.advanceTimersByTime(10_000)
    vi.useRealTimers()
    expect(ticks).toBe(60)
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i))
    expect({ codeReText: owner.codeReText, codeText: owner.codeText, codeShow: owner.codeShow })
      .toEqual({ codeReText: '重新获取', codeText: 0, codeShow: true })
  })
})
