/*
 * Drives the registration page from its form checks through the request to the overlay and the
 * sign-in page, and then its SMS-code button. Fields are written straight onto the page's state, a
 * tap sends the request, and the reply or failure given by the test decides what follows. A
 * success both raises the overlay and opens the sign-in page above this one, so later checks name
 * the route to reach the page underneath. Tests that measure the overlay or the countdown switch
 * to fake timers before mounting, so the page's timers start on the fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../test/support/account'
import { mountScreen } from '../../../../test/support/mountApp'
import { malformedReplies } from '../../../../test/support/malformed'
import type { TestApp } from '../../../../test/support/mountApp'
import { codeIs } from '../../../../contract/envelope'
import { failedText, noAnswerText } from '../../../common/server'
import { answer, notSuccessesLostAs, type FailureCase, untickedToasts } from '../../../../test/support/failures'
import { getSendMsgCode, userRegister } from '../../../../contract/account'
import { registerUnknownText } from '../writeEnds'

const route = 'pages/userinfo/login/login'
const signInRoute = 'pages/userinfo/register/register'
const register = userRegister.path
const sendCode = getSendMsgCode.path
// The page host runs a repeating timer started without a period every 4 ms.
const shortestPeriod = 4

/**
 * A form that passes every check. Here agree: false means the agreements are accepted, since
 * registrationProblem refuses while the flag is true.
 */
const filled = { u_tel: '13800138000', code: '123456', u_newPwd: 'pw1', u_rePwd: 'pw1', agree: false }

/**
 * Fields left out keep the page's own starting values; the flush lets the page take in the new
 * ones before a tap.
 */
async function open(fields: Record<string, unknown> = {}) {
  const t = await mountScreen(route)
  Object.assign(t.vm(), fields)
  await t.flush()
  return t
}

/**
 * Looks in the registration page by route, because after a success the sign-in page is on top.
 */
const overlayShown = (t: TestApp) => t.page(route).querySelector('.success-overlay') !== null

describe('registration page', () => {
  // The first row breaks two rules at once and gets the toast for the empty fields, since that
  // check runs before the one for the agreements.
  it.each([
    ['all fields empty, agreements not accepted', { agree: true }, '必填项不能为空'],
    ['an empty repeat', { ...filled, u_rePwd: '' }, '必填项不能为空'],
    ['passwords that differ by a trailing blank', { ...filled, u_rePwd: 'pw1 ' }, '密码不一致，请确认'],
    ['the agreements not accepted', { ...filled, agree: true }, '您还未阅读并同意《用户协议》和《个人隐私协议》，不能成功注册'],
  ])('refuses %s and sends nothing', async (_case, fields, text) => {
    const t = await open(fields)
    await t.tap('完成')
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.platform.http.to(register)).toHaveLength(0)
  })

  it('sends the five fields in order, an empty code and no invitation code as empty texts, without a number test', async () => {
    // The checks ask only that the number is filled, so "12" goes out; an empty code is not
    // refused either.
    const t = await open({ ...filled, u_tel: '12', code: '' })
    await t.tap('完成')
    const request = t.platform.http.last(register)
    expect(request.fieldOrder).toEqual(['mobile', 'pwd', 'repwd', 'code', 'invitedCode'])
    expect(request.fields).toEqual({ mobile: '12', pwd: 'pw1', repwd: 'pw1', code: '', invitedCode: '' })
  })

  it('sends a typed invitation code', async () => {
    const t = await open({ ...filled, inviteCode: 'TVM8K2' })
    await t.tap('完成')
    expect(t.platform.http.last(register).fields.invitedCode).toBe('TVM8K2')
  })

  it('accepts with one tap on the tick picture and withdraws with a second', async () => {
    const t = await open()
    const tick = () => t.page().querySelector<HTMLImageElement>('.agreement-tick')!
    // The page starts with the agreements not accepted: agree is true and the unticked picture is
    // shown.
    expect(tick().getAttribute('src')).toBe('/static/img/btn_xz_n.png')
    await t.tap('.agreement-tick')
    expect(t.vm().agree).toBe(false)
    expect(tick().getAttribute('src')).toBe('/static/img/btn_xz_s.png')
    await t.tap('.agreement-tick')
    expect(t.vm().agree).toBe(true)
    // Tapping the agreement's name must not count as accepting it, so the flag stays as the second
    // tap left it.
    await t.tap('《用户协议》')
    expect(t.vm().agree).toBe(true)
  })

  it('on an answer raises the overlay for 2000 ticks and opens a new sign-in page above itself', async () => {
    vi.useFakeTimers()
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.reply(register, { code: 0, msg: '注册成功', data: {} })
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, signInRoute])
    expect(t.vm(route).login).toBe(true)
    expect(overlayShown(t)).toBe(true)
    expect(t.page(route).textContent).toContain('您已成功注册')
    // 10 cycles of 1000 in steps of 5 make 2000 ticks, or 8000 ms at 4 ms each. At 7996 ms the
    // overlay is still up, and one more tick hides it.
    vi.advanceTimersByTime(1999 * shortestPeriod)
    await t.flush()
    expect(t.vm(route).login).toBe(true)
    vi.advanceTimersByTime(shortestPeriod)
    await t.flush()
    expect(t.vm(route).login).toBe(false)
  })

  it('sends one registration for quick taps; a later one answered while the overlay is up turns it off', async () => {
    vi.useFakeTimers()
    const t = await open(filled)
    await t.tap('完成')
    await t.tap('完成')
    expect(t.platform.http.to(register)).toHaveLength(1)
    t.platform.http.reply(register, { code: 0 })
    await settle(t)
    // The route is needed: the first success has put a sign-in page on top, and the tap is meant
    // for the page below.
    await t.tap('完成', route)
    expect(t.platform.http.to(register)).toHaveLength(2)
    t.platform.http.reply(register, { code: '0' })
    await settle(t)
    // The test never advances the clock, so it is the second success and not the countdown that
    // leaves login false. That success still opens another sign-in page.
    expect(t.vm(route).login).toBe(false)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, signInRoute, signInRoute])
  })

  // The refusal code is covered as a number and as a text; both must show the server's own msg and
  // nothing else.
  it.each([
    ['code -1', { code: -1, msg: '该手机号已注册', data: '' }],
    ['code "-1"', { code: '-1', msg: '验证码错误' }],
  ])('a refused registration (%s) shows its msg, raises no overlay and opens no sign-in page', async (_case, reply) => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.reply(register, reply)
    await t.flush()
    expect(t.platform.notices.texts).toEqual([reply.msg])
    expect(t.vm().login).toBe(false)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  // Rows pair a way of ending the request with the toasts expected from it. The two added here
  // have no msg to show, so the general failure text stands in, also for a code that is neither 0
  // nor -1.
  it.each<FailureCase>([
    ...notSuccessesLostAs(registerUnknownText),
    ['a refusal without a text', answer({ code: -1 }), [failedText]],
    ['code as a text that is not 0', answer({ code: '500' }), [failedText]],
  ])('claims no registration on %s: no overlay, no sign-in page, the texts kept', async (_label, settleWith, texts) => {
    vi.useFakeTimers()
    const t = await open({ ...filled, inviteCode: 'TVM8K2' })
    await t.tap('完成')
    settleWith(t.platform.http.last(register))
    await settle(t)
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts))
    expect([overlayShown(t), t.routes()]).toEqual([false, ['pages/tabBar/home/home', route]])
    // Everything typed must survive, the invitation code included, so that the user can try again
    // without filling in the form anew.
    expect(t.vm()).toMatchObject({ ...filled, inviteCode: 'TVM8K2' })
  })

  // Of the malformed replies only those whose code loosely equals 0 are kept; whatever else is odd
  // about them must not stop the registration from counting.
  it.each(malformedReplies.filter(([, body]) => codeIs(body, 0, 'loose')))('takes %s with code 0 as a registration', async (_label, body) => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.reply(register, body)
    await settle(t)
    expect(t.vm(route).login).toBe(true)
    expect(t.routes().at(-1)).toBe(signInRoute)
  })

  it('a lost reply says the result is not known and how to find out, opens nothing and keeps the texts', async () => {
    const t = await open(filled)
    await t.tap('完成')
    // After a timeout the server may or may not have registered the number, so the notice claims
    // neither and suggests signing in as the way to find out.
    t.platform.http.last(register).timeout()
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '网络异常，结果未知，请先用该手机号登录试试', icon: 'none', duration: 3000 }])
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    expect(t.vm()).toMatchObject(filled)
  })

  it('masks both password inputs', async () => {
    const t = await open()
    for (const placeholder of ['密码', '再次输入密码']) {
      expect(t.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.type).toBe('password')
    }
  })

  // Covers both directions: the passwords and code typed into the form, and the code that comes
  // back in the reply. The registration is made to fail so that the failure path is searched too.
  it('never logs the passwords, the SMS code or the code reply', async () => {
    const t = await open({ ...filled, u_newPwd: 'pw-77a', u_rePwd: 'pw-77a', code: '918273' })
    await t.tap('验证码')
    t.platform.http.reply(sendCode, { code: 0, data: '555111' })
    await t.tap('完成')
    t.platform.http.last(register).fail()
    await t.flush()
    const logged = JSON.stringify(t.platform.logLines)
    for (const secret of ['pw-77a', '918273', '555111']) expect(logged).not.toContain(secret)
  })
})

describe('the SMS-code button of the registration page', () => {
  // The number is tested when the reply arrives and not at the tap, so an empty one still reaches
  // the server and no toast appears until then.
  it('sends an empty number at once, then on the reply shows "请检查您的手机号是否输入正确" and no countdown', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.tap('验证码')
    const request = t.platform.http.last(sendCode)
    expect(request.fields).toEqual({ mobile: '' })
    expect(t.platform.notices.toasts).toEqual([])
    request.reply({ code: 0 })
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '请检查您的手机号是否输入正确', icon: 'none' }])
    // Two seconds would be enough for a started countdown to show; codeShow still true means the
    // button never gave way to it.
    vi.advanceTimersByTime(2000)
    await t.flush()
    expect(t.vm().codeShow).toBe(true)
  })

  // The request left with "12", but the field holds a full number by the time of the reply, so no
  // toast appears. The reply is kept in getCodeData even though it is a refusal.
  it('tests the number as the field stands when the reply arrives', async () => {
    const t = await open({ u_tel: '12' })
    await t.tap('验证码')
    t.vm().u_tel = '13800138000'
    t.platform.http.reply(sendCode, { code: -1, msg: '手机号格式不正确' })
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([])
    expect(t.vm().getCodeData).toEqual({ code: -1, msg: '手机号格式不正确' })
  })

  it('counts 59 down to 1 at 1000 ms in the grey pill, then comes back as "重新获取"', async () => {
    vi.useFakeTimers()
    const t = await open({ u_tel: '13800138000' })
    await t.tap('验证码')
    t.platform.http.reply(sendCode, { code: 0 })
    await t.flush()
    const face = () => t.page().querySelector('.sms-code')!
    // The first second passes with the button unchanged; 59 appears at the first tick, at 1000 ms.
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(face().textContent).toBe('验证码')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(face().textContent).toBe('59s后重新获取')
    expect(face().classList.contains('sms-code-grey')).toBe(true)
    // 58 more ticks take 59 down to 1. The tick after that, 60 seconds after the reply, brings the
    // button back with its new text.
    vi.advanceTimersByTime(58_000)
    await t.flush()
    expect(face().textContent).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(face().tagName).toBe('BUTTON')
    expect(face().textContent).toBe('重新获取')
    expect(t.vm().codeText).toBe(0)
  })

  // The number is valid here, so only the missing answer can be what keeps the countdown from
  // starting.
  it('shows the no-answer notice and starts nothing on a transport failure', async () => {
    vi.useFakeTimers()
    const t = await open({ u_tel: '13800138000' })
    await t.tap('验证码')
    t.platform.http.last(sendCode).fail()
    await t.flush()
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    expect(t.vm().codeShow).toBe(true)
  })
})
