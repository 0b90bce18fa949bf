import { describe, expect, it } from 'vitest'
import { settle } from '../../../test/support/account'
import type { RecordedRequest } from '../../../test/support/fakes'
import { mountScreen } from '../../../test/support/mountApp'
import { checkLogin, modifyPassword, userRegister } from '../../../contract/account'

// The account writes send one request at a time: while it is on its way their "完成" looks waiting, so a tap that
// sends nothing is seen to wait, and it is ready again once the end is told.
const writes = [
  ['registration', 'pages/userinfo/login/login', {}, { u_tel: '13800138000', code: '1', u_newPwd: 'p', u_rePwd: 'p', agree: false }, userRegister.path, '.account-button'],
  ['invite registration', 'pages/userinfo/invite_login/invite_login', {}, {}, userRegister.path, '.account-button'],
  ['reset', 'pages/userinfo/register/forgetPass/forgetPass', {}, { mobile: '13800138000', newPassword: 'p', rePassword: 'p' }, checkLogin.path, '.account-button'],
  ['password change', 'pages/userinfo/change_password/change_password', { userOid: 'u7' }, { oldPassword: 'o', newPassword: 'n', rePassword: 'n' }, modifyPassword.path, '.tv-status-bar-action'],
] as const

const ends: [string, (request: RecordedRequest) => void][] = [
  ['a refusal', (request) => request.reply({ code: -1, msg: '操作过于频繁', message: '操作过于频繁' })],
  ['a lost reply', (request) => request.fail()],
]

describe.each(writes)('the %s\u2019s "完成"', (_name, route, query, fields, path, button) => {
  async function open() {
    const t = await mountScreen(route, query)
    // The invite page asks its inviter on load; answered, only its "完成" asks the same path again.
    for (const request of t.platform.http.pending(path)) request.reply({ code: 0, data: {} })
    Object.assign(t.vm(route), fields)
    await settle(t)
    const look = () => {
      const element = t.page(route).querySelector(button)!
      return { waiting: element.classList.contains('tv-waiting'), busy: element.getAttribute('aria-busy') }
    }
    return { t, look }
  }

  it.each(ends)('looks waiting while its request is on its way, and ready again once %s is told', async (_end, end) => {
    const { t, look } = await open()
    expect(look()).toEqual({ waiting: false, busy: null })
    await t.tap(button, route)
    expect(look()).toEqual({ waiting: true, busy: 'true' })
    await t.tap(button, route)
    expect(t.platform.http.pending(path)).toHaveLength(1)
    expect(look()).toEqual({ waiting: true, busy: 'true' })
    end(t.platform.http.pending(path)[0]!)
    await settle(t)
    expect(t.platform.notices.toasts).toHaveLength(1)
    expect(look()).toEqual({ waiting: false, busy: null })
  })
})
