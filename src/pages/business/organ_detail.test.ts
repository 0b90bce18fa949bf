/*
 * Exercises the institution page from its first requests to its delayed exit, using a mounted app
 * whose network, notices, shares, calls and map are recorded. Each show of the page sends five
 * requests; tests answer them together, flush, and compare the DOM, the page's fields and the
 * recorded effects. Many tests cover another page and return, because a return asks again while
 * the earlier data stays on screen. The favourite mark gets the closest attention: it changes
 * before the server answers, so taps, their replies and institution replies can arrive in
 * conflicting orders. The page's pure formatting rules are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { codeIs, datasOf, listOf, recordsOf } from '../../../contract/envelope'
import { failedText, noAnswerText, spendUnknownText } from '../../common/server'
import { malformedReplies } from '../../../test/support/malformed'
import type { RecordedRequest } from '../../../test/support/fakes'
import { blankScreen, mountScreen, type TestApp } from '../../../test/support/mountApp'
import {
  answerInstitution, classCards, evaluation, institutionPaths, organDetailRoute as route, organReply,
} from '../../../test/support/institution'
import { certificationLabel, exhibitionKeys, scoreFigure } from './organ_detail'
import { commitReserveOrgan } from '../../../contract/institutions'
import { collectionOrgan, deleteCollection } from '../../../contract/userCentre'

const query = { organOid: '7', userOid: 'u3' }
const classRoute = 'pages/business/class_detail/class_detail'
const mapRoute = 'pages/business/organ_map/organ_map'

/**
 * The page fields that tests read directly, mostly where the DOM alone would not show the state.
 * After a normal reply topShow is true and botShow false; the not-found state takes the layout
 * away.
 */
type Page = {
  organDetailData: Record<string, unknown>
  imgArray: string[]
  /**
   * Reads inversely: true while the institution is not a favourite. A reply with "N" sets it to
   * true, and a tap to add turns it false.
   */
  collect: boolean
  topShow: boolean
  botShow: boolean
  invitationCode: string
  organIntroduce: string
  evaShow: boolean
  call: boolean
}

// happy-dom's parser is too loose for DOMPurify (the sanitiser itself is exercised in Chromium): here it is a
// stand-in that marks what it was given, so a test can tell drawn HTML went through it.
const sanitizer = vi.hoisted(() => ({ mark: false }))
// Vitest lifts this mock above the imports, so the flag it reads has to come from vi.hoisted; an
// ordinary constant would not be initialised yet. A value that is not a string gives empty HTML.
vi.mock('../../platform/controls/sanitize', () => ({
  sanitizeHtml: (html: unknown) => (typeof html !== 'string' ? '' : sanitizer.mark ? `<b>sanitised</b>` : html),
}))

const vm = (t: TestApp) => t.vm<Page>(route)
/**
 * Gives null when nothing matches, which the tests use to prove that a part of the page is absent.
 */
const q = (t: TestApp, selector: string) => t.page(route).querySelector<HTMLElement>(selector)
const qa = (t: TestApp, selector: string) => [...t.page(route).querySelectorAll<HTMLElement>(selector)]
/**
 * Reads the attribute rather than the src property, which would turn "/static/..." into an
 * absolute address.
 */
const srcs = (t: TestApp, selector: string) => qa(t, selector).map((img) => img.getAttribute('src'))

/**
 * Without an argument the five requests stay pending, for tests of the waiting state. An empty
 * object answers them with the default replies, and a given key replaces just that reply.
 */
async function openPage(replies?: Parameters<typeof answerInstitution>[1]) {
  const t = await mountScreen(route, query)
  if (replies !== undefined) {
    answerInstitution(t, replies)
    await t.flush()
  }
  return t
}

/** The page's first draw, after which its video context exists. */
function ready(t: TestApp) {
  t.host.drawn(t.host.mounted.find((entry) => entry.route === route)!)
}

/** Covers the page with another one and comes back to it: a hide and a show. */
async function leaveAndReturn(t: TestApp) {
  // The return sends five fresh requests and leaves them pending, so the caller decides what they
  // answer and can first look at what the page kept.
  await t.host.navigateTo(classRoute, {})
  await t.flush()
  await t.host.navigateBack()
  await t.flush()
}

describe('institution page: requests on show', () => {
  it('sends the five requests at once on show, in order, each with its fields in order', async () => {
    const t = await openPage()
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([
      [institutionPaths.organ, 'organOid=7'],
      [institutionPaths.evaluations, 'organOid=7'],
      [institutionPaths.classes, 'userOid=u3&oid=7'],
      [institutionPaths.booking, 'organOid=7'],
      [institutionPaths.user, 'oid=u3'],
    ])
    // Five pending requests with no reply given show that none of them waits for another's answer.
    expect(t.platform.http.pending()).toHaveLength(5)
  })

  it('asks all five again on every return and sets the favourite mark again from the server', async () => {
    const t = await openPage({ organ: organReply({ oIsCollection: 'N' }) })
    await t.tap('.organ-bottom-item:nth-child(2)')
    expect(vm(t).collect).toBe(false)
    // The add is settled before the page is left. An add still on its way would take precedence
    // over the institution reply, which is a separate case further down.
    t.platform.http.reply(collectionOrgan.path, { code: 0 })
    await t.flush()
    await leaveAndReturn(t)
    expect(t.platform.http.to(institutionPaths.organ)).toHaveLength(2)
    // Compares just the last five requests, because the first load and the favourite request come
    // before them in the record.
    expect(t.platform.http.requests.slice(-5).map((r) => r.path)).toEqual(Object.values(institutionPaths))
    answerInstitution(t, { organ: organReply({ oIsCollection: 'N' }) })
    await t.flush()
    expect(vm(t).collect).toBe(true)
  })

  it('draws the frame before any reply: fixed texts, no data, neither rows nor "暂无评价" in the evaluations', async () => {
    const t = await openPage()
    expect(t.text()).toContain('详情评价')
    expect(t.text()).toContain('课程套餐')
    expect(t.text()).toContain('商家介绍')
    expect(t.text()).toContain('预约试听')
    expect(qa(t, '.organ-class')).toHaveLength(0)
    expect(t.platform.notices.navLoadingShown).toBe(0)
    // While the reply is outstanding it is not known whether evaluations exist, so the tab must
    // stay blank rather than claim that there are none.
    await t.tap('评价')
    expect(qa(t, '.organ-evaluation')).toHaveLength(0)
    expect(t.text()).not.toContain('暂无评价')
  })
})

describe('institution page: what the replies show', () => {
  it('shows the institution, its pictures, courses, introduction and bottom bar', async () => {
    const t = await openPage({})
    expect(q(t, '.organ-name')!.textContent).toBe('启明少儿英语')
    expect(q(t, '.organ-badge')!.textContent).toBe('已认证')
    expect(q(t, '.organ-reservations')!.textContent).toBe('128人已预约')
    expect(srcs(t, '.organ-media-picture')).toEqual(['https://img.test/ex/1.png', 'https://img.test/ex/2.png', 'https://img.test/ex/3.png'])
    expect(qa(t, '.tv-carousel-dot')).toHaveLength(3)
    expect(q(t, '.organ-address-text')!.textContent).toBe('上海市黄浦区南京西路100号')
    // Each row's text is its pieces run together: "课程1", "30积分" and "已售5" read as "课程130积分已售5".
    expect(qa(t, '.organ-class').map((row) => row.textContent)).toEqual(['课程130积分已售5', '课程260积分已售6'])
    expect(q(t, '.organ-intro')!.innerHTML).toBe('<p>小班教学</p>')
    expect(q(t, '.organ-intro-logo')!.getAttribute('src')).toBe('https://img.test/logo/01.png')
    expect(q(t, '.organ-intro-line')!.textContent).toBe('外教小班')
  })

  it.each([
    [2, '已认证'],
    ['2', '已认证'],
    [1, '未认证'],
    [0, '未认证'],
    [undefined, '未认证'],
  ])('labels certification %j as %s in its copy of the record', async (value, label) => {
    const t = await openPage({ organ: organReply({ oIsAuthentication: value }) })
    // The label replaces the raw value in the page's copy of the record, so later code reading
    // this field gets text, not the number 2.
    expect(vm(t).organDetailData.oIsAuthentication).toBe(label)
    expect(q(t, '.organ-badge')!.textContent).toBe(label)
  })

  // Stars are drawn for the whole scores 3 and 5 but not for 4.5, 6 or 0, while the figure beside
  // them is shown in each case. Score 3 gives three "s" pictures followed by two "n" pictures.
  it.each([
    [3, ['s', 's', 's', 'n', 'n'], '3.0'],
    [5, ['s', 's', 's', 's', 's'], '5.0'],
    [4.5, [], '4.5'],
    [6, [], '6.0'],
    [0, [], '0.0'],
  ])('draws score %j with stars %j and the text %s', async (score, stars, text) => {
    const t = await openPage({ organ: organReply({ oScorce: score }) })
    expect(srcs(t, '.organ-score-line .tv-star-row img')).toEqual(stars.map((k) => `/static/img/btn_star_${k}.png`))
    expect(q(t, '.organ-score')!.textContent).toBe(text)
  })

  it('shows the evaluations in order with their avatars, and the default avatar for none', async () => {
    // The second row has an empty portrait rather than a missing one; it must fall back to the
    // default picture instead of asking for an image with an empty path.
    const rows = [evaluation(), evaluation({ user: { name: '小红', headPortrait: '' }, content: '环境很好', evaluateTime: '2025-02-01' })]
    const t = await openPage({ evaluations: { code: 0, data: { datas: rows } } })
    await t.tap('评价')
    expect(qa(t, '.organ-evaluation').map((row) => row.textContent)).toEqual(['小明妈妈2025-03-01 10:30老师很耐心', '小红2025-02-01环境很好'])
    expect(srcs(t, '.organ-evaluation-avatar')).toEqual(['https://img.test/avatar/01.png', '/static/img/img_mrtx.png'])
    expect(qa(t, '.organ-evaluation .tv-rating')).toHaveLength(2)
    expect(t.text()).not.toContain('暂无评价')
  })

  it('shows "暂无评价" for an empty evaluation list, leaving the details tab as it is', async () => {
    const t = await openPage({ evaluations: { code: 0, data: { datas: [] } } })
    expect(t.text()).toContain('课程130积分')
    expect(t.text()).not.toContain('暂无评价')
    await t.tap('评价')
    expect(t.text()).toContain('暂无评价')
    // The bottom bar belongs to the details tab, so it is gone while the evaluations are open.
    expect(q(t, '.organ-bottom')).toBeNull()
    await t.tap('详情')
    expect(q(t, '.organ-tab-on')!.textContent!.trim()).toBe('详情')
    expect(t.text()).toContain('课程130积分')
  })

  it('draws the introduction only through the sanitiser', async () => {
    // With the flag set, the mock returns a fixed mark whatever it is given. Finding exactly that
    // mark in the DOM proves that the raw introduction did not reach it by another way. The flag
    // is shared by the tests here, so the finally block resets it even when an assertion throws.
    sanitizer.mark = true
    try {
      const t = await openPage({ organ: organReply({}, { organIntroduce: '<p>好</p><script>window.hacked=2</script>' }) })
      expect(q(t, '.organ-intro')!.innerHTML).toBe('<b>sanitised</b>')
    } finally {
      sanitizer.mark = false
    }
  })

  it('keeps "&inviteCode=" empty until a user record arrives, and a user reply without one keeps the code', async () => {
    // An empty string as data is no user record, so the code keeps its initial empty value and the
    // link still carries the key.
    const t = await openPage({ user: { code: 0, data: '' } })
    await t.tap('分享')
    await t.tap('QQ')
    expect(t.platform.shares.at(-1)).toMatchObject({ provider: 'qq', href: 'https://share.test/#/?organId=7&inviteCode=' })
    expect(t.platform.shares.at(-1)).not.toHaveProperty('scene')
    await leaveAndReturn(t)
    answerInstitution(t, {})
    await t.flush()
    await leaveAndReturn(t)
    answerInstitution(t, { user: { code: 0, data: null } })
    await t.flush()
    expect(vm(t).invitationCode).toBe('INV88')
    // Tapped without opening the share sheet again: the sheet stays open after a share and through
    // both returns, until "取消" closes it.
    await t.tap('朋友圈')
    expect(t.platform.shares.at(-1)).toMatchObject({ scene: 'WXSenceTimeline', href: 'https://share.test/#/?organId=7&inviteCode=INV88' })
    expect(q(t, '.tv-share-sheet')).not.toBeNull()
    await t.tap('取消')
    expect(q(t, '.tv-share-sheet')).toBeNull()
  })

  it('escapes the ids it puts into the share link, so none can add or change a key', async () => {
    const t = await mountScreen(route, { organOid: '7&inviteCode=X', userOid: 'u3' })
    answerInstitution(t, { user: { code: 0, data: { invitationCode: 'A=1#top' } } })
    await t.flush()
    await t.tap('分享')
    await t.tap('微信')
    // Each id is encoded on its own: "7&inviteCode=X" becomes "7%26inviteCode%3DX" and "A=1#top"
    // becomes "A%3D1%23top". Unescaped, the first would bring in a second inviteCode and the "#"
    // would break the fragment.
    expect(t.platform.shares.at(-1)!.href).toBe('https://share.test/#/?organId=7%26inviteCode%3DX&inviteCode=A%3D1%23top')
  })
})

describe('institution page: not found', () => {
  it('shows the not-found state on code -1, and gives way to the layout on a later show', async () => {
    const t = await openPage({ organ: { code: -1, msg: '机构不存在' } })
    expect(t.text()).toBe('缺省页暂无信息')
    expect(q(t, '.tv-status-bar-back img')!.getAttribute('src')).toBe('/static/img/nav_back_black.png')
    // Coming back has to ask again even from the not-found state; otherwise that state could not
    // be left without opening a new page.
    await leaveAndReturn(t)
    answerInstitution(t, {})
    await t.flush()
    expect([vm(t).topShow, vm(t).botShow]).toEqual([true, false])
    expect(q(t, '.organ-name')!.textContent).toBe('启明少儿英语')
    expect(t.text()).not.toContain('缺省页')
  })

  it('takes only the number -1 as not found', async () => {
    // The code is compared by type as well as value, so the text "-1" counts as an ordinary reply
    // and its record is shown.
    const t = await openPage({ organ: { code: '-1', data: { organ: [{ oName: '仍然显示' }], organDetail: {} } } })
    expect(vm(t).topShow).toBe(true)
    expect(q(t, '.organ-name')!.textContent).toBe('仍然显示')
  })

  it('removes the overlays with the layout', async () => {
    // Both overlays are opened while the institution reply is pending, so the not-found reply has
    // to take down something that is already on screen.
    const t = await openPage()
    await t.tap('分享')
    await t.tap('预约试听')
    answerInstitution(t, { organ: { code: -1 } })
    await t.flush()
    expect(q(t, '.tv-share-sheet')).toBeNull()
    expect(q(t, '.tv-popup-mask')).toBeNull()
  })
})

describe('institution page: favourite', () => {
  it.each([
    ['Y', '/static/img/btn_zhpj_n.png'],
    ['N', '/static/img/tab_sc_n.png'],
    [undefined, '/static/img/tab_sc_n.png'],
  ])('starts with the mark of oIsCollection %j', async (value, picture) => {
    const t = await openPage({ organ: organReply({ oIsCollection: value }) })
    // The favourite is the second item of the bottom bar, hence index 1. A missing value counts as
    // not marked, the same as "N".
    expect(srcs(t, '.organ-bottom-item img')[1]).toBe(picture)
  })

  it('flips the picture before the reply, then toasts the add and the removal', async () => {
    const t = await openPage({})
    const mark = () => srcs(t, '.organ-bottom-item img')[1]
    await t.tap('收藏')
    expect(mark()).toBe('/static/img/btn_zhpj_n.png')
    expect(t.platform.http.last(collectionOrgan.path).body).toBe('userOid=u3&organOid=7')
    expect(t.platform.notices.texts).toEqual([])
    t.platform.http.reply(collectionOrgan.path, { code: 0, msg: '收藏成功', data: '' })
    await t.flush()
    await t.tap('收藏')
    expect(mark()).toBe('/static/img/tab_sc_n.png')
    // The removal sends the id under "organOids", while the add uses "organOid"; the two bodies
    // are not interchangeable.
    expect(t.platform.http.last(deleteCollection.path).body).toBe('userOid=u3&organOids=7')
    t.platform.http.reply(deleteCollection.path, { code: 0, data: '' })
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['添加收藏成功', '取消收藏成功'])
  })

  // A refusal's own text is shown just for the code -1 and when it really is a string. A code of
  // 500 gets the general text although it has a message, and the text "0" does not count as
  // success, even beside a success message.
  it.each([
    ['a refusal', collectionOrgan.path, 'N', { code: -1, msg: '请先登录' }, '请先登录'],
    ['a refusal without a text', deleteCollection.path, 'Y', { code: -1 }, failedText],
    ['a refusal with a text that is no text', collectionOrgan.path, 'N', { code: -1, msg: {} }, failedText],
    ['a server error', collectionOrgan.path, 'N', { code: 500, msg: '服务器错误' }, failedText],
    ['a proxy error', deleteCollection.path, 'Y', { error: 'bad gateway' }, failedText],
    ['a code as a text', collectionOrgan.path, 'N', { code: '0' }, failedText],
    ['a code as a text with a success text', collectionOrgan.path, 'N', { code: '0', msg: '收藏成功' }, failedText],
  ])('turns the mark back on %s of %s and shows why, never a success text', async (_label, path, start, reply, text) => {
    const t = await openPage({ organ: organReply({ oIsCollection: start }) })
    const before = vm(t).collect
    await t.tap('收藏')
    // The mark must have changed before the reply. Without this check, a page that ignored the tap
    // would pass the comparison with the earlier value below.
    expect(vm(t).collect).toBe(!before)
    t.platform.http.reply(path, reply)
    await t.flush()
    expect(vm(t).collect).toBe(before)
    // Comparing the whole list of toasts also rules out a success toast shown before or after the
    // failure.
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
  })

  it.each([
    ['fails', collectionOrgan.path, 'N', (r: RecordedRequest) => r.fail()],
    ['times out', collectionOrgan.path, 'N', (r: RecordedRequest) => r.timeout()],
    ['fails', deleteCollection.path, 'Y', (r: RecordedRequest) => r.fail()],
    ['times out', deleteCollection.path, 'Y', (r: RecordedRequest) => r.timeout()],
  ])('turns the mark back, with only the no-answer notice, when the request %s (%s)', async (_label, path, start, settle) => {
    // A lost request leaves no reply to read a message from, so the notice comes from the
    // transport failure; the test makes sure that no second, general failure text joins it.
    const t = await openPage({ organ: organReply({ oIsCollection: start }) })
    const before = vm(t).collect
    const mark = srcs(t, '.organ-bottom-item img')[1]
    await t.tap('收藏')
    settle(t.platform.http.pending(path)[0]!)
    await t.flush()
    expect([vm(t).collect, srcs(t, '.organ-bottom-item img')[1]]).toEqual([before, mark])
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  const markShown = (t: TestApp) => srcs(t, '.organ-bottom-item img')[1]
  const marked = '/static/img/btn_zhpj_n.png'
  const unmarked = '/static/img/tab_sc_n.png'

  // Requests go out one at a time. The second tap changes the picture at once but sends nothing
  // while the add is pending; the add's answer then releases the removal. Sent side by side, the
  // two could reach the server in either order and leave the mark and the server disagreeing.
  it('sends a quick second tap once the first is answered, and ends on what the server holds', async () => {
    const t = await openPage({})
    await t.tap('收藏')
    await t.tap('收藏')
    expect([t.platform.http.pending().map((r) => r.path), markShown(t)]).toEqual([[collectionOrgan.path], unmarked])
    t.platform.http.reply(collectionOrgan.path, { code: 0 })
    await t.flush()
    expect(t.platform.http.pending().map((r) => r.path)).toEqual([deleteCollection.path])
    t.platform.http.reply(deleteCollection.path, { code: 0 })
    await t.flush()
    expect([markShown(t), t.platform.notices.texts, t.platform.http.to(collectionOrgan.path).length]).toEqual([unmarked, ['添加收藏成功', '取消收藏成功'], 1])
  })

  // After three taps the wanted state is "marked" while the server still holds "unmarked". The
  // failed add drops the wanted state as well: the mark returns to "unmarked", and the later taps
  // are not sent as retries.
  it.each([
    ['fails', (r: RecordedRequest) => r.fail(), noAnswerText],
    ['is refused', (r: RecordedRequest) => r.reply({ code: -1, msg: '请先登录' }), '请先登录'],
  ])('puts the mark back to what the server last held when a request of quick taps %s', async (_label, settle, text) => {
    const t = await openPage({})
    await t.tap('收藏')
    await t.tap('收藏')
    await t.tap('收藏')
    expect(markShown(t)).toBe(marked)
    settle(t.platform.http.pending(collectionOrgan.path)[0]!)
    await t.flush()
    // Nothing was stored, so the mark says so and nothing more is sent.
    expect([markShown(t), vm(t).collect, t.platform.http.pending()]).toEqual([unmarked, true, []])
    expect(t.platform.notices.texts).toEqual([text])
  })

  const favouriteRequests = (t: TestApp) =>
    t.platform.http.requests.filter((r) => r.path === collectionOrgan.path || r.path === deleteCollection.path).map((r) => r.path)

  // The institution was asked for before the tap, so its "N" is older than the user's choice. It
  // must neither clear the mark nor cause another request, whether it comes while the add is
  // pending or after it was answered.
  it.each([
    ['after the add is answered', ['organ', 'add']],
    ['before the add is answered', ['add', 'organ']],
  ])('keeps a tap made before the first institution reply, which says "N", when that reply comes %s', async (_label, order) => {
    const t = await openPage()
    await t.tap('收藏')
    for (const step of order) {
      if (step === 'organ') answerInstitution(t, { organ: organReply({ oIsCollection: 'N' }) })
      else t.platform.http.reply(collectionOrgan.path, { code: 0 })
      await t.flush()
    }
    expect([markShown(t), favouriteRequests(t), t.platform.notices.texts]).toEqual([marked, [collectionOrgan.path], ['添加收藏成功']])
  })

  it('keeps a tap whose add is on its way when the page shows again and the reply asked then says "N"', async () => {
    const t = await openPage({ organ: organReply({ oIsCollection: 'N' }) })
    await t.tap('收藏')
    await leaveAndReturn(t)
    // This reply was asked for while the add was still unanswered, so its "N" may describe the
    // time before the add and cannot overrule the tap.
    answerInstitution(t, { organ: organReply({ oIsCollection: 'N' }) })
    await t.flush()
    t.platform.http.reply(collectionOrgan.path, { code: 0 })
    await t.flush()
    expect([markShown(t), favouriteRequests(t), t.platform.notices.texts]).toEqual([marked, [collectionOrgan.path], ['添加收藏成功']])
    // Asked after the add was answered, the next reply is the server's word again.
    await leaveAndReturn(t)
    answerInstitution(t, { organ: organReply({ oIsCollection: 'Y' }) })
    await t.flush()
    expect(markShown(t)).toBe(marked)
    await leaveAndReturn(t)
    // No favourite request is pending now, so this "N" is newer than the add and is accepted, for
    // instance after a removal elsewhere. Accepting it changes the mark without sending a request.
    answerInstitution(t, { organ: organReply({ oIsCollection: 'N' }) })
    await t.flush()
    expect([markShown(t), favouriteRequests(t)]).toEqual([unmarked, [collectionOrgan.path]])
  })

  // Each tap is an action of its own, so equal notices in quick succession must not be merged as
  // they are for the five requests of one show. The booking has a different text because its
  // outcome is unknown when no answer comes.
  it('tells each failed tap its own notice: two favourites and a booking, however close', async () => {
    const t = await openPage({})
    for (let tap = 0; tap < 2; tap += 1) {
      await t.tap('收藏')
      t.platform.http.pending(collectionOrgan.path)[0]!.fail()
      await t.flush()
    }
    await t.tap('预约试听')
    await t.tap('确认预约')
    t.platform.http.pending(commitReserveOrgan.path)[0]!.fail()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText, noAnswerText, spendUnknownText])
  })
})

describe('institution page: media, calls, map, courses', () => {
  it('switches to the video with its source and poster and back to the pictures', async () => {
    const t = await openPage({})
    // Tapping the side that is already chosen must change nothing: "图片" is the starting side here,
    // and the second "视频" must not switch back or add a player.
    await t.tap('图片')
    expect(q(t, 'video')).toBeNull()
    await t.tap('视频')
    await t.tap('视频')
    const video = q(t, 'video') as HTMLVideoElement
    expect([video.id, video.getAttribute('src'), video.getAttribute('poster')]).toEqual([
      'myVideo',
      'https://img.test/video/01.mp4',
      'https://img.test/video/01.mp4?vframe/jpg/offset/1',
    ])
    expect([video.autoplay, video.loop, video.style.objectFit]).toEqual([false, false, 'fill'])
    expect(q(t, '.tv-carousel')).toBeNull()
    expect(q(t, '.organ-switch-on')!.textContent).toBe('视频')
    await t.tap('图片')
    expect(q(t, 'video')).toBeNull()
    expect(q(t, '.tv-carousel')).not.toBeNull()
  })

  it('asks before calling, dials the phone characters and stays open until "取消"', async () => {
    const t = await openPage({})
    await t.tap('.organ-phone')
    // The question shows the number as the record has it, while the call drops the hyphen and the
    // space: "021-6310 0000" is dialled as "02163100000".
    expect(q(t, '.tv-call-question')!.textContent).toBe('确定拨打电话021-6310 0000吗？')
    // A tap on the mask must leave the box open; if it closed it, the next tap would find no "确定".
    await t.tap('.tv-popup-mask')
    await t.tap('确定')
    expect(t.platform.calls).toEqual(['02163100000'])
    expect(vm(t).call).toBe(true)
    await t.tap('取消')
    expect(vm(t).call).toBe(false)
    expect(q(t, '.tv-call-box')).toBeNull()
  })

  // The map needs numbers, so texts are converted: "121.4737" becomes 121.4737. Words, empty text,
  // undefined and null become 0 rather than NaN.
  it.each([
    [{ longitude: '121.4737', latitude: '31.2304' }, 121.4737, 31.2304],
    [{ longitude: 120.1, latitude: 30.25 }, 120.1, 30.25],
    [{ longitude: '东经', latitude: '' }, 0, 0],
    [{ longitude: undefined, latitude: null as unknown as string }, 0, 0],
  ])('opens the map app at %j as numbers', async (position, longitude, latitude) => {
    const t = await openPage({ organ: organReply({}, position) })
    await t.tap('.organ-address')
    expect(t.platform.mapOpens).toEqual([
      { longitude, latitude, name: '上海市黄浦区南京西路100号', address: '上海市黄浦区南京西路100号' },
    ])
  })

  it('opens a course from its picture or texts with classOid, organOid and userOid, not from "已售"', async () => {
    const t = await openPage({ classes: { code: 0, data: classCards(3) } })
    // The sold count lies inside the course row but outside its tappable parts. A handler on the
    // whole row would open the course here.
    await t.tap('已售6')
    expect(t.routes().at(-1)).toBe(route)
    // Clicking the second row shows that the id comes from the tapped row: index 1 opens "c2", and
    // the first picture below opens "c1".
    qa(t, '.organ-class-name')[1]!.click()
    await t.flush()
    expect(t.routes().at(-1)).toBe(classRoute)
    expect(t.navigation.current).toBe(`#/${classRoute}?classOid=c2&organOid=7&userOid=u3`)
    await t.host.navigateBack()
    await t.flush()
    await t.tap('.organ-class-picture')
    expect(t.top().query).toEqual({ classOid: 'c1', organOid: '7', userOid: 'u3' })
  })
})

describe('institution page: leaving', () => {
  /** The page opened over another non-tab page: home, the map page, the institution. */
  async function twoBelow() {
    // Builds a stack of three pages, so going back one and going back two end on different pages.
    // With just home below, the two could not be told apart.
    const t = await mountScreen(mapRoute, {}, { screens: { [mapRoute]: blankScreen } })
    await t.host.navigateTo(route, query)
    await t.flush()
    answerInstitution(t, {})
    await t.flush()
    ready(t)
    await t.tap('视频')
    return t
  }

  it('goes back one page 1000 ms after the back arrow, pausing the video at once', async () => {
    const t = await twoBelow()
    // The clock is replaced after loading and before the tap, so the page's delay runs on fake
    // time. Stepping 999 ms and then 1 ms pins the delay at exactly 1000 ms.
    vi.useFakeTimers()
    const pause = vi.spyOn(q(t, 'video') as HTMLVideoElement, 'pause')
    await t.tap('.tv-status-bar-back')
    expect(pause).toHaveBeenCalledTimes(1)
    // The introduction is emptied at once on leaving, not when the page finally closes a second
    // later.
    expect(vm(t).organIntroduce).toBe('')
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home', mapRoute])
  })

  it('holds the back key and goes back two pages 1000 ms later, pausing the video at once', async () => {
    const t = await twoBelow()
    vi.useFakeTimers()
    const pause = vi.spyOn(q(t, 'video') as HTMLVideoElement, 'pause')
    // The same delay as for the back arrow, but this way out removes two pages: the map page below
    // goes as well, and home is left.
    t.navigation.pressBack()
    await t.flush()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(t.routes()).toHaveLength(3)
    vi.advanceTimersByTime(999)
    await t.flush()
    expect(t.routes()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('stops at the tab page when the back key asks for more pages than lie below', async () => {
    // Just home lies below, so a request for two pages back has to end there instead of failing or
    // emptying the stack.
    const t = await openPage({})
    vi.useFakeTimers()
    t.navigation.pressBack()
    await t.flush()
    vi.advanceTimersByTime(1000)
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('pauses the video and empties the introduction when hidden; the next show refills it', async () => {
    const t = await openPage({})
    ready(t)
    await t.tap('视频')
    const pause = vi.spyOn(q(t, 'video') as HTMLVideoElement, 'pause')
    await t.host.navigateTo(classRoute, {})
    await t.flush()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(vm(t).organIntroduce).toBe('')
    await t.host.navigateBack()
    await t.flush()
    // The introduction was emptied on hiding, so its text has to come from the new reply. The
    // choice of the video, in contrast, survives the round trip.
    answerInstitution(t, {})
    await t.flush()
    expect(vm(t).organIntroduce).toBe('<p>小班教学</p>')
    expect(q(t, 'video')).not.toBeNull()
  })
})

describe('institution page: malformed replies', () => {
  it.each(malformedReplies)('keeps what it showed when every request gets %s', async (_label, body) => {
    // A good load comes first, so the malformed replies of the return have something to overwrite;
    // on a fresh page, keeping data and showing none would look the same.
    const t = await openPage({})
    await leaveAndReturn(t)
    answerInstitution(t, { organ: body, evaluations: body, classes: body, booking: body, user: body })
    await t.flush()
    expect(q(t, '.organ-name')!.textContent).toBe('启明少儿英语')
    expect(vm(t).invitationCode).toBe('INV88')
    expect(vm(t).imgArray).toEqual(['ex/1.png', 'ex/2.png', 'ex/3.png'])
    // a list reply or a page of entries is taken as it comes; anything else leaves the rows
    expect(qa(t, '.organ-class')).toHaveLength(recordsOf(listOf(body))?.length ?? 2)
    // The expected row counts are worked out from the body itself, because some malformed bodies
    // still hold a usable list. Where none is found, the rows of the good load remain: two courses
    // and one evaluation.
    await t.tap('评价')
    expect(qa(t, '.organ-evaluation')).toHaveLength(datasOf(body)?.length ?? 1)
    await t.tap('详情')
    await t.tap('收藏')
    t.platform.http.reply(collectionOrgan.path, body)
    await t.flush()
    // only the number 0 keeps the new mark
    const took = codeIs(body, 0, 'strict')
    // The page starts unmarked, so collect is true before the tap. A body whose code is the number
    // 0 leaves it false with the success text; any other body turns it back to true.
    expect([vm(t).collect, t.platform.notices.texts.at(-1)]).toEqual(took ? [false, '添加收藏成功'] : [true, failedText])
  })

  it('keeps what it showed when the institution reply has an empty organ list', async () => {
    const t = await openPage({})
    await leaveAndReturn(t)
    // The detail part is filled in although the organ list is empty. The reply has to be ignored
    // as a whole, or the page would show the old name beside the new address.
    answerInstitution(t, { organ: { code: 0, data: { organ: [], organDetail: { detailAddress: '别处' } } } })
    await t.flush()
    expect([vm(t).topShow, vm(t).botShow]).toEqual([true, false])
    expect(q(t, '.organ-name')!.textContent).toBe('启明少儿英语')
    expect(q(t, '.organ-address-text')!.textContent).toBe('上海市黄浦区南京西路100号')
  })

  it('keeps what it showed after transport failures, with one notice for the return', async () => {
    const t = await openPage({})
    await leaveAndReturn(t)
    // Fails the five requests of the return together. They stem from one show, so the user is told
    // once, not five times.
    for (const path of Object.values(institutionPaths)) for (const request of t.platform.http.pending(path)) request.fail()
    await t.flush()
    expect(q(t, '.organ-name')!.textContent).toBe('启明少儿英语')
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })
})

describe('institution rules', () => {
  // The finished label "已认证" itself gives "未认证", so the rule must be applied once, to the raw
  // value; running it on an already labelled record would withdraw the certification.
  it.each([
    [2, '已认证'],
    ['2', '已认证'],
    [1, '未认证'],
    ['已认证', '未认证'],
    [null, '未认证'],
  ])('certification %j is %s', (value, label) => {
    expect(certificationLabel(value)).toBe(label)
  })

  // Whole scores gain one decimal and longer fractions stay as they are. Empty text must be told
  // apart from 0, since Number('') is 0 in JavaScript and would otherwise show as "0.0".
  it.each([
    [3, '3.0'],
    ['3', '3.0'],
    [4.5, '4.5'],
    ['4.25', '4.25'],
    [0, '0.0'],
    ['', ''],
    [undefined, ''],
    ['高', ''],
  ])('score %j reads %j', (value, text) => {
    expect(scoreFigure(value)).toBe(text)
  })

  // Splitting "a.png," at the comma leaves an empty last piece, which must be dropped or the
  // carousel would get a picture without a path. A value that is not a string, even an array of
  // names, gives no pictures.
  it.each([
    ['a.png,b.png', ['a.png', 'b.png']],
    ['a.png,', ['a.png']],
    ['', []],
    [undefined, []],
    [['a.png'], []],
  ])('exhibition %j gives pictures %j', (value, keys) => {
    expect(exhibitionKeys(value)).toEqual(keys)
  })
})
