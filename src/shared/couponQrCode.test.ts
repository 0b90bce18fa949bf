/*
 * Checks which drawing request a ticket number leads to, and when none is made. `screen` builds
 * the least a calling screen must offer and collects the requests in `draws`, so the tests compare
 * whole requests without drawing a code.
 */
import { describe, expect, it } from 'vitest'
import type { QrDrawRequest } from '../platform/qr'
import { couponQrCode, couponQrGreyed, couponQrWidth, type CouponQrScreen } from './couponQrCode'

/**
 * The defaults are an open screen with a side of 120; a test names only the field it is about.
 */
function screen(fields: Partial<{ closed: boolean; side: number }> = {}) {
  const draws: QrDrawRequest[] = []
  const s: CouponQrScreen = {
    $app: { qr: { draw: async (req) => (draws.push(req), { ok: true }) } },
    qrcode_w: fields.side ?? 120,
    pageId: () => 4,
    pageClosed: () => fields.closed ?? false,
  }
  return { s, draws }
}

/**
 * The layout is 750 units wide, so at 375 pixels the 240 units of the code give 240 * 375 / 750 =
 * 120.
 */
const screenInfo = (width: number) => ({
  screen: { windowWidth: () => width, upx2px: (units: number) => Math.round((units * width) / 750), statusBarHeight: () => 0 },
})

describe('couponQrCode', () => {
  it.each([
    [375, 120],
    [750, 240],
  ])('gives a side of 240 layout units: %i pixels wide makes %i', (width, side) => {
    expect(couponQrWidth(screenInfo(width))).toBe(side)
  })

  it("hands the ticket number as received to the drawer, at level H, in the screen's side, on its own page", async () => {
    const { s, draws } = screen({ side: 240 })
    // The spaces around the number must survive, because trimming them would encode a different
    // text.
    await couponQrCode(s, ' 0012-ab ')
    expect(draws).toEqual([
      {
        canvasId: 'couponQrcode0',
        text: ' 0012-ab ',
        width: 240,
        height: 240,
        foreground: '#333333',
        background: '#FFFFFF',
        correctLevel: 'H',
        pageId: 4,
      },
    ])
  })

  it('greys the code when asked', async () => {
    const { s, draws } = screen()
    await couponQrCode(s, 'T1', { foreground: couponQrGreyed })
    expect(draws[0]).toMatchObject({ foreground: '#999999', background: '#FFFFFF' })
  })

  // A record is refused even though it holds a ticket number: turned into text it would give
  // "[object Object]", and that would be drawn.
  it.each([['an empty text', ''], ['nothing', undefined], ['null', null], ['a record', { ticketNumber: 'T1' }]])(
    'draws nothing for %s',
    async (_label, ticket) => {
      const { s, draws } = screen()
      expect(await couponQrCode(s, ticket)).toBeNull()
      expect(draws).toEqual([])
    },
  )

  it('draws nothing once the screen is closed', async () => {
    const { s, draws } = screen({ closed: true })
    expect(await couponQrCode(s, 'T1')).toBeNull()
    expect(draws).toEqual([])
  })
})
