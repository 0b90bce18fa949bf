/*
 * Builds reply data for the institution page's tests and answers that page's requests with it. The
 * record builders spread the caller's fields last, so a test names just the values it cares about
 * and the rest keep their defaults. `answerInstitution` puts those records in `code: 0` replies
 * and hands them to the requests the fake platform holds pending, so the page must have sent its
 * requests before the call.
 */
import { type BookingAudition, type ClassCard, type EvaluateItem, type OrganDetail, type OrganProfile } from '../../src/common/institutions'
import type { TestApp } from './mountApp'
import { copyOf } from './fakes'
import { allClass, getOrganEvaluate, reserveOrgan, searchEasyOrgan } from '../../contract/institutions'
import { getUserByOid } from '../../contract/account'

export const organDetailRoute = 'pages/business/organ_detail'

/** What the institution page asks on every show, in the order it asks. */
export const institutionPaths = {
  organ: searchEasyOrgan.path,
  evaluations: getOrganEvaluate.path,
  classes: allClass.path,
  booking: reserveOrgan.path,
  user: getUserByOid.path,
} as const

export function profile(fields: Partial<OrganProfile> = {}): OrganProfile {
  return {
    oName: '启明少儿英语',
    oIsAuthentication: 2,
    oScorce: 4,
    oReservationNumber: 128,
    oVideo: 'video/01.mp4',
    oIsCollection: 'N',
    cLogo: 'logo/01.png',
    cName: '外教小班',
    ...fields,
  }
}

export function detail(fields: Partial<OrganDetail> = {}): OrganDetail {
  return {
    organIntroduce: '<p>小班教学</p>',
    organExhibition: 'ex/1.png,ex/2.png,ex/3.png',
    longitude: '121.4737',
    latitude: '31.2304',
    detailAddress: '上海市黄浦区南京西路100号',
    telephone: '021-6310 0000',
    ...fields,
  }
}

/** The institution request's reply. */
export const organReply = (p: Partial<OrganProfile> = {}, d: Partial<OrganDetail> = {}) => ({
  code: 0,
  data: { organ: [profile(p)], organDetail: detail(d) },
})

/**
 * Ids count from 1 and `cSold` from 5: `classCards(2)` gives c1 with `cNeedIntegral` 30 and
 * `cSold` 5, then c2 with 60 and 6. An `n` of 0 gives an empty list.
 */
export const classCards = (n: number): ClassCard[] =>
  Array.from({ length: n }, (_, i) => ({ cOid: `c${i + 1}`, cImage: `class/${i + 1}.png`, cName: `课程${i + 1}`, cNeedIntegral: 30 * (i + 1), cSold: 5 + i }))

export const evaluation = (fields: Partial<EvaluateItem> = {}): EvaluateItem => ({
  user: { headPortrait: 'avatar/01.png', name: '小明妈妈' },
  userScore: 5,
  evaluateTime: '2025-03-01 10:30',
  content: '老师很耐心',
  ...fields,
})

export const bookingInfo = (fields: Partial<BookingAudition> = {}): BookingAudition => ({
  workTime: '周一至周五 15:00-20:30',
  telephone: '021-63100000',
  needIntegral: 20,
  ...fields,
})

/** Answers every pending request of the institution page, each with a usual reply unless one is given. */
export function answerInstitution(t: TestApp, replies: Partial<Record<keyof typeof institutionPaths, unknown>> = {}): void {
  const usual: Record<keyof typeof institutionPaths, unknown> = {
    organ: organReply(),
    evaluations: { code: 0, data: { datas: [evaluation()] } },
    classes: { code: 0, data: classCards(2) },
    booking: { code: 0, data: bookingInfo() },
    user: { code: 0, data: { oid: 'u3', invitationCode: 'INV88' } },
  }
  for (const key of Object.keys(institutionPaths) as (keyof typeof institutionPaths)[]) {
    // Tested with `in` rather than `??`, so a reply given as null or undefined is used as it
    // stands and not swapped for the usual one.
    const body = key in replies ? replies[key] : usual[key]
    // A path with nothing pending is passed over, and several pending requests to one path are all
    // answered from the same body.
    for (const request of t.platform.http.pending(institutionPaths[key])) request.reply(copyOf(body))
  }
}
