// Long texts at 390x844: the last line of a text of several lines holds more than one character, and a count
// keeps its unit ("（8课时）", "50积分") on one line, in the server's HTML and in the app's own texts alike.
import type { Locator, Page } from 'playwright-core'
import { expect, it } from 'vitest'
import { askStandIn, DEMO_USER, shot, topPage, useApp } from './support'
import { exchangeClass } from '../contract/institutions'

const app = useApp()

/** Each element's text as it is drawn, line by line (a line is the characters that share a top). */
function drawnLines(locator: Locator): Promise<string[][]> {
  return locator.evaluateAll((els) => els.map((el) => {
    const lines: { top: number; text: string }[] = []
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const text = walker.currentNode as Text
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange()
        range.setStart(text, i)
        range.setEnd(text, i + 1)
        const rect = [...range.getClientRects()].find((r) => r.width > 0)
        if (!rect) continue
        const line = lines.at(-1)
        if (line && Math.abs(rect.top - line.top) < rect.height / 2) line.text += text.data[i]
        else lines.push({ top: rect.top, text: text.data[i]! })
      }
    }
    return lines.map((line) => line.text)
  }))
}

/** The texts of several lines whose last line holds a single character besides its punctuation. */
const lonelyEnds = (texts: string[][]) =>
  texts.filter((lines) => lines.length > 1 && lines.at(-1)!.replace(/[\s\p{P}]/gu, '').length < 2).map((lines) => lines.join(' / '))

/** The counts with their units (as "50积分", "（8课时）") that a line break cuts. */
const tornCounts = (texts: string[][]) =>
  texts.flatMap((lines) => [...lines.join('').matchAll(/[（(]\d+课时[）)]|\d+(?:积分|课时|小时)/g)]
    .map((match) => match[0]).filter((run) => !lines.some((line) => line.includes(run))))

async function opened(hash: string, ready: string): Promise<Page> {
  const page = await app.open(hash)
  await topPage(page).getByText(ready, { exact: true }).first().waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  return page
}

it.each([
  ['points rules', '#/pages/tabBar/user/rule/rule', 'Tovimo 积分规则', '.rule-content :is(p, li)', 'lines-points-rules'],
  ['about', '#/pages/setting/connection/conn', 'Tovimo', '.conn-introduce p', 'lines-about'],
  ['messages', `#/pages/msg/msg?userOid=${DEMO_USER.oid}`, '签到奖励', '.msg-text', 'lines-messages'],
  ['introduction', `#/pages/business/organ_detail?organOid=1005&userOid=${DEMO_USER.oid}`, '商家介绍', '.organ-intro :is(p, li)', 'lines-introduction'],
  ['course notes', '#/pages/business/class_detail/class_detail?classOid=5002&organOid=1001&userOid=9001', '购买须知',
    '.class-sales, .class-note-text p', ''],
])('ends no text of the %s with a character alone, and tears no count from its unit', async (_, hash, ready, texts, name) => {
  const page = await opened(hash, ready)
  const drawn = await drawnLines(topPage(page).locator(texts))
  expect(drawn.filter((lines) => lines.length > 1).length).toBeGreaterThan(0)
  expect(lonelyEnds(drawn)).toEqual([])
  expect(tornCounts(drawn)).toEqual([])
  if (!name) return
  await topPage(page).locator(texts).first().scrollIntoViewIfNeeded()
  await shot(page, name)
})

it('draws the exchange\u2019s course name with its lesson count on one line', async () => {
  // 博雅数学思维馆's weekend class: at this width its name reaches the line's end inside "（8课时）"
  const exchange = await askStandIn(exchangeClass.path, { userOid: DEMO_USER.oid, classOid: '5023', count: 1 })
  expect(exchange.code).toBe(0)
  await app.signIn()
  const page = await opened(`#/pages/business/class_detail/on_change/success_change?classOid=5023&organOid=1008&userOid=${DEMO_USER.oid}`, '兑换成功')
  const name = topPage(page).locator('.success-name')
  await name.getByText('博雅数学思维馆-数学思维周末精品班（8课时）').waitFor({ state: 'visible' })
  const drawn = await drawnLines(name)
  expect(drawn[0]!.length).toBeGreaterThan(1)
  expect(drawn[0]!.filter((line) => line.includes('（8课时）'))).toHaveLength(1)
  expect(tornCounts(drawn)).toEqual([])
  expect(lonelyEnds(drawn)).toEqual([])
  await shot(page, 'lines-exchange-success')
})
