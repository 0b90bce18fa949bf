/*
 * Drives the category tab, which at each show asks for the categories and, once they have come,
 * for page 1 of the marked category in the chosen sort. Requests are held by the fake platform, so
 * the tests can answer them late, out of order, with malformed bodies or not at all. What they
 * guard is that the marked row, the marked sort and the list shown belong together, whichever
 * reply arrives. Further pages follow 1000 ms after the bottom is reached, on fake timers where a
 * test needs them. One test also mounts the real home tab to follow a category from its grid to
 * this tab through store and storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { categories, listPage, mountDiscovery, organ, organs } from '../../../../test/support/discovery'
import { copyOf, type RecordedRequest } from '../../../../test/support/fakes'
import { malformedReplies } from '../../../../test/support/malformed'
import { blankScreen, type MountOptions, type TestApp } from '../../../../test/support/mountApp'
import { answerPage, reachBottom, wait } from '../../../../test/support/paging'
import { datasOf } from '../../../../contract/envelope'
import { handOffRow, rowInList } from './category'
import { getOrganClassification, getOrganListByType } from '../../../../contract/discovery'

const home = 'pages/tabBar/home/home'
const category = 'pages/tabBar/category/category'
const user = 'pages/tabBar/user/user'
const classes = getOrganClassification.path
const list = getOrganListByType.path

/**
 * The fields of the page instance that the tests read; the type only describes them to the
 * compiler and checks nothing at run time.
 */
type Category = {
  city: string
  showCategoryIndex: number
  organClassificationOid: string
  textType: number
  organListData: { oid: string }[]
  catePageNumber: number
  loadingText: string
  reachShow: boolean
  cateShow: boolean
}
const vm = (t: TestApp) => t.vm<Category>(category)

/** The category tab, opened from the tab bar over a blank home tab. */
async function openCategory(options: MountOptions = {}) {
  // `screens` is set after the spread of the options and would replace theirs, so theirs are
  // merged in again last. A test can thus add a screen or override a blank one. The blank home
  // keeps its requests out of the recorded ones.
  const t = await mountDiscovery({ ...options, screens: { [home]: blankScreen, [user]: blankScreen, ...options.screens } })
  await t.host.switchTab(`/${category}`)
  await t.flush()
  return t
}

/** The category tab with `count` categories and the first page of the marked one answered. */
async function withFirstPage(entries: unknown[], options: MountOptions = {}, count = 8) {
  const t = await openCategory(options)
  // The order of the two answers is fixed: the list request does not exist until the categories
  // have been answered.
  await answerPage(t, classes, categories(count))
  await answerPage(t, list, entries)
  return t
}

/**
 * Undefined when no row is marked, so comparing with a name fails then instead of throwing.
 */
const marked = (t: TestApp) => t.page().querySelector('.category-row-on')?.textContent?.trim()
const markedSort = (t: TestApp) => t.page().querySelector('.tv-sort-on')?.textContent?.trim()

describe('handOffRow', () => {
  it.each([
    ['page 1 tap', { cateHome: 1, currentNumber: 0, oneIndex: 2, twoIndex: '' }, 2],
    ['page 2 tap', { cateHome: 1, currentNumber: 1, oneIndex: 2, twoIndex: 5 }, 5],
    ['values stored as texts', { cateHome: '1', currentNumber: '1', oneIndex: '', twoIndex: '6' }, 6],
    ['a missing currentNumber counts as page 1', { cateHome: 1, currentNumber: '', oneIndex: 3, twoIndex: 7 }, 3],
    ['cateHome 0 from the last hide', { cateHome: 0, currentNumber: 1, oneIndex: 2, twoIndex: 5 }, 0],
    ['nothing stored', { cateHome: '', currentNumber: '', oneIndex: '', twoIndex: '' }, 0],
    ['an index never stored', { cateHome: 1, currentNumber: 1, oneIndex: 2, twoIndex: '' }, 0],
    ['a page other than 0 or 1', { cateHome: 1, currentNumber: 2, oneIndex: 2, twoIndex: 5 }, 0],
    ['a broken index', { cateHome: 1, currentNumber: 0, oneIndex: -3, twoIndex: 5 }, 0],
  ])('%s', (_label, stored, row) => {
    // A hand-off counts only with cateHome 1. Then currentNumber 0 or "" picks oneIndex and 1
    // picks twoIndex, with texts read as numbers: "1" and "6" give row 6. A negative or absent
    // index, or another page number, falls back to row 0.
    expect(handOffRow(stored)).toBe(row)
  })

  it.each([
    [5, 10, 5],
    [5, 4, 0],
    [0, 0, null],
  ])('row %d of a list of %d is %s', (row, count, expected) => {
    // Row 5 exists in a list of 10 but not in a list of 4, where row 0 takes over. An empty list
    // has no row to fall back on, hence null.
    expect(rowInList(row, count)).toBe(expected)
  })
})

describe('category tab: show', () => {
  it('asks the categories first, then page 1 of the first one in sort 1, without the loading indicator', async () => {
    const t = await openCategory()
    // Only the categories are asked at first: the list needs the oid of a category, which is not
    // known before their reply.
    expect(t.platform.http.requests.map((r) => r.path)).toEqual([classes])
    expect(t.platform.http.last(classes).body).toBe('')
    t.platform.http.reply(classes, listPage(categories(3)))
    await t.flush()
    const first = t.platform.http.last(list)
    expect(first.path).toBe(list)
    expect(first.fieldOrder).toEqual(['type', 'longitude', 'latitude', 'pageNumber', 'pageSize', 'organClassificationOid'])
    // With no position stored both coordinates go out as 0, and the first category's oid closes
    // the body.
    expect(first.body).toBe('type=1&longitude=0&latitude=0&pageNumber=1&pageSize=6&organClassificationOid=cat0')
    // This counts how often the indicator was shown at all, so a brief showing that had already
    // ended would be noticed too.
    expect(t.platform.notices.navLoadingShown).toBe(0)
    expect(marked(t)).toBe('分类0')
    expect(markedSort(t)).toBe('智能排序')
    expect(t.page().querySelectorAll('.category-row')).toHaveLength(3)
  })

  it('sends the stored position, read when each request is made', async () => {
    // The latitude is stored as a text here and still has to match the number 31.23 in the
    // request.
    const t = await openCategory({ storage: { userLong: 121.47, userLatitude: '31.23' } })
    t.platform.http.reply(classes, listPage(categories(2)))
    await t.flush()
    expect(t.platform.http.last(list).fields).toMatchObject({ longitude: 121.47, latitude: 31.23 })
  })

  it('shows the city from one locating at load and stores no position', async () => {
    const t = await openCategory()
    const locates = t.platform.fakeGeocoder.locates
    // the blank home asks nothing: this is the category tab's one locating
    expect(locates).toHaveLength(1)
    locates[0]!.succeed([{ longitude: 1, latitude: 2, place: '', city: '杭州市' }])
    await t.flush()
    // The ending "市" is cut for display: "杭州市" becomes "杭州".
    expect(vm(t).city).toBe('杭州')
    // The position that came with the city is not saved by this tab, so nothing at all may have
    // been written.
    expect(t.platform.storage.writes).toEqual([])
  })

  it('asks again at every show, keeps the sort, and marks the first row again after a hide', async () => {
    const t = await withFirstPage(organs(6))
    await t.tap('好评优先')
    await t.tap('分类3')
    expect(vm(t).showCategoryIndex).toBe(3)
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    // The mark goes back to row 0 at the hide itself, before the page is shown again and before
    // new categories come.
    expect(vm(t).showCategoryIndex).toBe(0)
    await t.host.navigateBack()
    t.platform.http.reply(classes, listPage(categories(8)))
    await t.flush()
    // The sort "好评优先" (type 3) outlives the hide while category 3 does not, so the new request
    // pairs type 3 with cat0.
    expect(t.platform.http.last(list).fields).toMatchObject({ type: 3, organClassificationOid: 'cat0', pageNumber: 1 })
    expect(markedSort(t)).toBe('好评优先')
  })
})

describe('category tab: sorts and categories', () => {
  it.each([
    ['智能排序', 1],
    ['离我最近', 2],
    ['好评优先', 3],
    ['人气优选', 4],
  ])('%s sends type %d and is drawn as the selected sort', async (text, type) => {
    const t = await withFirstPage(organs(2))
    await t.tap(text)
    expect(vm(t).textType).toBe(type)
    expect(markedSort(t)).toBe(text)
    const reload = t.platform.http.last(list)
    // A change of sort starts over at page 1 and stays in the category already marked.
    expect(reload.body).toBe(`type=${type}&longitude=0&latitude=0&pageNumber=1&pageSize=6&organClassificationOid=cat0`)
    const entries = organs(3)
    reload.reply(listPage(entries))
    await t.flush()
    // The 3 new institutions replace the 2 shown before; appending them would leave 5.
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(entries.map((o) => o.oid))
  })

  it('reloads page 1 on a tap on the selected sort or the marked row; the row tap hides the load line', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    await reachBottom(t)
    await t.tap('智能排序')
    // A sort tap leaves the load line standing, while the row tap below hides it.
    expect(vm(t).reachShow).toBe(true)
    await t.tap('分类0')
    expect(vm(t).reachShow).toBe(false)
    // One request comes from the first load and one from each tap: choosing what is already chosen
    // counts as a reload.
    expect(t.platform.http.to(list).filter((r) => r.fields.pageNumber === 1)).toHaveLength(3)
  })

  it('drops a first page overtaken by a newer sort or category, whatever order the replies come in', async () => {
    const t = await withFirstPage(organs(2))
    await t.tap('离我最近')
    await t.tap('分类4')
    // Both requests are open, in the order they were asked: the sort tap sent type 2 for cat0, the
    // row tap type 2 for cat4. The newer one is answered first, so the older reply arrives last
    // and must not overwrite it.
    const [bySort, byRow] = t.platform.http.pending(list)
    expect(byRow!.fields).toMatchObject({ type: 2, organClassificationOid: 'cat4' })
    const wanted = organs(3)
    byRow!.reply(listPage(wanted))
    bySort!.reply(listPage(organs(5)))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(wanted.map((o) => o.oid))
    expect(marked(t)).toBe('分类4')
  })

  it('drops a further page asked before a reload', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    await reachBottom(t)
    await wait(t, 1000)
    // Page 2 of the old sort is held back here so that its reply can arrive after the reload has
    // begun.
    const stale = t.platform.http.last(list)
    expect(stale.path).toBe(`${list}?pageNumber=2`)
    await t.tap('人气优选')
    const fresh = organs(6)
    stale.reply(listPage(organs(6)))
    await t.flush()
    // Had the late page 2 been appended, the list would hold 12 institutions, with two sorts
    // mixed.
    expect(vm(t).organListData).toHaveLength(6)
    t.platform.http.last(list).reply(listPage(fresh))
    await t.flush()
    expect(vm(t).organListData.map((o) => o.oid)).toEqual(fresh.map((o) => o.oid))
    // The number names the page to ask next. After a full first page of the new sort that is 2,
    // with no trace of the dropped page.
    expect(vm(t).catePageNumber).toBe(2)
    expect(vm(t).loadingText).toBe('加载更多')
  })

  it('a failed first page keeps the list and the line', async () => {
    const t = await withFirstPage(organs(2))
    await t.tap('分类1')
    t.platform.http.last(list).fail()
    await t.flush()
    // The old list stays until a new one has really come, so a failure does not leave the user
    // with an empty screen.
    expect(vm(t).organListData).toHaveLength(2)
    expect(vm(t).cateShow).toBe(false)
    expect(vm(t).loadingText).toBe('加载更多')
  })

  // A tap moves the mark at once, before the reply. When no list follows, the mark would name a
  // category or sort that is not the one shown, so it has to return. A reply without a list counts
  // like no answer.
  it.each([
    ['a tapped category that got no answer', '分类3', (r: RecordedRequest) => r.fail()],
    ['a tapped category answered without a list', '分类3', (r: RecordedRequest) => r.reply({ code: 0, data: {} })],
    ['a tapped sort that got no answer', '人气优选', (r: RecordedRequest) => r.fail()],
  ])('puts the marks back on the category and sort listed after %s', async (_label, tap, end) => {
    // The institution is named after its category, so the text on screen tells which category's
    // list is drawn.
    const t = await withFirstPage([organ({ name: '列表cat0' })])
    await t.tap(tap)
    end(t.platform.http.last(list))
    await t.flush()
    expect([marked(t), markedSort(t), vm(t).organClassificationOid, vm(t).textType]).toEqual(['分类0', '智能排序', 'cat0', 1])
    expect(t.text()).toContain('列表cat0')
  })

  it('marks the listed category again when a show\u2019s categories do not come', async () => {
    const t = await withFirstPage(organs(2))
    await t.tap('分类2')
    await answerPage(t, list, [organ({ name: '列表cat2' })])
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    await t.host.navigateBack()
    // The hide has put the mark on row 0 although the list still belongs to cat2; the two disagree
    // only while the categories are awaited.
    expect(marked(t)).toBe('分类0')
    t.platform.http.last(classes).fail()
    await t.flush()
    // The categories failed, so no new list will be asked, and the mark goes back to the row of
    // the list still shown.
    expect(marked(t)).toBe('分类2')
    expect(t.text()).toContain('列表cat2')
  })

  it('empties the list when its category is gone from the column and a newer list did not come', async () => {
    const t = await withFirstPage(organs(2))
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    await t.host.navigateBack()
    // The new column has only "new0". The old list belongs to cat0, which no longer has a row.
    t.platform.http.reply(classes, listPage([{ oid: 'new0', name: '新类' }]))
    await t.flush()
    t.platform.http.last(list).fail()
    await t.flush()
    expect(marked(t)).toBe('新类')
    // Restoring the mark, as after other failures, is not possible here. Keeping the old cards
    // under "新类" would show them under the wrong category, so the list is emptied.
    expect(t.page().querySelectorAll('.tv-organ-card')).toHaveLength(0)
  })
})

describe('category tab: page 1 only after the categories', () => {
  // Counts first pages alone, so a request for a further page cannot blur the checks of this
  // group.
  const firstPages = (t: TestApp) => t.platform.http.to(list).filter((r) => r.fields.pageNumber === 1)

  it('a reach of the bottom while the categories are on their way asks no page; page 1 follows their reply', async () => {
    vi.useFakeTimers()
    const t = await openCategory()
    await reachBottom(t)
    await wait(t, 3000)
    // The wait is three times as long as the delay, so a request that was merely late would have
    // shown up.
    expect(t.platform.http.to(list)).toHaveLength(0)
    expect(vm(t).loadingText).toBe('已加载全部')
    t.platform.http.reply(classes, listPage(categories(3)))
    await t.flush()
    expect(firstPages(t).map((r) => r.fields.organClassificationOid)).toEqual(['cat0'])
  })

  it.each([
    ['got no answer', (t: TestApp) => t.platform.http.last(classes).fail()],
    ['came without a list', (t: TestApp) => t.platform.http.reply(classes, { code: 0, data: {} })],
  ])('after categories that %s, no page 1 is asked until the next show', async (_label, end) => {
    vi.useFakeTimers()
    const t = await openCategory()
    end(t)
    await t.flush()
    // Three full reaches in a row check that the block holds, not only for the first one.
    for (let i = 0; i < 3; i += 1) {
      await reachBottom(t)
      await wait(t, 1000)
    }
    expect(t.platform.http.to(list)).toHaveLength(0)
    // Switching to another tab and back is the next show, and it asks the categories again.
    await t.host.switchTab(`/${user}`)
    await t.host.switchTab(`/${category}`)
    await t.flush()
    t.platform.http.last(classes).reply(listPage(categories(2)))
    await t.flush()
    expect(firstPages(t).map((r) => r.fields.organClassificationOid)).toEqual(['cat0'])
  })

  it('a page 1 that got no answer is asked again at the bottom once the categories came, never before', async () => {
    vi.useFakeTimers()
    const t = await openCategory()
    t.platform.http.reply(classes, listPage(categories(3)))
    await t.flush()
    await t.tap('分类2')
    // The tap came before page 1 of cat0 was answered, so two list requests are open. Both fail,
    // which leaves the tab without any list.
    t.platform.http.pending(list).forEach((r) => r.fail())
    await t.flush()
    expect(vm(t).loadingText).toBe('')
    await reachBottom(t)
    await wait(t, 1000)
    // With categories present and no list, reaching the bottom asks page 1 and not page 2, and it
    // does so for the tapped category.
    expect(firstPages(t).at(-1)!.fields.organClassificationOid).toBe('cat2')
    t.platform.http.last(list).fail()
    await t.flush()
    await t.host.switchTab(`/${user}`)
    await t.host.switchTab(`/${category}`)
    await t.flush()
    // The categories of the new show are still on their way. The count taken here lets the next
    // lines see whether the reach adds a first page too early.
    const before = firstPages(t).length
    await reachBottom(t)
    await wait(t, 1000)
    expect(firstPages(t)).toHaveLength(before)
    t.platform.http.last(classes).reply(listPage(categories(3)))
    await t.flush()
    // Cutting off the first `before` entries leaves the requests made since. There is one, for
    // cat0, because the hide moved the mark back to the first row.
    expect(firstPages(t).slice(before).map((r) => r.fields.organClassificationOid)).toEqual(['cat0'])
  })
})

describe('category tab: paging six at a time', () => {
  it('a category without institutions: 暂无数据, and 已加载全部 1000 ms after reaching the bottom', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage([])
    expect(t.text()).toContain('暂无数据')
    expect(t.page().querySelector('.tv-organ-card')).toBeNull()
    await reachBottom(t)
    expect(t.text()).toContain('加载更多')
    await wait(t, 1000)
    expect(t.text()).toContain('已加载全部')
    // An empty first page already proves the list complete, so the end text appears without
    // another request.
    expect(t.platform.http.to(list)).toHaveLength(1)
  })

  it('exactly six: page 2 is asked with ?pageNumber=2, and its empty reply ends the list', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    await reachBottom(t)
    await wait(t, 1000)
    const second = t.platform.http.last(list)
    expect(second.path).toBe(`${list}?pageNumber=2`)
    expect(second.fields).toMatchObject({ pageNumber: 2, pageSize: 6 })
    // A further page shows the loading indicator, unlike the first page of a show.
    expect(t.top().navLoading).toBe(true)
    second.reply(listPage([]))
    await t.flush()
    expect(t.page().querySelectorAll('.tv-organ-card')).toHaveLength(6)
    expect(vm(t).loadingText).toBe('已加载全部')
    expect(t.top().navLoading).toBe(false)
    expect(vm(t).cateShow).toBe(false)
  })

  it('a page 2 on its way when a show\u2019s categories come empty: the indicator ends and no "加载中..." stands under 暂无数据', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    await reachBottom(t)
    await wait(t, 1000)
    const further = t.platform.http.last(list)
    // Confirms the starting point: page 2 is open, the indicator runs and the line says so. The
    // later checks would prove little without it.
    expect([further.path, t.top().navLoading, vm(t).loadingText]).toEqual([`${list}?pageNumber=2`, true, '加载中...'])
    await t.host.switchTab(`/${user}`)
    await t.host.switchTab(`/${category}`)
    await t.flush()
    t.platform.http.last(classes).reply(listPage([]))
    await t.flush()
    expect(t.text()).toContain('暂无数据')
    expect([t.top().navLoading, t.page().querySelectorAll('.tv-organ-card').length]).toEqual([false, 0])
    // The reply to page 2 arrives after the list was emptied. Its six institutions must not come
    // back under a column without categories.
    further.reply(listPage(organs(6)))
    await t.flush()
    expect([t.top().navLoading, t.page().querySelectorAll('.tv-organ-card').length]).toEqual([false, 0])
    expect(vm(t).loadingText).not.toBe('加载中...')
    await reachBottom(t)
    await wait(t, 1000)
    expect(vm(t).loadingText).toBe('已加载全部')
    // The two are page 1 and page 2 from before. With no category there is nothing to ask for,
    // even after another reach.
    expect(t.platform.http.to(list)).toHaveLength(2)
  })

  it('fourteen institutions come as 6, 6 and 2, then nothing more is asked', async () => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    // Page 2 brings 6, a full page, so page 3 is asked; its 2 are fewer than 6 and end the list at
    // 6 + 6 + 2 = 14.
    for (const [page, count] of [
      [2, 6],
      [3, 2],
    ]) {
      await reachBottom(t)
      await wait(t, 1000)
      t.platform.http.reply(`${list}?pageNumber=${page}`, listPage(organs(count!)))
      await t.flush()
    }
    expect(vm(t).organListData).toHaveLength(14)
    expect(vm(t).loadingText).toBe('已加载全部')
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.to(list)).toHaveLength(3)
  })

  it('draws the category card: both badges, star pictures and the course line', async () => {
    const t = await withFirstPage(
      [organ({ oid: 'k1', name: '童声合唱', score: 3, reservationNumber: 8, distance: 2500, needIntegral: 200, tvmClassName: '合唱体验课', organClassification: { name: '音乐' } })],
      { storage: { uerInfo: { oid: 'u7' } } },
    )
    const card = t.page().querySelector('.tv-organ-card')!
    expect(card.querySelector('.tv-organ-card-badge')!.getAttribute('src')).toBe('/static/img/img_rz.png')
    expect(card.querySelector('.tv-organ-card-corner')!.getAttribute('src')).toBe('/static/img/img_yrz.png')
    const stars = [...card.querySelectorAll('.tv-star-row img')].map((img) => img.getAttribute('src'))
    // A score of 3 gives three lit stars followed by two unlit ones, five pictures in all.
    expect(stars).toEqual([...Array(3).fill('/static/img/btn_star_s.png'), ...Array(2).fill('/static/img/btn_star_n.png')])
    // White space is removed first, so the check depends on the texts and their order but not on
    // the markup's spacing. The distance 2500 is drawn as 2.5km.
    expect(card.textContent?.replace(/\s+/g, '')).toBe('童声合唱3分8人已预约音乐距离您2.5km200积分合唱体验课')
    await t.tap('.tv-organ-card')
    // The detail page gets the oid of the tapped card together with that of the stored user.
    expect(t.navigation.current).toBe('#/pages/business/organ_detail?organOid=k1&userOid=u7')
  })

  it('draws no stars for a score that is not a whole number from 1 to 5, and keeps the place of the row', async () => {
    const t = await withFirstPage([organ({ score: 4.5 }), organ({ score: 3 })])
    const [empty, full] = [...t.page().querySelectorAll<HTMLElement>('.tv-star-row')]
    expect(empty!.querySelectorAll('img')).toHaveLength(0)
    expect(full!.querySelectorAll('img')).toHaveLength(5)
    // The row without stars must have a width of its own; two empty widths would also be equal, so
    // the comparison below needs this check first.
    expect(empty!.style.width).not.toBe('')
    expect(empty!.style.width).toBe(full!.style.width)
    expect(t.text()).toContain('4.5分')
  })
})

describe('category tab: hand-off from the home grid', () => {
  it.each([
    ['page 1', { cateHome: 1, currentNumber: 0, oneIndex: 2 }, 2, 2],
    ['page 2', { cateHome: 1, currentNumber: 1, oneIndex: 2, twoIndex: 5 }, 5, 5],
    ['an index the list does not hold', { cateHome: 1, currentNumber: 1, twoIndex: 7 }, 7, 0],
  ])('marks the handed-over row at once and lists its category (%s)', async (_label, storage, handed, row) => {
    const t = await openCategory({ storage })
    // Before the categories come the handed-over index is taken as it is, even 7, since there is
    // no list yet to measure it against.
    expect(vm(t).showCategoryIndex).toBe(handed)
    t.platform.http.reply(classes, listPage(categories(6)))
    await t.flush()
    // With six categories the rows run from 0 to 5, so 2 and 5 stay while 7 falls back to 0.
    expect(vm(t).showCategoryIndex).toBe(row)
    expect(marked(t)).toBe(`分类${row}`)
    expect(t.platform.http.last(list).fields.organClassificationOid).toBe(`cat${row}`)
  })

  it('an empty category list shows the empty state and asks no list', async () => {
    const t = await openCategory({ storage: { cateHome: 1, currentNumber: 0, oneIndex: 3 } })
    t.platform.http.reply(classes, listPage([]))
    await t.flush()
    expect(t.text()).toContain('暂无数据')
    // Row 3 was handed over, but an empty list has no row, so no category oid exists to send.
    expect(t.platform.http.to(list)).toHaveLength(0)
  })

  it('carries a grid category across the three tabs until the home tab is shown and left again', async () => {
    // The home tab is the real one here, because it writes the hand-off. The replies are
    // automatic, since both tabs ask on their own during the switches.
    const t = await mountDiscovery({ screens: { [user]: blankScreen } }, (t) => {
      t.platform.http.autoReply(classes, listPage(categories(10)))
      // The reply names the institution after the category that was asked, so the text shown
      // proves which request filled the list.
      t.platform.http.autoReply(list, (request: RecordedRequest) => listPage([organ({ name: `列表${String(request.fields.organClassificationOid)}` })]))
    })
    // Moves the home grid to its second page, so the tapped index is stored as twoIndex and
    // currentNumber becomes 1.
    t.vm<{ changSwiperFm(d: { current: number }): void }>(home).changSwiperFm({ current: 1 })
    await t.tap('分类5')
    expect(t.context.store.state.swiperIdIndex).toBe(5)
    expect(t.platform.storage.value('twoIndex')).toBe(5)
    expect(t.platform.storage.value('currentNumber')).toBe(1)
    expect(t.platform.storage.value('cateHome')).toBe(1)
    expect(t.routes()).toEqual([category])
    expect(marked(t)).toBe('分类5')
    expect(t.text()).toContain('列表cat5')

    await t.host.switchTab(`/${user}`)
    await t.host.switchTab(`/${category}`)
    await t.flush()
    // A visit to the user tab does not touch the hand-off: cateHome is still 1, so this show marks
    // row 5 again.
    expect(marked(t)).toBe('分类5')

    await t.host.switchTab(`/${home}`)
    await t.host.switchTab(`/${category}`)
    await t.flush()
    // Leaving the home tab without a tap on its grid sets cateHome to 0, which makes the stored
    // twoIndex of 5 count no longer.
    expect(t.platform.storage.value('cateHome')).toBe(0)
    expect(marked(t)).toBe('分类0')
    expect(t.text()).toContain('列表cat0')
  })
})

describe('category tab: top bar', () => {
  it('signed out: the message icon opens the sign-in page and the search box passes a userOid naming no user', async () => {
    const t = await openCategory()
    await t.tap('.tv-city-bar-message')
    expect(t.routes().at(-1)).toBe('pages/userinfo/register/register')
    await t.host.navigateBack()
    await t.tap('.tv-city-bar-search')
    expect(t.top().route).toBe('pages/tabBar/home/search')
    // The key is still passed, with an empty value, when nobody is signed in.
    expect(t.top().query).toEqual({ userOid: '' })
  })

  it('signed in: the messages page gets the stored user id', async () => {
    const t = await openCategory({ storage: { uerInfo: { oid: 'u9' } } })
    await t.tap('.tv-city-bar-message')
    expect(t.navigation.current).toBe('#/pages/msg/msg?userOid=u9')
  })
})

describe('category tab: malformed replies', () => {
  it.each(malformedReplies)('survives %s for the categories; one without a list changes nothing and asks no list', async (_label, body) => {
    const t = await withFirstPage(organs(2))
    await t.host.switchTab(`/${home}`)
    await t.host.switchTab(`/${category}`)
    // Taken after the tab is shown again but before its categories are answered, so any list
    // request above this number was caused by the reply.
    const listRequests = t.platform.http.to(list).length
    t.platform.http.reply(classes, copyOf(body))
    await t.flush()
    const carried = datasOf(body)
    // There are three outcomes: a list of rows replaces the column, an empty list clears it, and a
    // body without a list leaves the 8 rows of the first load.
    expect(t.page().querySelectorAll('.category-row')).toHaveLength(carried ? carried.length : 8)
    expect(t.platform.http.to(list)).toHaveLength(carried?.length ? listRequests + 1 : listRequests)
    // Where rows came, the new list request is still open, so the 2 old institutions remain. Only
    // an empty category list removes them.
    expect(vm(t).organListData).toHaveLength(carried && !carried.length ? 0 : 2)
  })

  it.each(malformedReplies)('survives %s for the list; one without a list changes nothing', async (_label, body) => {
    vi.useFakeTimers()
    const t = await withFirstPage(organs(6))
    await reachBottom(t)
    await wait(t, 1000)
    // The same body is used twice: here as page 2 and below as the reply to a reload, so both ways
    // of taking a list meet it.
    t.platform.http.last(list).reply(copyOf(body))
    await t.flush()
    await t.tap('离我最近')
    t.platform.http.last(list).reply(copyOf(body))
    await t.flush()
    const carried = datasOf(body)
    // The reload replaces the list, so its length is that of the body's own list. Without one,
    // neither reply changed anything and the first 6 are left.
    expect(vm(t).organListData).toHaveLength(carried ? carried.length : 6)
    expect(t.text()).toContain('离我最近')
  })
})
