/*
 * Drives the mounted home tab through a fake platform and checks what it sends, stores, draws and
 * navigates to. Each case mounts the app, picks recorded requests or locatings out of the
 * platform, answers or fails them by hand, and flushes before it reads the page, its state or the
 * log of requests. Because replies are given by hand, a case can choose their order, which is how
 * the races between load, show, permission and further pages are played out. Cases about reaching
 * the bottom also replace the timers before mounting, since the page waits 1000 ms before it acts.
 */
import { describe, expect, it, vi } from 'vitest'
import { categories, listPage, mountDiscovery, organs } from '../../../../test/support/discovery'
import { malformedReplies } from '../../../../test/support/malformed'
import { copyOf } from '../../../../test/support/fakes'
import type { TestApp } from '../../../../test/support/mountApp'
import { testSettings } from '../../../../test/support/mountApp'
import { getAdvert, getClassList, getOrganClassification, getOrganList } from '../../../../contract/discovery'
import { datasOf } from '../../../../contract/envelope'
import { readData } from '../../../common/server'

const home = 'pages/tabBar/home/home'
const hotList = getOrganList.path
const adverts = getAdvert.path
const classes = getOrganClassification.path
const courses = getClassList.path
/**
 * The key is spelled `uerInfo` because that is the storage entry the user id is taken from: with
 * it set, navigation carries `userOid=u7`. Respelling it here would make the signed-in cases run
 * as signed out.
 */
const signedIn = { uerInfo: { oid: 'u7', mobile: '13800138000', name: '小明' } }

/**
 * Only the page state these tests read. It is a view imposed on the page by a type argument, so a
 * field renamed in the page shows up here as undefined at run time, not as a type error.
 */
type Home = {
  city: string
  organListData: { oid: string }[]
  hotOrganPageNumber: number
  loadingText: string
  loadShow: boolean
  swiperCurrent: number
  currentSwiper: number
  cateHome: number
  categoryListOne: { name: string; cateId: number }[]
  categoryListTwo: { name: string; swiperId: number }[]
  getAdvertData: unknown[]
  adOneData: unknown[]
  adTwoData: unknown[]
}

const vm = (t: TestApp) => t.vm<Home>(home)

/** Answers every pending request to the path with the body. */
function replyAll(t: TestApp, path: string, body: unknown) {
  // Several requests to one path can be waiting at once. Right after a mount three first-page
  // requests wait on `hotList`, and a single call answers them all.
  for (const request of t.platform.http.pending(path)) request.reply(copyOf(body))
}

/**
 * Picks the home page out of the mounted ones by route and signals the bottom to it. This alone
 * sends no further page: it starts the page's 1000 ms wait, so a case has to call `wait`
 * afterwards to see the request or the end text.
 */
async function reachBottom(t: TestApp) {
  t.host.reachBottom(t.host.mounted.find((e) => e.route === home)!)
  await t.flush()
}

/**
 * Needs `vi.useFakeTimers()` earlier in the case, before the mount, so that the page's own timers
 * are the fake ones. The flush afterwards lets the work started by an expired timer finish before
 * anything is checked.
 */
async function wait(t: TestApp, ms: number) {
  vi.advanceTimersByTime(ms)
  await t.flush()
}

/** Home with its first page answered by `entries`. */
async function homeWithFirstPage(entries: unknown[], options = {}) {
  // The three start requests all get the same page, and each first page replaces the list instead
  // of adding to it. Four entries therefore leave four in the list, and a later page of 3 makes 7,
  // not 15.
  const t = await mountDiscovery(options)
  replyAll(t, hotList, listPage(entries))
  await t.flush()
  return t
}

describe('home tab: load and show', () => {
  it('sends the load requests, then the show page, then the page after the granted permission', async () => {
    const t = await mountDiscovery()
    const sent = t.platform.http.requests.map((r) => [r.path, r.fieldOrder.join(','), r.body])
    // The order of requests, and of the fields within a body, is part of what is checked. With no
    // stored position both coordinates go out as 0. The hot list counts its pages from 1, while
    // the course list is asked from page 0.
    expect(sent).toEqual([
      [adverts, 'position', 'position=1'],
      [adverts, 'position', 'position=2'],
      [hotList, 'longitude,latitude,pageNumber,pageSize', 'longitude=0&latitude=0&pageNumber=1&pageSize=4'],
      [courses, 'organOid,pageNumber,pageSize', 'organOid=222222&pageNumber=0&pageSize=2'],
      [classes, '', ''],
      [hotList, 'longitude,latitude,pageNumber,pageSize', 'longitude=0&latitude=0&pageNumber=1&pageSize=4'],
      [hotList, 'longitude,latitude,pageNumber,pageSize', 'longitude=0&latitude=0&pageNumber=1&pageSize=4'],
    ])
    // `every` would also pass on an empty list; the comparison above has already fixed the number
    // of requests at seven.
    expect(t.platform.http.requests.every((r) => r.method === 'POST' && r.url.startsWith(testSettings.apiServer))).toBe(true)
    // doGetLocation of the load, the show-time locating, and doGetLocation after the grant
    expect(t.platform.fakeGeocoder.locates.map((l) => l.key)).toEqual(Array(3).fill(testSettings.mapServiceKey))
    // One question per start, under the Android permission name. With `ios` set on the fake the
    // name asked is `location` instead, as the refusal cases below show.
    expect(t.platform.permission.asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
  })

  it('draws the empty frame before any reply: no dots, no banner, the heading without cards, no load line', async () => {
    const t = await mountDiscovery()
    // the city bar's search box shows its placeholder text
    expect(t.text()).toBe('输入搜索内容热门推荐')
    expect(t.page().querySelectorAll('.tv-carousel-dot')).toHaveLength(0)
    // the grid is its empty box until the categories come
    expect(t.page().querySelector('.home-grid .tv-carousel-pages')).not.toBeNull()
    expect(t.page().querySelectorAll('.home-grid .tv-carousel-page')).toHaveLength(0)
    expect(t.page().querySelector('.home-banner')).toBeNull()
    expect(t.page().querySelector('.tv-load-line')).toBeNull()
  })

  it('stores the position only from the show-time locating and sends it from the next request on', async () => {
    const t = await mountDiscovery()
    // Locatings are recorded in the order they were started: index 0 belongs to the load, 1 to the
    // show, 2 to the granted permission. The cases here rely on these positions, so a locating
    // added earlier in the start would shift them.
    const [loadLocate, showLocate] = t.platform.fakeGeocoder.locates
    loadLocate!.succeed([{ longitude: 100, latitude: 10, place: '', city: '北京市' }])
    await t.flush()
    // With an empty `place` the city is used without its ending, so 北京市 gives 北京. Below, a `place`
    // is present and wins over the city, so 人民广场 is shown and not 上海.
    expect(vm(t).city).toBe('北京')
    // This locating did carry coordinates, 100 and 10, yet nothing is written: the load's locating
    // only sets the name in the bar.
    expect(t.platform.storage.writes).toEqual([])
    showLocate!.succeed([{ longitude: 121.4737, latitude: 31.2304, place: '人民广场', city: '上海市' }])
    await t.flush()
    expect(vm(t).city).toBe('人民广场')
    expect(t.platform.storage.writes).toEqual([
      { key: 'userLong', value: 121.4737 },
      { key: 'userLatitude', value: 31.2304 },
    ])
    // Leaving for another screen and coming back counts as a show, and every show asks page 1
    // again, now with the two values just stored.
    await t.host.navigateTo('search', { userOid: '' })
    await t.host.navigateBack()
    expect(t.platform.http.last(hotList).body).toBe('longitude=121.4737&latitude=31.2304&pageNumber=1&pageSize=4')
  })

  it('on a first start asks page 1 again once the position is known, and drops the pages asked at 0 and 0', async () => {
    const t = await mountDiscovery()
    const early = t.platform.http.pending(hotList)
    expect(early.map((r) => r.fields.longitude)).toEqual([0, 0, 0])
    t.platform.fakeGeocoder.locates[1]!.succeed([{ longitude: 121.4737, latitude: 31.2304, place: '人民广场' }])
    await t.flush()
    const placed = t.platform.http.last(hotList)
    expect(t.platform.http.to(hotList)).toHaveLength(4)
    expect(placed.body).toBe('longitude=121.4737&latitude=31.2304&pageNumber=1&pageSize=4')
    const near = organs(4, { distance: 850 })
    // The answer with the real position comes first and the three early ones after it. If the
    // early ones were still applied they would overwrite the nearby institutions with ones
    // measured from 0,0, some 12,957 km away.
    placed.reply(listPage(near))
    for (const request of early) request.reply(listPage(organs(4, { distance: 12956956 })))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(near.map((o) => o.oid))
    // `distance` is in metres and shown in kilometres: 850 / 1000 = 0.85.
    expect(t.text()).toContain('距离您0.85km')
    // The loading indicator must go down although three of the four replies were thrown away; a
    // dropped reply still has to end its own load.
    expect(t.top().navLoading).toBe(false)
  })

  it('asks nothing more when a locating succeeds while a position was already stored', async () => {
    const t = await mountDiscovery({ storage: { userLong: 121.4, userLatitude: 31.2 } })
    t.platform.fakeGeocoder.locates[1]!.succeed([{ longitude: 121.4737, latitude: 31.2304, place: '人民广场' }])
    await t.flush()
    // Three is the normal count for a start: load, show and granted permission. The fourth request
    // is sent only when no position was stored before, but the new longitude replaces the old one
    // in storage either way.
    expect(t.platform.http.to(hotList)).toHaveLength(3)
    expect(t.platform.storage.value('userLong')).toBe(121.4737)
  })

  it('reads a position stored as text as its number', async () => {
    const t = await mountDiscovery({ storage: { userLong: '121.5', userLatitude: '31.25' } })
    expect(t.platform.http.last(hotList).fields).toMatchObject({ longitude: 121.5, latitude: 31.25 })
  })

  it('keeps the city and stores nothing when locating fails, and logs it', async () => {
    const t = await mountDiscovery()
    const [first, second, third] = t.platform.fakeGeocoder.locates
    // The load's locating succeeds first so that there is a name to lose; the two failures after
    // it must leave 外滩 in place.
    first!.succeed([{ place: '外滩' }])
    await t.flush()
    second!.fail('timeout')
    third!.fail('denied')
    await t.flush()
    expect(vm(t).city).toBe('外滩')
    expect(t.platform.storage.writes).toEqual([])
    expect(t.platform.logLines.some((line) => line.includes('locating failed'))).toBe(true)
  })

  it('keeps the city as the name rule says when the result has no item', async () => {
    const t = await mountDiscovery()
    t.platform.fakeGeocoder.locates[1]!.succeed([])
    await t.flush()
    expect(vm(t).city).toBe('')
    expect(t.platform.storage.writes).toEqual([])
  })
})

describe('home tab: location permission', () => {
  it.each([
    ['null', null],
    ['1', 1],
  ])('answer %s is granted: no dialog, and the city and page 1 are asked again', async (_label, answer) => {
    // The answer is set in the mount callback because the page asks for the permission while it is
    // being mounted. Set after `mountDiscovery` resolves, it would come too late to matter.
    const t = await mountDiscovery({}, (t) => (t.platform.permission.answer = answer))
    expect(t.platform.notices.modals).toHaveLength(0)
    // The third request and the third locating are what the grant adds. Any other answer leaves
    // both counts at two until the user acts on the dialog.
    expect(t.platform.http.to(hotList)).toHaveLength(3)
    expect(t.platform.fakeGeocoder.locates).toHaveLength(3)
  })

  // Mounts with a given permission answer, on Android unless `ios` is true. The platform changes
  // the name of the permission asked.
  const withAnswer = (answer: number, ios = false) =>
    mountDiscovery({}, (t) => {
      t.platform.permission.answer = answer
      t.platform.permission.ios = ios
    })

  it('answer 2: "系统定位已关闭", "设置" opens the system settings, and page 1 is not asked again', async () => {
    const t = await withAnswer(2)
    expect(t.platform.notices.modals.map((m) => m.options)).toEqual([{ content: '系统定位已关闭', confirmText: '设置' }])
    expect(t.platform.http.to(hotList)).toHaveLength(2)
    t.platform.notices.modals[0]!.answer(true)
    await t.flush()
    expect(t.platform.permission.systemSettingsOpened).toBe(1)
    // Opening the system settings is the end of this path: the count stays at the two requests of
    // load and show, unlike the app settings path below, which goes on to locate and ask page 1.
    expect(t.platform.http.to(hotList)).toHaveLength(2)
  })

  // 0, -1 and 3 stand for whatever is not null, 1 or 2; all three take the same path. The new
  // locating and request follow the tap on the button directly, with no second permission question
  // in between.
  it.each([0, -1, 3])('answer %s: "需要定位权限", "设置" opens the app settings, locates and asks page 1', async (answer) => {
    const t = await withAnswer(answer, true)
    expect(t.platform.permission.asked).toEqual(['location'])
    expect(t.platform.notices.modals.map((m) => m.options.content)).toEqual(['需要定位权限'])
    expect(t.platform.fakeGeocoder.locates).toHaveLength(2)
    t.platform.notices.modals[0]!.answer(true)
    await t.flush()
    expect(t.platform.permission.appSettingsOpened).toBe(1)
    expect(t.platform.fakeGeocoder.locates).toHaveLength(3)
    expect(t.platform.http.to(hotList)).toHaveLength(3)
  })

  it('cancelling either dialog does nothing', async () => {
    const t = await withAnswer(0)
    t.platform.notices.modals[0]!.answer(false)
    await t.flush()
    expect(t.platform.permission.appSettingsOpened).toBe(0)
    expect(t.platform.http.to(hotList)).toHaveLength(2)
  })
})

describe('home tab: hot institutions, four at a time', () => {
  it('asks page 2 on the path and in the body after a page of 4; a page of 3 then ends the list', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    expect(vm(t).loadingText).toBe('加载更多')
    await reachBottom(t)
    expect(t.text()).toContain('加载更多')
    await wait(t, 1000)
    const second = t.platform.http.last(hotList)
    // The page number travels twice, in the query and in the body, and the two must agree. First
    // pages carry it only in the body, which is why further pages can be picked out by
    // `?pageNumber=` in their path.
    expect(second.path).toBe(`${hotList}?pageNumber=2`)
    expect(second.body).toBe('longitude=0&latitude=0&pageNumber=2&pageSize=4')
    expect(vm(t).loadingText).toBe('加载中...')
    second.reply(listPage(organs(3)))
    await t.flush()
    expect(vm(t).organListData).toHaveLength(7)
    expect(vm(t).loadingText).toBe('已加载全部')
    // `hotOrganPageNumber` is the page to ask next. The first page sets it to 2 whatever its
    // length; a further page raises it only when it is full, so this page of 3 leaves it at 2.
    expect(vm(t).hotOrganPageNumber).toBe(2)
    await reachBottom(t)
    await wait(t, 1000)
    // `to(hotList)` also counts paths with a query: three first pages plus page 2 make four.
    // Reaching the bottom once more after the end has added none.
    expect(t.platform.http.to(hotList)).toHaveLength(4)
  })

  it('counts pages up while they are full, and an empty page ends the list', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    for (const page of [2, 3]) {
      await reachBottom(t)
      await wait(t, 1000)
      t.platform.http.reply(`${hotList}?pageNumber=${page}`, listPage(organs(4)))
      await t.flush()
    }
    // Page 2 moves the number to 3 and page 3 moves it to 4. A list whose length is a multiple of
    // 4 can only be found to have ended by asking one more page, which comes back empty: 4 + 4 + 4
    // + 0 = 12.
    expect(vm(t).hotOrganPageNumber).toBe(4)
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(`${hotList}?pageNumber=4`, listPage([]))
    await t.flush()
    expect(vm(t).organListData).toHaveLength(12)
    expect(t.text()).toContain('已加载全部')
  })

  it('a first page shorter than 4: 已加载全部 1000 ms after reaching the bottom, nothing sent', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(3))
    await reachBottom(t)
    // 999 ms and then 1 ms pin the wait to exactly 1000 ms. A short first page does not change the
    // line by itself; the end is announced only when the wait runs out.
    await wait(t, 999)
    expect(vm(t).loadingText).toBe('加载更多')
    await wait(t, 1)
    expect(vm(t).loadingText).toBe('已加载全部')
    expect(t.platform.http.pending(hotList)).toHaveLength(0)
  })

  it('reaching the bottom before page 1 came reads 已加载全部, and page 1 then makes it 加载更多', async () => {
    vi.useFakeTimers()
    const t = await mountDiscovery()
    await reachBottom(t)
    expect(t.text()).toContain('正在加载...')
    await wait(t, 1000)
    // With no entries yet the wait finds less than a full page and declares the end, without
    // sending anything. The reply to page 1 has to undo this, or the list could never be
    // continued.
    expect(vm(t).loadingText).toBe('已加载全部')
    expect(t.platform.http.to(hotList)).toHaveLength(3)
    replyAll(t, hotList, listPage(organs(4)))
    await t.flush()
    expect(vm(t).loadingText).toBe('加载更多')
  })

  it('restarts the wait at every reach of the bottom: three reaches give one request, 1000 ms after the last', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    await reachBottom(t)
    await wait(t, 600)
    await reachBottom(t)
    await wait(t, 600)
    await reachBottom(t)
    // The reaches fall at 0, 600 and 1200 ms, so the only request is due at 2200. At 2199 there
    // must be none, which shows that the waits begun at 0 and 600 were cancelled and not merely
    // merged.
    await wait(t, 999)
    expect(t.platform.http.to(`${hotList}?pageNumber=2`)).toHaveLength(0)
    await wait(t, 1)
    expect(t.platform.http.requests.filter((r) => r.path === `${hotList}?pageNumber=2`)).toHaveLength(1)
  })

  // Hiding the page does not cancel a running wait, so page 2 is still asked while the search
  // screen is on top.
  it('a wait still acts when it ends behind another screen', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    await reachBottom(t)
    await t.host.navigateTo('search', { userOid: '' })
    await wait(t, 1000)
    expect(t.routes().at(-1)).toBe('pages/tabBar/home/search')
    expect(t.platform.http.requests.filter((r) => r.path === `${hotList}?pageNumber=2`)).toHaveLength(1)
  })

  it('sends nothing more while a further page is on its way', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    await reachBottom(t)
    await wait(t, 1000)
    // The second reach runs its full wait while page 2 is unanswered. Without a guard on the
    // request in flight, page 2 would be asked twice and its entries added twice.
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.requests.filter((r) => r.path.includes('?pageNumber='))).toHaveLength(1)
  })

  it('starts over at page 1 on every show', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    for (const page of [2, 3]) {
      await reachBottom(t)
      await wait(t, 1000)
      t.platform.http.reply(`${hotList}?pageNumber=${page}`, listPage(organs(4)))
      await t.flush()
    }
    expect(vm(t).hotOrganPageNumber).toBe(4)
    await t.tap('.tv-organ-card')
    await t.host.navigateBack()
    // The number goes back to 1 as soon as the show asks, before any reply. The reply then
    // replaces the twelve entries with its four and sets the number to 2.
    expect(vm(t).hotOrganPageNumber).toBe(1)
    const fresh = organs(4)
    t.platform.http.reply(hotList, listPage(fresh))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(fresh.map((o) => o.oid))
    expect(vm(t).hotOrganPageNumber).toBe(2)
    expect(vm(t).loadShow).toBe(true)
  })

  it('applies every first page however they interleave, each leaving page 2 next', async () => {
    const t = await mountDiscovery()
    const [a, b, c] = t.platform.http.pending(hotList)
    const [pageA, pageB, pageC] = [organs(4), organs(2), organs(4)]
    // Answered in the order c, a, b, so the list follows the order of arrival, not of asking:
    // first the four of `pageA`, then the two of `pageB`. The number stays at 2 because a first
    // page sets it and does not add to it.
    c!.reply(listPage(pageC))
    a!.reply(listPage(pageA))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(pageA.map((o) => o.oid))
    b!.reply(listPage(pageB))
    await t.flush()
    expect(vm(t).organListData).toHaveLength(2)
    expect(vm(t).hotOrganPageNumber).toBe(2)
  })

  it('drops a further page that was asked before a reload', async () => {
    vi.useFakeTimers()
    const t = await homeWithFirstPage(organs(4))
    await reachBottom(t)
    await wait(t, 1000)
    // Taken before leaving the page, since `last(hotList)` returns the new first page after the
    // show. Applied late, this page 2 would append entries of the old list to the fresh one and
    // move the number on to 3.
    const stale = t.platform.http.last(hotList)
    await t.host.navigateTo('search', { userOid: '' })
    await t.host.navigateBack()
    const fresh = organs(4)
    t.platform.http.last(hotList).reply(listPage(fresh))
    stale.reply(listPage(organs(4)))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(fresh.map((o) => o.oid))
    expect(vm(t).hotOrganPageNumber).toBe(2)
  })

  it('shows the loading indicator for each load and hides it on the reply; a failed further page ends it', async () => {
    vi.useFakeTimers()
    const t = await mountDiscovery()
    expect(t.platform.http.to(hotList)).toHaveLength(3)
    expect(t.top().navLoading).toBe(true)
    replyAll(t, hotList, listPage(organs(4)))
    await t.flush()
    expect(t.top().navLoading).toBe(false)
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.top().navLoading).toBe(true)
    t.platform.http.last(hotList).fail()
    await t.flush()
    // A failure puts the line back and lifts the block on further requests without moving the page
    // number, so the next reach asks page 2 again. That is why the same path appears twice below.
    expect(vm(t).loadingText).toBe('加载更多')
    expect(t.top().navLoading).toBe(false)
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.requests.filter((r) => r.path.includes('?pageNumber=')).map((r) => r.path)).toEqual([`${hotList}?pageNumber=2`, `${hotList}?pageNumber=2`])
  })

  it('a failed first page keeps the list and the line, and ends the indicator', async () => {
    const t = await homeWithFirstPage(organs(2))
    await t.host.navigateTo('search', { userOid: '' })
    await t.host.navigateBack()
    t.platform.http.last(hotList).timeout()
    await t.flush()
    expect(vm(t).organListData).toHaveLength(2)
    expect(vm(t).loadingText).toBe('加载更多')
    expect(t.top().navLoading).toBe(false)
  })

  it('draws each card with its texts and opens the institution with organOid and userOid', async () => {
    const t = await homeWithFirstPage(
      [
        { oid: 'o1', name: '星光钢琴', logo: 'l1.png', score: 4.5, reservationNumber: 30, distance: 850, organClassification: { name: '音乐' } },
        { oid: 'o2', name: '蓝天英语', logo: 'l2.png', score: 4, reservationNumber: 3, distance: 0, organClassification: { name: '语言' } },
      ],
      { storage: signedIn },
    )
    // White space is removed because it comes from the markup's layout, not from the data. A
    // distance of 0 is drawn as `0km`; it is a value, not a missing one.
    const cards = [...t.page().querySelectorAll('.tv-organ-card')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cards).toEqual(['星光钢琴4.5分30人已预约音乐距离您0.85km', '蓝天英语4分3人已预约语言距离您0km'])
    expect(t.page().querySelector<HTMLImageElement>('.tv-organ-card-logo-img')!.getAttribute('src')).toBe('https://img.test/l1.png')
    expect(t.page().querySelectorAll('.tv-organ-card-badge')).toHaveLength(2)
    expect(t.page().querySelector('.tv-organ-card-corner, .tv-organ-card-course')).toBeNull()
    // The second card is used so that the address proves the tapped card's own `oid` is sent; the
    // first card would also pass if the page took the head of the list.
    const second = t.page().querySelectorAll<HTMLElement>('.tv-organ-card')[1]!
    second.click()
    await t.flush()
    expect(t.navigation.current).toBe('#/pages/business/organ_detail?organOid=o2&userOid=u7')
  })
})

describe('home tab: category grid', () => {
  it('shows the first eight of ten categories on two pages with two dots', async () => {
    const t = await mountDiscovery()
    t.platform.http.reply(classes, listPage(categories(10)))
    await t.flush()
    const pages = [...t.page().querySelectorAll('.home-grid .home-grid-page')].map((p) => p.textContent)
    expect(pages).toEqual(['分类0分类1分类2分类3', '分类4分类5分类6分类7'])
    expect(t.page().querySelectorAll('.home-grid .tv-carousel-dot')).toHaveLength(2)
    // The numbers run through the whole list: `cateId` 0 to 3 on the first grid page, `swiperId` 4
    // to 7 on the second. Categories 8 and 9 are in neither list.
    expect(vm(t).categoryListOne.map((c) => c.cateId)).toEqual([0, 1, 2, 3])
    expect(vm(t).categoryListTwo.map((c) => c.swiperId)).toEqual([4, 5, 6, 7])
    expect(t.page().querySelector('.home-grid-icon')!.getAttribute('src')).toBe('https://img.test/cat0.png')
  })

  it('keeps an empty second page, with two dots, for four categories or fewer', async () => {
    const t = await mountDiscovery()
    t.platform.http.reply(classes, listPage(categories(3)))
    await t.flush()
    expect(vm(t).categoryListTwo).toEqual([])
    expect(t.page().querySelectorAll('.home-grid .tv-carousel-page')).toHaveLength(2)
    expect(t.page().querySelectorAll('.home-grid .tv-carousel-dot')).toHaveLength(2)
  })

  it('follows the grid page in swiperCurrent and stores it with cateHome at every hide', async () => {
    const t = await mountDiscovery()
    t.platform.http.reply(classes, listPage(categories(8)))
    await t.flush()
    t.vm<{ changSwiperFm(d: { current: number }): void }>().changSwiperFm({ current: 1 })
    await t.host.navigateTo('search', { userOid: '' })
    // `currentNumber` is the grid page counted from 0, so 1 is the second page. `cateHome` 0 says
    // that no category was tapped, and `handOffRow` then selects the first row whatever the other
    // keys hold.
    expect(t.platform.storage.writes).toEqual([
      { key: 'currentNumber', value: 1 },
      { key: 'cateHome', value: 0 },
    ])
  })

  it('hands a page 1 category over: cateIdFm, cateHome 1, and a switch to the category tab', async () => {
    const t = await mountDiscovery()
    t.platform.http.reply(classes, listPage(categories(8)))
    await t.flush()
    await t.tap('分类2')
    expect(t.context.store.state.cateIdIndex).toBe(2)
    expect(t.routes()).toEqual(['pages/tabBar/category/category'])
    // Read back by `handOffRow`, these give row 2: `cateHome` is 1, `currentNumber` 0 points to
    // `oneIndex`, and that is 2. Only the first three writes are compared, leaving room for later
    // ones.
    expect(t.platform.storage.writes.slice(0, 3)).toEqual([
      { key: 'oneIndex', value: 2 },
      { key: 'currentNumber', value: 0 },
      { key: 'cateHome', value: 1 },
    ])
  })
})

describe('home tab: adverts', () => {
  // The type is accepted as a number or as text. It alone decides the screen, and with it the
  // parameter the advert's `url` goes into: `organOid` for 1, `classOid` for 2.
  it.each([
    ['1', 1, '#/pages/business/organ_detail?organOid=x9&userOid=u7'],
    ['"1"', '1', '#/pages/business/organ_detail?organOid=x9&userOid=u7'],
    ['2', 2, '#/pages/business/class_detail/class_detail?classOid=x9&userOid=u7'],
  ])('type %s opens its screen with the advert url as the identifier', async (_label, type, address) => {
    const t = await mountDiscovery({ storage: signedIn })
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'a.png', type, url: 'x9', name: '春季' }] })
    await t.flush()
    await t.tap('.home-advert-image')
    expect(t.navigation.current).toBe(address)
  })

  it('type 3 and a missing type do nothing', async () => {
    const t = await mountDiscovery()
    // Two advert requests wait after a mount, and `reply` answers the older one first: this body
    // goes to position 1, the carousel, and the next to position 2, the banner.
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'a.png', type: 3, url: 'x9' }] })
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'b.png', url: 'x8' }] })
    await t.flush()
    await t.tap('.home-advert-image')
    await t.tap('.home-banner')
    expect(t.routes()).toEqual([home])
  })

  it('never opens an advert url as an address: it travels only as the identifier', async () => {
    const t = await mountDiscovery()
    // The text contains `?`, `&`, `=`, `#` and one of the app's own routes. It comes back whole as
    // `organOid` only if it is encoded on the way; otherwise `&b=2` would become a parameter of
    // its own.
    const url = 'https://evil.example/x?a=1&b=2#/pages/userinfo/register/register'
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'a.png', type: 1, url }] })
    await t.flush()
    await t.tap('.home-advert-image')
    expect(t.routes()).toEqual([home, 'pages/business/organ_detail'])
    expect(t.top().query).toEqual({ organOid: url, userOid: '' })
  })

  it('draws slot 1 as carousel pictures with own dots, and slot 2 as a banner and two tiles, the rest unshown', async () => {
    const t = await mountDiscovery({ storage: signedIn })
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'c1.png', type: 1, url: 'a' }, { image: 'c2.png', type: 1, url: 'b' }, { image: 'c3.png', type: 1, url: 'c' }] })
    // By position, `b0` is the banner and `b1` and `b2` the tiles; `b3` and `b4` have no place.
    // The second tile therefore opens `k2`, which shows that the tiles count on from the banner.
    t.platform.http.reply(adverts, { code: 0, data: ['b0', 'b1', 'b2', 'b3', 'b4'].map((key, i) => ({ image: `${key}.png`, type: 2, url: `k${i}` })) })
    await t.flush()
    const srcs = (selector: string) => [...t.page().querySelectorAll(selector)].map((e) => e.getAttribute('src'))
    // the carousel's loop adds a copy of each end, hidden from the reader
    expect(srcs('.home-adverts .tv-carousel-page:not([aria-hidden="true"]) .home-advert-image')).toEqual(['https://img.test/c1.png', 'https://img.test/c2.png', 'https://img.test/c3.png'])
    expect(t.page().querySelectorAll('.home-adverts .tv-carousel-dot')).toHaveLength(3)
    expect(srcs('.home-banner')).toEqual(['https://img.test/b0.png'])
    expect(srcs('.home-tile')).toEqual(['https://img.test/b1.png', 'https://img.test/b2.png'])
    t.page().querySelectorAll<HTMLElement>('.home-tile')[1]!.click()
    await t.flush()
    expect(t.top().query).toEqual({ classOid: 'k2', userOid: 'u7' })
  })

  it('marks the dot of the advert shown', async () => {
    const t = await mountDiscovery()
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'c1.png' }, { image: 'c2.png' }] })
    await t.flush()
    t.vm<{ swiperChange(d: { current: number }): void }>().swiperChange({ current: 1 })
    await t.flush()
    const dots = [...t.page().querySelectorAll('.home-adverts .tv-carousel-dot')]
    expect(dots.map((d) => d.classList.contains('tv-carousel-dot-on'))).toEqual([false, true])
  })
})

describe('home tab: parts that got no answer at load', () => {
  /** Covers the home tab with another screen and comes back to it: a show. */
  async function showAgain(t: TestApp) {
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    await t.host.navigateBack()
    await t.flush()
  }
  // Lists what was sent after a given point as path, space and body. Hot list requests are left
  // out because every show sends one anyway. The category request has an empty body, so its entry
  // ends in the space.
  const sentSince = (t: TestApp, from: number) =>
    t.platform.http.requests.slice(from).filter((r) => r.path !== hotList).map((r) => `${r.path} ${r.body}`)

  it('asks them again at the next show, in load order, once each; an answered part is not asked again', async () => {
    const t = await mountDiscovery()
    // The two advert positions are tracked separately: position 1 fails here while position 2 is
    // answered below, and only position 1 is asked again.
    t.platform.http.pending(adverts)[0]!.fail()
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'b.png', type: 1, url: 'o1' }] })
    t.platform.http.last(classes).fail()
    await t.flush()
    const before = t.platform.http.requests.length
    await showAgain(t)
    expect(sentSince(t, before)).toEqual([`${adverts} position=1`, `${classes} `])
    // a show while they are on their way asks nothing more
    await showAgain(t)
    // `before` is not moved, so the count covers all shows since then. Two means that the later
    // shows added nothing, first because the requests were in flight, then because they were
    // answered.
    expect(sentSince(t, before)).toHaveLength(2)
    t.platform.http.reply(adverts, { code: 0, data: [{ image: 'a.png', type: 1, url: 'o2' }, { image: 'c.png', type: 1, url: 'o3' }] })
    t.platform.http.reply(classes, listPage(categories(5)))
    await t.flush()
    expect(vm(t).getAdvertData).toHaveLength(2)
    expect(vm(t).categoryListOne).toHaveLength(4)
    expect(t.page().querySelectorAll('.home-grid .tv-carousel-dot')).toHaveLength(2)
    await showAgain(t)
    expect(sentSince(t, before)).toHaveLength(2)
  })

  it('asks all three again, in load order, after a start without the network, and again while they get no answer', async () => {
    const t = await mountDiscovery()
    // The course request fails here as well, yet it is not among those repeated: only the two
    // advert positions and the categories are asked again at a show.
    for (const request of t.platform.http.pending()) if (request.path !== hotList) request.fail()
    await t.flush()
    for (let round = 0; round < 2; round += 1) {
      const before = t.platform.http.requests.length
      await showAgain(t)
      expect(sentSince(t, before)).toEqual([`${adverts} position=1`, `${adverts} position=2`, `${classes} `])
      for (const request of t.platform.http.pending()) if (request.path !== hotList) request.fail()
      await t.flush()
    }
  })

  // What counts is that a reply arrived, not that it could be used. Only a request that failed is
  // repeated, so a server that keeps sending unusable bodies is not asked again at every show.
  it.each(malformedReplies)('takes %s as an answer: the part is not asked again', async (_label, body) => {
    const t = await mountDiscovery()
    for (const path of [adverts, classes]) replyAll(t, path, body)
    await t.flush()
    const before = t.platform.http.requests.length
    await showAgain(t)
    expect(sentSince(t, before)).toEqual([])
  })
})

describe('home tab: top bar', () => {
  it('opens the search page and the messages page with the stored user id', async () => {
    const t = await mountDiscovery({ storage: signedIn })
    await t.tap('.tv-city-bar-search')
    expect(t.navigation.current).toBe('#/pages/tabBar/home/search?userOid=u7')
    await t.host.navigateBack()
    await t.tap('.tv-city-bar-message')
    expect(t.navigation.current).toBe('#/pages/msg/msg?userOid=u7')
  })

  it('without a stored user: messages open the sign-in page, search carries a userOid that names no user', async () => {
    // The stored user has a mobile number but no `oid`, and is treated as no user. The two buttons
    // differ then: messages lead to sign-in without parameters, while search still opens with an
    // empty `userOid`.
    const t = await mountDiscovery({ storage: { uerInfo: { mobile: '1' } } })
    await t.tap('.tv-city-bar-message')
    expect(t.routes().at(-1)).toBe('pages/userinfo/register/register')
    expect(t.top().query).toEqual({})
    await t.host.navigateBack()
    await t.tap('.tv-city-bar-search')
    expect(t.top().query).toEqual({ userOid: '' })
  })
})

describe('home tab: malformed replies', () => {
  it.each(malformedReplies)('survives %s on every request; what carries no list changes nothing', async (_label, body) => {
    vi.useFakeTimers()
    const t = await mountDiscovery()
    const good = organs(4)
    // Only the first of the three start requests gets a good page. The other two stay open, so the
    // malformed body later arrives as a first page over a list that is already filled.
    t.platform.http.pending(hotList)[0]!.reply(listPage(good))
    await t.flush()
    await reachBottom(t)
    await wait(t, 1000)
    for (const path of [adverts, classes, courses, hotList]) replyAll(t, path, body)
    await t.flush()
    // No code is tested here: a reply that does carry a list is drawn like any other.
    const list = datasOf(body)
    // The expected values are worked out from the body with the shared reading helpers, because
    // some bodies in the table may still carry a list. Such a list replaces the good one; without
    // one the four good entries stay.
    expect(vm(t).organListData.map((o) => o.oid)).toEqual((list ?? good).map((o) => o.oid))
    expect(vm(t).getAdvertData).toEqual(readData(getAdvert, body) ?? [])
    expect(vm(t).categoryListOne).toEqual(list ?? [])
    expect(t.text()).toContain('热门推荐')
  })
})
