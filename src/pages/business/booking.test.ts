/*
 * Drives the booking popup of the institution page, from choosing a time on the six-column wheel
 * to sending the booking and acting on its reply. Most tests mount the screen at a fixed clock,
 * answer the institution request, act through taps and then look at the drawn text, the sent
 * fields and the toasts. The time has two forms here: plain numbers until a column turns,
 * two-digit parts afterwards. The last group calls the wheel's functions directly, without a
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountDiscoveryScreen } from '../../../test/support/discovery'
import { malformedReplies } from '../../../test/support/malformed'
import type { TestApp } from '../../../test/support/mountApp'
import { notSuccesses, untickedToasts } from '../../../test/support/failures'
import { answerInstitution, organDetailRoute as route } from '../../../test/support/institution'
import { bookingTimeText, bookingWheel, indicatorStyleFor, partsAt } from './organ_detail'
import { failedText, noAnswerText, spendUnknownText } from '../../common/server'
import { commitReserveOrgan } from '../../../contract/institutions'

const commit = commitReserveOrgan.path
const failRoute = 'pages/business/class_detail/on_change/fail_change'
const signInRoute = 'pages/userinfo/register/register'
const classRoute = 'pages/business/class_detail/class_detail'
// 5 March 2025, 09:07:04, local time
const created = new Date(2025, 2, 5, 9, 7, 4)

/**
 * Fields read from the screen itself. `order` is true while the popup is open and `clickNum`
 * counts the taps on the time. `visible` does not mean that the wheel is drawn: it is true after
 * "X", and the wheel is hidden when the popup next opens, so the tests look for the wheel on the
 * page.
 */
type Page = { clickNum: number; visible: boolean; order: boolean; reserveTime: string; indicatorStyle: string; value: number[] }

const vm = (t: TestApp) => t.vm<Page>(route)
const q = (t: TestApp, selector: string) => t.page(route).querySelector<HTMLElement>(selector)
const timeBox = (t: TestApp) => q(t, '.booking-time')?.textContent
const wheelShown = (t: TestApp) => q(t, '.tv-wheel') !== null

/** The institution page made at `created`, answered, with the booking popup open. */
async function openBooking(width = 375) {
  // Only `Date` is faked, so timers keep running. The real clock returns right after the mount,
  // which means the expected times hold only if the screen reads the clock while it is made, not
  // when the popup opens.
  vi.useFakeTimers({ now: created, toFake: ['Date'] })
  const t = await mountDiscoveryScreen(route, { organOid: '7', userOid: 'u3' }, {}, (app) => {
    app.platform.screen.windowWidth = () => width
  })
  vi.useRealTimers()
  answerInstitution(t, {})
  await t.flush()
  await t.tap('预约试听')
  return t
}

/** Turns wheel column `column` to row `row`, as a tap on that row does. */
async function turn(t: TestApp, column: number, row: number) {
  // Columns run year, month, day, hour, minute, second, and both columns and rows count from 0:
  // column 1, row 3 is April, column 2, row 30 is the 31st, while column 4, row 30 is minute 30.
  const columns = t.page(route).querySelectorAll('.tv-wheel .van-picker-column')
  columns[column]!.querySelectorAll<HTMLElement>('.van-picker-column__item')[row]!.click()
  await t.flush()
}

const selectedRows = (t: TestApp) => [...t.page(route).querySelectorAll('.tv-wheel .van-picker-column__item--selected')].map((item) => item.textContent)

describe('booking popup', () => {
  it('shows the booking information with the creation time in plain numbers', async () => {
    const t = await openBooking()
    const text = q(t, '.booking-panel')!.textContent!.replace(/\s+/g, '')
    // All white space was removed above, so the date '2025-3-5' and the time '9:7:4' run together
    // as '2025-3-59:7:4'.
    expect(text).toBe('X预约试听工作时间：周一至周五15:00-20:30预约时间：2025-3-59:7:4联系电话021-63100000消耗积分：￥20确认预约')
    expect(wheelShown(t)).toBe(false)
  })

  it('sends the creation time without leading zeros when the wheel was never turned', async () => {
    const t = await openBooking()
    await t.tap('确认预约')
    // Checked apart from the values, because `toEqual` ignores the order of an object's keys.
    expect(t.platform.http.last(commit).fieldOrder).toEqual(['organOid', 'userOid', 'reserveTime'])
    expect(t.platform.http.last(commit).fields).toEqual({ organOid: '7', userOid: 'u3', reserveTime: '2025-3-5 9:7:4' })
    expect(vm(t).reserveTime).toBe('2025-3-5 9:7:4')
  })

  it('first shows the wheel at the creation time in all six columns', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    expect(selectedRows(t)).toEqual(['2025年', '03月', '05日', '09时', '07分', '04秒'])
  })

  it('takes all six parts from the wheel after one column turns, with leading zeros', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await turn(t, 4, 30)
    // Only the minute was turned, yet month, day, hour and second gain their zeros too, as every
    // part is now taken from its wheel row.
    expect(timeBox(t)).toBe('2025-03-05 09:30:04')
    await t.tap('确认预约')
    expect(t.platform.http.last(commit).fields.reserveTime).toBe('2025-03-05 09:30:04')
  })

  const dayRows = (t: TestApp) => t.page(route).querySelectorAll('.tv-wheel .van-picker-column')[2]!.querySelectorAll('.van-picker-column__item').length

  // In the last row the wheel goes to 2028, February and the 29th, all of which fit; only the turn
  // to 2029 leaves a month of 28 days, so the day moves then.
  it.each([
    ['the 31st, then April', [[2, 30], [1, 3]], '2025-04-30 09:07:04', 30, '4月只有30天，已改为30日'],
    ['the 31st, then February', [[2, 30], [1, 1]], '2025-02-28 09:07:04', 28, '2月只有28天，已改为28日'],
    ['29 February 2028, then 2029', [[0, 3], [1, 1], [2, 28], [0, 4]], '2029-02-28 09:07:04', 28, '2月只有28天，已改为28日'],
  ])('moves a day the chosen month lacks to its last day and says so: %s', async (_label, turns, time, rows, told) => {
    const t = await openBooking()
    await t.tap('.booking-time')
    expect(dayRows(t)).toBe(31)
    for (const [column, row] of turns) await turn(t, column!, row!)
    // Characters 8 and 9 of the time are the day, so '2025-04-30' expects the row '30日' to be
    // selected.
    expect([timeBox(t), dayRows(t), selectedRows(t)[2]]).toEqual([time, rows, `${time.slice(8, 10)}日`])
    // The exact list also shows that the turns before the last one said nothing.
    expect(t.platform.notices.toasts).toEqual([{ title: told, icon: 'none' }])
    await t.tap('确认预约')
    expect(t.platform.http.last(commit).fields.reserveTime).toBe(time)
  })

  it("offers only the chosen month's days, says nothing while the day fits, and starts again at the creation month", async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await turn(t, 1, 3)
    await turn(t, 2, 29)
    expect([timeBox(t), dayRows(t)]).toEqual(['2025-04-30 09:07:04', 30])
    await turn(t, 1, 1)
    expect(dayRows(t)).toBe(28)
    // The turn to February moved the 30th to the 28th and said so; that toast is cleared so that
    // only the July turn is judged below.
    t.platform.notices.toasts.length = 0
    await turn(t, 1, 6)
    // July has 31 days again, but the day stays 28: the earlier choice of the 30th is not brought
    // back.
    expect([timeBox(t), dayRows(t), t.platform.notices.toasts]).toEqual(['2025-07-28 09:07:04', 31, []])
    // Two taps hide the wheel and show it again, which makes it anew with March's 31 days.
    await t.tap('.booking-time')
    await t.tap('.booking-time')
    expect([selectedRows(t), dayRows(t)]).toEqual([['2025年', '03月', '05日', '09时', '07分', '04秒'], 31])
  })

  it('makes the wheel anew at the creation time, so a part turned before it was hidden falls back', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await turn(t, 3, 15)
    await t.tap('.booking-time')
    await t.tap('.booking-time')
    expect(selectedRows(t)).toEqual(['2025年', '03月', '05日', '09时', '07分', '04秒'])
    // The wheel already stands at 09 again while the time still says 15: showing the wheel does
    // not change the chosen time.
    expect(timeBox(t)).toBe('2025-03-05 15:07:04')
    await turn(t, 5, 59)
    // Turning the seconds reads all six columns of the new wheel, so the hour goes back from 15 to
    // 09.
    expect(timeBox(t)).toBe('2025-03-05 09:07:59')
  })

  // An odd count shows the wheel and an even one hides it; "X" sets the count to 0, so the next
  // tap is the first again.
  it('shows and hides the wheel by the parity of the taps, and starts the count again after "X"', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    expect([wheelShown(t), vm(t).clickNum]).toEqual([true, 1])
    await t.tap('.booking-time')
    expect([wheelShown(t), vm(t).clickNum]).toEqual([false, 2])
    await t.tap('.booking-time')
    await t.tap('X')
    expect([vm(t).order, vm(t).visible, vm(t).clickNum]).toEqual([false, true, 0])
    expect(q(t, '.booking-panel')).toBeNull()
    await t.tap('预约试听')
    expect(wheelShown(t)).toBe(false)
    await t.tap('.booking-time')
    expect(wheelShown(t)).toBe(true)
  })

  // Unlike "X", a successful booking leaves `clickNum` at 1. The popup therefore reopens with the
  // wheel shown, and the next tap makes the count 2.
  it('keeps the wheel and the count across a successful booking, so one tap then hides it', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await t.tap('确认预约')
    t.platform.http.reply(commit, { code: 0, msg: '预约成功', data: {} })
    await t.flush()
    expect(t.platform.notices.texts).toEqual(['预约成功'])
    expect(vm(t).order).toBe(false)
    await t.tap('预约试听')
    expect([wheelShown(t), vm(t).clickNum]).toEqual([true, 1])
    await t.tap('.booking-time')
    expect(wheelShown(t)).toBe(false)
  })

  it('keeps the chosen time across closing the popup and a return from another screen', async () => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await turn(t, 2, 9)
    await t.tap('X')
    await t.host.navigateTo(classRoute, {})
    await t.flush()
    await t.host.navigateBack()
    await t.flush()
    // The page is answered a second time after the return, and the chosen 10 March must outlast
    // that reply as well.
    answerInstitution(t, {})
    await t.flush()
    await t.tap('预约试听')
    expect(timeBox(t)).toBe('2025-03-10 09:07:04')
  })

  it.each([
    [375, 'height: 40px;'],
    [414, 'height: 44px;'],
    [360, 'height: 38px;'],
  ])('sets the selection band at %d pixels to %s', async (width, style) => {
    const t = await openBooking(width)
    expect(vm(t).indicatorStyle).toBe(style)
    await t.tap('.booking-time')
    // Cutting 8 characters from the front and one from the end takes off 'height: ' and ';',
    // leaving '40px' to compare with the drawn frame.
    expect(q(t, '.van-picker__frame')!.style.height).toBe(style.slice(8, -1))
  })
})

describe('booking replies', () => {
  // Only the exact text '用户积分不足' leads to the fail page; with a trailing space it counts as any
  // other refusal and leads to sign-in. A `msg` that is missing or no text still opens the sign-in
  // page, but without a toast.
  it.each([
    [{ code: -1, msg: '用户积分不足' }, failRoute, []],
    [{ code: '-1', msg: '用户积分不足' }, failRoute, []],
    [{ code: -1, msg: '请先登录' }, signInRoute, ['请先登录']],
    [{ code: '-1', msg: '预约时间格式不正确' }, signInRoute, ['预约时间格式不正确']],
    [{ code: '-1', msg: '用户积分不足 ' }, signInRoute, ['用户积分不足 ']],
    [{ code: -1 }, signInRoute, []],
    [{ code: -1, msg: ['请先登录'] }, signInRoute, []],
  ])('opens the right page for %j, saying a sign-in refusal\'s text, and leaves the popup open under it', async (reply, opened, texts) => {
    const t = await openBooking()
    await t.tap('确认预约')
    t.platform.http.reply(commit, reply)
    await t.flush()
    expect(t.routes().at(-1)).toBe(opened)
    expect(t.top().query).toEqual({})
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts))
    expect(vm(t).order).toBe(true)
  })

  it('sends nothing more while a booking waits, looking waiting, and takes taps again after its reply or failure', async () => {
    const t = await openBooking()
    const waiting = () => q(t, '.booking-confirm')!.classList.contains('tv-waiting')
    expect(waiting()).toBe(false)
    await t.tap('确认预约')
    await t.tap('确认预约')
    // The second tap sent nothing: one request in all, while the button looks busy.
    expect([t.platform.http.to(commit).length, waiting(), q(t, '.booking-confirm')!.getAttribute('aria-busy')]).toEqual([1, true, 'true'])
    t.platform.http.pending(commit)[0]!.fail()
    await t.flush()
    // A booking spends points, so a lost reply gets its own text instead of the general one for no
    // answer.
    expect(t.platform.notices.texts).toEqual([spendUnknownText])
    expect([vm(t).order, waiting()]).toEqual([true, false])
    await t.tap('确认预约')
    await t.tap('确认预约')
    // The count covers every request since the mount, so 2 means that this pair of taps added just
    // one.
    expect([t.platform.http.to(commit).length, waiting()]).toEqual([2, true])
    t.platform.http.reply(commit, { code: -1, msg: '用户积分不足' })
    await t.flush()
    expect(t.routes().filter((r) => r === failRoute)).toHaveLength(1)
    expect(waiting()).toBe(false)
  })

  // On the page itself a lack of points opens the fail page without a toast, and a refusal without
  // a text says nothing. Once the user has left, the toast is all that tells the outcome, so each
  // case has one, with `failedText` standing in for a missing text.
  it.each([
    ['a lack of points', { code: -1, msg: '用户积分不足' }, '用户积分不足'],
    ['another refusal', { code: -1, msg: '请先登录' }, '请先登录'],
    ['a refusal without a text', { code: -1 }, failedText],
    ['a success', { code: 0, msg: '预约成功' }, '预约成功'],
  ])('opens nothing when %s comes after the user left the page, and tells it on the page on top', async (_label, reply, text) => {
    const t = await openBooking()
    await t.tap('确认预约')
    await t.host.navigateTo(classRoute, {})
    await t.flush()
    t.platform.http.reply(commit, reply)
    await t.flush()
    expect(t.routes().slice(-2)).toEqual([route, classRoute])
    expect(t.platform.notices.toasts).toEqual(untickedToasts([text]))
  })

  // An unreadable reply must not be taken for a refusal either, which would open another page.
  it.each(malformedReplies)('does not throw on %s', async (_label, body) => {
    const t = await openBooking()
    await t.tap('确认预约')
    t.platform.http.reply(commit, body)
    await t.flush()
    expect(t.routes().at(-1)).toBe(route)
  })

  // Each row brings its own way to settle the waiting request and the texts expected for it.
  it.each(notSuccesses)('books nothing on %s: no "预约成功", the popup stays open with the chosen time', async (_label, settle, texts) => {
    const t = await openBooking()
    await t.tap('.booking-time')
    await turn(t, 4, 30)
    await t.tap('确认预约')
    settle(t.platform.http.pending(commit)[0]!)
    await t.flush()
    // With no answer the booking may have gone through: the user is sent to look before booking again.
    expect(t.platform.notices.toasts).toEqual(untickedToasts(texts.map((text) => (text === noAnswerText ? spendUnknownText : text))))
    expect([t.routes().at(-1), vm(t).order, timeBox(t)]).toEqual([route, true, '2025-03-05 09:30:04'])
    await t.tap('确认预约')
    // The second request shows that the button takes taps again after the failure.
    expect(t.platform.http.to(commit)).toHaveLength(2)
  })

  // The code decides and the text shown is fixed: '预约成功' appears without any `msg`, and even when
  // `msg` speaks of a lack of points.
  it.each([{ code: 0 }, { code: '0', msg: '预约成功' }, { code: 0, msg: '用户积分不足' }])('books and closes the popup on %j', async (reply) => {
    const t = await openBooking()
    await t.tap('确认预约')
    t.platform.http.reply(commit, reply)
    await t.flush()
    expect([t.platform.notices.texts, vm(t).order]).toEqual([['预约成功'], false])
  })
})

describe('booking rules', () => {
  it('makes the wheel rows and the parts from one reading of the clock', () => {
    const wheel = bookingWheel(new Date(2099, 11, 31, 23, 59, 58))
    // The rows start at the clock's year and end at 2100, which leaves two for 2099.
    expect(wheel.years).toEqual([2099, 2100])
    expect([wheel.months.length, wheel.days.length, wheel.hours.length, wheel.minutes.length, wheel.seconds.length]).toEqual([12, 31, 24, 60, 60])
    expect([wheel.months[0], wheel.days[30], wheel.hours[0], wheel.seconds[59]]).toEqual(['01', '31', '00', '59'])
    // `value` holds row numbers, not parts: December is row 11 and the 31st is row 30, while
    // hours, minutes and seconds equal their rows.
    expect(wheel.value).toEqual([0, 11, 30, 23, 59, 58])
    expect(bookingTimeText(wheel)).toBe('2099-12-31 23:59:58')
  })

  it('takes every part from the wheel rows, keeping a part whose row is out of range', () => {
    const wheel = bookingWheel(created)
    // 31 February stands here: `partsAt` only looks up rows, and fitting the day to the month is
    // not part of it.
    expect(bookingTimeText(partsAt(wheel, [1, 1, 30, 0, 5, 9], wheel))).toBe('2026-02-31 00:05:09')
    // Month row 99 does not exist and the last three columns have no row given, so these keep the
    // plain '3', '9', '7' and '4' of the third argument; only the day, from row 0, becomes '01'.
    expect(bookingTimeText(partsAt(wheel, [0, 99, 0], wheel))).toBe('2025-3-01 9:7:4')
  })

  // The expected heights are 40 pixels per 375 of width, rounded: 414 gives 44.16 and so 44, 390
  // gives 41.6 and so 42. The width 379.6875 gives 40.5, the half that must round up to 41.
  it.each([
    [375, 'height: 40px;'],
    [414, 'height: 44px;'],
    [360, 'height: 38px;'],
    [390, 'height: 42px;'],
    [379.6875, 'height: 41px;'],
  ])('band at %d pixels: %s', (width, style) => {
    expect(indicatorStyleFor(width)).toBe(style)
  })
})
