// Institution roads: a home card opens the institution with its pictures, courses, introduction and
// evaluations, its video and the favourite mark; a trial lesson booked and refused; each route at its address.
import type { APIResponse, Locator, Page, Route } from 'playwright-core'
import { expect, it } from 'vitest'
import { standInUrl } from './ports'
import { answerWith, askStandIn, DEMO_POSITION, DEMO_USER, shot, tapTwiceWhileHeld, topPage, useApp } from './support'
import { getOrganList } from '../contract/discovery'
import { commitReserveOrgan, searchEasyOrgan } from '../contract/institutions'
import { collectionOrgan, getCollectionPage } from '../contract/userCentre'

/**
 * The tests in this file share this handle. Routes and request listeners go on `app.page` before
 * `app.open` is called, because a request made while the page starts would slip past a later
 * registration.
 */
const app = useApp()

/** The page of the top screen: the one page element that is shown. */
/** Whether every picture the selector finds on the shown page has arrived and decoded. */
const allLoaded = (page: Page, selector: string) =>
  topPage(page).locator(selector).evaluateAll((images) =>
    images.length > 0 && images.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))

const standIn = askStandIn

/** The institutions of the home tab's first page, in their order, with what their page will show. */
async function homeInstitutions() {
  // The page size has to match the four cards the home tab draws. The caller uses a position in
  // this list as a card position, so another size or order would open the wrong institution.
  const list = await standIn(getOrganList.path, { ...DEMO_POSITION, pageNumber: 1, pageSize: 4 })
  // The lookups for the institutions run side by side, yet `Promise.all` returns results in input
  // order, so the result at index 2 still belongs to the third card.
  return Promise.all((list.data.datas as { oid: string }[]).map(async ({ oid }) => {
    const organ = await standIn('/app/organs/searchEasyOrgan', { organOid: oid })
    const evaluations = await standIn('/app/organ/getOrganEvaluate', { organOid: oid })
    return { oid, name: organ.data.organ[0].oName as string, video: organ.data.organ[0].oVideo !== '', evaluations: evaluations.data.datas.length as number }
  }))
}

/**
 * Counts the rows in one reply for this user and institution with status 1. The booking test
 * compares the count before and after, so reservations that already exist do not disturb it.
 */
const bookedCount = async (userOid: string, organOid: string) =>
  (await standIn('/app/reserve/getReservePage', { userOid, organOid, status: 1 })).data.datas.length as number

it('from the home tab: pictures, courses, introduction and evaluations, then the video and the favourite mark', async () => {
  await app.signIn()
  const organs = await homeInstitutions()
  // The road below visits both the evaluations and the video, so it needs one institution that has
  // both. `findIndex` gives -1 when there is none, and the check that follows stops there instead
  // of letting `organs[-1]` fail later as undefined.
  const index = organs.findIndex((o) => o.video && o.evaluations > 0)
  expect(index).toBeGreaterThanOrEqual(0)
  const chosen = organs[index]!

  const page = await app.open()
  const cards = topPage(page).locator('.tv-organ-card')
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(4)
  await cards.nth(index).click()
  await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/business/organ_detail?organOid=${chosen.oid}&userOid=${DEMO_USER.oid}`)

  const organ = topPage(page)
  await organ.locator('.organ-name').getByText(chosen.name, { exact: true }).waitFor({ state: 'visible' })
  // `allLoaded` is false while no picture is found, so this poll covers both the wait for the
  // elements and the wait for their files to decode. The count of three is then read once.
  await expect.poll(() => allLoaded(page, '.organ-media-picture')).toBe(true)
  expect(await organ.locator('.organ-media-picture').count()).toBe(3)
  expect(await organ.locator('.organ-badge').textContent()).toMatch(/^(已认证|未认证)$/)
  await expect.poll(() => organ.locator('.organ-class').count()).toBeGreaterThan(0)
  await expect.poll(() => allLoaded(page, '.organ-class-picture')).toBe(true)
  await shot(page, 'institution-details')

  const intro = organ.locator('.organ-intro')
  await expect.poll(() => intro.textContent()).toContain('我们坚持小班教学')
  expect(await intro.locator('li').count()).toBe(3)
  await intro.scrollIntoViewIfNeeded()
  await expect.poll(() => allLoaded(page, '.organ-intro-logo')).toBe(true)
  await shot(page, 'institution-introduction')

  await organ.getByRole('button', { name: '评价', exact: true }).click()
  await expect.poll(() => organ.locator('.organ-evaluation').count()).toBe(chosen.evaluations)
  await expect.poll(() => allLoaded(page, '.organ-evaluation-avatar')).toBe(true)
  await shot(page, 'institution-evaluations')

  await organ.getByRole('button', { name: '详情', exact: true }).click()
  await organ.getByRole('button', { name: '视频', exact: true }).click()
  const video = organ.locator('video#myVideo')
  await video.waitFor({ state: 'visible' })
  expect(await video.getAttribute('src')).toBe(`${standInUrl}/img/demo/video/01.mp4`)
  // A `readyState` of 1 means the browser has read the video's metadata, so the file was really
  // found and understood. The element is visible before that, hence the poll.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThanOrEqual(1)
  expect(await organ.locator('.organ-media-picture').count()).toBe(0)
  await shot(page, 'institution-video')

  // The favourite mark is the second picture of the bottom bar. Its state can be read only from
  // the picture's address, which is why the address is compared before and after the tap.
  const mark = organ.locator('.organ-bottom-item img').nth(1)
  expect(await mark.getAttribute('src')).toBe('/static/img/tab_sc_n.png')
  await organ.getByRole('button', { name: '收藏' }).click()
  // Read once, without a poll, right after the tap: the mark is expected to change with the tap
  // itself, while the notice that follows is waited for.
  expect(await mark.getAttribute('src')).toBe('/static/img/btn_zhpj_n.png')
  await page.getByText('添加收藏成功', { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'institution-favourite')
  const favourites = await standIn(getCollectionPage.path, { userOid: DEMO_USER.oid, ...DEMO_POSITION, pageNumber: 1, pageSize: 7 })
  expect((favourites.data.datas as { organ: { oid: string } }[]).map((f) => f.organ.oid)).toContain(chosen.oid)

  // The back arrow leaves after its wait, back to the home tab.
  await organ.locator('.tv-status-bar-back').click()
  await expect.poll(() => new URL(page.url()).hash, { timeout: 5000 }).toBe('#/pages/tabBar/home/home')
})

/**
 * Lists the institution ids on the first page of the user's favourites. One beyond the seventh
 * place would count as absent, which matters to both the "not yet" and the "now stored" checks
 * below.
 */
const favouriteOrgans = async (userOid: string) =>
  ((await standIn(getCollectionPage.path, { userOid, ...DEMO_POSITION, pageNumber: 1, pageSize: 7 })).data.datas as { organ: { oid: string } }[])
    .map((f) => f.organ.oid)

// Each row gives the order in which two held requests are let go. In "before" the old institution
// reply arrives first and the add is answered second; in "after" it is the reverse. The label also
// keeps the two screenshots apart.
it.each([
  ['before', ['organ', 'add']],
  ['after', ['add', 'organ']],
])('keeps a favourite tapped before the institution reply came, when that reply, made before the tap, comes %s the add is answered', async (label, order) => {
  await app.signIn()
  // The starting point the case depends on: if 1002 were a favourite already, the held reply would
  // not contradict the tap and the final check would hold without any add.
  expect(await favouriteOrgans(DEMO_USER.oid)).not.toContain('1002')
  // The institution reply is made at once, before the tap, and reaches the page only when the road lets it.
  const organ: { route: Route; response: APIResponse }[] = []
  // `route.fetch()` gets the server's answer now but gives the page nothing until `fulfill`. The
  // pair is pushed after the fetch, so a length of 1 means the answer already exists when the tap
  // comes.
  await app.page.route(`**${searchEasyOrgan.path}`, async (route) => { organ.push({ route, response: await route.fetch() }) })
  const adds: Route[] = []
  // Neither continued nor fulfilled here, so the add stays pending until the loop below releases
  // it.
  await app.page.route(`**${collectionOrgan.path}`, (route) => { adds.push(route) })
  const favouriteRequests: string[] = []
  // Records the path of every favourite request the page makes. A repeated add, or a removal sent
  // when the old reply lands, would show up as a second entry.
  app.page.on('request', (request) => { if (request.url().includes('/app/collection/')) favouriteRequests.push(new URL(request.url()).pathname) })

  const page = await app.open(`#/pages/business/organ_detail?organOid=1002&userOid=${DEMO_USER.oid}`)
  const view = topPage(page)
  await expect.poll(() => organ.length).toBe(1)
  // Confirms that the held reply says "N", not a favourite. The mark is about to say the opposite,
  // so applying this reply blindly would undo the tap.
  expect((await organ[0]!.response.json()).data.organ[0].oIsCollection).toBe('N')
  const mark = view.locator('.organ-bottom-item img').nth(1)
  await view.getByRole('button', { name: '收藏' }).click()
  expect(await mark.getAttribute('src')).toBe('/static/img/btn_zhpj_n.png')
  await expect.poll(() => adds.length).toBe(1)
  // Each step waits for something visible, the name or the success notice, before the next one
  // runs. Without those waits both replies could land together and the two orders would no longer
  // differ.
  for (const step of order) {
    if (step === 'organ') {
      await organ[0]!.route.fulfill({ response: organ[0]!.response })
      await expect.poll(() => view.locator('.organ-name').textContent()).not.toBe('')
    } else {
      await adds[0]!.continue()
      await page.getByText('添加收藏成功', { exact: true }).waitFor({ state: 'visible' })
    }
  }
  // The checks below are about things that must not happen, so there is nothing to wait for. Half
  // a second gives a late redraw or a removal notice time to appear.
  await page.waitForTimeout(500)
  expect(await mark.getAttribute('src')).toBe('/static/img/btn_zhpj_n.png')
  expect(await page.getByText('取消收藏成功', { exact: true }).count()).toBe(0)
  // Compares the whole list: exactly one request, and it is the add. A mark that looked right
  // after an add, a removal and another add would still fail here.
  expect(favouriteRequests).toEqual([collectionOrgan.path])
  expect(await favouriteOrgans(DEMO_USER.oid)).toContain('1002')
  await shot(page, `institution-favourite-kept-reply-${label}`)
})

it('an institution without evaluations says "暂无评价" in that tab, and its details stay as they were', async () => {
  const page = await app.open(`#/pages/business/organ_detail?organOid=1005&userOid=${DEMO_USER.oid}`)
  const organ = topPage(page)
  await organ.locator('.organ-name').getByText('舞之韵舞蹈学校', { exact: true }).waitFor({ state: 'visible' })
  await organ.getByRole('button', { name: '评价', exact: true }).click()
  await organ.getByText('暂无评价', { exact: true }).waitFor({ state: 'visible' })
  expect(await organ.locator('.organ-evaluation').count()).toBe(0)
  // The empty tab has a picture of its own, and this waits until that has decoded too.
  await expect.poll(() => allLoaded(page, '.tv-empty-state img')).toBe(true)
  await shot(page, 'institution-no-evaluations')
  await organ.getByRole('button', { name: '详情', exact: true }).click()
  // Coming back from the empty tab, the course rows must be there again. An empty evaluation list
  // must not have emptied the details.
  await expect.poll(() => organ.locator('.organ-class').count()).toBeGreaterThan(0)
  await organ.getByRole('button', { name: '视频', exact: true }).click()
  await organ.locator('video#myVideo').waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  await shot(page, 'institution-no-video')
})

it('draws the introduction through the sanitiser: a script, an onerror or a script link in it never runs', async () => {
  const organ = await standIn('/app/organs/searchEasyOrgan', { organOid: '1001' })
  // An undecodable picture, so its onerror would fire if it were kept.
  organ.data.organDetail.organIntroduce =
    '<p>小班教学</p><img src="data:," onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">详情</a>'
  // Has to be in place before the page opens, because the institution is asked for during that
  // opening.
  await answerWith(app.page, '/app/organs/searchEasyOrgan', organ)
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const intro = topPage(page).locator('.organ-intro')
  // `textContent` also includes the text inside script elements. Exactly "小班教学" followed by "详情"
  // therefore means that the words of the paragraph and the link were kept and the script's source
  // was not.
  await expect.poll(() => intro.textContent()).toBe('小班教学详情')
  // The picture and the script would act by themselves, but the link acts only when tapped.
  // Without this tap the third of the three would go untested.
  await intro.getByText('详情', { exact: true }).click()
  await page.waitForTimeout(300)
  // The three attempts write 1, 2 and 3 to the same variable, so a failure here names the one that
  // ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // Looks at the drawn elements as well: the handler, the script and the link target must be gone,
  // not merely without effect during the wait.
  expect(await intro.locator('[onerror], script, [href^="javascript"]').count()).toBe(0)
  expect(new URL(page.url()).hash).toBe(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
})

it('books a trial lesson on a date turned on the wheel', async () => {
  await app.signIn()
  // Taken before the booking, since the check at the end is for one more than this.
  const before = await bookedCount(DEMO_USER.oid, '1001')
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const organ = topPage(page)
  await organ.locator('.organ-name').getByText('启明少儿英语学堂', { exact: true }).waitFor({ state: 'visible' })
  await organ.getByRole('button', { name: '预约试听', exact: true }).click()
  const panel = organ.locator('.booking-panel')
  await panel.getByText('工作时间：周一至周五 15:00-20:30，周六日 09:00-18:00').waitFor({ state: 'visible' })
  const timeBox = panel.locator('.booking-time')
  // The time first shown has no leading zero in month or day: "2031-3-5 9:5:7" fits this pattern
  // and "2031-03-05" does not. Once the wheel is turned the text is padded, which the later
  // pattern requires.
  expect(await timeBox.textContent()).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}:\d{1,2}$/)
  await timeBox.click()
  const columns = panel.locator('.tv-wheel .van-picker-column')
  await expect.poll(() => columns.count()).toBe(6)
  // Next year lies ahead of the current moment on whatever day the test runs, and it differs from
  // the year first shown, so the wheel has to move.
  const year = new Date().getFullYear() + 1
  await columns.nth(0).getByText(`${year}年`, { exact: true }).click()
  await expect.poll(() => timeBox.textContent()).toMatch(new RegExp(`^${year}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d$`))
  await page.waitForTimeout(400)
  await shot(page, 'institution-booking-wheel')
  // Read after the pause, when the wheel has come to rest, so this is the value the confirm button
  // will send.
  const chosen = (await timeBox.textContent())!

  await panel.getByRole('button', { name: '确认预约', exact: true }).click()
  await page.getByText('预约成功', { exact: true }).waitFor({ state: 'visible' })
  await panel.waitFor({ state: 'detached' })
  await shot(page, 'institution-booked')
  expect(await bookedCount(DEMO_USER.oid, '1001')).toBe(before + 1)
  const latest = (await standIn('/app/reserve/getReservePage', { userOid: DEMO_USER.oid, organOid: '1001', status: 1 })).data.datas[0]
  // Only the date part is compared: "2032-03-05 09:05:07" cut to ten characters is "2032-03-05".
  expect(latest.endTime).toBe(chosen.slice(0, 10))
})

/** Selects the row with the text on a wheel column, as a tap on that row does (wherever the column stands). */
async function pickRow(column: Locator, text: string) {
  // `dispatchEvent` sends the click straight to the row, without scrolling to it or checking that
  // it is visible and uncovered. An ordinary click would fail on rows the wheel hides.
  await column.locator('.van-picker-column__item').getByText(text, { exact: true }).dispatchEvent('click')
  // The row must become the selected one before the pause starts. The pause then lets the column
  // come to rest before the caller touches another.
  await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(text)
  await column.page().waitForTimeout(300)
}

it('moves a day the chosen month lacks to its last day, says so, and books that day; "确认预约" looks waiting meanwhile', async () => {
  await app.signIn()
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const organ = topPage(page)
  await organ.locator('.organ-name').getByText('启明少儿英语学堂', { exact: true }).waitFor({ state: 'visible' })
  await organ.getByRole('button', { name: '预约试听', exact: true }).click()
  const panel = organ.locator('.booking-panel')
  const timeBox = panel.locator('.booking-time')
  await timeBox.click()
  const columns = panel.locator('.tv-wheel .van-picker-column')
  await expect.poll(() => columns.count()).toBe(6)
  const year = new Date().getFullYear() + 1
  // The order matters. March is set before the 31st because it has 31 rows to offer; only then
  // does changing to April leave a chosen day that the month lacks.
  await pickRow(columns.nth(0), `${year}年`)
  await pickRow(columns.nth(1), '03月')
  await pickRow(columns.nth(2), '31日')
  expect(await columns.nth(2).locator('.van-picker-column__item').count()).toBe(31)
  await pickRow(columns.nth(1), '04月')
  await page.getByText('4月只有30天，已改为30日', { exact: true }).waitFor({ state: 'visible' })
  // The box, the number of day rows and the selected row must all agree on the 30th. A wheel that
  // dropped the row but kept 31 as its value would fail one of them.
  expect(await timeBox.textContent()).toMatch(new RegExp(`^${year}-04-30 \\d\\d:\\d\\d:\\d\\d$`))
  expect(await columns.nth(2).locator('.van-picker-column__item').count()).toBe(30)
  expect(await columns.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('30日')
  await page.waitForTimeout(300)
  await shot(page, 'institution-booking-day-moved')

  // The booking request is held while the button is tapped, so the waiting look can be
  // photographed. After a further 300 ms there must still be one request, so the second tap has
  // booked nothing more.
  const held = await tapTwiceWhileHeld(page, commitReserveOrgan.path, panel.getByRole('button', { name: '确认预约', exact: true }))
  await shot(page, 'institution-booking-waiting')
  await page.waitForTimeout(300)
  expect(held).toHaveLength(1)
  await held[0]!.continue()
  await page.getByText('预约成功', { exact: true }).waitFor({ state: 'visible' })
  await panel.waitFor({ state: 'detached' })
  const latest = (await standIn('/app/reserve/getReservePage', { userOid: DEMO_USER.oid, organOid: '1001', status: 1 })).data.datas[0]
  expect(latest.endTime).toBe(`${year}-04-30`)
})

it('a booking without enough points lands on the failure page, and one signed out on the sign-in page', async () => {
  // 9002 holds 20 points; a trial lesson at 1003 costs 30.
  const page = await app.open('#/pages/business/organ_detail?organOid=1003&userOid=9002')
  const organ = topPage(page)
  await expect.poll(() => organ.locator('.organ-name').textContent()).not.toBe('')
  await organ.getByRole('button', { name: '预约试听', exact: true }).click()
  await organ.getByRole('button', { name: '确认预约', exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/business/class_detail/on_change/fail_change')

  await page.goBack()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/business/organ_detail?organOid=1003&userOid=9002')
  // The popup stayed open under the failure page.
  const back = topPage(page)
  await back.locator('.booking-panel').waitFor({ state: 'visible' })
  // `replaceState` changes the address without telling the app, and the reload then starts it
  // there with nothing left in memory. The popup is therefore closed again and has to be opened
  // once more below.
  await page.evaluate(() => history.replaceState(null, '', '#/pages/business/organ_detail?organOid=1003&userOid=nobody'))
  await page.reload()
  const signedOut = topPage(page)
  await signedOut.getByRole('button', { name: '预约试听', exact: true }).click()
  await signedOut.getByRole('button', { name: '确认预约', exact: true }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/userinfo/register/register')
  // The refusal says why the sign-in page opened.
  await page.getByText('请先登录', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForTimeout(300)
  await shot(page, 'institution-booking-signed-out')
})

it('shares the institution from the sheet, which stays open until "取消"', async () => {
  await app.signIn()
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const organ = topPage(page)
  await organ.locator('.organ-name').getByText('启明少儿英语学堂', { exact: true }).waitFor({ state: 'visible' })
  await organ.getByRole('button', { name: '分享' }).click()
  const sheet = organ.locator('.tv-share-sheet')
  await sheet.getByText('分享到', { exact: true }).waitFor({ state: 'visible' })
  await expect.poll(() => allLoaded(page, '.tv-share-target img')).toBe(true)
  await shot(page, 'institution-share')
  await sheet.getByRole('button', { name: '微信' }).click()
  // The sheet must still be there after choosing a target. Checking at once would also pass for a
  // sheet that closes a moment later.
  await page.waitForTimeout(300)
  expect(await sheet.isVisible()).toBe(true)
  await sheet.getByRole('button', { name: '取消', exact: true }).click()
  await sheet.waitFor({ state: 'detached' })
})

it('calls the institution from the dialog, the top bar staying usable above its mask', async () => {
  const page = await app.open('#/pages/business/organ_detail?organOid=1002&userOid=9001')
  const organ = topPage(page)
  await expect.poll(() => organ.locator('.organ-name').textContent()).not.toBe('')
  await organ.locator('.organ-phone').click()
  await organ.locator('.tv-call-question').getByText(/^确定拨打电话021-6\d+吗？$/).waitFor({ state: 'visible' })
  await shot(page, 'institution-call')
  // This click is itself the check: Playwright clicks only where the element would receive the
  // tap, so a mask over the top bar would make it time out. The dialog is still open and is
  // cancelled next.
  await organ.getByRole('button', { name: '评价', exact: true }).click()
  await organ.getByRole('button', { name: '取消', exact: true }).click()
  await organ.locator('.tv-call-box').waitFor({ state: 'detached' })
})

it('opens each route at its address: the institution page and the map page', async () => {
  const page = await app.open('#/pages/business/organ_map/organ_map?organOid=1001')
  const map = topPage(page)
  await map.getByRole('button', { name: '查看位置', exact: true }).waitFor({ state: 'visible' })
  expect(await page.locator('.tv-system-bar-title:visible').textContent()).toContain('去这里')
  // An address without a page of its own would show this "not open yet" text, so its absence tells
  // the map page from a placeholder.
  expect(await map.textContent()).not.toContain('此页面尚未开放')
  await shot(page, 'institution-map')

  await page.evaluate(() => history.replaceState(null, '', '#/pages/business/organ_detail?organOid=999999&userOid=9001'))
  await page.reload()
  const missing = topPage(page)
  await missing.getByText('暂无信息', { exact: true }).waitFor({ state: 'visible' })
  expect(await missing.textContent()).toContain('缺省页')
  await shot(page, 'institution-not-found')
})
