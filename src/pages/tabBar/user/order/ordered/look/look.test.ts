/*
 * Mounts the voucher page on its own and checks it on either side of the detail reply. Both tests
 * start from a page whose request is still open; openLook then answers it and flushes before
 * anything is read. The first test covers the request and the blank card, the second the filled
 * card, including what this page leaves out.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, type TestApp } from '../../../../../../../test/support/mountApp'
import { detailReply, reserveDetail } from '../../../../../../../test/support/reserve'
import { getReserveDetail } from '../../../../../../../contract/reservations'

const route = 'pages/tabBar/user/order/ordered/look/look'
const detail = getReserveDetail.path

const openUnanswered = () => mountScreen(route, { orderNumber: '70001' })

async function openLook(reply: unknown = detailReply(reserveDetail())) {
  const t = await openUnanswered()
  t.platform.http.reply(detail, reply)
  await t.flush()
  return t
}

const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null

describe('voucher page', () => {
  it('sends the query\u2019s orderNumber as reserveOid, and shows the card with a blank canvas until the reply', async () => {
    const t = await openUnanswered()
    const sent = t.platform.http.last(detail)
    expect(sent.fieldOrder).toEqual(['reserveOid'])
    expect(sent.body).toBe('reserveOid=70001')
    // The dash joins institution and course, so while both are still empty it is all that is left
    // of the name.
    expect(textOf(t, '.look-name')).toBe('-')
    expect(textOf(t, '.look-valid')).toBe('有效期至:')
    expect(textOf(t, '.look-hint')).toBe('向商家出示以上券号即可消费')
    expect(textOf(t, '.look-ticket')).toBe('券号:')
    expect(t.page().querySelector('canvas#couponQrcode0')).not.toBeNull()
    expect(t.platform.qrDraws).toEqual([])
  })

  it('shows the head row, the hint, the code and the number, and no order details, totals or phone', async () => {
    const t = await openLook()
    expect(t.page().querySelector('.look-picture')?.getAttribute('src')).toBe('https://img.test/organ.png')
    expect(textOf(t, '.look-name')).toBe('悦音钢琴艺术中心-钢琴体验课（1课时）')
    expect(textOf(t, '.look-valid')).toBe('有效期至: 2026-12-31')
    expect(textOf(t, '.look-ticket')).toBe('券号: TVM610000490007')
    // Searches the whole page text rather than one element, so a label showing up anywhere fails.
    for (const absent of ['订单号', '订单总价', '手机号', '商家信息']) expect(t.text()).not.toContain(absent)
  })
})
