/*
 * Exercises the reservation list with its three status tabs: card names, first pages, paging at
 * the bottom, replies overtaken by a tab tap, and the ways to other pages. Tests open the screen,
 * answer its list requests with generated entries and read back the cards, the marked tab and the
 * load line. The mark and the cards can belong to different tabs while a tapped tab's page is on
 * its way, so several tests hold two requests open and settle them in a chosen order. Paging tests
 * use fake timers because a bottom reach sends its request after a second of quiet.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RecordedRequest } from '../../../../../test/support/fakes'
import { malformedReplies } from '../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../test/support/mountApp'
import { answerPage, listPage, reachBottom, wait } from '../../../../../test/support/paging'
import { reserveItem, reserveItems } from '../../../../../test/support/reserve'
import { reserveName } from './order'
import { getReservePage } from '../../../../../contract/reservations'
import { reserveEntries } from '../../../../common/reservations'

const route = 'pages/tabBar/user/order/order'
const list = getReservePage.path

/**
 * The part of the screen's state the tests read. `typeText` is the status number of the marked
 * tab, 1 to 3. `orderPageNumber` is the next page to ask: 2 after a full first page, 3 after a
 * full second, unchanged by an empty one. `topShow` and `botShow` switch between the cards and the
 * "暂无预约信息" notice.
 */
type OrderList = {
  typeText: number
  myOrderData: { oid: string }[]
  orderPageNumber: number
  loadingText: string
  loadShow: boolean
  topShow: boolean
  botShow: boolean
}
const vm = (t: TestApp) => t.vm<OrderList>(route)

const openList = () => mountScreen(route, { userOid: '9001' })

/**
 * Answers the request sent at load, which is for "已预约"; an empty list here puts the screen into
 * its notice state.
 */
async function withFirstPage(entries: unknown[]) {
  const t = await openList()
  await answerPage(t, list, entries)
  return t
}

const cards = (t: TestApp) => [...t.page().querySelectorAll<HTMLElement>('.order-card')]
const cardNames = (t: TestApp) => cards(t).map((card) => card.querySelector('.order-card-name')?.textContent)
const loadLine = (t: TestApp) => t.page().querySelector('.tv-load-line')?.textContent ?? null
const selectedTab = (t: TestApp) => t.page().querySelector('.order-tab-on')?.textContent
/** An entry as the list's reader hands it to the page. */
const listed = (fields: Parameters<typeof reserveItem>[0]) => reserveEntries(listPage([reserveItem(fields)]))![0]!
/**
 * Comparing the oids in order shows both which entries are listed and how they are sorted.
 */
const oids = (entries: { oid?: string | null }[]) => entries.map((entry) => entry.oid)

describe('reservation list rules', () => {
  // The type counts the same as a number or a text. Type 2 joins both names, type 1 uses the first
  // alone, and anything else, a missing type included, gives an empty name.
  it.each([
    [2, '机构-课程'],
    ['2', '机构-课程'],
    [1, '机构'],
    [3, ''],
    [undefined, ''],
  ])('names an entry of type %j as %j', (type, name) => {
    expect(reserveName(listed({ type, organ: { name: '机构' }, tvmClass: { name: '课程' } }))).toBe(name)
  })

  it('names a course entry without its records by "-" alone', () => {
    // Both names are missing here and count as empty, so just the joining mark remains.
    expect(reserveName(listed({ type: 2, organ: null, tvmClass: undefined }))).toBe('-')
  })
})

describe('reservation list: first page', () => {
  it('asks page 1 of "已预约" with userOid, status, pageNumber and pageSize 10, under the loading indicator', async () => {
    const t = await openList()
    const first = t.platform.http.last(list)
    expect(first.path).toBe(list)
    expect(first.fieldOrder).toEqual(['userOid', 'status', 'pageNumber', 'pageSize'])
    expect(first.body).toBe('userOid=9001&status=1&pageNumber=1&pageSize=10')
    expect(t.platform.notices.navLoading).toBe(1)
    expect(selectedTab(t)).toBe('已预约')
    first.reply(listPage(reserveItems(2)))
    await t.flush()
    expect(t.platform.notices.navLoading).toBe(0)
  })

  // The last row taps the tab that is already marked, which must send a fresh request like the
  // others.
  it.each([
    ['已完成', 2],
    ['已过期', 3],
    ['已预约', 1],
  ])('a tap on "%s" marks it at once and asks page 1 with status %i', async (label, status) => {
    const t = await withFirstPage(reserveItems(3))
    await t.tap(label)
    expect(selectedTab(t)).toBe(label)
    expect(vm(t).typeText).toBe(status)
    expect(t.platform.http.last(list).body).toBe(`userOid=9001&status=${status}&pageNumber=1&pageSize=10`)
    // the cards shown stay until the reply replaces them
    expect(cards(t)).toHaveLength(3)
  })

  it('shows "暂无预约信息" in place of the cards and the load line when a first page is empty; the tabs stay', async () => {
    const t = await withFirstPage(reserveItems(3))
    // Brings up the load line first; otherwise its absence after the empty page would prove
    // nothing.
    await reachBottom(t)
    await t.tap('已过期')
    t.platform.http.reply(list, listPage([]))
    await t.flush()
    expect(vm(t)).toMatchObject({ topShow: false, botShow: true })
    expect(cards(t)).toHaveLength(0)
    expect(loadLine(t)).toBeNull()
    expect(t.text()).toContain('暂无预约信息')
    expect(t.page().querySelector<HTMLElement>('.tv-empty-state-text')!.style).toMatchObject({ fontSize: 'calc(36 * var(--lu))', color: '#666666' })
    expect(t.page().querySelectorAll('.order-tab')).toHaveLength(3)
    expect(t.platform.notices.navLoading).toBe(0)
    // The tabs are the way out of the empty state, so a tab with entries has to bring the cards
    // back.
    await t.tap('已完成')
    t.platform.http.reply(list, listPage(reserveItems(2)))
    await t.flush()
    expect(cards(t)).toHaveLength(2)
    expect(t.text()).not.toContain('暂无预约信息')
  })

  it('draws a card with its logo, name, state label, course picture and three lines', async () => {
    const entry = reserveItem({ endTime: '2026-12-31', reservePrice: 180, organDetail: { detailAddress: '南京西路100号' } })
    const t = await withFirstPage([entry])
    const card = cards(t)[0]!
    // The entry holds a bare file name, and the card puts the image host in front of it.
    expect(card.querySelector('.order-card-logo')?.getAttribute('src')).toBe(`https://img.test/${entry.organ!.logo}`)
    expect(card.querySelector('.order-card-picture')?.getAttribute('src')).toBe(`https://img.test/${entry.tvmClass!.image}`)
    expect(card.querySelector('.order-card-state')?.textContent).toBe('待使用')
    expect([...card.querySelectorAll('.order-card-lines p')].map((p) => p.textContent)).toEqual([
      '有效期至: 2026-12-31',
      '地址: 南京西路100号',
      '总价: 180积分',
    ])
  })

  it('names the cards by type and keeps the place of a missing course picture', async () => {
    const t = await withFirstPage([
      reserveItem({ type: 2, organ: { name: '悦音' }, tvmClass: { name: '钢琴课', image: 'p.png' } }),
      reserveItem({ type: 1, organ: { name: '弈林棋院' }, tvmClass: null }),
      reserveItem({ type: 5, organ: { name: '别处' } }),
    ])
    // The unknown type 5 still gets its card, with an empty name.
    expect(cardNames(t)).toEqual(['悦音-钢琴课', '弈林棋院', ''])
    expect(cards(t)[1]!.querySelector('img.order-card-picture')).toBeNull()
    expect(cards(t)[1]!.querySelector('.order-card-no-picture')).not.toBeNull()
  })

  it.each([
    ['已预约', '待使用', '查看券码'],
    ['已完成', '已完成', '评价'],
    ['已过期', '已过期', null],
  ])('under "%s" a card reads "%s" with the button %s', async (tab, label, button) => {
    const t = await withFirstPage(reserveItems(1))
    // Tapping even the tab already marked lets all three rows run through the same steps.
    await t.tap(tab)
    t.platform.http.reply(list, listPage(reserveItems(1)))
    await t.flush()
    expect(cards(t)[0]!.querySelector('.order-card-state')?.textContent).toBe(label)
    expect(cards(t)[0]!.querySelector('.order-card-button')?.textContent ?? null).toBe(button)
  })
})

describe('reservation list: further pages', () => {
  it('4 entries: no line until the bottom, then "加载更多", 1000 ms later "已加载全部" and no second request', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(4))
    expect(cards(t)).toHaveLength(4)
    expect(loadLine(t)).toBeNull()
    await reachBottom(t)
    expect(loadLine(t)).toBe('加载更多')
    expect(t.page().querySelector<HTMLElement>('.tv-load-line')!.style).toMatchObject({ paddingTop: 'calc(20 * var(--lu))', paddingBottom: 'calc(20 * var(--lu))' })
    // Waiting 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    await wait(t, 999)
    expect(loadLine(t)).toBe('加载更多')
    await wait(t, 1)
    expect(loadLine(t)).toBe('已加载全部')
    // Four entries are fewer than the page size of 10, so the list is known to be complete without
    // asking again.
    expect(t.platform.http.to(list)).toHaveLength(1)
  })

  it('10 then an empty page 2: "加载中..." and "?pageNumber=2" with pageNumber 2, then "已加载全部" with the 10 cards', async () => {
    vi.useFakeTimers()
    // A full page of 10 cannot show whether more follow, so page 2 has to be asked even though it
    // turns out empty.
    const t = await withFirstPage(reserveItems(10))
    await reachBottom(t)
    await wait(t, 1000)
    expect(loadLine(t)).toBe('加载中...')
    const second = t.platform.http.last(list)
    expect(second.path).toBe(`${list}?pageNumber=2`)
    expect(second.body).toBe('userOid=9001&status=1&pageNumber=2&pageSize=10')
    second.reply(listPage([]))
    await t.flush()
    expect(cards(t)).toHaveLength(10)
    expect(loadLine(t)).toBe('已加载全部')
    // The empty page does not move the number on, so it stays at the page just asked.
    expect(vm(t).orderPageNumber).toBe(2)
  })

  it('23 reservations come in pages of 10, 10 and 3; further bottoms then send nothing', async () => {
    vi.useFakeTimers()
    const all = reserveItems(23)
    const t = await withFirstPage(all.slice(0, 10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(list, listPage(all.slice(10, 20)))
    await t.flush()
    expect(loadLine(t)).toBe('加载更多')
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.last(list).path).toBe(`${list}?pageNumber=3`)
    // The third page brings 3 of a possible 10, which marks the end; the reaches after it must
    // leave the request count at 3.
    t.platform.http.reply(list, listPage(all.slice(20)))
    await t.flush()
    expect(oids(vm(t).myOrderData)).toEqual(oids(all))
    expect(cards(t)).toHaveLength(23)
    expect(loadLine(t)).toBe('已加载全部')
    await reachBottom(t)
    await wait(t, 1000)
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.to(list)).toHaveLength(3)
  })

  it('five bottom events within one second send one request, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    for (let i = 0; i < 5; i++) {
      await reachBottom(t)
      await wait(t, 200)
    }
    expect(t.platform.http.to(list)).toHaveLength(1)
    // The last reach was at 800 ms and the loop ended at 1000 ms, so 200 + 799 = 999 ms have
    // passed since it. One more millisecond completes the second, which shows that a new reach
    // restarts the wait.
    await wait(t, 799)
    expect(t.platform.http.to(list)).toHaveLength(1)
    await wait(t, 1)
    expect(t.platform.http.to(list)).toHaveLength(2)
  })

  it('a tap on the selected tab asks page 1 again, and the next page asked is 2 again', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(list, listPage(reserveItems(10)))
    await t.flush()
    // Two full pages were taken, so page 3 is next; the tap below has to reset this.
    expect(vm(t).orderPageNumber).toBe(3)
    await t.tap('已预约')
    expect(t.platform.http.last(list).body).toBe('userOid=9001&status=1&pageNumber=1&pageSize=10')
    t.platform.http.reply(list, listPage(reserveItems(10)))
    await t.flush()
    // The new first page replaces the 20 cards; appending it would give 30.
    expect(cards(t)).toHaveLength(10)
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.last(list).path).toBe(`${list}?pageNumber=2`)
  })

  it('after a failed further page reads "加载更多" again, and the next reach asks that page again', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.last(list).fail()
    await t.flush()
    expect([loadLine(t), t.top().navLoading]).toEqual(['加载更多', false])
    await reachBottom(t)
    await wait(t, 1000)
    // The failure did not move the page number, so page 2 is asked a second time and none is
    // skipped.
    expect(t.platform.http.to(list).map((r) => r.path)).toEqual([list, `${list}?pageNumber=2`, `${list}?pageNumber=2`])
  })
})

describe('reservation list: replies made stale by a tab tap', () => {
  it('drops the first page of the tab selected before, whatever order the replies come in', async () => {
    const t = await withFirstPage(reserveItems(2))
    await t.tap('已完成')
    await t.tap('已过期')
    // Pending requests come in the order they were sent, so the first belongs to "已完成" and the
    // second to "已过期".
    const [finished, expired] = t.platform.http.pending(list)
    expect(finished!.fields.status).toBe(2)
    const wanted = reserveItems(3)
    expired!.reply(listPage(wanted))
    await t.flush()
    // The older reply lands last and must not overwrite the cards of the tab now marked.
    finished!.reply(listPage(reserveItems(5)))
    await t.flush()
    expect(oids(vm(t).myOrderData)).toEqual(oids(wanted))
    expect(selectedTab(t)).toBe('已过期')
  })

  it('drops a first page of the tab before that comes late, after the selected tab\u2019s page came empty', async () => {
    const t = await withFirstPage(reserveItems(2))
    await t.tap('已完成')
    await t.tap('已过期')
    const [finished, expired] = t.platform.http.pending(list)
    expired!.reply(listPage([]))
    await t.flush()
    // With the notice showing there are no cards to compare, yet this late reply must still be
    // recognised as outdated and not fill the list.
    finished!.reply(listPage(reserveItems(4)))
    await t.flush()
    expect(vm(t).botShow).toBe(true)
    expect(t.text()).toContain('暂无预约信息')
  })

  it('keeps the label, button and pages of the booked cards still shown while "已完成" is on its way', async () => {
    const booked = reserveItem({ oid: 'b1' })
    const t = await withFirstPage([booked])
    await t.tap('已完成')
    expect(selectedTab(t)).toBe('已完成')
    // Cards keep the state of the tab they were loaded for, not of the tab now marked. Taking the
    // label, button or target from the mark would send a booked entry to the page for finished
    // ones.
    expect(cards(t)[0]!.querySelector('.order-card-state')?.textContent).toBe('待使用')
    expect(cards(t)[0]!.querySelector('.order-card-button')?.textContent).toBe('查看券码')
    cards(t)[0]!.querySelector<HTMLElement>('.order-card-lines p')!.click()
    await t.flush()
    expect([t.top().route, t.top().query]).toEqual(['pages/tabBar/user/order/ordered/ordered', { reserveOid: 'b1' }])
    // The list has to be on top again before its button can be tapped.
    await t.host.navigateBack()
    await t.tap('查看券码')
    expect([t.top().route, t.top().query]).toEqual(['pages/tabBar/user/order/ordered/look/look', { orderNumber: 'b1' }])
    await t.host.navigateBack()

    // With the reply in, the cards belong to "已完成", and label and target change together.
    t.platform.http.reply(list, listPage([reserveItem({ oid: 'f1' })]))
    await t.flush()
    expect(cards(t)[0]!.querySelector('.order-card-state')?.textContent).toBe('已完成')
    cards(t)[0]!.querySelector<HTMLElement>('.order-card-lines p')!.click()
    await t.flush()
    expect([t.top().route, t.top().query]).toEqual(['pages/tabBar/user/order/finished/finished', { reserveOid: 'f1' }])
  })

  it('asks no further page of the tapped tab while its first page is on its way', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    // Starts the one-second wait, which then runs out while the tapped tab's first page is still
    // pending. A request at that moment would ask page 2 of a list that has no page 1 yet.
    await reachBottom(t)
    await t.tap('已完成')
    await wait(t, 1000)
    expect(t.platform.http.to(list).map((r) => r.path)).toEqual([list, list])
    const finished = reserveItems(10)
    t.platform.http.last(list).reply(listPage(finished))
    await t.flush()
    expect(oids(vm(t).myOrderData)).toEqual(oids(finished))
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.last(list).path).toBe(`${list}?pageNumber=2`)
    expect(t.platform.http.last(list).fields).toMatchObject({ status: 2, pageNumber: 2 })
  })

  // A missing answer and a reply that is no envelope are treated alike: neither provides a list to
  // put under the tapped tab.
  it.each([
    ['got no answer', (r: RecordedRequest) => r.fail()],
    ['came without a list', (r: RecordedRequest) => r.reply('<html>502</html>')],
  ])('when the tapped tab\u2019s first page %s, the mark goes back to the cards shown, and page 2 continues them', async (_label, end) => {
    vi.useFakeTimers()
    const booked = reserveItems(10)
    const t = await withFirstPage(booked)
    await t.tap('已完成')
    end(t.platform.http.last(list))
    await t.flush()
    // The mark and the status number go back together, so that further requests again fit the
    // cards on screen.
    expect([selectedTab(t), vm(t).typeText]).toEqual(['已预约', 1])
    expect(cards(t).map((card) => card.querySelector('.order-card-state')?.textContent)).toEqual(Array(10).fill('待使用'))
    await reachBottom(t)
    await wait(t, 1000)
    const further = t.platform.http.last(list)
    expect(further.path).toBe(`${list}?pageNumber=2`)
    expect(further.fields).toMatchObject({ status: 1, pageNumber: 2 })
    further.reply(listPage(reserveItems(3)))
    await t.flush()
    expect(selectedTab(t)).toBe('已预约')
    // 10 cards and 3 more make 13, all from "已预约"; a mismatched status would have mixed two tabs
    // in one list.
    expect(cards(t).map((card) => card.querySelector('.order-card-state')?.textContent)).toEqual(Array(13).fill('待使用'))
  })

  it('when the last tab tapped gets no answer, a late first page of the tab tapped before it changes nothing', async () => {
    const booked = reserveItems(2)
    const t = await withFirstPage(booked)
    await t.tap('已完成')
    await t.tap('已过期')
    const [finished, expired] = t.platform.http.pending(list)
    // The newest request fails while the older one is still open. The mark goes back to the tab of
    // the cards shown, and the older reply stays outdated even though nothing newer arrived.
    expired!.fail()
    await t.flush()
    expect(selectedTab(t)).toBe('已预约')
    finished!.reply(listPage(reserveItems(4)))
    await t.flush()
    expect([selectedTab(t), oids(vm(t).myOrderData)]).toEqual(['已预约', oids(booked)])
  })

  it('after an empty "已预约", a tapped tab without an answer puts the mark back over "暂无预约信息"', async () => {
    // An empty page counts as a listed tab, so there is a state to return to when the next tab
    // fails.
    const t = await withFirstPage([])
    await t.tap('已过期')
    t.platform.http.last(list).fail()
    await t.flush()
    expect(selectedTab(t)).toBe('已预约')
    expect(t.text()).toContain('暂无预约信息')
  })

  it('with nothing listed yet, a tapped tab without an answer keeps its mark, and the bottom asks its page 1 again', async () => {
    vi.useFakeTimers()
    const t = await openList()
    // The very first request fails, so no tab has been listed and the mark has nothing to fall
    // back to. It stays on the tapped tab, and a bottom reach retries that tab's page 1 with
    // status 2.
    t.platform.http.last(list).fail()
    await t.flush()
    await t.tap('已完成')
    t.platform.http.last(list).fail()
    await t.flush()
    expect(selectedTab(t)).toBe('已完成')
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.last(list).body).toBe('userOid=9001&status=2&pageNumber=1&pageSize=10')
  })

  it('a tab tapped twice keeps its mark while its second page 1 is on its way, though the first got no answer', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    await t.tap('已完成')
    await t.tap('已完成')
    const [first, second] = t.platform.http.pending(list)
    // This failure belongs to a request that the second tap has replaced, so it must not put the
    // mark back.
    first!.fail()
    await t.flush()
    expect(selectedTab(t)).toBe('已完成')
    await reachBottom(t)
    await wait(t, 1000)
    // The second request is still the one pending: the reach added nothing, because a first page
    // was already on its way.
    expect(t.platform.http.pending(list)).toEqual([second])
    const finished = reserveItems(10)
    second!.reply(listPage(finished))
    await t.flush()
    expect([selectedTab(t), oids(vm(t).myOrderData)]).toEqual(['已完成', oids(finished)])
    expect(cards(t)[0]!.querySelector('.order-card-state')?.textContent).toBe('已完成')
  })

  it('drops a further page asked before the tap', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    await reachBottom(t)
    await wait(t, 1000)
    const stale = t.platform.http.last(list)
    expect(stale.fields).toMatchObject({ status: 1, pageNumber: 2 })
    await t.tap('已完成')
    const fresh = reserveItems(10)
    // The old page 2 arrives before the new first page. Had it been taken in, the cards would hold
    // foreign entries and the next page number below would be past 2.
    stale.reply(listPage(reserveItems(10)))
    await t.flush()
    t.platform.http.last(list).reply(listPage(fresh))
    await t.flush()
    expect(oids(vm(t).myOrderData)).toEqual(oids(fresh))
    expect(vm(t).orderPageNumber).toBe(2)
    expect(loadLine(t)).toBe('加载更多')
  })
})

describe('reservation list: ways out', () => {
  // The ids contain & and =, which would split or cut the query if they were passed on without
  // encoding.
  const entry = reserveItem({ oid: 'r&1', organOid: 'o=2' })

  it.each([
    ['已预约', 'pages/tabBar/user/order/ordered/ordered'],
    ['已完成', 'pages/tabBar/user/order/finished/finished'],
    ['已过期', 'pages/tabBar/user/order/overdue/overdue'],
  ])('a card under "%s" opens %s with reserveOid', async (tab, target) => {
    const t = await withFirstPage([entry])
    // The "已预约" cards are already there from the first page, so just the other tabs need a tap and
    // a reply.
    if (tab !== '已预约') {
      await t.tap(tab)
      t.platform.http.reply(list, listPage([entry]))
      await t.flush()
    }
    cards(t)[0]!.querySelector<HTMLElement>('.order-card-lines p')!.click()
    await t.flush()
    expect(t.top().route).toBe(target)
    expect(t.top().query).toEqual({ reserveOid: 'r&1' })
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, target])
  })

  it('"查看券码" opens only the voucher page, with orderNumber the entry\u2019s oid', async () => {
    const t = await withFirstPage([entry])
    await t.tap('查看券码')
    // The button sits inside a card that opens a page of its own when clicked. The exact route
    // list shows that one tap does not open both.
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, 'pages/tabBar/user/order/ordered/look/look'])
    expect(t.top().query).toEqual({ orderNumber: 'r&1' })
  })

  it('"评价" opens only the editor, with the entry\u2019s organOid and its oid as reserveOid', async () => {
    const t = await withFirstPage([])
    await t.tap('已完成')
    t.platform.http.reply(list, listPage([entry]))
    await t.flush()
    await t.tap('评价')
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route, 'pages/tabBar/user/order/finished/evaluate/evaluate'])
    // Compared as a list of pairs because object equality would ignore the order of the keys.
    expect(Object.entries(t.top().query)).toEqual([
      ['organOid', 'o=2'],
      ['reserveOid', 'r&1'],
    ])
  })

  it('coming back asks nothing and keeps the tab, the cards and the load line', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(4))
    await t.tap('已完成')
    t.platform.http.reply(list, listPage(reserveItems(4)))
    await t.flush()
    await reachBottom(t)
    await wait(t, 1000)
    // Counts the requests so far, all of them for the list. The editor opened next may send its
    // own, so the later count is limited to paths starting with the list's, further pages
    // included.
    const sent = t.platform.http.requests.length
    await t.tap('评价')
    await t.host.navigateBack()
    await t.flush()
    expect(t.platform.http.requests.filter((r) => r.path.startsWith(list))).toHaveLength(sent)
    expect(selectedTab(t)).toBe('已完成')
    expect(cards(t)).toHaveLength(4)
    expect(loadLine(t)).toBe('已加载全部')
  })
})

describe('reservation list: malformed replies', () => {
  // Labels of the replies that hold no envelope at all; they are handled like a missing answer,
  // unlike envelopes that lack entries.
  const keeps = ['a non-JSON text', 'null']
  it.each(malformedReplies)('a first page that is %s throws nothing', async (label, body) => {
    const t = await withFirstPage(reserveItems(3))
    await t.tap('已完成')
    t.platform.http.reply(list, body)
    await t.flush()
    if (keeps.includes(label)) {
      // no envelope at all: the cards stay, and so does the mark over them
      expect(cards(t)).toHaveLength(3)
      expect(vm(t).botShow).toBe(false)
      expect(selectedTab(t)).toBe('已预约')
    } else {
      // an envelope without entries is a page without entries
      expect(cards(t)).toHaveLength(0)
      expect(t.text()).toContain('暂无预约信息')
    }
    // Whichever way the reply is taken, a malformed first page is not reported with a toast.
    expect(t.platform.notices.toasts).toEqual([])
  })

  it.each(malformedReplies)('a further page that is %s keeps the cards', async (_label, body) => {
    vi.useFakeTimers()
    const t = await withFirstPage(reserveItems(10))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(list, body)
    await t.flush()
    // Unlike a first page, a further page without entries never brings up the notice; the 10 cards
    // already loaded stay.
    expect(cards(t)).toHaveLength(10)
  })
})
