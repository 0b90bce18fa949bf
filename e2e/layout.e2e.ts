// What a person sees at 390x844, on a plain screen and under a 47 px status bar: pictures asked only with
// a key, pop-ups that leave the tab bar usable, fixed bars that keep their content free, the masks that
// cover the whole screen, overlays inside the page, and lines that break between words.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { standInUrl } from './ports'
import { answerWith, DEMO_USER, shot, topPage, useApp } from './support'
import { userRegister } from '../contract/account'

/**
 * The handle shared by the tests of this file. `openAt` below wraps its `open`, because the inset
 * has to be set before the app starts.
 */
const app = useApp()

/**
 * `boundingBox` gives null for an element that is not visible, and the `!` hides that from the
 * type checker. Callers therefore wait for the element first.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!
/** Layout units at the 390 px test width. */
const lu = (units: number) => (units * 390) / 750

/** The phone's status bar, as the safe-area inset the app measures at start. */
async function setInset(page: Page, top: number): Promise<void> {
  if (top === 0) return
  // The inset is set through the browser's DevTools protocol, which ties these tests to a Chromium
  // browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom: 0, left: 0, right: 0 } })
}

let fresh = 0
/** Starts the app anew at an address under the given inset. */
async function openAt(hash: string, inset: number): Promise<Page> {
  await setInset(app.page, inset)
  fresh += 1
  // A change in the part after `#` alone would not reload the document, and the app would keep its
  // old state and inset. The counter makes each address new, such as `?fresh=1#/…` and then
  // `?fresh=2#/…`, which forces a full load.
  return app.open(`?fresh=${fresh}${hash}`)
}

/** Whether the element at the centre of `target` is `target` itself or lies inside it. */
async function reachable(page: Page, target: Locator): Promise<boolean> {
  const b = await box(target)
  // Takes the topmost element at the centre: a box at 10, 20 that is 40 wide and 30 high is probed
  // at 30, 35. The element found is marked with an attribute, so that the next call can recognise
  // it from the target's side.
  const hit = await page.evaluate(([x, y]) => {
    const el = document.elementFromPoint(x!, y!)
    el?.setAttribute('data-hit', '1')
    return el !== null
  }, [b.x + b.width / 2, b.y + b.height / 2])
  // Nothing is found when the point lies outside the viewport, and such a target counts as not
  // reachable.
  if (!hit) return false
  // An icon or text inside the target counts as the target. A mask lying over it, or a parent that
  // shows through, does not.
  const inside = await target.evaluate((el) => el.matches('[data-hit]') || el.querySelector('[data-hit]') !== null)
  // The mark has to go, or a later call could find it on an element that was hit earlier.
  await page.evaluate(() => document.querySelector('[data-hit]')?.removeAttribute('data-hit'))
  return inside
}

/** For each element, every run matching `pattern` in its text, with the number of lines it spans. */
function runLines(locator: Locator, pattern: RegExp): Promise<[string, number][]> {
  return locator.evaluateAll((els, source) => {
    const runs: [string, number][] = []
    for (const el of els) {
      // Collects the text nodes in document order and joins their text, so a run split over
      // several elements, such as a number in its own span, is still found.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      const texts: Text[] = []
      while (walker.nextNode()) texts.push(walker.currentNode as Text)
      const whole = texts.map((t) => t.data).join('')
      // Only the pattern's source reaches the browser, so its flags are lost. The `g` is added
      // here because `matchAll` throws without it.
      for (const match of whole.matchAll(new RegExp(source, 'g'))) {
        const range = document.createRange()
        let offset = 0
        for (const t of texts) {
          // Turns positions in the joined text into positions in this node. With nodes of 4 and 3
          // characters and a match from 0 to 7, the first node takes the start at 0 and the second
          // takes the end at 7 − 4 = 3. A boundary between two nodes fits both, and the later one
          // is kept.
          const start = match.index! - offset
          const end = match.index! + match[0].length - offset
          if (start >= 0 && start <= t.length) range.setStart(t, start)
          if (end >= 0 && end <= t.length) range.setEnd(t, end)
          offset += t.length
        }
        // A wrapped range has rectangles at different heights, so the distinct tops are the lines.
        // Tops of 100.2 and 100.4 both round to 100 and count as one line, while 100 and 124 count
        // as two. Rectangles without width are left out.
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        runs.push([match[0], tops.size])
      }
    }
    return runs
  }, pattern.source)
}

/** A call question's number and the end after it, which one line holds. */
const callEnd = /[\d-]+ ?吗？?/

// The whole group runs twice, and the inset is part of the screenshot names so that the second run
// does not overwrite the first.
describe.each([0, 47])('with a %i px status bar', (inset) => {
  it('asks no picture without a key while the replies are on their way', async () => {
    const bare: string[] = []
    app.page.on('request', (request) => {
      const url = new URL(request.url())
      // Counts a picture request whose path stops at `/img/`, with no file named after it. The
      // query is left out of the comparison, so `/img/?x=1` is counted too and `/img/demo/a.png`
      // is not.
      if (request.resourceType() === 'image' && `${url.origin}${url.pathname}` === `${standInUrl}/img/`) bare.push(request.url())
    })
    // Each row holds an address, a text that shows the page has been drawn, and a name for the
    // screenshot and the failure message.
    const roads: [string, string, string][] = [
      [`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`, '商家介绍', 'institution'],
      ['#/pages/tabBar/user/order/ordered/ordered?reserveOid=70001', '商家信息', 'booked'],
      ['#/pages/tabBar/user/order/ordered/look/look?orderNumber=70001', '向商家出示以上券号即可消费', 'voucher'],
      ['#/pages/tabBar/user/order/finished/finished?reserveOid=70004', '订单信息', 'finished'],
      ['#/pages/tabBar/user/order/overdue/overdue?reserveOid=70016', '订单信息', 'expired'],
      [`#/pages/tabBar/user/order/order?userOid=${DEMO_USER.oid}`, '已预约', 'reservations'],
    ]
    for (const [hash, text, name] of roads) {
      const page = await openAt(hash, inset)
      await topPage(page).getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
      // The pictures are judged only once the network has gone quiet. Earlier, one still on its
      // way would look broken.
      await page.waitForLoadState('networkidle')
      // every picture drawn has arrived: none is a broken-image icon
      const broken = await topPage(page).locator('img:visible').evaluateAll((imgs) =>
        imgs.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute('src')))
      expect(broken, name).toEqual([])
      await shot(page, `layout-${name}-${inset}`)
    }
    // Checked once after all the addresses, since the listener was set before the first of them
    // and collects across the reloads.
    expect(bare).toEqual([])
  })

  it('keeps the institution page\u2019s content and the call dialog\u2019s mask under its fixed top bar', async () => {
    const page = await openAt(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`, inset)
    const view = topPage(page)
    await view.getByText('商家介绍', { exact: true }).waitFor({ state: 'visible' })
    // The bar grows with the inset: at 47 px its height should be 47 + 49.92 = 96.92 px. It must
    // start at 0, behind the phone's status bar, and the content must begin where it ends.
    const bar = await box(view.locator('.organ-top'))
    expect(bar.y).toBe(0)
    // the bar's thin bottom line may lie over the content's first pixel
    expect(Math.abs(bar.height - (inset + lu(96)))).toBeLessThanOrEqual(1.5)
    const content = await box(view.locator('.organ-details > *').first())
    expect(Math.abs(content.y - (bar.y + bar.height))).toBeLessThanOrEqual(1.5)

    await view.locator('.organ-phone').click()
    const mask = view.locator('.tv-popup-mask')
    await mask.waitFor({ state: 'visible' })
    // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel. The mask starts under
    // the bar, which is why the back arrow and the tabs can still be tapped.
    expect((await box(mask)).y).toBeCloseTo(inset + lu(96), 0)
    expect(await reachable(page, view.locator('.tv-status-bar-back'))).toBe(true)
    // The number and the closing "吗？" form a single run on a single line. A break inside the
    // number, or before the last characters, would give 2.
    expect(await runLines(view.locator('.tv-call-question'), callEnd)).toEqual([['021-63100000吗？', 1]])
    await shot(page, `layout-institution-call-${inset}`)
    await view.getByRole('button', { name: '评价', exact: true }).click()
    await expect.poll(() => view.locator('.organ-tab-on').textContent()).toContain('评价')
  })

  it('keeps the tab bar usable under the sign-in advert and the hot-line dialog, which wait for the way back', async () => {
    await app.signIn()
    const page = await openAt('#/pages/tabBar/user/user', inset)
    const tab = topPage(page)
    await tab.locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
    const tabBar = await box(page.locator('.tv-tab-bar'))
    expect(tabBar.y + tabBar.height).toBeCloseTo(844, 0)

    await tab.getByText('点击签到', { exact: true }).click()
    const advert = tab.locator('.tv-popup-mask')
    await tab.locator('.user-advert-count').getByText('5s', { exact: true }).waitFor({ state: 'visible' })
    const mask = await box(advert)
    // The mask has to end where the tab bar begins, with half a pixel allowed for rounding.
    expect(mask.y + mask.height).toBeLessThanOrEqual(tabBar.y + 0.5)
    await shot(page, `layout-sign-in-advert-${inset}`)
    expect(await reachable(page, page.locator('.tv-tab', { hasText: '首页' }))).toBe(true)
    await page.locator('.tv-tab', { hasText: '首页' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/home/home')
    await page.locator('.tv-tab', { hasText: '我的' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/user/user')
    // Leaving for the home tab and coming back must find the advert still open: changing tabs does
    // not close it.
    expect(await topPage(page).locator('.user-advert').isVisible()).toBe(true)

    // The advert has to go by itself before the next step, because its mask covers the page's own
    // entries, the hot line among them. The longer limit leaves room for its count from 5 s.
    await topPage(page).locator('.user-advert').waitFor({ state: 'detached', timeout: 9000 })

    await topPage(page).getByText('联系客服', { exact: true }).click()
    await topPage(page).locator('.tv-call-question').waitFor({ state: 'visible' })
    const dialog = await box(topPage(page).locator('.tv-popup-mask'))
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(tabBar.y + 0.5)
    // This question has a space before "吗？", which the pattern allows; the institution's has none.
    expect(await runLines(topPage(page).locator('.tv-call-question'), callEnd)).toEqual([['400-820-6688 吗？', 1]])
    await shot(page, `layout-hotline-${inset}`)
    await page.locator('.tv-tab', { hasText: '分类' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/tabBar/category/category')
    await page.locator('.tv-tab', { hasText: '我的' }).click()
    expect(await topPage(page).locator('.tv-call-question').isVisible()).toBe(true)
  })

  /** The box of `layer`, and whether it takes a tap at the system bar's back arrow. */
  async function wholeScreenLayer(page: Page, layer: Locator): Promise<{ box: number[]; coversBar: boolean }> {
    const drawn = await box(layer)
    const arrow = await box(topPage(page).locator('.tv-system-bar-back'))
    // The bar is covered when the topmost element at the arrow's centre has no `.tv-system-bar`
    // around it. If no element is found at all, `?.` gives undefined, which is not null, so the
    // answer is false rather than a mistaken true.
    const coversBar = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.tv-system-bar') === null,
      [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2])
    return { box: [drawn.x, drawn.y, drawn.width, drawn.height].map(Math.round), coversBar }
  }

  it.each([
    ['course', '#/pages/business/class_detail/class_detail?classOid=5001&organOid=1001&userOid=9001', '.class-call'],
    ['booked', '#/pages/tabBar/user/order/ordered/ordered?reserveOid=70001', '.reserve-detail-phone'],
  ])('lays the %s page\u2019s call mask over the whole screen, system bar included, its box 500 units below the top', async (name, hash, phone) => {
    const page = await openAt(hash, inset)
    const view = topPage(page)
    await view.locator(phone).click()
    await view.locator('.tv-call-question').waitFor({ state: 'visible' })
    // The box is the whole 390 × 844 viewport and the back arrow lies beneath it. The institution
    // page is different: its mask leaves the top bar free.
    expect(await wholeScreenLayer(page, view.locator('.tv-popup-mask'))).toEqual({ box: [0, 0, 390, 844], coversBar: true })
    const dialog = await box(view.locator('.tv-call-box'))
    // 500 units are 260 px from the very top, whatever the inset, and 483 units are 251.16 px in
    // width. The middle of the dialog is at 195, half of 390.
    expect(dialog.y).toBeCloseTo(lu(500), 0)
    expect(dialog.width).toBeCloseTo(lu(483), 0)
    expect(dialog.x + dialog.width / 2).toBeCloseTo(195, 0)
    expect(await runLines(view.locator('.tv-call-question'), callEnd)).toEqual([['021-63100000吗', 1]])
    await shot(page, `layout-${name}-call-${inset}`)
  })

  it('lays the invitation\u2019s share mask over the whole screen, system bar included', async () => {
    const page = await openAt(`#/pages/invite/invite?userOid=${DEMO_USER.oid}`, inset)
    const view = topPage(page)
    await expect.poll(() => view.locator('.invite-code').textContent()).not.toBe('')
    await view.getByRole('button', { name: '立即邀请', exact: true }).click()
    await view.getByText('分享到', { exact: true }).waitFor({ state: 'visible' })
    expect(await wholeScreenLayer(page, view.locator('.tv-popup-mask'))).toEqual({ box: [0, 0, 390, 844], coversBar: true })
    const sheet = await box(view.locator('.tv-share-sheet'))
    expect(sheet.y + sheet.height).toBeCloseTo(844, 0)
    await shot(page, `layout-invite-share-${inset}`)
  })

  it('lays the registration\u2019s success overlay at the top of the whole screen, 1500 units high, over the system bar', async () => {
    // The route names run against their content: `login/login` holds the registration form, and
    // `register/register` is the sign-in page that opens afterwards.
    const page = await openAt('#/pages/userinfo/login/login', inset)
    const form = topPage(page)
    const stop = await answerWith(page, userRegister.path, { code: 0, data: {} })
    await form.getByPlaceholder('手机号').fill('13712345678')
    await form.getByPlaceholder('密码', { exact: true }).fill('abc123')
    await form.getByPlaceholder('再次输入密码').fill('abc123')
    await form.locator('.agreement-tick').click()
    await form.getByRole('button', { name: '完成', exact: true }).click()
    // The overlay belongs to the registration page, under the sign-in page the reply opened.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/userinfo/register/register')
    await stop()
    // The overlay was raised on the page underneath, so it can be seen only after going back to
    // that page.
    await page.goBack()
    const overlay = topPage(page).locator('.success-overlay')
    await overlay.getByText('您已成功注册', { exact: true }).waitFor({ state: 'visible' })
    // 1500 units are 780 px, so the overlay ends 64 px above the bottom of the 844 px screen. It
    // starts at 0 and takes the bar's place.
    expect(await wholeScreenLayer(page, overlay)).toEqual({ box: [0, 0, 390, Math.round(lu(1500))], coversBar: true })
    await shot(page, `layout-registration-success-${inset}`)
  })

  it('draws the sign-in\u2019s toast as wide as its text, on one line', async () => {
    await app.signIn()
    const page = await openAt('#/pages/tabBar/user/user', inset)
    await topPage(page).locator('.user-name').getByText('王小明', { exact: true }).waitFor({ state: 'visible' })
    await topPage(page).getByText('点击签到', { exact: true }).click()
    const toast = page.locator('.van-toast').getByText('签到成功，积分+10', { exact: true })
    // The toast may come only after the advert has run its course, so the wait is longer than the
    // usual one.
    await toast.waitFor({ state: 'visible', timeout: 9000 })
    expect(await runLines(toast, /签到成功，积分\+10/)).toEqual([['签到成功，积分+10', 1]])
    const drawn = await box(page.locator('.van-toast'))
    // the library's widest toast: 70 % of the screen and its padding
    expect(drawn.width).toBeLessThanOrEqual(390 * 0.7 + 32)
    // Measures the whole toast rather than its text: the width may reach 390 × 0.7 + 32 = 305 px,
    // and the centre must be within a pixel of 195.
    expect(Math.abs(drawn.x + drawn.width / 2 - 195)).toBeLessThanOrEqual(1)
    await shot(page, `layout-sign-in-toast-${inset}`)
  })

  it.each([[390], [1000]])('keeps the invite registration\u2019s success overlay inside the page at %i px wide', async (width) => {
    // The width is set before the page opens, so the app starts with it.
    await app.page.setViewportSize({ width, height: 844 })
    const page = await openAt('#/pages/userinfo/invite_login/invite_login', inset)
    const view = topPage(page)
    // The overlay rises only for a registration the server took, which the stand-in refuses to this empty form.
    const stop = await answerWith(page, userRegister.path, { code: 0, data: {} })
    await view.getByRole('button', { name: '完成', exact: true }).click()
    const overlay = view.getByText('您已成功注册', { exact: true })
    await overlay.waitFor({ state: 'visible' })
    await stop()
    const layer = await box(view.locator('.success-overlay'))
    const body = await box(view.locator('.tv-page-content'))
    const bar = await box(view.locator('.tv-system-bar'))
    // Unlike the registration page's overlay, this one starts below the system bar and matches the
    // page body in place and width, so the back arrow stays usable.
    expect(layer.y).toBeCloseTo(bar.y + bar.height, 0)
    expect(layer.y).toBeCloseTo(body.y, 0)
    expect([layer.x, layer.width]).toEqual([body.x, body.width])
    // The page follows the screen up to 480 px: 390 stays 390, and 1000 gives 480. An overlay
    // sized by the window would be 1000 wide and fail the comparison above.
    expect(body.width).toBe(Math.min(width, 480))
    expect(await reachable(page, view.locator('.tv-system-bar-back'))).toBe(true)
    await shot(page, `layout-invite-success-${width}-${inset}`)
  })

  it('keeps times, numbers with their units and bracketed course names whole', async () => {
    const page = await openAt(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`, inset)
    const view = topPage(page)
    await view.locator('.organ-class-name').first().waitFor({ state: 'visible' })
    const names = await runLines(view.locator('.organ-class-name'), /（[^）]*）/)
    // At least one bracketed name must be found. Otherwise the filter below would have nothing to
    // reject and would pass on an empty list.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter(([, lines]) => lines !== 1)).toEqual([])
    await view.getByRole('button', { name: '预约试听', exact: true }).click()
    const work = view.locator('.booking-line').first()
    await work.waitFor({ state: 'visible' })
    // Finds ranges such as "15:00-20:30" in the first line of the booking panel. Each must stay on
    // one line, though the text around it may wrap.
    const times = await runLines(work, /\d{1,2}:\d{2}-\d{1,2}:\d{2}/)
    expect(times.length).toBeGreaterThan(0)
    expect(times.filter(([, lines]) => lines !== 1)).toEqual([])
    await shot(page, `layout-booking-${inset}`)
  })

  it('gives the messages\u2019 load line 20 layout units above and below', async () => {
    const page = await openAt(`#/pages/msg/msg?userOid=${DEMO_USER.oid}`, inset)
    const view = topPage(page)
    await view.locator('.msg-item').first().waitFor({ state: 'visible' })
    await view.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const line = view.locator('.tv-load-line')
    await line.waitFor({ state: 'visible' })
    // The computed paddings are strings such as "10.4px", from which `parseFloat` takes the
    // number. 20 units are 10.4 px, and one digit of closeness allows a difference below 0.05.
    const room = await line.evaluate((el) => [getComputedStyle(el).paddingTop, getComputedStyle(el).paddingBottom].map(parseFloat))
    expect(room[0]).toBeCloseTo(lu(20), 1)
    expect(room[1]).toBeCloseTo(lu(20), 1)
    // Scrolls once more, because rows added since the first scroll would have pushed the load line
    // below the view.
    await view.locator('.tv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, `layout-messages-${inset}`)
  })
})
