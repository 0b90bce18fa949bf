/*
 * Drives the user tab through its header, menu, hot line dialog and daily sign-in, against a fake
 * platform whose requests stay pending until a test answers them. The first display sends two
 * record requests, and `withRecord` answers both before a test goes on. The daily sign-in runs in
 * a chain: advert request, countdown, sign-in request. Tests that step the countdown switch to
 * fake timers before mounting and move them with `wait`.
 */
import { describe, expect, it, vi } from 'vitest'
import { notAUserRecord } from '../../../../test/support/account'
import { malformedReplies } from '../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../test/support/mountApp'
import { codeIs } from '../../../../contract/envelope'
import { failedText, noAnswerText } from '../../../common/server'
import { copyOf, type RecordedRequest } from '../../../../test/support/fakes'
import { getUserByOid } from '../../../../contract/account'
import { getCustomerServiceTel, userSignIn } from '../../../../contract/userCentre'
import { getAdvert } from '../../../../contract/discovery'

const route = 'pages/tabBar/user/user'
const byOid = getUserByOid.path
const hotline = getCustomerServiceTel.path
const adverts = getAdvert.path
const signIn = userSignIn.path
const signInPage = 'pages/userinfo/register/register'
/**
 * The stored user and the fetched record differ in oid, u7 against 9001, so an expected id tells
 * its source: the menu pages and the sign-in take u7, the profile page takes 9001.
 */
const stored = { oid: 'u7', mobile: '13800138000', name: '王小明', headPortrait: 'demo/a.png' }
const record = { oid: '9001', mobile: '13800138000', name: '王小明', headPortrait: 'demo/a.png', invitationCode: 'TVM8K2' }

type UserTab = { userData: { oid?: string; name?: string; headPortrait?: string }; showModal: boolean; showAdvert: boolean; seconds: number }

const signedIn = () => mountScreen(route, {}, { storage: { uerInfo: stored } })
const signedOut = () => mountScreen(route)
const vm = (t: TestApp) => t.vm<UserTab>(route)
const avatar = (t: TestApp) => t.page(route).querySelector('.user-avatar img')?.getAttribute('src') ?? null
/**
 * Gives '' for a missing element as well as for an empty one, unlike `avatar` and `count`, which
 * give null when nothing is drawn.
 */
const name = (t: TestApp) => t.page(route).querySelector('.user-name')?.textContent ?? ''
const count = (t: TestApp) => t.page(route).querySelector('.user-advert-count')?.textContent ?? null

/** The tab with both user-record requests of the first display answered. */
async function withRecord(body: unknown = { code: 0, data: record }) {
  const t = await signedIn()
  // Answers both requests of the first display. One left over would still be pending when a later
  // test step picks `pending(byOid)[0]` and means the request of a new show.
  for (const request of t.platform.http.pending(byOid)) request.reply(copyOf(body))
  await t.flush()
  return t
}

async function backToTab(t: TestApp) {
  await t.host.navigateBack()
  await t.flush()
}

async function wait(t: TestApp, ms: number) {
  // Needs `vi.useFakeTimers()` first; the flush afterwards lets the page draw what the timers
  // changed.
  vi.advanceTimersByTime(ms)
  await t.flush()
}

describe('user tab signed out', () => {
  it('shows the default avatar and "请登录" and asks nothing on load or show', async () => {
    const t = await signedOut()
    expect(avatar(t)).toBe('/static/img/img_mrtx.png')
    expect(name(t)).toBe('请登录')
    expect(t.page(route).querySelector('.user-edit')).toBeNull()
    // Leaving the tab and coming back shows it a second time, which must ask nothing either.
    await t.host.switchTab('pages/tabBar/home/home')
    await t.host.switchTab(route)
    await t.flush()
    expect(t.platform.http.requests).toEqual([])
  })

  it.each([['请登录'], ['我的积分'], ['我的预约'], ['我的消息'], ['我的收藏'], ['邀请有礼'], ['联系客服'], ['商家入驻'], ['设置']])(
    '"%s" opens the sign-in page on top of the tab and asks nothing',
    async (entry) => {
      const t = await signedOut()
      await t.tap(entry)
      expect(t.routes()).toEqual([route, signInPage])
      expect(t.platform.http.requests).toEqual([])
    },
  )

  it('"点击签到" still runs the daily sign-in, whose request then names nobody', async () => {
    const t = await signedOut()
    await t.tap('点击签到')
    expect(t.platform.http.last(adverts).body).toBe('position=3')
    // An empty list skips the countdown, so the sign-in request follows at once, and with no
    // stored user its oid is empty.
    t.platform.http.reply(adverts, { code: 0, data: [] })
    await t.flush()
    expect(t.platform.http.last(signIn).body).toBe('oid=')
    expect(t.routes()).toEqual([route])
  })
})

describe('user tab signed in', () => {
  it('asks for the record twice at the first display with the store\'s user id, and once on every later show', async () => {
    const t = await signedIn()
    // Both go out before either is answered, so both can carry just the stored id.
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([
      [byOid, 'oid=u7'],
      [byOid, 'oid=u7'],
    ])
    await t.tap('我的积分')
    await backToTab(t)
    // Two requests from the first display and one for the return from the pushed page; the tab
    // switch below makes it four.
    expect(t.platform.http.to(byOid)).toHaveLength(3)
    await t.host.switchTab('pages/tabBar/home/home')
    await t.host.switchTab(route)
    await t.flush()
    expect(t.platform.http.to(byOid)).toHaveLength(4)
  })

  it('has neither picture nor name before the first reply, then the thumbnail and the name', async () => {
    const t = await signedIn()
    expect(avatar(t)).toBeNull()
    expect(name(t)).toBe('')
    t.platform.http.reply(byOid, { code: 0, data: record })
    await t.flush()
    // The relative key gets the picture base in front and the thumbnail suffix behind, so the
    // header loads a small picture instead of the full one.
    expect(avatar(t)).toBe('https://img.test/demo/a.png?imageView2/1/w/80/h/80')
    expect(name(t)).toBe('王小明')
    expect(t.text()).not.toContain('13800138000')
  })

  // An empty, missing or null key has to end in the default picture, not in an address made of
  // base and suffix alone.
  it.each([[''], [undefined], [null]])('draws the default avatar for the key %j', async (headPortrait) => {
    const t = await withRecord({ code: 0, data: { ...record, headPortrait } })
    expect(avatar(t)).toBe('/static/img/img_mrtx.png')
  })

  it('keeps the edit icon at its place beside an empty name', async () => {
    const t = await withRecord({ code: 0, data: { ...record, name: '' } })
    expect(name(t)).toBe('')
    // The empty name above would also pass with no name element at all, so this checks that the
    // row is really drawn.
    expect(t.page(route).querySelector('.user-name-row .user-edit')).not.toBeNull()
  })

  it.each(notAUserRecord)('keeps the header as it was on a record reply of %s', async (_label, body) => {
    const t = await withRecord()
    await t.tap('我的积分')
    await backToTab(t)
    // Answers the third request, sent on the return to the tab. The first good record is in the
    // header by then, and a bad reply must not overwrite any part of it.
    t.platform.http.reply(byOid, body)
    await t.flush()
    expect(vm(t).userData.oid).toBe('9001')
    expect(avatar(t)).toBe('https://img.test/demo/a.png?imageView2/1/w/80/h/80')
    expect(name(t)).toBe('王小明')
  })

  it('keeps the header after a transport failure', async () => {
    const t = await withRecord()
    await t.tap('我的积分')
    await backToTab(t)
    // With both earlier requests answered, the first pending one is the request of this return.
    t.platform.http.pending(byOid)[0]!.fail()
    await t.flush()
    expect(name(t)).toBe('王小明')
  })

  it('opens the profile of the fetched record\'s oid, and nothing before a record with an oid arrived', async () => {
    const t = await signedIn()
    // The stored user already has the oid u7, but the tap must not fall back to it: the profile
    // opens for a fetched record or not at all.
    await t.tap('.user-edit')
    expect(t.routes()).toEqual([route])
    // Uses up one of the two requests of the first display; the complete record further down
    // answers the other.
    t.platform.http.reply(byOid, { code: 0, data: { ...record, oid: undefined } })
    await t.flush()
    await t.tap('.user-edit')
    expect(t.routes()).toEqual([route])
    t.platform.http.reply(byOid, { code: 0, data: record })
    await t.flush()
    await t.tap('.user-edit')
    expect(t.routes()).toEqual([route, 'pages/userinfo/userinfo'])
    expect(t.top().query).toEqual({ userOid: '9001' })
  })

  // The last two rows expect an empty query, in line with `withUser: false` in `menuTarget`; the
  // others must pass the stored id under the name `userOid`.
  it.each([
    ['我的积分', 'pages/tabBar/user/integral/integral', { userOid: 'u7' }],
    ['我的预约', 'pages/tabBar/user/order/order', { userOid: 'u7' }],
    ['我的消息', 'pages/msg/msg', { userOid: 'u7' }],
    ['我的收藏', 'pages/collects/collects', { userOid: 'u7' }],
    ['邀请有礼', 'pages/invite/invite', { userOid: 'u7' }],
    ['商家入驻', 'pages/business/business_set/business_set', {}],
    ['设置', 'pages/setting/settings', {}],
  ])('"%s" pushes %s with the query %j', async (entry, target, query) => {
    const t = await withRecord()
    await t.tap(entry)
    expect(t.routes()).toEqual([route, target])
    expect(t.top().query).toEqual(query)
  })

  it('sends the settings page for any menu index past the known ones', async () => {
    const t = await withRecord()
    // Called directly because the six rows have the indexes 0 to 5, so no tap can give 9. It falls
    // into the same default branch as the settings row.
    t.vm(route).detail(9)
    await t.flush()
    expect(t.routes()).toEqual([route, 'pages/setting/settings'])
  })
})

describe('hot line', () => {
  async function openHotline(data: unknown) {
    const t = await withRecord()
    await t.tap('联系客服')
    t.platform.http.reply(hotline, { code: 0, data })
    await t.flush()
    return t
  }
  // Null means that no dialog is drawn. An open one has text even for an empty number, since the
  // question stands around it.
  const question = (t: TestApp) => t.page(route).querySelector('.tv-call-question')?.textContent ?? null

  it('asks with no body fields and opens the dialog only when the reply came', async () => {
    const t = await withRecord()
    await t.tap('联系客服')
    const request = t.platform.http.last(hotline)
    expect([request.fieldOrder, request.body, request.header]).toEqual([[], '', { 'content-type': 'application/x-www-form-urlencoded' }])
    expect(question(t)).toBeNull()
    request.reply({ code: 0, data: '400-820-6688' })
    await t.flush()
    expect(question(t)).toBe('确定要拨打电话 400-820-6688 吗？')
  })

  it('dials the phone characters on "确定" and stays open until "取消"', async () => {
    const t = await openHotline('400-820-6688')
    await t.tap('确定')
    await t.tap('确定')
    // Two taps make two calls because "确定" does not close the dialog. The dashes are dropped for
    // dialling, 400-820-6688 becoming 4008206688, while the question keeps them.
    expect(t.platform.calls).toEqual(['4008206688', '4008206688'])
    expect(vm(t).showModal).toBe(true)
    await t.tap('.tv-popup-mask')
    expect(vm(t).showModal).toBe(true)
    // Leaving the tab and coming back must not close the dialog either, so the question is looked
    // for again before "取消" ends it.
    await t.host.switchTab('pages/tabBar/home/home')
    await t.host.switchTab(route)
    await t.flush()
    expect(question(t)).toBe('确定要拨打电话 400-820-6688 吗？')
    await t.tap('取消')
    expect(question(t)).toBeNull()
  })

  it('draws "取消" in dark grey at the left and "确定" in the app\'s blue at the right', async () => {
    const t = await openHotline('400-820-6688')
    const buttons = [...t.page(route).querySelectorAll<HTMLElement>('.tv-call-buttons button')]
    // The order of the list stands for left and right, as the buttons are read in document order.
    expect(buttons.map((b) => [b.textContent, b.style.color])).toEqual([
      ['取消', '#666666'],
      ['确定', '#3290ff'],
    ])
  })

  it('keeps both blanks around an empty number and dials nothing', async () => {
    const t = await openHotline('')
    // Two blanks in a row: `hotlineQuestion` puts one on each side of the number, and an empty
    // number adds nothing between them.
    expect(question(t)).toBe('确定要拨打电话  吗？')
    await t.tap('确定')
    expect(t.platform.calls).toEqual([])
  })

  it('asks again on every tap', async () => {
    const t = await openHotline('400-820-6688')
    await t.tap('取消')
    await t.tap('联系客服')
    // This reply holds a number instead of text, and the question must show its plain digits. The
    // count of two below proves that the first answer was not kept for reuse.
    t.platform.http.reply(hotline, { code: 0, data: 4008206688 })
    await t.flush()
    expect(t.platform.http.to(hotline)).toHaveLength(2)
    expect(question(t)).toBe('确定要拨打电话 4008206688 吗？')
  })

  // The empty text is left out because it is a usable answer here: the dialog does open on it, as
  // the test of the empty number shows.
  it.each(malformedReplies.filter(([label]) => label !== 'data as the empty text'))('opens no dialog on a reply of %s', async (_label, body) => {
    const t = await withRecord()
    await t.tap('联系客服')
    t.platform.http.reply(hotline, body)
    await t.flush()
    expect(vm(t).showModal).toBe(false)
  })

  it('opens no dialog after a transport failure', async () => {
    const t = await withRecord()
    await t.tap('联系客服')
    t.platform.http.pending(hotline)[0]!.fail()
    await t.flush()
    expect(question(t)).toBeNull()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })
})

describe('daily sign-in', () => {
  const advert = (image: string) => ({ image, type: 1, url: '1001', name: '每日签到' })

  async function counting(t: TestApp) {
    await t.tap('点击签到')
    // Three adverts, so that a test can tell that the first alone is drawn.
    t.platform.http.reply(adverts, { code: 0, data: [advert('ad/1.png'), advert('ad/2.png'), advert('ad/3.png')] })
    await t.flush()
  }

  it('shows the first advert with "5s" down to "0s" and signs in at the sixth step, never earlier', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await counting(t)
    expect(t.page(route).querySelectorAll('.user-advert-image')).toHaveLength(1)
    expect(t.page(route).querySelector('.user-advert-image')!.getAttribute('src')).toBe('https://img.test/ad/1.png')
    // Read before any step, so the list starts with the value that stands as soon as the advert
    // appears. Five steps of 1000 ms then bring it from "5s" to "0s".
    const shown = [count(t)]
    for (let step = 0; step < 5; step++) {
      await wait(t, 1000)
      shown.push(count(t))
    }
    expect(shown).toEqual(['5s', '4s', '3s', '2s', '1s', '0s'])
    // "0s" is reached at 5000 ms and stays for a whole step. At 5999 ms nothing may have been
    // sent, and the last millisecond brings the sixth step, which closes the advert and signs in.
    await wait(t, 999)
    expect(t.platform.http.to(signIn)).toEqual([])
    await wait(t, 1)
    expect(count(t)).toBeNull()
    expect(t.platform.http.last(signIn).body).toBe('oid=u7')
    // A timer that was not stopped after the sixth step would send further sign-ins during these
    // ten seconds.
    await wait(t, 10000)
    expect(t.platform.http.to(signIn)).toHaveLength(1)
  })

  it('signs in at once when the slot has no advert', async () => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.reply(adverts, { code: 0, data: [] })
    await t.flush()
    // With no advert there is no countdown to step through, so this test can do without fake
    // timers.
    expect(vm(t).showAdvert).toBe(false)
    expect(t.platform.http.to(signIn)).toHaveLength(1)
  })

  it('gives one countdown and one sign-in for two quick taps, counting again from the later advert reply', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await t.tap('点击签到')
    await t.tap('点击签到')
    t.platform.http.reply(adverts, { code: 0, data: [advert('ad/1.png')] })
    // The first count has made two steps by now, from "5s" to "3s", and would sign in 3500 ms
    // later if the next reply did not end it.
    await wait(t, 2500)
    t.platform.http.reply(adverts, { code: 0, data: [advert('ad/1.png')] })
    await t.flush()
    expect(count(t)).toBe('5s')
    // Covers the moment at which the first count would have run out. An empty list here proves
    // that its timer was replaced, not left running beside the new one.
    await wait(t, 5999)
    expect(t.platform.http.to(signIn)).toEqual([])
    await wait(t, 1)
    await wait(t, 10000)
    expect(t.platform.http.to(signIn)).toHaveLength(1)
  })

  it('leaves the count running when the mask or the picture is tapped', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await counting(t)
    await wait(t, 1000)
    await t.tap('.tv-popup-mask')
    await t.tap('.user-advert-image')
    // One step was made before the taps, so "4s" shows that they neither closed the advert nor
    // started the count again.
    expect([vm(t).showAdvert, count(t)]).toEqual([true, '4s'])
    expect(t.platform.http.to(adverts)).toHaveLength(1)
  })

  it('runs on after a switch to another tab and still signs in', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await counting(t)
    await t.host.switchTab('pages/tabBar/home/home')
    // The six steps of a whole count, passed while the tab is out of sight. A tab switch leaves
    // the timer alive, whereas a relaunch has to end it.
    await wait(t, 6000)
    expect(t.platform.http.to(signIn)).toHaveLength(1)
  })

  // The toast's fields follow `signInTelling`: a refusal is centred and names no duration, any
  // other reply gets 3000 ms. The success rows alone leave out `icon`, which is what gives them
  // the success mark.
  it.each([
    [{ code: -1, msg: '今天已经签到过了，明天再来吧' }, [{ title: '今天已经签到过了，明天再来吧', position: 'center', icon: 'none' }]],
    [{ code: -1, msg: '请先登录后再签到' }, [{ title: '请先登录后再签到', position: 'center', icon: 'none' }]],
    [{ code: 0, msg: '签到成功，积分+10' }, [{ title: '签到成功，积分+10', duration: 3000 }]],
    // A success whose text is no text shows no made-up text beside the tick.
    [{ code: 0, msg: {} }, []],
    [{ code: 0, msg: ['签到成功'] }, []],
    [{ code: -1, msg: {} }, [{ title: failedText, position: 'center', icon: 'none' }]],
    // The code as its text is the same answer: the sign-in happened, or was refused, and says so.
    [{ code: '-1', msg: '请先登录后再签到' }, [{ title: '请先登录后再签到', position: 'center', icon: 'none' }]],
    [{ code: '0', msg: '签到成功，积分+10' }, [{ title: '签到成功，积分+10', duration: 3000 }]],
    // Neither a success nor a refusal: the failure text, never the reply's own.
    [{ code: 500, msg: '服务器错误' }, [{ title: failedText, duration: 3000, icon: 'none' }]],
    [{ code: 500, msg: '签到成功，积分+10' }, [{ title: failedText, duration: 3000, icon: 'none' }]],
    [{ error: 'bad gateway' }, [{ title: failedText, duration: 3000, icon: 'none' }]],
    [{ code: -1 }, [{ title: failedText, position: 'center', icon: 'none' }]],
  ])('shows the reply %j as the toasts %j, the success mark only for a success', async (reply, toasts) => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.reply(adverts, { code: 0, data: [] })
    await t.flush()
    t.platform.http.reply(signIn, reply)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual(toasts)
  })

  // A list is what this reply holds, so that row of the table is no malformed advert reply.
  it.each(malformedReplies.filter(([label]) => label !== 'a list where a record belongs'))('signs in at once on an advert reply of %s', async (_label, body) => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.reply(adverts, body)
    await t.flush()
    expect(vm(t).showAdvert).toBe(false)
    // An unusable advert reply must not cost the user the sign-in, so it counts like an empty
    // slot.
    expect(t.platform.http.to(signIn)).toHaveLength(1)
  })

  it.each(malformedReplies)('shows no empty toast and no success mark for a sign-in reply of %s', async (_label, body) => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.reply(adverts, { code: 0, data: [] })
    await t.flush()
    t.platform.http.reply(signIn, body)
    await t.flush()
    // Splits the malformed replies by their code: a success without usable text stays silent, and
    // the rest get the failure text. The 3000 ms show that none of them is taken for a refusal.
    expect(t.platform.notices.toasts).toEqual(codeIs(body, 0, 'loose') ? [] : [{ title: failedText, duration: 3000, icon: 'none' }])
  })

  it.each([
    ['fails', (r: RecordedRequest) => r.fail()],
    ['times out', (r: RecordedRequest) => r.timeout()],
  ])('shows nothing of its own when the sign-in %s: only the no-answer notice', async (_label, settle) => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.reply(adverts, { code: 0, data: [] })
    await t.flush()
    // Both endings leave the sign-in without a reply, so there is no outcome to tell and the
    // shared notice must stand alone.
    settle(t.platform.http.pending(signIn)[0]!)
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it('does nothing after an advert request that failed in transport', async () => {
    const t = await withRecord()
    await t.tap('点击签到')
    t.platform.http.pending(adverts)[0]!.fail()
    await t.flush()
    expect(vm(t).showAdvert).toBe(false)
    // Here the chain ends, unlike after an empty or malformed advert reply, which goes straight on
    // to the sign-in.
    expect(t.platform.http.to(signIn)).toEqual([])
  })

  it('stops with the tab a relaunch replaced: a running count and a late advert reply send nothing and throw nothing', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await counting(t)
    await t.host.reLaunch(signInPage)
    await t.flush()
    // Well past the 6000 ms of a full count, so a timer that outlived its tab would show up as a
    // sign-in request.
    await wait(t, 10000)
    expect(t.platform.http.to(signIn)).toEqual([])
    expect(t.host.mounted.map((e) => e.route)).toEqual([signInPage])
  })

  it('throws nothing when an advert reply reaches a tab that a relaunch replaced', async () => {
    vi.useFakeTimers()
    const t = await withRecord()
    await t.tap('点击签到')
    // The advert request is still out when its tab goes, so the reply below reaches a page that is
    // no longer mounted and must not start a count there.
    await t.host.reLaunch(signInPage)
    await t.flush()
    t.platform.http.reply(adverts, { code: 0, data: [advert('ad/1.png')] })
    await t.flush()
    await wait(t, 10000)
    expect(t.platform.http.to(signIn)).toEqual([])
    expect(t.errors).toEqual([])
  })
})
