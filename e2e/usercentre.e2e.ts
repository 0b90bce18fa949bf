// User-centre roads: signing in onto the user tab, the daily sign-in through its advert countdown,
// the points log scrolled to its end, and sharing the invitation; each route opened at its address.
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { appUrl, standInUrl } from './ports'
import { DEMO_USER, shot, topPage, useApp } from './support'
import { getAdvert } from '../contract/discovery'
import { getCustomerServiceTel, userSignIn } from '../contract/userCentre'

const app = useApp()

/** The page of the top screen: the one page element that is shown. */
/** Counts the requests the app sends to a path of the stand-in, with a body that holds `fields` when given. */
function countRequests(page: Page, path: string, fields = ''): () => number {
  // The count lives in this closure and starts at the moment of the call: requests sent earlier
  // are not in it.
  let sent = 0
  page.on('request', (request) => {
    // The pathname is compared without origin or query. A request without a body counts as an
    // empty text, and the default empty `fields` is found in any text, so a bare path counts each
    // request to it.
    if (new URL(request.url()).pathname === path && (request.postData() ?? '').includes(fields)) sent += 1
  })
  return () => sent
}

/** Whether the picture has arrived and decoded. */
const loaded = (page: Page, selector: string) =>
  topPage(page).locator(selector).first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)

/**
 * The counter is shared by the tests of this file and is not set back between them, so no two
 * calls build the same address.
 */
let fresh = 0
/** Starts the app anew at an address (a bare hash change would be a step in the page history). */
function openAfresh(hash: string): Promise<Page> {
  fresh += 1
  // The query goes before the hash: the first call opens "?fresh=1#/pages/...", the next
  // "?fresh=2#/pages/...". A changed query makes the browser load the document again, where a
  // changed hash alone would not.
  return app.open(`?fresh=${fresh}${hash}`)
}

it('signs the demo user in and lands on the user tab with their avatar and name', async () => {
  const page = await app.open('#/pages/userinfo/register/register')
  // A locator is looked up anew at each use. `form` and `tab` below are the same query, which
  // finds the sign-in page now and the user tab after the move.
  const form = topPage(page)
  await form.getByPlaceholder('手机号').fill(DEMO_USER.mobile)
  await form.getByPlaceholder('密码').fill(DEMO_USER.password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
  const tab = topPage(page)
  // Waiting for the name comes first because the address below is read once, without polling.
  await tab.locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe('#/pages/tabBar/user/user')
  const avatar = tab.locator('.user-avatar img')
  expect(await avatar.getAttribute('src')).toBe(`${standInUrl}/img/demo/avatar/01.png?imageView2/1/w/80/h/80`)
  // The `src` is set before the bytes arrive, hence the polling. A failed picture also reports
  // itself complete, so `loaded` asks for a width above 0 as well.
  await expect.poll(() => loaded(page, '.user-avatar img')).toBe(true)
  await expect.poll(() => loaded(page, '.tv-list-cell-icon')).toBe(true)
  // The texts are read at once and compared in order: a missing, added or moved row fails here.
  expect(await tab.locator('.tv-list-cell').allTextContents()).toEqual(['我的消息', '我的收藏', '邀请有礼', '联系客服', '商家入驻', '设置'])
  // The toast has to be gone before the screenshot, or it would lie over the tab.
  await page.getByText('登录成功', { exact: true }).waitFor({ state: 'hidden' })
  await shot(page, 'usercentre-user-tab')
})

it('runs the daily sign-in through the advert countdown, one count for taps on the mask, and shows the server\'s text', async () => {
  // The stored user is written by a script that runs as a document loads, so signing in has to
  // come before opening.
  await app.signIn()
  const page = await app.open('#/pages/tabBar/user/user')
  // The counters start once the page is open and before the tap, so both requests that follow from
  // the tap fall into them.
  const adverts = countRequests(page, getAdvert.path, 'position=3')
  const signIns = countRequests(page, userSignIn.path)
  const tab = topPage(page)
  await tab.locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await tab.getByText('点击签到', { exact: true }).click()
  await tab.locator('.user-advert-count').getByText('5s', { exact: true }).waitFor({ state: 'visible' })
  await expect.poll(() => loaded(page, '.user-advert-image')).toBe(true)
  await shot(page, 'usercentre-sign-in-countdown')
  // The mask lies over the entry: a tap there reaches nothing.
  const entry = await tab.getByText('点击签到', { exact: true }).boundingBox()
  // A raw mouse click at the middle of the entry's box: for x 20 and width 100 that is x 70. A
  // click on the locator would instead wait until the entry could receive it, which the mask
  // prevents.
  await page.mouse.click(entry!.x + entry!.width / 2, entry!.y + entry!.height / 2)
  // Eight seconds leave room for the count from 5s down to 0s.
  await tab.locator('.user-advert-count').getByText('0s', { exact: true }).waitFor({ state: 'visible', timeout: 8000 })
  // No sign-in request may have gone while the advert was still counting; it follows the end of
  // the countdown.
  expect(signIns()).toBe(0)
  await page.getByText('签到成功，积分+10', { exact: true }).waitFor({ state: 'visible', timeout: 3000 })
  expect(await tab.locator('.user-advert').count()).toBe(0)
  await shot(page, 'usercentre-sign-in-done')
  // One of each: the tap on the mask started neither a second advert nor a second sign-in.
  expect([adverts(), signIns()]).toEqual([1, 1])

  // A second sign-in that day is refused: its text shows alone, never with the success mark.
  await page.getByText('签到成功，积分+10', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 })
  await tab.getByText('点击签到', { exact: true }).click()
  // The longer limit leaves room for another countdown before the refusal comes.
  await page.getByText('今天已经签到过了，明天再来吧', { exact: true }).waitFor({ state: 'visible', timeout: 10_000 })
  expect(await page.locator('.van-toast--text').getByText('今天已经签到过了，明天再来吧').count()).toBe(1)
  expect(await page.locator('.van-toast .van-icon-success').count()).toBe(0)
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'usercentre-sign-in-refused')
})

it('asks the hot line each time "联系客服" is tapped and keeps the question open until "取消"', async () => {
  await app.signIn()
  const page = await app.open('#/pages/tabBar/user/user')
  const asked = countRequests(page, getCustomerServiceTel.path)
  const tab = topPage(page)
  await tab.locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await tab.getByText('联系客服', { exact: true }).click()
  // Kept as a locator, this serves both openings of the question.
  const question = tab.locator('.tv-call-question')
  await question.getByText('确定要拨打电话 400-820-6688 吗？', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'usercentre-hotline')
  await tab.getByRole('button', { name: '取消', exact: true }).click()
  // Detached means gone from the document, so the wait after the second tap can't be met by the
  // first question.
  await question.waitFor({ state: 'detached' })
  await tab.getByText('联系客服', { exact: true }).click()
  await question.waitFor({ state: 'visible' })
  // Two taps, two requests: the number from the first answer is not reused for the second
  // question.
  expect(asked()).toBe(2)
})

it('opens the points page from the tab and scrolls the log to its end', async () => {
  await app.signIn()
  const page = await app.open('#/pages/tabBar/user/user')
  await topPage(page).locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await topPage(page).getByText('我的积分', { exact: true }).click()
  // The tap changes the address a little later, so the hash is polled. The `userOid` in it comes
  // from the stored user.
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/tabBar/user/integral/integral?userOid=${DEMO_USER.oid}`)
  const points = topPage(page)
  await points.locator('.integral-now-value').getByText('1280', { exact: true }).waitFor({ state: 'visible' })
  await points.getByText('加载更多', { exact: true }).waitFor({ state: 'attached' })
  expect(await points.locator('.integral-row').count()).toBe(10)
  await shot(page, 'usercentre-points-top')
  const body = points.locator('.tv-page-body')
  // Ten rounds at most, so a log that never reports its end fails at the wait below instead of
  // looping on. The loop stops early once the end marker is in the page.
  for (let i = 0; i < 10 && (await points.getByText('已加载全部', { exact: true }).count()) === 0; i++) {
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(1300)
    // Going back to the top makes the next jump to the bottom a real scroll; from the bottom it
    // would move nothing and fire no scroll event.
    await body.evaluate((el) => el.scrollTo(0, 0))
  }
  // Each round ends at the top, so the log is scrolled down once more for the last rows to be in
  // the screenshot.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await points.getByText('已加载全部', { exact: true }).waitFor({ state: 'visible' })
  // The log began with 10 rows; 25 at the end shows that the later ones were added to the first
  // and not put in their place.
  expect(await points.locator('.integral-row').count()).toBe(25)
  expect(await points.locator('.integral-row-info').last().textContent()).toBe('注册奖励')
  await shot(page, 'usercentre-points-end')

  await points.getByRole('button', { name: '积分规则', exact: true }).click()
  const rules = topPage(page)
  await rules.getByText('Tovimo 积分规则', { exact: true }).waitFor({ state: 'visible' })
  await rules.locator('.rule-content li').first().waitFor({ state: 'visible' })
  await shot(page, 'usercentre-points-rules')
})

it('opens the invitation page, shows the invitees masked and shares the invitation link', async () => {
  await app.signIn()
  // Reading the clipboard below needs this grant. It can be given before opening, since the page
  // and its context exist from the start of the test.
  await app.page.context().grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin })
  const page = await app.open('#/pages/tabBar/user/user')
  await topPage(page).locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await topPage(page).getByText('邀请有礼', { exact: true }).click()
  const invite = topPage(page)
  await invite.locator('.invite-code').getByText('TVM8K2', { exact: true }).waitFor({ state: 'visible' })
  expect(await invite.locator('.invite-figure').allTextContents()).toEqual(['4人', '200积分'])
  // Four numbers, matching the "4人" above. The first three and last four digits stay: 13900139000
  // would show as 139****9000.
  expect(await invite.locator('.invite-person-mobile').allTextContents()).toEqual(['139****9000', '136****6001', '137****7002', '158****8003'])
  await invite.locator('.invite-rules p').first().waitFor({ state: 'visible' })
  await expect.poll(() => loaded(page, '.invite-person-avatar')).toBe(true)
  await shot(page, 'usercentre-invite')

  await invite.getByRole('button', { name: '立即邀请', exact: true }).click()
  await page.getByText('分享到', { exact: true }).waitFor({ state: 'visible' })
  await page.getByRole('button', { name: '微信', exact: true }).click()
  // This Chromium has no share service: the link is copied, and the app says so.
  await page.getByText('链接已复制', { exact: true }).waitFor({ state: 'visible' })
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${standInUrl}/share/#/?inviteCode=TVM8K2`)
  // Copying leaves the share sheet open; it closes with "取消" below.
  await page.getByText('分享到', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'usercentre-invite-share')
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await page.getByText('分享到', { exact: true }).waitFor({ state: 'hidden' })

  // The copied link is followed in the same page, so errors on the shared page fail this test too.
  await page.goto(link)
  await page.getByText('您的好友邀请您加入 Tovimo', { exact: true }).waitFor({ state: 'visible' })
  await page.getByText('TVM8K2', { exact: true }).waitFor({ state: 'visible' })
})

// Each row is a test of its own with a new context: the hash to open, which also fills the title's
// %s, and a text found on that screen.
it.each([
  ['#/pages/tabBar/user/user', '点击签到'],
  [`#/pages/tabBar/user/integral/integral?userOid=${DEMO_USER.oid}`, '积分记录'],
  ['#/pages/tabBar/user/rule/rule', 'Tovimo 积分规则'],
  [`#/pages/invite/invite?userOid=${DEMO_USER.oid}`, '我的邀请码'],
])('draws its own screen when opened at %s', async (hash, text) => {
  await app.signIn()
  const page = await openAfresh(hash)
  await topPage(page).getByText(text, { exact: true }).waitFor({ state: 'visible' })
  expect(await page.getByText('此页面尚未开放').count()).toBe(0)
  // The hash is unchanged, so the app did not redirect. The `fresh` query stands before the "#"
  // and is no part of it.
  expect(new URL(page.url()).hash).toBe(hash)
})
