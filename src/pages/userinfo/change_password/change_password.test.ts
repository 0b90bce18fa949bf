/*
 * Tests the change-password page: the checks before sending, the fields sent, and how each outcome
 * is told. `open` mounts the page above home and fills the inputs through its state; a tap on "完成"
 * sends, and the test then settles the request. A success closes the page in silence only while it
 * is on top; otherwise a toast on the current screen tells of it. A failure leaves the page open
 * with its texts for another try.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '../../../../test/support/account'
import { mountScreen } from '../../../../test/support/mountApp'
import { malformedReplies } from '../../../../test/support/malformed'
import * as account from '../../../../contract/account'
import { codeIs } from '../../../../contract/envelope'
import { answer, notSuccessesLostAs, type FailureCase, untickedToasts } from '../../../../test/support/failures'
import { passwordUnknownText } from '../writeEnds'

const route = 'pages/userinfo/change_password/change_password'
const modifyPassword = account.modifyPassword.path
const home = 'pages/tabBar/home/home'
const filled = { oldPassword: 'old', newPassword: 'new', rePassword: 'new' }

/**
 * The blank and the ampersand in the default id would show any change made to it between the query
 * and the request's fields.
 */
async function open(fields: Record<string, unknown> = {}, userOid = 'u 7&x') {
  const t = await mountScreen(route, { userOid })
  Object.assign(t.vm(), fields)
  await t.flush()
  return t
}

describe('change-password page', () => {
  // The first row also fixes the order of the checks: three empty texts are equal to each other,
  // yet the message about empty fields must win over the one about an unchanged password.
  it.each([
    ['all three empty', {}, '密码不能为空'],
    ['only the repeat empty', { ...filled, rePassword: '' }, '密码不能为空'],
    ['all three equal', { oldPassword: 'same', newPassword: 'same', rePassword: 'same' }, '新密码不能与原密码相同，请重新设置密码'],
    ['new and repeat differing', { ...filled, rePassword: 'new2' }, '两次密码不一致，请确认！'],
  ])('refuses %s and sends nothing', async (_case, fields, text) => {
    const t = await open(fields)
    await t.tap('完成')
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(t.platform.http.to(modifyPassword)).toHaveLength(0)
  })

  it('sends userOid as received and the three texts as typed, in order; blanks count as filled', async () => {
    // One blank against two, because equal old and new texts would be refused before anything is
    // sent.
    const t = await open({ oldPassword: ' ', newPassword: '  ', rePassword: '  ' })
    await t.tap('完成')
    const request = t.platform.http.last(modifyPassword)
    expect(request.fieldOrder).toEqual(['userOid', 'oldPassword', 'newPassword', 'rePassword'])
    expect(request.fields).toEqual({ userOid: 'u 7&x', oldPassword: ' ', newPassword: '  ', rePassword: '  ' })
  })

  // The code alone decides: a reply with 0, as number or text, closes the page even if the rest of
  // it is malformed.
  it.each([
    ['a success', { code: 0, msg: '密码修改成功' }],
    ['a success, code as text', { code: '0' }],
    ...malformedReplies.filter(([, body]) => codeIs(body, 0, 'loose')),
  ])('goes back one page, showing nothing, on %s', async (_label, body) => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.reply(modifyPassword, body)
    await settle(t)
    expect(t.routes()).toEqual([home])
    expect(t.platform.notices.toasts).toEqual([])
  })

  it.each<FailureCase>([
    ...notSuccessesLostAs(passwordUnknownText),
    ['a refusal', answer({ code: -1, msg: '原密码错误' }), ['原密码错误']],
    ['a refusal, code as text', answer({ code: '-1', msg: '原密码错误' }), ['原密码错误']],
  ])('claims no change on %s: tells why without a tick and stays open with its texts', async (_label, settleWith, texts) => {
    const t = await open(filled)
    await t.tap('完成')
    settleWith(t.platform.http.last(modifyPassword))
    await settle(t)
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts))
    expect(t.routes()).toEqual([home, route])
    expect(t.vm()).toMatchObject(filled)
    await t.tap('完成')
    // The block on repeated taps has to be lifted once the request has failed, or the user could
    // not try again.
    expect(t.platform.http.to(modifyPassword)).toHaveLength(2)
  })

  it('sends one change for quick taps, so a later refusal cannot speak for a change that went through', async () => {
    const t = await open(filled)
    await t.tap('完成')
    await t.tap('完成')
    await t.tap('完成')
    expect(t.platform.http.to(modifyPassword)).toHaveLength(1)
    t.platform.http.reply(modifyPassword, { code: 0 })
    await settle(t)
    // The empty pending list shows that the extra taps were dropped, not kept back and sent after
    // the reply.
    expect([t.routes(), t.platform.notices.toasts, t.platform.http.pending()]).toEqual([[home], [], []])
  })

  it('a change that lands while another screen covers the page closes neither and says so there', async () => {
    const t = await open(filled)
    await t.tap('完成')
    await t.host.navigateTo('/pages/msg/msg', { userOid: 'x' })
    t.platform.http.reply(modifyPassword, { code: 0 })
    await settle(t)
    // Going back one page now would close the message page instead of this one, so all three stay
    // and the toast tells what closing would have told.
    expect(t.routes()).toEqual([home, route, 'pages/msg/msg'])
    expect(t.platform.notices.toasts).toEqual([{ title: '密码已修改', icon: 'none' }])
  })

  it('a change arriving after the page was closed leaves the screens below open and says so on the one on top', async () => {
    const t = await mountScreen('pages/msg/msg', { userOid: 'u1' })
    // Built by hand so that a page other than home lies underneath; a wrong step back after the
    // reply would then be seen.
    await t.host.navigateTo('/' + route, { userOid: 'u1' })
    await settle(t)
    Object.assign(t.vm(route), filled)
    await t.tap('完成', route)
    // Closes the page while its request is still out, so the reply finds no page of its own to
    // close.
    await t.tap('.tv-status-bar-back', route)
    expect(t.routes()).toEqual([home, 'pages/msg/msg'])
    t.platform.http.reply(modifyPassword, { code: 0 })
    await settle(t)
    expect(t.routes()).toEqual([home, 'pages/msg/msg'])
    expect(t.platform.notices.toasts).toEqual([{ title: '密码已修改', icon: 'none' }])
  })

  it('a lost change says the result is not known, so a retry refused as "原密码错误" is not the first word', async () => {
    const t = await open(filled)
    await t.tap('完成')
    t.platform.http.last(modifyPassword).fail()
    await settle(t)
    // Without an answer the change may or may not have gone through, so the text claims neither
    // and names a way to find out.
    expect(t.platform.notices.toasts).toEqual([{ title: '网络异常，结果未知，请先用新密码登录试试', icon: 'none', duration: 3000 }])
  })

  it('masks all three inputs and never logs a password', async () => {
    const t = await open({ oldPassword: 'pw-old-1', newPassword: 'pw-new-2', rePassword: 'pw-new-2' })
    expect([...t.page().querySelectorAll<HTMLInputElement>('input')].map((input) => input.type)).toEqual(['password', 'password', 'password'])
    await t.tap('完成')
    // Ending in a timeout means that lines logged on the failure path are searched for the
    // passwords too.
    t.platform.http.last(modifyPassword).timeout()
    await t.flush()
    const logged = JSON.stringify(t.platform.logLines)
    expect(logged).not.toContain('pw-old-1')
    expect(logged).not.toContain('pw-new-2')
  })
})
