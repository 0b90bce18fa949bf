/*
 * Pins how a text is cut into runs a line may not break, and how those runs are put into the DOM.
 * The first table feeds texts through textRuns and compares both the pieces and their whole flags.
 * The second test hands keepRunsWhole a small tree and compares the markup it leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { keepRunsWhole, textRuns } from './wholeText'

describe('textRuns', () => {
  it.each([
    ['', []],
    ['全天', [['全天', false]]],
    ['09:00-18:00', [['09:00-18:00', true]]],
    ['周一至周五 15:00-20:30，周六日 09:00 - 18:00', [['周一至周五 ', false], ['15:00-20:30', true], ['，周六日 ', false], ['09:00 - 18:00', true]]],
    ['周二至周日 10:00～20:00（周一休息）', [['周二至周日 ', false], ['10:00～20:00', true], ['（周一休息）', false]]],
    ['9:30起', [['9:30', true], ['起', false]]],
    ['8:00:00至12:00:00', [['8:00:00至12:00:00', true]]],
    ['启明少儿英语学堂-英语周末精品班（8课时）', [['启明少儿英语学堂-英语周末精品班', false], ['（8课时）', true]]],
    ['集训营(20课时)', [['集训营', false], ['(20课时)', true]]],
    ['仅售180，价值180积分的体验课（1课时）一节', [['仅售180，价值', false], ['180积分', true], ['的体验课', false], ['（1课时）', true], ['一节', true]]],
    ['适合年龄：6-15岁，提前24小时或十分钟', [['适合年龄：', false], ['6-15岁', true], ['，提前', false], ['24小时', true], ['或', false], ['十分钟', true]]],
    ['每班不超过八人，连续签到七天', [['每班不超过', false], ['八人', true], ['，连续签到', false], ['七天', true]]],
    ['5.0分 20人已预约 距离您1.2km 90分钟', [['5.0分', true], [' ', false], ['20人', true], ['已预约 距离您', false], ['1.2km', true], [' ', false], ['90分钟', true]]],
    ['本周六上午9:00开课，积分+10', [['本周六上午', false], ['9:00', true], ['开课，积分+10', false]]],
  ] as const)('%s', (text, runs) => {
    const got = textRuns(text)
    // Runs become [text, whole] pairs so they compare directly with the table's rows.
    expect(got.map((run) => [run.text, run.whole])).toEqual(runs)
    // Joining the runs must give the text back, so no character between two matches is lost or
    // doubled.
    expect(got.map((run) => run.text).join('')).toBe(text)
  })
})

describe('keepRunsWhole', () => {
  it('marks the runs of HTML texts, once, and leaves svg texts and the rest as they are', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p>每天签到获得<b>10积分</b>，提前24小时告知。</p><svg><text>8课时</text></svg><p>无</p>'
    keepRunsWhole(root)
    // The second call finds "10积分" inside a span that already has the class and skips it, so spans
    // never nest.
    keepRunsWhole(root)
    expect(root.innerHTML).toBe(
      '<p>每天签到获得<b><span class="tv-whole-run">10积分</span></b>，提前<span class="tv-whole-run">24小时</span>告知。</p>'
      + '<svg><text>8课时</text></svg><p>无</p>',
    )
  })
})
