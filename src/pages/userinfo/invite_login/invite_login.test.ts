/*
 * Drives the invite page, which posts to the registration path twice over: once on load, to learn
 * the inviter, and again for each accepted tap on "完成". Counts of registration requests therefore
 * start at one, and the tests take the tap's own request as the newest pending one. The rest
 * covers the code input, which is filled from the code reply, and the success overlay, which runs
 * on fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { notAUserRecord } from '../../../../test/support/account'
import { answer, notSuccessesLostAs, type FailureCase, untickedToasts } from '../../../../test/support/failures'
import { inviteRegisterUnknownText } from '../writeEnds'
import { mountScreen } from '../../../../test/support/mountApp'
import type { TestApp } from '../../../../test/support/mountApp'
import { getSendMsgCode, userRegister } from '../../../../contract/account'

const route = 'pages/userinfo/invite_login/invite_login'
const register = userRegister.path
const sendCode = getSendMsgCode.path
/**
 * Milliseconds per overlay tick, so the 400 ticks of this page last 1600 ms.
 */
const shortestPeriod = 4
/**
 * The last field is bait: inviterOf copies three named fields only, and the tests search the page
 * data and the log for this text.
 */
const inviter = { headPortrait: 'demo/avatar/01.png', inviter: '王小明', mobile: '13800138000', passsword: 'pw-from-server' }

const inputs = (t: TestApp) => [...t.page(route).querySelectorAll<HTMLInputElement>('input')]

async function open() {
  return mountScreen(route)
}

describe('invite registration page', () => {
  it('asks the registration with an empty form on load and shows nothing before the reply', async () => {
    const t = await open()
    const load = t.platform.http.last(register)
    expect(load.fieldOrder).toEqual([])
    expect(load.body).toBe('')
    expect(t.page().querySelector('.invite-avatar')).toBeNull()
    expect(t.page().querySelector('.invite-name')?.textContent).toBe('')
    expect(inputs(t).map((input) => input.value)).toEqual(['', '', '', ''])
    expect(t.text()).toContain('邀请您加入Tovimo')
  })

  it('shows the inviter, and never puts a password of the reply into a field or the log', async () => {
    const t = await open()
    // The card is drawn although the code is -1, because the load reply is read for its data and
    // not for its outcome.
    t.platform.http.reply(register, { code: -1, msg: 'x', data: inviter })
    await t.flush()
    expect(t.page().querySelector('.invite-avatar')?.getAttribute('src')).toBe('https://img.test/demo/avatar/01.png')
    expect(t.page().querySelector('.invite-name')?.textContent).toBe('王小明')
    // The inputs stand in the order number, code, password, repeat; the other tests index them by
    // this order.
    expect(inputs(t).map((input) => input.value)).toEqual(['13800138000', '', '', ''])
    expect(inputs(t).slice(2).map((input) => input.type)).toEqual(['password', 'password'])
    expect(JSON.stringify(t.vm().$data)).not.toContain('pw-from-server')
    expect(JSON.stringify(t.platform.logLines)).not.toContain('pw-from-server')
  })

  it('draws the default avatar for an inviter without one', async () => {
    const t = await open()
    // An empty portrait text leads to the default picture, while before any reply no picture is
    // drawn at all.
    t.platform.http.reply(register, { code: 0, data: { ...inviter, headPortrait: '' } })
    await t.flush()
    expect(t.page().querySelector('.invite-avatar')?.getAttribute('src')).toBe('/static/img/img_mrtx.png')
  })

  it.each(notAUserRecord)('keeps the header and inputs as they were on %s', async (_label, body) => {
    const t = await open()
    t.platform.http.reply(register, body)
    await t.flush()
    expect(t.page().querySelector('.invite-avatar')).toBeNull()
    expect(inputs(t)[0]!.value).toBe('')
  })

  it('sends an empty code request from "验证码" and shows its data in the code input, the last reply winning', async () => {
    const t = await open()
    await t.tap('验证码')
    await t.tap('验证码')
    // Both taps send, unlike "完成", which holds back a second request while one is open.
    expect(t.platform.http.to(sendCode).map((r) => r.body)).toEqual(['', ''])
    t.platform.http.reply(sendCode, { code: 0, data: '1111' })
    t.platform.http.reply(sendCode, { code: 0, data: '2222' })
    await t.flush()
    expect(inputs(t)[1]!.value).toBe('2222')
    expect(JSON.stringify(t.platform.logLines)).not.toContain('2222')
  })

  // Replies are handed to the oldest open request first. The first code request left while the
  // input held 0000, and 9999 was typed afterwards, so 1111 is dropped. The second left with 9999
  // already in place, so 2222 replaces it.
  it('keeps a number or code typed after its request went out; one typed before is replaced', async () => {
    const t = await open()
    const typeInto = async (index: number, text: string) => {
      inputs(t)[index]!.value = text
      inputs(t)[index]!.dispatchEvent(new Event('input'))
      await t.flush()
    }
    // The load request went out on mounting, so this number is newer than it and survives the
    // inviter's mobile; the name from the same reply is still shown.
    await typeInto(0, '13911112222')
    await typeInto(1, '0000')
    await t.tap('验证码')
    await typeInto(1, '9999')
    await t.tap('验证码')
    t.platform.http.reply(register, { code: 0, data: inviter })
    t.platform.http.reply(sendCode, { code: 0, data: '1111' })
    await t.flush()
    expect(inputs(t).slice(0, 2).map((input) => input.value)).toEqual(['13911112222', '9999'])
    t.platform.http.reply(sendCode, { code: 0, data: '2222' })
    await t.flush()
    expect(inputs(t)[1]!.value).toBe('2222')
    expect(t.page().querySelector('.invite-name')?.textContent).toBe('王小明')
  })

  it('"完成" sends an empty form and raises the overlay on a success for 400 ticks, opening no other page', async () => {
    vi.useFakeTimers()
    const t = await open()
    await t.tap('完成')
    // One request from the load, which stays unanswered here, and one from the tap.
    expect(t.platform.http.to(register)).toHaveLength(2)
    expect(t.platform.http.last(register).body).toBe('')
    expect(t.vm().login).toBe(false)
    t.platform.http.pending(register).at(-1)!.reply({ code: 0, msg: '注册成功' })
    await t.flush()
    expect(t.vm().login).toBe(true)
    expect(t.text()).toContain('您已成功注册')
    // The overlay runs 2 cycles of 1000 in steps of 5, which makes 400 ticks. After 399 of them,
    // at 1596 ms, it is still up; the next tick ends it.
    vi.advanceTimersByTime(399 * shortestPeriod)
    await t.flush()
    expect(t.vm().login).toBe(true)
    vi.advanceTimersByTime(shortestPeriod)
    await t.flush()
    expect(t.vm().login).toBe(false)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    await t.tap('完成')
    // The code as the text "0" counts as a success too, and the overlay can be raised again once
    // it has gone down.
    t.platform.http.pending(register).at(-1)!.reply({ code: '0' })
    await t.flush()
    expect(t.vm().login).toBe(true)
  })

  // The last row carries the inviter's data along with its refusal, so data in a reply must not be
  // taken for a registration.
  it.each<FailureCase>([
    ...notSuccessesLostAs(inviteRegisterUnknownText),
    ['the refusal of an empty form', answer({ code: -1, msg: '缺少必填参数：mobile、pwd、repwd、code', data: inviter }), ['缺少必填参数：mobile、pwd、repwd、code']],
  ])('claims no registration on %s', async (_label, settle, texts) => {
    const t = await open()
    await t.tap('完成')
    settle(t.platform.http.pending(register).at(-1)!)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts))
    expect(t.vm().login).toBe(false)
    expect(t.text()).not.toContain('您已成功注册')
  })

  it('sends one registration for quick taps on "完成", and takes taps again after its answer', async () => {
    const t = await open()
    await t.tap('完成')
    await t.tap('完成')
    // The load and the first tap; the second tap adds nothing while the first is unanswered.
    expect(t.platform.http.to(register)).toHaveLength(2)
    t.platform.http.pending(register).at(-1)!.reply({ code: -1, msg: '验证码错误' })
    await t.flush()
    await t.tap('完成')
    expect(t.platform.http.to(register)).toHaveLength(3)
  })

  it('ticking the agreement mark changes only the picture', async () => {
    const t = await open()
    await t.tap('.agreement-tick')
    expect(t.page().querySelector('.agreement-tick')?.getAttribute('src')).toBe('/static/img/btn_xz_s.png')
    // The single request is the one from the load.
    expect(t.platform.http.requests).toHaveLength(1)
    expect(t.vm().login).toBe(false)
  })
})
