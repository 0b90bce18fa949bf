// Scrolling the home tab's list: every frame over 50 ms (the browser's own long-animation-frame
// entries) while further pages of cards are asked and drawn, from a cold start.
import type { Browser } from 'playwright-core'
import { coldPage } from './trace'

export interface ScrollSample {
  /** Further pages that came and were drawn. */
  pages: number
  /** Every frame of 50 ms or more, in ms. */
  longFrames: number[]
}

const homeBody = '.tv-page[data-route="pages/tabBar/home/home"] .tv-page-body'

/** Scrolls the home list to its end `pages` times, each time waiting for the next page of cards. */
export async function scrollHome(browser: Browser, url: string, pages: number, cpuSlowdown: number): Promise<ScrollSample> {
  const { context, page } = await coldPage(browser, cpuSlowdown)
  try {
    await context.addInitScript('window.__name = (fn) => fn')
    await page.goto(url, { waitUntil: 'load' })
    await page.locator(`${homeBody} .tv-organ-card`).first().waitFor({ state: 'visible', timeout: 15_000 })
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      const frames: number[] = []
      ;(window as unknown as { __benchFrames: number[] }).__benchFrames = frames
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) frames.push(entry.duration)
      }).observe({ type: 'long-animation-frame' })
    })
    let drawn = 0
    for (let i = 0; i < pages; i++) {
      const before = await page.locator(`${homeBody} .tv-organ-card`).count()
      // Wheel steps, as a finger's scroll sends them, to the end of the list.
      for (let step = 0; step < 40; step++) {
        const atEnd = await page.evaluate((selector) => {
          const body = document.querySelector(selector)!
          return body.scrollTop + body.clientHeight >= body.scrollHeight - 2
        }, homeBody)
        if (atEnd) break
        await page.mouse.move(195, 500)
        await page.mouse.wheel(0, 400)
        await page.waitForTimeout(50)
      }
      try {
        await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length > count,
          { selector: `${homeBody} .tv-organ-card`, count: before }, { timeout: 5000, polling: 250 })
        drawn += 1
      } catch {
        break // the list has ended
      }
      await page.waitForTimeout(500)
    }
    const longFrames = await page.evaluate(() => (window as unknown as { __benchFrames: number[] }).__benchFrames)
    return { pages: drawn, longFrames }
  } finally {
    await context.close()
  }
}
