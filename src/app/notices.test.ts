import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerNotice, outcomeTeller } from './notices'
import type { Telling } from '../common/context'
import { failedText, noAnswerText, type ActionOutcome } from '../common/server'
import { discoveryPaths } from '../common/discovery'
import { userCentrePaths } from '../common/userCentre'
import { mountApp, type TestApp } from '../../test/support/mountApp'
import { listPage } from '../../test/support/paging'

afterEach(() => {
  vi.useRealTimers()
})

describe('NoAnswerNotice', () => {
  const home = {}
  const messages = {}

  it('tells once for the several requests of one load, whenever each fails', () => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    notice.shown(home)
    const actions = [1, 2, 3, 4, 5, 6].map(() => notice.sent(home))
    for (const action of actions) notice.tell(action, home)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: noAnswerText, icon: 'none', duration: 1500 })
  })

  it.each([
    ['a request sent after the notice showed', (n: NoAnswerNotice) => void n.sent(home)],
    ['the page shown again', (n: NoAnswerNotice) => n.shown(home)],
  ])('tells again for %s, however soon', (_label, between) => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    notice.shown(home)
    notice.tell(notice.sent(home), home)
    between(notice)
    notice.tell(notice.sent(home), home)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('keeps the loads of two pages apart', () => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    const first = notice.sent(home)
    const second = notice.sent(messages)
    notice.tell(first, home)
    notice.tell(second, messages)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('outcomeTeller', () => {
  const told = (outcome: ActionOutcome, telling?: Telling) => {
    const toast = vi.fn()
    outcomeTeller(toast)(outcome, telling)
    return toast.mock.calls.map(([options]) => options)
  }

  it.each([
    ['a success', { kind: 'success', said: '成功' }, []],
    ['a refusal with its text', { kind: 'refusal', said: '店铺已存在' }, [{ title: '店铺已存在', icon: 'none' }]],
    ['a refusal without one', { kind: 'refusal', said: '' }, [{ title: failedText, icon: 'none' }]],
    ['another reply, whatever it says', { kind: 'otherReply', said: '登录成功' }, [{ title: failedText, icon: 'none' }]],
    ['no answer', { kind: 'noAnswer' }, [{ title: noAnswerText, icon: 'none', duration: 1500 }]],
  ] as [string, ActionOutcome, unknown[]][])('tells %s the usual way', (_label, outcome, toasts) => {
    expect(told(outcome)).toEqual(toasts)
  })

  it('tells each end as the screen gives it, and nothing for null or an empty title', () => {
    const telling: Telling = {
      success: { title: '预约成功', icon: 'none', duration: 1500 },
      refusal: null,
      otherReply: { duration: 3000 },
      noAnswer: { title: '结果未知', duration: 3000 },
    }
    expect(told({ kind: 'success', said: '' }, telling)).toEqual([{ title: '预约成功', icon: 'none', duration: 1500 }])
    expect(told({ kind: 'refusal', said: '用户积分不足' }, telling)).toEqual([])
    expect(told({ kind: 'otherReply', said: '' }, telling)).toEqual([{ title: failedText, icon: 'none', duration: 3000 }])
    expect(told({ kind: 'noAnswer' }, telling)).toEqual([{ title: '结果未知', icon: 'none', duration: 3000 }])
    expect(told({ kind: 'success', said: '' }, { success: { title: '' } })).toEqual([])
  })

  it('tells every failed action its own no-answer notice', () => {
    const toast = vi.fn()
    const tell = outcomeTeller(toast)
    for (let tap = 0; tap < 6; tap += 1) tell({ kind: 'noAnswer' })
    expect(toast).toHaveBeenCalledTimes(6)
  })
})

const failAll = async (t: TestApp, how: 'fail' | 'timeout') => {
  // Requests sent in answer to failures (none today) are failed too.
  for (let round = 0; round < 5 && t.platform.http.pending().length; round += 1) {
    for (const request of t.platform.http.pending()) request[how]()
    await t.flush()
  }
}

describe('the app with the server away', () => {
  it.each(['fail', 'timeout'] as const)('tells the user once when every request of the first show gets no answer (%s)', async (how) => {
    const t = await mountApp()
    expect(t.platform.http.pending().length).toBeGreaterThanOrEqual(6)
    await failAll(t, how)
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    expect([t.top().navLoading, t.platform.notices.navLoading]).toEqual([false, 0])
  })

  it('tells a later failing load of the same tab again, at once', async () => {
    const t = await mountApp()
    await failAll(t, 'fail')
    await t.host.navigateTo('pages/msg/msg', { userOid: '7' })
    await failAll(t, 'fail')
    await t.host.navigateBack()
    await failAll(t, 'timeout')
    expect(t.platform.notices.texts).toEqual([noAnswerText, noAnswerText, noAnswerText])
  })
})

describe('the navigation-bar indicator of a covered page', () => {
  async function homeCoveredByMessages() {
    const t = await mountApp()
    const home = t.top()
    expect(home.navLoading).toBe(true)
    await t.host.navigateTo('pages/msg/msg', { userOid: '7' })
    const messages = t.top()
    expect([messages.route, messages.navLoading, t.platform.notices.navLoading > 0]).toEqual(['pages/msg/msg', true, true])
    return { t, home, messages }
  }

  it.each(['reply', 'fail'] as const)('a first page of the page below that gets a %s touches only its own indicator', async (how) => {
    const { t, home, messages } = await homeCoveredByMessages()
    for (const request of t.platform.http.pending(discoveryPaths.hotList)) {
      if (how === 'reply') request.reply(listPage([]))
      else request.fail()
    }
    await t.flush()
    expect([home.navLoading, messages.navLoading, t.platform.notices.navLoading > 0]).toEqual([false, true, true])
    t.platform.http.reply(userCentrePaths.messagePage, listPage([]))
    await t.flush()
    expect([messages.navLoading, t.platform.notices.navLoading]).toEqual([false, 0])
  })
})
