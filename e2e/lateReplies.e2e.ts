// Roads with the server slow or away for a while: no points spent at a price never shown, typed text
// kept over a late reply, each tap's lost request told, and an invitation that asks its data again after a failed load.
import type { Route } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_USER, hold, shot, topPage, useApp } from './support'
import { getUserByOid, modifyUserInfo } from '../contract/account'
import { searchOrgan } from '../contract/discovery'
import { commitFeedback, getInvitedInfo } from '../contract/userCentre'

/**
 * The handle shared by the tests of this file. They put their holds on `app.page` before
 * `app.open`, so that the page's very first request is already caught.
 */
const app = useApp()

/**
 * Waits until exactly `n` requests have been caught. They are kept in order of arrival, so
 * `held[0]` is the first and `held[1]` the retry; an unexpected extra request makes the count
 * miss.
 */
async function heldCount(held: Route[], n: number) {
  await expect.poll(() => held.length, { timeout: 10_000 }).toBe(n)
}

/** A failed request is seen by the browser as a failed load; that one is this road's own. */
function forgetFailedLoads() {
  // Only the entries caused by an `abort()` in the test are dropped. Given a script error and one
  // `net::ERR_FAILED`, the script error stays in the list.
  const kept = app.errors.filter((error) => !error.includes('net::ERR_FAILED'))
  // Changes the array in place, so whoever else holds `app.errors` sees the shortened list as
  // well.
  app.errors.splice(0, app.errors.length, ...kept)
}

it('spends no points before the course price is shown: "去兑换" asks the course again first', async () => {
  await app.signIn()
  const course = await hold(app.page, '/app/class/getClassDetail')
  const exchanges: string[] = []
  // Listens from before the page opens, so an exchange sent at any moment of the road is counted.
  app.page.on('request', (request) => { if (request.url().endsWith('/app/reserve/exchangeClass')) exchanges.push(request.url()) })
  const page = await app.open(`#/pages/business/class_detail/on_change/on_change?classOid=5001&organOid=1001&userOid=${DEMO_USER.oid}`)
  const order = topPage(page)
  const button = order.locator('.order-go')
  await heldCount(course, 1)
  await course[0]!.abort()
  await page.getByText('网络异常，请稍后重试', { exact: true }).waitFor({ state: 'visible' })
  // With no price known, the button has no number before "积分". Once the course arrives it reads
  // "30积分 去兑换".
  expect(await button.textContent()).toBe('积分 去兑换')

  await button.click()
  await page.getByText('正在获取课程价格，请稍后', { exact: true }).waitFor({ state: 'visible' })
  // The second caught request shows what the tap did: it asked for the course again instead of
  // spending points.
  await heldCount(course, 2)
  await shot(page, 'late-replies-order-no-price')
  await course[1]!.continue()
  await expect.poll(() => button.textContent()).toBe('30积分 去兑换')
  // The earlier tap must not be remembered and carried out when the price arrives. Only a new tap,
  // made with 30 in view, may exchange.
  expect(exchanges).toEqual([])

  await button.click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/business\/class_detail\/on_change\/success_change\?/)
  expect(exchanges).toHaveLength(1)
  forgetFailedLoads()
})

it.each([
  ['nickname', 'pages/userinfo/name/name', '王小明'],
  ['school', 'pages/userinfo/user_school', '格致初级中学'],
])('keeps the %s typed before the record came, and saves it', async (_field, route, stored) => {
  await app.signIn()
  const record = await hold(app.page, getUserByOid.path)
  const page = await app.open(`#/${route}?userOid=${DEMO_USER.oid}`)
  const input = topPage(page).locator('input')
  await heldCount(record, 1)
  await input.fill('新的文字')
  // The wait for the response is set up before the request is released; set up afterwards, it
  // could miss a quick reply.
  const answered = page.waitForResponse((r) => r.url().endsWith(getUserByOid.path))
  await record[0]!.continue()
  // Makes sure the late reply really carried the stored value. If it held nothing to overwrite the
  // field with, the check on the typed text would mean little.
  expect(JSON.stringify(await (await answered).json())).toContain(stored)
  await page.waitForTimeout(200)
  expect(await input.inputValue()).toBe('新的文字')
  // Listening and tapping start together, so the save request cannot go out before anyone waits
  // for it.
  const [save] = await Promise.all([
    page.waitForRequest((r) => r.url().endsWith(modifyUserInfo.path)),
    topPage(page).getByText('保存', { exact: true }).click(),
  ])
  // The body is read as form fields. A route ending in "school" sends `school`, the other sends
  // `name`; a missing body gives null from `get`, and the comparison fails.
  expect(new URLSearchParams(save.postData() ?? '').get(route.endsWith('school') ? 'school' : 'name')).toBe('新的文字')
})

it('ticks one row of the gender editor when the stored sex comes after a tap', async () => {
  await app.signIn()
  const record = await hold(app.page, getUserByOid.path)
  const page = await app.open(`#/pages/userinfo/sex/sex?userOid=${DEMO_USER.oid}`)
  const marks = topPage(page).locator('.sex-mark')
  await heldCount(record, 1)
  // the demo user is stored as 男; the user picks 女 before that arrives
  await marks.nth(1).click()
  const answered = page.waitForResponse((r) => r.url().endsWith(getUserByOid.path))
  await record[0]!.continue()
  await answered
  await page.waitForTimeout(200)
  // Compares both rows in order: the first, 男, unticked and the second, 女, ticked. Checking only
  // the second would overlook two ticks at once.
  expect(await marks.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(['/static/img/btn_xz_n.png', '/static/img/btn_xz_s.png'])
  await shot(page, 'late-replies-gender')
})

it('keeps the search word typed while an earlier search was on its way', async () => {
  const search = await hold(app.page, searchOrgan.path)
  const page = await app.open('#/pages/tabBar/home/search?userOid=')
  const input = page.getByPlaceholder('输入搜索内容').filter({ visible: true })
  await input.fill('钢琴')
  await topPage(page).locator('.tv-search-go').click()
  await heldCount(search, 1)
  await input.fill('英语')
  await search[0]!.continue()
  // The piano school in the list shows that the reply to the first word has been taken in. Only
  // after that does the content of the box say anything.
  await topPage(page).getByText('悦音钢琴艺术中心', { exact: true }).waitFor({ state: 'visible' })
  expect(await input.inputValue()).toBe('英语')
  await shot(page, 'late-replies-search')
})

it('tells each of two searches that got no answer, though the second was tapped 0.6 s after the first', async () => {
  const search = await hold(app.page, searchOrgan.path)
  const page = await app.open('#/pages/tabBar/home/search?userOid=')
  const input = page.getByPlaceholder('输入搜索内容').filter({ visible: true })
  const notice = page.getByText('网络异常，请稍后重试', { exact: true })
  await input.fill('钢琴')
  await topPage(page).locator('.tv-search-go').click()
  await page.waitForTimeout(600)
  await input.press('Enter')
  // Both requests are pending at the same moment, so the two failures below can be given one at a
  // time.
  await heldCount(search, 2)
  await search[0]!.abort()
  await notice.waitFor({ state: 'visible' })
  // The first notice has to disappear before the second request fails. Otherwise the last wait
  // would be met by the notice that was still showing.
  await notice.waitFor({ state: 'hidden' })
  await search[1]!.abort()
  await notice.waitFor({ state: 'visible' })
  await shot(page, 'late-replies-second-search-told')
  forgetFailedLoads()
})

it('keeps the feedback typed on while the first part was on its way', async () => {
  await app.signIn()
  const sent = await hold(app.page, commitFeedback.path)
  const page = await app.open('#/pages/setting/advice/advice')
  const box = topPage(page).getByPlaceholder('请告诉我们您在使用APP时遇到什么问题？')
  await box.fill('第一句')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await heldCount(sent, 1)
  // The caret goes to the end and the keys are typed one by one, as a person continuing would do.
  // `fill` would replace the first part instead.
  await box.press('End')
  await box.pressSequentially('，第二句')
  const answered = page.waitForResponse((r) => r.url().endsWith(commitFeedback.path))
  await sent[0]!.continue()
  // The server received only the first sentence, so clearing the box on success would lose the
  // second, which was never sent.
  expect(await (await answered).json()).toMatchObject({ code: 0, data: { content: '第一句' } })
  await page.waitForTimeout(200)
  expect(await box.inputValue()).toBe('第一句，第二句')
  await shot(page, 'late-replies-feedback')
})

it('asks the invitation data again when "立即邀请" is tapped after a failed load, then shares', async () => {
  await app.signIn()
  const info = await hold(app.page, getInvitedInfo.path)
  const page = await app.open(`#/pages/invite/invite?userOid=${DEMO_USER.oid}`)
  const invite = topPage(page)
  await heldCount(info, 1)
  await invite.getByRole('button', { name: '立即邀请', exact: true }).click()
  await page.getByText('邀请码获取中，请稍后', { exact: true }).waitFor({ state: 'visible' })
  await info[0]!.abort()
  await page.getByText('网络异常，请稍后重试', { exact: true }).waitFor({ state: 'visible' })

  await invite.getByRole('button', { name: '立即邀请', exact: true }).click()
  await page.getByText('邀请码获取失败，正在重新获取', { exact: true }).waitFor({ state: 'visible' })
  // Exactly two requests: the first load and this retry. The tap made while the first was still
  // pending therefore added none.
  await heldCount(info, 2)
  await shot(page, 'late-replies-invite-again')
  await info[1]!.continue()
  await invite.locator('.invite-code').getByText('TVM8K2', { exact: true }).waitFor({ state: 'visible' })
  // With the code on screen, the same button finally opens the share sheet. It takes a tap of its
  // own; the one that started the retry is not replayed.
  await invite.getByRole('button', { name: '立即邀请', exact: true }).click()
  await page.getByText('分享到', { exact: true }).waitFor({ state: 'visible' })
  forgetFailedLoads()
})
