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
const user = { oid: '9001', mobile: '13800138000', name: '王小明', sex: 1, headPortrait: 'demo/a.png', city: '上海市 上海市 黄浦区', school: '格致初级中学', grade: '八年级' }

async function openUnanswered() {
  return mountScreen(route, { userOid: '9001' })
}

async function open(record: unknown = user) {
  const t = await openUnanswered()
  t.platform.http.reply(byOid, { code: 0, data: record })
  await t.flush()
  return t
}

const rowValue = (t: TestApp, label: string) => {
  const row = [...t.page(route).querySelectorAll('.profile-row')].find((r) => r.querySelector('.profile-label')?.textContent === label)
  return row?.querySelector('.profile-value')?.textContent ?? ''
}
const avatar = (t: TestApp) => t.page(route).querySelector('.profile-avatar')?.getAttribute('src') ?? null

describe('profile page', () => {
  it('asks for the record, then at once for the upload token with the form header and no body', async () => {
    const t = await openUnanswered()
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
    const t = await open({ ...user, ...fields })
    expect(avatar(t)).toBe(src)
  })

  it.each(notAUserRecord)('keeps the rows as they were on a record reply of %s', async (_label, body) => {
    const t = await open()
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
    t.platform.picker.next = { ok: true, paths: [path, '/other.png'] }
    await t.tap('头像')
  }

  it('picks one picture, uploads it under the whole-second key with the token, shows the thumbnail and saves the key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_750)
    const t = await open()
    t.platform.http.last(tokenUrl).reply('tok-abc')
    await t.flush()
    await pick(t, '/tmp/x.y/photo.jpg')
    expect(t.platform.picker.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    const upload = t.platform.uploader.uploads[0]!
    expect(upload.request).toEqual({ path: '/tmp/x.y/photo.jpg', key: '1700000000000.jpg', region: 'ECN', token: 'tok-abc' })
    expect(t.platform.http.to(modify)).toHaveLength(0)
    upload.settle({ ok: true, key: '1700000000000.jpg' })
    await t.flush()
    expect(avatar(t)).toBe('https://img.test/1700000000000.jpg?imageView2/1/w/80/h/80')
    const save = t.platform.http.last(modify)
    expect(save.fieldOrder).toEqual(['oid', 'headPortrait'])
    expect(save.fields).toEqual({ oid: '9001', headPortrait: '1700000000000.jpg' })
  })

  it.each([
    [{ code: 0 }, { title: '头像上传成功' }],
    [{ code: '0' }, { title: '头像上传成功' }],
    [{ code: -1, msg: 'x' }, { title: '头像上传失败', icon: 'none' }],
    [{ code: 500 }, { title: '头像上传失败', icon: 'none' }],
    [{}, { title: '头像上传失败', icon: 'none' }],
    ['<html>', { title: '头像上传失败', icon: 'none' }],
  ])('answers the save %j with the toast %j, the success mark only for a success, and keeps the new picture', async (reply, toast) => {
    const t = await open()
    t.platform.uploader.auto = { ok: true, key: 'new.png' }
    await pick(t, 'a.png')
    await t.flush()
    t.platform.http.reply(modify, reply)
    await t.flush()
    expect(t.platform.notices.toasts).toEqual([toast])
    expect(avatar(t)).toBe('https://img.test/new.png?imageView2/1/w/80/h/80')
    expect(t.platform.http.to(byOid)).toHaveLength(1)
  })

  it('tells a save that got no answer once, with the no-answer notice', async () => {
    const t = await open()
    t.platform.uploader.auto = { ok: true, key: 'new.png' }
    await pick(t, 'a.png')
    await t.flush()
    t.platform.http.last(modify).timeout()
    await t.flush()
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it('uses the whole path as the extension when it holds no "."', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_001_999)
    const t = await open()
    await pick(t, 'picked/noext')
    expect(t.platform.uploader.uploads[0]!.request.key).toBe('1700000001000.picked/noext')
  })

  it('uploads with the empty token before the token reply has come', async () => {
    const t = await open()
    await pick(t, 'a.png')
    expect(t.platform.uploader.uploads[0]!.request.token).toBe('')
  })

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
    t.platform.uploader.auto = { ok: true, key: 'new.png' }
    await pick(t, 'a.png')
    await t.flush()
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
    await vi.waitFor(() => expect(t.page().querySelectorAll('.van-picker-column')).toHaveLength(3))
    t.page().querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await t.flush()
    expect(t.platform.http.last(modify).fields).toEqual({ oid: '9001', city: '北京市 北京市 西城区' })
  })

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

  it('keeps the row as it was when the save gets no answer', async () => {
    const t = await open()
    void t.vm().onConfirm({ indexes: [0, 0, 1], label: '北京市 北京市 西城区' })
    await t.flush()
    t.platform.http.last(modify).fail()
    await t.flush()
    expect(rowValue(t, '城市')).toBe('上海市 上海市 黄浦区')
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
    const asked = t.platform.http.requests.length
    await t.host.navigateBack()
    await settle(t)
    expect(t.platform.http.requests).toHaveLength(asked)
    expect(rowValue(t, '昵称')).toBe('王小明')
  })
})
