// Scrolling the home tab's list: every frame over 50 ms (the browser's own long-animation-frame
// entries) while further pages of cards are asked and drawn, from a cold start.
import type { Browser } from 'playwright-core'
import { coldPage } from './trace'

export interface ScrollSample {
  /** Further pages that came and were drawn. */
  pages: number
  /** Every frame of 50 ms or more, in ms. */
  longFrames: number[]
  /** What ran in each: its scripts (invoker, source, ms) and its style and layout. */
  causes: string[]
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
      const frames: { duration: number; cause: string }[] = []
      ;(window as unknown as { __benchFrames: typeof frames }).__benchFrames = frames
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          renderStart: number; styleAndLayoutStart: number
          scripts: { invoker: string; sourceURL: string; duration: number; sourceFunctionName: string }[]
        })[]) {
          const scripts = entry.scripts.filter((s) => s.duration >= 5)
            .map((s) => `${s.invoker} ${s.sourceFunctionName} ${new URL(s.sourceURL || location.href).pathname} ${s.duration.toFixed(0)}`)
          const layout = entry.startTime + entry.duration - (entry.styleAndLayoutStart || entry.renderStart || entry.startTime)
          frames.push({ duration: entry.duration, cause: `${scripts.join('; ') || 'no script over 5 ms'}; render ${layout.toFixed(0)}` })
        }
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
    const frames = await page.evaluate(() => (window as unknown as { __benchFrames: { duration: number; cause: string }[] }).__benchFrames)
    return { pages: drawn, longFrames: frames.map((f) => f.duration), causes: frames.map((f) => `${f.duration.toFixed(0)} ms: ${f.cause}`) }
  } finally {
    await context.close()
  }
}
