// @vitest-environment node
// Every app-server operation of the contract: a request in the form the app sends gets a reply whose `data` the
// contract's strict checker accepts, and a request without one of its required fields gets code -1 with a msg.
import { beforeEach, describe, expect, it } from 'vitest'
import * as account from '../contract/account'
import * as discovery from '../contract/discovery'
import * as institutions from '../contract/institutions'
import { isOperation, type Operation } from '../contract/operation'
import * as reservations from '../contract/reservations'
import { mismatch } from '../contract/schema'
import * as userCentre from '../contract/userCentre'
import { operations, type StandIn } from './app'
import { accountOperations } from './routes/account'
import { discoveryOperations } from './routes/discovery'
import { institutionOperations } from './routes/institutions'
import { reservationOperations } from './routes/reservations'
import { userCentreOperations } from './routes/userCentre'
import { DEMO, HERE, post, standIn, type Form } from './testkit'

const contract: Operation[] = [discovery, account, institutions, reservations, userCentre]
  .flatMap((subsystem) => Object.values(subsystem).filter(isOperation))
const byPath = new Map(contract.map((op) => [op.path, op]))

interface Case {
  path: string
  /** a request as the app sends it */
  form: Form
  /** what the reply must hold beyond the contract's record */
  data?: object
  msg?: string
}

// Seed ids used below: institution 1001 with course 5001, finished reservation 70008 of the
// demo user (not yet evaluated), message 80001.
const cases: Case[] = [
  { path: '/app/advert/getAdvert', form: { position: 2 } },
  { path: '/app/organClassification/getOrganClassification', form: {} },
  { path: '/app/organ/getOrganList', form: { ...HERE, pageNumber: 1, pageSize: 4 } },
  { path: '/app/organ/searchOrgan', form: { organName: '英语', ...HERE, pageNumber: 1, pageSize: 10 } },
  { path: '/app/organ/getOrganListByType', form: { type: 1, ...HERE, pageNumber: 1, pageSize: 6, organClassificationOid: '201' } },
  { path: '/app/class/getClassList', form: { organOid: '222222', pageNumber: 0, pageSize: 2 } },
  { path: '/app/login/checkLogin', form: { mobile: DEMO.mobile, password: DEMO.password } },
  { path: '/app/login/getSendMsgCode', form: { mobile: '13912345678' } },
  { path: '/app/login/userRegister', form: { mobile: '13712345678', pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode: '' } },
  { path: '/app/user/getUserByOid', form: { oid: DEMO.oid } },
  { path: '/app/user/modifyUserInfo', form: { oid: DEMO.oid, school: '上海市实验学校' } },
  { path: '/app/user/modifyPassword', form: { userOid: DEMO.oid, oldPassword: DEMO.password, newPassword: 'n3w-pass', rePassword: 'n3w-pass' } },
  { path: '/app/organs/searchEasyOrgan', form: { organOid: '1001' } },
  { path: '/app/organ/getOrganByOid', form: { organOid: '1001' } },
  { path: '/app/organs/allClass', form: { userOid: DEMO.oid, oid: '1001' } },
  { path: '/app/organ/getOrganEvaluate', form: { organOid: '1001' } },
  { path: '/app/reserve/reserveOrgan', form: { organOid: '1001' } },
  { path: '/app/reserve/commitReserveOrgan', form: { organOid: '1001', userOid: DEMO.oid, reserveTime: '2025-7-5 9:7:4' }, msg: '预约成功' },
  { path: '/app/class/getClassDetail', form: { classOid: '5001' } },
  { path: '/app/reserve/exchangeClass', form: { userOid: DEMO.oid, classOid: '5001', count: 1 }, msg: '兑换成功' },
  { path: '/app/reserve/getReservePage', form: { userOid: DEMO.oid, status: 1, pageNumber: 1, pageSize: 10 } },
  { path: '/app/collection/collectionOrgan', form: { userOid: DEMO.oid, organOid: '1002' } },
  { path: '/app/collection/deleteCollection', form: { userOid: DEMO.oid, organOids: '1001,1004' } },
  { path: '/app/organApply/apply', form: { organname: '晨星美术', linkman: '周老师', mobile: '13812345678', address: '上海市黄浦区福州路1号', ...HERE } },
  { path: '/app/reserve/getReserveDetail', form: { reserveOid: '70001' } },
  { path: '/app/organEvaluate/evaluateOrgan', form: { reserveOid: '70008', content: '很好', score: 4, images: ['a.jpg', 'b.jpg'] } },
  { path: '/app/user/userSignIn', form: { oid: DEMO.oid } },
  { path: '/app/getCustomerServiceTel', form: {}, data: expect.stringMatching(/\d/) },
  { path: '/app/message/getMessagePage', form: { userOid: DEMO.oid, pageSize: 10, pageNumber: 1 } },
  { path: '/app/message/readMessage', form: { messageOid: '80001' } },
  { path: '/app/collection/getCollectionPage', form: { userOid: DEMO.oid, ...HERE, pageNumber: 1, pageSize: 7 } },
  { path: '/app/IntegralLog/getIntegralLogPage', form: { userOid: DEMO.oid, pageNumber: 1, pageSize: 10 } },
  { path: '/app/agreement/getIntegralRule', form: {} },
  { path: '/app/user/getInvitedInfo', form: { userOid: DEMO.oid } },
  { path: '/app/getAppInfo', form: { name: 'Tovimo' }, data: { name: 'Tovimo' } },
  { path: '/app/feedback/commitFeedback', form: { userOid: DEMO.oid, content: '希望增加夜间模式' },
    data: { userOid: DEMO.oid, content: '希望增加夜间模式' } },
]

const opOf = (path: string): Operation => {
  const op = byPath.get(path)
  if (!op) throw new Error(`the contract has no operation ${path}`)
  return op
}

/** The path of the first empty list in a reply's data: a checker passes every entry of an empty list. */
function emptyList(value: unknown, path = 'data'): string | null {
  if (Array.isArray(value)) {
    if (value.length === 0) return path
    return value.map((entry, i) => emptyList(entry, `${path}[${i}]`)).find((found) => found !== null) ?? null
  }
  if (typeof value !== 'object' || value === null) return null
  return Object.entries(value).map(([name, field]) => emptyList(field, `${path}.${name}`)).find((found) => found !== null) ?? null
}

let app: StandIn
beforeEach(async () => {
  app = (await standIn()).app
  // the registration case's number has asked for its SMS code, as the registration page does first
  await post(app, '/app/login/getSendMsgCode', { mobile: '13712345678' })
})

describe('the stand-in answers every operation of the contract', () => {
  it('serves the 36 paths of the contract, each with one case here', () => {
    const served = operations.map((op) => op.path).sort()
    expect(served).toHaveLength(36)
    expect(contract.map((op) => op.path).sort()).toEqual(served)
    expect(cases.map((c) => c.path).sort()).toEqual(served)
  })

  // an operation is found in the same-named file on both sides
  it.each([
    ['discovery', discovery, discoveryOperations],
    ['account', account, accountOperations],
    ['institutions', institutions, institutionOperations],
    ['reservations', reservations, reservationOperations],
    ['userCentre', userCentre, userCentreOperations],
  ] as const)('routes/%s.ts serves the operations of the same-named contract file', (_name, subsystem, routes) => {
    expect(routes.map((op) => op.path).sort()).toEqual(Object.values(subsystem).filter(isOperation).map((op) => op.path).sort())
  })

  it.each(cases)('$path: the case sends its fields in the contract\'s order, the required ones included', ({ path, form }) => {
    const { fields, required } = opOf(path)
    const sent = Object.keys(form)
    expect(fields.filter((name) => sent.includes(name))).toEqual(sent)
    expect(required.filter((name) => !sent.includes(name))).toEqual([])
  })

  it.each(cases)('$path answers with data the contract accepts', async ({ path, form, data, msg }) => {
    const reply = await post(app, path, form)
    expect(reply).toMatchObject({ status: 200, code: 0, msg: expect.any(String) })
    expect(mismatch(opOf(path).data, reply.data)).toBeNull()
    expect(emptyList(reply.data)).toBeNull()
    if (data !== undefined) expect(reply.data).toMatchObject(data)
    if (msg) expect(reply.msg).toBe(msg)
  })

  const missing = cases.flatMap((c) => opOf(c.path).required.map((field) => ({ path: c.path, field, form: c.form })))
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

  it('answers the registration\'s empty form with the inviter the invite page shows', async () => {
    const reply = await post(app, account.userRegister.path)
    expect(mismatch(account.inviterCard, reply.data)).toBeNull()
  })

  it('answers a sign-in refusal with its text in message', async () => {
    const reply = await post(app, account.checkLogin.path, { mobile: DEMO.mobile, password: 'wrong' })
    expect(reply).toMatchObject({ code: -1, message: expect.stringMatching(/.+/) })
  })

  it('answers an unknown /app/ path with an envelope', async () => {
    expect(await post(app, '/app/nothing/here')).toMatchObject({ status: 404, code: -1, msg: expect.any(String) })
  })

  it('accepts the "?pageNumber=" suffix on the path and lets the body decide the page', async () => {
    const first = await post(app, discovery.getOrganList.path, { ...HERE, pageNumber: 2, pageSize: 4 })
    const suffixed = await post(app, `${discovery.getOrganList.path}?pageNumber=9`, { ...HERE, pageNumber: 2, pageSize: 4 })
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
    expect(await post(app, path, form)).toMatchObject({ code: -1, msg: expect.any(String), data: '' })
  })
})
