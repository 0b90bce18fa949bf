/*
 * Drives the mounted profile page through its load, avatar upload, pickers and row links. On
 * opening, the page asks for the user record and an upload token, and the tests decide when and in
 * what order the answers arrive. An avatar passes through picker, uploader and save request, and
 * is shown before the save is answered, so the page must also remember which avatar the server
 * holds. Grade and city go from the picker's confirm to a save and then a reload of the record.
 * Many tests reorder or withhold replies to check that stale answers and failed saves do not leave
 * a wrong value on show.
 */
import { noAnswerText } from '../../common/server'
import { describe, expect, it, vi } from 'vitest'
import { settle, notAUserRecord } from '../../../test/support/account'
import { mountScreen } from '../../../test/support/mountApp'
import type { TestApp } from '../../../test/support/mountApp'
import { getUserByOid, modifyUserInfo } from '../../../contract/account'

const route = 'pages/userinfo/userinfo'
const byOid = getUserByOid.path
const modify = modifyUserInfo.path
const tokenUrl = 'https://token.test/getToken'
/**
 * Sex is a code and the portrait a relative key, so the expected rows show that both were
 * converted for display.
 */
const user = { oid: '9001', mobile: '13800138000', name: '王小明', sex: 1, headPortrait: 'demo/a.png', city: '上海市 上海市 黄浦区', school: '格致初级中学', grade: '八年级' }

/**
 * Leaves both opening requests, record and token, open for the test to answer.
 */
async function openUnanswered() {
  return mountScreen(route, { userOid: '9001' })
}

/**
 * Answers the record alone; the token request stays open, so an upload carries the empty token
 * until a test replies to it.
 */
async function open(record: unknown = user) {
  const t = await openUnanswered()
  t.platform.http.reply(byOid, { code: 0, data: record })
  await t.flush()
  return t
}

/**
 * A missing row also yields the empty string, so an expectation of "" does not prove that the row
 * exists.
 */
const rowValue = (t: TestApp, label: string) => {
  const row = [...t.page(route).querySelectorAll('.profile-row')].find((r) => r.querySelector('.profile-label')?.textContent === label)
  return row?.querySelector('.profile-value')?.textContent ?? ''
}
const avatar = (t: TestApp) => t.page(route).querySelector('.profile-avatar')?.getAttribute('src') ?? null

describe('profile page', () => {
  it('asks for the record, then at once for the upload token with the form header and no body', async () => {
    const t = await openUnanswered()
    // Both requests are already out although neither has been answered, so the token does not wait
    // for the record.
    const [first, second] = t.platform.http.requests
    expect(first).toMatchObject({ path: byOid, method: 'POST', fields: { oid: '9001' } })
    expect(second).toMatchObject({ url: tokenUrl, method: 'GET', header: { 'content-type': 'application/x-www-form-urlencoded' }, fieldOrder: [] })
    expect(t.platform.http.requests).toHaveLength(2)
  })

  it('shows nothing in the rows and no picture before the first record reply', async () => {
    const t = await openUnanswered()
    expect(avatar(t)).toBeNull()
    for (const label of ['昵称', '性别', '城市', '学校', '年级', '手机号码']) expect(rowValue(t, label)).toBe('')
  })

  it('fills the eight rows from the record', async () => {
    const t = await open()
    expect(avatar(t)).toBe('https://img.test/demo/a.png')
    expect(['昵称', '性别', '城市', '学校', '年级', '手机号码'].map((label) => rowValue(t, label))).toEqual([
      '王小明', '男', '上海市 上海市 黄浦区', '格致初级中学', '八年级', '13800138000',
    ])
    expect(t.text()).toContain('安全设置')
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [undefined, '女'],
    [3, '女'],
  ])('shows sex %j as %s', async (sex, word) => {
    const t = await open({ ...user, sex })
    expect(rowValue(t, '性别')).toBe(word)
  })

  it.each([
    [{ headPortrait: '' }, '/static/img/img_mrtx.png'],
    [{ headPortrait: undefined, sex: 1 }, '/static/img/img_mrtx.png'],
    [{ headPortrait: '', sex: 2 }, '/static/img/img_mrtx.png'],
    [{ headPortrait: 'k/2.png', sex: 2 }, 'https://img.test/k/2.png'],
  ])('draws the avatar of %j as %s, whatever the gender', async (fields, src) => {
    // The spread lets an explicit undefined replace the default portrait, which is how the missing
    // portrait is produced.
    const t = await open({ ...user, ...fields })
    expect(avatar(t)).toBe(src)
  })

  it.each(notAUserRecord)('keeps the rows as they were on a record reply of %s', async (_label, body) => {
    const t = await open()
    // Used only to bring about a second record request: the confirm sends a save, and its answer
    // triggers the reload that then receives the bad body. The result is not awaited, because the
    // save is answered further down.
    void t.vm().onConfirm({ indexes: [4], label: '八年级' })
    await t.flush()
    t.platform.http.reply(modify, { code: 0 })
    await t.flush()
    t.platform.http.reply(byOid, body)
    await t.flush()
    expect(rowValue(t, '昵称')).toBe('王小明')
    expect(avatar(t)).toBe('https://img.test/demo/a.png')
  })

  it('leaves the rows empty when the first reply holds no record', async () => {
    const t = await open('')
    expect(rowValue(t, '昵称')).toBe('')
    expect(avatar(t)).toBeNull()
  })
})

describe('profile page avatar', () => {
  async function pick(t: TestApp, path: string) {
    // Offers two paths although the page asks for one picture; the page is expected to upload the
    // first.
    t.platform.picker.next = { ok: true, paths: [path, '/other.png'] }
    await t.tap('头像')
  }
  /** A picture picked whose upload the store takes under `key`; its save is then on its way. */
  async function pickUploaded(t: TestApp, key: string) {
    // With auto set, the uploader settles by itself. Tests that leave it unset hold the upload
    // open and settle it by hand.
    t.platform.uploader.auto = { ok: true, key }
    await pick(t, 'a.png')
    await t.flush()
  }

  it('picks one picture, uploads it under a key of the whole second and a mark, with the token, shows the thumbnail and saves the key', async () => {
    // Only Date is replaced; the real timers keep working for the mount and the flushes.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra 750 ms must vanish from the key, which starts with 1700000000000.
    vi.setSystemTime(1_700_000_000_750)
    const t = await open()
    t.platform.http.last(tokenUrl).reply('tok-abc')
    await t.flush()
    // The folder name holds a dot too, so the expected .jpg shows that the extension is taken
    // after the last one.
    await pick(t, '/tmp/x.y/photo.jpg')
    expect(t.platform.picker.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    const upload = t.platform.uploader.uploads[0]!
    expect(upload.request).toEqual({ path: '/tmp/x.y/photo.jpg', key: expect.stringMatching(/^1700000000000-[0-9a-f]{32}\.jpg$/), region: 'ECN', token: 'tok-abc' })
    // The save has to wait for the upload, or the record could name a picture the store does not
    // hold.
    expect(t.platform.http.to(modify)).toHaveLength(0)
    const key = upload.request.key
    upload.settle({ ok: true, key })
    await t.flush()
    // The thumbnail suffix is for display; the save below sends the bare key.
    expect(avatar(t)).toBe(`https://img.test/${key}?imageView2/1/w/80/h/80`)
    const save = t.platform.http.last(modify)
    expect(save.fieldOrder).toEqual(['oid', 'headPortrait'])
    expect(save.fields).toEqual({ oid: '9001', headPortrait: key })
  })

  const newThumb = 'https://img.test/new.png?imageView2/1/w/80/h/80'
  const oldAvatar = 'https://img.test/demo/a.png'

  // Here "0" as text counts as a success just like the number 0. A refusal puts the former avatar
  // back.
  it.each([
    [{ code: 0 }, { title: '头像上传成功' }, newThumb],
    [{ code: '0' }, { title: '头像上传成功' }, newThumb],
    [{ code: -1, msg: 'x' }, { title: '头像上传失败', icon: 'none' }, oldAvatar],
    [{ code: 500 }, { title: '头像上传失败', icon: 'none' }, oldAvatar],
    [{}, { title: '头像上传失败', icon: 'none' }, oldAvatar],
    ['<html>', { title: '头像上传失败', icon: 'none' }, oldAvatar],
  ])('answers the save %j with the toast %j, the success mark only for a success, and shows the avatar the server holds', async (reply, toast, shown) => {
    const t = await open()
    await pickUploaded(t, 'new.png')
    // The new picture is on show before the save has been answered, which is why a refusal has
    // something to undo.
    expect(avatar(t)).toBe(newThumb)
    t.platform.http.reply(modify, reply)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([toast])
    expect(avatar(t)).toBe(shown)
    // The single request is the one from opening the page: an answered save settles the avatar
    // without a reload.
    expect(t.platform.http.to(byOid)).toHaveLength(1)
  })

  it('after a save without an answer shows the avatar held before and asks the record, which then tells', async () => {
    const t = await open()
    await pickUploaded(t, 'new.png')
    // A timeout leaves open whether the server took the save, so the page shows the last avatar it
    // knows of and asks for the record to find out.
    t.platform.http.last(modify).timeout()
    await t.flush()
    expect(avatar(t)).toBe(oldAvatar)
    expect(t.platform.http.to(byOid)).toHaveLength(2)
    // the save had been taken after all
    t.platform.http.reply(byOid, { code: 0, data: { ...user, headPortrait: 'new.png' } })
    await t.flush()
    // The suffix is gone because this address was built from the record and not from the upload.
    expect(avatar(t)).toBe('https://img.test/new.png')
  })

  it('shows the taken avatar when a record reply asked before its save came in between', async () => {
    const t = await openUnanswered()
    await pickUploaded(t, 'new.png')
    // This record still names the old portrait and arrives while the save is open. The accepted
    // save must then win, or the row would stay on the old picture.
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    t.platform.http.reply(modify, { code: 0 })
    await t.flush()
    expect(avatar(t)).toBe(newThumb)
  })

  it('keeps a newer pick on the row when an earlier save fails, and shows the server\'s avatar when that one fails too', async () => {
    const t = await open()
    await pickUploaded(t, 'first.png')
    await pickUploaded(t, 'second.png')
    const [first, second] = t.platform.http.to(modify)
    // The first save fails while the row already shows the second pick, so undoing it must not
    // touch the row.
    first!.reply({ code: -1 })
    await t.flush()
    expect(avatar(t)).toBe('https://img.test/second.png?imageView2/1/w/80/h/80')
    second!.reply({ code: -1 })
    await t.flush()
    // Neither save was taken, so the fallback is the record's avatar and not first.png, which the
    // server refused.
    expect(avatar(t)).toBe(oldAvatar)
  })

  it('shows the avatar the last taken save holds when a later one fails', async () => {
    const t = await open()
    await pickUploaded(t, 'first.png')
    // An accepted save moves the fallback: when second.png is refused later, the row returns to
    // first.png and not to the record's original portrait.
    t.platform.http.last(modify).reply({ code: 0 })
    await t.flush()
    await pickUploaded(t, 'second.png')
    t.platform.http.last(modify).reply({ code: -1 })
    await t.flush()
    expect(avatar(t)).toBe('https://img.test/first.png?imageView2/1/w/80/h/80')
  })

  it('keys two pictures picked within one second apart, both starting with that second', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_100)
    const t = await open()
    await pick(t, 'a.png')
    // 100 ms and 900 ms fall in the same second, so the time part is equal and the 32 hex digits
    // alone keep the keys apart.
    vi.setSystemTime(1_700_000_000_900)
    await pick(t, 'b.png')
    const [first, second] = t.platform.uploader.uploads.map((u) => u.request.key)
    expect(first).toMatch(/^1700000000000-[0-9a-f]{32}\.png$/)
    expect(second).toMatch(/^1700000000000-[0-9a-f]{32}\.png$/)
    expect(first).not.toBe(second)
  })

  it('tells a save that got no answer once, with the no-answer notice', async () => {
    const t = await open()
    await pickUploaded(t, 'new.png')
    t.platform.http.last(modify).timeout()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it('uses the whole path as the extension when it holds no "."', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1700000001999 is cut to 1700000001000, not rounded up to the next second.
    vi.setSystemTime(1_700_000_001_999)
    const t = await open()
    await pick(t, 'picked/noext')
    // With no dot to split at, the whole path, slash included, ends up after the key's dot.
    expect(t.platform.uploader.uploads[0]!.request.key).toMatch(/^1700000001000-[0-9a-f]{32}\.picked\/noext$/)
  })

  it('uploads with the empty token before the token reply has come', async () => {
    const t = await open()
    await pick(t, 'a.png')
    expect(t.platform.uploader.uploads[0]!.request.token).toBe('')
  })

  // The tokenRefused flag starts the retry, not the error text: a later test sends the same text
  // without the flag and gets the failure toast directly.
  const tokenRefused = { ok: false, error: 'invalid upload token', tokenRefused: true } as const

  /** The page took the token "tok-stale", which the store refuses at the first upload. */
  async function refusedOnce() {
    // Returns with the first upload refused and the request for a new token still open, so the
    // caller decides what that token will be.
    const t = await open()
    t.platform.http.last(tokenUrl).reply('tok-stale')
    await t.flush()
    await pick(t, 'a.png')
    t.platform.uploader.uploads[0]!.settle(tokenRefused)
    await t.flush()
    return t
  }

  it('asks a new token once when the store refuses the one held, uploads again with it and keeps it for the next upload', async () => {
    const t = await refusedOnce()
    expect(t.platform.http.to(tokenUrl)).toHaveLength(2)
    t.platform.http.last(tokenUrl).reply('tok-new')
    await t.flush()
    const [refused, again] = t.platform.uploader.uploads.map((u) => u.request)
    // The retry differs in its token alone; the key is reused and not generated again.
    expect(again).toEqual({ ...refused, token: 'tok-new' })
    t.platform.uploader.uploads[1]!.settle({ ok: true, key: again!.key })
    await t.flush()
    t.platform.http.last(modify).reply({ code: 0 })
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '头像上传成功' }])
    await pick(t, 'b.png')
    expect(t.platform.uploader.uploads[2]!.request.token).toBe('tok-new')
    // Still two token requests, one from opening and one from the refusal: the third upload reuses
    // the new token.
    expect(t.platform.http.to(tokenUrl)).toHaveLength(2)
    expect(JSON.stringify(t.platform.logLines)).not.toMatch(/tok-(stale|new)/)
  })

  it('tells only a second refusal of the token, once, and saves nothing', async () => {
    const t = await refusedOnce()
    t.platform.http.last(tokenUrl).reply('tok-also-refused')
    await t.flush()
    // Nothing is shown yet, because the second attempt is still running and may succeed.
    expect(t.platform.notices.toasts).toEqual([])
    t.platform.uploader.uploads[1]!.settle(tokenRefused)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '头像上传失败', icon: 'none' }])
    // There is no third upload, so a store that keeps refusing cannot cause an endless loop.
    expect(t.platform.uploader.uploads).toHaveLength(2)
    expect(t.platform.http.to(modify)).toHaveLength(0)
    expect(avatar(t)).toBe(oldAvatar)
  })

  // The log has to carry the error for diagnosis, but not the token that was in use.
  it.each(['invalid upload token', 'timeout'])('on an upload error (%s) says "头像上传失败", saves nothing and logs it', async (error) => {
    const t = await open()
    t.platform.http.last(tokenUrl).reply('tok-secret-1')
    await t.flush()
    await pick(t, 'a.png')
    t.platform.uploader.uploads[0]!.settle({ ok: false, error })
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([{ title: '头像上传失败', icon: 'none' }])
    expect(t.platform.http.to(modify)).toHaveLength(0)
    expect(avatar(t)).toBe('https://img.test/demo/a.png')
    expect(JSON.stringify(t.platform.logLines)).toContain(error)
    expect(JSON.stringify(t.platform.logLines)).not.toContain('tok-secret-1')
  })

  it('does nothing when the pick is abandoned', async () => {
    const t = await open()
    t.platform.picker.next = { ok: false, reason: 'cancel' }
    await t.tap('头像')
    expect(t.platform.uploader.uploads).toHaveLength(0)
  })

  it('a late record reply shows the avatar the server holds', async () => {
    const t = await openUnanswered()
    await pickUploaded(t, 'new.png')
    // The save is still unanswered, so the record is the latest word from the server and replaces
    // the thumbnail that was on show.
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    expect(avatar(t)).toBe('https://img.test/demo/a.png')
  })
})

describe('profile page pickers', () => {
  it('opens the grade picker at "高三年级" and saves that label on confirm, then reloads the record', async () => {
    const t = await open()
    await t.tap('年级')
    expect(t.vm().gradePickerShow).toBe(true)
    t.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await t.flush()
    expect(t.vm().gradePickerShow).toBe(false)
    const save = t.platform.http.last(modify)
    expect(save.fieldOrder).toEqual(['oid', 'grade'])
    expect(save.fields).toEqual({ oid: '9001', grade: '高三年级' })
    // An answered refusal still reloads. The row shows the chosen grade in the meantime, and the
    // reloaded record then puts "八年级" back.
    save.reply({ code: -1, msg: '年级参数不正确' })
    await t.flush()
    expect(rowValue(t, '年级')).toBe('高三年级')
    expect(t.platform.http.to(byOid)).toHaveLength(2)
    t.platform.http.reply(byOid, { code: 0, data: user })
    await t.flush()
    expect(rowValue(t, '年级')).toBe('八年级')
  })

  it('opens the city picker at its default and saves the label it names', async () => {
    const t = await open()
    await t.tap('城市')
    await settle(t)
    // Waits until the three columns are drawn, since the confirm below relies on the picker having
    // its default selection.
    await vi.waitFor(() => expect(t.page().querySelectorAll('.van-picker-column')).toHaveLength(3))
    t.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await t.flush()
    expect(t.platform.http.last(modify).fields).toEqual({ oid: '9001', city: '北京市 北京市 西城区' })
  })

  // The number of indexes decides: one means grade, and both two and three mean city.
  it.each([
    [[3], 'grade'],
    [[0, 0, 1], 'city'],
    [[5, 2], 'city'],
  ])('tells a confirm with indexes %j apart as a %s save', async (indexes, field) => {
    const t = await open()
    void t.vm().onConfirm({ indexes, label: 'L' })
    await t.flush()
    expect(t.platform.http.last(modify).fields).toEqual({ oid: '9001', [field]: 'L' })
  })

  it('draws only the reply of the latest record request: an earlier one, late, does not undo a save', async () => {
    const t = await openUnanswered()
    void t.vm().onConfirm({ indexes: [2], label: '高一年级' })
    await t.flush()
    t.platform.http.last(modify).reply({ code: 0 })
    await t.flush()
    // Two record requests are open here, the one from opening and the one after the save.
    // Answering the newer first and the older last recreates the race; drawing the older would
    // bring "八年级" back.
    const [load, reload] = t.platform.http.to(byOid)
    reload!.reply({ code: 0, data: { ...user, grade: '高一年级' } })
    await t.flush()
    load!.reply({ code: 0, data: user })
    await t.flush()
    expect(rowValue(t, '年级')).toBe('高一年级')
  })

  it('keeps the row as it was when the save gets no answer', async () => {
    const t = await open()
    void t.vm().onConfirm({ indexes: [0, 0, 1], label: '北京市 北京市 西城区' })
    await t.flush()
    t.platform.http.last(modify).fail()
    await t.flush()
    expect(rowValue(t, '城市')).toBe('上海市 上海市 黄浦区')
    // Unlike the avatar, a grade or city save without an answer asks for no new record, because
    // the row was not changed beforehand.
    expect(t.platform.http.to(byOid)).toHaveLength(1)
  })

  it('changes nothing on cancel', async () => {
    const t = await open()
    await t.tap('年级')
    t.page().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await t.flush()
    expect(t.vm().gradePickerShow).toBe(false)
    expect(t.platform.http.to(modify)).toHaveLength(0)
  })
})

describe('profile page rows', () => {
  it.each([
    ['昵称', 'pages/userinfo/name/name'],
    ['性别', 'pages/userinfo/sex/sex'],
    ['学校', 'pages/userinfo/user_school'],
    ['安全设置', 'pages/userinfo/change_password/change_password'],
  ])('"%s" opens %s with the userOid', async (label, opened) => {
    // The user id must travel in the query, since the opened page receives it from there.
    const t = await open()
    await t.tap(label)
    expect(t.top().route).toBe(opened)
    expect(t.top().query).toEqual({ userOid: '9001' })
  })

  it('"手机号码" only toasts that it cannot be changed', async () => {
    const t = await open()
    await t.tap('手机号码')
    expect(t.platform.notices.toasts).toEqual([{ title: '手机号码不可修改！', icon: 'none' }])
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  it('reloads nothing when shown again', async () => {
    const t = await open()
    await t.tap('昵称')
    await settle(t)
    // Counted after the name page has settled, so requests made by that page are included and only
    // those caused by coming back would show.
    const asked = t.platform.http.requests.length
    await t.host.navigateBack()
    await settle(t)
    expect(t.platform.http.requests).toHaveLength(asked)
    expect(rowValue(t, '昵称')).toBe('王小明')
  })
})
