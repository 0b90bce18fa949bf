/*
 * Checks the favourites page from its two choice helpers up to the mounted screen: the paged list,
 * edit mode, and the delete that ends in a reload. The page cases open the screen, answer its
 * requests by hand, and tap or scroll in between; those that page on run on fake timers and pass
 * 1000 ms after a scroll to the bottom. Ticks are card indexes in the order ticked and are turned
 * into institution ids for the delete request. A reply to that request leads back to page 1, a
 * transport failure leaves everything as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../test/support/account'
import { organ } from '../../../test/support/discovery'
import { malformedReplies } from '../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../test/support/mountApp'
import { answerPage, listPage, reachBottom, wait } from '../../../test/support/paging'
import type { OrganListItem } from '../../common/discovery'
import { choiceOids, toggledChoice } from './collects'
import { deleteCollection, getCollectionPage } from '../../../contract/userCentre'

const route = 'pages/collects/collects'
const listPath = getCollectionPage.path
const deletePath = deleteCollection.path
/**
 * These are the storage keys; the request sends the same values as longitude and latitude.
 */
const position = { userLong: 121.4737, userLatitude: 31.2304 }

/**
 * The category is a neighbour of `organ` in the entry, not a field of it, so it has a parameter of
 * its own.
 */
const favourite = (oid: string, fields: Partial<OrganListItem> = {}, organClassification: unknown = '音乐') => ({
  organ: organ({ oid, name: `机构${oid}`, ...fields }),
  organClassification,
})
/**
 * Ids run on from `from`: favourites(8, 3) gives o8, o9 and o10, so a second page can follow the
 * first without repeating an id.
 */
const favourites = (from: number, count: number) => Array.from({ length: count }, (_, i) => favourite(`o${from + i}`))

const names = (t: TestApp) => [...t.page(route).querySelectorAll('.tv-organ-card-name')].map((el) => el.textContent)
const boxes = (t: TestApp) => [...t.page(route).querySelectorAll<HTMLElement>('.collects-check')]
/**
 * Gives the attribute texts 'true' and 'false', not booleans.
 */
const ticked = (t: TestApp) => boxes(t).map((box) => box.getAttribute('aria-checked'))
/**
 * null means that no load line is drawn, '' that it is drawn without text; the cases rely on the
 * difference.
 */
const line = (t: TestApp) => t.page(route).querySelector('.tv-load-line')?.textContent ?? null
const emptyText = (t: TestApp) => t.page(route).querySelector('.tv-empty-state-text')?.textContent ?? null
const deleteButton = (t: TestApp) => t.page(route).querySelector<HTMLElement>('.collects-delete')

/**
 * Without `first` the request for page 1 stays unanswered, so a case can look at the page before
 * the reply or send a body of its own.
 */
async function open(first?: unknown[], storage: Record<string, unknown> = position) {
  const t = await mountScreen(route, { userOid: 'u-7' }, { storage })
  if (first) await answerPage(t, listPath, first)
  return t
}

const edit = (t: TestApp) => t.tap('编辑', route)
/**
 * Needs edit mode: outside it there are no boxes, and the click on a missing one throws.
 */
const tick = async (t: TestApp, index: number) => {
  boxes(t)[index]!.click()
  await t.flush()
}

describe('favourite choice', () => {
  // A card ticked again goes to the end, not back to its old place: taps 3, 1, 3, 3 run through
  // [3], [3, 1] and [1] to [1, 3].
  it.each([
    [[0, 1, 0, 2], [1, 2]],
    [[2, 0], [2, 0]],
    [[1, 1], []],
    [[3, 1, 3, 3], [1, 3]],
  ])('taps %j leave %j ticked, in the order ticked', (taps, left) => {
    let ticks: number[] = []
    for (const index of taps) ticks = toggledChoice(ticks, index)
    expect(ticks).toEqual(left)
  })

  it('names each ticked card by its institution, as a text', () => {
    // The ticks 1, 0, 2 set the order of the result. The numeric 7 becomes '7', and the entry
    // without an institution keeps its place as ''.
    const entries = [{ organ: { oid: 'A' } }, { organ: { oid: 7 as unknown as string } }, { organ: null }]
    expect(choiceOids(entries, [1, 0, 2])).toEqual(['7', 'A', ''])
  })
})

describe('favourites page: list', () => {
  beforeEach(() => {
    // Has to come before the page is mounted, so that the timers it starts are on the fake clock.
    vi.useFakeTimers()
  })

  it('asks page 1 on load with the user, the stored position, the number and the size, in that order', async () => {
    const t = await open()
    const request = t.platform.http.last(listPath)
    // Page 1 goes to the bare path, while further pages also carry their number in the query.
    expect(request.path).toBe(listPath)
    expect(request.fieldOrder).toEqual(['userOid', 'longitude', 'latitude', 'pageNumber', 'pageSize'])
    expect(request.fields).toEqual({ userOid: 'u-7', longitude: 121.4737, latitude: 31.2304, pageNumber: 1, pageSize: 7 })
    expect(t.platform.notices.navLoading).toBe(1)
    expect(t.page(route).querySelector('.tv-status-bar-title')!.textContent).toBe('我的收藏')
    expect(names(t)).toEqual([])
    // An unanswered list is not an empty one, so the empty text has to wait for the reply.
    expect(emptyText(t)).toBeNull()
  })

  it('sends 0 and 0 while no position is stored', async () => {
    // The explicit {} replaces the default storage; with the argument left out, the position would
    // be stored.
    const t = await open(undefined, {})
    expect(t.platform.http.last(listPath).fields).toMatchObject({ longitude: 0, latitude: 0 })
  })

  it('draws a card with logo, badge, name, score before the stars, count, category text and distance in km', async () => {
    const t = await open([favourite('o1', { name: '悦音钢琴', logo: 'logo/1.png', score: 4.5, reservationNumber: 88, distance: 850 }, '钢琴')])
    const card = t.page(route).querySelector('.tv-organ-card')!
    expect(card.querySelector('.tv-organ-card-logo-img')!.getAttribute('src')).toBe('https://img.test/logo/1.png')
    expect(card.querySelector('.tv-organ-card-badge')!.getAttribute('src')).toBe('/static/img/img_rz.png')
    expect(names(t)).toEqual(['悦音钢琴'])
    // The class names in child order pin the sequence of score, stars and count, which looking up
    // each element alone would not.
    const rating = [...card.querySelector('.tv-organ-card-rating')!.children].map((el) => el.className)
    expect(rating).toEqual(['tv-organ-card-score', 'tv-rating', 'tv-organ-card-reserved'])
    expect(card.querySelector('.tv-organ-card-score')!.textContent).toBe('4.5分')
    expect(card.querySelector('.tv-organ-card-reserved')!.textContent).toBe('88人已预约')
    expect(card.querySelector('.tv-organ-card-category')!.textContent).toBe('钢琴')
    // 850 divided by 1000 gives the 0.85 shown.
    expect(card.querySelector('.tv-organ-card-distance')!.textContent).toBe('距离您0.85km')
  })

  it('opens nothing on a tap on a card, and the back arrow closes the page', async () => {
    const t = await open(favourites(1, 2))
    await t.tap('.tv-organ-card-name')
    // Lets a page change finish first, so that an unchanged route stack means the tap opened
    // nothing.
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    await t.tap('.tv-status-bar-back')
    await settle(t)
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('shows "暂无收藏信息" for a user without favourites; "编辑" shows nothing and no "删除"', async () => {
    const t = await open([])
    expect(emptyText(t)).toBe('暂无收藏信息')
    expect(t.platform.notices.navLoading).toBe(0)
    await edit(t)
    expect(boxes(t)).toEqual([])
    expect(deleteButton(t)).toBeNull()
  })

  it('with fewer than seven shows the line at the bottom and 1000 ms later "已加载全部", asking nothing', async () => {
    const t = await open(favourites(1, 5))
    expect(line(t)).toBeNull()
    await reachBottom(t)
    expect(line(t)).toBe('加载更多')
    await wait(t, 1000)
    expect(line(t)).toBe('已加载全部')
    // Five cards are fewer than the page size of 7, so the list is known to be complete and the
    // load stays the only request.
    expect(t.platform.http.to(listPath)).toHaveLength(1)
  })

  it('with exactly seven asks page 2 at the bottom; its empty reply keeps the seven and ends the list', async () => {
    const t = await open(favourites(1, 7), { userLong: 121.5, userLatitude: 31.2 })
    // The new longitude is stored as a text, and the request is expected to send it as the number
    // 121.6.
    t.platform.storage.data.set('userLong', '121.6')
    await reachBottom(t)
    await wait(t, 1000)
    const request = t.platform.http.last(listPath)
    expect(request.path).toBe(`${listPath}?pageNumber=2`)
    // The position is read again for each page.
    expect(request.fields).toEqual({ userOid: 'u-7', longitude: 121.6, latitude: 31.2, pageNumber: 2, pageSize: 7 })
    expect(line(t)).toBe('加载中...')
    // A full page of seven leaves open whether more follow; it takes this empty page to settle
    // that the list has ended.
    t.platform.http.reply(listPath, listPage([]))
    await t.flush()
    expect(names(t)).toHaveLength(7)
    expect(line(t)).toBe('已加载全部')
    // Once the list has ended, another scroll to the bottom must not ask page 3.
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.to(listPath)).toHaveLength(2)
  })

  it('with fourteen asks page 3 after a full page 2, which ends the list', async () => {
    const t = await open(favourites(1, 7))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(listPath, listPage(favourites(8, 7)))
    await t.flush()
    // Holds the page to ask next, not the last one received: 3 after pages 1 and 2.
    expect(t.vm(route).collPageNumber).toBe(3)
    expect(line(t)).toBe('加载更多')
    await reachBottom(t)
    await wait(t, 1000)
    expect(t.platform.http.last(listPath).path).toBe(`${listPath}?pageNumber=3`)
    t.platform.http.reply(listPath, listPage([]))
    await t.flush()
    // The names from 1 to 14 in order show that page 2 was added behind page 1 and that the empty
    // page 3 took nothing away.
    expect(names(t)).toEqual(favourites(1, 14).map((f) => f.organ.name))
    expect(line(t)).toBe('已加载全部')
  })

  it('does not ask again when shown again', async () => {
    const t = await open(favourites(1, 2))
    await t.context.host.navigateTo('pages/setting/settings')
    await settle(t)
    await t.context.host.navigateBack()
    await settle(t)
    expect(t.platform.http.to(listPath)).toHaveLength(1)
  })

  // ("code as a text" carries an empty list, which is the empty state.)
  it.each(malformedReplies.filter(([label]) => label !== 'code as a text'))(
    'keeps the page blank under the top bar on a first page of %s',
    async (_label, reply) => {
      // Opened without a first answer, because the malformed body has to be the reply to page 1.
      const t = await open()
      t.platform.http.reply(listPath, reply)
      await t.flush()
      expect(names(t)).toEqual([])
      expect(emptyText(t)).toBeNull()
    },
  )

  // No label needs leaving out here: an empty list as page 2 also leaves the seven cards standing.
  it.each(malformedReplies)('keeps the cards on a further page of %s', async (_label, reply) => {
    const t = await open(favourites(1, 7))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(listPath, reply)
    await t.flush()
    expect(names(t)).toHaveLength(7)
  })

  it('asks the same page again at the next bottom after a further page without a list', async () => {
    const t = await open(favourites(1, 7))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(listPath, { code: 0, data: {} })
    await t.flush()
    // The line goes blank, since without a list the page can promise neither more cards nor the
    // end.
    expect(line(t)).toBe('')
    await reachBottom(t)
    await wait(t, 1000)
    // Page 2 appears twice: the page number moves on when a list has come, not when a page is
    // asked.
    expect(t.platform.http.to(listPath).map((r) => r.path)).toEqual([listPath, `${listPath}?pageNumber=2`, `${listPath}?pageNumber=2`])
  })
})

describe('favourites page: edit mode', () => {
  it('"编辑" shows an unticked box on every card and the "删除" button, and hides them again', async () => {
    const t = await open(favourites(1, 3))
    expect(boxes(t)).toEqual([])
    expect(deleteButton(t)).toBeNull()
    await edit(t)
    expect(ticked(t)).toEqual(['false', 'false', 'false'])
    expect(deleteButton(t)!.textContent).toBe('删除')
    // The action keeps its text in edit mode, which is why the `edit` helper serves for both
    // entering and leaving.
    expect(t.page(route).querySelector('.tv-status-bar-action')!.textContent).toBe('编辑')
    await edit(t)
    expect(boxes(t)).toEqual([])
    expect(deleteButton(t)).toBeNull()
  })

  it('ticking A and B, unticking A and ticking C deletes B and C, in that order', async () => {
    const t = await open([favourite('A'), favourite('B'), favourite('C')])
    await edit(t)
    // The choice runs through [0], [0, 1] and [1] to [1, 2], which is sent as "B,C".
    for (const index of [0, 1, 0, 2]) await tick(t, index)
    expect(ticked(t)).toEqual(['false', 'true', 'true'])
    await t.tap('删除', route)
    const request = t.platform.http.last(deletePath)
    expect(request.fieldOrder).toEqual(['userOid', 'organOids'])
    expect(request.fields).toEqual({ userOid: 'u-7', organOids: 'B,C' })
  })

  it('unticks every box when edit mode is left and entered again, and "删除" then asks for a choice', async () => {
    const t = await open(favourites(1, 3))
    await edit(t)
    await tick(t, 0)
    await tick(t, 2)
    // The first of these two taps leaves edit mode and the second enters it again; the ticks must
    // not survive the round trip.
    await edit(t)
    await edit(t)
    expect(ticked(t)).toEqual(['false', 'false', 'false'])
    await t.tap('删除', route)
    expect(t.platform.notices.toasts).toEqual([{ title: '请至少选择一项', icon: 'none' }])
    // An empty choice ends at the toast, and edit mode stays on so that a card can still be
    // ticked.
    expect(t.platform.http.to(deletePath)).toHaveLength(0)
    expect(deleteButton(t)).not.toBeNull()
  })

  it('reloads page 1 on the delete reply, whatever it holds, and leaves edit mode', async () => {
    vi.useFakeTimers()
    const t = await open(favourites(1, 7))
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(listPath, listPage(favourites(8, 3)))
    await t.flush()
    await edit(t)
    // Index 8 is the ninth card, o9, which came with page 2.
    await tick(t, 8)
    await t.tap('删除', route)
    // Edit mode ends on the reply, not on the tap, so all ten boxes are still there.
    expect(boxes(t)).toHaveLength(10)
    t.platform.http.reply(deletePath, { code: -1, msg: '删除失败' })
    await t.flush()
    expect(boxes(t)).toEqual([])
    expect(deleteButton(t)).toBeNull()
    expect(t.platform.http.last(listPath).path).toBe(listPath)
    expect(t.platform.http.last(listPath).fields).toMatchObject({ pageNumber: 1 })
    // The reloaded page replaces the list: ten cards become seven, with none of the old page 2
    // left over.
    t.platform.http.reply(listPath, listPage(favourites(1, 7)))
    await t.flush()
    expect(names(t)).toHaveLength(7)
    // The reply's code -1 and its message are not shown to the user.
    expect(t.platform.notices.toasts).toEqual([])
    // paging starts over
    expect(line(t)).toBe('加载更多')
    await reachBottom(t)
    await wait(t, 1000)
    // Page 2 was already loaded before the delete, so asking it again shows that the page number
    // was reset.
    expect(t.platform.http.last(listPath).path).toBe(`${listPath}?pageNumber=2`)
  })

  it.each(malformedReplies)('takes a delete reply of %s as done: page 1 again, edit mode left', async (_label, reply) => {
    const t = await open([favourite('A'), favourite('B')])
    await edit(t)
    await tick(t, 0)
    await t.tap('删除', route)
    t.platform.http.reply(deletePath, reply)
    await t.flush()
    expect(t.platform.http.to(listPath)).toHaveLength(2)
    expect(boxes(t)).toEqual([])
    // The second request for page 1 is still unanswered, and the old cards stay up until it is.
    expect(names(t)).toEqual(['机构A', '机构B'])
  })

  it('deleting every favourite ends edit mode on the empty state', async () => {
    const t = await open([favourite('A'), favourite('B')])
    await edit(t)
    await tick(t, 0)
    await tick(t, 1)
    await t.tap('删除', route)
    expect(t.platform.http.last(deletePath).fields.organOids).toBe('A,B')
    t.platform.http.reply(deletePath, { code: 0 })
    // Needed between the two replies: the request for page 1 is sent once the delete reply has
    // been handled.
    await t.flush()
    t.platform.http.reply(listPath, listPage([]))
    await t.flush()
    expect(emptyText(t)).toBe('暂无收藏信息')
    expect(names(t)).toEqual([])
    expect(deleteButton(t)).toBeNull()
    // An empty list draws neither boxes nor button even in edit mode, so the page's own flag is
    // what proves that the mode was left.
    expect(t.vm(route).show).toBe(false)
  })

  it('keeps edit mode and the choice after a failed delete, so "删除" can be tapped again', async () => {
    const t = await open([favourite('A'), favourite('B')])
    await edit(t)
    await tick(t, 1)
    await t.tap('删除', route)
    // Ends the request without a reply. This is the case that keeps the mode and the ticks,
    // whereas a reply with a failure code clears both.
    t.platform.http.pending(deletePath)[0]!.fail()
    await t.flush()
    expect(ticked(t)).toEqual(['false', 'true'])
    expect(t.platform.http.to(listPath)).toHaveLength(1)
    await t.tap('删除', route)
    expect(t.platform.http.to(deletePath).map((r) => r.fields.organOids)).toEqual(['B', 'B'])
  })

  it('leaves cards of a further page unticked in edit mode', async () => {
    vi.useFakeTimers()
    const t = await open(favourites(1, 7))
    await edit(t)
    await tick(t, 6)
    await reachBottom(t)
    await wait(t, 1000)
    t.platform.http.reply(listPath, listPage(favourites(8, 2)))
    await t.flush()
    // Six unticked cards, the tick at index 6, then the two new cards. Further pages are added at
    // the end, so the index of a ticked card stays right.
    expect(ticked(t)).toEqual([...Array(6).fill('false'), 'true', 'false', 'false'])
    expect(t.vm(route).organOids).toBe('o7')
  })
})
