import type { AppContext } from '../common/context'
import type { QrOutcome } from '../platform/qr'
import type { ScreenPage } from '../platform/host/defineScreen'

/** The one canvas id of every screen that shows a voucher. */
export const couponCanvasId = 'couponQrcode0'

/** The code's side in layout units. */
export const couponQrUnits = 240

export const couponQrDark = '#333333'
/** The expired reservation's voucher is greyed. */
export const couponQrGreyed = '#999999'
export const couponQrLight = '#FFFFFF'

/** `qrcode_w`: the side in pixels, worked out once when a screen's state is created. */
export function couponQrWidth(app: Pick<AppContext, 'screen'>): number {
  return app.screen.upx2px(couponQrUnits)
}

/** What the routine needs of the calling screen: its QR drawer, its side and which page it is. */
export interface CouponQrScreen extends Pick<ScreenPage, 'pageId' | 'pageClosed'> {
  $app: Pick<AppContext, 'qr'>
  qrcode_w: number
}

export interface CouponQrOptions {
  /** The dark colour; the expired reservation page passes `couponQrGreyed`. */
  foreground?: string
}

/**
 * Draws a voucher's ticket number, exactly as received, into the calling screen's canvas "couponQrcode0"
 * (level H, `qrcode_w` square). Nothing is drawn for a missing number or a closed screen: null then.
 */
export async function couponQrCode(screen: CouponQrScreen, ticketNumber: unknown, options: CouponQrOptions = {}): Promise<QrOutcome | null> {
  if (typeof ticketNumber !== 'string' && typeof ticketNumber !== 'number') return null
  const text = String(ticketNumber)
  if (text === '' || screen.pageClosed()) return null
  return screen.$app.qr.draw({
    canvasId: couponCanvasId,
    text,
    width: screen.qrcode_w,
    height: screen.qrcode_w,
    foreground: options.foreground ?? couponQrDark,
    background: couponQrLight,
    correctLevel: 'H',
    pageId: screen.pageId(),
  })
}
