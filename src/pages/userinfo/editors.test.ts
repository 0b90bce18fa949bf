/*
 * Runs one suite over the nickname and the school editor, since both load a record by oid, show
 * one of its fields and save that field alone. Requests stay open until a test replies, so typing
 * can be placed before or after the load reply. A closing test checks that the user copy in
 * storage is left alone by a save.
 */
import { describe, expect, it } from 'vitest'
import { settle, notAUserRecord } from '../../../test/support/account'
import { mountScreen } from '../../../test/support/mountApp'
import { storageKeys } from '../../common/storageKeys'
import { getUserByOid, modifyUserInfo } from '../../../contract/account'

const byOid = getUserByOid.path
const modify = modifyUserInfo.path
const profile = 'pages/userinfo/userinfo'
const user = { oid: 'u-1', name: '王小明', school: '格致初级中学', sex: 1 }

// The third column serves twice: it picks the value out of the loaded record and names the form
// field of the save, so a row must use the same key for both.
describe.each([
  ['nickname editor', 'pages/userinfo/name/name', 'name', '更改昵称'],
  ['school editor', 'pages/userinfo/user_school', 'school', '更改学校'],
] as const)('%s', (_editor, route, field, title) => {
  async function open() {
    const t = await mountScreen(route, { userOid: 'u-1' })
    return t
  }
  const input = (t: Awaited<ReturnType<typeof open>>) => t.page(route).querySelector<HTMLInputElement>('input')!

  it('draws its title and "保存", and asks for the record by oid', async () => {
    const t = await open()
    expect(t.page().querySelector('h1')?.textContent).toBe(title)
    expect(t.text()).toContain('保存')
    expect(t.platform.http.last(byOid).fields).toEqual({ oid: 'u-1' })
  })

  it('opens with the stored value in its input, which has no placeholder', async () => {
    const t = await open()
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    expect(input(t).value).toBe(user[field])
    expect(input(t).placeholder).toBe('')
    // The DOM reports -1 for an input without a length limit.
    expect(input(t).maxLength).toBeLessThan(0)
  })

  it.each(notAUserRecord)('keeps the input as it was on %s', async (_label, body) => {
    const t = await open()
    input(t).value = 'typed'
    // Setting the value from a script fires no event, so the page learns of the text only through
    // this one.
    input(t).dispatchEvent(new Event('input'))
    t.platform.http.reply(byOid, body)
    await t.flush()
    expect(input(t).value).toBe('typed')
  })

  // The empty text is the harder row: it counts as typed, so a page that merely looked for a
  // filled input would put the stored value back over it.
  it.each([['typed'], ['']])('keeps %j typed before a late load reply, and saves it', async (text) => {
    const t = await open()
    input(t).value = text
    input(t).dispatchEvent(new Event('input'))
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    expect(input(t).value).toBe(text)
    await t.tap('保存')
    expect(t.platform.http.last(modify).fields).toEqual({ oid: 'u-1', [field]: text })
  })

  it.each([['  blanks kept  '], ['']])('saves %j exactly as typed, then opens a new profile page on any reply', async (text) => {
    const t = await open()
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    input(t).value = text
    input(t).dispatchEvent(new Event('input'))
    await t.tap('保存')
    const save = t.platform.http.last(modify)
    expect(save.fieldOrder).toEqual(['oid', field])
    expect(save.fields).toEqual({ oid: 'u-1', [field]: text })
    // A refusal is used on purpose: saveAndShowProfile holds back only when no answer came, so
    // code -1 opens the profile as well and its msg is not shown.
    save.reply({ code: -1, msg: '昵称不能为空' })
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, profile])
    expect(t.top().query).toEqual({ userOid: 'u-1' })
    expect(t.platform.notices.toasts).toEqual([])
  })

  it('opens nothing when the save gets no answer, and another tap sends again', async () => {
    const t = await open()
    // The load is still unanswered here, and the save goes out all the same.
    await t.tap('保存')
    t.platform.http.last(modify).fail()
    await settle(t)
    expect(t.routes().at(-1)).toBe(route)
    await t.tap('保存')
    expect(t.platform.http.to(modify)).toHaveLength(2)
  })

  it('goes back one screen from its arrow without saving', async () => {
    const t = await open()
    await t.tap('.tv-status-bar-back')
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
    expect(t.platform.http.to(modify)).toHaveLength(0)
  })
})

describe('the stored copy of the user', () => {
  it('keeps the old nickname after a change: nothing but sign-in writes it', async () => {
    const stored = { oid: 'u-1', mobile: '13800138000', name: '旧名' }
    const t = await mountScreen('pages/userinfo/name/name', { userOid: 'u-1' }, { storage: { [storageKeys.userInfo]: stored } })
    t.vm().name = '新名'
    await t.tap('保存')
    t.platform.http.reply(modify, { code: 0 })
    await settle(t)
    // Even after a save answered with code 0 the copy holds 旧名, so a reader of it sees the old
    // name.
    expect(t.platform.storage.value(storageKeys.userInfo)).toEqual(stored)
  })
})
