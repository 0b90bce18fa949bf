import type { Telling } from '../../../../../../common/context'
import { alreadyEvaluated } from '../../../../../../common/reservations'
import type { ActionOutcome } from '../../../../../../common/server'

/** The words of a rating, 1 to 5; the same for both aspects and the total. */
export const scoreWords = ['很差', '一般', '较好', '好', '非常好'] as const

export type ScoreWord = (typeof scoreWords)[number]

/** An aspect's word: 1 to 4 by the table, any other value "非常好" (the control reports only 1 to 5). */
export function scoreWord(value: number): ScoreWord {
  return Number.isInteger(value) && value >= 1 && value <= 4 ? scoreWords[value - 1]! : '非常好'
}

/**
 * The total of the two aspects, an unrated one counting 0: the whole part of their mean, but at
 * least 1 (it is worked out only after a rating, so the mean is at least 0.5).
 */
export function totalScore(course: number, teaching: number): number {
  return Math.max(1, Math.floor((course + teaching) / 2))
}

/** The total's word between two ASCII double quotation marks. */
export function totalWord(total: number): string {
  return `"${scoreWord(total)}"`
}

/** The most pictures an evaluation carries. */
export const maxPictures = 3

export const fullPicturesQuestion = '已经有3张图片了,是否清空现有图片？'

export const pictureUploadFailed = '图片上传失败'

/** A taken evaluation shows nothing; an order evaluated before says so whatever the code that comes with the text. */
export function evaluationTelling(outcome: ActionOutcome): Telling {
  const evaluated = outcome.kind !== 'noAnswer' && outcome.said === alreadyEvaluated
  return evaluated ? { success: { title: alreadyEvaluated, icon: 'none' }, otherReply: { title: alreadyEvaluated } } : {}
}
