import { plainText } from '../../../common/helpers'
import type { ClassDetail } from '../../../common/institutions'

/** The sales sentence names the one price twice: the record has no market price of its own. */
export function salesSentence(course: ClassDetail): string {
  const price = plainText(course.needIntegral)
  return `仅售${price}，价值${price}积分的${plainText(course.name)}一节，节假日通用`
}

/** The bullet goes in front of the HTML itself, so it shows even when the field is empty. */
export function bulleted(html: unknown): string {
  return `•${plainText(html)}`
}

export function validity(course: ClassDetail): string {
  return `•${plainText(course.startTime)}至${plainText(course.endTime)}`
}
