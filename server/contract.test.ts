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
import { routes, type StandIn } from './app'
import { refuse, serve } from './op'
import { DEMO, HERE, post, standIn, type Form } from './testkit'

/**
 * A contract module exports other things beside its operations, such as the checker
 * account.inviterCard, so isOperation picks out the operations by value.
 */
const opsOf = (subsystem: object): Operation[] => Object.values(subsystem).filter(isOperation)
/**
 * Collected from the modules themselves rather than listed by hand: an operation newly exported
 * from one of these five joins this list, and the first test below fails until it has both a route
 * and a case.
 */
const contract = [discovery, account, institutions, reservations, userCentre].flatMap(opsOf)

interface Case {
  op: Operation
  /** a request as the app sends it */
  form: Form
  /** what the reply must hold beyond the contract's record */
  data?: object
  /**
   * The exact text of the reply's msg; where a case leaves it out, any string passes.
   */
  msg?: string
}

// Seed ids used below: institution 1001 with course 5001, finished reservation 70008 of the
// demo user (not yet evaluated), message 80001.
const cases: Case[] = [
  { op: discovery.getAdvert, form: { position: 2 } },
  { op: discovery.getOrganClassification, form: {} },
  { op: discovery.getOrganList, form: { ...HERE, pageNumber: 1, pageSize: 4 } },
  { op: discovery.searchOrgan, form: { organName: '英语', ...HERE, pageNumber: 1, pageSize: 10 } },
  { op: discovery.getOrganListByType, form: { type: 1, ...HERE, pageNumber: 1, pageSize: 6, organClassificationOid: '201' } },
  { op: discovery.getClassList, form: { organOid: '222222', pageNumber: 0, pageSize: 2 } },
  { op: account.checkLogin, form: { mobile: DEMO.mobile, password: DEMO.password } },
  { op: account.getSendMsgCode, form: { mobile: '13912345678' } },
  { op: account.userRegister, form: { mobile: '13712345678', pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode: '' } },
  { op: account.getUserByOid, form: { oid: DEMO.oid } },
  { op: account.modifyUserInfo, form: { oid: DEMO.oid, school: '上海市实验学校' } },
  { op: account.modifyPassword, form: { userOid: DEMO.oid, oldPassword: DEMO.password, newPassword: 'n3w-pass', rePassword: 'n3w-pass' } },
  { op: institutions.searchEasyOrgan, form: { organOid: '1001' } },
  { op: institutions.getOrganByOid, form: { organOid: '1001' } },
  { op: institutions.allClass, form: { userOid: DEMO.oid, oid: '1001' } },
  { op: institutions.getOrganEvaluate, form: { organOid: '1001' } },
  { op: institutions.reserveOrgan, form: { organOid: '1001' } },
  { op: institutions.commitReserveOrgan, form: { organOid: '1001', userOid: DEMO.oid, reserveTime: '2025-7-5 9:7:4' }, msg: '预约成功' },
  { op: institutions.getClassDetail, form: { classOid: '5001' } },
  { op: institutions.exchangeClass, form: { userOid: DEMO.oid, classOid: '5001', count: 1 }, msg: '兑换成功' },
  { op: reservations.getReservePage, form: { userOid: DEMO.oid, status: 1, pageNumber: 1, pageSize: 10 } },
  { op: userCentre.collectionOrgan, form: { userOid: DEMO.oid, organOid: '1002' } },
  { op: userCentre.deleteCollection, form: { userOid: DEMO.oid, organOids: '1001,1004' } },
  { op: institutions.organApply, form: { organname: '晨星美术', linkman: '周老师', mobile: '13812345678', address: '上海市黄浦区福州路1号', ...HERE } },
  { op: reservations.getReserveDetail, form: { reserveOid: '70001' } },
  { op: reservations.evaluateOrgan, form: { reserveOid: '70008', content: '很好', score: 4, images: ['demo/exhibit/01.png', 'demo/exhibit/02.png'] } },
  { op: userCentre.userSignIn, form: { oid: DEMO.oid } },
  { op: userCentre.getCustomerServiceTel, form: {}, data: expect.stringMatching(/\d/) },
  { op: userCentre.getMessagePage, form: { userOid: DEMO.oid, pageSize: 10, pageNumber: 1 } },
  { op: userCentre.readMessage, form: { messageOid: '80001' } },
  { op: userCentre.getCollectionPage, form: { userOid: DEMO.oid, ...HERE, pageNumber: 1, pageSize: 7 } },
  { op: userCentre.getIntegralLogPage, form: { userOid: DEMO.oid, pageNumber: 1, pageSize: 10 } },
  { op: userCentre.getIntegralRule, form: {} },
  { op: userCentre.getInvitedInfo, form: { userOid: DEMO.oid } },
  { op: userCentre.getAppInfo, form: { name: 'Tovimo' }, data: { name: 'Tovimo' } },
  { op: userCentre.commitFeedback, form: { userOid: DEMO.oid, content: '希望增加夜间模式' },
    data: { userOid: DEMO.oid, content: '希望增加夜间模式' } },
]

/** The path of the first empty list in a reply's data: a checker passes every entry of an empty list. */
function emptyList(value: unknown, path = 'data'): string | null {
  // Walks the data depth first and builds the path on the way down: for { datas: [{ images: [] }]
  // } the result is 'data.datas[0].images', and null means that no list at any depth is empty.
  if (Array.isArray(value)) {
    if (value.length === 0) return path
    return value.map((entry, i) => emptyList(entry, `${path}[${i}]`)).find((found) => found !== null) ?? null
  }
  // typeof null is 'object', so null needs its own test before Object.entries, which throws on it.
  // Texts, numbers and booleans end the walk here too.
  if (typeof value !== 'object' || value === null) return null
  return Object.entries(value).map(([name, field]) => emptyList(field, `${path}.${name}`)).find((found) => found !== null) ?? null
}

let app: StandIn
// Runs before every row of the it.each tables as well, so each row posts to the app that its own
// standIn call returned, and the SMS code is asked for anew each time.
beforeEach(async () => {
  app = (await standIn()).app
  // the registration case's number has asked for its SMS code, as the registration page does first
  await post(app, account.getSendMsgCode.path, { mobile: '13712345678' })
})

describe('the stand-in answers every operation of the contract', () => {
  // each route file serves its contract file's operations by their names, which the type check holds to
  it('serves every operation of the contract once, each with one case here', () => {
    const served = routes.map((route) => route.op)
    expect(new Set(served)).toEqual(new Set(contract))
    // The sets compared above would hide a path served twice. Here two routes with one path make
    // the set smaller than the list of routes, and the test fails.
    expect(new Set(served.map((op) => op.path)).size).toBe(served.length)
    // Compared as sorted lists and not as sets, so a second case for an operation fails just as a
    // missing one does; sorting lets the cases stand in an order of their own.
    expect(cases.map((c) => c.op.path).sort()).toEqual(contract.map((op) => op.path).sort())
  })

  it.each(cases)('$op.path: the case sends its fields in the contract\'s order, the required ones included', ({ op, form }) => {
    const { fields, required } = op
    const sent = Object.keys(form)
    // Filtering the contract's fields by the sent ones gives them in contract order, so one
    // comparison checks two rules. With fields a, b, c, a form of a, c passes; c, a fails on
    // order, and a, x fails because x is no contract field.
    expect(fields.filter((name) => sent.includes(name))).toEqual(sent)
    // Compares the list of absent names with an empty one, so that a failure prints which required
    // fields the case lacks.
    expect(required.filter((name) => !sent.includes(name))).toEqual([])
  })

  it.each(cases)('$op.path answers with data the contract accepts', async ({ op, form, data, msg }) => {
    const reply = await post(app, op.path, form)
    expect(reply).toMatchObject({ status: 200, code: 0, msg: expect.any(String) })
    // mismatch gives null when the data fits the operation's checker.
    expect(mismatch(op.data, reply.data)).toBeNull()
    // Each list in a reply must have at least one entry, or the check above would have proved
    // nothing about its entries. The seed data therefore has to fill every list these cases ask
    // for.
    expect(emptyList(reply.data)).toBeNull()
    // toMatchObject lets the reply hold more fields than the case names.
    if (data !== undefined) expect(reply.data).toMatchObject(data)
    if (msg) expect(reply.msg).toBe(msg)
  })

  // One row for each required field of each case: an operation with two required fields gives two
  // rows, and one with none gives no row.
  const missing = cases.flatMap(({ op, form }) => op.required.map((field) => ({ op, field, form })))
  it.each(missing)('$op.path without $field: code -1 and a msg', async ({ op, field, form }) => {
    // The field is left out of the form altogether, not sent empty; the other fields keep the
    // values with which the case succeeds.
    const rest = Object.fromEntries(Object.entries(form).filter(([name]) => name !== field))
    const reply = await post(app, op.path, rest)
    // A refused request is still HTTP 200; the failure shows only in the envelope's code.
    expect(reply.status).toBe(200)
    expect(reply.code).toBe(-1)
    expect(reply.msg).toEqual(expect.stringMatching(/.+/))
  })

  it.each(cases.map((c) => c.op.path))('%s with an empty body is answered, never a 500', async (path) => {
    // Injected directly instead of through post, so the request carries neither a payload nor a
    // content-type. The code may be any number, since operations without required fields can
    // succeed on this.
    const response = await app.inject({ method: 'POST', url: path })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) })
  })

  it('lets a route\'s handler read only the fields its contract operation lists', () => {
    // The handler is never called. What is tested is its type, and Vitest runs TypeScript without
    // checking types, so a handler reading an unlisted field is caught by the type check and not
    // by this run.
    const [route] = serve({ getUserByOid: account.getUserByOid }, {
      getUserByOid: {
        // @ts-expect-error the user record is asked by `oid`: `userOid` is no field of getUserByOid
        handler: ({ f }) => refuse(f.text('userOid')),
      },
    })
    expect(route!.op.required).toEqual(['oid'])
  })

  it('answers the registration\'s empty form with the inviter the invite page shows', async () => {
    const reply = await post(app, account.userRegister.path)
    // Checked against inviterCard and not against userRegister's own data checker, because this
    // request gets a different record from a completed registration.
    expect(mismatch(account.inviterCard, reply.data)).toBeNull()
  })

  it('answers a sign-in refusal with its text in message', async () => {
    const reply = await post(app, account.checkLogin.path, { mobile: DEMO.mobile, password: 'wrong' })
    // This looks at message, while the other refusals in these tests are read from msg.
    expect(reply).toMatchObject({ code: -1, message: expect.stringMatching(/.+/) })
  })

  it('answers an unknown /app/ path with an envelope', async () => {
    // Unlike a refusal by a known operation, this one has HTTP status 404, with the envelope as
    // its body.
    expect(await post(app, '/app/nothing/here')).toMatchObject({ status: 404, code: -1, msg: expect.any(String) })
  })

  it('accepts the "?pageNumber=" suffix on the path and lets the body decide the page', async () => {
    const first = await post(app, discovery.getOrganList.path, { ...HERE, pageNumber: 2, pageSize: 4 })
    // Both bodies ask for page 2 and only the path says 9, so equal lists show that the path's
    // number did not replace the body's.
    const suffixed = await post(app, `${discovery.getOrganList.path}?pageNumber=9`, { ...HERE, pageNumber: 2, pageSize: 4 })
    expect(suffixed.data.datas).toEqual(first.data.datas)
  })

  it('reads a form sent with a charset in its content-type, and one sent as text/plain', async () => {
    for (const type of ['application/x-www-form-urlencoded;charset=UTF-8', 'text/plain;charset=UTF-8']) {
      // Uses inject so that the content-type can be set by hand; the payload is form-encoded under
      // both types, text/plain included.
      const response = await app.inject({ method: 'POST', url: account.getUserByOid.path, payload: `oid=${DEMO.oid}`, headers: { 'content-type': type } })
      expect(response.json()).toMatchObject({ code: 0, data: { oid: DEMO.oid } })
    }
  })

  // The oid 'undefined' is the text a form holds when a missing value is turned into a string; it
  // has to count as an unknown user.
  it.each<{ op: Operation; form: Form }>([
    { op: institutions.searchEasyOrgan, form: { organOid: 'nope' } },
    { op: institutions.getClassDetail, form: { classOid: 'nope' } },
    { op: reservations.getReserveDetail, form: { reserveOid: 'nope' } },
    { op: account.getUserByOid, form: { oid: 'undefined' } },
  ])('$op.path for a missing record: code -1 and the empty text as data', async ({ op, form }) => {
    expect(await post(app, op.path, form)).toMatchObject({ code: -1, msg: expect.any(String), data: '' })
  })
})
