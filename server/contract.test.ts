// @vitest-environment node
// Every app-server operation: a request in the form the app sends gets a reply in the form the app reads,
// and a request without one of its required fields gets code -1 with a msg, never a crash.
import { beforeEach, describe, expect, it } from 'vitest'
import { operations, type StandIn } from './app'
import { DEMO, HERE, post, standIn, type Form } from './testkit'

const any = (): unknown => expect.anything()
const text = expect.any(String)
const num = expect.any(Number)

const organListItem = {
  oid: text, name: text, logo: text, score: num, reservationNumber: num, distance: num,
  organClassification: expect.objectContaining({ oid: text, name: text, logo: text }), status: num,
}
const organDetail = {
  organIntroduce: text, organExhibition: text, longitude: any(), latitude: any(), detailAddress: text, telephone: text,
}
const reserveItem = {
  oid: text, organOid: text, type: num, ticketNumber: text, endTime: text, reservePrice: num,
  organ: expect.objectContaining({ logo: text, name: text }),
  tvmClass: expect.objectContaining({ name: text, image: text }),
  organDetail: expect.objectContaining({ detailAddress: text }),
}
const userRecord = {
  oid: text, mobile: text, name: text, sex: num, headPortrait: text, city: text, grade: text, school: text, invitationCode: text,
}
const pageOf = (entry: Record<string, unknown>): unknown =>
  expect.objectContaining({ datas: expect.arrayContaining([expect.objectContaining(entry)]) })

interface Case {
  path: string
  /** fields in the order the app sends them */
  form: Form
  /** fields without which the stand-in refuses (those the app always sends) */
  required: string[]
  data: unknown
  msg?: string
}

// Seed ids used below: institution 1001 with course 5001, finished reservation 70008 of the
// demo user (not yet evaluated), message 80001.
const cases: Case[] = [
  { path: '/app/advert/getAdvert', form: { position: 2 }, required: ['position'],
    data: expect.arrayContaining([expect.objectContaining({ image: text, type: num, url: text, name: text })]) },
  { path: '/app/organClassification/getOrganClassification', form: {}, required: [],
    data: pageOf({ oid: text, name: text, logo: text }) },
  { path: '/app/organ/getOrganList', form: { ...HERE, pageNumber: 1, pageSize: 4 },
    required: ['longitude', 'latitude', 'pageNumber', 'pageSize'], data: pageOf(organListItem) },
  { path: '/app/organ/searchOrgan', form: { organName: '英语', ...HERE, pageNumber: 1, pageSize: 10 },
    required: ['organName', 'longitude', 'latitude', 'pageNumber', 'pageSize'], data: pageOf(organListItem) },
  { path: '/app/organ/getOrganListByType',
    form: { type: 1, ...HERE, pageNumber: 1, pageSize: 6, organClassificationOid: '201' },
    required: ['type', 'longitude', 'latitude', 'pageNumber', 'pageSize', 'organClassificationOid'],
    data: pageOf({ ...organListItem, needIntegral: num, tvmClassName: text }) },
  { path: '/app/class/getClassList', form: { organOid: '222222', pageNumber: 0, pageSize: 2 },
    required: ['organOid', 'pageNumber', 'pageSize'], data: expect.objectContaining({ datas: expect.any(Array) }) },
  { path: '/app/login/checkLogin', form: { mobile: DEMO.mobile, password: DEMO.password }, required: ['mobile', 'password'],
    data: expect.objectContaining(userRecord) },
  { path: '/app/login/getSendMsgCode', form: { mobile: '13912345678' }, required: ['mobile'], data: any() },
  { path: '/app/login/userRegister',
    form: { mobile: '13712345678', pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode: '' },
    required: ['mobile', 'pwd', 'repwd', 'code'], data: any() },
  { path: '/app/user/getUserByOid', form: { oid: DEMO.oid }, required: ['oid'], data: expect.objectContaining(userRecord) },
  { path: '/app/user/modifyUserInfo', form: { oid: DEMO.oid, school: '上海市实验学校' }, required: ['oid'], data: any() },
  { path: '/app/user/modifyPassword',
    form: { userOid: DEMO.oid, oldPassword: DEMO.password, newPassword: 'n3w-pass', rePassword: 'n3w-pass' },
    required: ['userOid', 'oldPassword', 'newPassword', 'rePassword'], data: any() },
  { path: '/app/organs/searchEasyOrgan', form: { organOid: '1001' }, required: ['organOid'],
    data: {
      organ: [expect.objectContaining({
        oName: text, oIsAuthentication: num, oScorce: num, oReservationNumber: num, oVideo: text,
        oIsCollection: expect.stringMatching(/^[YN]$/), cLogo: text, cName: text,
      })],
      organDetail: expect.objectContaining(organDetail),
    } },
  { path: '/app/organ/getOrganByOid', form: { organOid: '1001' }, required: ['organOid'],
    data: expect.objectContaining({ organDetail: expect.objectContaining(organDetail) }) },
  { path: '/app/organs/allClass', form: { userOid: DEMO.oid, oid: '1001' }, required: ['userOid', 'oid'],
    data: expect.arrayContaining([{ cOid: text, cImage: text, cName: text, cNeedIntegral: num, cSold: num }]) },
  { path: '/app/organ/getOrganEvaluate', form: { organOid: '1001' }, required: ['organOid'],
    data: pageOf({ user: expect.objectContaining({ headPortrait: text, name: text }), userScore: num, evaluateTime: text, content: text }) },
  { path: '/app/reserve/reserveOrgan', form: { organOid: '1001' }, required: ['organOid'],
    data: { workTime: text, telephone: text, needIntegral: num } },
  { path: '/app/reserve/commitReserveOrgan', form: { organOid: '1001', userOid: DEMO.oid, reserveTime: '2025-7-5 9:7:4' },
    required: ['organOid', 'userOid', 'reserveTime'], data: any(), msg: '预约成功' },
  { path: '/app/class/getClassDetail', form: { classOid: '5001' }, required: ['classOid'],
    data: expect.objectContaining({
      image: text, name: text, needIntegral: num, sold: num,
      organ: expect.objectContaining({ name: text }),
      organDetail: expect.objectContaining({ detailAddress: text, telephone: text }),
      organTelephone: text, startTime: text, endTime: text,
      reservationInformation: text, reservationRule: text, reminder: text, classDescribe: text,
    }) },
  { path: '/app/reserve/exchangeClass', form: { userOid: DEMO.oid, classOid: '5001', count: 1 },
    required: ['userOid', 'classOid', 'count'], data: any(), msg: '兑换成功' },
  { path: '/app/reserve/getReservePage', form: { userOid: DEMO.oid, status: 1, pageNumber: 1, pageSize: 10 },
    required: ['userOid', 'status'], data: pageOf(reserveItem) },
  { path: '/app/collection/collectionOrgan', form: { userOid: DEMO.oid, organOid: '1002' },
    required: ['userOid', 'organOid'], data: any() },
  { path: '/app/collection/deleteCollection', form: { userOid: DEMO.oid, organOids: '1001,1004' },
    required: ['userOid', 'organOids'], data: any() },
  { path: '/app/organApply/apply',
    form: { organname: '晨星美术', linkman: '周老师', mobile: '13812345678', address: '上海市黄浦区福州路1号', ...HERE },
    required: ['organname', 'linkman', 'mobile', 'address', 'longitude', 'latitude'], data: any() },
  { path: '/app/reserve/getReserveDetail', form: { reserveOid: '70001' }, required: ['reserveOid'],
    data: expect.objectContaining({
      organImage: text, classImage: text, organName: text, className: text, orderPrice: num, organIntegral: num,
      ticketNumber: text, endTime: text, orderNumber: text, organTel: text, organAddress: text, count: num, createTime: text,
    }) },
  { path: '/app/organEvaluate/evaluateOrgan', form: { reserveOid: '70008', content: '很好', score: 4, images: ['a.jpg', 'b.jpg'] },
    required: ['reserveOid', 'content', 'score'], data: any() },
  { path: '/app/user/userSignIn', form: { oid: DEMO.oid }, required: ['oid'], data: any() },
  { path: '/app/getCustomerServiceTel', form: {}, required: [], data: expect.stringMatching(/\d/) },
  { path: '/app/message/getMessagePage', form: { userOid: DEMO.oid, pageSize: 10, pageNumber: 1 },
    required: ['userOid', 'pageSize', 'pageNumber'], data: pageOf({ oid: text, time: text, title: text, message: text, status: num }) },
  { path: '/app/message/readMessage', form: { messageOid: '80001' }, required: ['messageOid'], data: any() },
  { path: '/app/collection/getCollectionPage', form: { userOid: DEMO.oid, ...HERE, pageNumber: 1, pageSize: 7 },
    required: ['userOid', 'longitude', 'latitude', 'pageNumber', 'pageSize'],
    data: pageOf({ organ: expect.objectContaining({ oid: text, logo: text, name: text, score: num, reservationNumber: num, distance: num }), organClassification: text }) },
  { path: '/app/IntegralLog/getIntegralLogPage', form: { userOid: DEMO.oid, pageNumber: 1, pageSize: 10 },
    required: ['userOid', 'pageNumber', 'pageSize'],
    data: { userIntegral: num, page: pageOf({ integralInformation: text, recordingTime: text, integralChange: any() }) } },
  { path: '/app/agreement/getIntegralRule', form: {}, required: [], data: { title: text, content: text } },
  { path: '/app/user/getInvitedInfo', form: { userOid: DEMO.oid }, required: ['userOid'],
    data: {
      invitedCode: text, invitedNumber: num, invitedIntegral: num, inviteRule: text,
      invitedList: expect.arrayContaining([{ headPortrait: text, name: text, mobile: text, registerTime: text }]),
    } },
  { path: '/app/getAppInfo', form: { name: 'Tovimo' }, required: ['name'], data: { logo: text, name: 'Tovimo', introduce: text } },
  { path: '/app/feedback/commitFeedback', form: { userOid: DEMO.oid, content: '希望增加夜间模式' }, required: ['userOid', 'content'],
    data: { userOid: DEMO.oid, content: '希望增加夜间模式' } },
]

let app: StandIn
beforeEach(async () => {
  app = (await standIn()).app
  // the registration case's number has asked for its SMS code, as the registration page does first
  await post(app, '/app/login/getSendMsgCode', { mobile: '13712345678' })
})

describe('the stand-in answers every operation of the overview', () => {
  it('covers the 36 paths, each with one case here', () => {
    const served = operations.map((op) => op.path).sort()
    expect(served).toHaveLength(36)
    expect(cases.map((c) => c.path).sort()).toEqual(served)
  })

  it.each(cases)('$path answers a request in its Part\'s form', async ({ path, form, data, msg }) => {
    const reply = await post(app, path, form)
    expect(reply).toMatchObject({ status: 200, code: 0, data })
    if (msg) expect(reply.msg).toBe(msg)
  })

  const missing = cases.flatMap((c) => c.required.map((field) => ({ path: c.path, field, form: c.form })))
  it.each(missing)('$path without $field: code -1 and a msg', async ({ path, field, form }) => {
    const rest = Object.fromEntries(Object.entries(form).filter(([name]) => name !== field))
    const reply = await post(app, path, rest)
    expect(reply.status).toBe(200)
    expect(reply.code).toBe(-1)
    expect(reply.msg).toEqual(expect.stringMatching(/.+/))
  })

  it.each(cases.map((c) => c.path))('%s with an empty body is answered, never a 500', async (path) => {
    const response = await app.inject({ method: 'POST', url: path })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
  })

  it('answers an unknown /app/ path with an envelope', async () => {
    expect(await post(app, '/app/nothing/here')).toMatchObject({ status: 404, code: -1, msg: text })
  })

  it('accepts the "?pageNumber=" suffix on the path and lets the body decide the page', async () => {
    const first = await post(app, '/app/organ/getOrganList', { ...HERE, pageNumber: 2, pageSize: 4 })
    const suffixed = await post(app, '/app/organ/getOrganList?pageNumber=9', { ...HERE, pageNumber: 2, pageSize: 4 })
    expect(suffixed.data.datas).toEqual(first.data.datas)
  })

  it('reads a form sent with a charset in its content-type, and one sent as text/plain', async () => {
    for (const type of ['application/x-www-form-urlencoded;charset=UTF-8', 'text/plain;charset=UTF-8']) {
      const response = await app.inject({ method: 'POST', url: '/app/user/getUserByOid', payload: `oid=${DEMO.oid}`, headers: { 'content-type': type } })
      expect(response.json()).toMatchObject({ code: 0, data: { oid: DEMO.oid } })
    }
  })

  it.each([
    ['/app/organs/searchEasyOrgan', { organOid: 'nope' }],
    ['/app/class/getClassDetail', { classOid: 'nope' }],
    ['/app/reserve/getReserveDetail', { reserveOid: 'nope' }],
    ['/app/user/getUserByOid', { oid: 'undefined' }],
  ] as [string, Form][])('%s for a missing record: code -1 and the empty text as data', async (path, form) => {
    expect(await post(app, path, form)).toMatchObject({ code: -1, msg: text, data: '' })
  })
})
