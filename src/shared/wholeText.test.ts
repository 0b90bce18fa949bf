/*
 * Checks how textRuns cuts opening hours into plain and unbreakable runs, including an empty text
 * and a text without a time.
 */
import { describe, expect, it } from 'vitest'
import { textRuns } from './wholeText'

describe('textRuns', () => {
  it.each([
    ['', []],
    ['全天', [['全天', false]]],
    ['09:00-18:00', [['09:00-18:00', true]]],
    ['周一至周五 15:00-20:30，周六日 09:00 - 18:00', [['周一至周五 ', false], ['15:00-20:30', true], ['，周六日 ', false], ['09:00 - 18:00', true]]],
    ['周二至周日 10:00～20:00（周一休息）', [['周二至周日 ', false], ['10:00～20:00', true], ['（周一休息）', false]]],
    ['9:30起', [['9:30', true], ['起', false]]],
    ['8:00:00至12:00:00', [['8:00:00至12:00:00', true]]],
  ] as const)('%s', (text, runs) => {
    const got = textRuns(text)
    expect(got.map((run) => [run.text, run.whole])).toEqual(runs)
    // No character may be lost or doubled at a cut; for the empty text, no runs join to an empty
    // text.
    expect(got.map((run) => run.text).join('')).toBe(text)
  })
})
