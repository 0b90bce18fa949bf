// Addresses in a running app: one typed into the bar or a link followed opens its screen; one of no route
// opens nothing; the browser's back goes back as the back key does.
import type { Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { appUrl } from './ports'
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

it('keeps the address on the page drawn at every moment, and stays in the app when forward and back come together, on a slow phone', async () => {
  const page = await app.open()
  await page.getByText('热门推荐', { exact: true }).waitFor({ state: 'visible' })
  await page.evaluate(() => { location.hash = '#/pages/userinfo/register/register' })
  await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'visible' })
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/tabBar/home/home')

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 })
  // every change of the page drawn is checked against the address at that moment, until the user's own
  // back below moves the address first
  await page.evaluate(() => {
    const seen: string[] = []
    const probe = window as unknown as { disagreements: string[]; watching: boolean }
    probe.disagreements = seen
    probe.watching = true
    let last: string | undefined
    new MutationObserver(() => {
      const drawn = document.querySelector<HTMLElement>('.tv-page:not([style*="display: none"])')?.dataset.route
      if (!probe.watching || drawn === last) return
      last = drawn
      if (drawn && location.hash.split('?')[0] !== `#/${drawn}`) seen.push(`${drawn} at ${location.hash}`)
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  })
  await page.goForward()
  await expect.poll(() => shownRoute(page)).toBe('pages/userinfo/register/register')
  expect(hash(page)).toBe('#/pages/userinfo/register/register')
  await page.goBack()
  await expect.poll(() => shownRoute(page)).toBe('pages/tabBar/home/home')

  // forward, and back again the moment the page appears
  await page.evaluate(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.tv-page[data-route="pages/userinfo/register/register"]:not([style*="display: none"])')) return
      observer.disconnect()
      ;(window as unknown as { watching: boolean }).watching = false
      history.back()
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
    history.forward()
  })
  await page.waitForTimeout(1500)
  expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin)
  expect(await shownRoute(page)).toBe('pages/tabBar/home/home')
  expect(hash(page)).toBe('#/pages/tabBar/home/home')
  expect(await page.locator('.tv-page').count()).toBe(1)
  expect(await page.evaluate(() => (window as unknown as { disagreements: string[] }).disagreements)).toEqual([])
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})
