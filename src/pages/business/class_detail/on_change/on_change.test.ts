/*
 * Exercises the order page, where points are exchanged for a course: its arithmetic, the quantity
 * stepper and what follows each kind of server answer. The page makes two requests, one for the
 * course when it opens and one for the exchange when the button is tapped, and the exchange is
 * held back until a price has arrived. Cases answer, lose or delay these requests and then read
 * the totals, the page stack and the notices. Because a lost exchange may already have spent
 * points, its notice differs from the usual one for a missing answer.
 */
import { describe, expect, it } from 'vitest'
import { courseReply } from '../../../../../test/support/course'
import { mountDiscoveryScreen } from '../../../../../test/support/discovery'
import { answer, notSuccesses, untickedToasts } from '../../../../../test/support/failures'
import type { RecordedRequest } from '../../../../../test/support/fakes'
import { malformedReplies } from '../../../../../test/support/malformed'
import type { TestApp } from '../../../../../test/support/mountApp'
import { isRecord } from '../../../../../contract/envelope'
import { failedText, noAnswerText, spendUnknownText } from '../../../../common/server'
import { exchangedAway, priceMissingText, subtracted, totalPoints } from './on_change'
import { exchangeClass, getClassDetail } from '../../../../../contract/institutions'

const route = 'pages/business/class_detail/on_change/on_change'
const detailPath = getClassDetail.path
const exchangePath = exchangeClass.path
const ids = { classOid: '5001', organOid: '1001', userOid: '9001' }

/** Leaves the course request unanswered. */
const unanswered = Symbol('unanswered')

/**
 * The marker for "no reply yet" is a symbol because undefined would trigger the default course,
 * and other values could be bodies under test.
 */
async function open(course: unknown = courseReply(), query: Record<string, string> = ids): Promise<TestApp> {
  const t = await mountDiscoveryScreen(route, query)
  if (course !== unanswered) {
    t.platform.http.reply(detailPath, course)
    await t.flush()
  }
  return t
}

const textOf = (t: TestApp, selector: string) => t.page(route).querySelector(selector)?.textContent?.trim() ?? null
/**
 * Collects the four places that show points, so one comparison catches a place that fell out of
 * step with the quantity.
 */
const sums = (t: TestApp) => ({
  unit: textOf(t, '.order-unit'),
  subtotal: textOf(t, '.order-subtotal'),
  total: textOf(t, '.order-total'),
  button: textOf(t, '.order-go'),
})

/**
 * The clicks run in one go, with no flush between them, so later clicks arrive before the page has
 * redrawn. The stepper must therefore count from its current state, and the double-tap cases rely
 * on this to hit the button while a request is waiting.
 */
async function tapTimes(t: TestApp, selector: string, times: number) {
  const button = t.page(route).querySelector<HTMLElement>(selector)!
  for (let i = 0; i < times; i++) button.click()
  await t.flush()
}

describe('order rules', () => {
  // A price sent as text still multiplies: 3 at "30" makes "90". A missing, non-numeric or empty
  // price gives an empty total and not "NaN" or "0"; the empty text needs its own row because
  // JavaScript converts '' to 0.
  it.each([
    [1, 30, '30'],
    [3, 30, '90'],
    [100, 30, '3000'],
    [3, '30', '90'],
    [2, undefined, ''],
    [2, 'abc', ''],
    [2, '', ''],
  ])('%i packages at %j points make %j', (quantity, price, total) => {
    expect(totalPoints(quantity, price)).toBe(total)
  })

  // The quantity never drops below 1 here. At 1 the result keeps the quantity and raises `tooFew`,
  // the flag that tells this apart from going from 2 down to 1.
  it.each([
    [3, { quantity: 2, tooFew: false }],
    [2, { quantity: 1, tooFew: false }],
    [1, { quantity: 1, tooFew: true }],
  ])('"-" at %i gives %j', (quantity, next) => {
    expect(subtracted(quantity)).toEqual(next)
  })
})

describe('order page: what it shows', () => {
  it('draws its layout at once and asks for the course by its id', async () => {
    const t = await open(unanswered)
    expect(t.platform.http.last(detailPath).fields).toEqual({ classOid: '5001' })
    expect(t.text(route)).toContain('提交订单')
    for (const label of ['商家', '数量', '小计', '订单总价']) expect(t.text(route)).toContain(label)
    expect(textOf(t, '.order-quantity')).toBe('1')
    // Without a course the unit word stands alone in all four places, since the total is an empty
    // text until a price is known.
    expect(sums(t)).toEqual({ unit: '积分', subtotal: '积分', total: '积分', button: '积分 去兑换' })
    expect(t.text(route)).not.toMatch(/undefined|NaN|null/)
  })

  it('fills in the shop, the course, the price and the telephone when the course comes', async () => {
    const t = await open()
    expect(textOf(t, '.order-shop')).toBe('启明英语')
    expect(textOf(t, '.order-course')).toBe('英语体验课')
    // This is not the number the course page dials: the same course reply gives 13612345678 there
    // from organTelephone, so the order page takes its telephone from another field.
    expect(textOf(t, '.order-tel')).toBe('021-63210000')
    expect(sums(t)).toEqual({ unit: '30积分', subtotal: '30积分', total: '30积分', button: '30积分 去兑换' })
    expect([...t.page(route).querySelectorAll('.order-arrow')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/img/icon_xy.png',
      '/static/img/icon_xy.png',
    ])
  })

  it.each(malformedReplies)('keeps its layout for a course reply of %s', async (_label, body) => {
    const t = await open(body)
    expect(sums(t).button).toBe('积分 去兑换')
    expect(t.text(route)).not.toMatch(/undefined|NaN/)
  })
})

describe('order page: the stepper', () => {
  it('says "最小数量是1" at 1 and stays at 1, the totals unchanged', async () => {
    const t = await open()
    await t.tap('.order-minus', route)
    expect(t.platform.notices.toasts).toEqual([{ title: '最小数量是1', icon: 'none' }])
    expect(textOf(t, '.order-quantity')).toBe('1')
    expect(sums(t).total).toBe('30积分')
  })

  it('has no upper bound: 99 taps on "+" give 100', async () => {
    const t = await open()
    // The quantity starts at 1, so 99 taps give 100, and 100 times 30 makes 3000.
    await tapTimes(t, '.order-plus', 99)
    expect(textOf(t, '.order-quantity')).toBe('100')
    expect(sums(t)).toEqual({ unit: '30积分', subtotal: '3000积分', total: '3000积分', button: '3000积分 去兑换' })
  })

  it('shows 90 for 3 packages at 30, the unit price still 30', async () => {
    const t = await open()
    // Up three and down one from 1 gives 3, and 3 times 30 makes 90. The unit price must not move
    // with the quantity.
    await tapTimes(t, '.order-plus', 3)
    await t.tap('.order-minus', route)
    expect(sums(t)).toEqual({ unit: '30积分', subtotal: '90积分', total: '90积分', button: '90积分 去兑换' })
    expect(t.platform.notices.toasts).toEqual([])
  })
})

describe('order page: the exchange', () => {
  // Taps first and replies afterwards, since the request exists only once the tap has been
  // accepted; that needs a course with a price already loaded.
  async function exchange(t: TestApp, reply: unknown) {
    await t.tap('.order-go', route)
    t.platform.http.reply(exchangePath, reply)
    await t.flush()
  }

  it('sends the user, the course and the quantity, in that order', async () => {
    const t = await open()
    await tapTimes(t, '.order-plus', 1)
    await t.tap('.order-go', route)
    const request = t.platform.http.last(exchangePath)
    expect(request.fieldOrder).toEqual(['userOid', 'classOid', 'count'])
    // The raw body is compared as text, which fixes the field order on the wire as well as the
    // values; one tap on "+" makes the count 2.
    expect(request.body).toBe('userOid=9001&classOid=5001&count=2')
  })

  // The code is judged before the text: a success that carries the lack-of-points message still
  // opens the success page. With code -1 the message must match exactly, so a trailing "。" is
  // enough to lead to the registration page instead. A message that is missing or not a string
  // leads there too, but without a notice.
  it.each([
    ['lack of points', { code: -1, msg: '用户积分不足' }, '#/pages/business/class_detail/on_change/fail_change', []],
    ['lack of points, code as text', { code: '-1', msg: '用户积分不足' }, '#/pages/business/class_detail/on_change/fail_change', []],
    ['another refusal', { code: -1, msg: '请先登录' }, '#/pages/userinfo/register/register', ['请先登录']],
    ['a refusal whose text only looks like lack of points', { code: -1, msg: '用户积分不足。' }, '#/pages/userinfo/register/register', ['用户积分不足。']],
    ['a refusal without a text', { code: -1 }, '#/pages/userinfo/register/register', []],
    ['a refusal whose text is no text', { code: -1, msg: { text: '请先登录' } }, '#/pages/userinfo/register/register', []],
    ['success', { code: 0, msg: '用户积分不足' }, '#/pages/business/class_detail/on_change/success_change?classOid=5001&organOid=1001&userOid=9001', []],
    ['success, code as text', { code: '0' }, '#/pages/business/class_detail/on_change/success_change?classOid=5001&organOid=1001&userOid=9001', []],
  ])('opens the right page on %s, over the order page, saying a sign-in refusal\'s text', async (_label, reply, address, texts) => {
    const t = await open()
    await exchange(t, reply)
    expect(t.navigation.current).toBe(address)
    // The entry just below the top must be the order page, which shows that the new page was
    // pushed over it and did not replace it.
    expect(t.routes().slice(-2, -1)).toEqual([route])
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts))
  })

  it('hands on the empty institution id of a page opened from an advert', async () => {
    const t = await open(courseReply(), { classOid: '5001', organOid: '', userOid: '9001' })
    await exchange(t, { code: 0 })
    expect(t.top().query).toEqual({ classOid: '5001', organOid: '', userOid: '9001' })
  })

  it('sends one exchange for two quick taps, looking waiting, and opens one page; taps count again after the reply', async () => {
    const t = await open()
    // Reads the waiting class and `aria-busy` together, because the look and the accessible state
    // must change at the same time; null means the attribute is gone, not "false".
    const look = () => {
      const button = t.page(route).querySelector('.order-go')!
      return [button.classList.contains('tv-waiting'), button.getAttribute('aria-busy')]
    }
    expect(look()).toEqual([false, null])
    // Both clicks fall before any redraw, so the guard against a second exchange can't depend on
    // the button already looking disabled.
    await tapTimes(t, '.order-go', 2)
    expect([t.platform.http.to(exchangePath).length, ...look()]).toEqual([1, true, 'true'])
    t.platform.http.reply(exchangePath, { code: 0 })
    await t.flush()
    expect([t.routes().filter((r) => r.endsWith('success_change')).length, ...look()]).toEqual([1, false, null])
    // Going back brings up the same order page, whose waiting state must have been released by the
    // reply for the next tap to send a second exchange.
    await t.context.host.navigateBack()
    await t.flush()
    await t.tap('.order-go', route)
    expect(t.platform.http.to(exchangePath)).toHaveLength(2)
  })

  it('leaves the page as it was after a lost exchange, with the no-answer notice, and takes the next tap', async () => {
    const t = await open()
    await tapTimes(t, '.order-plus', 2)
    await t.tap('.order-go', route)
    t.platform.http.pending(exchangePath)[0]!.timeout()
    await t.flush()
    expect([t.top().route, textOf(t, '.order-quantity'), t.page(route).querySelector('.tv-waiting')]).toEqual([route, '3', null])
    // The points may be spent: the user is sent to look before exchanging again.
    expect(t.platform.notices.toasts).toEqual([{ title: spendUnknownText, icon: 'none', duration: 3000 }])
    await t.tap('.order-go', route)
    expect(t.platform.http.to(exchangePath)).toHaveLength(2)
  })

  // Each row brings its own `settle` function, which finishes the pending request in one way of
  // failing, along with the texts expected for it.
  it.each(notSuccesses)('opens no success page after %s, tells a failure without a tick, and keeps the quantity', async (_label, settle, texts) => {
    const t = await open()
    await tapTimes(t, '.order-plus', 2)
    await t.tap('.order-go', route)
    settle(t.platform.http.pending(exchangePath)[0]!)
    await t.flush()
    expect(t.routes().at(-1)).toBe(route)
    // The shared list names the general no-answer text. For an exchange it is swapped for the one
    // about points that may be spent; the other texts stay as they are.
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts.map((text) => (text === noAnswerText ? spendUnknownText : text))))
    expect([textOf(t, '.order-quantity'), sums(t).total]).toEqual(['3', '90积分'])
    await t.tap('.order-go', route)
    expect(t.platform.http.to(exchangePath)).toHaveLength(2)
  })

  it.each(malformedReplies)('takes an exchange reply of %s without throwing, opening at most the one page its rule names', async (_label, body) => {
    const t = await open()
    await exchange(t, body)
    // Keeps just the routes above the order page, so an empty list means nothing was opened.
    const opened = t.routes().slice(t.routes().indexOf(route) + 1)
    // Only `code` 0 (loose) leads anywhere among these; every other body spent nothing and says so.
    const success = isRecord(body) && (body.code === 0 || body.code === '0')
    expect(opened).toEqual(success ? ['pages/business/class_detail/on_change/success_change'] : [])
    expect(t.platform.notices.toasts).toEqual(success ? [] : [{ title: failedText, icon: 'none' }])
  })

  // Once the user has left, results that would open a page turn into notices. Success gets its own
  // title, lack of points and other refusals show the server's text, and a refusal without one
  // falls back to the general failure text.
  it.each([
    ['a success', answer({ code: 0, msg: '兑换成功' }), exchangedAway.title],
    ['a lack of points', answer({ code: -1, msg: '用户积分不足' }), '用户积分不足'],
    ['another refusal', answer({ code: -1, msg: '请先登录' }), '请先登录'],
    ['a refusal without a text', answer({ code: -1 }), failedText],
    ['no answer', (r: RecordedRequest) => r.timeout(), spendUnknownText],
  ])('opens nothing when %s comes after the user left the page, and tells it on the page on top', async (_label, settle, text) => {
    const t = await open()
    await t.tap('.order-go', route)
    await t.context.host.navigateBack()
    await t.flush()
    // The stack is recorded after the user has gone back and before the request is settled, so any
    // page opened by the late result would show as a difference.
    const before = t.routes()
    settle(t.platform.http.pending(exchangePath)[0]!)
    await t.flush()
    expect(t.routes()).toEqual(before)
    expect(t.platform.notices.toasts).toEqual(untickedToasts([text]))
  })

  it('spends nothing while the price was never shown: the tap asks the course again, and the price comes first', async () => {
    const t = await open(unanswered)
    // The course request fails, so the page stands without a price. The first tap must send no
    // exchange but a second course request, and only after that is answered does another tap spend
    // points.
    t.platform.http.pending(detailPath)[0]!.fail()
    await t.flush()
    expect(sums(t).button).toBe('积分 去兑换')
    await t.tap('.order-go', route)
    expect(t.platform.http.to(exchangePath)).toHaveLength(0)
    expect(t.platform.notices.texts).toContain(priceMissingText)
    expect(t.platform.http.to(detailPath)).toHaveLength(2)
    t.platform.http.reply(detailPath, courseReply())
    await t.flush()
    expect(sums(t).button).toBe('30积分 去兑换')
    await exchange(t, { code: -1, msg: '用户积分不足' })
    // The quantity is still 1 here, so the tap that was turned down for want of a price has left
    // no trace in the order.
    expect(t.platform.http.last(exchangePath).fields).toEqual({ userOid: '9001', classOid: '5001', count: 1 })
    expect(t.top().route).toBe('pages/business/class_detail/on_change/fail_change')
  })

  it('asks the course once while it is on its way, however often "去兑换" is tapped', async () => {
    const t = await open(unanswered)
    // The three taps find the course request from the opening still waiting, so none of them
    // starts another, yet each gives its own notice.
    await tapTimes(t, '.order-go', 3)
    expect(t.platform.http.to(detailPath)).toHaveLength(1)
    expect(t.platform.http.to(exchangePath)).toHaveLength(0)
    expect(t.platform.notices.texts).toEqual([priceMissingText, priceMissingText, priceMissingText])
  })

  // A reply that came but held no usable price counts like one that never came. The expected two
  // course requests are the one from opening and the one from the tap.
  it.each(malformedReplies)('spends nothing after a course reply of %s and asks the course again', async (_label, body) => {
    const t = await open(body)
    await t.tap('.order-go', route)
    expect(t.platform.http.to(exchangePath)).toHaveLength(0)
    expect(t.platform.http.to(detailPath)).toHaveLength(2)
  })

  it('keeps its quantity under the page it opened and shows it unchanged on coming back', async () => {
    const t = await open()
    // Four taps from 1 make 5, and 5 times 30 is 150. The order page stays alive under the success
    // page, so both figures survive and the course is not asked for again.
    await tapTimes(t, '.order-plus', 4)
    await exchange(t, { code: 0 })
    await t.context.host.navigateBack()
    await t.flush()
    expect([textOf(t, '.order-quantity'), sums(t).total]).toEqual(['5', '150积分'])
    expect(t.platform.http.to(detailPath)).toHaveLength(1)
  })
})
