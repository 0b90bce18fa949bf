import type { ReserveDetail, ReserveItem } from '../../src/common/reservations'
import type { Sent } from './malformed'
import { createWebQr } from '../../src/platform/web/qr'
import type { TestApp } from './mountApp'
import { paintableCanvases, type CanvasImage } from './qr'

let serial = 0

/** A reservation as the list carries it: a course package (`type` 2) unless told otherwise. */
export function reserveItem(fields: Sent<ReserveItem> = {}): Sent<ReserveItem> {
  serial += 1
  return {
    oid: `r${serial}`,
    organOid: `o${serial}`,
    type: 2,
    ticketNumber: `61000000${serial}`,
    endTime: '2026-12-31',
    reservePrice: 180,
    organ: { logo: `logo${serial}.png`, name: `机构${serial}` },
    tvmClass: { name: `课程${serial}`, image: `class${serial}.png` },
    organDetail: { detailAddress: `上海市黄浦区${serial}号` },
    ...fields,
  }
}

export const reserveItems = (n: number, fields: Sent<ReserveItem> = {}) => Array.from({ length: n }, () => reserveItem(fields))

/** One reservation as the detail request returns it. */
export function reserveDetail(fields: Partial<ReserveDetail> = {}): ReserveDetail {
  return {
    organImage: 'organ.png',
    classImage: 'class.png',
    organName: '悦音钢琴艺术中心',
    className: '钢琴体验课（1课时）',
    orderPrice: 30,
    organIntegral: 25,
    ticketNumber: 'TVM610000490007',
    endTime: '2026-12-31',
    orderNumber: 'TVM2025061070001',
    organTel: '021-6310 0000',
    organAddress: '上海市黄浦区南京西路100号2楼',
    count: 2,
    createTime: '2025-06-10 10:20:00',
    ...fields,
  }
}

export const detailReply = (data: unknown, code = 0) => ({ code, msg: '', data })

/**
 * Swaps the fake QR drawer of a mounted app for the browser's own, drawing into the test DOM's
 * canvases, so a screen's code can be read back. Undo the canvases with `vi.restoreAllMocks()`.
 */
export function drawRealCodes(t: TestApp): { canvasImage(): CanvasImage | null } {
  const canvases = paintableCanvases()
  t.context.qr = createWebQr()
  return { canvasImage: () => canvases.image(t.page().querySelector<HTMLCanvasElement>('canvas#couponQrcode0')) }
}
