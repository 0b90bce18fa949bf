import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerNotice } from './notices'
import { noAnswerText } from '../common/server'
import { discoveryPaths } from '../common/discovery'
import { userCentrePaths } from '../common/userCentre'
import { mountApp, type TestApp } from '../../test/support/mountApp'
import { listPage } from '../../test/support/paging'

afterEach(() => {
  vi.useRealTimers()
})

describe('NoAnswerNotice', () => {
  // Each request: when it is sent and when it gets no answer, in ms.
  it.each([
    ['six requests of one show failing at once', [[0, 5], [0, 5], [1, 5], [1, 6], [2, 6], [2, 7]], 1],
    ['six requests of one show timing out together', [[0, 60000], [0, 60001], [1, 60001], [1, 60002], [2, 60002], [2, 60003]], 1],
    ['one action whose failures spread beyond the notice', [[0, 60000], [900, 61900]], 1],
    ['a tap well after a show', [[0, 10], [5000, 5010]], 2],
    ['a show, then two taps whose failures come while the second notice shows', [[0, 10], [5000, 60000], [7000, 60500]], 2],
  ])('%s: notices shown', (_label, requests, shown) => {
    let now = 0
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast, () => now)
    const sent = requests.map(([at, failsAt]) => {
      now = at!
      return { action: notice.sent(), failsAt: failsAt! }
    })
    for (const request of [...sent].sort((a, b) => a.failsAt - b.failsAt)) {
      now = request.failsAt
      notice.tell(request.action)
    }
    expect(toast).toHaveBeenCalledTimes(shown)
    expect(toast).toHaveBeenCalledWith({ title: noAnswerText, icon: 'none', duration: 1500 })
  })

  it('lets a screen tell it too, without doubling one that shows', () => {
    let now = 0
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast, () => now)
    notice.tell(notice.sent())
    now = 1499
    expect(notice.tell()).toBe(false)
    now = 1500
    expect(notice.tell()).toBe(true)
    expect(toast).toHaveBeenCalledTimes(2)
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

  it('a screen telling the same failure itself adds no second notice', async () => {
    const t = await mountApp()
    await failAll(t, 'fail')
    t.context.toast(noAnswerText)
    expect(t.platform.notices.texts).toEqual([noAnswerText])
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
