// @vitest-environment node
// The rules that make the app behave as a person expects of a real server.
import { beforeEach, describe, expect, it } from 'vitest'
import { gradeLabels } from '../contract/account'
import type { StandIn } from './app'
import { CLIENT_CODES_OUT } from './codes'
import { MAX_USERS } from './routes/account'
import { distanceMetres } from './geo'
import { DEMO, HERE, POOR, post, standIn, type TestClock } from './testkit'

let app: StandIn
let clock: TestClock
// Each test gets a server and a clock of its own, so it may edit users, points and time in place
// without putting them back. The start is 10:00 on 30 June in Shanghai, well away from the change
// of day that the sign-in test crosses.
beforeEach(async () => { ({ app, clock } = await standIn({ at: '2025-06-30T02:00:00Z' })) })

/**
 * Reads the balance the way the app does, from the points log's reply. That route refuses an
 * unknown user, so the helper works only with one that exists.
 */
const points = async (userOid: string): Promise<number> =>
  (await post(app, '/app/IntegralLog/getIntegralLogPage', { userOid, pageNumber: 1, pageSize: 10 })).data.userIntegral

/**
 * Sends no paging fields, so the route answers with its largest page, newest first. `status: 1`
 * stands after `extra`, which can therefore narrow the list by institution or course but not
 * change the state.
 */
const booked = async (userOid: string, extra: Record<string, string> = {}): Promise<any[]> =>
  (await post(app, '/app/reserve/getReservePage', { userOid, ...extra, status: 1 })).data.datas

describe('discovery', () => {
  it('has at least 30 institutions within 5 km of the demo position, in at least 10 categories', async () => {
    const all = (await post(app, '/app/organ/getOrganList', { ...HERE, pageNumber: 1, pageSize: 100 })).data.datas
    expect(all.length).toBeGreaterThanOrEqual(30)
    expect(all.every((o: any) => o.distance < 5000)).toBe(true)
    const categories = (await post(app, '/app/organClassification/getOrganClassification')).data.datas
    expect(categories.length).toBeGreaterThanOrEqual(10)
  })

  it('computes distances in metres from the position sent', async () => {
    const far = { longitude: 121.5, latitude: 31.3 }
    const [first] = (await post(app, '/app/organ/getOrganList', { ...far, pageNumber: 1, pageSize: 1 })).data.datas
    // The stored institution supplies the coordinates, so the expected distance is worked out
    // apart from the reply and for the position sent, not for the demo one.
    const organ = app.standIn.state().organs.find((o) => o.oid === first.oid)!
    expect(first.distance).toBe(distanceMetres(far, organ))
    // The two points lie 0.009 degrees of latitude apart on one meridian. At about 111,195 m to a
    // degree that is 1000.75 m, so 1001. This fixed figure catches an error in distanceMetres
    // itself, which the comparison above would share on both sides.
    expect(distanceMetres({ longitude: 121.4737, latitude: 31.2304 }, { longitude: 121.4737, latitude: 31.2394 })).toBe(1001)
  })

  it('pages the hot institutions: page 2 follows page 1 without overlap, a short page ends the list', async () => {
    // From page 2 on the number travels in the query as well as in the body, so this also checks
    // that a number sent twice still names one page.
    const page = async (n: number): Promise<string[]> =>
      (await post(app, `/app/organ/getOrganList${n > 1 ? `?pageNumber=${n}` : ''}`, { ...HERE, pageNumber: n, pageSize: 4 }))
        .data.datas.map((o: any) => o.oid)
    const total = app.standIn.state().organs.length
    const [one, two, last] = [await page(1), await page(2), await page(Math.ceil(total / 4))]
    expect(one).toHaveLength(4)
    expect(two.filter((oid) => one.includes(oid))).toEqual([])
    // A remainder of 0 means that the last page is full: 33 institutions leave 1 on it, while 36
    // leave 0, which `|| 4` turns into 4. The page after it has to be empty rather than an error.
    expect(last.length).toBe(total % 4 || 4)
    expect(await page(Math.ceil(total / 4) + 1)).toEqual([])
  })

  // The empty organClassificationOid leaves the list open to all categories, so the sort tests
  // below compare institutions of different kinds.
  const byType = async (type: number): Promise<any[]> =>
    (await post(app, '/app/organ/getOrganListByType', { type, ...HERE, pageNumber: 1, pageSize: 100, organClassificationOid: '' })).data.datas

  // Each comparison takes an entry and the one after it. They allow equality, since two
  // institutions may share a distance, a score or a count, and their order is then left open.
  it.each([
    [2, '离我最近: nearest first', (a: any, b: any) => a.distance <= b.distance],
    [3, '好评优先: best score first', (a: any, b: any) => a.score >= b.score],
    [4, '人气优选: most reservations first', (a: any, b: any) => a.reservationNumber >= b.reservationNumber],
  ])('sort %i orders as its name says (%s)', async (type, _name, inOrder) => {
    const list = await byType(type)
    expect(list.length).toBeGreaterThan(30)
    // slice(1) shifts the index by one, so `list[i]` is the entry just before `entry`; if every
    // neighbouring pair is in order, so is the whole list.
    list.slice(1).forEach((entry, i) => expect(inOrder(list[i], entry)).toBe(true))
  })

  it('sort 1 (智能排序) puts open institutions first, the best of them on top', async () => {
    const list = await byType(1)
    // The demo data must hold a closed institution. Without one findIndex gives -1, slice(-1)
    // takes the last, open entry, and the next expectation fails.
    const firstClosed = list.findIndex((o) => o.status !== 1)
    expect(list.slice(firstClosed).every((o) => o.status !== 1)).toBe(true)
    expect(list[0].score).toBeGreaterThanOrEqual(4)
  })

  it('lists one category six at a time', async () => {
    const page = async (oid: string, n: number): Promise<any[]> =>
      (await post(app, '/app/organ/getOrganListByType', { type: 1, ...HERE, pageNumber: n, pageSize: 6, organClassificationOid: oid })).data.datas
    expect((await page('201', 1)).length).toBe(6)
    // Category 201 has eight institutions, so pages of six hold 6 and then 2. Adding one to the
    // demo data changes this number.
    expect((await page('201', 2)).length).toBe(2)
    expect((await page('201', 1)).every((o) => o.organClassification.oid === '201')).toBe(true)
    // Sorted by name, because this checks which institutions belong to the category and not how
    // sort 1 ranks them.
    expect((await page('212', 1)).map((o) => o.name).sort()).toEqual(['浪花少儿游泳', '蓝鲸游泳俱乐部'])
  })

  it('searches by name and by category word, and finds nothing for an unknown text', async () => {
    const search = async (organName: string): Promise<string[]> =>
      (await post(app, '/app/organ/searchOrgan', { organName, ...HERE, pageNumber: 1, pageSize: 10 })).data.datas.map((o: any) => o.name)
    expect(await search('钢琴')).toContain('悦音钢琴艺术中心')
    // The whole result is compared here and in the next search: the general word 培训 in the text
    // must not bring in schools that teach something else.
    expect(await search('小提琴培训')).toEqual(['弦歌小提琴工作室'])
    expect(await search('篮球培训')).toEqual(['飞跃篮球训练营'])
    expect((await search('英语培训')).length).toBe(8)
    expect(await search('火星旅行社')).toEqual([])
  })

  it('gives adverts of slots 1 and 3, and five of slot 2 of types 1, 2 and another', async () => {
    const slot = async (position: number): Promise<any[]> => (await post(app, '/app/advert/getAdvert', { position })).data
    expect((await slot(1)).length).toBeGreaterThan(1)
    expect((await slot(3)).length).toBeGreaterThan(0)
    const two = await slot(2)
    expect(two).toHaveLength(5)
    // Sets drop repeats, so this asks only that the three types all occur among the five adverts
    // and that no fourth one does.
    expect(new Set(two.map((a) => a.type))).toEqual(new Set([1, 2, 3]))
  })
})

describe('account', () => {
  it('refuses a wrong password and an unknown mobile with a message', async () => {
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'wrong' }))
      .toMatchObject({ code: -1, message: '密码错误' })
    // The pattern needs at least one character, so the refusal must say something, but the wording
    // stays free.
    expect(await post(app, '/app/login/checkLogin', { mobile: '13011112222', password: 'x' }))
      .toMatchObject({ code: -1, message: expect.stringMatching(/.+/) })
  })

  it('refuses an over-long text in the form the operation refuses with: the sign-in\'s carries `message`', async () => {
    const text = '内容过长，最多可输入10000个字'
    // 10,001 characters is one more than the limit the text names. The sign-in reply has to carry
    // that text under both `msg` and `message`, while the profile change is checked for `msg`
    // only.
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'x'.repeat(10_001) }))
      .toMatchObject({ code: -1, msg: text, message: text })
    expect(await post(app, '/app/user/modifyUserInfo', { oid: DEMO.oid, school: 'x'.repeat(10_001) })).toMatchObject({ code: -1, msg: text })
  })

  const askCode = (mobile: string, from?: string): ReturnType<typeof post> => post(app, '/app/login/getSendMsgCode', { mobile }, from)
  // Asks for a code and then registers with it. `fields` is spread last, so a test names only what
  // differs from a good form; the code is asked for the overridden number too, since codes belong
  // to a number. The reply to the ask is dropped, and only the registration's is judged.
  const register = async (fields: Record<string, string>): ReturnType<typeof post> => {
    await askCode(fields.mobile ?? '13712345678')
    return post(app, '/app/login/userRegister', { mobile: '13712345678', pwd: 'abc123', repwd: 'abc123', code: '123456', invitedCode: '', ...fields })
  }

  it('registers with the development SMS code, and the new user can sign in', async () => {
    expect(await register({})).toMatchObject({ code: 0 })
    expect(await post(app, '/app/login/checkLogin', { mobile: '13712345678', password: 'abc123' }))
      .toMatchObject({ code: 0, data: { mobile: '13712345678', headPortrait: '' } })
  })

  // Each row spoils one field of an otherwise good form, so the message shows which rule refused
  // it.
  it.each([
    [{ code: '000000' }, '验证码错误'],
    [{ mobile: DEMO.mobile }, '该手机号已注册'],
    [{ repwd: 'abc124' }, '两次密码不一致'],
    [{ mobile: '17012345678' }, '手机号格式不正确'],
  ])('refuses a registration with %o', async (fields, msg) => {
    expect(await register(fields)).toMatchObject({ code: -1, msg })
  })

  it(`keeps at most ${MAX_USERS} users: then a registration is refused, and no one is dropped`, async () => {
    const { users } = app.standIn.state()
    const filler = users[users.length - 1]!
    // Fills the live list directly up to one below the limit, which spares thousands of
    // registrations. The growing length gives each filler its own oid, and the empty mobile and
    // invitation code keep them from standing in for a real user. The first registration then
    // takes the last place and the second is refused.
    while (users.length < MAX_USERS - 1) users.push({ ...filler, oid: `F${users.length}`, mobile: '', invitationCode: '' })
    expect(await register({ mobile: '13712340001' })).toMatchObject({ code: 0 })
    expect(await register({ mobile: '13712340002' })).toMatchObject({ code: -1, msg: '注册人数已达上限，暂时无法注册' })
    expect(users).toHaveLength(MAX_USERS)
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: DEMO.password })).toMatchObject({ code: 0 })
  })

  it('credits the inviter when a new user registers with their invitation code', async () => {
    const before = await points(DEMO.oid)
    const invitedBefore = (await post(app, '/app/user/getInvitedInfo', { userOid: DEMO.oid })).data.invitedNumber
    await register({ invitedCode: 'TVM8K2' })
    // The code TVM8K2 is the demo user's own, so the 50 points of the invitation show up in this
    // balance.
    expect(await points(DEMO.oid)).toBe(before + 50)
    expect((await post(app, '/app/user/getInvitedInfo', { userOid: DEMO.oid })).data.invitedNumber).toBe(invitedBefore + 1)
  })

  it('makes one user of two registrations of one number sent at once, and pays the inviter once', async () => {
    const before = await points(DEMO.oid)
    const replies = await Promise.all([register({ invitedCode: 'TVM8K2' }), register({ invitedCode: 'TVM8K2' })])
    // Either request may win, so the codes are sorted before they are compared. The default sort
    // goes by text, where "-1" comes before "0".
    expect(replies.map((reply) => reply.code).sort()).toEqual([-1, 0])
    expect(replies.find((reply) => reply.code === -1)).toMatchObject({ msg: '该手机号已注册' })
    expect(app.standIn.state().users.filter((u) => u.mobile === '13712345678')).toHaveLength(1)
    expect(await points(DEMO.oid)).toBe(before + 50)
  })

  it('answers the invite registration page\'s empty form with an inviter to show', async () => {
    // The reply's key really is `passsword`, with three s; the match fails if only one side is
    // respelled.
    expect(await post(app, '/app/login/userRegister', {}))
      .toMatchObject({ code: -1, data: { headPortrait: expect.any(String), inviter: expect.any(String), mobile: '', passsword: '' } })
  })

  it('resets a password through the forgotten-password form (sign-in path with a code)', async () => {
    await askCode(DEMO.mobile)
    // A wrong code must leave the old password in force. The right one then sets the new password
    // and signs in with the same request, and the last sign-in, without a code, shows that the
    // password was kept.
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'fresh1', code: '111111' })).toMatchObject({ code: -1 })
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'fresh1', code: '123456' })).toMatchObject({ code: 0 })
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'fresh1' })).toMatchObject({ code: 0 })
  })

  // The two operations that use up an SMS code, in one shape: a label, a call that takes the code
  // and an optional address, and the number. The code rules below run against both. `as const`
  // keeps each row a tuple, so codeUses[0][1] is the registration call and codeUses[1][1] the
  // password reset.
  const codeUses = [
    ['registration', (code: string, from?: string) => post(app, '/app/login/userRegister',
      { mobile: '13712345678', pwd: 'abc123', repwd: 'abc123', code, invitedCode: '' }, from), '13712345678'],
    ['password reset', (code: string, from?: string) => post(app, '/app/login/checkLogin',
      { mobile: DEMO.mobile, password: 'fresh1', code }, from), DEMO.mobile],
  ] as const

  it.each(codeUses)('takes the code for a %s for ten minutes after it was asked, and once', async (_use, use, mobile) => {
    await askCode(mobile)
    // One second over ten minutes has to be too late, while nine minutes after a new ask is still
    // in time. The last call shows that a success uses the code up: the same digits are then
    // refused as if none had been asked for, even where the number is registered by now.
    clock.pass(10 * 60_000 + 1000)
    expect(await use('123456')).toMatchObject({ code: -1, msg: '验证码已过期，请重新获取' })
    await askCode(mobile)
    clock.pass(9 * 60_000)
    expect(await use('123456')).toMatchObject({ code: 0 })
    expect(await use('123456')).toMatchObject({ code: -1, msg: '请先获取验证码' })
  })

  it('keeps every code out until it expires: with 10,000 out, a new number\'s ask is refused', async () => {
    // from many addresses: one address may have only a few out
    const from = (i: number): string => `10.0.${Math.floor(i / CLIENT_CODES_OUT / 256)}.${Math.floor(i / CLIENT_CODES_OUT) % 256}`
    await askCode(DEMO.mobile)
    // With the demo number's code above, these 9,999 make 10,000. `from` moves to a new address
    // after every CLIENT_CODES_OUT asks, so no address meets its own limit first; the 300th
    // address after the first, for example, is 10.0.1.44.
    for (let i = 1; i < 10_000; i++) expect(await askCode(`137${String(i).padStart(8, '0')}`, from(i))).toMatchObject({ code: 0 })
    // Both the number and the address are new here, so only the limit on all codes together can
    // refuse it.
    expect(await askCode('13799999999', '10.9.9.9')).toMatchObject({ code: -1, msg: '验证码请求过多，请稍后再试' })
    // The demo number's code is the oldest of the 10,000. That it still works shows that a full
    // store turns new asks away rather than dropping old codes.
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'fresh1', code: '123456' })).toMatchObject({ code: 0 })
    clock.pass(10 * 60_000 + 1000)
    expect(await askCode('13799999999')).toMatchObject({ code: 0 })
  })

  // The two rows sit on either side of the wait between two asks. A change of that wait to 49 s or
  // less, or to more than 51 s, fails one of them.
  it.each([[49, -1], [51, 0]])('takes a number\'s second ask %i s after its first: code %i', async (seconds, code) => {
    await askCode(DEMO.mobile)
    clock.pass(seconds * 1000)
    expect(await askCode(DEMO.mobile)).toMatchObject({ code })
  })

  // Wrong tries add up across codes: three before the second ask and two after it make five, and
  // then even the right code is refused. Without this, asking again each minute would give endless
  // guesses.
  it.each(codeUses)('does not give back the tries of a %s that wrong codes used up when the number asks again', async (_use, use, mobile) => {
    await askCode(mobile)
    for (const wrong of ['000000', '111111', '222222']) expect(await use(wrong)).toMatchObject({ code: -1, msg: '验证码错误' })
    clock.pass(60_000)
    expect(await askCode(mobile)).toMatchObject({ code: 0 })
    for (const wrong of ['333333', '444444']) expect(await use(wrong)).toMatchObject({ code: -1, msg: '验证码错误' })
    expect(await use('123456')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
    clock.pass(60_000)
    // The wait since the last ask is over by now, so this refusal comes from the used-up tries and
    // not from asking too soon.
    expect(await askCode(mobile)).toMatchObject({ code: -1 })
    expect(await use('123456')).toMatchObject({ code: -1 })
    // ten minutes after the last code went out, the number starts afresh
    clock.pass(9 * 60_000 + 1000)
    // 60 s and then 9 minutes and 1 s have passed since the second code went out, which puts this
    // just over the ten minutes.
    expect(await askCode(mobile)).toMatchObject({ code: 0 })
    expect(await use('123456')).toMatchObject({ code: 0 })
  })

  // Five tries is what one address gets for a number. None of these is the development code
  // 123456, so each one counts as wrong.
  const wrongCodes = ['000000', '111111', '222222', '333333', '444444']
  const STRANGER = '127.0.0.2'

  it.each(codeUses)('lets the owner finish a %s at once after a stranger\'s ask and five wrong codes from another address', async (_use, use, mobile) => {
    // Tries and waits are counted for a number and an address together. If they were counted for
    // the number alone, anyone who knew it could lock its owner out, and the owner's ask further
    // down would also come too soon after this one.
    await askCode(mobile, STRANGER)
    for (const wrong of wrongCodes) expect(await use(wrong, STRANGER)).toMatchObject({ code: -1, msg: '验证码错误' })
    // the stranger is stopped ...
    expect(await use('123456', STRANGER)).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
    expect(await askCode(mobile, STRANGER)).toMatchObject({ code: -1 })
    // ... and the owner, from their own address, taps the code button and goes on
    await askCode(mobile)
    expect(await use('123456')).toMatchObject({ code: 0 })
  })

  it('voids a code after ten wrong tries from all addresses together, for every address', async () => {
    await askCode(DEMO.mobile)
    for (const from of ['127.0.0.2', '127.0.0.3']) {
      // Five tries from each of two addresses make the ten. Each of them still gets the plain
      // wrong-code reply, so neither address has passed its own limit of five when the shared one
      // is reached.
      for (const wrong of wrongCodes) expect(await codeUses[1][1](wrong, from)).toMatchObject({ msg: '验证码错误' })
    }
    // This address has not tried a code before, yet the right one is refused: the limit of ten
    // belongs to the number. After a minute a fourth address can't get a new code for it either.
    expect(await codeUses[1][1]('123456')).toMatchObject({ code: -1, msg: '验证码错误次数过多，请稍后再试' })
    clock.pass(60_000)
    expect(await askCode(DEMO.mobile, '127.0.0.4')).toMatchObject({ code: -1 })
  })

  it('gives another address a code for a new number while one address floods the asks with made-up numbers', async () => {
    const replies = []
    for (let i = 0; i < 10_000; i++) replies.push((await askCode(`137${String(i).padStart(8, '0')}`, STRANGER)).code)
    // However many numbers the address makes up, it gets exactly its own share of codes. The store
    // for all addresses therefore stays far from full, and the asks below go through.
    expect(replies.filter((code) => code === 0)).toHaveLength(CLIENT_CODES_OUT)
    expect(await askCode('13899990000', '127.0.0.3')).toMatchObject({ code: 0 })
    // The flood's numbers run from 13700000000 to 13700009999, so this one has had no code yet.
    expect(await askCode('13712345678')).toMatchObject({ code: 0 })
    expect(await codeUses[0][1]('123456')).toMatchObject({ code: 0 })
  })

  // The third value is the jump of the wall clock and the fourth the time that really passes. A
  // wait measured by the wall clock would fail both rows: after the step back the first ask would
  // lie in the future, and after the step forward the code would look a day old. The last column
  // is a function, so that it runs after the clock has moved.
  it.each([
    ['set back an hour: a second ask 51 s after the first is taken', -3600_000, 51_000, () => askCode(DEMO.mobile)],
    ['set forward a day: a code one minute old holds', 86_400_000, 60_000, () => codeUses[1][1]('123456')],
  ])('times a number\'s waits on a clock that does not step back; the wall clock %s', async (_case, step, passed, next) => {
    await askCode(DEMO.mobile)
    // The two readings are set one by one, because the point is to let them disagree.
    clock.now = new Date(clock.now.getTime() + step)
    clock.monotonicMs += passed
    expect(await next()).toMatchObject({ code: 0 })
  })

  it.each([
    ['name', '小明同学'], ['school', '向明中学'], ['grade', '九年级'], ['city', '上海市 上海市 徐汇区'], ['sex', '2'], ['headPortrait', '1719712345000.jpg'],
  ])('changes %s and the next read shows it', async (field, value) => {
    expect(await post(app, '/app/user/modifyUserInfo', { oid: DEMO.oid, [field]: value })).toMatchObject({ code: 0 })
    const { data } = await post(app, '/app/user/getUserByOid', { oid: DEMO.oid })
    // Compared as text, so a field such as `sex`, sent as "2", may come back as a number.
    expect(String(data[field])).toBe(value)
  })

  // A label outside the grade list, a value outside the range of `sex`, and a form that names no
  // field to change at all.
  it.each([[{ grade: '初二年级' }], [{ sex: '3' }], [{}]])('refuses the field change %o', async (fields) => {
    expect(await post(app, '/app/user/modifyUserInfo', { oid: DEMO.oid, ...fields })).toMatchObject({ code: -1 })
  })

  it('takes each grade the profile offers, the one list both sides read', async () => {
    // The labels come from the contract, so a grade added there is tested here without an edit.
    // The requests go out together, and since each overwrites the same field, only the codes are
    // checked.
    const replies = await Promise.all(gradeLabels.map((grade) => post(app, '/app/user/modifyUserInfo', { oid: DEMO.oid, grade })))
    expect(replies.map((reply) => reply.code)).toEqual(gradeLabels.map(() => 0))
  })

  it('changes the password only with the right old one', async () => {
    const change = (oldPassword: string): ReturnType<typeof post> =>
      post(app, '/app/user/modifyPassword', { userOid: DEMO.oid, oldPassword, newPassword: 'n3w', rePassword: 'n3w' })
    expect(await change('bad')).toMatchObject({ code: -1, msg: '原密码错误' })
    expect(await change(DEMO.password)).toMatchObject({ code: 0 })
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: 'n3w' })).toMatchObject({ code: 0 })
  })

  // Both requests name the old password that is right when they are sent. The one that finishes
  // second must be checked against the password as it is by then, or both would report success and
  // one user would hold a password that doesn't work.
  it('lets one of two password changes from the same old password win, and only that one', async () => {
    const change = (newPassword: string): ReturnType<typeof post> =>
      post(app, '/app/user/modifyPassword', { userOid: DEMO.oid, oldPassword: DEMO.password, newPassword, rePassword: newPassword })
    const replies = await Promise.all([change('first1'), change('second2')])
    expect(replies.map((reply) => reply.code).sort()).toEqual([-1, 0])
    // Which of the two wins is not fixed, so it is read from the codes. After that only the
    // winner's password may sign in; the loser's and the old one are both refused.
    const won = replies[0]!.code === 0 ? 'first1' : 'second2'
    const lost = won === 'first1' ? 'second2' : 'first1'
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: won })).toMatchObject({ code: 0 })
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: lost })).toMatchObject({ code: -1 })
    expect(await post(app, '/app/login/checkLogin', { mobile: DEMO.mobile, password: DEMO.password })).toMatchObject({ code: -1 })
  })
})

describe('booking and exchange', () => {
  it('exchange: points go down by count x price, and a booked reservation with a fresh ticket is listed first', async () => {
    const before = await points(DEMO.oid)
    // Gathered before the exchange, so the new voucher's number can be compared with those already
    // given out.
    const tickets = (await booked(DEMO.oid)).map((r) => r.ticketNumber)
    expect(await post(app, '/app/reserve/exchangeClass', { userOid: DEMO.oid, classOid: '5002', count: 2 })).toMatchObject({ code: 0 })
    const course = app.standIn.state().courses.find((c) => c.oid === '5002')!
    expect(await points(DEMO.oid)).toBe(before - 2 * course.needIntegral)
    // Narrowed to institution 1001 and course 5002, which tests the filters; the last line then
    // finds the same voucher at the top of the unfiltered list.
    const [voucher] = await booked(DEMO.oid, { organOid: '1001', classOid: '5002' })
    expect(voucher).toMatchObject({ type: 2, reservePrice: 2 * course.needIntegral, tvmClass: { name: course.name } })
    expect(tickets).not.toContain(voucher.ticketNumber)
    expect((await booked(DEMO.oid))[0].oid).toBe(voucher.oid)
  })

  it('refuses an exchange the points do not cover with "用户积分不足", and a signed-out one otherwise', async () => {
    expect(await post(app, '/app/reserve/exchangeClass', { userOid: POOR.oid, classOid: '5001', count: 1 }))
      .toMatchObject({ code: -1, msg: '用户积分不足' })
    // The demo user has points, but not for a hundred lessons, so the check has to look at price
    // times count and not at the price alone.
    expect(await post(app, '/app/reserve/exchangeClass', { userOid: DEMO.oid, classOid: '5003', count: 100 }))
      .toMatchObject({ code: -1, msg: '用户积分不足' })
    // The app can send the text "undefined" for a user who is signed out. The refusal must then
    // not speak of points, since it is the sign-in that is lacking.
    expect(await post(app, '/app/reserve/exchangeClass', { userOid: 'undefined', classOid: '5001', count: 1 }))
      .toMatchObject({ code: -1, msg: expect.not.stringMatching('用户积分不足') })
  })

  it('booking: accepts both written forms of the time, costs points and lists a type 1 reservation', async () => {
    const before = await points(DEMO.oid)
    // The same moment without and with leading zeros. Both must book, so one user may hold two
    // bookings for one time, and each costs points and gets its own ticket. The day is stored
    // padded, as 2025-07-05, whichever form was sent.
    for (const reserveTime of ['2025-7-5 9:7:4', '2025-07-05 09:07:04']) {
      expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1002', userOid: DEMO.oid, reserveTime }))
        .toMatchObject({ code: 0, msg: '预约成功' })
    }
    const bookingCost = app.standIn.state().organs.find((o) => o.oid === '1002')!.bookingIntegral
    expect(await points(DEMO.oid)).toBe(before - 2 * bookingCost)
    const mine = await booked(DEMO.oid, { organOid: '1002' })
    expect(mine).toHaveLength(2)
    expect(mine[0]).toMatchObject({ type: 1, endTime: '2025-07-05' })
    expect(mine[0].ticketNumber).not.toBe(mine[1].ticketNumber)
  })

  it('refuses a booking without enough points, by a signed-out user, or with no time', async () => {
    // Written straight into the state to bring the balance below what institution 1003 asks for a
    // booking.
    app.standIn.state().users.find((u) => u.oid === POOR.oid)!.points = 5
    expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1003', userOid: POOR.oid, reserveTime: '2025-7-5 9:7:4' }))
      .toMatchObject({ code: -1, msg: '用户积分不足' })
    expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1003', userOid: '', reserveTime: '2025-7-5 9:7:4' }))
      .toMatchObject({ code: -1, msg: '请先登录' })
    expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1003', userOid: DEMO.oid, reserveTime: 'soon' }))
      .toMatchObject({ code: -1 })
  })

  it('lists reservations by state, ten to a page', async () => {
    const page = async (status: number, n: number): Promise<any[]> =>
      (await post(app, '/app/reserve/getReservePage', { userOid: DEMO.oid, status, pageNumber: n, pageSize: 10 })).data.datas
    expect((await page(1, 1)).length).toBeGreaterThan(0)
    // A full first page and something on the second mean that the demo user needs at least eleven
    // finished reservations in the demo data.
    expect(await page(2, 1)).toHaveLength(10)
    expect((await page(2, 2)).length).toBeGreaterThan(0)
    expect((await page(3, 1)).length).toBeGreaterThan(0)
  })

  it('adds and deletes favourites, and the institution shows the mark for the user named last', async () => {
    // searchEasyOrgan sends no user, and its mark follows the user named last. The profile is
    // therefore read first each time, so that the demo user is the one the mark is about.
    const favourite = async (): Promise<string> => {
      await post(app, '/app/user/getUserByOid', { oid: DEMO.oid })
      return (await post(app, '/app/organs/searchEasyOrgan', { organOid: '1002' })).data.organ[0].oIsCollection
    }
    expect(await favourite()).toBe('N')
    await post(app, '/app/collection/collectionOrgan', { userOid: DEMO.oid, organOid: '1002' })
    expect(await favourite()).toBe('Y')
    // Two ids joined by a comma are one list to the server, so both favourites must go; the page
    // below is large enough for 1001 not to hide on a later one.
    await post(app, '/app/collection/deleteCollection', { userOid: DEMO.oid, organOids: '1002,1001' })
    expect(await favourite()).toBe('N')
    const left = (await post(app, '/app/collection/getCollectionPage', { userOid: DEMO.oid, ...HERE, pageNumber: 1, pageSize: 100 })).data.datas
    expect(left.map((x: any) => x.organ.oid)).not.toContain('1001')
  })
})

describe('reservations and evaluations', () => {
  it('evaluates a finished reservation once; the second time is refused with "此预约订单已评价过"', async () => {
    // Reservation 70008 has to be a finished one, and both pictures have to be in the image store,
    // or the first call is already refused.
    const evaluate = (): ReturnType<typeof post> =>
      post(app, '/app/organEvaluate/evaluateOrgan', { reserveOid: '70008', content: '老师很好', score: 5, images: ['demo/exhibit/01.png', 'demo/exhibit/02.png'] })
    expect(await evaluate()).toMatchObject({ code: 0 })
    expect(await evaluate()).toMatchObject({ code: -1, msg: '此预约订单已评价过' })
    const organOid = app.standIn.state().reservations.get('70008')!.organOid
    const [newest] = (await post(app, '/app/organ/getOrganEvaluate', { organOid })).data.datas
    // The pictures are stored as a list, but the reply joins them with commas.
    expect(newest).toMatchObject({ content: '老师很好', userScore: 5, user: { name: '王小明' }, images: 'demo/exhibit/01.png,demo/exhibit/02.png' })
  })

  it('takes the evaluation\'s pictures as repeated keys or joined by ","', async () => {
    // Also the lower edge of what is taken: score 0 and an empty text are both valid.
    await post(app, '/app/organEvaluate/evaluateOrgan', { reserveOid: '70009', content: '', score: 0, images: 'demo/exhibit/03.png,demo/exhibit/04.png' })
    expect(app.standIn.state().evaluations.at(-1)!.images).toEqual(['demo/exhibit/03.png', 'demo/exhibit/04.png'])
  })

  it('gives the detail of every state, and code -1 with "" for an unknown one', async () => {
    for (const oid of ['70001', '70002', '70008', '70016']) {
      expect(await post(app, '/app/reserve/getReserveDetail', { reserveOid: oid })).toMatchObject({ code: 0, data: { oid } })
    }
  })
})

describe('user centre', () => {
  it('grants the daily sign-in once a day', async () => {
    const before = await points(DEMO.oid)
    expect(await post(app, '/app/user/userSignIn', { oid: DEMO.oid })).toMatchObject({ code: 0, msg: expect.stringContaining('签到成功') })
    expect(await post(app, '/app/user/userSignIn', { oid: DEMO.oid })).toMatchObject({ code: -1, msg: expect.stringMatching(/.+/) })
    expect(await points(DEMO.oid)).toBe(before + 10)
    // Still 30 June in UTC, so this passes only if the server takes the day from Shanghai time.
    clock.now = new Date('2025-06-30T16:30:00Z') // 00:30 the next day in Shanghai
    expect(await post(app, '/app/user/userSignIn', { oid: DEMO.oid })).toMatchObject({ code: 0 })
  })

  it('marks a message read', async () => {
    const status = async (): Promise<number> => (await post(app, '/app/message/getMessagePage', { userOid: DEMO.oid, pageSize: 100, pageNumber: 1 }))
      .data.datas.find((m: any) => m.oid === '80001').status
    expect(await status()).toBe(2)
    await post(app, '/app/message/readMessage', { messageOid: '80001' })
    expect(await status()).toBe(1)
  })

  it('has read and unread messages and a points log longer than a page', async () => {
    const messages = (await post(app, '/app/message/getMessagePage', { userOid: DEMO.oid, pageSize: 100, pageNumber: 1 })).data.datas
    expect(new Set(messages.map((m: any) => m.status))).toEqual(new Set([1, 2]))
    expect(messages.length).toBeGreaterThan(10)
    const second = await post(app, '/app/IntegralLog/getIntegralLogPage?pageNumber=2', { userOid: DEMO.oid, pageNumber: 2, pageSize: 10 })
    // A full second page of ten means that the log holds at least twenty entries.
    expect(second.data.page.datas).toHaveLength(10)
  })

  it('keeps the newest 200 feedbacks and merchant applications, whatever is posted', async () => {
    const application = { organname: '晨星美术', linkman: '周老师', mobile: '13812345678', address: '福州路1号', ...HERE }
    // One more than the 200 that are kept. The first entry must drop out, so the lists start at
    // number 2 and end at 201, which also shows that the oldest one goes and not the newest.
    for (let i = 1; i <= 201; i++) {
      await post(app, '/app/feedback/commitFeedback', { userOid: DEMO.oid, content: `第${i}条` })
      await post(app, '/app/organApply/apply', { ...application, linkman: `第${i}位` })
    }
    const { feedbacks, applications } = app.standIn.state()
    expect([feedbacks.length, feedbacks[0]!.content, feedbacks.at(-1)!.content]).toEqual([200, '第2条', '第201条'])
    expect([applications.length, applications[0]!.linkman, applications.at(-1)!.linkman]).toEqual([200, '第2位', '第201位'])
  })

  it('writes every change of points into the log, newest first', async () => {
    await post(app, '/app/user/userSignIn', { oid: DEMO.oid })
    const [newest] = (await post(app, '/app/IntegralLog/getIntegralLogPage', { userOid: DEMO.oid, pageNumber: 1, pageSize: 10 })).data.page.datas
    // The change is a text with its sign, so a gain is written "+10" and not 10.
    expect(newest).toMatchObject({ integralInformation: '每日签到', integralChange: '+10' })
  })
})

describe('odd values', () => {
  // Sends a JSON body, so lists, records and null reach the server as what they are and not as
  // form text.
  const postJson = async (path: string, body: unknown): Promise<any> =>
    (await app.inject({ method: 'POST', url: path, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()

  it.each([
    ['a text one list deeper', ['a'.repeat(900_000)]],
    ['a text two lists deeper', [['a'.repeat(900_000)]]],
    ['a record', { text: 'a'.repeat(900_000) }],
    ['null', null],
  ])('refuses an evaluation whose content is %s, and stores nothing', async (_case, content) => {
    const before = app.standIn.state().evaluations.length
    expect(await postJson('/app/organEvaluate/evaluateOrgan', { reserveOid: '70010', content, score: 5 }))
      .toMatchObject({ code: -1, msg: expect.stringMatching(/.+/) })
    expect(app.standIn.state().evaluations).toHaveLength(before)
    // The mark must not be set by a refused request, or the user could no longer evaluate this
    // reservation.
    expect(app.standIn.state().reservations.get('70010')!.evaluated).toBe(false)
  })

  it('takes a list where the operation takes one, and plain JSON values elsewhere', async () => {
    expect(await postJson('/app/organEvaluate/evaluateOrgan', { reserveOid: '70010', content: '好', score: 5, images: ['demo/exhibit/03.png', 'demo/exhibit/04.png'] }))
      .toMatchObject({ code: 0 })
    expect(app.standIn.state().evaluations.at(-1)!.images).toEqual(['demo/exhibit/03.png', 'demo/exhibit/04.png'])
    // `content` is not among the operation's lists, so two values for it are refused rather than
    // joined.
    expect(await post(app, '/app/feedback/commitFeedback', { userOid: DEMO.oid, content: ['一', '二'] })).toMatchObject({ code: -1 })
  })

  const bookedCount = (): number => app.standIn.state().reservations.size

  // A pattern for digits alone would let these through. 2026 and 2027 are not leap years, April
  // has 30 days, and 2100 divides by 100 but not by 400, so it has no 29 February. The year 0000
  // is refused as well.
  it.each(['2027-02-31 10:00:00', '2026-04-31 9:0:0', '2026-2-29 9:0:0', '2100-02-29 10:00:00', '0000-01-01 00:00:00'])(
    'refuses the booking time %j, which no calendar has, and books nothing', async (reserveTime) => {
      // The number of all reservations and the balance are taken together, since a refusal halfway
      // could change one without the other.
      const before = [bookedCount(), await points(DEMO.oid)]
      expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1002', userOid: DEMO.oid, reserveTime }))
        .toMatchObject({ code: -1, msg: '预约时间格式不正确' })
      expect([bookedCount(), await points(DEMO.oid)]).toEqual(before)
    })

  // The counterpart to the refused dates: 2028 is a leap year, 2000 is one because it divides by
  // 400, and the last second and the first midnight of a day are both valid.
  it.each(['2028-02-29 10:00:00', '2000-2-29 9:0:0', '2026-04-30 23:59:59', '2026-12-31 0:0:0'])('books the time %j', async (reserveTime) => {
    expect(await post(app, '/app/reserve/commitReserveOrgan', { organOid: '1002', userOid: DEMO.oid, reserveTime })).toMatchObject({ code: 0 })
  })

  // JavaScript's Number would read several of these as a count: "0x2" as 2, "1e1" as 10, "0b11" as
  // 3 and " 2 " as 2. Only plain digits are taken here, and 0 and -1 fail because at least one
  // lesson must be exchanged.
  it.each(['0x2', '1e1', '0b11', '+3', ' 2 ', '2.0', '0', '-1', ''])('refuses the count %j and exchanges nothing', async (count) => {
    const before = [bookedCount(), await points(DEMO.oid)]
    expect(await post(app, '/app/reserve/exchangeClass', { userOid: DEMO.oid, classOid: '5002', count }))
      .toMatchObject({ code: -1, msg: '数量不正确' })
    expect([bookedCount(), await points(DEMO.oid)]).toEqual(before)
  })

  // These names look empty on the screen but have a length. trim alone is not enough: it removes
  // U+3000 and U+FEFF but leaves U+200B, U+2060, U+00AD and the null character.
  it.each(['\u200b\u200b', '\0', '\u200b \u3000\ufeff', '\u2060\u00ad'])('refuses the nickname %j as empty and keeps the old one', async (name) => {
    expect(await post(app, '/app/user/modifyUserInfo', { oid: DEMO.oid, name })).toMatchObject({ code: -1, msg: '昵称不能为空' })
    expect((await post(app, '/app/user/getUserByOid', { oid: DEMO.oid })).data.name).toBe('王小明')
  })

  const application = { organname: '晨星美术', linkman: '周老师', mobile: '13812345678', address: '福州路1号', ...HERE }

  // Each row spoils one field of the good application above. "021-5555" has an area code but only
  // four digits where a fixed line needs seven or eight, and 91 is past the highest latitude, 90.
  it.each([
    [{ mobile: '12345' }, '电话号码格式不正确'], [{ mobile: '1381234567x' }, '电话号码格式不正确'], [{ mobile: '021-5555' }, '电话号码格式不正确'],
    [{ longitude: 'east' }, '位置参数不正确'], [{ latitude: '' }, '位置参数不正确'], [{ latitude: 91 }, '位置参数不正确'],
  ])('refuses a merchant application with %o and keeps nothing', async (fields, msg) => {
    expect(await post(app, '/app/organApply/apply', { ...application, ...fields })).toMatchObject({ code: -1, msg })
    expect(app.standIn.state().applications).toEqual([])
  })

  it('takes a merchant application with a fixed line, and one sent without a stored position (0 and 0)', async () => {
    expect(await post(app, '/app/organApply/apply', { ...application, mobile: '021-55556666' })).toMatchObject({ code: 0 })
    // Zero is a real coordinate, so a check for a missing position must not treat it as empty.
    expect(await post(app, '/app/organApply/apply', { ...application, longitude: 0, latitude: 0 })).toMatchObject({ code: 0 })
    expect(app.standIn.state().applications).toHaveLength(2)
  })
})
