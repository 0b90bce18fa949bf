/*
 * Runs one set of checks over the finished and the expired reservation page, which differ in
 * route, title, head picture and the totals they expect. `open` mounts a page, answers its detail
 * request and flushes, so a test reads the drawn record. `openUnanswered` stops before the reply,
 * for what must already stand while the request is out.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, type TestApp } from '../../../../../../test/support/mountApp'
import { detailReply, reserveDetail } from '../../../../../../test/support/reserve'
import { getReserveDetail } from '../../../../../../contract/reservations'

const detail = getReserveDetail.path

const pages = [
  {
    name: 'finished',
    route: 'pages/tabBar/user/order/finished/finished',
    title: '我的预约',
    head: 'https://img.test/class.png',
    totals: [['订单总价：', '30'], ['实际付款：', '25']],
  },
  {
    name: 'expired',
    route: 'pages/tabBar/user/order/overdue/overdue',
    title: '订单详情',
    head: 'https://img.test/organ.png',
    totals: [['订单总价：', '30积分'], ['实际付款：', '30积分']],
  },
] as const

const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null
const rows = (t: TestApp, selector: string) =>
  [...t.page().querySelectorAll(`${selector} dt`)].map((dt) => [dt.textContent, dt.nextElementSibling?.textContent])

describe.each(pages)('$name reservation page', (page) => {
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
    // No reply has been given yet, so neither the layout nor the canvas may depend on the record.
    expect(t.page().querySelector('canvas#couponQrcode0')).not.toBeNull()
  })

  it('shows its head picture, its totals and the grey struck-through number, with no action', async () => {
    const t = await open()
    expect(t.page().querySelector('.reserve-detail-picture')?.getAttribute('src')).toBe(page.head)
    // The price has its unit on both pages, while the finished page's totals are bare numbers,
    // hence a `totals` list for each page.
    expect(textOf(t, '.reserve-detail-price')).toBe('30积分')
    expect(rows(t, '.reserve-detail-totals')).toEqual(page.totals)
    expect(t.page().querySelector('.reserve-detail-ticket-used')?.textContent).toBe('券号：TVM610000490007')
    expect(textOf(t, '.reserve-detail-valid')).toBe('有效期至：2026-12-31')
    // The `:not` keeps the totals rows out, since they have their own check above; here just the
    // labels and their order count.
    expect(rows(t, '.reserve-detail-order .reserve-detail-rows:not(.reserve-detail-totals)').map(([label]) => label)).toEqual([
      '订单号：', '手机号：', '数量：', '下单时间：',
    ])
    expect(t.page().querySelectorAll('.used-reservation button')).toHaveLength(0)
    expect(t.text()).not.toContain('商家信息')
  })
})
