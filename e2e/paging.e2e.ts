// Paged lists at the bottom of a phone's screen: a first page that fits the screen pages on by a swipe or a
// turn of the wheel, and the category tab asks its list only after its categories.
import type { CDPSession, Locator, Page, Request } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_USER, shot, useApp } from './support'
import { getOrganClassification, getOrganListByType } from '../contract/discovery'
import { getCollectionPage } from '../contract/userCentre'

const app = useApp()

const shown = (locator: Locator) => locator.filter({ visible: true })
const topPage = (page: Page) => page.locator('.tv-page').filter({ visible: true })

/**
 * Polls for up to ten seconds and ends at the first moment the count equals n. More cards than n
 * fail it as fewer do, but cards that arrive after that moment go unseen.
 */
async function countOf(locator: Locator, n: number) {
  await expect.poll(() => locator.count(), { timeout: 10_000 }).toBe(n)
}

/** A finger drawn up the middle of the screen, from near its foot to above its middle. */
async function swipeUp(cdp: CDPSession) {
  // 195 is half of the 390 px width, so the finger travels straight up the middle.
  const point = (y: number) => [{ x: 195, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(700) })
  // Eleven moves of 30 px, from 680 down to 380, make a drag of 320 px from the start at 700. The
  // closing touchEnd carries an empty list of points because the protocol allows none there.
  for (let y = 680; y >= 380; y -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function wheelDown(page: Page) {
  // The wheel turns wherever the mouse stands, so the pointer is first put over the list.
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 600)
}

/** The demo user's favourites: seven on the first page, which fill the 844 px screen without scrolling. */
async function openFavourites() {
  await app.signIn()
  const page = await app.open(`#/pages/collects/collects?userOid=${DEMO_USER.oid}`)
  const cards = shown(topPage(page).locator('.tv-organ-card'))
  await countOf(cards, 7)
  // Lets the first page's traffic end before a test listens or refuses, so that a later request
  // for page 2 comes from the test's own gesture.
  await page.waitForLoadState('networkidle')
  return { page, cards }
}

it.each([
  ['a turn of the wheel', (page: Page) => wheelDown(page)],
  ['a swipe', async (page: Page) => swipeUp(await page.context().newCDPSession(page))],
])('favourites whose first page fits the screen load items 8 and 9 by %s at the bottom', async (_label, goOn) => {
  const { page, cards } = await openFavourites()
  const body = topPage(page).locator('.tv-page-body')
  // The distance the body can still scroll: 0 when the content fits exactly. Up to 50 px is
  // accepted as fitting. A larger remainder would turn this into a test of ordinary scrolling.
  const fits = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
  expect(fits).toBeLessThanOrEqual(50)
  // Listening starts before the gesture and is awaited after it. Awaited here, it would block the
  // gesture; begun later, it could miss a request already sent.
  const further = page.waitForRequest((request) => request.url().includes(`${getCollectionPage.path}?pageNumber=2`))
  await goOn(page)
  await further
  await countOf(cards, 9)
  await shown(topPage(page).getByText('已加载全部', { exact: true })).waitFor({ state: 'visible' })
  await shot(page, 'paging-favourites-9')
})

it('favourites: after a further page got no answer, a swipe at the bottom asks it again without scrolling away', async () => {
  const { page, cards } = await openFavourites()
  const cdp = await page.context().newCDPSession(page)
  // Names page 2 alone, and is put in place after the seven cards are shown, so the first page
  // loads as usual.
  const pattern = `**${getCollectionPage.path}?pageNumber=2`
  let asked = 0
  await page.route(pattern, (route) => {
    asked += 1
    return route.abort('failed')
  })
  await swipeUp(cdp)
  // Exactly one request may have been refused by now. Waiting for it also makes sure that the
  // label checked next belongs to the time after the failure.
  await expect.poll(() => asked, { timeout: 5000 }).toBe(1)
  await shown(topPage(page).getByText('加载更多', { exact: true })).waitFor({ state: 'visible' })
  // Lifted before the second swipe, so that the repeated request reaches the server and brings the
  // two missing cards: 7 + 2 = 9.
  await page.unroute(pattern)
  await swipeUp(cdp)
  await countOf(cards, 9)
  // The refused request is the browser's only complaint.
  expect(app.errors.filter((error) => !error.includes('ERR_FAILED'))).toEqual([])
  // Emptied in place, so whoever else holds this array sees it empty too.
  app.errors.length = 0
})

const categoriesPath = getOrganClassification.path
const listPath = getOrganListByType.path

/** The list requests the page sends, with their fields. */
function listRequests(page: Page) {
  const sent: URLSearchParams[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes(listPath)) sent.push(new URLSearchParams(request.postData() ?? ''))
  })
  return sent
}

/** Opens the category tab from the tab bar, with the app's requests for the categories held until `release`. */
async function categoryTabWithCategoriesHeld(page: Page) {
  // The promise runs its function at once, so release is set before anything can call it. Each
  // held request waits on the same promise; once it is resolved, later ones pass without delay.
  let release!: () => void
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(`**${categoriesPath}`, async (route) => {
    await held
    await route.continue()
  })
  // Set up before the app opens, like the route above, so that a list request sent during start-up
  // would be recorded too.
  const sent = listRequests(page)
  await app.open()
  await page.getByText('人民广场', { exact: true }).waitFor({ state: 'visible' })
  await page.locator('.tv-tab').filter({ hasText: '分类' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/category/category')
  return { sent, release }
}

it('category tab: with its categories late, going on at the bottom asks no list; page 1 of the first category follows their reply', async () => {
  const page = app.page
  const { sent, release } = await categoryTabWithCategoriesHeld(page)
  for (let i = 0; i < 3; i += 1) {
    await wheelDown(page)
    await swipeUp(await page.context().newCDPSession(page))
    await page.waitForTimeout(500)
  }
  // That nothing is asked cannot be polled for, so a fixed time has to pass. With the three pauses
  // of 500 ms above, a mistaken request has at least 3 seconds to show itself.
  await page.waitForTimeout(1500)
  expect(sent.map((fields) => fields.get('organClassificationOid'))).toEqual([])
  release()
  await shown(page.locator('.category-row-on')).waitFor({ state: 'visible' })
  // The gestures made while the categories were held must not have queued further requests: one
  // reply leads to one list request, for page 1.
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]!.get('pageNumber')).toBe('1')
  expect(sent[0]!.get('organClassificationOid')).not.toBe('')
  await expect.poll(() => shown(page.locator('.tv-organ-card')).count()).toBeGreaterThan(0)
})

it('category tab: after its categories got no answer, going on at the bottom asks no list until the next show', async () => {
  const page = app.page
  const sent = listRequests(page)
  // Refused before the app opens, because the home tab asks for the categories as well.
  await page.route(`**${categoriesPath}`, (route) => route.abort('failed'))
  await app.open()
  await page.getByText('人民广场', { exact: true }).waitFor({ state: 'visible' })
  await page.locator('.tv-tab').filter({ hasText: '分类' }).click()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/category/category')
  await page.waitForTimeout(500)
  for (let i = 0; i < 3; i += 1) {
    await wheelDown(page)
    await page.waitForTimeout(1200)
  }
  expect(sent).toEqual([])
  // The route has to go before the tabs are changed. Leaving for another tab and coming back is
  // what shows the category tab anew, and this time its categories get their answer.
  await page.unroute(`**${categoriesPath}`)
  await page.locator('.tv-tab').filter({ hasText: '我的' }).click()
  await page.locator('.tv-tab').filter({ hasText: '分类' }).click()
  await expect.poll(() => sent.length).toBe(1)
  expect(sent[0]!.get('organClassificationOid')).not.toBe('')
  // The two refused category requests (the home tab's and this tab's) are the browser's only complaints.
  const refused = app.errors.filter((error) => error.includes('ERR_FAILED') && error.includes(categoriesPath))
  expect(refused).toHaveLength(2)
  // Takes out the two expected complaints and leaves the others in the same array: [a, refused,
  // refused] becomes [a]. Unlike a plain clearing, this keeps an unexpected error on record.
  app.errors.splice(0, app.errors.length, ...app.errors.filter((error) => !refused.includes(error)))
})

it('category tab: when the list of a tapped category does not come, the mark goes back to the category listed', async () => {
  const page = await app.open()
  await page.getByText('人民广场', { exact: true }).waitFor({ state: 'visible' })
  await page.locator('.tv-tab').filter({ hasText: '分类' }).click()
  const marked = shown(page.locator('.category-row-on'))
  // Reads the mark afresh at each poll. The locator must match a single row by then, as
  // textContent fails on several.
  const markText = () => marked.textContent().then((text) => text?.trim())
  await expect.poll(markText).toBe('英语')
  const cards = shown(page.locator('.tv-organ-card'))
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  await page.waitForLoadState('networkidle')
  // Taken before the refusal, to show afterwards that the old cards stayed as they were.
  const listed = await cards.allTextContents()
  let refused = 0
  await page.route(`**${listPath}`, (route) => {
    refused += 1
    return route.abort('failed')
  })
  await shown(page.locator('.category-row')).filter({ hasText: '编程' }).click()
  // Must come before the mark is read: it was on 英语 before the tap too, so the next check could
  // otherwise pass before the app had acted on it.
  await expect.poll(() => refused).toBe(1)
  await expect.poll(markText, { timeout: 5000 }).toBe('英语')
  expect(await cards.allTextContents()).toEqual(listed)
  await shot(page, 'paging-category-mark-back')
  expect(app.errors.filter((error) => !(error.includes('ERR_FAILED') && error.includes(listPath)))).toEqual([])
  app.errors.length = 0
})
