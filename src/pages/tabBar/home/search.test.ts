/*
 * Checks the search screen from its pure rules up to the mounted page. The first block calls the
 * reply, card and history rules directly; the others mount the page, act through its DOM, and read
 * back chips, cards, toasts, storage and requests. A request stays open until the test replies to
 * it or fails it, so the state between sending and answering can be checked too. Every page test
 * mounts its own app, so stored history and recorded notices do not carry over. Replies and
 * storage reads settle asynchronously, hence a flush before the results are read.
 */
import { describe, expect, it } from 'vitest'
import { listPage, mountDiscoveryScreen, organ, organs } from '../../../../test/support/discovery'
import { malformedReplies } from '../../../../test/support/malformed'
import type { TestApp } from '../../../../test/support/mountApp'
import { cardShown, storedHistory } from './search'
import { searchOutcome } from '../../../common/discovery'
import { noAnswerText } from '../../../common/server'
import { searchOrgan } from '../../../../contract/discovery'

const search = 'pages/tabBar/home/search'
const searchPath = searchOrgan.path
/**
 * The words shown when no history is stored. A first search appends to them, so they end up in
 * storage along with the searched word.
 */
const defaults = ['英语培训', '小提琴培训', '篮球培训']

/**
 * The page state the tests look at: `ipt` is the input text and `searchKey` the history words.
 * `show` turns true once a reply brings entries, and `hidden` is then false, which takes the
 * history block away.
 */
type Search = { userId: string; ipt: string; searchKey: string[]; hidden: boolean; show: boolean; textType: number; searchData: unknown[] }
const vm = (t: TestApp) => t.vm<Search>(search)

/**
 * `storage` is what the device already holds when the page opens. Passing `query` replaces the
 * default whole, so a test that gives its own must include `userOid` if it needs one.
 */
const open = (storage: Record<string, unknown> = {}, query: Record<string, string> = { userOid: 'u7' }) =>
  mountDiscoveryScreen(search, query, { storage })

/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; without it
 * the page would keep its old text. The text is replaced, not appended to.
 */
async function type(t: TestApp, text: string) {
  const input = t.page().querySelector<HTMLInputElement>('.tv-search-input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * The second way to submit, next to tapping the search button.
 */
async function pressEnter(t: TestApp) {
  t.page().querySelector('.tv-search-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await t.flush()
}

/** Types the word, taps "搜索" and answers the request with `body`. */
async function searchFor(t: TestApp, word: string, body: unknown) {
  // The order matters: the tap sends the request that the reply then answers. An empty word sends
  // none, so this helper needs a non-empty one.
  await type(t, word)
  await t.tap('.tv-search-go')
  t.platform.http.reply(searchPath, body)
  await t.flush()
}

/**
 * Texts come in DOM order with repeats kept, so comparing the lists also checks order and
 * duplicates.
 */
const chips = (t: TestApp) => [...t.page().querySelectorAll('.tv-search-chip')].map((c) => c.textContent)
const cardNames = (t: TestApp) => [...t.page().querySelectorAll('.tv-organ-card-name')].map((c) => c.textContent)

describe('search rules', () => {
  // The code is judged before the list: -1 with one entry is still 'failed'. An empty list
  // ('none') and a missing one ('noList') are kept apart because only the first brings the
  // "nothing found" hint.
  it.each([
    ['code 0 with entries', { code: 0, data: { datas: [{ oid: '1' }] } }, 'found'],
    ['code "0" with entries', { code: '0', data: { datas: [{ oid: '1' }] } }, 'found'],
    ['code 0 with an empty list', { code: 0, data: { datas: [] } }, 'none'],
    ['code 0 without datas', { code: 0, data: {} }, 'noList'],
    ['code 0 with data ""', { code: 0, data: '' }, 'noList'],
    ['code -1', { code: -1, data: { datas: [{ oid: '1' }] } }, 'failed'],
    ['code 1', { code: 1 }, 'failed'],
    ['a text body', '<html>502</html>', 'failed'],
    ['no body', null, 'failed'],
  ])('%s is %s', (_label, reply, kind) => {
    expect(searchOutcome(reply).kind).toBe(kind)
  })

  // Only sort 1 filters, and it compares by value, so '1' passes like 1 while a missing or empty
  // status does not. Under the other sorts even an entry without a status is drawn.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 1, false],
    [2, 1, false],
    [undefined, 1, false],
    ['', 1, false],
    [0, 2, true],
    [undefined, 4, true],
  ])('status %j under sort %d draws a card: %s', (status, textType, shown) => {
    expect(cardShown({ status }, textType)).toBe(shown)
  })

  // Entries become strings, so 3 turns into '3'. Null means "no usable history", which differs
  // from an empty list, a valid history without chips.
  it('takes a stored history only when it is a list', () => {
    expect(storedHistory(['a', 3])).toEqual(['a', '3'])
    expect(storedHistory('a-b')).toBeNull()
    expect(storedHistory({})).toBeNull()
  })
})

describe('search page: opening', () => {
  it('shows the title, the default words and no results, and asks the server nothing', async () => {
    const t = await open()
    expect(t.page().querySelector('.tv-status-bar h1')!.textContent).toBe('搜索')
    expect(chips(t)).toEqual(defaults)
    expect(t.text()).toContain('搜索历史')
    expect(t.page().querySelector('.search-results')).toBeNull()
    expect(vm(t).userId).toBe('u7')
    expect(t.platform.http.requests).toHaveLength(0)
  })

  // Duplicates are shown as stored, and `[]` must not fall back to the default words.
  it('shows the stored history in place of the defaults, and an empty stored list as no chips', async () => {
    const t = await open({ searchAll_key: ['钢琴', '钢琴', '围棋'] })
    expect(chips(t)).toEqual(['钢琴', '钢琴', '围棋'])
    const cleared = await open({ searchAll_key: [] })
    expect(chips(cleared)).toEqual([])
  })

  it('the back arrow goes back one screen and saves nothing', async () => {
    const t = await open()
    await type(t, '未提交')
    await t.tap('.tv-status-bar-back')
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
    expect(t.platform.storage.writes).toEqual([])
  })
})

describe('search page: searching', () => {
  it('an empty input gives only the toast: no history entry, no request', async () => {
    const t = await open()
    await t.tap('.tv-search-go')
    expect(t.platform.notices.toasts).toEqual([{ title: '未输入搜索关键字', icon: 'none', duration: 1000 }])
    expect(chips(t)).toEqual(defaults)
    expect(t.platform.storage.writes).toEqual([])
    expect(t.platform.http.requests).toHaveLength(0)
  })

  // Chips and storage are checked while the request is still unanswered, which proves the word is
  // saved without waiting for the reply. The coordinates come from the stored `userLong` and
  // `userLatitude`.
  it('appends the word to the history and stores it before the request, then sends the fields in order', async () => {
    const t = await open({ userLong: 121.47, userLatitude: 31.23 })
    await type(t, '钢琴')
    await pressEnter(t)
    expect(chips(t)).toEqual([...defaults, '钢琴'])
    expect(t.platform.storage.value('searchAll_key')).toEqual([...defaults, '钢琴'])
    const request = t.platform.http.last(searchPath)
    expect(request.path).toBe(searchPath)
    // Checked apart from the values, since `toEqual` on objects ignores key order.
    expect(request.fieldOrder).toEqual(['organName', 'longitude', 'latitude', 'pageNumber', 'pageSize'])
    expect(request.fields).toEqual({ organName: '钢琴', longitude: 121.47, latitude: 31.23, pageNumber: 1, pageSize: 10 })
    expect(t.platform.notices.navLoadingShown).toBe(0)
  })

  it('sends the typed text only as the organName field, as typed, blanks included', async () => {
    const t = await open()
    // Joined into the body unescaped, this word would end at the `&` and add a second `pageSize`.
    // The outer blanks show that nothing is trimmed.
    const word = ' a&pageSize=99?x#y '
    await type(t, word)
    await t.tap('.tv-search-go')
    const request = t.platform.http.last(searchPath)
    expect(request.path).toBe(searchPath)
    expect(request.fields.organName).toBe(word)
    expect(request.fields.pageSize).toBe(10)
    // Decoding the body must give back exactly one `organName`, equal to what was typed.
    expect(new URLSearchParams(request.body).getAll('organName')).toEqual([word])
  })

  it.each([
    ['code 0 with entries', 0, ['获取成功'], true],
    ['code "0" with entries', '0', ['获取成功'], true],
    ['code -1', -1, ['获取失败'], false],
    ['code 1', 1, ['获取失败'], false],
  ])('%s: toasts %j', async (_label, code, toasts, found) => {
    const t = await open()
    const entries = organs(2)
    await searchFor(t, '钢琴', { code, data: { datas: entries } })
    expect(t.platform.notices.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    expect(vm(t).show).toBe(found)
    expect(vm(t).hidden).toBe(!found)
    // Only a search that finds entries empties the input; after a failure the word stays there for
    // another try.
    expect(vm(t).ipt).toBe(found ? '' : '钢琴')
    expect(cardNames(t)).toEqual(found ? entries.map((e) => e.name) : [])
  })

  // The first empty reply comes with no cards yet, so the history block is still there. The later
  // one follows a search with two cards, and those two must survive it.
  it('nothing found: "获取成功" then the hint; the word, the earlier cards and the history block stay', async () => {
    const t = await open()
    await searchFor(t, '钢琴', { code: 0, data: { datas: [] } })
    expect(t.platform.notices.texts).toEqual(['获取成功', '暂无此机构内容，请重新输入机构名称'])
    expect(vm(t).ipt).toBe('钢琴')
    expect(vm(t).hidden).toBe(true)
    const first = organs(2)
    await searchFor(t, '钢琴', listPage(first))
    await searchFor(t, '小号', listPage([]))
    expect(vm(t).ipt).toBe('小号')
    expect(cardNames(t)).toEqual(first.map((e) => e.name))
  })

  it('a second search with entries replaces the cards, and the history block does not come back', async () => {
    const t = await open()
    await searchFor(t, '钢琴', listPage(organs(2)))
    const second = organs(3)
    await searchFor(t, '英语', listPage(second))
    expect(cardNames(t)).toEqual(second.map((e) => e.name))
    expect(t.page().querySelector('.tv-search-history')).toBeNull()
    // The history keeps growing while its block is hidden.
    expect(vm(t).searchKey).toEqual([...defaults, '钢琴', '英语'])
  })

  it('code 0 without a list shows only "获取成功"', async () => {
    const t = await open()
    await searchFor(t, '钢琴', { code: 0, data: '' })
    expect(t.platform.notices.texts).toEqual(['获取成功'])
    expect(vm(t).show).toBe(false)
  })

  // The word is stored before the request goes out, and a failure does not roll that back.
  it('a transport failure shows the no-answer notice, and the history entry stays stored', async () => {
    const t = await open()
    await type(t, '钢琴')
    await t.tap('.tv-search-go')
    t.platform.http.last(searchPath).fail()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    expect(t.platform.storage.value('searchAll_key')).toEqual([...defaults, '钢琴'])
  })

  // 甲 is sent first but answered last, with one card, after 乙 has brought two. The one card stays:
  // arrival order counts, not sending order. 丙 was typed after both searches, so neither reply may
  // clear it.
  it('the last reply with entries decides, whatever the order, and leaves the text typed after the searches', async () => {
    const t = await open()
    await type(t, '甲')
    await t.tap('.tv-search-go')
    await type(t, '乙')
    await t.tap('.tv-search-go')
    await type(t, '丙')
    const [first, second] = t.platform.http.pending(searchPath)
    const late = organs(1)
    second!.reply(listPage(organs(2)))
    first!.reply(listPage(late))
    await t.flush()
    expect(cardNames(t)).toEqual(late.map((e) => e.name))
    expect(t.page().querySelector<HTMLInputElement>('.tv-search-input')!.value).toBe('丙')
  })

  // The third case ends on the very word that was searched, so comparing the text at reply time
  // with the text sent would wrongly clear it. Any edit since the search has to count.
  it.each([
    ['typed over', async (t: TestApp) => type(t, '钢琴课')],
    ['cleared with the icon', async (t: TestApp) => t.tap('.tv-search-clear')],
    ['retyped the same word', async (t: TestApp) => { await type(t, '钢'); await type(t, '钢琴') }],
  ])('keeps the input as the user left it when they %s before the reply with entries', async (_label, change) => {
    const t = await open()
    await type(t, '钢琴')
    await t.tap('.tv-search-go')
    await change(t)
    const left = vm(t).ipt
    t.platform.http.reply(searchPath, listPage(organs(2)))
    await t.flush()
    expect(vm(t).show).toBe(true)
    expect(t.page().querySelector<HTMLInputElement>('.tv-search-input')!.value).toBe(left)
  })

  it('searching the same word twice stores it twice', async () => {
    const t = await open()
    await searchFor(t, '钢琴', listPage([]))
    await searchFor(t, '钢琴', listPage([]))
    expect(t.platform.storage.value('searchAll_key')).toEqual([...defaults, '钢琴', '钢琴'])
  })

  it('the clear icon empties the input only', async () => {
    const t = await open()
    await type(t, '钢琴')
    await t.tap('.tv-search-clear')
    expect(vm(t).ipt).toBe('')
    expect(chips(t)).toEqual(defaults)
  })
})

describe('search page: history across openings', () => {
  it('keeps the searched word in the history after reopening the page', async () => {
    const t = await open({}, { userOid: '' })
    await searchFor(t, '钢琴', listPage(organs(1)))
    await t.host.navigateBack()
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    await t.flush()
    expect(chips(t)).toEqual([...defaults, '钢琴'])
  })

  // Holds back the storage read so that a search can overtake it. The search appends to the
  // defaults on screen and overwrites the stored 围棋.
  it('a search made before the stored history arrives appends to the words shown then', async () => {
    let release = () => {}
    const t = await mountDiscoveryScreen(search, {}, { storage: { searchAll_key: ['围棋'] } }, (t) => {
      // Bound, because the method is replaced on the same object in the next step and the original
      // still has to run with its own `this`.
      const get = t.platform.storage.get.bind(t.platform.storage)
      t.platform.storage.get = async (key) => {
        // The actual read starts only after `release`, so it comes after the search has written
        // its list. `release` frees the latest waiting read only.
        await new Promise<void>((resolve) => (release = resolve))
        return get(key)
      }
    })
    expect(chips(t)).toEqual(defaults)
    await type(t, '钢琴')
    await t.tap('.tv-search-go')
    expect(t.platform.storage.value('searchAll_key')).toEqual([...defaults, '钢琴'])
    release()
    await t.flush()
    expect(chips(t)).toEqual([...defaults, '钢琴'])
  })

  // Confirming stores an empty list instead of removing the key; cancelling writes nothing, so the
  // value stays undefined.
  it.each([
    ['confirm', true, [], []],
    ['cancel', false, defaults, undefined],
  ])('clearing the history, %s', async (_label, confirm, shown, stored) => {
    const t = await open()
    await t.tap('.tv-search-history-clear')
    const modal = t.platform.notices.modals[0]!
    expect(modal.options).toEqual({ title: '提示', content: '点击确定将删除所有历史信息，确定删除吗？' })
    modal.answer(confirm)
    await t.flush()
    expect(chips(t)).toEqual(shown)
    expect(t.platform.storage.value('searchAll_key')).toEqual(stored)
    expect(t.text()).toContain('搜索历史')
  })

  // This rests on the stored `[]`: with no value under the key, the page would show the default
  // words again.
  it('after a confirmed clear the next opening starts empty, without the default words', async () => {
    const t = await open()
    await t.tap('.tv-search-history-clear')
    t.platform.notices.modals[0]!.answer(true)
    await t.flush()
    await t.host.navigateBack()
    await t.host.navigateTo('/pages/tabBar/home/search', { userOid: '' })
    await t.flush()
    expect(chips(t)).toEqual([])
  })
})

describe('search page: sorts and cards', () => {
  // Statuses 1 and '1' pass the first sort, 0 and 2 do not, so it draws two of the four. The last
  // entry has a known oid for the navigation test.
  const mixed = () => [
    organ({ name: '甲', status: 1 }),
    organ({ name: '乙', status: 0 }),
    organ({ name: '丙', status: '1' }),
    organ({ name: '丁', status: 2, oid: 'd4' }),
  ]

  it('"智能排序" leaves out entries whose status is not 1; the other sorts show all, in the reply order, asking nothing', async () => {
    const t = await open()
    await searchFor(t, '培训', listPage(mixed()))
    expect(cardNames(t)).toEqual(['甲', '丙'])
    for (const text of ['离我最近', '好评优先', '人气优选']) {
      await t.tap(text)
      expect(cardNames(t)).toEqual(['甲', '乙', '丙', '丁'])
      expect(t.page().querySelector('.tv-sort-on')!.textContent).toBe(text)
    }
    await t.tap('智能排序')
    expect(cardNames(t)).toEqual(['甲', '丙'])
    // Still the one request from the search: changing the sort only redraws the entries already
    // received.
    expect(t.platform.http.requests).toHaveLength(1)
  })

  // The first search is there to bring up the sort row, which appears even though its only entry
  // is filtered out. Four cards after the second search, not two, show that the chosen sort was
  // kept.
  it('a sort chosen before a search applies to its results', async () => {
    const t = await open()
    await searchFor(t, '培训', listPage([organ({ status: 0 })]))
    await t.tap('离我最近')
    await searchFor(t, '培训', listPage(mixed()))
    expect(cardNames(t)).toHaveLength(4)
  })

  it('all entries hidden under "智能排序": the sort row and no card', async () => {
    const t = await open()
    await searchFor(t, '培训', listPage([organ({ status: 0 }), organ({ status: 3 })]))
    expect(t.text()).toContain('智能排序')
    expect(cardNames(t)).toEqual([])
  })

  // The text 'undefined' is passed on like any other id, not treated as missing.
  it('a card opens the institution it shows, with the userOid received, as received', async () => {
    const t = await open({}, { userOid: 'undefined' })
    await searchFor(t, '培训', listPage(mixed()))
    // Under the first sort only two cards are drawn, so the fourth exists only after this switch.
    await t.tap('离我最近')
    const cards = t.page().querySelectorAll<HTMLElement>('.tv-organ-card')
    cards[3]!.click()
    await t.flush()
    expect(t.navigation.current).toBe('#/pages/business/organ_detail?organOid=d4&userOid=undefined')
  })

  it('draws the search card: rating stars, one badge, no course line', async () => {
    const t = await open()
    await searchFor(t, '培训', listPage([organ({ score: 4.5, distance: 850 })]))
    const card = t.page().querySelector('.tv-organ-card')!
    expect(card.querySelector('.tv-rating')).not.toBeNull()
    expect(card.querySelectorAll('.tv-organ-card-badge, .tv-organ-card-corner')).toHaveLength(1)
    expect(card.querySelector('.tv-organ-card-course')).toBeNull()
    expect(card.textContent).toContain('4.5分')
    // The distance arrives in metres and is shown in kilometres: 850 / 1000 = 0.85.
    expect(card.textContent).toContain('距离您0.85km')
  })
})

describe('search page: malformed replies', () => {
  it.each(malformedReplies)('survives %s and keeps the cards it showed', async (_label, body) => {
    const t = await open()
    const shown = organs(2)
    await searchFor(t, '钢琴', listPage(shown))
    await searchFor(t, '英语', body)
    // The expectation is derived from the same rule tested above, so each malformed body is judged
    // by its kind: 'found' replaces the cards, any other kind leaves the first two.
    const outcome = searchOutcome(body)
    expect(cardNames(t)).toEqual((outcome.kind === 'found' ? outcome.entries : shown).map((e) => e.name))
    // Only the last notice is compared, because 'none' gives two: the success toast and then the
    // hint. 'found' and 'noList' both end on the success toast.
    expect(t.platform.notices.texts.at(-1)).toBe(outcome.kind === 'failed' ? '获取失败' : outcome.kind === 'none' ? '暂无此机构内容，请重新输入机构名称' : '获取成功')
  })
})
