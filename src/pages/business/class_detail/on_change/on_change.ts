import { notEnoughPoints } from '../../../../common/organ'
import { actionOutcome } from '../../../../common/server'
import { numberOf } from '../../../../platform/values'

export const minimumText = '最小数量是1'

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

export type ExchangeTarget = { kind: 'fail' | 'login' | 'success' | 'none' } | { kind: 'failed'; text: string }

/**
 * Where an exchange reply leads. Only `code` 0 spent the points and opens the success page; a refusal for lack of
 * points goes to the failure page, any other refusal to sign-in; any other reply (a server error, a proxy's page,
 * no code at all) spent nothing and is told as a failure. No answer leads nowhere.
 */
export function exchangeTarget(reply: unknown): ExchangeTarget {
  const outcome = actionOutcome(reply, 'loose')
  if (outcome.kind === 'success') return { kind: 'success' }
  if (outcome.kind === 'refusal') return { kind: outcome.text === notEnoughPoints ? 'fail' : 'login' }
  if (outcome.kind === 'noAnswer') return { kind: 'none' }
  return { kind: 'failed', text: outcome.text }
}
