import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../../test/support/account'
import { malformedReplies } from '../../../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../../../test/support/mountApp'
import { coloursOf, readQr } from '../../../../../../../test/support/qr'
import { detailReply, drawRealCodes, reserveDetail } from '../../../../../../../test/support/reserve'

const route = 'pages/tabBar/user/order/ordered/look/look'
const detail = '/app/reserve/getReserveDetail'

afterEach(() => vi.restoreAllMocks())

const vm = (t: TestApp) => t.vm<{ topShow: boolean; show: boolean }>(route)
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
    for (const absent of ['订单号', '订单总价', '手机号', '商家信息']) expect(t.text()).not.toContain(absent)
  })

  it.each(['610000490007', 'TVM-2025-ab12'])('draws %s in "#333333", read back unchanged', async (ticketNumber) => {
    const t = await openUnanswered()
    const codes = drawRealCodes(t)
    t.platform.http.reply(detail, detailReply(reserveDetail({ ticketNumber })))
    await settle(t)
    const image = codes.canvasImage()!
    expect(readQr(image)).toBe(ticketNumber)
    expect(coloursOf(image)).toEqual(new Set(['#333333', '#FFFFFF']))
  })

  it.each([
    ['code 0', 0],
    ['code -1', -1],
  ])('shows "暂无数据" alone for data "" whatever the code (%s)', async (_label, code) => {
    const t = await openLook(detailReply('', code))
    expect(vm(t)).toMatchObject({ topShow: false, show: true })
    expect(textOf(t, '.look')).toBe('暂无数据')
    expect(t.platform.qrDraws).toEqual([])
  })

  it.each(malformedReplies.filter(([label]) => label !== 'data as the empty text'))('keeps the card on %s', async (_label, body) => {
    const t = await openLook(body)
    expect(vm(t)).toMatchObject({ topShow: true, show: false })
    expect(textOf(t, '.look-ticket')).toBe('券号:')
    expect(t.platform.qrDraws).toEqual([])
  })

  it('keeps the card when the request fails, and draws nothing for a reply after the page closed', async () => {
    const failed = await openUnanswered()
    failed.platform.http.last(detail).fail()
    await failed.flush()
    expect(vm(failed).topShow).toBe(true)

    const closed = await openUnanswered()
    await closed.host.navigateBack()
    closed.platform.http.reply(detail, detailReply(reserveDetail()))
    await closed.flush()
    expect(closed.platform.qrDraws).toEqual([])
  })
})
