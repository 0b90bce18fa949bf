// What stays in place at 390x844 while the user edits: the evaluation's rating rows when the first star
// lights, and the favourites' last card above the fixed "删除" in edit mode.
import type { Locator } from 'playwright-core'
import { expect, it } from 'vitest'
import { DEMO_USER, shot, topPage, useApp } from './support'
import { getCollectionPage } from '../contract/userCentre'

const app = useApp()

const box = async (locator: Locator) => (await locator.boundingBox())!

it('keeps the evaluation\u2019s rating rows still when the first stars are tapped', async () => {
  await app.signIn()
  const page = await app.open('#/pages/tabBar/user/order/finished/evaluate/evaluate?organOid=1001&reserveOid=70001')
  const editor = topPage(page)
  await editor.getByText('课程内容', { exact: true }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  const rows = [editor.locator('.evaluate-course'), editor.locator('.evaluate-teaching'), editor.getByPlaceholder('说说你的感受吧')]
  const tops = () => Promise.all(rows.map(async (row) => (await box(row)).y))
  const before = await tops()
  await shot(page, 'edit-layout-evaluate-unrated')

  await editor.locator('.evaluate-course .tv-rating-star').first().click()
  await expect.poll(() => editor.locator('.evaluate-total-word').textContent()).toBe('"很差"')
  await expect.poll(() => editor.locator('.evaluate-total img').count()).toBe(5)
  expect(await tops()).toEqual(before)
  await editor.locator('.evaluate-teaching .tv-rating-star').nth(4).click()
  await expect.poll(() => editor.locator('.evaluate-total-word').textContent()).toBe('"较好"')
  expect(await tops()).toEqual(before)
  // the stars of the total sit in the room kept for them, above the rows
  const stars = await box(editor.locator('.evaluate-total img').first())
  expect(stars.y + stars.height).toBeLessThanOrEqual(before[0]!)
  await shot(page, 'edit-layout-evaluate-rated')
})

it('keeps the favourites\u2019 list ending above the "删除" of edit mode, at the start and at the end', async () => {
  await app.signIn()
  // Page 2 stays on its way, so the list is the seven of the first page.
  await app.page.route(`**${getCollectionPage.path}?pageNumber=2`, () => {})
  const page = await app.open(`#/pages/collects/collects?userOid=${DEMO_USER.oid}`)
  const screen = topPage(page)
  const cards = screen.locator('.tv-organ-card')
  await cards.nth(6).waitFor({ state: 'visible' })
  await screen.getByRole('button', { name: '编辑', exact: true }).click()
  const button = screen.getByRole('button', { name: '删除', exact: true })
  await button.waitFor({ state: 'visible' })
  const bar = await box(button)
  expect([Math.round(bar.width), Math.round(844 - bar.y - bar.height)]).toEqual([Math.round(390 * 0.85), Math.round((25 * 390) / 750)])

  // What shows just above the button and beside it is no card: the list shows ending above it.
  const cardsAt = (points: [number, number][]) => page.evaluate((all) => all.map(([x, y]) => document.elementFromPoint(x, y)?.closest('.tv-organ-card') != null), points)
  const near: [number, number][] = [[bar.x + bar.width / 2, bar.y - 2], [10, bar.y + bar.height / 2], [380, bar.y + 4]]
  expect(await cardsAt(near)).toEqual([false, false, false])
  await shot(page, 'edit-layout-favourites-edit')

  await page.mouse.move(195, 400)
  await page.mouse.wheel(0, 20_000)
  await page.waitForTimeout(300)
  const last = await box(cards.last())
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y - 2)
  expect(await cardsAt(near)).toEqual([false, false, false])
  await shot(page, 'edit-layout-favourites-end')
})
