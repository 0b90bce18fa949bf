/** One course package as the course detail reply gives it; the course page and the order page read it. */
import { ask, codeIs, recordOf, type Answer, type Caller } from './server'

export const classPaths = {
  detail: '/app/class/getClassDetail',
} as const

export interface ClassDetail {
  /** Image key of the course picture. */
  image?: string
  name?: string
  /** Points one package costs; also shown as the market price. */
  needIntegral?: number | string
  sold?: number | string
  organ?: { name?: string } | null
  organDetail?: { detailAddress?: string; telephone?: string } | null
  /** The number the call dialog dials. */
  organTelephone?: string | number
  startTime?: string
  endTime?: string
  /** HTML texts. */
  reservationInformation?: string
  reservationRule?: string
  reminder?: string
  classDescribe?: string
}

export function askClassDetail(app: Caller, classOid: string): Promise<Answer> {
  return ask(app, classPaths.detail, { classOid })
}

/**
 * The course of a reply, or null when there is none: `code` -1 (also as the text "-1") means no such course,
 * and a reply without a course record has nothing to show either.
 */
export function classOfReply(reply: unknown): ClassDetail | null {
  if (codeIs(reply, -1, 'loose')) return null
  const record = recordOf<ClassDetail>(reply)
  return record && courseFields.some((field) => field in record) ? record : null
}

// A record holding none of these is no course (a stray list page, an empty record).
const courseFields: readonly (keyof ClassDetail)[] = ['image', 'name', 'needIntegral', 'sold', 'organ', 'organDetail', 'organTelephone']

/** A query value as handed on: a missing one is the empty text. */
export function queryValue(query: Record<string, string | undefined>, key: string): string {
  return query[key] ?? ''
}
