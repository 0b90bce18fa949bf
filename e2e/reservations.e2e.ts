// Reservation roads: the list by state with its paging, a booked reservation's voucher code read back
// from the canvas, the voucher page, the finished and expired pages, and an evaluation with two pictures
// that the institution's evaluations tab then shows.
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { binarised, readQr } from '../test/support/qr'
import { getReservePage } from '../contract/reservations'
import { standInUrl } from './ports'
import { DEMO_USER, shot, topPage, useApp } from './support'

const app = useApp()

const listAddress = `#/pages/tabBar/user/order/order?userOid=${DEMO_USER.oid}`
/**
 * Resolved from this test's own folder, so the pictures are found whatever directory the tests are
 * started from.
 */
const pictures = ['../server/store/demo/exhibit/01.png', '../server/store/demo/exhibit/10.png'].map((p) => resolve(import.meta.dirname, p))

/** Only what the shown page draws: covered pages stay mounted but hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true })
const cards = (page: Page) => shown(page.locator('.order-card'))

async function countOf(locator: Locator, n: number) {
  await expect.poll(() => locator.count(), { timeout: 10_000 }).toBe(n)
}

/** Scrolls the shown page to its end, as a finger would: a little up first, so the page leaves its bottom. */
async function scrollToEnd(page: Page) {
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, -200)
  // Gives the upward scroll time to happen before the downward one. The 20,000 px that follow are
  // far more than the lists here need; the browser stops at the end.
  await page.waitForTimeout(100)
  await page.mouse.wheel(0, 20_000)
}

let fresh = 0
/** Starts the app anew at an address (a bare hash change would be a step in the page history). */
function openAfresh(hash: string): Promise<Page> {
  // A new number gives a new query, as in "?fresh=1#/pages/…" and then "?fresh=2#/pages/…", so the
  // browser loads the document again even when the hash is the same. The counter belongs to the
  // module and is shared by its tests.
  fresh += 1
  return app.open(`?fresh=${fresh}${hash}`)
}

async function openList(): Promise<Page> {
  await app.signIn()
  const page = await app.open(listAddress)
  await countOf(cards(page), 3)
  return page
}

/**
 * The count is the number of cards expected after the first page: ten for a long tab, or the whole
 * list for a short one. The mark is checked before the cards, and the network is quiet on return,
 * so a caller can scroll or listen at once.
 */
async function selectTab(page: Page, label: string, count: number) {
  await shown(page.locator('.order-tab', { hasText: label })).click()
  await expect.poll(() => shown(page.locator('.order-tab-on')).textContent()).toBe(label)
  await countOf(cards(page), count)
  await page.waitForLoadState('networkidle')
}

/** The shown canvas's pixels, read back as a QR code. */
async function codeOnScreen(page: Page): Promise<string | null> {
  const canvas = shown(page.locator('canvas#couponQrcode0'))
  await canvas.waitFor({ state: 'visible' })
  const image = await canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement
    // Four bytes for each pixel: red, green, blue and alpha, row by row.
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    return { width: c.width, height: c.height, data: Array.from(data) }
  })
  // The pixels leave the browser as a plain array of numbers and become a clamped byte array again
  // here. A null result does not throw, so callers poll this function until the code has been
  // drawn.
  return readQr(binarised({ width: image.width, height: image.height, data: Uint8ClampedArray.from(image.data) }))
}

async function noBrokenPictures(page: Page) {
  await page.waitForLoadState('networkidle')
  // Two conditions are needed: a picture still loading is not complete, while one that failed
  // counts as complete but has a natural width of 0. The addresses are returned so that a failure
  // names the pictures.
  const broken = await page.locator('img:visible').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
  expect(broken).toEqual([])
}

it('lists the reservations by state, and pages a long tab to its end', async () => {
  const page = await openList()
  expect(await shown(page.locator('.order-card-state')).allTextContents()).toEqual(['待使用', '待使用', '待使用'])
  expect(await shown(page.locator('.order-card-button')).allTextContents()).toEqual(['查看券码', '查看券码', '查看券码'])
  await noBrokenPictures(page)
  await shot(page, 'reservations-booked')

  await selectTab(page, '已完成', 10)
  expect(await shown(page.locator('.order-card-button')).allTextContents()).toEqual(Array(10).fill('评价'))
  // The tab grows from 10 to 20 to 23 cards: two full pages and a last one of three. Each scroll
  // waits for the earlier page to settle, so that one gesture answers for one page.
  await scrollToEnd(page)
  await countOf(cards(page), 20)
  await shown(page.getByText('加载更多', { exact: true })).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await scrollToEnd(page)
  await countOf(cards(page), 23)
  await page.waitForLoadState('networkidle')
  await scrollToEnd(page)
  await shown(page.getByText('已加载全部', { exact: true })).waitFor({ state: 'visible' })
  await noBrokenPictures(page)
  await shot(page, 'reservations-finished-end')

  await selectTab(page, '已过期', 2)
  expect(await shown(page.locator('.order-card-button')).count()).toBe(0)
  await shot(page, 'reservations-expired')
})

it('a tapped tab whose first page gets no answer puts the mark back on the cards shown, which then page on in their own state', async () => {
  const page = await openList()
  await selectTab(page, '已完成', 10)
  // Listening starts once the finished tab has loaded, so its first page is not among the requests
  // recorded.
  const sent: URLSearchParams[] = []
  page.on('request', (request) => {
    if (request.url().includes(getReservePage.path)) sent.push(new URLSearchParams(request.postData() ?? ''))
  })
  let refused = 0
  const pattern = `**${getReservePage.path}`
  await page.route(pattern, (route) => {
    // Refuses the tapped tab's state, "1", and lets other states through. The finished cards need
    // that later, when they page on under the same route.
    if (new URLSearchParams(route.request().postData() ?? '').get('status') !== '1') return route.continue()
    refused += 1
    return route.abort('failed')
  })
  await shown(page.locator('.order-tab', { hasText: '已预约' })).click()
  // Waits for the refusal first. The mark stood on 已完成 before the tap as well, so reading it too
  // early would prove nothing.
  await expect.poll(() => refused).toBe(1)
  await expect.poll(() => shown(page.locator('.order-tab-on')).textContent()).toBe('已完成')
  expect(await shown(page.locator('.order-card-state')).allTextContents()).toEqual(Array(10).fill('已完成'))
  await shot(page, 'reservations-tab-mark-back')

  await scrollToEnd(page)
  await countOf(cards(page), 20)
  // The refused request is recorded too, but as page 1, and this leaves it out. What remains must
  // be a single request with status "2": had the tapped state stuck, page 2 would have been asked
  // with "1".
  const further = sent.filter((fields) => fields.get('pageNumber') === '2')
  expect(further.map((fields) => fields.get('status'))).toEqual(['2'])
  expect(await shown(page.locator('.order-card-state')).allTextContents()).toEqual(Array(20).fill('已完成'))
  await expect.poll(() => shown(page.locator('.order-tab-on')).textContent()).toBe('已完成')
  await page.unroute(pattern)
  // The refused request is the browser's only complaint.
  expect(app.errors.filter((error) => !(error.includes('ERR_FAILED') && error.includes(getReservePage.path)))).toEqual([])
  app.errors.length = 0
})

it('opens a booked reservation with its code read back as the number shown, then its voucher page', async () => {
  const page = await openList()
  await cards(page).first().locator('.order-card-lines').click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/tabBar\/user\/order\/ordered\/ordered\?reserveOid=\d+$/)
  const ticket = shown(page.locator('.reserve-detail-ticket'))
  // The label alone is not enough: the poll waits for digits, so that the number read next is
  // complete and can be compared with the canvas and with the voucher page.
  await expect.poll(() => ticket.textContent()).toMatch(/^券号：\d+$/)
  const number = (await ticket.textContent())!.replace('券号：', '')
  await expect.poll(() => codeOnScreen(page)).toBe(number)
  await noBrokenPictures(page)
  await shot(page, 'reservations-booked-detail')

  await shown(page.locator('.reserve-detail-phone')).click()
  await shown(page.getByText(/^确定拨打电话.+吗$/)).waitFor({ state: 'visible' })
  await shot(page, 'reservations-booked-call')
  // Closes the question without placing a call, before the test steps back to the list.
  await shown(page.getByRole('button', { name: '取消', exact: true })).click()

  await page.goBack()
  await countOf(cards(page), 3)
  // The first card again, this time by its button, which leads straight to the voucher page. The
  // number kept from the detail page must return there both as text and in the code.
  await shown(page.getByRole('button', { name: '查看券码' })).first().click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/tabBar\/user\/order\/ordered\/look\/look\?orderNumber=\d+$/)
  // This page writes the label with a half-width colon and a space, the detail page with a
  // full-width colon, so the two texts cannot share one expected string.
  await expect.poll(() => shown(page.locator('.look-ticket')).textContent()).toBe(`券号: ${number}`)
  await expect.poll(() => codeOnScreen(page)).toBe(number)
  await noBrokenPictures(page)
  await shot(page, 'reservations-voucher')
})

it('opens a finished and an expired reservation, the expired code greyed', async () => {
  const page = await openList()
  await selectTab(page, '已完成', 10)
  await cards(page).first().locator('.order-card-lines').click()
  const used = shown(page.locator('.reserve-detail-ticket-used'))
  await expect.poll(() => used.textContent()).toMatch(/^券号：\d+$/)
  // The expected number is read once, after the poll above has seen it, while the canvas is
  // decoded again at each try.
  await expect.poll(() => codeOnScreen(page)).toBe((await used.textContent())!.replace('券号：', ''))
  await noBrokenPictures(page)
  await shot(page, 'reservations-finished-detail')

  await page.goBack()
  await selectTab(page, '已过期', 2)
  await cards(page).first().locator('.order-card-lines').click()
  await expect.poll(async () => (await topPage(page).locator('.tv-system-bar-title').textContent())?.trim()).toBe('订单详情')
  await expect.poll(() => shown(page.locator('.reserve-detail-ticket-used')).textContent()).toMatch(/^券号：\d+$/)
  await page.waitForLoadState('networkidle')
  await shot(page, 'reservations-expired-detail')
  // A readable code shows that the drawing is done. Colours collected from a canvas still blank
  // would fail the check below for the wrong reason.
  await expect.poll(() => codeOnScreen(page)).toMatch(/^\d+$/)
  const greys = await shown(page.locator('canvas#couponQrcode0')).evaluate((element) => {
    const c = element as HTMLCanvasElement
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    const colours = new Set<string>()
    // Steps from pixel to pixel and leaves out alpha: the bytes 153, 153, 153, 255 add
    // "153,153,153". The set keeps each colour once, and sorting makes the result independent of
    // which is met first.
    for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`)
    return [...colours].sort()
  })
  // Exactly grey and white: a black module, or an edge blended between the two, would add a third
  // colour.
  expect(greys).toEqual(['153,153,153', '255,255,255'])
})

it('evaluates a finished reservation with two pictures, and the institution shows it with its score', async () => {
  const page = await openList()
  await selectTab(page, '已完成', 10)
  const card = cards(page).filter({ hasText: '乐学语文馆' })
  await card.getByRole('button', { name: '评价' }).click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/evaluate\/evaluate\?organOid=1010&reserveOid=\d+$/)
  const editor = topPage(page)
  await editor.getByText('课程内容', { exact: true }).waitFor({ state: 'visible' })
  // Counted from 0, so this taps the fifth star, and the next step taps the fourth for the
  // teaching. With 5 and 4 the page must show the word "好" and send a score of 4.
  await editor.locator('.evaluate-course .tv-rating-star').nth(4).click()
  await editor.locator('.evaluate-teaching .tv-rating-star').nth(3).click()
  await expect.poll(() => editor.locator('.evaluate-total-word').textContent()).toBe('"好"')
  await editor.getByPlaceholder('说说你的感受吧').fill('老师讲得生动，孩子很喜欢。')
  // The wait for the file chooser and the click start together, because the event could be over
  // before a later wait began.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('.evaluate-add').click()])
  expect(chooser.isMultiple()).toBe(true)
  await chooser.element().setInputFiles(pictures)
  await countOf(editor.locator('.evaluate-picture'), 2)
  await noBrokenPictures(page)
  await shot(page, 'reservations-evaluate')

  // Same pairing as for the file chooser: the request is awaited from before the click that sends
  // it.
  const [sent] = await Promise.all([
    page.waitForRequest((request) => request.url().endsWith('/app/organEvaluate/evaluateOrgan')),
    editor.getByRole('button', { name: '发布', exact: true }).click(),
  ])
  const form = new URLSearchParams(sent.postData() ?? '')
  expect(form.get('score')).toBe('4')
  const keys = form.get('images')!.split(',')
  expect(keys).toHaveLength(2)
  // Asks the server for each picture from the test process, outside the page. A status of 200
  // shows that the key sent with the form leads to a stored picture and is more than a local
  // preview.
  for (const key of keys) expect((await fetch(`${standInUrl}/img/${key}`)).status).toBe(200)
  // Waits for the reply itself. The checks above look at what was sent; this one shows that the
  // server accepted it.
  expect(await (await sent.response())!.json()).toMatchObject({ code: 0 })

  // publishing again is refused: the server names it already evaluated
  await editor.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByText('此预约订单已评价过', { exact: true }).waitFor({ state: 'visible' })

  // A fresh load, so the evaluation shown comes from the server and not from anything the editor's
  // page still held.
  await openAfresh(`#/pages/business/organ_detail?organOid=1010&userOid=${DEMO_USER.oid}`)
  await shown(page.getByText('评价', { exact: true })).first().click()
  const mine = shown(page.locator('.organ-evaluation')).filter({ hasText: '老师讲得生动，孩子很喜欢。' })
  await mine.waitFor({ state: 'visible' })
  expect(await mine.locator('.organ-evaluation-name').textContent()).toBe('王小明')
  // Ties the stars drawn to the score of 4 sent in the form.
  expect(await mine.locator('.tv-rating-lit').count()).toBe(4)
  await noBrokenPictures(page)
  await shot(page, 'reservations-evaluation-shown')
})

it('draws each reservation screen when opened at its address', async () => {
  await app.signIn()
  // Each address is paired with a text that its screen shows once drawn. The last one has an order
  // number that matches no reservation, so the voucher page must show its empty state.
  const screens: [string, string][] = [
    [listAddress, '已预约'],
    ['#/pages/tabBar/user/order/ordered/ordered?reserveOid=70001', '商家信息'],
    ['#/pages/tabBar/user/order/ordered/look/look?orderNumber=70001', '向商家出示以上券号即可消费'],
    ['#/pages/tabBar/user/order/finished/finished?reserveOid=70004', '订单信息'],
    ['#/pages/tabBar/user/order/overdue/overdue?reserveOid=70016', '订单信息'],
    ['#/pages/tabBar/user/order/finished/evaluate/evaluate?organOid=1002&reserveOid=70004', '课程内容'],
    ['#/pages/tabBar/user/order/ordered/look/look?orderNumber=nothing', '暂无数据'],
  ]
  for (const [address, text] of screens) {
    const page = await openAfresh(address)
    await shown(page.getByText(text, { exact: true })).first().waitFor({ state: 'visible' })
    // Checked after the expected text is visible. On a page not yet drawn, a count of 0 would mean
    // nothing.
    expect(await page.getByText('此页面尚未开放').count()).toBe(0)
  }
  // The loop leaves the last address open, so this picture is of the empty voucher page.
  await shot(app.page, 'reservations-voucher-empty')
})
