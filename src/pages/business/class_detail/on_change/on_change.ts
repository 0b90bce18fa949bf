import { notEnoughPoints } from '../../../../common/organ'
import { codeIs, isRecord, textOf } from '../../../../common/server'
import { numberOf } from '../../../../platform/values'

export const minimumText = '最小数量是1'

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

export type ExchangeTarget = 'fail' | 'login' | 'success' | 'none'

/**
 * Where an exchange reply leads. A refusal for lack of points goes to the failure page, any other refusal to
 * sign-in, any other reply envelope to the success page. A body that is no envelope at all (a proxy's error page,
 * nothing) is no answer and leads nowhere, like a lost request.
 */
export function exchangeTarget(reply: unknown): ExchangeTarget {
  if (!isRecord(reply)) return 'none'
  if (codeIs(reply, -1, 'loose')) return textOf(reply, 'msg') === notEnoughPoints ? 'fail' : 'login'
  return 'success'
}
