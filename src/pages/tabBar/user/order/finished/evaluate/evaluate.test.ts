/*
 * Checks the evaluation editor of a reservation: the pure rating rules first, then the mounted
 * screen with its detail request, star ratings, pictures and publishing. The screen tests answer
 * requests by hand, so the state between a request and its reply can be examined. With pictures,
 * publishing runs through a token request, the uploads and then the evaluation request, and the
 * tests settle these one after another. Failures are checked against both the notices and the
 * screen's state, since the typed text, ratings and pictures must outlive a failed publish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { malformedReplies } from '../../../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../../../test/support/mountApp'
import { detailReply, reserveDetail } from '../../../../../../../test/support/reserve'
import { scoreWord, totalScore, totalWord } from './evaluate'
import { codeIs } from '../../../../../../../contract/envelope'
import { failedText, noAnswerText } from '../../../../../../common/server'
import { evaluateOrgan, getReserveDetail } from '../../../../../../../contract/reservations'

const route = 'pages/tabBar/user/order/finished/evaluate/evaluate'
const detail = getReserveDetail.path
const evaluate = evaluateOrgan.path
const token = 'https://token.test/getToken'

// Puts back spied methods, such as the rejecting dialog below, so they do not outlast their test.
afterEach(() => vi.restoreAllMocks())

/**
 * The part of the screen's state the tests read. `topShow` goes with the editor and `botShow` with
 * the "暂无预约信息" notice, one being the opposite of the other. `classNumSum` is the total of both
 * ratings, and the three rating texts stay empty until there is something to word.
 */
type Editor = {
  topShow: boolean
  botShow: boolean
  classNumSum: number
  totalText: string
  courseText: string
  teachingText: string
  content: string
  imageList: string[]
}
const vm = (t: TestApp) => t.vm<Editor>(route)

/** The editor with its detail request still unanswered. */
const openUnanswered = () => mountScreen(route, { organOid: '1002', reserveOid: '70008' })

/**
 * Answers the detail request with an ordinary reservation unless a test passes another reply, and
 * flushes so the screen has taken it in.
 */
async function openEditor(reply: unknown = detailReply(reserveDetail())) {
  const t = await openUnanswered()
  t.platform.http.reply(detail, reply)
  await t.flush()
  return t
}

/** Taps star `value` of the rating in the row `row` ("课程内容" or "教课效果"). */
async function rate(t: TestApp, row: 'course' | 'teaching', value: number) {
  // Ratings count from 1 and the star elements from 0, so a rating of 5 clicks index 4.
  t.page().querySelectorAll<HTMLElement>(`.evaluate-${row} .tv-rating-star`)[value - 1]!.click()
  await t.flush()
}

/**
 * Reads the total as picture sources, filled ones first. Before any rating the row has no stars,
 * which gives an empty list and not five empty stars.
 */
const totalStars = (t: TestApp) =>
  [...t.page().querySelectorAll<HTMLImageElement>('.evaluate-total .tv-star-row img')].map((img) => img.getAttribute('src'))
const filled = '/static/img/btn_pj_s.png'
const empty = '/static/img/btn_pj_n.png'

/**
 * The picker's answer has to be set before the tap that opens it.
 */
async function pick(t: TestApp, paths: string[]) {
  t.platform.picker.next = { ok: true, paths }
  await t.tap('.evaluate-add')
}

const publish = (t: TestApp) => t.tap('发布')

describe('evaluation rules', () => {
  // The last row is the fallback: 0 is outside 1 to 4, so it gets the same word as 5.
  it.each([
    [1, '很差'],
    [2, '一般'],
    [3, '较好'],
    [4, '好'],
    [5, '非常好'],
    [0, '非常好'],
  ])('words %i as %s', (value, word) => {
    expect(scoreWord(value)).toBe(word)
  })

  // The mean is rounded down and then raised to at least 1: 5 and 0 give 2.5 and so 2, 1 and 0
  // give 0.5, then 0, then 1. An unrated aspect thus halves the other one.
  it.each([
    [5, 0, 2],
    [1, 0, 1],
    [1, 2, 1],
    [2, 2, 2],
    [3, 4, 3],
    [5, 4, 4],
    [5, 5, 5],
    [0, 4, 2],
  ])('totals %i and %i as %i', (course, teaching, total) => {
    expect(totalScore(course, teaching)).toBe(total)
  })

  it('quotes the total\u2019s word with ASCII marks', () => {
    expect(totalWord(2)).toBe('"一般"')
  })
})

describe('evaluation editor: the reservation', () => {
  it('asks for the reservation by the query\u2019s reserveOid and shows the editor from the start', async () => {
    // The reply is held back to show that the editor does not wait for it. The body carries
    // reserveOid alone, though the page was also opened with an organOid.
    const t = await openUnanswered()
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([[detail, 'reserveOid=70008']])
    expect(t.text()).toContain('课程内容')
    expect(t.page().querySelector('textarea')?.getAttribute('placeholder')).toBe('说说你的感受吧')
    expect(t.text()).toContain('教课效果')
    expect(t.text()).not.toContain('暂无预约信息')
  })

  // All three values loosely equal the empty text in JavaScript, and all three must lead to the
  // notice in place of the editor.
  it.each([
    ['""', ''],
    ['0', 0],
    ['an empty list', []],
  ])('shows "暂无预约信息" under the top bar for data %s, and "发布" still sends', async (_label, data) => {
    const t = await openEditor(detailReply(data, -1))
    expect(vm(t)).toMatchObject({ topShow: false, botShow: true })
    expect(t.page().querySelector('.evaluate-editor')).toBeNull()
    expect(t.text()).toContain('暂无预约信息')
    expect(t.text()).toContain('评价')
    await publish(t)
    // The reserveOid comes from the page's query, so publishing works even though no reservation
    // was received.
    expect(t.platform.http.last(evaluate).body).toBe('reserveOid=70008&content=&score=0&images=')
  })

  // Empty-text data is left out because it brings up the notice, as the test above shows; the
  // remaining malformed replies must not hide the editor.
  it.each(malformedReplies.filter(([label]) => label !== 'data as the empty text'))('keeps the editor on %s', async (_label, body) => {
    const t = await openEditor(body)
    expect(vm(t)).toMatchObject({ topShow: true, botShow: false })
    expect(t.page().querySelector('.evaluate-editor')).not.toBeNull()
  })

  it('keeps the editor when the request fails', async () => {
    const t = await openUnanswered()
    t.platform.http.last(detail).fail()
    await t.flush()
    expect(vm(t).topShow).toBe(true)
  })

  it('goes back one page from the arrow', async () => {
    const t = await openEditor()
    await t.tap('.tv-status-bar-back')
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })
})

describe('evaluation editor: ratings', () => {
  it('rates "课程内容" 5 alone: "非常好" beside it, two of five stars under "一般" in ASCII quotes', async () => {
    const t = await openEditor()
    expect(totalStars(t)).toEqual([])
    expect(vm(t).totalText).toBe('')
    await rate(t, 'course', 5)
    // One rating of 5 gives floor(5 / 2) = 2, hence "一般" for the total beside "非常好" for the aspect
    // itself.
    expect(vm(t)).toMatchObject({ courseText: '非常好', teachingText: '', classNumSum: 2, totalText: '"一般"' })
    expect(t.page().querySelector('.evaluate-total-word')?.textContent).toBe('"一般"')
    expect(totalStars(t)).toEqual([filled, filled, empty, empty, empty])
  })

  it('rates 5 then 4 for a total of 4 "好", then 5 and 5 for 5 "非常好"', async () => {
    const t = await openEditor()
    await rate(t, 'course', 5)
    await rate(t, 'teaching', 4)
    // (5 + 4) / 2 is 4.5, rounded down to 4; the second rating recalculates the total from both
    // aspects.
    expect(vm(t)).toMatchObject({ teachingText: '好', classNumSum: 4, totalText: '"好"' })
    await rate(t, 'teaching', 5)
    expect(vm(t)).toMatchObject({ teachingText: '非常好', classNumSum: 5, totalText: '"非常好"' })
    expect(totalStars(t)).toEqual([filled, filled, filled, filled, filled])
  })

  it('rates 1 alone for a total of 1 "很差"', async () => {
    const t = await openEditor()
    await rate(t, 'teaching', 1)
    // floor(1 / 2) would be 0, and the lower bound lifts it to 1, so a star and a word still
    // appear.
    expect(vm(t)).toMatchObject({ teachingText: '很差', classNumSum: 1, totalText: '"很差"' })
    expect(totalStars(t)).toEqual([filled, empty, empty, empty, empty])
  })
})

describe('evaluation editor: pictures', () => {
  it('asks the picker for 3 with no picture and for 1 with two, compressed or full size, from its default sources', async () => {
    const t = await openEditor()
    await pick(t, ['blob:a#picked.jpg', 'blob:b#picked.png'])
    await pick(t, ['blob:c#picked.jpg'])
    // The count asked for is what is left of three: 3 - 0 for the first pick and 3 - 2 for the
    // second.
    expect(t.platform.picker.picks).toEqual([
      { count: 3, sizeType: ['original', 'compressed'] },
      { count: 1, sizeType: ['original', 'compressed'] },
    ])
    expect([...t.page().querySelectorAll('.evaluate-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'blob:a#picked.jpg',
      'blob:b#picked.png',
      'blob:c#picked.jpg',
    ])
    // The add button stays with three pictures, because tapping it then leads to the question
    // about clearing them.
    expect(t.page().querySelector('.evaluate-add')).not.toBeNull()
  })

  it('leaves the pictures as they were when the picker is cancelled', async () => {
    const t = await openEditor()
    await pick(t, ['blob:a#picked.jpg'])
    t.platform.picker.next = { ok: false, reason: 'cancel' }
    await t.tap('.evaluate-add')
    // A cancelled pick comes back as a result that is not ok, and the list must not be emptied or
    // extended by it.
    expect(vm(t).imageList).toEqual(['blob:a#picked.jpg'])
  })

  it('with three pictures asks whether to clear them; cancel keeps the three and asks no picker', async () => {
    const t = await openEditor()
    await pick(t, ['p1.jpg', 'p2.jpg', 'p3.jpg'])
    await t.tap('.evaluate-add')
    const [modal] = t.platform.notices.modals
    expect(modal!.options).toEqual({ content: '已经有3张图片了,是否清空现有图片？' })
    modal!.answer(false)
    await t.flush()
    expect(vm(t).imageList).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg'])
    // The one recorded pick is the one that brought the three pictures; declining must not open a
    // second.
    expect(t.platform.picker.picks).toHaveLength(1)
  })

  it('with three pictures keeps them and asks no picker when the dialog fails', async () => {
    const t = await openEditor()
    await pick(t, ['p1.jpg', 'p2.jpg', 'p3.jpg'])
    // A dialog that rejects has to count as a "no". The empty error list below shows that the
    // rejection was caught.
    vi.spyOn(t.context.notices, 'modal').mockRejectedValue(new Error('no dialog'))
    await t.tap('.evaluate-add')
    expect(vm(t).imageList).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg'])
    expect(t.platform.picker.picks).toHaveLength(1)
    expect(t.errors).toEqual([])
  })

  it('with three pictures clears them at once on confirm, asks for 3, and a cancelled picker leaves none', async () => {
    const t = await openEditor()
    await pick(t, ['p1.jpg', 'p2.jpg', 'p3.jpg'])
    // Set before the tap because the picker opens as soon as the question is confirmed. The
    // pictures are cleared before that, so cancelling the picker does not bring them back, and the
    // count asked is 3 again.
    t.platform.picker.next = { ok: false, reason: 'cancel' }
    await t.tap('.evaluate-add')
    t.platform.notices.modals[0]!.answer(true)
    await t.flush()
    expect(t.platform.picker.picks.at(-1)!.count).toBe(3)
    expect(vm(t).imageList).toEqual([])
    expect(t.page().querySelectorAll('.evaluate-picture')).toHaveLength(0)
  })
})

describe('evaluation editor: publishing', () => {
  it('publishes at once with score 0 and empty fields, in the order reserveOid, content, score, images', async () => {
    // The detail request is still pending, so this also shows that publishing does not depend on
    // its reply.
    const t = await openUnanswered()
    await publish(t)
    const sent = t.platform.http.last(evaluate)
    expect(sent.fieldOrder).toEqual(['reserveOid', 'content', 'score', 'images'])
    expect(sent.body).toBe('reserveOid=70008&content=&score=0&images=')
    expect(t.platform.notices.navLoadingShown).toBe(0)
  })

  it('sends the typed text and the total', async () => {
    const t = await openEditor()
    await rate(t, 'course', 5)
    await rate(t, 'teaching', 4)
    const box = t.page().querySelector('textarea')!
    box.value = '老师很耐心 & 专业'
    // Setting `value` from script fires no event, so the input event is dispatched by hand for the
    // screen to notice the text.
    box.dispatchEvent(new Event('input'))
    await publish(t)
    expect(t.platform.http.last(evaluate).fields).toEqual({ reserveOid: '70008', content: '老师很耐心 & 专业', score: 4, images: '' })
  })

  // The server's text is shown for code -1, whether number or text. With other codes it is shown
  // just for "此预约订单已评价过", even with code 0; otherwise, or when the message is not a text, the
  // general failure text appears.
  it.each([
    ['"此预约订单已评价过"', { code: -1, msg: '此预约订单已评价过', data: '' }, '此预约订单已评价过'],
    ['another refusal', { code: '-1', msg: '只能评价已完成的预约', data: '' }, '只能评价已完成的预约'],
    ['"此预约订单已评价过" with code 0', { code: 0, msg: '此预约订单已评价过' }, '此预约订单已评价过'],
    ['"此预约订单已评价过" with another code', { code: 500, msg: '此预约订单已评价过' }, '此预约订单已评价过'],
    ['a refusal whose text is no text', { code: -1, msg: {} }, failedText],
    ['a server error', { code: 500, msg: '服务器错误' }, failedText],
    ['a proxy error', { error: 'bad gateway' }, failedText],
    ['a reply without a code', {}, failedText],
  ])('shows %s as a toast without icon and keeps every input', async (_label, reply, text) => {
    const t = await openEditor()
    await rate(t, 'course', 3)
    await pick(t, ['p1.jpg'])
    vm(t).content = '好'
    // Uploads and the token answer by themselves here, so a single publish gets as far as the
    // evaluation request that the next reply settles.
    t.platform.uploader.auto = { ok: true, key: 'k1.jpg' }
    t.platform.http.autoReply(token, 'tok')
    await publish(t)
    t.platform.http.reply(evaluate, reply)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
    // The total is 1 because floor(3 / 2) = 1, while the aspect's own word stays "较好".
    expect(vm(t)).toMatchObject({ content: '好', classNumSum: 1, courseText: '较好', imageList: ['p1.jpg'], topShow: true })
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  it.each(['fail', 'timeout'] as const)('tells a publish that got no answer (%s) once, keeping every input', async (how) => {
    const t = await openEditor()
    vm(t).content = '好'
    await publish(t)
    t.platform.http.last(evaluate)[how]()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    expect(vm(t)).toMatchObject({ content: '好', topShow: true })
  })

  // Code 0 counts as taken both as a number and as a text, and success is silent.
  it.each([{ code: 0, msg: '评价成功' }, { code: '0' }])('shows nothing for a taken evaluation %j', async (reply) => {
    const t = await openEditor()
    await publish(t)
    t.platform.http.reply(evaluate, reply)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([])
  })

  it.each(malformedReplies)('does not throw on a publish reply that is %s, and claims nothing but for code 0', async (_label, body) => {
    const t = await openEditor()
    await publish(t)
    t.platform.http.reply(evaluate, body)
    await t.flush()
    // Some malformed bodies may still carry code 0 and count as taken, so the expectation is
    // worked out from the body, comparing loosely.
    expect(t.platform.notices.toasts).toEqual(codeIs(body, 0, 'loose') ? [] : [{ title: failedText, icon: 'none' }])
  })
})

describe('evaluation editor: pictures go up before the evaluation', () => {
  // Leaves the token request pending with two pictures chosen; callers decide how the token and
  // the uploads turn out.
  async function withTwoPictures() {
    const t = await openEditor()
    await pick(t, ['blob:a#picked.jpg', 'blob:b#picked.png'])
    await publish(t)
    return t
  }

  it('uploads each picture with one fresh token and sends the stored keys joined by ",", in picking order', async () => {
    const t = await withTwoPictures()
    expect(t.platform.http.to(evaluate)).toEqual([])
    t.platform.http.reply(token, 'tok-9')
    await t.flush()
    const uploads = t.platform.uploader.uploads
    expect(uploads.map((u) => [u.request.path, u.request.token, u.request.region])).toEqual([
      ['blob:a#picked.jpg', 'tok-9', 'ECN'],
      ['blob:b#picked.png', 'tok-9', 'ECN'],
    ])
    // A key is digits ending in 000, 32 hex digits, the picture's place counted from 1 and the
    // extension of the picked name.
    expect(uploads[0]!.request.key).toMatch(/^\d+000-[0-9a-f]{32}-1\.jpg$/)
    expect(uploads[1]!.request.key).toMatch(/^\d+000-[0-9a-f]{32}-2\.png$/)
    // Cutting six characters removes "-1.jpg" or "-2.png"; what is left must be the same for both
    // pictures of one publish.
    expect(uploads[0]!.request.key.slice(0, -6)).toBe(uploads[1]!.request.key.slice(0, -6))
    // Settled in reverse, so the order of `images` below can come from the picking and not from
    // which upload finished first.
    uploads[1]!.settle({ ok: true, key: 'stored-2.png' })
    uploads[0]!.settle({ ok: true, key: 'stored-1.jpg' })
    await t.flush()
    expect(t.platform.http.last(evaluate).fields).toEqual({ reserveOid: '70008', content: '', score: 0, images: 'stored-1.jpg,stored-2.png' })
  })

  it('sends nothing for a further "发布" while the pictures go up or the evaluation is on its way', async () => {
    const t = await withTwoPictures()
    // The token is still awaited at this point; the later tap at the evaluation stage covers the
    // other half of the wait.
    await publish(t)
    expect(t.platform.http.to(token)).toHaveLength(1)
    t.platform.http.reply(token, 'tok')
    await t.flush()
    t.platform.uploader.uploads.forEach((u, i) => u.settle({ ok: true, key: `k${i}` }))
    await t.flush()
    await publish(t)
    expect(t.platform.http.to(evaluate)).toHaveLength(1)
    expect(t.platform.uploader.uploads).toHaveLength(2)
    t.platform.http.reply(evaluate, { code: 0, msg: '评价成功', data: '' })
    await t.flush()
    // The reply has released the hold, so this tap starts over with a second token request.
    await publish(t)
    expect(t.platform.http.to(token)).toHaveLength(2)
  })

  it('shows "图片上传失败" and publishes nothing when an upload fails, keeping text, ratings and pictures', async () => {
    const t = await openEditor()
    await rate(t, 'course', 4)
    vm(t).content = '不错'
    await pick(t, ['blob:a#picked.jpg', 'blob:b#picked.png'])
    await publish(t)
    t.platform.http.reply(token, 'tok')
    await t.flush()
    // One upload succeeds and one fails: a partial set must not be published, so no evaluation
    // request follows.
    t.platform.uploader.uploads[0]!.settle({ ok: true, key: 'k1.jpg' })
    t.platform.uploader.uploads[1]!.settle({ ok: false, error: '401' })
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['图片上传失败'])
    expect(t.platform.http.to(evaluate)).toEqual([])
    expect(vm(t)).toMatchObject({ content: '不错', classNumSum: 2, courseText: '好', imageList: ['blob:a#picked.jpg', 'blob:b#picked.png'] })
    // and a second try goes up again
    await publish(t)
    expect(t.platform.http.to(token)).toHaveLength(2)
  })

  it('asks a new token once when the store refuses the fresh one, sends the pictures again with it, then publishes', async () => {
    const t = await withTwoPictures()
    t.platform.http.reply(token, 'tok-stale')
    await t.flush()
    // The `tokenRefused` mark sets this apart from an ordinary failed upload: it leads to one new
    // token, where the plain failure above ends the publish.
    const refused = { ok: false, error: 'invalid upload token', tokenRefused: true } as const
    t.platform.uploader.uploads[0]!.settle(refused)
    t.platform.uploader.uploads[1]!.settle({ ok: true, key: 'stored-2.png' })
    await t.flush()
    expect(t.platform.http.to(token)).toHaveLength(2)
    t.platform.http.reply(token, 'tok-new')
    await t.flush()
    // Skips the two uploads of the first round. The refused picture alone goes up again, the other
    // keeps its stored key, and both still end up in picking order.
    const again = t.platform.uploader.uploads.slice(2)
    expect(again.map((u) => [u.request.path, u.request.token])).toEqual([['blob:a#picked.jpg', 'tok-new']])
    again[0]!.settle({ ok: true, key: 'stored-1.jpg' })
    await t.flush()
    expect(t.platform.notices.texts).toEqual([])
    expect(t.platform.http.last(evaluate).fields.images).toBe('stored-1.jpg,stored-2.png')
  })

  it('shows "图片上传失败" and publishes nothing when the new token is refused too', async () => {
    const t = await withTwoPictures()
    t.platform.http.reply(token, 'tok-stale')
    await t.flush()
    const refused = { ok: false, error: 'invalid upload token', tokenRefused: true } as const
    t.platform.uploader.uploads.forEach((u) => u.settle(refused))
    await t.flush()
    t.platform.http.reply(token, 'tok-refused-too')
    await t.flush()
    t.platform.uploader.uploads.slice(2).forEach((u) => u.settle(refused))
    await t.flush()
    // Two rounds of two pictures make 4 uploads with 2 tokens; a second refusal ends the publish
    // instead of asking for a third token.
    expect(t.platform.uploader.uploads).toHaveLength(4)
    expect(t.platform.http.to(token)).toHaveLength(2)
    expect(t.platform.notices.texts).toEqual(['图片上传失败'])
    expect(t.platform.http.to(evaluate)).toEqual([])
  })

  it('shows "图片上传失败" also when an upload fails after the user left the page', async () => {
    const t = await withTwoPictures()
    // The page is gone while the token is still awaited, yet the user must learn that the pictures
    // did not go up.
    await t.host.navigateBack()
    t.platform.http.last(token).timeout()
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['图片上传失败'])
    expect(t.errors).toEqual([])
  })

  it('shows "图片上传失败" when no upload token comes', async () => {
    const t = await withTwoPictures()
    t.platform.http.last(token).fail()
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['图片上传失败'])
    // Without a token no upload may start, and so nothing can be published either.
    expect(t.platform.uploader.uploads).toEqual([])
    expect(t.platform.http.to(evaluate)).toEqual([])
  })
})

describe('evaluation editor: after the page closed', () => {
  it('still tells how a publish ended, and throws nothing, for replies that come after it closed', async () => {
    const t = await openUnanswered()
    await publish(t)
    await t.host.navigateBack()
    // An empty reservation would switch an open page to its notice; arriving after the page
    // closed, it must cause no error.
    t.platform.http.reply(detail, detailReply('', -1))
    t.platform.http.reply(evaluate, { code: -1, msg: '此预约订单已评价过', data: '' })
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '此预约订单已评价过', icon: 'none' }])
    expect(t.errors).toEqual([])
  })
})
