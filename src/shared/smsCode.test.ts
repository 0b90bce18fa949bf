import { describe, expect, it, vi } from 'vitest'
import { isMobileNumber, startCodeCountdown, type SmsCodeFace } from './smsCode'

describe('mobileNumberPattern', () => {
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['17312345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['15412345678', false],
    ['17012345678', false],
    ['17412345678', false],
    ['12012345678', false],
    ['138123456789', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isMobileNumber(text)).toBe(passes)
  })
})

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
        if (!owner.codeShow) seen.push(owner.codeText)
      }, ms),
      clearPageTimer: (id: ReturnType<typeof setInterval> | null | undefined) => clearInterval(id ?? undefined),
    }
    startCodeCountdown(owner)
    vi.advanceTimersByTime(59_999)
    expect(owner.codeShow).toBe(false)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(10_000)
    vi.useRealTimers()
    expect(ticks).toBe(60)
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i))
    expect({ codeReText: owner.codeReText, codeText: owner.codeText, codeShow: owner.codeShow })
      .toEqual({ codeReText: '重新获取', codeText: 0, codeShow: true })
  })
})
