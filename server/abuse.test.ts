// @vitest-environment node
// The stand-in tried as an attacker would, running as `npm run server` does, in a process of its own.
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO, POOR, postTo, spawnStandIn, type Form, type RunningStandIn } from './testkit'

let server: RunningStandIn | undefined
beforeAll(async () => { server = await spawnStandIn() }, 30_000)
afterAll(() => { server?.child.kill('SIGTERM') })

const post = (path: string, fields: Form = {}, from?: string) => postTo(server!.base, path, fields, from)
const askCode = (mobile: string, from?: string) => post('/app/login/getSendMsgCode', { mobile }, from)

describe('SMS codes', () => {
  const uses = [
    ['registration', '13711110001',
      (mobile: string, code: string) => post('/app/login/userRegister', { mobile, pwd: 'abc123', repwd: 'abc123', code, invitedCode: '' })],
    ['password reset', POOR.mobile,
      (mobile: string, code: string) => post('/app/login/checkLogin', { mobile, password: 'fresh1', code })],
  ] as const

  it.each(uses)('%s: takes the development code only for a number that asked for it, and voids a code after five wrong ones',
    async (_use, mobile, use) => {
      await askCode('13711119999')
      expect(await use(mobile, '123456')).toMatchObject({ code: -1, msg: '请先获取验证码' })
      await askCode(mobile)
      for (const wrong of ['000000', '111111', '222222', '333333', '444444']) {
        expect(await use(mobile, wrong)).toMatchObject({ code: -1, msg: '验证码错误' })
      }
      expect(await use(mobile, '123456')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
      // asking again at once neither sends a code nor gives the tries back
      expect(await askCode(mobile)).toMatchObject({ code: -1 })
      expect(await use(mobile, '123456')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
    })
})

describe('SMS codes from two addresses', () => {
  it('lets the owner register at once after a stranger connected from another address asked and typed five wrong codes', async () => {
    const mobile = '13711112222'
    const register = (code: string, from?: string) =>
      post('/app/login/userRegister', { mobile, pwd: 'abc123', repwd: 'abc123', code, invitedCode: '' }, from)
    await askCode(mobile, '127.0.0.2')
    for (const wrong of ['000000', '111111', '222222', '333333', '444444']) {
      expect(await register(wrong, '127.0.0.2')).toMatchObject({ code: -1, msg: '验证码错误' })
    }
    expect(await register('123456', '127.0.0.2')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
    await askCode(mobile)
    expect(await register('123456')).toMatchObject({ code: 0 })
  })
})

/** The length of the start two texts share. */
const sharedStart = (a: string, b: string): number => {
  let n = 0
  while (n < a.length && a[n] === b[n]) n += 1
  return n
}

/** Registers a new number as the registration page does: the code asked first. */
async function register(mobile: string, invitedCode = ''): Promise<any> {
  await askCode(mobile)
  const reply = await post('/app/login/userRegister', { mobile, pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode })
  expect(reply).toMatchObject({ code: 0 })
  return reply.data
}

describe('ids', () => {
  it('gives new users, reservations and vouchers ids that do not follow one another', async () => {
    const users: string[] = []
    for (const mobile of ['13722220001', '13722220002', '13722220003']) users.push((await register(mobile)).oid)
    await post('/app/reserve/exchangeClass', { userOid: DEMO.oid, classOid: '5001', count: 1 })
    await post('/app/reserve/exchangeClass', { userOid: DEMO.oid, classOid: '5001', count: 1 })
    await post('/app/reserve/commitReserveOrgan', { organOid: '1001', userOid: DEMO.oid, reserveTime: '2025-7-5 9:7:4' })
    const booked: { oid: string; ticketNumber: string }[] =
      (await post('/app/reserve/getReservePage', { userOid: DEMO.oid, status: 1 })).data.datas.slice(0, 3)
    const reservations = booked.map((r) => r.oid)
    const tickets = booked.map((r) => r.ticketNumber)

    for (const ids of [users, reservations]) {
      // a kind letter, then at least 64 bits: consecutive ids share no more than a chance character or two
      for (const id of ids) expect(id.length).toBeGreaterThanOrEqual(17)
      ids.slice(1).forEach((id, i) => expect(sharedStart(id, ids[i]!)).toBeLessThanOrEqual(3))
    }
    // twelve digits, as the seed's vouchers have, far apart
    for (const ticket of tickets) expect(ticket).toMatch(/^\d{12}$/)
    tickets.slice(1).forEach((ticket, i) => expect(Math.abs(Number(ticket) - Number(tickets[i]))).toBeGreaterThan(1000))
  })
})

describe('invitation codes', () => {
  it('gives each new user a code of "TVM" and at least 8 more letters or digits, which then invites', async () => {
    const first = await register('13733330001')
    const second = await register('13733330002', first.invitationCode)
    for (const { invitationCode } of [first, second]) expect(invitationCode).toMatch(/^TVM[A-Z0-9]{8,}$/)
    expect(second.invitationCode).not.toBe(first.invitationCode)
    expect((await post('/app/user/getInvitedInfo', { userOid: first.oid })).data.invitedNumber).toBe(1)
  })
})

describe('texts', () => {
  it.each([
    ['a feedback', '/app/feedback/commitFeedback', (content: string) => ({ userOid: DEMO.oid, content })],
    ['an evaluation', '/app/organEvaluate/evaluateOrgan', (content: string) => ({ reserveOid: '70010', content, score: 5 })],
  ])('refuses %s text over 10,000 characters with a msg, takes one of 10,000, and refuses a 2 MB body', async (_kind, path, form) => {
    expect(await post(path, form('好'.repeat(10_001)))).toMatchObject({ code: -1, msg: '内容过长，最多可输入10000个字' })
    expect(await post(path, form('a'.repeat(2 * 1024 * 1024)))).toMatchObject({ code: -1, msg: expect.stringMatching(/.+/) })
    expect(await post(path, form('好'.repeat(10_000)))).toMatchObject({ code: 0 })
  })
})

describe('uploads', () => {
  const MB = 1024 * 1024
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  /**
   * The uploader's form: token and key, then a file of that many bytes that starts as a PNG. A refusal
   * answers before the file is read and closes the connection, so the client may meet the closed socket
   * before it reads the answer: that is 'cut', a refusal too, and never a file taken.
   */
  const upload = async (fields: Record<string, string>, bytes: number): Promise<number | 'cut'> => {
    const form = new FormData()
    for (const [name, value] of Object.entries(fields)) form.append(name, value)
    const file = Buffer.alloc(bytes)
    png.copy(file)
    form.append('file', new Blob([file], { type: 'image/png' }), 'a.png')
    const encoded = new Response(form)
    const body = Buffer.from(await encoded.arrayBuffer())
    return new Promise((resolve) => {
      const headers = { 'content-type': encoded.headers.get('content-type')!, 'content-length': body.length }
      const sent = request(`${server!.base}/upload`, { method: 'POST', headers }, (answer) => {
        answer.resume()
        resolve(answer.statusCode ?? 0)
      })
      sent.on('error', () => resolve('cut'))
      sent.end(body)
    })
  }
  const token = async (): Promise<string> => (await fetch(`${server!.base}/getToken`)).text()
  const read = async (key: string): Promise<number> => (await fetch(`${server!.base}/img/${key}`)).status

  it('refuses an upload without a token of the token server before reading its file, and a file over 10 MB', async () => {
    // a small file shows the answer itself; a large one that it is refused before it is read
    expect(await upload({ key: 'a.png' }, 1024)).toBe(401)
    expect(await upload({ token: 'made-up', key: 'a.png' }, 1024)).toBe(401)
    expect([401, 'cut']).toContain(await upload({ key: 'a.png' }, 11 * MB))
    expect([401, 'cut']).toContain(await upload({ token: 'made-up', key: 'a.png' }, 11 * MB))
    const given = await token()
    expect([413, 'cut']).toContain(await upload({ token: given, key: 'a.png' }, 10 * MB + 1))
    expect(await upload({ token: given, key: 'a.png' }, 10 * MB)).toBe(200)
  })

  it('keeps the uploads within 64 MB: once full, the newest is refused and every one stored stays', async () => {
    const given = await token()
    const statuses: (number | 'cut')[] = []
    for (let i = 0; i < 7; i++) statuses.push(await upload({ token: given, key: `big${i}.png` }, 10 * MB))
    // the test above stored 10 MB already: five more fit; the rest are refused before they are read
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200])
    for (const status of statuses.slice(5)) expect([507, 'cut']).toContain(status)
    for (let i = 0; i < 5; i++) expect(await read(`big${i}.png`)).toBe(200)
    expect(await read('a.png')).toBe(200)
  })
})
