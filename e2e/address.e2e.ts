// Addresses in a running app: one typed into the bar or a link followed opens its screen; one of no route
// opens nothing; the browser's back goes back as the back key does.
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { shot, useApp } from './support'

const app = useApp()

const shownRoute = (page: Page) => page.locator('.tv-page:visible').getAttribute('data-route')
const hash = (page: Page) => new URL(page.url()).hash

it('opens an address set in a running app on top, keeps the screen for an unknown one, and goes back to the home tab', async () => {
  const page = await app.open()
  await page.getByText('热门推荐', { exact: true }).waitFor({ state: 'visible' })

  // as if typed into the address bar: a new history entry the app did not push
  await page.evaluate(() => { location.hash = '#/pages/userinfo/register/register' })
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'visible' })
  expect(await shownRoute(page)).toBe('pages/userinfo/register/register')
  expect(hash(page)).toBe('#/pages/userinfo/register/register')
  await shot(page, 'address-sign-in')

  await page.evaluate(() => { location.hash = '#/pages/nowhere/nowhere?a=1' })
  await expect.poll(() => hash(page)).toBe('#/pages/userinfo/register/register')
  expect(await shownRoute(page)).toBe('pages/userinfo/register/register')
  expect(await page.locator('.tv-page').count()).toBe(2)

  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/tabBar/home/home')
  expect(hash(page)).toBe('#/pages/tabBar/home/home')
  expect(await page.locator('.tv-page').count()).toBe(1)

  // forward onto the closed page's entry opens that page again, and back closes it as before
  await page.goForward()
  await expect.poll(() => shownRoute(page)).toBe('pages/userinfo/register/register')
  expect(hash(page)).toBe('#/pages/userinfo/register/register')
  expect(await page.locator('.tv-page').count()).toBe(2)
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/tabBar/home/home')
  expect(hash(page)).toBe('#/pages/tabBar/home/home')
})
