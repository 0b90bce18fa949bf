// Exchange roads: from a home card through the institution and a course package to the exchange, its voucher
// read back from the screen, the refusals, and every route of the course, order, result and application pages
// opened at its address.
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { expect, it } from 'vitest'
import { readQr } from '../test/support/qr'
import { spendUnknownText } from '../src/common/server'
import { answerWith, askStandIn, DEMO_USER, POOR_USER, shot, tapTwiceWhileHeld, useApp } from './support'
import { getIntegralLogPage } from '../contract/userCentre'

const app = useApp()

/** Only what the shown page draws: covered pages stay mounted but hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true })
/**
 * Returns the fragment with its leading "#", percent-decoded, so Chinese text or encoded signs in
 * an address compare as plain text.
 */
const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * The ids go in as they are, without encoding, so that the result can be both opened and compared
 * with hashOf.
 */
const classAddress = (classOid: string, organOid: string, userOid: string) =>
  `#/pages/business/class_detail/class_detail?classOid=${classOid}&organOid=${organOid}&userOid=${userOid}`

/**
 * Filtering comes before first(): a covered page that stays mounted may hold the same words
 * earlier in the document, and waiting on that hidden match would time out. A plain string matches
 * as a part of a longer text, while a pattern with ^ and $ demands the whole.
 */
async function visibleText(page: Page, text: string | RegExp) {
  await shown(page.getByText(text)).first().waitFor({ state: 'visible', timeout: 10_000 })
}

/** Reads the QR code as the screen shows it: a screenshot of the voucher's white box. */
async function qrOnScreen(page: Page): Promise<string | null> {
  // An element screenshot needs exactly one match, so this throws if two boxes are visible. pngjs
  // gives four bytes per pixel (RGBA) in a Buffer, which is copied into the clamped array handed
  // to the reader. A null result lets the callers poll until the code is drawn.
  const png = PNG.sync.read(await shown(page.locator('.tv-coupon-qr')).screenshot())
  return readQr({ width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) })
}

/**
 * The balance comes along with the points log, so asking for the first page is enough and no
 * entries are summed.
 */
const userPoints = async (userOid: string): Promise<number> =>
  (await askStandIn(getIntegralLogPage.path, { userOid, pageNumber: 1, pageSize: 10 })).data.userIntegral

/** The user's booked reservations of one course package, as the server lists them (newest first). */
const bookedVouchers = async (userOid: string, organOid: string, classOid: string): Promise<{ ticketNumber: string; reservePrice: number }[]> =>
  (await askStandIn('/app/reserve/getReservePage', { userOid, organOid, classOid, status: 1 })).data.datas

/** From a course page: "立即兑换", then "+" to 2 packages, then the exchange. */
async function exchangeTwo(page: Page) {
  // Leaves the page on the order with quantity 2 and nothing spent; each caller taps ".order-go"
  // itself, after reading the balance or replacing the reply. The exact match keeps longer texts
  // that contain the same words out.
  await shown(page.getByText('立即兑换', { exact: true })).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/business\/class_detail\/on_change\/on_change\?/)
  // Waits for a number in the button, so "+" is not tapped before the price has been drawn.
  await visibleText(page, /^\d+积分 去兑换$/)
  await shown(page.getByText('+', { exact: true })).click()
  // One tap must lead to 2, which also proves that the order starts at 1.
  await expect.poll(() => shown(page.locator('.order-quantity')).textContent()).toBe('2')
}

it('main road: a home card, the institution, a course package, exchange 2 for points, and the voucher read back from the screen', async () => {
  await app.signIn()
  const page = await app.open()
  const card = shown(page.locator('.tv-organ-card')).first()
  await card.waitFor({ state: 'visible', timeout: 10_000 })
  // Kept for the success page, which joins it to the course name as "institution-course".
  const organName = (await card.locator('.tv-organ-card-name').textContent())!.trim()
  await card.click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/business\/organ_detail\?/)

  const row = shown(page.locator('.organ-class')).first()
  await row.waitFor({ state: 'visible', timeout: 10_000 })
  const courseName = (await row.locator('.organ-class-name').textContent())!.trim()
  await row.locator('.organ-class-texts').click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/business\/class_detail\/class_detail\?classOid=\d+&organOid=\d+&userOid=9001$/)
  // The parameters stand inside the fragment, where URL.searchParams does not see them, so they
  // are cut off at "?" by hand. The pattern just above has proved that both ids are there, which
  // is why the "!" on them holds.
  const ids = new URLSearchParams(hashOf(page).split('?')[1])
  const [classOid, organOid] = [ids.get('classOid')!, ids.get('organOid')!]

  // The course page: one price in every place, only the market price struck through.
  await visibleText(page, '立即兑换')
  // The bare digits serve twice: as text inside the sentences checked below, and as a number for
  // the order's sums.
  const price = (await shown(page.locator('.class-price')).textContent())!.replace('￥', '')
  expect(price).toMatch(/^\d+$/)
  expect(await shown(page.locator('.class-sales')).textContent()).toBe(`仅售${price}，价值${price}积分的${courseName}一节，节假日通用`)
  expect(await shown(page.locator('.class-organ-name')).textContent()).toBe(organName)
  // The computed text-decoration-line is not inherited, so this lists just the elements that set
  // the line themselves, not their children. Any other struck price on the page would make the
  // list longer and fail the comparison.
  const lines = await shown(page.locator('.class-detail *')).evaluateAll((nodes) =>
    nodes.filter((n) => getComputedStyle(n).textDecorationLine.includes('line-through')).map((n) => n.textContent),
  )
  expect(lines).toEqual([`门市价：￥${price}`])
  // Lets the pictures finish loading, so the screenshots do not catch a half-drawn page.
  await page.waitForLoadState('networkidle')
  await shot(page, 'exchange-course-top')
  await shown(page.getByText('课程套餐介绍', { exact: true })).scrollIntoViewIfNeeded()
  await shot(page, 'exchange-course-notes')

  await shown(page.locator('.class-call')).scrollIntoViewIfNeeded()
  await shown(page.locator('.class-call')).click()
  await expect.poll(() => shown(page.locator('.tv-call-question')).textContent()).toMatch(/^确定拨打电话[\d-]+吗$/)
  await shot(page, 'exchange-course-call')
  await shown(page.getByText('取消', { exact: true })).click()
  // The question has to be gone before the road goes on, or it could still lie over the button
  // tapped next.
  await expect.poll(() => shown(page.locator('.tv-call-question')).count()).toBe(0)

  await exchangeTwo(page)
  const each = Number(price)
  // With a price of 30 the button must read "60积分 去兑换", the subtotal "60积分" and the unit price
  // still "30积分".
  await expect.poll(() => shown(page.locator('.order-go')).textContent()).toBe(`${each * 2}积分 去兑换`)
  expect(await shown(page.locator('.order-subtotal')).textContent()).toBe(`${each * 2}积分`)
  expect(await shown(page.locator('.order-unit')).textContent()).toBe(`${each}积分`)
  await shot(page, 'exchange-order')
  // What the server held before: the exchange must spend the points and make a new voucher, not find an old one.
  const pointsBefore = await userPoints(DEMO_USER.oid)
  // Read before the tap: the new number is later checked against this list, which would already
  // contain it if read afterwards.
  const ticketsBefore = (await bookedVouchers(DEMO_USER.oid, organOid, classOid)).map((r) => r.ticketNumber)
  await shown(page.locator('.order-go')).click()

  await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/business\/class_detail\/on_change\/success_change\?classOid=\d+&organOid=\d+&userOid=9001$/)
  const ticket = shown(page.locator('.success-ticket'))
  // At least one character must follow the label, so a label drawn ahead of its number keeps the
  // poll waiting.
  await expect.poll(() => ticket.textContent(), { timeout: 10_000 }).toMatch(/^券号：\S+$/)
  const number = (await ticket.textContent())!.replace('券号：', '')
  expect(ticketsBefore).not.toContain(number)
  // Both packages are paid for at once: at 30 each, the balance falls by 60.
  expect(await userPoints(DEMO_USER.oid)).toBe(pointsBefore - 2 * each)
  // The list is newest first, so entry 0 must be this exchange. Its reservePrice is the total for
  // both packages, not the price of one.
  expect((await bookedVouchers(DEMO_USER.oid, organOid, classOid))[0]).toMatchObject({ ticketNumber: number, reservePrice: 2 * each })
  expect(await shown(page.locator('.success-name')).textContent()).toBe(`${organName}-${courseName}`)
  // Polled because the canvas may be painted after the number appears as text. The code must hold
  // exactly the voucher number, without the label.
  await expect.poll(() => qrOnScreen(page), { timeout: 10_000 }).toBe(number)
  // The canvas is 240 layout units of the 390-pixel column.
  const box = (await shown(page.locator('canvas#couponQrcode0')).boundingBox())!
  // 240 × 390 / 750 = 124.8, which rounds to 125; rounding both sides absorbs fractions of a pixel
  // in the layout.
  expect(Math.round(box.width)).toBe(Math.round((240 * 390) / 750))
  await shot(page, 'exchange-success')
})

it('a user with too few points lands on "兑换失败"', async () => {
  await app.signIn(POOR_USER)
  const page = await app.open(classAddress('5001', '1001', POOR_USER.oid))
  await visibleText(page, '立即兑换')
  await exchangeTwo(page)
  await shown(page.locator('.order-go')).click()
  // Compared in full: the failure page is opened without any parameters.
  await expect.poll(() => hashOf(page)).toBe('#/pages/business/class_detail/on_change/fail_change')
  await visibleText(page, '兑换失败')
  await visibleText(page, '积分不够了，去赚点积分吧！')
  await shot(page, 'exchange-fail')
})

it('a server error on the exchange spends nothing, opens no success page and keeps the quantity', async () => {
  await app.signIn()
  const page = await app.open(classAddress('5001', '1001', DEMO_USER.oid))
  await visibleText(page, '立即兑换')
  await exchangeTwo(page)
  // Read directly before the tap, so the later comparison covers this exchange alone.
  const pointsBefore = await userPoints(DEMO_USER.oid)
  // Put in place only now, since the pages before this point need no replaced reply; the returned
  // function takes it away again at the end.
  const stop = await answerWith(page, '/app/reserve/exchangeClass', { code: 500 })
  await shown(page.locator('.order-go')).click()
  await visibleText(page, '操作失败，请稍后重试')
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'exchange-server-error')
  expect(hashOf(page)).toMatch(/^#\/pages\/business\/class_detail\/on_change\/on_change\?/)
  expect(await shown(page.locator('.order-quantity')).textContent()).toBe('2')
  // Searched without the visibility filter, so even a hidden success toast would count.
  expect(await page.locator('.van-toast .van-icon-success').count()).toBe(0)
  expect(await userPoints(DEMO_USER.oid)).toBe(pointsBefore)
  await stop()
})

it('an exchange whose reply is lost says its result is not known and where to look, without a tick', async () => {
  await app.signIn()
  const page = await app.open(classAddress('5001', '1001', DEMO_USER.oid))
  await visibleText(page, '立即兑换')
  await exchangeTwo(page)
  const pointsBefore = await userPoints(DEMO_USER.oid)
  // The server takes the exchange; only its reply never reaches the phone.
  const pattern = '**/app/reserve/exchangeClass'
  // The order matters: awaiting the fetch lets the server finish the exchange before the browser
  // is told that the connection broke. With the abort first, the points might still be unspent
  // when the balance is compared.
  await page.route(pattern, async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  })
  await shown(page.locator('.order-go')).click()
  await visibleText(page, spendUnknownText)
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'exchange-reply-lost')
  expect(hashOf(page)).toMatch(/^#\/pages\/business\/class_detail\/on_change\/on_change\?/)
  expect(await page.locator('.van-toast .van-icon-success').count()).toBe(0)
  // Shows that the exchange did go through on the server, although the page saw only a failure; a
  // text claiming that nothing was spent would be untrue here.
  expect(await userPoints(DEMO_USER.oid)).toBeLessThan(pointsBefore)
  await page.unroute(pattern)
  // The browser reports the cut reply itself; that line, and only it, is this test's doing.
  const cut = app.errors.findIndex((line) => line.includes('ERR_CONNECTION_RESET') && line.includes('/app/reserve/exchangeClass'))
  // Must stand before the splice: with -1 for "not found", splice(-1, 1) would drop the last
  // collected error, which may be a real one.
  expect(cut).toBeGreaterThanOrEqual(0)
  app.errors.splice(cut, 1)
})

it('signed out, the exchange lands on the sign-in page, which the refusal\'s text explains', async () => {
  // No sign-in comes before this, so the course page and the order page must both open without a
  // user; the refusal comes only at the exchange itself.
  const page = await app.open(classAddress('5001', '1001', ''))
  await visibleText(page, '立即兑换')
  await exchangeTwo(page)
  await shown(page.locator('.order-go')).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/userinfo/register/register')
  // Looked for inside the toast, so the same words elsewhere on the sign-in page would not do.
  await page.locator('.van-toast').getByText('请先登录', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await shot(page, 'exchange-signed-out')
})

it('a slow exchange: "去兑换" looks waiting while it is on its way, and its end is told on the page the user went back to', async () => {
  await app.signIn()
  const page = await app.open(classAddress('5001', '1001', DEMO_USER.oid))
  await visibleText(page, '立即兑换')
  await exchangeTwo(page)
  const pointsBefore = await userPoints(DEMO_USER.oid)
  // Holds the request back, so the button can be pictured while the exchange is under way. One
  // held request for two taps shows that the second tap sent nothing.
  const held = await tapTwiceWhileHeld(page, '/app/reserve/exchangeClass', shown(page.locator('.order-go')))
  await shot(page, 'exchange-waiting')
  expect(held).toHaveLength(1)

  // Going back must come before the request is let go, or the reply would reach the order page
  // while it is still open.
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(classAddress('5001', '1001', DEMO_USER.oid))
  await held[0]!.continue()
  await page.locator('.van-toast').getByText('兑换成功，请到“我的预约”查看券码', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForTimeout(300) // the toast's fade-in
  await shot(page, 'exchange-told-after-leaving')
  expect(hashOf(page)).toBe(classAddress('5001', '1001', DEMO_USER.oid))
  // Two packages for 60 points: course 5001 costs 30 each. A repeated exchange would have taken
  // 120.
  expect(await userPoints(DEMO_USER.oid)).toBe(pointsBefore - 60)
})

it('a course opened without an institution id (as from an advert) reaches a voucher all the same', async () => {
  await app.signIn()
  const page = await app.open(`#/pages/business/class_detail/class_detail?classOid=5002&userOid=${DEMO_USER.oid}`)
  await visibleText(page, '立即兑换')
  // Taps the button directly instead of using exchangeTwo, so the quantity stays as the order page
  // sets it.
  await shown(page.getByText('立即兑换', { exact: true })).click()
  await visibleText(page, /积分 去兑换$/)
  // The id that was not given must travel on as an empty parameter, not as the word "undefined";
  // the success address is checked for the same slip below.
  expect(hashOf(page)).toBe('#/pages/business/class_detail/on_change/on_change?classOid=5002&organOid=&userOid=9001')
  await shown(page.locator('.order-go')).click()
  const ticket = shown(page.locator('.success-ticket'))
  await expect.poll(() => ticket.textContent(), { timeout: 10_000 }).toMatch(/^券号：\S+$/)
  expect(hashOf(page)).not.toContain('undefined')
  await expect.poll(() => qrOnScreen(page)).toBe((await ticket.textContent())!.replace('券号：', ''))
})

it('the course texts go through the sanitiser: a script or onerror never runs, and the bullet stays', async () => {
  // An undecodable picture, so its onerror would fire if it were kept.
  const course = {
    name: '试听课', needIntegral: 30, sold: 1, organ: { name: '机构' }, organTelephone: '123',
    reservationInformation: '<p>第一段</p>',
    reservationRule: '<img src="data:," onerror="window.__ran=1">规则',
    reminder: '',
    classDescribe: '<script>window.__ran=2</script><b>介绍</b>',
  }
  // Set before the page opens, because the course is fetched while it loads.
  await answerWith(app.page, '/app/class/getClassDetail', { code: 0, data: course })
  const page = await app.open(classAddress('5001', '1001', ''))
  await visibleText(page, '立即兑换')
  await page.waitForLoadState('networkidle')
  // Each payload writes its own number, so a failure tells which one ran: 1 for the picture's
  // handler, 2 for the script.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // innerText follows the layout, so a paragraph after the bullet shows up as a line break, while
  // inline text such as "规则" stays on the bullet's line.
  const notes = shown(page.locator('.class-note-text'))
  // the bullet before a block element stands on a line of its own above it
  expect(await notes.allInnerTexts()).toEqual(['•至', expect.stringMatching(/^•\n+第一段$/), '•规则', '•', '•介绍'])
  expect(await page.locator('.class-note [onerror], .class-note script').count()).toBe(0)
  await shown(page.getByText('课程套餐介绍', { exact: true })).scrollIntoViewIfNeeded()
  await shot(page, 'exchange-course-sanitised')
})

it('merchant application: the empty-field toast, then "审核中" over the form, "入驻成功" at 5 s and the empty form at 10 s', async () => {
  const page = await app.open('#/pages/business/business_set/business_set')
  await visibleText(page, '申请入驻')
  // The non-breaking spaces pad the two-character labels to the width of "联系人：". The raw text is
  // compared, so ordinary spaces would fail.
  expect(await shown(page.locator('.apply-label')).allTextContents()).toEqual(['店\u00a0\u00a0\u00a0名：', '联系人：', '电\u00a0\u00a0\u00a0话：', '地\u00a0\u00a0\u00a0址：'])
  await shot(page, 'exchange-apply-form')
  await page.getByPlaceholder('请输入店铺名称').fill('星光舞蹈')
  await page.getByPlaceholder('请输入联系人名称').fill('张老师')
  await page.getByPlaceholder('请输入电话').fill('021-55556666')
  // Three of the four fields are filled and the address is left out, so one empty field must be
  // enough for the toast.
  await shown(page.getByText('申请入驻', { exact: true })).click()
  await visibleText(page, '请输入全部信息！')
  await page.waitForTimeout(400)
  await shot(page, 'exchange-apply-missing')

  await page.getByPlaceholder('请输入地址').fill('徐汇区漕溪北路1号')
  // Measured before the tap, while the button is still uncovered; its centre is the point tested
  // under the panel.
  const button = (await shown(page.getByText('申请入驻', { exact: true })).boundingBox())!
  await shown(page.getByText('申请入驻', { exact: true })).click()
  // Taken after the tap has resolved, so the measured times come out slightly shorter than the
  // app's own. The bounds of 4000 and 9000 ms therefore lie a second under the 5 s and 10 s in the
  // title.
  const started = Date.now()
  await visibleText(page, '审核中')
  // The panel takes every tap over the form and its button.
  const under = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.apply-panel')?.textContent?.trim(), [button.x + button.width / 2, button.y + button.height / 2])
  expect(under).toBe('审核中')
  await shot(page, 'exchange-apply-checking')
  await visibleText(page, '入驻成功')
  expect(Date.now() - started).toBeGreaterThan(4000)
  await shot(page, 'exchange-apply-success')
  // About five seconds remain at this point, more than a short default wait would cover, hence the
  // 8 seconds.
  await expect.poll(() => shown(page.locator('.apply-panel')).count(), { timeout: 8000 }).toBe(0)
  expect(Date.now() - started).toBeGreaterThan(9000)
  expect(await page.getByPlaceholder('请输入店铺名称').inputValue()).toBe('')
  expect(hashOf(page)).toBe('#/pages/business/business_set/business_set')
}, 30_000)

// Each row gives a name for the screenshot, the address, the title and a text that only needs to
// be part of what is drawn. Nobody is signed in and no earlier page was visited, so each screen
// must come up from its address alone. The last row uses an id without a course and expects the
// empty message instead of a blank page.
it.each([
  ['course', classAddress('5001', '1001', DEMO_USER.oid), '课程详情', '立即兑换'],
  ['order', '#/pages/business/class_detail/on_change/on_change?classOid=5001&organOid=1001&userOid=9001', '提交订单', '去兑换'],
  ['success', '#/pages/business/class_detail/on_change/success_change?classOid=5001&organOid=1001&userOid=9001', '提交订单', '兑换成功'],
  ['fail', '#/pages/business/class_detail/on_change/fail_change', '提交订单', '兑换失败'],
  ['apply', '#/pages/business/business_set/business_set', '商家入驻', '申请入驻'],
  ['unknown course', classAddress('no-such', '1001', DEMO_USER.oid), '课程详情', '课程信息为空'],
])('opened at its address, the %s page draws its own screen', async (name, address, title, text) => {
  const page = await app.open(address)
  await visibleText(page, title)
  await visibleText(page, new RegExp(text))
  expect(await shown(page.getByText('此页面尚未开放')).count()).toBe(0)
  await page.waitForLoadState('networkidle')
  // Spaces become hyphens, so "unknown course" is stored as "exchange-address-unknown-course".
  await shot(page, `exchange-address-${name.replace(/ /g, '-')}`)
})
