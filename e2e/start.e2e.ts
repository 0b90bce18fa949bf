// The first road: the app starts on the home tab, with its three-tab bar.
import { expect, it } from 'vitest'
import { shot, useApp } from './support'

const app = useApp()

it('starts on the home tab with the tab bar 首页 / 分类 / 我的, 首页 marked', async () => {
  const page = await app.open()
  const tabs = ['首页', '分类', '我的'].map((label) => page.getByRole('button', { name: label, exact: true }))
  for (const tab of tabs) await tab.waitFor({ state: 'visible' })
  expect(new URL(page.url()).hash).toBe('#/pages/tabBar/home/home')
  // the marked tab is drawn in another colour than the other two
  const colours = await Promise.all(tabs.map((tab) => tab.evaluate((el) => getComputedStyle(el).color)))
  expect(colours[1]).toBe(colours[2])
  expect(colours[0]).not.toBe(colours[1])
  // the home tab itself: its list heading, the city of the demo position, the stand-in's hot institutions
  await page.getByText('热门推荐', { exact: true }).waitFor({ state: 'visible' })
  await page.getByText('人民广场', { exact: true }).waitFor({ state: 'visible' })
  await page.getByText(/人已预约/).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  await shot(page, 'start-home-tab')
})
