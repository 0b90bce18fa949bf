/*
 * Drives the points screen in a mounted test app and checks what it requests, shows and keeps
 * while log pages arrive, fail or come malformed. The screen tests run on fake timers and
 * alternate between answering the pending request and reaching the bottom, because a bottom reach
 * leads to a request after a second's wait. Replies are cut from a log of a chosen total by the
 * page number found in the request, so wrong paging shows as wrong rows. A second group feeds
 * reply shapes straight to the log reader.
 */
import { describe, expect, it, vi } from 'vitest'
import { malformedReplies } from '../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../test/support/mountApp'
import { noAnswerText } from '../../../../common/server'
import { integralLogEntries as logEntries } from '../../../../common/userCentre'
import { getIntegralLogPage } from '../../../../../contract/userCentre'

const route = 'pages/tabBar/user/integral/integral'
const logPath = getIntegralLogPage.path

type Points = { integralRecordData: { integralInformation: string }[]; integralNumber: number; loadingText: string }

/**
 * Numbers run on from `from`, so entries(10, 2) reads 每日签到10 and 每日签到11. Lost, doubled or
 * misplaced lines therefore show up when the texts are compared.
 */
const entries = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ integralInformation: `每日签到${from + i}`, recordingTime: `2025-06-${from + i}`, integralChange: '+10' }))
/** A log of `total` lines as the server pages it. */
const logReply = (total: number, page: number, points: unknown = 1280) => {
  // Pages count from 1. With 25 lines, page 3 starts at 20 and holds min(10, 5) = 5 of them; past
  // the end the remainder is zero or negative and the page comes empty.
  const from = (page - 1) * 10
  return { code: 0, data: { userIntegral: points, page: { datas: entries(from, Math.max(0, Math.min(10, total - from))) } } }
}

const vm = (t: TestApp) => t.vm<Points>(route)
const rows = (t: TestApp) => [...t.page(route).querySelectorAll('.integral-row-info')].map((r) => r.textContent)
/**
 * Null means the line is not drawn at all, while an empty text means it is drawn without words;
 * the failure tests expect the latter.
 */
const line = (t: TestApp) => t.page(route).querySelector('.tv-load-line')?.textContent ?? null
const points = (t: TestApp) => t.page(route).querySelector('.integral-now-value')?.textContent ?? null

async function open() {
  // Must come before mounting, so that timers the screen starts run on the fake clock.
  vi.useFakeTimers()
  return mountScreen(route, { userOid: '9001' })
}

async function reachBottom(t: TestApp) {
  t.host.reachBottom(t.top())
  // Without this second the reach would not yet have sent its request, and a following answer()
  // would find nothing pending.
  vi.advanceTimersByTime(1000)
  await t.flush()
}

/** Answers the pending page from a log of `total` lines. */
async function answer(t: TestApp, total: number) {
  // A request must be pending here, or the reply throws. The page number is read from the request,
  // so callers pass the same total throughout.
  const request = t.platform.http.pending(logPath)[0]!
  request.reply(logReply(total, Number(request.fields.pageNumber)))
  await t.flush()
}

describe('points page', () => {
  it('asks page 1 once at load with the loading indicator and shows "正在加载..." with no points until it comes', async () => {
    const t = await open()
    const first = t.platform.http.last(logPath)
    expect([first.path, first.fieldOrder, first.body]).toEqual([logPath, ['userOid', 'pageNumber', 'pageSize'], 'userOid=9001&pageNumber=1&pageSize=10'])
    expect(t.top().navLoading).toBe(true)
    expect([points(t), line(t)]).toEqual(['', '正在加载...'])
    expect(t.text()).toContain('积分记录')
    await answer(t, 3)
    expect([points(t), line(t), t.top().navLoading]).toEqual(['1280', '加载更多', false])
  })

  it.each([
    [3, [1, 2], 3],
    [10, [1, 2], 10],
    [25, [1, 2, 3], 25],
  ])('a log of %i lines asks pages %j, shows every line in order and ends with "已加载全部"', async (total, pages, shownCount) => {
    const t = await open()
    await answer(t, total)
    // Five reaches are more than any row needs, and once the log has ended nothing is pending to
    // answer. A log of 10 still asks page 2, which comes empty, while 25 ends at page 3 because
    // its 5 lines fall short of 10.
    for (let i = 0; i < 5; i++) {
      await reachBottom(t)
      if (t.platform.http.pending(logPath).length) await answer(t, total)
    }
    expect(t.platform.http.to(logPath).map((r) => Number(r.fields.pageNumber))).toEqual(pages)
    expect(rows(t)).toEqual(entries(0, shownCount).map((e) => e.integralInformation))
    expect(line(t)).toBe('已加载全部')
  })

  it('puts "?pageNumber=" and the number after the path of further pages only, and the same number in the body', async () => {
    const t = await open()
    await answer(t, 25)
    await reachBottom(t)
    await answer(t, 25)
    await reachBottom(t)
    expect(t.platform.http.to(logPath).map((r) => [r.path, r.fields.pageNumber])).toEqual([
      [logPath, 1],
      [`${logPath}?pageNumber=2`, 2],
      [`${logPath}?pageNumber=3`, 3],
    ])
    await answer(t, 25)
    // a short page leaves the next page number where it was
    expect([vm(t).integralNumber, vm(t).integralRecordData.length, vm(t).loadingText]).toEqual([3, 25, '已加载全部'])
  })

  it('sends one request for many bottom reaches within a second, and none while "加载中..." shows', async () => {
    const t = await open()
    await answer(t, 25)
    // The reaches are 400 ms apart, closer than the one-second wait, so they merge into a single
    // request for page 2.
    for (let i = 0; i < 4; i++) {
      t.host.reachBottom(t.top())
      vi.advanceTimersByTime(400)
    }
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.platform.http.to(logPath)).toHaveLength(2)
    expect(line(t)).toBe('加载中...')
    // Page 2 is still unanswered, and both reaches wait out their full second, so it is the
    // pending request that holds them back.
    await reachBottom(t)
    await reachBottom(t)
    expect(t.platform.http.to(logPath)).toHaveLength(2)
  })

  it('keeps the points of the first reply when later pages carry others', async () => {
    const t = await open()
    await answer(t, 25)
    await reachBottom(t)
    // Answered by hand because answer() would send 1280 again and hide an overwritten value.
    t.platform.http.pending(logPath)[0]!.reply(logReply(25, 2, 9999))
    await t.flush()
    expect(points(t)).toBe('1280')
  })

  it('asks nothing more on a return from the rules page', async () => {
    const t = await open()
    await answer(t, 3)
    await t.tap('积分规则')
    expect(t.routes().at(-1)).toBe('pages/tabBar/user/rule/rule')
    await t.host.navigateBack()
    await t.flush()
    // An answered first page is not asked again on return; after a failed one, the return does
    // ask, as a later test shows.
    expect(t.platform.http.to(logPath)).toHaveLength(1)
  })

  it('empties the line after a failed first request, and the next reach of the bottom asks the first page again', async () => {
    const t = await open()
    t.platform.http.pending(logPath)[0]!.fail()
    await t.flush()
    expect([line(t), t.top().navLoading]).toEqual(['', false])
    // The failure left the page number at 1, so this reach repeats the first request unchanged.
    await reachBottom(t)
    expect(t.platform.http.to(logPath).map((r) => r.body)).toEqual(['userOid=9001&pageNumber=1&pageSize=10', 'userOid=9001&pageNumber=1&pageSize=10'])
    expect([line(t), t.top().navLoading]).toEqual(['正在加载...', true])
    await answer(t, 3)
    expect([points(t), line(t), rows(t).length]).toEqual(['1280', '加载更多', 3])
  })

  it.each(['fail', 'timeout'] as const)('with the server away (%s) stops loading, tells it once, and asks again on the next show', async (how) => {
    const t = await open()
    t.platform.http.pending(logPath)[0]![how]()
    await t.flush()
    // A minute passes so that a repeated notice would show; the list must still hold one text.
    vi.advanceTimersByTime(60000)
    await t.flush()
    expect([line(t), t.top().navLoading, t.platform.notices.texts]).toEqual(['', false, [noAnswerText]])
    await t.tap('积分规则')
    await t.host.navigateBack()
    await t.flush()
    expect(t.platform.http.to(logPath)).toHaveLength(2)
    await answer(t, 3)
    expect([points(t), line(t), rows(t).length]).toEqual(['1280', '加载更多', 3])
  })

  it.each(malformedReplies)('keeps what it showed on a further page of %s', async (_label, body) => {
    const t = await open()
    await answer(t, 25)
    await reachBottom(t)
    t.platform.http.pending(logPath)[0]!.reply(body)
    await t.flush()
    expect([points(t), rows(t).length]).toEqual(['1280', 10])
  })

  it.each(malformedReplies)('throws nothing on a first page of %s and shows no lines', async (_label, body) => {
    const t = await open()
    t.platform.http.pending(logPath)[0]!.reply(body)
    await t.flush()
    expect(rows(t)).toEqual([])
    // The heading is still drawn, so the page survived the reply and merely has no rows.
    expect(t.text()).toContain('当前积分')
  })

  it('goes back one screen with the arrow', async () => {
    const t = await open()
    await t.tap('.tv-status-bar-back')
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })
})

describe('points log entries', () => {
  // An empty list and null differ: the first is a page without lines, the second a reply in which
  // no list was found. Entries that are not objects, such as 'x', are dropped.
  it.each([
    ['entries under data.page', { data: { page: { datas: [{ integralChange: '+10' }, 'x'] } } }, [{ integralChange: '+10' }]],
    ['an empty page', { data: { page: { datas: [] } } }, []],
    ['datas straight under data', { data: { datas: [{ integralChange: '+10' }] } }, null],
    ['page a text', { data: { page: '' } }, null],
    ['no data', {}, null],
  ])('reads %s', (_label, reply, expected) => {
    expect(logEntries(reply)).toEqual(expected)
  })
})
