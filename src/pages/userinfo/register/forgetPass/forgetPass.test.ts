/*
 * Drives the forgotten-password page, whose reset goes out on the same path as a sign-in. For that
 * reason the outcome tests also look at hasLogin, which must stay false on success and failure
 * alike. A success is told and the page goes back one step; a refusal or a missing answer leaves
 * the page and its texts in place. The code button is covered last, with its own look for the
 * countdown.
 */
import { describe, expect, it, vi } from 'vitest'
import { malformedReplies } from '../../../../../test/support/malformed'
import { mountScreen } from '../../../../../test/support/mountApp'
import * as account from '../../../../../contract/account'
import { codeIs } from '../../../../../contract/envelope'
import { failedText } from '../../../../common/server'
import { resetDoneText } from './forgetPass.vue'

const route = 'pages/userinfo/register/forgetPass/forgetPass'
const checkLogin = account.checkLogin.path
const sendCode = account.getSendMsgCode.path
/**
 * Passes resetProblem although the code is empty, because that check looks only at the number and
 * the two passwords. The blank inside the password shows that it is sent as typed.
 */
const filled = { mobile: '13800138000', code: '', newPassword: 'new pw', rePassword: 'new pw' }

async function open(fields: Record<string, unknown> = {}) {
  const t = await mountScreen(route)
  Object.assign(t.vm(), fields)
  await t.flush()
  return t
}

describe('forgotten-password page', () => {
  // The second row has an empty number and differing passwords; the check for empty fields runs
  // first and so names the toast. The third differs by a trailing blank only, which is not trimmed
  // away.
  it.each([
    ['an empty repeat', { ...filled, rePassword: '' }, '必填项不能为空'],
    ['an empty number, passwords differing too', { ...filled, mobile: '', rePassword: 'x' }, '必填项不能为空'],
    ['filled passwords that differ', { ...filled, rePassword: 'new pw ' }, '密码不一致，请重新输入！'],
  ])('refuses %s and sends nothing', async (_case, fields, text) => {
    const t = await open(fields)
    await t.tap('完成')
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.platform.http.to(checkLogin)).toHaveLength(0)
  })

  it('sends mobile, the new password as password and an empty code, in that order', async () => {
    const t = await open(filled)
    await t.tap('完成')
    const request = t.platform.http.last(checkLogin)
    expect(request.fieldOrder).toEqual(['mobile', 'password', 'code'])
    expect(request.fields).toEqual({ mobile: '13800138000', password: 'new pw', code: '' })
  })

  // The server's message is shown for a refusal with code -1 and a real text. A message that is an
  // object, or a code of 500 even with a readable message, gives the general failure text.
  it.each([
    ['a refusal with its text', { code: -1, message: '验证码错误' }, '验证码错误'],
    ['a refusal whose text is not a text', { code: '-1', message: { why: 1 } }, failedText],
    ['a server error', { code: 500, message: '服务器错误' }, failedText],
    // the table's replies with code 0 are successes: a reset reads nothing but the code
    ...malformedReplies.filter(([, body]) => !codeIs(body, 0, 'loose')).map(([label, body]) => [label, body, failedText] as [string, unknown, string]),
  ])('tells %s as a failure, keeping the page and signing nobody in', async (_label, body, text) => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.reply(checkLogin, body)
    await t.flush()
    expect(t.platform.notices.texts).toEqual([text])
    expect(t.context.store.state.hasLogin).toBe(false)
    expect(t.routes().at(-1)).toBe(route)
    // The typed texts stay, so the user can correct one and send again.
    expect(t.vm()).toMatchObject(filled)
  })

  it.each([
    ['a success', { code: 0, message: '密码已重置' }],
    ['a success with code as a text and no data', { code: '0', data: '' }],
  ])('tells %s and goes back, signing nobody in', async (_label, body) => {
    // Starts on another page and navigates here, so that going back has a page to land on that is
    // not the home page; ending there proves a single step back.
    const t = await mountScreen('pages/userinfo/login/login')
    await t.host.navigateTo('/' + route)
    await t.flush()
    Object.assign(t.vm(route), filled)
    await t.flush()
    await t.tap('完成')
    t.platform.http.reply(checkLogin, body)
    await t.flush()
    expect(t.platform.notices.texts).toEqual([resetDoneText])
    expect(t.context.store.state.hasLogin).toBe(false)
    expect(t.routes().at(-1)).toBe('pages/userinfo/login/login')
  })

  // Taps are ignored only while a request is open: the refusal ends the first one, and the next
  // tap sends a second.
  it('sends one reset for quick taps on "完成", and takes taps again after its answer', async () => {
    const t = await open(filled)
    await t.tap('完成')
    await t.tap('完成')
    expect(t.platform.http.to(checkLogin)).toHaveLength(1)
    t.platform.http.reply(checkLogin, { code: -1, message: '验证码错误' })
    await t.flush()
    await t.tap('完成')
    expect(t.platform.http.to(checkLogin)).toHaveLength(2)
  })

  // Both ways of losing the answer get the same notice. The password may already have been
  // changed, so the user is told to try signing in with the new one.
  it.each(['fail', 'timeout'] as const)('tells a reset that got no answer (%s) as not known, with how to find out, the page kept', async (how) => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.last(checkLogin)[how]()
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '网络异常，结果未知，请先用新密码登录试试', icon: 'none', duration: 3000 }])
    expect(t.vm()).toMatchObject(filled)
  })

  it('counts down in the accent pill with the bare number, from 59 to 1, then "重新获取"', async () => {
    vi.useFakeTimers()
    const t = await open({ mobile: '18912345678' })
    await t.tap('验证码')
    expect(t.platform.http.last(sendCode).fields).toEqual({ mobile: '18912345678' })
    t.platform.http.reply(sendCode, { code: 0 })
    await t.flush()
    const face = () => t.page().querySelector('.sms-code')!
    // The first number shows one second after the reply and is 59, drawn without the words the
    // registration page puts around it. After 58 more seconds it is 1, and the next tick ends the
    // countdown.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(face().textContent).toBe('59')
    expect(face().classList.contains('sms-code-accent')).toBe(true)
    vi.advanceTimersByTime(58_000)
    await t.flush()
    expect(face().textContent).toBe('1')
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(face().textContent).toBe('重新获取')
  })

  // This number has eleven digits and still fails the pattern. The reply is not even a record, yet
  // the toast is about the number, since that test runs on whatever reply arrives.
  it('a number that fails the pattern is told only after the server has been asked', async () => {
    const t = await open({ mobile: '17012345678' })
    await t.tap('验证码')
    expect(t.platform.http.to(sendCode)).toHaveLength(1)
    expect(t.platform.notices.texts).toEqual([])
    t.platform.http.reply(sendCode, 'oops')
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['请检查您的手机号是否输入正确'])
  })

  it('masks both password inputs and never logs them, the code or the code reply', async () => {
    const t = await open({ ...filled, newPassword: 'pw-31', rePassword: 'pw-31', code: '774411' })
    for (const placeholder of ['密码', '再次输入密码']) {
      expect(t.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.type).toBe('password')
    }
    await t.tap('验证码')
    t.platform.http.reply(sendCode, { code: 0, data: '660022' })
    // Sent after the code reply and then failed, so the log is searched with both requests behind
    // it: the typed texts and the returned code must all be absent.
    await t.tap('完成')
    t.platform.http.last(checkLogin).fail()
    await t.flush()
    const logged = JSON.stringify(t.platform.logLines)
    for (const secret of ['pw-31', '774411', '660022']) expect(logged).not.toContain(secret)
  })
})
