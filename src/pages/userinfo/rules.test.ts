/*
 * Checks the account pages' plain rules by calling them directly, without mounting a page. The
 * form checks return the text of the first problem, or null when the form may be sent. The overlay
 * countdown runs against a small owner object that supplies the timer functions and the login
 * flag. The profile rules turn a stored record into what the page shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { passwordChangeProblem, registrationProblem, resetProblem, signInProblem } from './checks'
import { startOverlayCountdown } from './overlay'
import { gradeRows, sexWord, shownUser } from './profile'

describe('form checks, first failing one wins', () => {
  // A single space counts as filled in, so the last pair passes.
  it.each([
    ['', '', '请输入手机号码'],
    ['', 'pw', '请输入手机号码'],
    ['1', '', '请输入密码'],
    [' ', ' ', null],
  ])('sign-in with %j / %j: %s', (mobile, password, problem) => {
    expect(signInProblem(mobile, password)).toBe(problem)
  })

  // The flag runs against its name: agree false is the accepted state, and agree true is reported
  // as not yet agreed.
  const form = { u_tel: '138', u_newPwd: 'a', u_rePwd: 'a', agree: false }
  // The first row has three faults, an empty number, unequal passwords and the agreement, and gets
  // only the text for the empty field.
  it.each([
    [{ ...form, u_tel: '', u_rePwd: 'b', agree: true }, '必填项不能为空'],
    [{ ...form, u_newPwd: '' }, '必填项不能为空'],
    [{ ...form, u_rePwd: 'a ', agree: true }, '密码不一致，请确认'],
    [{ ...form, agree: true }, '您还未阅读并同意《用户协议》和《个人隐私协议》，不能成功注册'],
    [form, null],
  ])('registration %j: %s', (fields, problem) => {
    expect(registrationProblem(fields)).toBe(problem)
  })

  it.each([
    [{ mobile: '', newPassword: 'a', rePassword: 'b' }, '必填项不能为空'],
    [{ mobile: '1', newPassword: 'a', rePassword: 'b' }, '密码不一致，请重新输入！'],
    [{ mobile: '1', newPassword: ' ', rePassword: ' ' }, null],
  ])('password reset %j: %s', (fields, problem) => {
    expect(resetProblem(fields)).toBe(problem)
  })

  // The new password is compared with the old one before the repeat is looked at, so a, a, b
  // reports the reuse and not the mismatch.
  it.each([
    [{ oldPassword: '', newPassword: '', rePassword: '' }, '密码不能为空'],
    [{ oldPassword: 'a', newPassword: 'a', rePassword: '' }, '密码不能为空'],
    [{ oldPassword: 'a', newPassword: 'a', rePassword: 'a' }, '新密码不能与原密码相同，请重新设置密码'],
    [{ oldPassword: 'a', newPassword: 'a', rePassword: 'b' }, '新密码不能与原密码相同，请重新设置密码'],
    [{ oldPassword: 'a', newPassword: 'b', rePassword: 'c' }, '两次密码不一致，请确认！'],
    [{ oldPassword: 'a', newPassword: ' b', rePassword: ' b' }, null],
  ])('password change %j: %s', (fields, problem) => {
    expect(passwordChangeProblem(fields)).toBe(problem)
  })
})

describe('the success overlay ticker', () => {
  // A cycle takes 200 ticks, so 2 cycles end on tick 400 and 10 on tick 2000.
  it.each([
    [10, 2000],
    [2, 400],
  ])('with %i cycles ends on tick %i', (cycles, ticks) => {
    vi.useFakeTimers()
    let count = 0
    const owner = {
      login: true,
      // Counts a tick before running it, so the tick that ends the countdown is included. The 4 ms
      // fallback matches the step by which the test advances the clock.
      pageInterval: (run: () => void, ms?: number) => setInterval(() => {
        count += 1
        run()
      }, ms ?? 4),
      clearPageTimer: (id: ReturnType<typeof setInterval> | null | undefined) => clearInterval(id ?? undefined),
    }
    startOverlayCountdown(owner, cycles)
    // Stops one tick short of the end: for 2 cycles that is 399 ticks, or 1596 ms.
    vi.advanceTimersByTime(4 * (ticks - 1))
    expect(owner.login).toBe(true)
    // Runs up to 99 ticks beyond the end; the count stays at the expected number only if the
    // interval was cleared.
    vi.advanceTimersByTime(4 * 100)
    vi.useRealTimers()
    expect(owner.login).toBe(false)
    expect(count).toBe(ticks)
  })
})

describe('profile rules', () => {
  it('lists the twelve grades from "高三年级" to "一年级" with values 1 to 12', () => {
    expect(gradeRows).toHaveLength(12)
    expect(gradeRows[0]).toEqual({ label: '高三年级', value: 1 })
    expect(gradeRows[3]).toEqual({ label: '九年级', value: 4 })
    expect(gradeRows[11]).toEqual({ label: '一年级', value: 12 })
  })

  // Just 1 and "1" give "男"; everything else here gives "女", even null and the word "男" itself.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [null, '女'],
    ['男', '女'],
  ])('words sex %j as %s', (sex, word) => {
    expect(sexWord(sex)).toBe(word)
  })

  it('rewrites sex and avatar and keeps the other fields', () => {
    const settings = { imgBaseUrl: 'https://img.test/' }
    expect(shownUser({ oid: '1', name: 'n', sex: 2, headPortrait: 'k.png' }, settings)).toEqual({
      oid: '1',
      name: 'n',
      sex: '女',
      headPortrait: 'https://img.test/k.png',
    })
    // An empty portrait gives the bundled picture, without the image base in front.
    expect(shownUser({ oid: '1', headPortrait: '' }, settings).headPortrait).toBe('/static/img/img_mrtx.png')
  })
})
