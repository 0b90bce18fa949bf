import { describe, expect, it } from 'vitest'
import { countdownTick, isMobileNumber, type SmsCodeFace } from './smsCode'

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
  it('shows 59 down to 1 and brings the button back as "重新获取" on the tick that reaches 0', () => {
    const face: SmsCodeFace = { codeReText: '验证码', codeText: '', codeShow: true }
    const seen: (number | '')[] = []
    let count: number | null = 59
    let ticks = 0
    while (count !== null) {
      count = countdownTick(face, count)
      ticks += 1
      if (!face.codeShow) seen.push(face.codeText)
    }
    expect(ticks).toBe(60)
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => 59 - i))
    expect(face).toEqual({ codeReText: '重新获取', codeText: 0, codeShow: true })
  })
})
