/*
 * Checks the settings rows, where they lead and how signing out runs. The page is mounted with a
 * stored user, and a small probe page takes the place of the sign-in page to note the login state
 * at the moment it opens. That shows the order sign-out needs: the store is cleared first, and the
 * sign-in page opens after it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { settle } from '../../../test/support/account'
import { mountScreen, type TestApp } from '../../../test/support/mountApp'
import { defineScreen } from '../../platform/host/defineScreen'

const route = 'pages/setting/settings'
const signIn = 'pages/userinfo/register/register'
const user = { oid: 'u-7', mobile: '13800138000', name: '王小明' }
/**
 * Stored values that have nothing to do with the user; signing out must leave them as they are.
 */
const otherKeys = { userLong: 121.47, userLatitude: 31.23, cateHome: 2, currentNumber: 1, oneIndex: 3 }

const rowTitles = (t: TestApp) => [...t.page(route).querySelectorAll('.settings-title')].map((row) => row.textContent)

/** The sign-in page as a stand-in that notes who it found signed in when it opened. */
function signInProbe(seen: boolean[]) {
  return defineScreen({
    onLoad() {
      // The state is read on load and not afterwards, so a sign-out that came after the page
      // change would be recorded as true.
      seen.push(this.$app.store.state.hasLogin)
    },
    render: () => h('div', '登录页'),
  })
}

async function open(storage: Record<string, unknown> = { uerInfo: user, ...otherKeys }, seen: boolean[] = []) {
  return mountScreen(route, {}, { storage, screens: { [signIn]: signInProbe(seen) } })
}

async function tapSignOut(t: TestApp, confirm: boolean) {
  await t.tap('退出登录', route)
  // The newest dialog is the one this tap opened. It waits until `answer` is called: true
  // confirms, false cancels.
  const modal = t.platform.notices.modals.at(-1)!
  modal.answer(confirm)
  await settle(t)
  return modal
}

describe('settings page', () => {
  it('shows the three rows, with arrows on the first two, while a user is signed in', async () => {
    const t = await open()
    expect(rowTitles(t)).toEqual(['意见反馈', '关于我们', '退出登录'])
    expect(t.page(route).querySelectorAll('.settings-arrow')).toHaveLength(2)
    // The page works from the store alone and sends nothing on open.
    expect(t.platform.http.requests).toEqual([])
  })

  it('has no sign-out row while nobody is signed in', async () => {
    const t = await open({})
    expect(rowTitles(t)).toEqual(['意见反馈', '关于我们'])
  })

  it('drops the sign-out row as soon as the store signs the user out', async () => {
    const t = await open()
    // The commit goes past the dialog, so the row has to vanish because it follows the store, not
    // because it was tapped.
    t.context.store.commit('logout')
    await t.flush()
    expect(rowTitles(t)).toEqual(['意见反馈', '关于我们'])
  })

  it.each([
    ['意见反馈', 'pages/setting/advice/advice'],
    ['关于我们', 'pages/setting/connection/conn'],
  ])('"%s" opens %s on top, without a query', async (row, target) => {
    const t = await open()
    await t.tap(row, route)
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, target])
    expect(t.top().query).toEqual({})
  })

  it('asks before signing out, without a title', async () => {
    const t = await open()
    const modal = await tapSignOut(t, false)
    expect(modal.options).toEqual({ content: '您确定要退出登录吗？', confirmText: '确定', cancelText: '取消' })
  })

  it('"取消" keeps the user signed in, stored, and on the settings page', async () => {
    const t = await open()
    await tapSignOut(t, false)
    // The store holds the id as userId while the storage keeps it as oid, hence the two different
    // shapes checked here.
    expect(t.context.store.state).toMatchObject({ hasLogin: true, uerInfo: { userId: 'u-7', mobile: user.mobile } })
    expect(t.platform.storage.value('uerInfo')).toEqual(user)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    expect(rowTitles(t)).toContain('退出登录')
  })

  it('"确定" signs out in the store and the storage, then relaunches the sign-in page alone', async () => {
    const seen: boolean[] = []
    // Passing undefined picks the default storage with the signed-in user, so that `seen` can be
    // given as second argument.
    const t = await open(undefined, seen)
    await tapSignOut(t, true)
    expect(t.context.store.state).toMatchObject({ hasLogin: false, uerInfo: {} })
    expect(t.platform.storage.value('uerInfo')).toBeUndefined()
    // Only the user entry goes; position, grid hand-off and the rest keep their values, which
    // rules out clearing the whole storage.
    for (const [key, value] of Object.entries(otherKeys)) expect(t.platform.storage.value(key)).toEqual(value)
    // The home and settings pages are gone from the stack, so going back cannot return to a page
    // of the signed-out user.
    expect(t.routes()).toEqual([signIn])
    expect(t.top().query).toEqual({})
    // One entry means the page opened once, and false means the user was already signed out by
    // then.
    expect(seen).toEqual([false])
  })

  it('leaves a way out: the back key on the lone sign-in page opens the home tab', async () => {
    const t = await open()
    await tapSignOut(t, true)
    // Nothing lies under the sign-in page now, so the back key must lead to the home tab instead
    // of nowhere.
    t.navigation.pressBack()
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
    expect(t.navigation.current).toBe('#/pages/tabBar/home/home')
  })
})
