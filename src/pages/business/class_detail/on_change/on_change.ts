import { numberOf } from '../../../../platform/values'

export const minimumText = '最小数量是1'

/** An exchange answered after the user left the order page: no success page opens, so the page on top says it. */
export const exchangedAway = { title: '兑换成功，请到“我的预约”查看券码', icon: 'none', duration: 3000 } as const

/** A tap on "去兑换" before the course's price is on screen. */
export const priceMissingText = '正在获取课程价格，请稍后'

/** Points for a quantity: empty while the record gives no price, so no made-up figure shows. */
export function totalPoints(quantity: number, needIntegral: unknown): string {
  const price = numberOf(needIntegral)
  return Number.isFinite(price) ? String(quantity * price) : ''
}

/** "-" never goes below 1: the quantity after the tap, and whether to say so. */
export function subtracted(quantity: number): { quantity: number; tooFew: boolean } {
  const next = quantity - 1
  return next < 1 ? { quantity: 1, tooFew: true } : { quantity: next, tooFew: false }
}
