// How each screen that shows one reservation takes the detail reply: its empty state, the record with
// its voucher drawn in the screen's colour, and every reply or failure that leaves the frame as it was.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../../../test/support/account'
import { malformedReplies } from '../../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../../test/support/mountApp'
import { binarised, coloursOf, readQr } from '../../../../../../test/support/qr'
import { detailReply, drawRealCodes, reserveDetail } from '../../../../../../test/support/reserve'
import { getReserveDetail } from '../../../../../../contract/reservations'

const detail = getReserveDetail.path

afterEach(() => vi.restoreAllMocks())

// The voucher, finished and expired pages take a `data` equal to the empty text as nothing found.
const emptyData: [string, unknown][] = [
  ['data "" with code 0', detailReply('', 0)],
  ['data "" with code -1', detailReply('', -1)],
  ['data 0', detailReply(0)],
  ['data an empty list', detailReply([])],
]
/**
 * Empty-text data is where the two rules part: the booked page goes by the code and keeps its
 * frame, while the other three count it as nothing found, so it is taken out of their list. The
 * match is by label, so renaming that label in the shared list would put the case back.
 */
const notEmptyData = malformedReplies.filter(([label]) => label !== 'data as the empty text')

/**
 * One row per screen, run through the same tests below: a reply in empties must bring up the empty
 * state, one in keeps must leave the frame. The differences between rows matter. The empty-state
 * flag is orderShow for booked and show elsewhere, the voucher page takes its query as orderNumber
 * and ends its ticket label with an ASCII colon, and the expired code alone is drawn in the
 * lighter grey.
 */
const screens = [
  {
    name: 'booked',
    route: 'pages/tabBar/user/order/ordered/ordered',
    query: { reserveOid: '70001' },
    emptyFlag: 'orderShow',
    root: '.ordered',
    ticket: '.reserve-detail-ticket',
    blankTicket: '券号：',
    emptyText: '暂无预约信息',
    // nothing found is code -1 here, the number or the text
    empties: [
      ['code -1', detailReply('', -1)],
      ['code "-1"', { code: '-1', msg: '预约订单不存在', data: '' }],
    ] as [string, unknown][],
    keeps: malformedReplies,
    kept: { telephone: '' },
    dark: '#333333',
  },
  {
    name: 'voucher',
    route: 'pages/tabBar/user/order/ordered/look/look',
    query: { orderNumber: '70001' },
    emptyFlag: 'show',
    root: '.look',
    ticket: '.look-ticket',
    blankTicket: '券号:',
    emptyText: '暂无数据',
    empties: emptyData,
    keeps: notEmptyData,
    kept: {},
    dark: '#333333',
  },
  {
    name: 'finished',
    route: 'pages/tabBar/user/order/finished/finished',
    query: { reserveOid: '70008' },
    emptyFlag: 'show',
    root: '.used-reservation',
    ticket: '.reserve-detail-ticket',
    blankTicket: '券号：',
    emptyText: '暂无预约信息',
    empties: emptyData,
    keeps: notEmptyData,
    kept: {},
    dark: '#333333',
  },
  {
    name: 'expired',
    route: 'pages/tabBar/user/order/overdue/overdue',
    query: { reserveOid: '70016' },
    emptyFlag: 'show',
    root: '.used-reservation',
    ticket: '.reserve-detail-ticket',
    blankTicket: '券号：',
    emptyText: '暂无预约信息',
    empties: emptyData,
    keeps: notEmptyData,
    kept: {},
    dark: '#999999',
  },
] as const

const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent?.trim() ?? null

describe.each(screens)('$name reservation page: the detail reply', (screen) => {
  const vm = (t: TestApp) => t.vm<Record<string, unknown>>(screen.route)
  // The computed key follows the screen: booked expects topShow true with orderShow false, the
  // rest topShow true with show false.
  const frameShown = { topShow: true, [screen.emptyFlag]: false }
  const openUnanswered = () => mountScreen(screen.route, screen.query)
  async function open(reply: unknown) {
    const t = await openUnanswered()
    t.platform.http.reply(detail, reply)
    await t.flush()
    return t
  }

  // One number is digits alone, the other mixes capitals, small letters and hyphens; small letters
  // need the QR byte mode, so the two exercise different encodings.
  it.each(['610000490007', 'TVM-2025-ab12'])(`draws %s in ${screen.dark} on white, 120 pixels square, read back unchanged`, async (ticketNumber) => {
    const t = await openUnanswered()
    const codes = drawRealCodes(t)
    t.platform.http.reply(detail, detailReply(reserveDetail({ ticketNumber })))
    await settle(t)
    const image = codes.canvasImage()!
    // The expired code is grey on white, so the picture is reduced to two tones before it is
    // decoded.
    expect(readQr(binarised(image))).toBe(ticketNumber)
    // An exact set, so even one blended pixel at the edge of a module fails.
    expect(coloursOf(image)).toEqual(new Set([screen.dark, '#FFFFFF']))
    expect([image.width, image.height]).toEqual([120, 120])
    expect(textOf(t, screen.ticket)).toContain(ticketNumber)
  })

  it.each(screen.empties)(`shows "${screen.emptyText}" alone for %s, and draws nothing`, async (_label, reply) => {
    const t = await open(reply)
    expect(vm(t)).toMatchObject({ topShow: false, [screen.emptyFlag]: true })
    // Reads the text of the whole root, so equality shows that no text of the frame is left beside
    // the message.
    expect(textOf(t, screen.root)).toBe(screen.emptyText)
    expect(t.page().querySelector('canvas#couponQrcode0')).toBeNull()
    expect(t.page().querySelector('.reserve-detail-phone')).toBeNull()
    expect(t.platform.qrDraws).toEqual([])
  })

  it.each(screen.keeps)('keeps the frame with empty values on %s', async (_label, body) => {
    const t = await open(body)
    // The kept part adds a check for booked alone, whose telephone must stay empty; for the other
    // screens it is an empty object.
    expect(vm(t)).toMatchObject({ ...frameShown, ...screen.kept })
    expect(textOf(t, screen.ticket)).toBe(screen.blankTicket)
    expect(t.platform.qrDraws).toEqual([])
  })

  it('keeps the frame when the request fails', async () => {
    const t = await openUnanswered()
    t.platform.http.last(detail).fail()
    await t.flush()
    expect(vm(t)).toMatchObject(frameShown)
    expect(textOf(t, screen.ticket)).toBe(screen.blankTicket)
  })

  it('draws nothing and throws nothing for a reply that comes after the page closed', async () => {
    const t = await openUnanswered()
    // The page closes while its request is still open, so the reply below arrives for a screen
    // that is gone.
    await t.host.navigateBack()
    t.platform.http.reply(detail, detailReply(reserveDetail()))
    await t.flush()
    expect(t.platform.qrDraws).toEqual([])
    expect(t.errors).toEqual([])
  })
})
