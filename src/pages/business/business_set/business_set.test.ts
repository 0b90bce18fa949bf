/*
 * Drives the merchant application page through a mounted app with a fake server, storage and
 * clock, and checks the completeness rule on its own. A typical case opens the page, types into
 * the inputs, taps the button, answers the pending request and then reads back the inputs and the
 * visible panel. The clock is mocked before the page mounts, so the panels' countdown moves only
 * when a case advances it. Expected input values are compared by position, in the order name,
 * linkman, tel, addr.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountDiscoveryScreen } from '../../../../test/support/discovery'
import { malformedReplies } from '../../../../test/support/malformed'
import type { TestApp } from '../../../../test/support/mountApp'
import { codeIs } from '../../../../contract/envelope'
import { failedText } from '../../../common/server'
import { formComplete } from './business_set'
import { noAnswerText } from '../../../common/server'
import { organApply } from '../../../../contract/institutions'

const route = 'pages/business/business_set/business_set'
const applyPath = organApply.path
const filled = { name: '星光舞蹈', linkman: '张老师', tel: '021-5555 6666', addr: '徐汇区漕溪北路1号' }
type Field = keyof typeof filled

/**
 * Fake timers must be in place before the mount, so that a timer started by the page lands on the
 * mocked clock and not on the real one.
 */
async function open(storage: Record<string, unknown> = {}): Promise<TestApp> {
  vi.useFakeTimers()
  return mountDiscoveryScreen(route, {}, { storage })
}

/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand to let the
 * page notice the text. The flush lets the page settle before the next step.
 */
async function type(t: TestApp, field: Field, text: string) {
  const input = t.page(route).querySelector<HTMLInputElement>(`.apply-${field}`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await t.flush()
}

/**
 * Fields are typed one after another, each flushed before the next. A partial form leaves the
 * inputs it doesn't name untouched.
 */
async function fill(t: TestApp, form: Partial<Record<Field, string>> = filled) {
  for (const [field, text] of Object.entries(form)) await type(t, field as Field, text)
}

const values = (t: TestApp) =>
  (['name', 'linkman', 'tel', 'addr'] as const).map((f) => t.page(route).querySelector<HTMLInputElement>(`.apply-${f}`)!.value)
/**
 * Joins the texts of all open panels with "+", so two panels showing together would read like
 * "审核中+入驻成功" and fail a check for either one. With no panel open the answer is "form".
 */
const panel = (t: TestApp) => {
  const shown = [...t.page(route).querySelectorAll('.apply-panel')].map((p) => p.textContent!.trim())
  return shown.length ? shown.join('+') : 'form'
}

/**
 * The tap has to come before the reply, because the reply answers a request that is already
 * waiting. The flush then lets the page act on it.
 */
async function apply(t: TestApp, reply: unknown = { code: 0, msg: '申请已提交，请等待审核' }) {
  await t.tap('申请入驻', route)
  t.platform.http.reply(applyPath, reply)
  await t.flush()
}

async function advance(t: TestApp, ms: number) {
  vi.advanceTimersByTime(ms)
  await t.flush()
}

describe('merchant application rules', () => {
  // A single blank passes while an empty text fails: the rule compares with '' and does not trim.
  it.each([
    [filled, true],
    [{ ...filled, name: ' ' }, true],
    [{ ...filled, name: '' }, false],
    [{ ...filled, addr: '' }, false],
  ])('%j is complete: %s', (form, complete) => {
    expect(formComplete(form)).toBe(complete)
  })
})

describe('merchant application page', () => {
  it('labels its four rows with no-break spaces and asks for each in its placeholder', async () => {
    const t = await open()
    expect([...t.page(route).querySelectorAll('.apply-label')].map((l) => l.textContent)).toEqual([
      '店\u00a0\u00a0\u00a0名：',
      '联系人：',
      '电\u00a0\u00a0\u00a0话：',
      '地\u00a0\u00a0\u00a0址：',
    ])
    const inputs = [...t.page(route).querySelectorAll<HTMLInputElement>('.apply-input')]
    expect(inputs.map((i) => [i.type, i.placeholder])).toEqual([
      ['text', '请输入店铺名称'],
      ['text', '请输入联系人名称'],
      ['text', '请输入电话'],
      ['text', '请输入地址'],
    ])
    expect(t.text(route)).toContain('商家入驻')
    expect(panel(t)).toBe('form')
  })

  it.each(['name', 'linkman', 'tel', 'addr'] as const)('says "请输入全部信息！" and sends nothing while %s is empty', async (missing) => {
    const t = await open()
    await fill(t, { ...filled, [missing]: '' })
    await t.tap('申请入驻', route)
    expect(t.platform.notices.toasts).toEqual([{ title: '请输入全部信息！', icon: 'none' }])
    expect(t.platform.http.to(applyPath)).toEqual([])
    // Spreading `filled` and overriding one key keeps the key order, so `Object.values` lines up
    // with the order in which `values` reads the inputs.
    expect(values(t)).toEqual(Object.values({ ...filled, [missing]: '' }))
  })

  it('sends the six fields in order, texts as typed and a blank name accepted, at 0 and 0 without a stored position', async () => {
    const t = await open()
    await fill(t, { ...filled, name: ' ' })
    await t.tap('申请入驻', route)
    const request = t.platform.http.last(applyPath)
    // The order is checked apart from the contents, because `toEqual` on an object ignores the
    // order of its keys.
    expect(request.fieldOrder).toEqual(['organname', 'linkman', 'mobile', 'address', 'longitude', 'latitude'])
    expect(request.fields).toEqual({ organname: ' ', linkman: '张老师', mobile: '021-5555 6666', address: '徐汇区漕溪北路1号', longitude: 0, latitude: 0 })
  })

  it('sends the stored position as numbers, read at the tap', async () => {
    const t = await open({ userLong: '121.47', userLatitude: 31.23 })
    // Storage changes after the page has opened, so the expected latitude 31.5 can come only from
    // a read at the tap; a value kept from the mount would still be 31.23. The longitude was
    // stored as text and must leave as the number 121.47.
    await t.platform.storage.set('userLatitude', 31.5)
    await fill(t)
    await t.tap('申请入驻', route)
    expect(t.platform.http.last(applyPath).fields).toMatchObject({ longitude: 121.47, latitude: 31.5 })
  })

  it('empties the form and shows "审核中" at once, "入驻成功" at 5 s and the empty form again at 10 s', async () => {
    const t = await open()
    await fill(t)
    await apply(t)
    expect(panel(t)).toBe('审核中')
    expect(t.page(route).querySelector('.apply-checking img')!.getAttribute('src')).toBe('/static/img/icon_shz.png')
    expect(values(t)).toEqual(['', '', '', ''])
    // Stopping at 4999 ms and then adding 1 pins the change to exactly 5000 ms, five steps of 1000
    // ms. The same pair further down pins the end of the second panel to 10000 ms.
    await advance(t, 4999)
    expect(panel(t)).toBe('审核中')
    await advance(t, 1)
    expect(panel(t)).toBe('入驻成功')
    expect(t.page(route).querySelector('.apply-success img')!.getAttribute('src')).toBe('/static/img/icon_dhcg.png')
    await advance(t, 4999)
    expect(panel(t)).toBe('入驻成功')
    await advance(t, 1)
    expect(panel(t)).toBe('form')
    expect([t.top().route, t.platform.notices.toasts]).toEqual([route, []])
  })

  it.each([
    ['a refusal with its text', { code: -1, msg: '该店铺已申请' }, '该店铺已申请'],
    ['a refusal without a text', { code: '-1' }, failedText],
    ['a refusal whose text is no text', { code: -1, msg: {} }, failedText],
    ['a server error', { code: 500 }, failedText],
    ['a server error with its text', { code: 500, msg: '服务器错误' }, failedText],
    ['a proxy error', { error: 'bad gateway' }, failedText],
    ['a reply without a code', {}, failedText],
  ])('on %s says so, keeps the typed fields and opens no panel', async (_label, reply, text) => {
    const t = await open()
    await fill(t)
    await apply(t, reply)
    expect(t.platform.notices.texts).toEqual([text])
    expect(values(t)).toEqual(Object.values(filled))
    await advance(t, 10000)
    expect(panel(t)).toBe('form')
  })

  it('sends one application for two taps while the first waits, and takes taps again after its reply', async () => {
    const t = await open()
    await fill(t)
    await t.tap('申请入驻', route)
    await t.tap('申请入驻', route)
    expect(t.platform.http.to(applyPath)).toHaveLength(1)
    t.platform.http.reply(applyPath, { code: -1, msg: '稍后再试' })
    await t.flush()
    await t.tap('申请入驻', route)
    expect(t.platform.http.to(applyPath)).toHaveLength(2)
  })

  it('keeps the form filled and opens no panel when no reply comes, and lets the user tap again', async () => {
    const t = await open()
    await fill(t)
    await t.tap('申请入驻', route)
    // The pending request is settled with a timeout, so the page gets no reply body at all; the
    // button must still be released for the tap below.
    t.platform.http.pending(applyPath)[0]!.timeout()
    await t.flush()
    await advance(t, 10000)
    expect([panel(t), values(t), t.platform.notices.texts]).toEqual(['form', Object.values(filled), [noAnswerText]])
    await t.tap('申请入驻', route)
    expect(t.platform.http.to(applyPath)).toHaveLength(2)
  })

  it('empties the texts it sent but keeps one typed while the request was under way, after the panels too', async () => {
    const t = await open()
    await fill(t)
    await t.tap('申请入驻', route)
    // Both edits happen after the request has left, so the request must still carry the old
    // telephone and address. On success the name and contact still equal what was sent and are
    // emptied, the telephone is already empty, and the address differs from the sent one and
    // stays.
    await type(t, 'addr', '改过的地址')
    await type(t, 'tel', '')
    t.platform.http.reply(applyPath, { code: 0 })
    await t.flush()
    expect(t.platform.http.last(applyPath).fields).toMatchObject({ mobile: filled.tel, address: filled.addr })
    expect(values(t)).toEqual(['', '', '', '改过的地址'])
    await advance(t, 10000)
    expect([panel(t), values(t)]).toEqual(['form', ['', '', '', '改过的地址']])
  })

  it.each(malformedReplies)('runs the panels for %s only when its code is 0', async (_label, body) => {
    const t = await open()
    await fill(t)
    await apply(t, body)
    // The expected panel is worked out for each body with the shared envelope check, so this case
    // follows whatever bodies the malformed list holds.
    expect(panel(t)).toBe(codeIs(body, 0, 'loose') ? '审核中' : 'form')
  })

  it('leaves no running countdown behind when the user goes back, and opens again empty', async () => {
    const t = await open()
    await fill(t)
    // Timers already running before the application are counted first, so the checks measure just
    // what the panels add: one timer while they run, none after going back.
    const idle = vi.getTimerCount()
    await apply(t)
    expect(vi.getTimerCount()).toBe(idle + 1)
    await t.context.host.navigateBack()
    await t.flush()
    expect(vi.getTimerCount()).toBe(idle)
    await t.context.host.navigateTo(route)
    await t.flush()
    expect([panel(t), values(t)]).toEqual(['form', ['', '', '', '']])
  })
})
