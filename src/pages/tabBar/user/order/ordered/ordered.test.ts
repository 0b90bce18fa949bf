/*
 * Drives the booked reservation page through its detail request, its filled record and its call
 * box. openUnanswered mounts the page with the request pending, and openBooked answers that
 * request and flushes, so a test picks the stage it starts from. The checks read the rendered
 * page, the fields of its view model, and the requests, drawings and calls the test platform has
 * recorded.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, type TestApp } from '../../../../../../test/support/mountApp'
import { detailReply, reserveDetail } from '../../../../../../test/support/reserve'
import { getReserveDetail } from '../../../../../../contract/reservations'

const route = 'pages/tabBar/user/order/ordered/ordered'
const detail = getReserveDetail.path

type Booked = { topShow: boolean; orderShow: boolean; dail: boolean; telephone: string; qrcode_w: number }
const vm = (t: TestApp) => t.vm<Booked>(route)

const openUnanswered = () => mountScreen(route, { reserveOid: '70001' })

/**
 * The reply has to come after mounting, since it answers the request the page sends on opening;
 * the flush lets it reach the page before a test reads anything.
 */
async function openBooked(reply: unknown = detailReply(reserveDetail())) {
  const t = await openUnanswered()
  t.platform.http.reply(detail, reply)
  await t.flush()
  return t
}

const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null
/**
 * Pairs each dt under the selector with the element right after it, in document order, so a
 * reordered, missing or extra row changes the result. A dt with nothing after it gives undefined
 * as its value.
 */
const rows = (t: TestApp, selector: string) =>
  [...t.page().querySelectorAll(`${selector} dt`)].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])

describe('booked reservation page', () => {
  it('asks by reserveOid and shows the frame with its fixed texts, empty values and a blank canvas until the reply', async () => {
    const t = await openUnanswered()
    // Compares the full list of requests, so a second one sent on opening would fail here as well.
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([[detail, 'reserveOid=70001']])
    for (const text of ['套餐券码', '券号：', '有效期至：', '订单信息', '订单号：', '下单时间：', '订单总价：', '积分', '商家信息']) {
      expect(t.text()).toContain(text)
    }
    expect(t.page().querySelector('canvas#couponQrcode0')).not.toBeNull()
    expect(t.platform.qrDraws).toEqual([])
    expect(vm(t).qrcode_w).toBe(120)
    expect(t.page().querySelector<HTMLElement>('canvas#couponQrcode0')!.style.width).toBe('120px')
  })

  it('shows the record: head, voucher in blue, order rows, totals and the merchant', async () => {
    const t = await openBooked()
    expect(t.page().querySelector('.reserve-detail-picture')?.getAttribute('src')).toBe('https://img.test/organ.png')
    expect(textOf(t, '.reserve-detail-head .reserve-detail-organ')).toBe('悦音钢琴艺术中心')
    expect(textOf(t, '.reserve-detail-class')).toBe('钢琴体验课（1课时）')
    expect(textOf(t, '.reserve-detail-price')).toBe('30积分')
    expect(textOf(t, '.reserve-detail-ticket')).toBe('券号：TVM610000490007')
    expect(t.page().querySelector('.reserve-detail-ticket-used')).toBeNull()
    expect(textOf(t, '.reserve-detail-valid')).toBe('有效期至：2026-12-31')
    // The :not keeps out rows blocks that also carry the totals class; their prices are compared
    // separately below.
    expect(rows(t, '.reserve-detail-order .reserve-detail-rows:not(.reserve-detail-totals)')).toEqual([
      ['订单号：', 'TVM2025061070001'],
      ['手机号：', '021-6310 0000'],
      ['数量：', '2'],
      ['下单时间：', '2025-06-10 10:20:00'],
    ])
    // both totals are the order's price, in points
    expect(rows(t, '.reserve-detail-totals')).toEqual([
      ['订单总价：', '30积分'],
      ['实际付款：', '30积分'],
    ])
    expect(textOf(t, '.reserve-detail-address')).toBe('上海市黄浦区南京西路100号2楼')
    expect(t.page().querySelector('.reserve-detail-phone img')?.getAttribute('src')).toBe('/static/img/icon_dh_blue.png')
  })

})

describe('booked reservation page: the call', () => {
  it('asks "确定拨打电话<number>吗" for the number of "手机号：", dials its phone characters and stays open', async () => {
    const t = await openBooked()
    expect(t.page().querySelector('.tv-call-box')).toBeNull()
    await t.tap('.reserve-detail-phone')
    expect(vm(t).dail).toBe(true)
    expect(textOf(t, '.tv-call-question')).toBe('确定拨打电话021-6310 0000吗')
    // Confirming twice shows that dialling leaves the box open and usable: each tap adds a call,
    // and 021-6310 0000 goes out as 02163100000 both times, without the hyphen and the space.
    await t.tap('确定')
    await t.tap('确定')
    expect(t.platform.calls).toEqual(['02163100000', '02163100000'])
    expect(vm(t).dail).toBe(true)
    expect(t.page().querySelector('.tv-call-box')).not.toBeNull()
  })

  it('closes only on "取消"; a tap on the mask does nothing', async () => {
    const t = await openBooked()
    await t.tap('.reserve-detail-phone')
    await t.tap('.tv-popup-mask')
    expect(vm(t).dail).toBe(true)
    await t.tap('取消')
    expect(vm(t).dail).toBe(false)
    expect(t.page().querySelector('.tv-call-box')).toBeNull()
    expect(t.platform.calls).toEqual([])
  })

  it('dials only phone characters of a number that carries others', async () => {
    // The hyphen, the space, the letters, the quote and the angle brackets are dropped, but the
    // semicolon counts as a phone character, so this number is dialled as 0216310;0000.
    const t = await openBooked(detailReply(reserveDetail({ organTel: '021-6310;0000 ext"><script>' })))
    await t.tap('.reserve-detail-phone')
    await t.tap('确定')
    expect(t.platform.calls).toEqual(['0216310;0000'])
  })
})
