// User-centre roads of the messages, favourites, settings, feedback and about pages: reading a
// message, deleting a favourite marked on the institution page, feedback and the about page, and signing out.
import type { Locator, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { standInUrl } from './ports'
import { DEMO_USER, POOR_USER, shot, topPage, useApp } from './support'
import { commitFeedback, getCollectionPage, getMessagePage } from '../contract/userCentre'

const app = useApp()

/** The page of the top screen: the one page element that is shown. */
const shown = (locator: Locator) => locator.filter({ visible: true })

async function countOf(locator: Locator, n: number) {
  // The count must be exactly `n`, at some moment within ten seconds. With 0 it waits for the
  // matches to disappear.
  await expect.poll(() => locator.count(), { timeout: 10_000 }).toBe(n)
}

/**
 * Scrolls the shown page to its end, as a finger would: a little way up first, since the bottom
 * counts as reached again only once the page has left it.
 */
async function scrollToEnd(page: Page) {
  // Wheel events go to what lies under the pointer, so the pointer is first put over the list.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, -300)
  // The pause lets the page notice that it has left the bottom before it is sent there again.
  await page.waitForTimeout(100)
  // The distance is more than the list is long; the browser stops at the end.
  await page.mouse.wheel(0, 20_000)
}

async function standIn(path: string, fields: Record<string, string>): Promise<{ code: number; data: any }> {
  const reply = await fetch(`${standInUrl}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields),
  })
  return reply.json() as Promise<{ code: number; data: any }>
}

/** The user tab, signed in as the demo user, then one of its menu rows. */
async function fromUserTab(row: string): Promise<Page> {
  await app.signIn()
  const page = await app.open('#/pages/tabBar/user/user')
  // The name shows that the tab has the signed-in user, whose `oid` some of the rows put into the
  // address they open.
  await topPage(page).getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await topPage(page).getByText(row, { exact: true }).click()
  // The tap may still be moving to the next page here, so callers wait for something on that page
  // before they read it.
  return page
}

/**
 * This counter belongs to this file's tests and goes up with each call, which keeps the addresses
 * apart.
 */
let fresh = 0
/** Starts the app anew at an address (a bare hash change would be a step in the page history). */
function openAfresh(hash: string): Promise<Page> {
  fresh += 1
  return app.open(`?fresh=${fresh}${hash}`)
}

// A row holds the route, its query, the title and a text of the screen. The route fills the %s of
// the test's name.
it.each([
  ['pages/msg/msg', `userOid=${DEMO_USER.oid}`, '消息', '签到奖励'],
  ['pages/collects/collects', `userOid=${DEMO_USER.oid}`, '我的收藏', '启明少儿英语学堂'],
  ['pages/setting/settings', '', '设置', '意见反馈'],
  ['pages/setting/advice/advice', '', '意见反馈', '提交'],
  ['pages/setting/connection/conn', '', '关于我们', 'Tovimo'],
])('%s opened at its address draws its own screen', async (route, query, title, text) => {
  await app.signIn()
  // Without a query the question mark is left out too: the settings row opens
  // "#/pages/setting/settings".
  const page = await app.open(`#/${route}${query ? `?${query}` : ''}`)
  const screen = topPage(page)
  // Text and title may each occur more than once on a screen, and waiting on several matches would
  // be an error, hence the first.
  await screen.getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
  await screen.getByText(title, { exact: true }).first().waitFor({ state: 'visible' })
  expect(await page.getByText('此页面尚未开放').count()).toBe(0)
  // `data-route` holds the route without its query, so the bare route is compared.
  expect(await screen.getAttribute('data-route')).toBe(route)
})

it('messages: the list from the user tab, an unread one read with a tap, and the list scrolled to its end', async () => {
  const page = await fromUserTab('我的消息')
  const screen = topPage(page)
  const cards = shown(screen.locator('.msg-card'))
  await countOf(cards, 10)
  expect(new URL(page.url()).hash).toBe(`#/pages/msg/msg?userOid=${DEMO_USER.oid}`)
  // This locator is looked up at each use, so a message drops out of it once it is read.
  const unread = shown(screen.locator('.msg-card-unread'))
  const before = await unread.count()
  expect(before).toBeGreaterThan(0)
  await shot(page, 'usercentre2-messages')

  const first = unread.first()
  // The title is kept before the tap: afterwards `first` would point to the next unread message.
  const title = await first.locator('.msg-title').textContent()
  await first.click()
  await countOf(unread, before - 1)
  // the stand-in holds it as read too
  const stored = await standIn(getMessagePage.path, { userOid: DEMO_USER.oid, pageSize: '100', pageNumber: '1' })
  // One request with a page size of 100 brings the whole list. Nine entries had status 2 before
  // the tap and eight are left. `before` can't be used here, as it counts only the cards drawn so
  // far.
  expect(stored.data.datas.filter((m: { status: number }) => m.status === 2)).toHaveLength(9 - 1)
  // The message is no longer among the unread, so its card is found by its title.
  await screen.locator('.msg-card', { hasText: title! }).first().click()
  await page.getByText('您已阅读过该消息', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'usercentre2-message-read')

  await scrollToEnd(page)
  // Waiting for the count before scrolling again lets one batch arrive before the next is asked
  // for: 10, then 20, then 25.
  await countOf(cards, 20)
  await scrollToEnd(page)
  await countOf(cards, 25)
  await screen.getByText('已加载全部', { exact: true }).waitFor({ state: 'visible' })
  // The last batch made the list longer, so another turn of the wheel brings its end into the
  // screenshot.
  await page.mouse.wheel(0, 20_000)
  await page.waitForTimeout(300)
  await shot(page, 'usercentre2-messages-end')
})

it('favourites: one marked on the institution page is listed first, ticked in edit mode and deleted', async () => {
  await app.signIn()
  // The institution is opened at its address, with the demo user's `oid` for the favourite to be
  // stored under.
  const page = await app.open(`#/pages/business/organ_detail?organOid=1002&userOid=${DEMO_USER.oid}`)
  const organ = topPage(page)
  await organ.getByText('悦音钢琴艺术中心', { exact: true }).first().waitFor({ state: 'visible' })
  await organ.getByRole('button', { name: '收藏' }).click()
  await page.getByText('添加收藏成功', { exact: true }).waitFor({ state: 'visible' })
  // The back arrow leaves after its wait, to the home tab; from there the tab "我的" and its menu.
  await organ.locator('.tv-status-bar-back').click()
  await expect.poll(() => new URL(page.url()).hash, { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
  await page.locator('.tv-tab-bar').getByText('我的', { exact: true }).click()
  await topPage(page).getByText('我的收藏', { exact: true }).click()
  const screen = topPage(page)
  const names = shown(screen.locator('.tv-organ-card-name'))
  // Seven cards are drawn at first; the rest come on scrolling.
  await countOf(names, 7)
  expect(await names.first().textContent()).toBe('悦音钢琴艺术中心')
  // The pictures have to finish first, as one still on its way would count as broken below.
  await page.waitForLoadState('networkidle')
  // Returning the addresses instead of a number lets a failure name the pictures that did not
  // load.
  const broken = await screen.locator('img:visible').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
  expect(broken).toEqual([])
  const distances = await shown(screen.getByText(/^距离您[\d.]+km$/)).allTextContents()
  // The pattern takes the whole text, such as "距离您1.2km", so seven matches mean one distance for
  // each of the seven cards.
  expect(distances).toHaveLength(7)
  await shot(page, 'usercentre2-favourites')

  await screen.getByRole('button', { name: '编辑', exact: true }).click()
  const boxes = shown(screen.getByRole('checkbox'))
  await countOf(boxes, 7)
  // Nothing is ticked yet, so "删除" gives a hint; the ten boxes counted further down show that
  // nothing was removed.
  await screen.getByRole('button', { name: '删除', exact: true }).click()
  await page.getByText('请至少选择一项', { exact: true }).waitFor({ state: 'visible' })
  // The button's room under the cards makes the seven scroll: the rest come, unticked.
  await scrollToEnd(page)
  await countOf(boxes, 10)
  await screen.getByText('已加载全部', { exact: true }).waitFor({ state: 'visible' })
  await page.mouse.wheel(0, 20_000)
  await page.waitForTimeout(300)
  await shot(page, 'usercentre2-favourites-end')
  // Back to the top, where the card just marked as a favourite stands first.
  await page.mouse.wheel(0, -20_000)
  await boxes.first().click()
  // The values are read from all ten boxes, so a tick that spread to another card would show: one
  // "true", then nine "false".
  expect(await boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-checked')))).toEqual(['true', ...Array(9).fill('false')])
  await shot(page, 'usercentre2-favourites-edit')

  await screen.getByRole('button', { name: '删除', exact: true }).click()
  // Deleting ends the edit mode: the boxes go, and so does the button checked below.
  await countOf(boxes, 0)
  await expect.poll(() => names.first().textContent()).toBe('启明少儿英语学堂')
  // The list starts again from its first seven cards, although ten were loaded before.
  await countOf(names, 7)
  await countOf(shown(screen.getByRole('button', { name: '删除', exact: true })), 0)
  const left = await standIn(getCollectionPage.path, { userOid: DEMO_USER.oid, longitude: '0', latitude: '0', pageNumber: '1', pageSize: '20' })
  expect(left.data.datas.map((e: { organ: { oid: string } }) => e.organ.oid)).not.toContain('1002')
  // Ten less one is nine, so only the ticked favourite was removed. The page size of 20 brings
  // them in one answer.
  expect(left.data.datas).toHaveLength(9)
  await shot(page, 'usercentre2-favourites-deleted')
})

it('favourites: a user without any sees the empty state under the top bar', async () => {
  await app.signIn(POOR_USER)
  // The `userOid` in the address has to belong to the user signed in above.
  const page = await app.open(`#/pages/collects/collects?userOid=${POOR_USER.oid}`)
  const screen = topPage(page)
  await screen.getByText('暂无收藏信息', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  // A picture that failed to load has a width of 0, even though its element is visible.
  expect(await screen.locator('.tv-empty-state-image').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await screen.getByRole('button', { name: '编辑', exact: true }).click()
  // Edit mode on an empty list offers no "删除", since there is nothing to tick.
  expect(await screen.getByRole('button', { name: '删除', exact: true }).count()).toBe(0)
  await shot(page, 'usercentre2-favourites-empty')
})

it('settings: feedback is sent and shown back, and the about page shows the app with its introduction', async () => {
  const page = await fromUserTab('设置')
  await topPage(page).getByText('退出登录', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'usercentre2-settings')

  await topPage(page).getByText('意见反馈', { exact: true }).click()
  const box = topPage(page).getByPlaceholder('请告诉我们您在使用APP时遇到什么问题？')
  await box.fill('希望收藏页可以按距离排序')
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer.
  const answered = page.waitForResponse((response) => response.url().endsWith(commitFeedback.path))
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  // The inner await gives the response, the outer one its JSON. Only the named fields are
  // compared, so the reply may hold more.
  expect(await (await answered).json()).toMatchObject({ code: 0, data: { userOid: DEMO_USER.oid, content: '希望收藏页可以按距离排序' } })
  // The sent text is in the box after the answer; sending does not leave it empty.
  await expect.poll(() => box.inputValue()).toBe('希望收藏页可以按距离排序')
  await shot(page, 'usercentre2-feedback')

  await page.goBack()
  // After going back, the top page is the settings page again, so the same lookup finds its next
  // row.
  await topPage(page).getByText('关于我们', { exact: true }).click()
  const about = topPage(page)
  await about.locator('.conn-name', { hasText: 'Tovimo' }).waitFor({ state: 'visible' })
  await about.getByText('客服电话：400-820-6688（每天 9:00-21:00）').waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  expect(await about.locator('img.conn-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'usercentre2-about')
})

it('sign-out: "取消" keeps the user, "确定" lands on the sign-in page alone, whose back opens the home tab, and the user tab then shows nobody', async () => {
  // The sign-in goes through the form because the script behind `app.signIn` stores the user again
  // at each document load that finds none. The reload at the end of this test would then sign the
  // user back in.
  let page = await openAfresh('#/pages/userinfo/register/register')
  const signIn = topPage(page)
  await signIn.getByPlaceholder('手机号').fill(DEMO_USER.mobile)
  await signIn.getByPlaceholder('密码').fill(DEMO_USER.password)
  await signIn.getByRole('button', { name: '登录', exact: true }).click()
  await topPage(page).getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
  await topPage(page).getByText('设置', { exact: true }).click()

  await topPage(page).getByText('退出登录', { exact: true }).click()
  await page.getByText('您确定要退出登录吗？', { exact: true }).waitFor({ state: 'visible' })
  // The dialog counts as visible while it is still fading in, so the screenshot waits a little.
  await page.waitForTimeout(400) // the dialog's fade-in
  await shot(page, 'usercentre2-sign-out-dialog')
  await page.getByRole('button', { name: '取消', exact: true }).click()
  await page.getByText('您确定要退出登录吗？', { exact: true }).waitFor({ state: 'hidden' })
  // "取消" leaves both the stored user and the address as they were.
  expect(await page.evaluate(() => localStorage.getItem('uerInfo'))).not.toBeNull()
  expect(new URL(page.url()).hash).toBe('#/pages/setting/settings')

  await topPage(page).getByText('退出登录', { exact: true }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/userinfo/register/register')
  await topPage(page).getByPlaceholder('手机号').waitFor({ state: 'visible' })
  // Hidden pages are counted too, so one route here means that the settings page and the user tab
  // have left the stack.
  expect(await page.locator('.tv-page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route))).toEqual(['pages/userinfo/register/register'])
  expect(await page.evaluate(() => localStorage.getItem('uerInfo'))).toBeNull()
  // The dialog may still be fading out when the sign-in page is there; the screenshot waits for it
  // to go.
  await page.getByText('您确定要退出登录吗？', { exact: true }).waitFor({ state: 'hidden' })
  await shot(page, 'usercentre2-signed-out')
  // the back key is a way out to the home tab
  await page.goBack()
  await topPage(page).getByText('热门推荐', { exact: true }).waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe('#/pages/tabBar/home/home')
  // Going back replaces the sign-in page: the home tab is the one page left in the stack.
  expect(await page.locator('.tv-page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route))).toEqual(['pages/tabBar/home/home'])

  // The new query loads the document again in the same context, so the tab can build only on what
  // is still stored, not on what the running app remembered.
  page = await openAfresh('#/pages/tabBar/user/user')
  await topPage(page).getByText('请登录', { exact: true }).waitFor({ state: 'visible' })
  // With nobody signed in, the tab shows this static picture.
  expect(await topPage(page).locator('img[src="/static/img/img_mrtx.png"]').count()).toBeGreaterThan(0)
  await shot(page, 'usercentre2-user-tab-signed-out')
})
