// The profile's avatar against the stand-in's token server and image store: a token the store no longer
// takes is asked anew, keys are the second and a mark, and a failed save shows the avatar the server holds.
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { answerWith, askStandIn, DEMO_USER, shot, topPage, useApp } from './support'
import { getUserByOid, modifyUserInfo } from '../contract/account'

const app = useApp()

const avatarPicture = resolve(import.meta.dirname, '../static/img/img_woman.png')
const profileAddress = `#/pages/userinfo/userinfo?userOid=${DEMO_USER.oid}`
const heldAvatar = /\/img\/demo\/avatar\/01\.png$/

const avatar = (page: Page) => topPage(page).locator('.profile-avatar')

async function openProfile(): Promise<Page> {
  await app.signIn()
  const page = await app.open(profileAddress)
  await expect.poll(() => avatar(page).getAttribute('src')).toMatch(heldAvatar)
  return page
}

async function pickAvatar(page: Page): Promise<void> {
  // The picker's hidden file input; waiting for its chooser keeps headless Chromium from cancelling it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), topPage(page).getByText('头像', { exact: true }).click()])
  await chooser.element().setInputFiles(avatarPicture)
}

/** The browser reports the store's 401 as a failed load; that one is this road's own. */
function forgetRefusedUploads() {
  const kept = app.errors.filter((error) => !(error.includes('401') && error.includes('/upload')))
  app.errors.splice(0, app.errors.length, ...kept)
}

it('asks a new token when the store refuses the one the page took, and the avatar goes up under a marked key', async () => {
  const page = app.page
  const tokenAsks: string[] = []
  const uploads: number[] = []
  page.on('request', (request) => { if (request.url().endsWith('/getToken')) tokenAsks.push(request.url()) })
  page.on('response', (response) => { if (response.url().endsWith('/upload')) uploads.push(response.status()) })
  // The page opens with a token of a secret the store no longer has, as after its restart.
  await page.route('**/getToken', (route) => route.fulfill({
    status: 200, contentType: 'text/plain', headers: { 'access-control-allow-origin': '*' }, body: 'lmx3k2-0123456789abcdef-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
  }), { times: 1 })
  await openProfile()
  await expect.poll(() => tokenAsks.length).toBe(1)

  await pickAvatar(page)
  await page.getByText('头像上传成功', { exact: true }).waitFor({ state: 'visible' })
  expect(uploads).toEqual([401, 200])
  expect(tokenAsks).toHaveLength(2)
  const shown = await avatar(page).getAttribute('src')
  expect(shown).toMatch(/\/img\/\d+000-[0-9a-f]{32}\.png\?imageView2\/1\/w\/80\/h\/80$/)
  await expect.poll(() => avatar(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const record = (await askStandIn(getUserByOid.path, { oid: DEMO_USER.oid })).data
  expect(shown).toContain(`/img/${record.headPortrait}?`)
  await shot(page, 'avatar-after-stale-token')
  forgetRefusedUploads()
})

it('shows the avatar the server holds again after a refused save, beside "头像上传失败"', async () => {
  const page = await openProfile()
  await answerWith(page, modifyUserInfo.path, { code: -1, msg: '头像保存失败' })
  await pickAvatar(page)
  await page.getByText('头像上传失败', { exact: true }).waitFor({ state: 'visible' })
  await expect.poll(() => avatar(page).getAttribute('src')).toMatch(heldAvatar)
  await expect.poll(() => avatar(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'avatar-save-refused')
  expect((await askStandIn(getUserByOid.path, { oid: DEMO_USER.oid })).data.headPortrait).toBe('demo/avatar/01.png')
})
