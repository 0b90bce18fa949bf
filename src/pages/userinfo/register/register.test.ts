/*
 * Checks the sign-in page by mounting it in a test app, tapping its login button and answering the
 * request by hand. The helpers split this into stages: signIn mounts the page and fills its
 * fields, tapLogin sends, and the test then supplies a reply or a failure. After a flush the
 * effects are read from the toasts, the store, the storage and the route stack. Tests that follow
 * the delayed move to the user tab switch to fake timers before mounting, so that the page's timer
 * runs on the controlled clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../test/support/mountApp'
import { mountScreen } from '../../../../test/support/mountApp'
import { malformedReplies, nestedList } from '../../../../test/support/malformed'
import { storageKeys } from '../../../common/storageKeys'
import * as account from '../../../../contract/account'
import { failedText, noAnswerText } from '../../../common/server'

/**
 * The path says register, yet this page signs in; its "注册" button leads to
 * pages/userinfo/login/login.
 */
const route = 'pages/userinfo/register/register'
const checkLogin = account.checkLogin.path
const record = { oid: 'u-7', mobile: '13800138000', name: '王小明', headPortrait: '', invitationCode: 'TVM8K2' }

/**
 * Prepares a sign-in without sending it. The values go straight into the view model, so the inputs
 * are not exercised; an empty string in fields still overrides its default.
 */
async function signIn(fields: { u_mobile?: string; u_password?: string } = {}) {
  const t = await mountScreen(route)
  Object.assign(t.vm(), { u_mobile: '13800138000', u_password: 'secret', ...fields })
  await t.flush()
  return t
}

async function tapLogin(t: TestApp) {
  await t.tap('登录', route)
}

describe('sign-in page', () => {
  // The number is checked before the password, so with both empty the reader is told about the
  // number first.
  it.each([
    ['both fields empty', '', '', '请输入手机号码'],
    ['an empty password', '13800138000', '', '请输入密码'],
    ['an empty number with a password', '', 'secret', '请输入手机号码'],
  ])('reports %s and sends nothing', async (_case, u_mobile, u_password, text) => {
    const t = await signIn({ u_mobile, u_password })
    await tapLogin(t)
    // Comparing the whole list also proves that a single toast was shown.
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.platform.http.to(checkLogin)).toHaveLength(0)
  })

  it('sends mobile and password as typed, with no test of the number and nothing trimmed', async () => {
    // Both values must get past the empty checks: " 123" is no full number and the password is two
    // spaces, but neither is an empty string.
    const t = await signIn({ u_mobile: ' 123', u_password: '  ' })
    await tapLogin(t)
    const request = t.platform.http.last(checkLogin)
    // The order needs its own check because toEqual ignores the order of keys in an object.
    expect(request.fieldOrder).toEqual(['mobile', 'password'])
    expect(request.fields).toEqual({ mobile: ' 123', password: '  ' })
    expect(request.method).toBe('POST')
  })

  it('masks the password input', async () => {
    const t = await signIn()
    const password = t.page().querySelector<HTMLInputElement>('input[placeholder="密码"]')!
    expect(password.type).toBe('password')
  })

  it('stores the signed-in user record whole, as it came, fields this app does not read included', async () => {
    const t = await signIn()
    await tapLogin(t)
    const whole = { ...record, vipLevel: 3, school: 42, tags: ['a'] }
    t.platform.http.reply(checkLogin, { code: 0, data: whole })
    await t.flush()
    expect(t.context.store.state.hasLogin).toBe(true)
    expect(t.platform.storage.value(storageKeys.userInfo)).toEqual(whole)
  })

  it('on code 0 signs in, toasts "登录成功" for 2000 ms masked, and relaunches the user tab 200 ms later', async () => {
    vi.useFakeTimers()
    const t = await signIn()
    await tapLogin(t)
    t.platform.http.reply(checkLogin, { code: 0, data: record })
    await t.flush()
    expect(t.context.store.state.hasLogin).toBe(true)
    // The store keeps a reduced user, with oid renamed to userId, while storage holds the full
    // record. Code that needs other fields cannot get them from uerInfo.
    expect(t.context.store.state.uerInfo).toEqual({ mobile: '13800138000', userId: 'u-7' })
    expect(t.platform.storage.value(storageKeys.userInfo)).toEqual(record)
    expect(t.platform.notices.toasts).toEqual([{ title: '登录成功', icon: 'none', duration: 2000, mask: true }])
    // 199 ms leaves the page in place and one more millisecond moves it, which pins the delay to
    // 200 ms.
    vi.advanceTimersByTime(199)
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    vi.advanceTimersByTime(1)
    await t.flush()
    // A relaunch replaces the whole stack, so neither the home tab nor the sign-in page is left to
    // go back to.
    expect(t.routes()).toEqual(['pages/tabBar/user/user'])
    expect(t.navigation.current).toBe('#/pages/tabBar/user/user')
  })

  // The reply's own message is shown when it is a non-empty text; a missing, empty or non-text one
  // gives failedText, and text under msg is not read. In the last row code 0 comes without a user,
  // so its message "登录成功" must not be shown either.
  it.each([
    ['code -1', { code: -1, message: '密码错误' }, '密码错误'],
    ['code -1 without a message', { code: -1, msg: '密码错误' }, failedText],
    ['code -1 with a message that is no text', { code: -1, message: {} }, failedText],
    ['code -1 with an empty message', { code: -1, message: '' }, failedText],
    ['code -1 with a message nested thousands deep', { code: -1, message: nestedList() }, failedText],
    // Only the number 0 signs in: every other reply is a refusal, which shows its message.
    ['code as the text "0"', { code: '0', message: '账号或密码错误', data: record }, '账号或密码错误'],
    ['code as the text "-1"', { code: '-1', message: '密码错误' }, '密码错误'],
    ['no code', { message: '系统繁忙' }, '系统繁忙'],
    ['a server error with a message', { code: 500, message: '系统繁忙' }, '系统繁忙'],
    ['a server error', { code: 500 }, failedText],
    ['a proxy error', { error: 'bad gateway' }, failedText],
    ['an error page', '<html>502 Bad Gateway</html>', failedText],
    ['a success naming nobody', { code: 0, message: '登录成功', data: '' }, failedText],
  ])('signs nobody in on %s: says why without a tick and keeps the page', async (_case, reply, text) => {
    vi.useFakeTimers()
    const t = await signIn()
    await tapLogin(t)
    t.platform.http.reply(checkLogin, reply)
    await t.flush()
    // One second is well past the 200 ms a success waits, so an unchanged stack shows that no
    // relaunch was pending.
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.context.store.state.hasLogin).toBe(false)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    expect(t.vm()).toMatchObject({ u_mobile: '13800138000', u_password: 'secret' })
  })

  // The number in the store is text or undefined: 13800138000 becomes "13800138000", while a list
  // or a record is dropped. An odd number does not block the sign-in, since oid still identifies
  // the user.
  it.each([
    ['a mobile number nested thousands deep', { oid: 'u-7', mobile: nestedList() }, undefined],
    ['a mobile number that is a record', { oid: 'u-7', mobile: { number: '13800138000' } }, undefined],
    ['a mobile number as a number', { oid: 'u-7', mobile: 13800138000 }, '13800138000'],
  ])('signs in a user with %s, tells it once stored and opens the user tab', async (_label, user, mobile) => {
    vi.useFakeTimers()
    const t = await signIn()
    await tapLogin(t)
    t.platform.http.reply(checkLogin, { code: 0, data: user })
    await t.flush()
    expect(t.context.store.state).toMatchObject({ hasLogin: true, uerInfo: { mobile, userId: 'u-7' } })
    expect(t.platform.notices.texts).toEqual(['登录成功'])
    vi.advanceTimersByTime(200)
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/user/user'])
  })

  it('tells "登录成功" only after the store holds the user', async () => {
    const t = await signIn()
    const signedInAtToast: boolean[] = []
    // Bound to its owner because it is called below as a plain function, where it would otherwise
    // lose its this.
    const toast = t.platform.notices.toast.bind(t.platform.notices)
    t.platform.notices.toast = (options) => {
      // Samples the store at the moment of the toast; reading it after the flush could not tell
      // which came first.
      signedInAtToast.push(t.context.store.state.hasLogin)
      toast(options)
    }
    await tapLogin(t)
    t.platform.http.reply(checkLogin, { code: 0, data: record })
    await t.flush()
    expect(signedInAtToast).toEqual([true])
  })

  it('a success that arrives after the user left still signs in and relaunches the user tab', async () => {
    vi.useFakeTimers()
    const t = await signIn()
    await tapLogin(t)
    // Leaves while the request is still open, so the reply below reaches a page that is no longer
    // on the stack.
    await t.host.navigateBack()
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
    t.platform.http.reply(checkLogin, { code: 0, data: record })
    await t.flush()
    vi.advanceTimersByTime(200)
    await t.flush()
    expect(t.context.store.state.hasLogin).toBe(true)
    expect(t.routes()).toEqual(['pages/tabBar/user/user'])
  })

  it('shows the no-answer notice on a transport failure and keeps the typed texts', async () => {
    const t = await signIn()
    await tapLogin(t)
    t.platform.http.last(checkLogin).fail()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    expect(t.vm()).toMatchObject({ u_mobile: '13800138000', u_password: 'secret' })
  })

  it.each(malformedReplies)('survives %s without signing in', async (_label, body) => {
    const t = await signIn()
    await tapLogin(t)
    t.platform.http.reply(checkLogin, body)
    await t.flush()
    expect(t.context.store.state.hasLogin).toBe(false)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  it('opens the registration page from "注册" and the forgotten-password page from "忘记密码？"', async () => {
    const t = await signIn()
    await t.tap('注册', route)
    expect(t.routes().at(-1)).toBe('pages/userinfo/login/login')
    // The registration page now lies on top, so the test must return before it can tap the second
    // link on the sign-in page.
    await t.host.navigateBack()
    await t.tap('忘记密码？', route)
    expect(t.routes().at(-1)).toBe('pages/userinfo/register/forgetPass/forgetPass')
  })

  it('draws the back picture and goes back one screen from it', async () => {
    const t = await signIn()
    const back = t.page().querySelector<HTMLElement>('.tv-status-bar-back')!
    expect(back.querySelector('img')?.getAttribute('src')).toBe('/static/img/back.png')
    back.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('never writes the password to the diagnostic log', async () => {
    // A distinctive password, so that finding it in the serialised log could not be a coincidence.
    const t = await signIn({ u_password: 'pw-9f1c' })
    await tapLogin(t)
    t.platform.http.last(checkLogin).fail()
    await t.flush()
    expect(JSON.stringify(t.platform.logLines)).not.toContain('pw-9f1c')
  })
})
