/*
 * Drives the page that follows a points exchange, and its failure counterpart, through a mounted
 * app with a recorded platform. Opening the route sends one reservation request. A test answers,
 * fails or abandons that request, flushes, and then reads the DOM and the recorded QR draws. The
 * order matters: a changed screen or QR drawer goes in through the prepare callback at mounting,
 * ahead of the reply that triggers the draw. The naming rule is also checked directly, without a
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebQr } from '../../../../platform/web/qr'
import { reservation } from '../../../../../test/support/course'
import { listPage, mountDiscoveryScreen } from '../../../../../test/support/discovery'
import { malformedReplies } from '../../../../../test/support/malformed'
import type { TestApp } from '../../../../../test/support/mountApp'
import { paintableCanvases, readQr } from '../../../../../test/support/qr'
import { reservationName } from './success_change'
import { noAnswerText } from '../../../../common/server'
import { getReservePage, reserveItem } from '../../../../../contract/reservations'
import { read } from '../../../../../contract/schema'

const route = 'pages/business/class_detail/on_change/success_change'
const listPath = getReservePage.path
const ids = { classOid: '5001', organOid: '1001', userOid: '9001' }

/**
 * Scales design units against a 750-unit width and rounds: 240 units become 120 pixels on a
 * 375-pixel screen and 240 on a 750-pixel one.
 */
const screenOf = (width: number) => ({
  windowWidth: () => width,
  upx2px: (units: number) => Math.round((units * width) / 750),
  statusBarHeight: () => 0,
})

function open(query: Record<string, string> = ids, prepare?: (t: TestApp) => void) {
  return mountDiscoveryScreen(route, query, {}, prepare)
}

/**
 * Leaves the page mounted with its reply taken in. The flush after the reply is needed, since the
 * page draws asynchronously and assertions made earlier would still see the empty look.
 */
async function answered(body: unknown, prepare?: (t: TestApp) => void): Promise<TestApp> {
  const t = await open(ids, prepare)
  t.platform.http.reply(listPath, body)
  await t.flush()
  return t
}

/**
 * Gives null for a missing element but an empty string for an empty one, so a test can tell an
 * absent line from a blank one.
 */
const textOf = (t: TestApp, selector: string) => t.page(route).querySelector(selector)?.textContent?.trim() ?? null
const canvasOf = (t: TestApp) => t.page(route).querySelector<HTMLCanvasElement>('canvas#couponQrcode0')

/**
 * The look shared by waiting, empty, malformed and failed replies. The name is "-" because both of
 * its halves are empty, and the canvas must exist even though nothing has been drawn on it.
 */
function expectEmptyLook(t: TestApp) {
  expect(textOf(t, '.success-title')).toBe('兑换成功')
  expect(textOf(t, '.success-name')).toBe('-')
  expect(textOf(t, '.success-ticket')).toBe('券号：')
  expect(textOf(t, '.success-hint')).toBe('向商家出示以上券号即可消费')
  expect(t.page(route).querySelector('.success-logo')).toBeNull()
  expect(canvasOf(t)).not.toBeNull()
  expect(t.platform.qrDraws).toEqual([])
}

afterEach(() => vi.restoreAllMocks())

describe('exchange success rules', () => {
  it.each([
    [reservation({ type: 2 }), '启明英语-英语体验课'],
    [reservation({ type: 1 }), '启明英语-英语体验课'],
    [reservation({ tvmClass: null }), '启明英语-'],
    [null, '-'],
  ])('names %j as %s', (item, name) => {
    // The null case skips the contract reader and reaches the naming rule as null; the other
    // records are read first, so the rule gets the same shape that the contract yields.
    expect(reservationName(item && read(reserveItem, item)!)).toBe(name)
  })
})

describe('exchange success page', () => {
  it('asks for the booked reservations of the user, institution and course, without paging', async () => {
    const t = await open()
    const request = t.platform.http.last(listPath)
    expect(request.path).toBe(listPath)
    // The order of the fields is checked apart from the body, so a reordering shows up as its own
    // failure.
    expect(request.fieldOrder).toEqual(['userOid', 'organOid', 'classOid', 'status'])
    expect(request.body).toBe('userOid=9001&organOid=1001&classOid=5001&status=1')
  })

  it('sends the empty institution id of an exchange that began at a course advert', async () => {
    // An empty id must still travel as "organOid=": dropping the key would change the request's
    // fields.
    const t = await open({ classOid: '5001', organOid: '', userOid: '9001' })
    expect(t.platform.http.last(listPath).body).toBe('userOid=9001&organOid=&classOid=5001&status=1')
  })

  it('shows its fixed texts and a blank canvas until the reply, under the title "提交订单"', async () => {
    const t = await open()
    expect(t.text(route)).toContain('提交订单')
    expect(t.page(route).querySelector('.success-icon')!.getAttribute('src')).toBe('/static/img/icon_dhcg.png')
    expectEmptyLook(t)
  })

  it('shows the first reservation and draws its ticket number once, dark, level H, into its own canvas', async () => {
    // The second entry carries a different ticket number, so taking the last entry, or drawing one
    // code per entry, would fail here.
    const t = await answered(listPage([reservation(), reservation({ ticketNumber: 'OLDER' })]))
    expect(textOf(t, '.success-name')).toBe('启明英语-英语体验课')
    expect(t.page(route).querySelector('.success-logo')!.getAttribute('src')).toBe('https://img.test/logo/01.png')
    expect(textOf(t, '.success-ticket')).toBe('券号：8301274659')
    expect(t.platform.qrDraws).toEqual([
      {
        canvasId: 'couponQrcode0',
        text: '8301274659',
        width: 120,
        height: 120,
        foreground: '#333333',
        background: '#FFFFFF',
        correctLevel: 'H',
        pageId: t.top().id,
      },
    ])
  })

  it.each([
    [375, 120],
    [750, 240],
  ])('on a screen %i pixels wide, the canvas and the code are %i pixels square', async (width, side) => {
    const t = await answered(listPage([reservation()]), (app) => (app.context.screen = screenOf(width)))
    // The same side has to reach three places: the page's value, the canvas style and the draw
    // call. If they differed, the code would be cropped or leave a margin.
    expect(t.vm<{ qrcode_w: number }>(route).qrcode_w).toBe(side)
    expect(canvasOf(t)!.style.width).toBe(`${side}px`)
    expect(canvasOf(t)!.style.height).toBe(`${side}px`)
    expect(t.platform.qrDraws[0]).toMatchObject({ width: side, height: side })
  })

  it.each(['8301274659', 'TVM20250501ab'])('draws a code that reads back as the number under it: %s', async (ticketNumber) => {
    const canvases = paintableCanvases()
    const t = await answered(listPage([reservation({ ticketNumber })]), (app) => (app.context.qr = createWebQr()))
    // The real QR drawer may paint later than the flush, so the test polls the canvas until it
    // holds an image before decoding it.
    await vi.waitFor(() => expect(canvases.image(canvasOf(t))).not.toBeNull())
    expect(readQr(canvases.image(canvasOf(t))!)).toBe(ticketNumber)
    expect(textOf(t, '.success-ticket')).toBe(`券号：${ticketNumber}`)
  })

  it('keeps its empty look and draws nothing for a list without entries', async () => {
    const t = await answered(listPage([]))
    expectEmptyLook(t)
  })

  it.each(malformedReplies)('keeps its empty look for %s', async (_label, body) => {
    const t = await answered(body)
    expectEmptyLook(t)
  })

  it('keeps its empty look when the request is lost, and tells the no-answer notice', async () => {
    const t = await open()
    t.platform.http.pending(listPath)[0]!.fail()
    await t.flush()
    expectEmptyLook(t)
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it('draws nothing when the reply comes after the page was closed', async () => {
    const t = await open()
    // The request is still pending when the page closes, so the reply below reaches a page whose
    // canvas is gone.
    await t.context.host.navigateBack()
    await t.flush()
    t.platform.http.reply(listPath, listPage([reservation()]))
    await t.flush()
    expect(t.platform.qrDraws).toEqual([])
  })

  it('shows a missing value as empty text, never a placeholder word', async () => {
    // This entry has neither a course package nor a ticket number: the name keeps its hyphen with
    // nothing after it, and no code is drawn for an absent number.
    const t = await answered(listPage([{ oid: 'r1', organ: { name: '启明英语' } }]))
    expect(textOf(t, '.success-name')).toBe('启明英语-')
    expect(textOf(t, '.success-ticket')).toBe('券号：')
    expect(t.platform.qrDraws).toEqual([])
  })
})

describe('exchange failure page', () => {
  it('says that the points did not suffice, under the title "提交订单", and a tap on it does nothing', async () => {
    const t = await mountDiscoveryScreen('pages/business/class_detail/on_change/fail_change')
    const page = t.page()
    expect(page.querySelector('.fail-icon')!.getAttribute('src')).toBe('/static/img/icon_dhsb.png')
    expect(t.text()).toBe('提交订单兑换失败积分不够了，去赚点积分吧！')
    const routes = t.routes()
    await t.tap('积分不够了，去赚点积分吧！')
    expect(t.routes()).toEqual(routes)
    expect(t.platform.http.requests).toEqual([])
  })
})
