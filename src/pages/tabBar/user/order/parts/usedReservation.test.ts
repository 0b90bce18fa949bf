import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../test/support/account'
import { malformedReplies } from '../../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../../test/support/mountApp'
import { coloursOf, readQr } from '../../../../../../test/support/qr'
import { detailReply, drawRealCodes, reserveDetail } from '../../../../../../test/support/reserve'

const detail = '/app/reserve/getReserveDetail'

afterEach(() => vi.restoreAllMocks())

const pages = [
  {
    name: 'finished',
    route: 'pages/tabBar/user/order/finished/finished',
    title: '我的预约',
    head: 'https://img.test/class.png',
    totals: [['订单总价：', '30'], ['实际付款：', '25']],
    dark: '#333333',
  },
  {
    name: 'expired',
    route: 'pages/tabBar/user/order/overdue/overdue',
    title: '订单详情',
    head: 'https://img.test/organ.png',
    totals: [['订单总价：', '30积分'], ['实际付款：', '30积分']],
    dark: '#999999',
  },
] as const

const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null
const rows = (t: TestApp, selector: string) =>
  [...t.page().querySelectorAll(`${selector} dt`)].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])

describe.each(pages)('$name reservation page', (page) => {
  const vm = (t: TestApp) => t.vm<{ topShow: boolean; show: boolean }>(page.route)
  const openUnanswered = () => mountScreen(page.route, { reserveOid: '70008' })
  async function open(reply: unknown = detailReply(reserveDetail())) {
    const t = await openUnanswered()
    t.platform.http.reply(detail, reply)
    await t.flush()
    return t
  }

  it('asks by reserveOid under its own title and shows the record layout from the start', async () => {
    const t = await openUnanswered()
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([[detail, 'reserveOid=70008']])
    expect(textOf(t, '.tv-system-bar-title')).toBe(page.title)
    expect(t.text()).toContain('套餐券码')
    expect(t.page().querySelector('canvas#couponQrcode0')).not.toBeNull()
  })

  it('shows its head picture, its totals and the grey struck-through number, with no action', async () => {
    const t = await open()
    expect(t.page().querySelector('.reserve-detail-picture')?.getAttribute('src')).toBe(page.head)
    expect(textOf(t, '.reserve-detail-price')).toBe('30积分')
    expect(rows(t, '.reserve-detail-totals')).toEqual(page.totals)
    expect(t.page().querySelector('.reserve-detail-ticket-used')?.textContent).toBe('券号：TVM610000490007')
    expect(textOf(t, '.reserve-detail-valid')).toBe('有效期至：2026-12-31')
    expect(rows(t, '.reserve-detail-order .reserve-detail-rows:not(.reserve-detail-totals)').map(([label]) => label)).toEqual([
      '订单号：', '手机号：', '数量：', '下单时间：',
    ])
    expect(t.page().querySelectorAll('.used-reservation button')).toHaveLength(0)
    expect(t.text()).not.toContain('商家信息')
  })

  it(`draws the code in ${page.dark} on white, read back as the number shown`, async () => {
    const t = await openUnanswered()
    const codes = drawRealCodes(t)
    t.platform.http.reply(detail, detailReply(reserveDetail({ ticketNumber: '610000490056' })))
    await settle(t)
    const image = codes.canvasImage()!
    expect(readQr(image)).toBe('610000490056')
    expect(coloursOf(image)).toEqual(new Set([page.dark, '#FFFFFF']))
  })

  it.each([
    ['""', ''],
    ['0', 0],
    ['an empty list', []],
  ])('shows "暂无预约信息" alone for data %s, and draws nothing', async (_label, data) => {
    const t = await open(detailReply(data))
    expect(vm(t)).toMatchObject({ topShow: false, show: true })
    expect(textOf(t, '.used-reservation')).toBe('暂无预约信息')
    expect(t.platform.qrDraws).toEqual([])
  })

  it.each(malformedReplies.filter(([label]) => label !== 'data as the empty text'))('keeps the layout on %s', async (_label, body) => {
    const t = await open(body)
    expect(vm(t)).toMatchObject({ topShow: true, show: false })
    expect(textOf(t, '.reserve-detail-ticket')).toBe('券号：')
    expect(t.platform.qrDraws).toEqual([])
  })

  it('keeps the layout when the request fails, and draws nothing after the page closed', async () => {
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
