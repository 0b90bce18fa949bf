/*
 * Drives the messages page on a fake platform whose requests stay open until a test replies to
 * them or fails them. Two tables check the unread rule and the reading of a reply directly; the
 * other tests mount the page, answer page 1 and look at the drawn cards, the load line and the
 * recorded requests. Further pages depend on a 1000 ms wait after the bottom is reached, so the
 * paging tests run on fake timers. The reading tests follow a tap from the card to the read
 * request and back to the shading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../test/support/account'
import { malformedReplies } from '../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../test/support/mountApp'
import { answerPage, listPage, reachBottom, wait } from '../../../test/support/paging'
import { isUnread } from './msg'
import { messageEntries } from '../../common/userCentre'
import { noAnswerText } from '../../common/server'
import { getMessagePage, readMessage } from '../../../contract/userCentre'

const route = 'pages/msg/msg'
const pagePath = getMessagePage.path
const readPath = readMessage.path

/**
 * The day is padded to two digits, so message(1) gives oid "m1" and time "2025-06-01 09:00".
 * Status 1 is the default and counts as read; tests that need an unread card pass 2.
 */
const message = (n: number, status = 1) => ({ oid: `m${n}`, time: `2025-06-${String(n).padStart(2, '0')} 09:00`, title: `标题${n}`, message: `内容${n}`, status })
/**
 * Numbers run on from `from`: messages(11, 10) gives m11 to m20, which lets a test join pages and
 * compare them with one long run.
 */
const messages = (from: number, count: number, status = 1) => Array.from({ length: count }, (_, i) => message(from + i, status))

const titles = (t: TestApp) => [...t.page(route).querySelectorAll('.msg-title')].map((el) => el.textContent)
const cards = (t: TestApp) => [...t.page(route).querySelectorAll<HTMLElement>('.msg-card')]
const shaded = (t: TestApp) => cards(t).map((card) => card.classList.contains('msg-card-unread'))
/**
 * Null means that no line is drawn at all, which the tests tell apart from a line with some text.
 */
const line = (t: TestApp) => t.page(route).querySelector('.tv-load-line')?.textContent ?? null
const emptyText = (t: TestApp) => t.page(route).querySelector('.tv-empty-state-text')?.textContent ?? null

/**
 * Without `first` the request for page 1 stays open, so a test can look at the page before any
 * reply or send a reply of its own.
 */
async function open(first?: unknown[]) {
  const t = await mountScreen(route, { userOid: 'u-7' })
  if (first) await answerPage(t, pagePath, first)
  return t
}

/** Reaches the bottom, waits out the 1000 ms and answers the page asked. */
async function loadNext(t: TestApp, datas: unknown[]) {
  await reachBottom(t)
  await wait(t, 1000)
  await answerPage(t, pagePath, datas)
}

async function tapCard(t: TestApp, index: number) {
  // The index counts from 0 in drawn order. A card that is not there makes the click throw, so a
  // test cannot pass by tapping nothing.
  cards(t)[index]!.click()
  await t.flush()
}

describe('message rules', () => {
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [3, false],
    [undefined, false],
  ])('status %j is unread: %s', (status, unread) => {
    // Only the number 2 and the text "2" are unread. An absent status and an unknown one such as 3
    // count as read, so they get no shading.
    expect(isUnread({ status })).toBe(unread)
  })

  it.each([
    ['a page', listPage([message(1), 'stray']), ['m1']],
    ['no datas', { code: 0, data: {} }, []],
    ['datas as the empty text', { code: 0, data: { datas: '' } }, []],
    ['a non-JSON body', '<html>502</html>', []],
  ])('reads %s as its messages', (_label, reply, oids) => {
    // The stray text among the entries is dropped while its neighbour m1 stays, and a reply
    // without a usable list reads as no messages instead of throwing.
    expect(messageEntries(reply).map((m) => m.oid)).toEqual(oids)
  })
})

describe('messages page: paging', () => {
  beforeEach(() => {
    // The fake clock has to be in place before the page mounts and sets its timers; otherwise the
    // waits below would not move them.
    vi.useFakeTimers()
  })

  it('asks page 1 on load with the user, the size and the number, in that order, under the loading indicator', async () => {
    const t = await open()
    const request = t.platform.http.last(pagePath)
    expect(request.path).toBe(pagePath)
    // The order needs its own check, because toEqual on the fields object ignores the order of the
    // keys.
    expect(request.fieldOrder).toEqual(['userOid', 'pageSize', 'pageNumber'])
    expect(request.fields).toEqual({ userOid: 'u-7', pageSize: 10, pageNumber: 1 })
    expect(t.platform.notices.navLoading).toBe(1)
    expect(t.text()).toBe('消息')
    // Before the reply neither the list nor the empty state may show: "暂无消息" at this point would
    // claim something not yet known.
    expect(t.page(route).querySelector('.msg')!.textContent).toBe('')
  })

  it('shows "暂无消息" for a first page without messages, and stops the indicator', async () => {
    const t = await open([])
    expect(emptyText(t)).toBe('暂无消息')
    expect(t.page(route).querySelector('.msg-list')).toBeNull()
    expect(t.platform.notices.navLoading).toBe(0)
  })

  it('with 7 messages shows no line until the bottom, then "加载更多", and 1000 ms later "已加载全部" without asking', async () => {
    const t = await open(messages(1, 7))
    expect(titles(t)).toHaveLength(7)
    expect(line(t)).toBeNull()
    await reachBottom(t)
    expect(line(t)).toBe('加载更多')
    const room = t.page(route).querySelector<HTMLElement>('.tv-load-line')!.style
    expect([room.paddingTop, room.paddingBottom]).toEqual(['calc(20 * var(--lu))', 'calc(20 * var(--lu))'])
    // Waiting 999 ms and then 1 ms pins the change to exactly 1000 ms after the reach.
    await wait(t, 999)
    expect(line(t)).toBe('加载更多')
    await wait(t, 1)
    expect(line(t)).toBe('已加载全部')
    // 7 messages are fewer than the page size of 10, so the list is known to be complete and page
    // 1 stays the only request.
    expect(t.platform.http.to(pagePath)).toHaveLength(1)
  })

  it('with 10 messages and an empty page 2 asks "?pageNumber=2", keeps the 10 and ends the list', async () => {
    const t = await open(messages(1, 10))
    await reachBottom(t)
    await wait(t, 1000)
    // A full page of 10 leaves open whether more follow, so page 2 has to be asked before the list
    // can end.
    expect(line(t)).toBe('加载中...')
    const request = t.platform.http.last(pagePath)
    // The page number travels twice: in the query of the path and among the fields. Page 1 has it
    // in the fields alone.
    expect(request.path).toBe(`${pagePath}?pageNumber=2`)
    expect(request.fields).toEqual({ userOid: 'u-7', pageSize: 10, pageNumber: 2 })
    t.platform.http.reply(pagePath, listPage([]))
    await t.flush()
    expect(titles(t)).toHaveLength(10)
    expect(line(t)).toBe('已加载全部')
    // An empty further page ends the list but must not bring up the empty state, since 10 messages
    // are still shown.
    expect(emptyText(t)).toBeNull()
  })

  it('with 25 messages loads pages 2 and 3 in order, then asks nothing more', async () => {
    const t = await open(messages(1, 10))
    await loadNext(t, messages(11, 10))
    // The second page is full again, so the line invites another reach; the 5 messages of page 3
    // are a short page and end the list.
    expect(line(t)).toBe('加载更多')
    await loadNext(t, messages(21, 5))
    expect(titles(t)).toEqual(messages(1, 25).map((m) => m.title))
    expect(line(t)).toBe('已加载全部')
    expect(t.platform.http.to(pagePath).map((r) => r.path)).toEqual([pagePath, `${pagePath}?pageNumber=2`, `${pagePath}?pageNumber=3`])
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.to(pagePath)).toHaveLength(3)
  })

  it('turns a burst of bottom reaches into one request 1000 ms after the last, and asks nothing while one is on its way', async () => {
    const t = await open(messages(1, 10))
    // The reaches come at 0, 500, 1000 and 1500 ms and the loop ends at 2000 ms. Each reach
    // restarts the wait, so page 2 is asked only at 2500 ms, after the further 500 ms below.
    for (let i = 0; i < 4; i += 1) {
      await reachBottom(t)
      await wait(t, 500)
    }
    expect(t.platform.http.to(pagePath)).toHaveLength(1)
    await wait(t, 500)
    expect(t.platform.http.to(pagePath)).toHaveLength(2)
    // Page 2 is still unanswered here, so even a reach with its full wait adds no request.
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.to(pagePath)).toHaveLength(2)
    expect(line(t)).toBe('加载中...')
  })

  it('does not ask page 1 again when shown again', async () => {
    const t = await open(messages(1, 3))
    // Opening another page on top and going back shows this page a second time without loading it
    // anew.
    await t.context.host.navigateTo('pages/setting/settings')
    await settle(t)
    await t.context.host.navigateBack()
    await settle(t)
    expect(t.platform.http.to(pagePath)).toHaveLength(1)
    expect(titles(t)).toHaveLength(3)
  })

  it('puts the line back to "加载更多" after a further page failed, and the next reach asks that page again', async () => {
    const t = await open(messages(1, 10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.pending(pagePath)[0]!.fail()
    await t.flush()
    expect([line(t), t.top().navLoading]).toEqual(['加载更多', false])
    await reachBottom(t)
    await wait(t, 1000)
    // A failed page does not move the number on: page 2 is asked twice, so its messages are not
    // skipped.
    expect(t.platform.http.to(pagePath).map((r) => r.path)).toEqual([pagePath, `${pagePath}?pageNumber=2`, `${pagePath}?pageNumber=2`])
  })

  it.each(malformedReplies)('on a first page of %s neither throws nor shows a list', async (_label, reply) => {
    const t = await mountScreen(route, { userOid: 'u-7' })
    // The reply goes out directly rather than through open(), which takes a list of messages and
    // not a whole malformed body.
    t.platform.http.reply(pagePath, reply)
    await t.flush()
    expect(titles(t)).toEqual([])
  })

  it.each(malformedReplies)('on a further page of %s keeps the messages shown', async (_label, reply) => {
    const t = await open(messages(1, 10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(pagePath, reply)
    await t.flush()
    expect(titles(t)).toHaveLength(10)
    expect(emptyText(t)).toBeNull()
  })
})

describe('messages page: reading', () => {
  it('draws each message with its time, title and text, the unread ones shaded', async () => {
    const t = await open([message(1, 2), message(2, 1), message(3, 3)])
    expect(t.page(route).querySelector('.msg-time')!.textContent).toBe('2025-06-01 09:00')
    expect(titles(t)).toEqual(['标题1', '标题2', '标题3'])
    expect(t.page(route).querySelector('.msg-text')!.textContent).toBe('内容1')
    // The statuses are 2, 1 and 3, so only the first card is shaded.
    expect(shaded(t)).toEqual([true, false, false])
  })

  it('a tap on an unread message sends one read request, and its reply turns the card white', async () => {
    const t = await open([message(1, 1), message(2, 2)])
    await tapCard(t, 1)
    const request = t.platform.http.last(readPath)
    expect(request.fieldOrder).toEqual(['messageOid'])
    expect(request.fields).toEqual({ messageOid: 'm2' })
    // The card stays shaded while the request is on its way; only the reply turns it white.
    expect(shaded(t)).toEqual([false, true])
    t.platform.http.reply(readPath, { code: 0, data: '' })
    await t.flush()
    expect(shaded(t)).toEqual([false, false])
    expect(t.platform.notices.toasts).toEqual([])
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  it('a further tap on a message once read shows "您已阅读过该消息" and sends nothing', async () => {
    const t = await open([message(1, 2)])
    await tapCard(t, 0)
    // An empty object without a code is enough to count as an answer, so the next tap finds the
    // message read.
    t.platform.http.reply(readPath, {})
    await t.flush()
    await tapCard(t, 0)
    expect(t.platform.http.to(readPath)).toHaveLength(1)
    expect(t.platform.notices.toasts).toEqual([{ title: '您已阅读过该消息', icon: 'none' }])
  })

  it.each([1, 3, undefined])('a tap on a message of status %j shows "您已阅读过该消息" and sends nothing', async (status) => {
    // The status is spread in last to override the default 1; undefined therefore really reaches
    // the page as an absent value.
    const t = await open([{ ...message(1), status }])
    await tapCard(t, 0)
    expect(t.platform.http.to(readPath)).toHaveLength(0)
    expect(t.platform.notices.texts).toEqual(['您已阅读过该消息'])
  })

  it('a tap on the time reads the message too', async () => {
    const t = await open([message(1, 2)])
    await t.tap('.msg-time')
    expect(t.platform.http.to(readPath)).toHaveLength(1)
  })

  it('keeps a message unread when its read request fails, and the next tap asks again', async () => {
    const t = await open([message(1, 2)])
    await tapCard(t, 0)
    t.platform.http.pending(readPath)[0]!.fail()
    await t.flush()
    expect(shaded(t)).toEqual([true])
    await tapCard(t, 0)
    expect(t.platform.http.to(readPath)).toHaveLength(2)
    // One notice belongs to the one failure. The second request is still open, so it adds none.
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it.each(malformedReplies)('marks the message read on a read reply of %s', async (_label, reply) => {
    const t = await open([message(1, 2)])
    await tapCard(t, 0)
    t.platform.http.reply(readPath, reply)
    await t.flush()
    // The content of the read reply does not matter. Only a request that got no answer leaves the
    // message unread.
    expect(shaded(t)).toEqual([false])
  })
})
