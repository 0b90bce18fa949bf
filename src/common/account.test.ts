/*
 * Checks how account replies of many shapes become outcomes, user records, codes and tokens, and
 * what a failed request leaves in the log. The reader tests feed a canned reply straight in or
 * through a stub caller, so they need no app. The token tests answer a request on a fake platform,
 * and the log tests mount an app because they read the lines it wrote.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/support/fakes'
import { mountApp, testSettings } from '../../test/support/mountApp'
import { askInvitationCode, askInviter, codeShownOf, fetchUploadToken, isMobileNumber, registerUser, resetPassword, sendSmsCode, sexIs, signIn, userOf } from './account'
import { noAnswer, type Caller } from './server'
import { nestedList } from '../../test/support/malformed'

/**
 * Gives the same body whatever is posted, so these tests cover the reading of a reply and not the
 * fields sent.
 */
const replying = (body: unknown): Caller => ({ post: () => Promise.resolve(body) })

describe('isMobileNumber', () => {
  // The rows pin three rules: the prefix must be an accepted one (173 passes, 174 does not), the
  // length is exactly eleven digits, and a blank at either end fails because nothing is trimmed.
  it.each([
    ['13812345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['17312345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['15412345678', false],
    ['17012345678', false],
    ['17412345678', false],
    ['12012345678', false],
    ['138123456789', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isMobileNumber(text)).toBe(passes)
  })
})

describe('sexIs', () => {
  // Only the number or its exact text matches: '01' and ' 1' would equal 1 after a numeric
  // conversion, and true would under loose equality, yet all three must fail.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [2, 2, true],
    ['2', 2, true],
    [2, 1, false],
    ['01', 1, false],
    [' 1', 1, false],
    [true, 1, false],
    [null, 2, false],
    [undefined, 2, false],
  ] as const)('%j is sex %d: %s', (sex, code, expected) => {
    expect(sexIs(sex, code)).toBe(expected)
  })
})

describe('userOf', () => {
  // The reply's code plays no part here: the row with -1 still yields its user, so a caller that
  // cares about success must check the code itself, as the sign-in does.
  it.each([
    [{ code: 0, data: { oid: '9', name: 'n' } }, { oid: '9', name: 'n' }],
    [{ code: -1, data: { oid: '9' } }, { oid: '9' }],
    [{ code: 0, data: {} }, null],
    [{ code: 0, data: { oid: '' } }, null],
    [{ code: 0, data: '' }, null],
    [{ code: 0, data: [{ oid: '9' }] }, null],
    ['text', null],
    [noAnswer, null],
  ])('reads %j as %j', (reply, record) => {
    expect(userOf(reply)).toEqual(record)
  })
})

describe('sign-in', () => {
  // A sign-in needs both the number 0 and an oid. Code 0 with only a mobile therefore ends as
  // otherReply with no user, and the text '0' is refused even though its record has an oid. A
  // failure counts as a refusal only when it brings a message to show.
  it.each([
    [{ code: 0, message: '', data: { oid: 'u-7', mobile: '138' } }, { kind: 'success', said: '' }, { oid: 'u-7', mobile: '138' }],
    [{ code: 0, data: { mobile: '138' } }, { kind: 'otherReply', said: '' }, null],
    [{ code: 0, data: '' }, { kind: 'otherReply', said: '' }, null],
    [{ code: -1, message: '密码错误', data: { oid: 'u-7' } }, { kind: 'refusal', said: '密码错误' }, null],
    [{ code: '0', data: { oid: 'u-7' } }, { kind: 'otherReply', said: '' }, null],
  ])('reads %j as %j signing in %j', async (reply, outcome, user) => {
    expect(await signIn(replying(reply), '138', 'pw')).toEqual({ outcome, user })
  })
})

describe('invite page readers', () => {
  // A number becomes its digits and an object an empty text, while null becomes undefined, which
  // keeps an absent field apart from one that is there but cannot be shown.
  it.each([
    [{ code: 0, data: { headPortrait: 'a.png', inviter: '小明', mobile: 13800138000 } }, { headPortrait: 'a.png', inviter: '小明', mobile: '13800138000' }],
    [{ code: 0, data: { headPortrait: {}, inviter: null, mobile: true } }, { headPortrait: '', inviter: undefined, mobile: 'true' }],
    [{ code: 0, data: '' }, null],
    [{ code: 0, data: [] }, null],
  ])('reads the inviter of %j as %j', async (reply, card) => {
    expect(await askInviter(replying(reply))).toEqual(card)
  })

  it.each([
    [{ data: '1234' }, '1234'],
    [{ data: 1234 }, '1234'],
    [{ data: { code: '1' } }, ''],
    [{}, ''],
    [noAnswer, ''],
  ])('shows the code of %j as %j', (reply, shown) => {
    expect(codeShownOf(reply)).toBe(shown)
  })

  // None of these records has an oid, so reading the code through the user reader would give null
  // for every row.
  it.each([
    [{ code: 0, data: { invitationCode: 'AB12' } }, 'AB12'],
    [{ code: 0, data: { invitationCode: 42 } }, '42'],
    [{ code: 0, data: { invitationCode: {} } }, null],
    [{ code: 0, data: '' }, null],
  ])('reads the invitation code of %j as %j, with or without the user named', async (reply, code) => {
    expect(await askInvitationCode(replying(reply), 'u-7')).toBe(code)
  })
})

describe('fetchUploadToken', () => {
  async function fetched(answer: (request: { reply(body: unknown): void; fail(): void }) => void) {
    const platform = fakePlatform(testSettings.apiServer)
    // Not awaited yet: the request has to be pending before it can be answered, and awaiting here
    // would never end.
    const token = fetchUploadToken({ http: platform.http, settings: testSettings })
    const request = platform.http.last('https://token.test/getToken')
    answer(request)
    return { token: await token, request }
  }

  it('GETs the token server with the form header and no body, and takes the body as the token', async () => {
    const { token, request } = await fetched((r) => r.reply('abc:def=='))
    expect(token).toBe('abc:def==')
    expect(request).toMatchObject({ method: 'GET', header: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' })
  })

  // The fake hands over bodies already parsed, so a token of digits arrives as the number 12345
  // and must come back as text. The deeply nested list must give null rather than throw.
  it.each([
    ['digits', 12345, '12345'],
    ['a record', { a: 1 }, null],
    ['null', null, null],
    ['a list nested thousands deep', nestedList(), null],
  ])('gives a body the client parsed as %s back as its text, or none', async (_label, body, text) => {
    expect((await fetched((r) => r.reply(body))).token).toBe(text)
  })

  it('is null when the request fails', async () => {
    expect((await fetched((r) => r.fail())).token).toBeNull()
  })
})

describe('what the account requests log when they fail', () => {
  const mobile = '13712345678'
  const lost = { kind: 'noAnswer' }
  // The SMS row expects the bare no-answer value because that call returns the reply itself; the
  // others turn it into an outcome, which the sign-in wraps together with a null user.
  it.each([
    ['an SMS code', (app: Caller) => sendSmsCode(app, mobile), noAnswer],
    ['a registration', (app: Caller) => registerUser(app, { mobile, pwd: 'pw-1', repwd: 'pw-1', code: '918273', invitedCode: 'INV88' }), lost],
    ['a sign-in', (app: Caller) => signIn(app, mobile, 'pw-1'), { outcome: lost, user: null }],
    ['a reset', (app: Caller) => resetPassword(app, mobile, 'pw-1', '918273'), lost],
  ])('names the fields of %s but writes none of the typed texts, not even masked', async (_label, send, ended) => {
    const t = await mountApp({ noStart: true })
    const sent = send(t.context)
    t.platform.http.pending().at(-1)!.fail()
    expect(await sent).toEqual(ended)
    const logged = JSON.stringify(t.platform.logLines)
    // Proves that the failure was logged with its field names; without it, the checks below would
    // also pass on an empty log.
    expect(logged).toContain('"mobile":"[redacted]"')
    // '137' and '5678' are the two ends of the mobile number, so a partial mask that kept either
    // end would fail here.
    for (const typed of ['5678', '137', 'pw-1', '918273', 'INV88']) expect(logged).not.toContain(typed)
  })
})
