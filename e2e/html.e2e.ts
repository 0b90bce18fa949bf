// Server HTML is sanitised in a real browser's parser (the unit tests' DOM is too loose for it).
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import { sanitizeConfig } from '../src/platform/controls/sanitize'
import { answerWith, askStandIn, DEMO_USER, shot, useApp } from './support'

const app = useApp()
const purify = createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js')

it.each([
  ['<p>好课<script>alert(1)</script></p>', '<p>好课</p>'],
  ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
  ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
  ['<iframe src="https://evil.test"></iframe><b>粗</b>', '<b>粗</b>'],
  ['<p style="color:red" data-x="1">介绍</p><style>*{}</style>', '<p style="color:red">介绍</p>'],
])('draws %j as %j', async (html, drawn) => {
  const page = await app.open()
  await page.addScriptTag({ path: purify })
  const out = await page.evaluate(
    ([text, config]) => (window as unknown as { DOMPurify: { sanitize(t: string, c: unknown): string } }).DOMPurify.sanitize(text, config),
    [html, sanitizeConfig] as const,
  )
  expect(out).toBe(drawn)
})

it('keeps server HTML in its box: a full-screen layer in it takes no tap from the top bar or the tab bar, and its picture fits', async () => {
  const organ = await askStandIn('/app/organs/searchEasyOrgan', { organOid: '1001' })
  organ.data.organDetail.organIntroduce =
    '<div class="layer" style="position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%;background-color:rgba(255,0,0,.4)">层</div>' +
    '<p class="kept" style="color:#d33;text-align:center;font-weight:bold;position:sticky;top:0">小班教学</p>' +
    '<img src="/static/img/icon_bg.png" width="2000" style="width:2000px;height:900px">'
  await answerWith(app.page, '/app/organs/searchEasyOrgan', organ)
  const page = await app.open(`#/pages/business/organ_detail?organOid=1001&userOid=${DEMO_USER.oid}`)
  const shown = page.locator('.tv-page:visible')
  const intro = shown.locator('.organ-intro')
  await intro.getByText('小班教学', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await intro.scrollIntoViewIfNeeded()
  await shot(page, 'html-server-layer')

  const box = (await intro.boundingBox())!
  const layer = (await intro.locator('.layer').boundingBox())!
  expect(layer.x).toBeGreaterThanOrEqual(box.x)
  expect(layer.y).toBeGreaterThanOrEqual(box.y)
  expect(layer.x + layer.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
  expect(await intro.locator('.kept').evaluate((el) => {
    const style = getComputedStyle(el)
    return [style.color, style.textAlign, style.fontWeight, style.position]
  })).toEqual(['rgb(221, 51, 51)', 'center', '700', 'static'])
  const picture = (await intro.locator('img').boundingBox())!
  expect(picture.width).toBeLessThanOrEqual(box.width + 0.5)

  const arrow = shown.getByRole('button', { name: '返回' }).first()
  const at = (await arrow.boundingBox())!
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label') ?? null,
    [at.x + at.width / 2, at.y + at.height / 2])).toBe('返回')
  await arrow.tap()
  await expect.poll(() => page.locator('.tv-page:visible').getAttribute('data-route')).toBe('pages/tabBar/home/home')
  await page.locator('.tv-tab', { hasText: '分类' }).tap()
  await expect.poll(() => page.locator('.tv-page:visible').getAttribute('data-route')).toBe('pages/tabBar/category/category')
})
