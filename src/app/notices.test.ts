/*
 * Covers what the user is told when a request ends without the hoped-for answer. The notice pieces
 * are tried alone with a spied toast, then through the mounted app, where requests wait until a
 * test replies to them, fails them or times them out. One rule runs through it: the failures of
 * one page load share a single notice, while each tap that sends gets its own. The mounted tests
 * therefore open a page, pick out the waiting requests, end them in a chosen order and compare the
 * texts shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerNotice, outcomeTeller, plainToast } from './notices'
import type { Telling } from '../common/context'
import { failedText, noAnswerText, type ActionOutcome } from '../common/server'
import { getReservePage } from '../../contract/reservations'
import { settle } from '../../test/support/account'
import { categories } from '../../test/support/discovery'
import { mountApp, mountScreen, type TestApp } from '../../test/support/mountApp'
import { listPage, wait } from '../../test/support/paging'
import { getSendMsgCode, getUserByOid, modifyUserInfo } from '../../contract/account'
import { deleteCollection, getCollectionPage, getCustomerServiceTel, getMessagePage, readMessage } from '../../contract/userCentre'
import { getOrganClassification, getOrganList, getOrganListByType, searchOrgan } from '../../contract/discovery'

// The tap tests switch to fake timers half-way through; without this, a test that runs after them
// would inherit a clock that no longer moves by itself.
afterEach(() => {
  vi.useRealTimers()
})

describe('NoAnswerNotice', () => {
  // Empty objects do as pages here, since nothing but their identity tells one from the other.
  const home = {}
  const messages = {}

  it('tells once for the several requests of one load, whenever each fails', () => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    notice.begin(home)
    // All six are sent before the first one fails, as in a page's load. What `sent` returns is
    // handed back to `tell`, which can so connect a late failure with the action it belongs to.
    const actions = [1, 2, 3, 4, 5, 6].map(() => notice.sent(home))
    for (const action of actions) notice.tell(action, home)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: noAnswerText, icon: 'none', duration: 1500 })
  })

  it.each([
    ['a request sent after the notice showed', (n: NoAnswerNotice) => void n.sent(home)],
    ['the page shown again', (n: NoAnswerNotice) => n.begin(home)],
  ])('tells again for %s, however soon', (_label, between) => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    notice.begin(home)
    notice.tell(notice.sent(home), home)
    // No time passes between the two failures, so the second toast can come only from what this
    // step does, not from a delay having run out.
    between(notice)
    notice.tell(notice.sent(home), home)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('keeps the loads of two pages apart', () => {
    const toast = vi.fn()
    const notice = new NoAnswerNotice(toast)
    // Neither page has begun here: sending alone is enough. Both requests are out before either
    // fails, so a state shared by the pages would swallow the second notice.
    const first = notice.sent(home)
    const second = notice.sent(messages)
    notice.tell(first, home)
    notice.tell(second, messages)
    expect(toast).toHaveBeenCalledTimes(2)
  })
})

describe('plainToast', () => {
  it.each([
    ['a text alone, for the notice service\'s own time', ['请至少选择一项'], { title: '请至少选择一项', icon: 'none' }],
    ['a text for a given time', ['未输入搜索关键字', 1000], { title: '未输入搜索关键字', icon: 'none', duration: 1000 }],
    ['a text with the mask', ['登录成功', 2000, true], { title: '登录成功', icon: 'none', duration: 2000, mask: true }],
  ] as [string, [string, number?, boolean?], unknown][])('shows %s, without an icon', (_label, args, options) => {
    const toast = vi.fn()
    plainToast(toast)(...args)
    // The whole list of calls is compared, which also proves a single call with a single argument.
    // toEqual passes over undefined keys, so options that carry an undefined duration or mask
    // still match the first row.
    expect(toast.mock.calls).toEqual([[options]])
  })
})

describe('outcomeTeller', () => {
  // Gives the options of each toast shown, in order; an empty list means the user was told
  // nothing.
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
    // Only a refusal's own text reaches the user. Another reply gets failedText even when it says
    // "登录成功", since its words can't be taken for the outcome.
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
    // Null silences this end altogether, although the server sent a text. An end left out of the
    // telling would be told the usual way instead.
    expect(told({ kind: 'refusal', said: '用户积分不足' }, telling)).toEqual([])
    // Only a duration was given, so the title and the icon are filled in from the usual notice.
    expect(told({ kind: 'otherReply', said: '' }, telling)).toEqual([{ title: failedText, icon: 'none', duration: 3000 }])
    expect(told({ kind: 'noAnswer' }, telling)).toEqual([{ title: '结果未知', icon: 'none', duration: 3000 }])
    expect(told({ kind: 'success', said: '' }, { success: { title: '' } })).toEqual([])
  })

  it('tells every failed action its own no-answer notice', () => {
    const toast = vi.fn()
    const tell = outcomeTeller(toast)
    for (let tap = 0; tap < 6; tap += 1) tell({ kind: 'noAnswer' })
    // The teller does no grouping, unlike NoAnswerNotice: six outcomes give six toasts.
    expect(toast).toHaveBeenCalledTimes(6)
  })
})

/**
 * Ends the waiting requests in rounds, with a flush after each so that the screens can react. The
 * limit of five rounds keeps a screen that sends again on each failure from looping without end.
 */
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
    // With a single request, one notice would prove nothing about grouping.
    expect(t.platform.http.pending().length).toBeGreaterThanOrEqual(6)
    await failAll(t, how)
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    // The page's own flag and the platform's count must both be back to rest: a failed load has to
    // give up the indicator just as an answered one does.
    expect([t.top().navLoading, t.platform.notices.navLoading]).toEqual([false, 0])
  })

  it('tells a later failing load of the same tab again, at once', async () => {
    const t = await mountApp()
    await failAll(t, 'fail')
    await t.host.navigateTo('pages/msg/msg', { userOid: '7' })
    await failAll(t, 'fail')
    // Coming back shows the home tab again, and that sends a new load. Had it sent nothing, there
    // would be nothing to time out and the list below would stop at two texts.
    await t.host.navigateBack()
    await failAll(t, 'timeout')
    expect(t.platform.notices.texts).toEqual([noAnswerText, noAnswerText, noAnswerText])
  })
})

describe('the navigation-bar indicator of a covered page', () => {
  // Leaves the requests of both pages waiting, so that two loads hold the platform's indicator at
  // once when the tests take over.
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
    for (const request of t.platform.http.pending(getOrganList.path)) {
      if (how === 'reply') request.reply(listPage([]))
      else request.fail()
    }
    await t.flush()
    // Home has let go of its indicator, yet the platform's stays on, because the page on top is
    // still loading. A plain on/off switch would have gone dark here.
    expect([home.navLoading, messages.navLoading, t.platform.notices.navLoading > 0]).toEqual([false, true, true])
    t.platform.http.reply(getMessagePage.path, listPage([]))
    await t.flush()
    expect([messages.navLoading, t.platform.notices.navLoading]).toEqual([false, 0])
  })
})

/** A screen's tap that sends, and how to reach it: the page, the replies its load needs, what comes before the tap. */
interface TapCase {
  route: string
  query?: Record<string, string>
  storage?: Record<string, unknown>
  /** Replies to the load's requests by path; any other request of the load gets an empty success. */
  load?: Record<string, unknown>
  /**
   * Runs after the load is answered, and only in `openAnswered`. The tests that tap during the
   * load use `open`, so a case picked for them must work without this step.
   */
  before?(t: TestApp): Promise<void>
  /**
   * `round` is 0 for the first tap and 1 for the second. Only the gender editor needs it: its user
   * is loaded with sex 1, so round 0 taps row 1 and round 1 goes back to row 0, and both taps
   * change the choice.
   */
  tap(t: TestApp, round: number): Promise<void>
  /** The request the tap sends. */
  path: string
}

const typeInto = async (t: TestApp, selector: string, text: string) => {
  const input = t.page().querySelector<HTMLInputElement>(selector)!
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // screen to notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}
/**
 * Returns the tap rather than doing it: the table below is built before a page exists, so the
 * element is looked up when the tap runs. `at` picks among several matches, counted from 0.
 */
const click = (selector: string, at = 0) => async (t: TestApp) => {
  t.page().querySelectorAll<HTMLElement>(selector)[at]!.click()
  await t.flush()
}
const tapText = (text: string) => (t: TestApp) => t.tap(text)
const signedIn = { uerInfo: { oid: 'u7', mobile: '13800138000', name: '王小明' } }
const unread = { oid: 'm1', time: '2025-06-01 09:00', title: '标题', message: '内容', status: 2 }

const reservePath = getReservePage.path

/**
 * The labels are more than test titles: `duringLoad` picks its cases by them, so a label changed
 * here has to be changed there too.
 */
const taps: [string, TapCase][] = [
  ['the search button', {
    route: 'pages/tabBar/home/search', query: { userOid: 'u7' },
    before: (t) => typeInto(t, '.tv-search-input', '钢琴'),
    tap: click('.tv-search-go'), path: searchOrgan.path,
  }],
  ['the search key', {
    route: 'pages/tabBar/home/search', query: { userOid: 'u7' },
    before: (t) => typeInto(t, '.tv-search-input', '钢琴'),
    tap: async (t) => {
      t.page().querySelector('.tv-search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await t.flush()
    },
    path: searchOrgan.path,
  }],
  ...(['pages/userinfo/login/login', 'pages/userinfo/register/forgetPass/forgetPass', 'pages/userinfo/invite_login/invite_login'] as const).map(
    (route): [string, TapCase] => [`the SMS code button of ${route}`, { route, tap: click('.sms-code-button'), path: getSendMsgCode.path }],
  ),
  ['the hot line', { route: 'pages/tabBar/user/user', storage: signedIn, tap: tapText('联系客服'), path: getCustomerServiceTel.path }],
  ['a message read', {
    route: 'pages/msg/msg', query: { userOid: 'u7' }, load: { [getMessagePage.path]: listPage([unread]) },
    tap: click('.msg-item'), path: readMessage.path,
  }],
  ['the favourites\' delete', {
    route: 'pages/collects/collects', query: { userOid: 'u7' },
    load: { [getCollectionPage.path]: listPage([{ organ: { oid: 'o1', name: '机构' } }]) },
    // The edit mode comes first, then the tick on the one favourite. Both are done before the
    // first measured tap.
    before: async (t) => {
      await t.tap('编辑')
      await click('.collects-check')(t)
    },
    tap: tapText('删除'), path: deleteCollection.path,
  }],
  ...(['pages/userinfo/name/name', 'pages/userinfo/user_school'] as const).map(
    (route): [string, TapCase] => [`the save of ${route}`, { route, query: { userOid: 'u7' }, tap: tapText('保存'), path: modifyUserInfo.path }],
  ),
  ['the gender editor\'s rows', {
    route: 'pages/userinfo/sex/sex', query: { userOid: 'u7' }, load: { [getUserByOid.path]: { code: 0, data: { oid: 'u7', sex: 1 } } },
    // Each row saves when it takes the choice from the other.
    tap: (t, round) => click('.sex-mark', round % 2 === 0 ? 1 : 0)(t), path: modifyUserInfo.path,
  }],
  ['a category', {
    route: 'pages/tabBar/category/category',
    load: { [getOrganClassification.path]: listPage(categories(3)), [getOrganListByType.path]: listPage([]) },
    tap: click('.category-row', 1), path: getOrganListByType.path,
  }],
  ['a sort of the category tab', {
    route: 'pages/tabBar/category/category',
    load: { [getOrganClassification.path]: listPage(categories(3)), [getOrganListByType.path]: listPage([]) },
    tap: click('.tv-sort', 2), path: getOrganListByType.path,
  }],
  ['a tab of the reservations', {
    route: 'pages/tabBar/user/order/order', query: { userOid: 'u7' }, load: { [reservePath]: listPage([]) },
    tap: tapText('已完成'), path: reservePath,
  }],
]

/** Opens the case's page, its screen's code loaded, with its load still waiting. */
async function open(c: TapCase): Promise<TestApp> {
  const t = await mountScreen(c.route, c.query, { storage: c.storage })
  await settle(t)
  return t
}

/** Opens the case's page and answers its load, in as many rounds as the load takes. */
async function openAnswered(c: TapCase): Promise<TestApp> {
  const t = await open(c)
  for (let round = 0; round < 5 && t.platform.http.pending().length; round += 1) {
    // The query string is cut off because `load` is keyed by the bare path. The reply is cloned so
    // that a screen which changes the data it receives can't alter the table for a later request.
    for (const request of t.platform.http.pending()) request.reply(structuredClone(c.load?.[request.path.split('?')[0]!] ?? { code: 0, data: {} }))
    await t.flush()
  }
  await c.before?.(t)
  return t
}

describe('each tap that sends is its own action', () => {
  it.each(taps)('two taps of %s 0.6 s apart that both time out give two notices', async (_label, c) => {
    const t = await openAnswered(c)
    // The clock is faked only now, once the page has opened and its load is answered on the real
    // one.
    vi.useFakeTimers()
    await c.tap(t, 0)
    await wait(t, 600)
    await c.tap(t, 1)
    const sent = t.platform.http.pending(c.path)
    // The second tap went out while the first was still unanswered; the load has been answered, so
    // these two are the taps' own.
    expect(sent).toHaveLength(2)
    for (const request of sent) {
      // The first request times out 600 ms after the first tap and the second at 1200 ms. A notice
      // lasts 1500 ms, so the second has to be told while the first would still be showing.
      request.timeout()
      await wait(t, 600)
    }
    expect(t.platform.notices.texts).toEqual([noAnswerText, noAnswerText])
  })

  const duringLoad = taps.filter(([label]) =>
    ['the hot line', 'the save of pages/userinfo/name/name', 'a sort of the category tab', 'a tab of the reservations'].includes(label),
  )

  it.each(duringLoad)('%s tapped while the load waits: the load\'s failures give one notice, the tap\'s one more', async (_label, c) => {
    const t = await open(c)
    // Noted before the tap, because the path alone can't always tell the two apart: the
    // reservations tab sends to the same path as its page's load.
    const load = t.platform.http.pending()
    expect(load.length).toBeGreaterThan(0)
    await c.tap(t, 0)
    const tapped = t.platform.http.pending(c.path).filter((request) => !load.includes(request))
    expect(tapped).toHaveLength(1)
    // The load fails with the tap's request already out, and must still give one notice without
    // using up the one the tap is due.
    for (const request of load) request.timeout()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    tapped[0]!.timeout()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText, noAnswerText])
  })
})
