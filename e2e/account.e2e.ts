// Account roads: registering a new number and signing in with it; the profile with its editors,
// pickers and avatar upload; and the other account pages as a person sees them.
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_USER, looksWaiting, shot, tapTwiceWhileHeld, topPage, useApp } from './support'
import { getUserByOid, modifyPassword, userRegister } from '../contract/account'

const app = useApp()

const DEV_SMS_CODE = '123456'
const NEW_USER = { mobile: '13712345678', password: 'tv-pass-1' }
const avatarPicture = resolve(import.meta.dirname, '../static/img/img_woman.png')
const profileAddress = `#/pages/userinfo/userinfo?userOid=${DEMO_USER.oid}`

/** The page of the top screen: the one page element that is shown. */
let fresh = 0
/** Starts the app anew at an address (a bare hash change would be a step in the page history). */
function openAfresh(hash: string): Promise<Page> {
  fresh += 1
  return app.open(`?fresh=${fresh}${hash}`)
}

async function openPages(page: Page): Promise<string[]> {
  return page.locator('.tv-page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route ?? ''))
}

/** A profile row's value, by its label. */
function rowValue(page: Page, label: string) {
  return topPage(page).locator('.profile-row', { has: page.getByText(label, { exact: true }) }).locator('.profile-value')
}

it('registers a new number with the development code, then signs in with it and lands on the user tab alone', async () => {
  const page = await app.open('#/pages/userinfo/register/register')
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'account-sign-in')

  await page.getByRole('button', { name: '注册', exact: true }).click()
  const form = topPage(page)
  await form.getByPlaceholder('手机号').waitFor({ state: 'visible' })
  expect(await form.getByPlaceholder('密码', { exact: true }).getAttribute('type')).toBe('password')
  await form.getByPlaceholder('手机号').fill(NEW_USER.mobile)
  await form.getByRole('button', { name: '验证码', exact: true }).click()
  // One second after the passing reply the button gives way to the grey countdown.
  await form.getByText('59s后重新获取', { exact: true }).waitFor({ state: 'visible' })
  await form.getByPlaceholder('验证码').fill(DEV_SMS_CODE)
  await form.getByPlaceholder('密码', { exact: true }).fill(NEW_USER.password)
  await form.getByPlaceholder('再次输入密码').fill(NEW_USER.password)
  await form.locator('.agreement-tick').click()
  await shot(page, 'account-registration')

  await form.getByRole('button', { name: '完成', exact: true }).click()
  // A new sign-in page opens above the registration page, whose overlay a step back shows.
  await expect.poll(() => openPages(page)).toEqual([
    'pages/tabBar/home/home', 'pages/userinfo/register/register', 'pages/userinfo/login/login', 'pages/userinfo/register/register',
  ])
  await page.goBack()
  await topPage(page).getByText('您已成功注册', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'account-registration-overlay')
  await page.goBack()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/userinfo/register/register')

  const signIn = topPage(page)
  await signIn.getByPlaceholder('手机号').fill(NEW_USER.mobile)
  await signIn.getByPlaceholder('密码').fill(NEW_USER.password)
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByText('登录成功', { exact: true }).waitFor({ state: 'visible' })
  await topPage(page).locator('.user-name').getByText('用户5678', { exact: true }).waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe('#/pages/tabBar/user/user')
  expect(await openPages(page)).toEqual(['pages/tabBar/user/user'])
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('uerInfo') ?? 'null'))
  expect(stored).toMatchObject({ mobile: NEW_USER.mobile, name: '用户5678' })
  await shot(page, 'account-signed-in-user-tab')
})

it('changes nickname, gender and city on the profile and uploads an avatar that the row then shows', async () => {
  await app.signIn()
  const page = await app.open(profileAddress)
  await expect.poll(() => rowValue(page, '昵称').textContent()).toBe('王小明')
  expect(await rowValue(page, '性别').textContent()).toBe('男')
  await page.waitForLoadState('networkidle')
  await shot(page, 'account-profile')

  // Nickname: the editor opens with the stored name; a save opens a new profile page with the new one.
  await topPage(page).getByText('昵称', { exact: true }).click()
  const nameInput = topPage(page).locator('input')
  await expect.poll(() => nameInput.inputValue()).toBe('王小明')
  await nameInput.fill('小明同学')
  await shot(page, 'account-name-editor')
  await topPage(page).getByRole('button', { name: '保存', exact: true }).click()
  await expect.poll(() => rowValue(page, '昵称').textContent()).toBe('小明同学')

  // Gender: moving the mark from 男 to 女 saves and opens a new profile page.
  await topPage(page).getByText('性别', { exact: true }).click()
  const marks = topPage(page).locator('.sex-mark')
  await expect.poll(() => marks.first().getAttribute('src')).toBe('/static/img/btn_xz_s.png')
  await shot(page, 'account-sex-editor')
  await marks.nth(1).click()
  await expect.poll(() => rowValue(page, '性别').textContent()).toBe('女')
  expect(await rowValue(page, '昵称').textContent()).toBe('小明同学')

  // Grade picker, looked at and left; city picker, confirmed at its default.
  await topPage(page).getByText('年级', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '高三年级' }).first().waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await shot(page, 'account-profile-grade-picker')
  await page.locator('.van-popup:visible').getByRole('button', { name: '取消' }).click()
  await topPage(page).getByText('城市', { exact: true }).click()
  await page.locator('.van-picker-column__item', { hasText: '西城区' }).first().waitFor({ state: 'visible' })
  await page.waitForTimeout(400)
  await shot(page, 'account-profile-city-picker')
  await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => rowValue(page, '城市').textContent()).toBe('北京市 北京市 西城区')

  // Avatar: the picture goes up under a key of the whole second and a mark, and the row shows its thumbnail.
  // The picker's hidden file input; waiting for its chooser keeps headless Chromium from cancelling it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), topPage(page).getByText('头像', { exact: true }).click()])
  await chooser.element().setInputFiles(avatarPicture)
  await page.getByText('头像上传成功', { exact: true }).waitFor({ state: 'visible' })
  const avatar = topPage(page).locator('.profile-avatar')
  expect(await avatar.getAttribute('src')).toMatch(/\/img\/\d+000-[0-9a-f]{32}\.png\?imageView2\/1\/w\/80\/h\/80$/)
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'account-profile-changed')

  // The function runs in the page, so the address is made here.
  const record = await page.evaluate(async (address) => {
    const reply = await fetch(address, {
      method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'oid=9001',
    })
    return (await reply.json()).data
  }, new URL((await avatar.getAttribute('src'))!).origin + getUserByOid.path)
  expect(record).toMatchObject({ name: '小明同学', sex: 2, city: '北京市 北京市 西城区' })
  expect(record.headPortrait).toMatch(/^\d+000-[0-9a-f]{32}\.png$/)
})

it('draws the forgotten-password, change-password, school editor and invite registration pages', async () => {
  await app.signIn()
  const page = await app.open('#/pages/userinfo/register/forgetPass/forgetPass')
  await topPage(page).getByPlaceholder('再次输入密码').waitFor({ state: 'visible' })
  await topPage(page).getByPlaceholder('手机号').fill(DEMO_USER.mobile)
  await topPage(page).getByRole('button', { name: '验证码', exact: true }).click()
  await topPage(page).getByText('59', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'account-forgotten-password')

  await openAfresh(`#/pages/userinfo/change_password/change_password?userOid=${DEMO_USER.oid}`)
  const change = topPage(page)
  await change.getByPlaceholder('填写原密码').waitFor({ state: 'visible' })
  await change.getByPlaceholder('填写原密码').fill(DEMO_USER.password)
  await shot(page, 'account-change-password')

  await openAfresh(`#/pages/userinfo/user_school?userOid=${DEMO_USER.oid}`)
  await expect.poll(() => topPage(page).locator('input').inputValue()).toBe('上海市黄浦区格致初级中学')
  await shot(page, 'account-school-editor')

  await openAfresh('#/pages/userinfo/invite_login/invite_login')
  await topPage(page).getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await shot(page, 'account-invite-registration')
  // The page's form carries no fields, so the stand-in refuses it: that is said, and no success is drawn.
  await topPage(page).getByRole('button', { name: '完成', exact: true }).click()
  await page.getByText('缺少必填参数：mobile、pwd、repwd、code', { exact: true }).waitFor({ state: 'visible' })
  expect(await topPage(page).getByText('您已成功注册', { exact: true }).count()).toBe(0)
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'account-invite-refused')
})

it('on a slow line "完成" looks waiting; a registration whose reply is lost says its result is not known', async () => {
  const page = await app.open('#/pages/userinfo/login/login')
  const form = topPage(page)
  await form.getByPlaceholder('手机号').fill(NEW_USER.mobile)
  await form.getByPlaceholder('验证码').fill(DEV_SMS_CODE)
  await form.getByPlaceholder('密码', { exact: true }).fill(NEW_USER.password)
  await form.getByPlaceholder('再次输入密码').fill(NEW_USER.password)
  await form.locator('.agreement-tick').click()
  const done = form.getByRole('button', { name: '完成', exact: true })
  const held = await tapTwiceWhileHeld(page, userRegister.path, done)
  await shot(page, 'account-registration-waiting')
  await held[0]!.abort()
  await page.getByText('网络异常，结果未知，请先用该手机号登录试试', { exact: true }).waitFor({ state: 'visible' })
  expect(await looksWaiting(done)).toBe(false)
  expect(held).toHaveLength(1)
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'account-registration-unknown')
  app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !error.includes('net::ERR_FAILED')))
})

it('a password change that lands after the user went back says so on the profile page', async () => {
  await app.signIn()
  const page = await app.open(profileAddress)
  await rowValue(page, '手机号码').waitFor({ state: 'visible' })
  await topPage(page).getByText('安全设置', { exact: true }).click()
  const change = topPage(page)
  await change.getByPlaceholder('填写原密码').fill(DEMO_USER.password)
  await change.getByPlaceholder('请输入您的登录密码').fill('tv-new-2')
  await change.getByPlaceholder('请再次输入您的登录密码').fill('tv-new-2')
  const done = change.getByRole('button', { name: '完成', exact: true })
  const held = await tapTwiceWhileHeld(page, modifyPassword.path, done)
  await shot(page, 'account-change-password-waiting')
  await change.locator('.tv-status-bar-back').click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/userinfo\/userinfo\?/)
  await held[0]!.continue()
  await page.getByText('密码已修改', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'account-change-password-late')
})
