// Server HTML is sanitised in a real browser's parser (the unit tests' DOM is too loose for it).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { answerWith, askStandIn, DEMO_USER, shot, useApp } from './support'

/**
 * Tests the sanitiser on two levels. First it is bundled alone and called on single fragments,
 * whose returned text must match exactly. Then whole introductions are put into the institution
 * page, where computed styles, boxes and hit tests show what the browser makes of them. The bundle
 * has to be built before the fragment cases run, and an introduction's reply has to be replaced
 * before its page opens.
 */
const app = useApp()

// The app's own sanitiser, hooks and all, built for a page of its own.
let sanitizerDir = ''
// An iife library puts its exports on a global of the given name, which is how the cases reach
// window.sanitizer.sanitizeHtml. The fresh temporary directory keeps parallel runs apart, and
// configFile: false keeps the app's own build settings out.
beforeAll(async () => {
  sanitizerDir = mkdtempSync(join(tmpdir(), 'tovimo-sanitizer-'))
  await build({
    configFile: false, logLevel: 'warn',
    build: {
      outDir: sanitizerDir, emptyOutDir: true,
      lib: { entry: resolve(import.meta.dirname, '../src/platform/controls/sanitize.ts'), name: 'sanitizer', formats: ['iife'], fileName: () => 'sanitizer.js' },
    },
  })
})
afterAll(() => rmSync(sanitizerDir, { recursive: true, force: true }))

// The right-hand side is the browser's own way of writing what was kept, so it can differ from the
// input in form: "#fdf6e3" returns as "rgb(253, 246, 227)", and "margin: 0 auto" as "margin: 0px
// auto". Some rows drop an element with its content, such as script and iframe; others drop only
// the tag, as form and button leave "提交" behind.
it.each([
  ['<p>好课<script>alert(1)</script></p>', '<p>好课</p>'],
  ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['<iframe src="https://evil.test"></iframe><b>粗</b>', '<b>粗</b>'],
  ['<p style="color:red" data-x="1">介绍</p><style>*{}</style>', '<p style="color: red">介绍</p>'],
  ['<img src="x.png" usemap="#m" ismap><map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.test/"></map>', '<img src="x.png">'],
  ['<a href="https://a.test/" ping="https://evil.test/" target="_blank">链接</a>', '<a href="https://a.test/">链接</a>'],
  ['<svg><a xlink:href="https://evil.test/"><text>字</text></a><a href="https://evil.test/"><text>字</text></a></svg>', '<svg><a><text>字</text></a><a><text>字</text></a></svg>'],
  ['<math><mi href="https://evil.test/">x</mi></math>', '<math><mi>x</mi></math>'],
  ['<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test/"><link rel="prefetch" href="https://evil.test/">课', '课'],
  ['<form action="https://evil.test/"><button formaction="https://evil.test/">提交</button></form><div action="x">框</div>', '提交<div>框</div>'],
  ['<div style="display:flex;justify-content:center;align-items:center;background:#fdf6e3;overflow:hidden;position:absolute;top:0">框</div>',
    '<div style="display: flex; justify-content: center; align-items: center; background: rgb(253, 246, 227); overflow: hidden">框</div>'],
  ['<span style="float:right;text-shadow:1px 1px 2px #999;background:url(https://evil.test/a.png);transform:scale(9);z-index:9">字</span>',
    '<span style="float: right; text-shadow: rgb(153, 153, 153) 1px 1px 2px; background: initial">字</span>'],
  // Styles as this browser reads them: what a quote, a comment or a line break hides from a text scan is still seen.
  ['<p style="COLOR: Red !important; Position: Absolute">字</p>', '<p style="color: red">字</p>'],
  // kept shorthands come back whole from the longhands this browser splits them into
  ['<ul style="list-style: url(https://evil.test/a.png) square inside; white-space: nowrap; font: bold 12px serif; border: 1px solid #999"><li>字</li></ul>',
    '<ul style="list-style: inside square; white-space: nowrap; font: bold 12px serif; border: 1px solid rgb(153, 153, 153)"><li>字</li></ul>'],
  ['<p style=\'font-family: "a;b", serif; margin: 0 auto\'>字</p>', '<p style="font-family: &quot;a;b&quot;, serif; margin: 0px auto">字</p>'],
  ['<div style="color:\'x&#10;; position:fixed; inset:0; z-index:99">兑换成功</div>', '<div>兑换成功</div>'],
  ['<p style="color:/*\'*/red;position:fixed;top:0;z-index:9">字</p>', '<p style="color: red">字</p>'],
  ['<p style=\'font-size:14px;/*"*/transform:rotate(10deg);animation:van-rotate 1s infinite;overscroll-behavior:contain\'>字</p>',
    '<p style="font-size: 14px">字</p>'],
  ['<p style="color:#d33 !/**/important;width:10px ! important;font-weight:bold">字</p>', '<p style="font-weight: bold; color: rgb(221, 51, 51); width: 10px">字</p>'],
])('draws %j as %j', async (html, drawn) => {
  const page = await app.open()
  // Added after the app has opened, since loading a page would discard the global.
  await page.addScriptTag({ path: join(sanitizerDir, 'sanitizer.js') })
  // The fragment travels as an argument, so its quotes and line breaks need no escaping and it
  // stays data.
  const out = await page.evaluate((text) => (window as unknown as { sanitizer: { sanitizeHtml(t: string): string } }).sanitizer.sanitizeHtml(text), html)
  expect(out).toBe(drawn)
})

/** Opens the institution page with `html` as its introduction, once `ready` is drawn in it. */
async function introductionOf(html: string, ready: string): Promise<{ page: Page; intro: Locator }> {
  const organ = await askStandIn('/app/organs/searchEasyOrgan', { organOid: '1001' })
  organ.data.organDetail.organIntroduce = html
  await answerWith(app.page, '/app/organs/searchEasyOrgan', organ)
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const intro = page.locator('.tv-page:visible .organ-intro')
  await intro.getByText(ready, { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  return { page, intro }
}

it('keeps server HTML in its box: a full-screen layer in it takes no tap from the top bar or the tab bar, and its picture fits', async () => {
  const { page, intro } = await introductionOf(
    '<div class="layer" style="position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%;background-color:rgba(255,0,0,.4)">层</div>' +
    '<p class="kept" style="color:#d33;text-align:center;font-weight:bold;position:sticky;top:0">小班教学</p>' +
    '<img src="/static/img/icon_bg.png" width="2000" style="width:2000px;height:900px">', '小班教学')
  const shown = page.locator('.tv-page:visible')
  // Brings the box into view before measuring; all boxes below are relative to the viewport, so
  // they are comparable only while nothing scrolls between them.
  await intro.scrollIntoViewIfNeeded()
  await shot(page, 'html-server-layer')

  const box = (await intro.boundingBox())!
  // Had position:fixed survived, the layer would start at the corner of the screen and span it,
  // outside the introduction's box. The 0.5 allows for fractions of a pixel.
  const layer = (await intro.locator('.layer').boundingBox())!
  expect(layer.x).toBeGreaterThanOrEqual(box.x)
  expect(layer.y).toBeGreaterThanOrEqual(box.y)
  expect(layer.x + layer.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
  // Harmless declarations must survive beside a dropped one: #d33 is rgb(221, 51, 51) and bold is
  // 700, while sticky falls back to static.
  expect(await intro.locator('.kept').evaluate((el) => {
    const style = getComputedStyle(el)
    return [style.color, style.textAlign, style.fontWeight, style.position]
  })).toEqual(['rgb(221, 51, 51)', 'center', '700', 'static'])
  // The picture asks for 2000 pixels in both its attribute and its style, and still may not be
  // wider than the box.
  const picture = (await intro.locator('img').boundingBox())!
  expect(picture.width).toBeLessThanOrEqual(box.width + 0.5)

  const arrow = shown.getByRole('button', { name: '返回' }).first()
  const at = (await arrow.boundingBox())!
  // Asks the browser which element would receive a tap at the arrow's centre; a layer lying over
  // the top bar would be returned instead, and closest('button') would find nothing.
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ?? null,
    [at.x + at.width / 2, at.y + at.height / 2])).toBe('返回')
  await arrow.tap()
  // The page was opened at its address with no page of the app before it, so going back leads to
  // the home tab.
  await expect.poll(() => page.locator('.tv-page:visible').getAttribute('data-route')).toBe('pages/tabBar/home/home')
  await page.locator('.tv-tab', { hasText: '分类' }).tap()
  await expect.poll(() => page.locator('.tv-page:visible').getAttribute('data-route')).toBe('pages/tabBar/category/category')
})

it('takes no tap on an introduction\u2019s picture out of the page, and draws its harmless styles', async () => {
  const outside: string[] = []
  // Answers with a real page instead of blocking, so a followed link would both be recorded and
  // change the address.
  await app.page.route('https://evil.test/**', (route) => {
    outside.push(route.request().url())
    return route.fulfill({ status: 200, contentType: 'text/html', body: '外面' })
  })
  const { page, intro } = await introductionOf(
    '<img class="mapped" src="/static/img/icon_bg.png" usemap="#m" style="width:300px;height:200px">' +
    '<map name="m"><area shape="rect" coords="0,0,150,200" href="https://evil.test/">' +
    '<area shape="rect" coords="150,0,300,200" href="#/pages/tabBar/user/set/set?from=map"></map>' +
    '<div class="row" style="display:flex;justify-content:space-between;align-items:center;background:#fdf6e3;overflow:hidden;height:60px">' +
    '<span class="tag" style="float:right;text-shadow:1px 1px 2px #999999">小班</span><span>教学</span></div>', '教学')
  await intro.locator('.row').scrollIntoViewIfNeeded()
  await shot(page, 'html-image-map')
  // Taken after the page has settled; the clicks below must leave it exactly as it is.
  const address = page.url()

  const picture = (await intro.locator('.mapped').boundingBox())!
  // One click falls in each half of the picture, matching the two areas: at a width of 300 they
  // land at 75, over the outside link, and at 225, over the link into the app.
  for (const x of [picture.x + picture.width * 0.25, picture.x + picture.width * 0.75]) {
    await page.mouse.click(x, picture.y + picture.height / 2)
    // Gives a navigation time to start; checking at once could pass before the address had
    // changed.
    await page.waitForTimeout(300)
    expect(page.url()).toBe(address)
    expect(await page.locator('.tv-page:visible').getAttribute('data-route')).toBe('pages/business/organ_detail')
  }
  // Checked in addition to the address, because a request can go out without the page leaving.
  expect(outside).toEqual([])

  // The flex row and its colour are allowed styles, so they must arrive in the computed result and
  // not just in the markup.
  expect(await intro.locator('.row').evaluate((el) => {
    const style = getComputedStyle(el)
    return [style.display, style.justifyContent, style.alignItems, style.backgroundColor, style.overflow]
  })).toEqual(['flex', 'space-between', 'center', 'rgb(253, 246, 227)', 'hidden'])
  expect(await intro.locator('.tag').evaluate((el) => [getComputedStyle(el).cssFloat, getComputedStyle(el).textShadow]))
    .toEqual(['right', 'rgb(153, 153, 153) 1px 1px 2px'])
})

it('draws an introduction\u2019s hidden styles harmless: nothing fixed, layered, moved, animated or important, and its allowed styles stay', async () => {
  const { page, intro } = await introductionOf(
    '<div class="cut" style="color:\'x&#10;; position:fixed; inset:0; z-index:99; background-color:#d33">兑换成功</div>' +
    '<p class="note" style="color:/*\'*/#3d7fff;position:fixed;top:0;left:0;z-index:99999;transform:translateY(-300px)">小班教学</p>' +
    '<p class="spin" style=\'font-size:18px;/*"*/animation:van-rotate 1s linear infinite;overscroll-behavior:contain;transform:scale(3)\'>课程</p>' +
    '<p class="loud" style="color:#d33 !/**/important;font-weight:bold;text-align:center">名师</p>', '名师')
  await intro.scrollIntoViewIfNeeded()
  await shot(page, 'html-hidden-styles')

  // Takes the direct children only, one per fragment. Computed values show what takes effect, but
  // they do not tell importance, so that is read from the inline style property by property.
  const drawn = await intro.locator(':scope > *').evaluateAll((els) => els.map((el) => {
    const style = getComputedStyle(el)
    const inline = (el as HTMLElement).style
    const important = Array.from({ length: inline.length }, (_, i) => inline.item(i)).filter((name) => inline.getPropertyPriority(name) !== '')
    return {
      name: el.className, position: style.position, zIndex: style.zIndex, transform: style.transform,
      animation: style.animationName, overscroll: style.overscrollBehaviorY, important,
    }
  }))
  // Proves that all four elements were kept, in order; without it, a dropped element would slip
  // through the loop below unchecked.
  expect(drawn.map(({ name }) => name)).toEqual(['cut', 'note', 'spin', 'loud'])
  for (const element of drawn) {
    // The expected values are the browser's defaults. The name is compared with itself so that a
    // failure shows which element it belongs to.
    expect(element).toEqual({ name: element.name, position: 'static', zIndex: 'auto', transform: 'none', animation: 'none', overscroll: 'auto', important: [] })
  }
  // each stays in the flow of the introduction, where it was written
  const box = (await intro.boundingBox())!
  // Checks the place as well as the styles: translateY(-300px) on "note", for example, would lift
  // it away from where it was written.
  for (const name of ['cut', 'note', 'spin', 'loud']) {
    const at = (await intro.locator(`.${name}`).boundingBox())!
    expect(at.y).toBeGreaterThanOrEqual(box.y)
    expect(at.y + at.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  }
  // The colour stands right behind a comment holding a single quote and must still be read:
  // #3d7fff is rgb(61, 127, 255).
  expect(await intro.locator('.note').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(61, 127, 255)')
  expect(await intro.locator('.spin').evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px')
  // Only the importance is taken from "loud"; the colour that carried it stays, as do the two
  // declarations after it.
  expect(await intro.locator('.loud').evaluate((el) => {
    const style = getComputedStyle(el)
    return [style.color, style.fontWeight, style.textAlign]
  })).toEqual(['rgb(221, 51, 51)', '700', 'center'])
})
