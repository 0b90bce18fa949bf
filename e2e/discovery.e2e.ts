// Discovery roads: the home tab with its paging, the grid's hand-over to the category tab, the search
// page with its history, and a card opening the institution page.
import type { Locator, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_USER, shot, useApp } from './support'
import { getAdvert, getOrganClassification } from '../contract/discovery'

/**
 * The tests drive the running app through one shared harness object, and most start from a common
 * opener that returns once the first four cards are drawn. From there they scroll, swipe, tap or
 * search, then read the drawn page and the hash of the address. Locators are looked up anew at
 * every use, so one made early still follows the page; counts that change while the app loads are
 * polled, and lists of texts are read once after such a wait.
 */
const app = useApp()

/** Only what the shown page draws: covered pages stay mounted but hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true })
/**
 * Counting through the visible filter leaves out cards of covered pages, which would otherwise be
 * added to those of the page on top.
 */
const cards = (page: Page) => shown(page.locator('.tv-organ-card'))

async function countOf(locator: Locator, n: number) {
  // Passes the first time the count equals n, so it doesn't prove that the count stays there.
  await expect.poll(() => locator.count(), { timeout: 10_000 }).toBe(n)
}

/** Scrolls the shown page to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  // The wheel acts at the mouse's position, so the pointer first goes over the page: 195 is half
  // the 390 width. The 20,000 pixels overshoot on purpose; scrolling stops at the end.
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 20_000)
}

/** Drags the element from right to left across most of its width. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.85, y)
  await page.mouse.down()
  // Ten steps of 0.07 go from 0.85 to 0.15 of the width; at 390 wide that is from 331.5 to 58.5.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.07), y)
  await page.mouse.up()
}

async function openHome() {
  const page = await app.open()
  await page.getByText('人民广场', { exact: true }).waitFor({ state: 'visible' })
  await countOf(cards(page), 4)
  return page
}

it('home tab: the city, adverts, the grid and four hot institutions; the bottom adds the next four', async () => {
  const page = await openHome()
  await expect.poll(() => page.locator('.home-advert-image').count()).toBeGreaterThan(1)
  await countOf(page.locator('.home-banner'), 1)
  await countOf(page.locator('.home-tile'), 2)
  // An exact text may occur more than once, and waiting on several matches throws, hence the
  // first.
  for (const name of ['英语', '音乐', '美术', '舞蹈']) await page.getByText(name, { exact: true }).first().waitFor({ state: 'visible' })
  await countOf(page.locator('.home-grid .tv-carousel-dot'), 2)
  // every picture of the screen has loaded
  await page.waitForLoadState('networkidle')
  // A picture that failed to load can still be complete, with a natural width of 0, so both are
  // checked. Mapping to the source makes a failure name the pictures.
  const broken = await page.locator('img:visible').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src))
  expect(broken).toEqual([])
  await shot(page, 'discovery-home-top')

  await scrollToEnd(page)
  await countOf(cards(page), 8)
  await page.getByText('加载更多', { exact: true }).waitFor({ state: 'visible' })
  // both pages were asked at the demo position, not at 0 and 0
  const distances = await shown(page.getByText(/^距离您/)).allTextContents()
  expect(distances).toHaveLength(8)
  // "距离您3.2km" becomes 3.2. Text that is no number becomes NaN, which fails the comparison too.
  for (const text of distances) expect(Number(text.replace('距离您', '').replace('km', ''))).toBeLessThan(20)
  await page.waitForLoadState('networkidle')
  // The four added cards made the page longer, so the first scroll no longer reaches its end.
  await scrollToEnd(page)
  await shot(page, 'discovery-home-more')
})

it('home grid: the second category of page 2 opens the category tab with the sixth category marked and listed', async () => {
  const page = await openHome()
  await page.getByText('英语', { exact: true }).first().waitFor({ state: 'visible' })
  await swipeLeft(page, page.locator('.home-grid'))
  const coding = shown(page.locator('.home-grid-item').filter({ hasText: '编程' }))
  await coding.waitFor({ state: 'visible' })
  // Playwright counts an element outside the viewport as visible, so the wait above can pass while
  // the grid is still sliding; the pause lets it settle before the tap.
  await page.waitForTimeout(400)
  await coding.click()

  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/category/category')
  const marked = shown(page.locator('.category-row-on'))
  // Reading the text of several matches throws, so this also holds that just one row is marked.
  await expect.poll(() => marked.textContent()).toBe('编程')
  const rows = await shown(page.locator('.category-row')).allTextContents()
  // Four categories fill page 1, so the second of page 2 is the sixth, at index 5 counted from
  // zero.
  expect(rows.map((r) => r.trim()).indexOf('编程')).toBe(5)
  await shown(page.getByText('码上未来编程', { exact: true })).waitFor({ state: 'visible' })
  await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
  const names = await shown(page.locator('.tv-organ-card-name')).allTextContents()
  // This check is also true of an empty list, so the wait for at least one card has to come first.
  expect(names.every((n) => /编程|乐高|码/.test(n))).toBe(true)
  await page.waitForLoadState('networkidle')
  await shot(page, 'discovery-category-handed-over')
})

it('search page: a search by name lists results and keeps the word in the history after reopening', async () => {
  const page = await openHome()
  await page.locator('.tv-city-bar-search').first().click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/tabBar\/home\/search\?userOid=/)
  await shown(page.getByText('搜索历史', { exact: true })).waitFor({ state: 'visible' })
  await page.getByPlaceholder('输入搜索内容').filter({ visible: true }).fill('钢琴')
  // The exact match keeps "搜索历史" out; of what remains, the last in document order is tapped.
  await shown(page.getByText('搜索', { exact: true })).last().click()

  await page.getByText('获取成功').waitFor({ state: 'visible' })
  await shown(page.getByText('悦音钢琴艺术中心', { exact: true })).waitFor({ state: 'visible' })
  const names = await shown(page.locator('.tv-organ-card-name')).allTextContents()
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.includes('钢琴'))).toBe(true)
  // The message must be gone before the picture is taken.
  await page.getByText('获取成功').waitFor({ state: 'hidden' })
  await page.waitForLoadState('networkidle')
  await shot(page, 'discovery-search-results')

  await page.goBack()
  await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/home/home')
  await page.locator('.tv-city-bar-search').first().click()
  const chips = shown(page.locator('.tv-search-chip'))
  // The comparison covers order as well: the new word stands once, after the three others.
  await expect.poll(() => chips.allTextContents()).toEqual(['英语培训', '小提琴培训', '篮球培训', '钢琴'])
  await shot(page, 'discovery-search-history')
})

it('a card opens the institution page with organOid and userOid in the address', async () => {
  // Signing in comes first, because the userOid checked below is the demo user's.
  await app.signIn()
  const page = await openHome()
  const first = cards(page).first()
  const name = await first.locator('.tv-organ-card-name').textContent()
  expect(name).toBeTruthy()
  await first.click()
  await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/business\/organ_detail\?/)
  // The query sits inside the hash, where the URL's own search part doesn't see it, so it is cut
  // off at the "?".
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect([...query.keys()]).toEqual(['organOid', 'userOid'])
  expect(query.get('organOid')).toMatch(/^\d+$/)
  expect(query.get('userOid')).toBe(DEMO_USER.oid)
  await shown(page.locator('.organ-name')).getByText(name!, { exact: true }).waitFor({ state: 'visible' })
  await shot(page, 'discovery-organ-detail')
})

it('home tab: adverts and categories that got no answer at the start are drawn at the next show', async () => {
  const page = app.page
  const away = [getAdvert.path, getOrganClassification.path]
  // The routes are set before the app opens, so its very first requests already fail.
  for (const path of away) await page.route(`**${path}`, (route) => route.abort('failed'))
  // This still succeeds, as it waits for the city and the cards, not for the two refused answers.
  await openHome()
  expect(await page.locator('.home-advert-image').count()).toBe(0)
  expect(await page.locator('.home-banner').count()).toBe(0)
  // Lifted before the tabs are switched, so that the requests of the next show get through.
  for (const path of away) await page.unroute(`**${path}`)
  await page.locator('.tv-tab').filter({ hasText: '我的' }).click()
  await page.locator('.tv-tab').filter({ hasText: '首页' }).click()
  await expect.poll(() => page.locator('.home-advert-image').count()).toBeGreaterThan(1)
  await countOf(page.locator('.home-banner'), 1)
  await countOf(page.locator('.home-tile'), 2)
  await countOf(page.locator('.home-grid .tv-carousel-dot'), 2)
  await page.getByText('英语', { exact: true }).first().waitFor({ state: 'visible' })
  await shot(page, 'discovery-home-asked-again')
  // The refused requests of the start are the browser's only complaints.
  expect(app.errors.filter((error) => !(error.includes('ERR_FAILED') && away.some((path) => error.includes(path))))).toEqual([])
  // Empties the harness's own array in place; doing so before the check above would make that
  // check pass on nothing.
  app.errors.length = 0
})
