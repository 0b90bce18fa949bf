import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from '../../../platform/controls/sanitize'
import { course, courseReply } from '../../../../test/support/course'
import { mountDiscoveryScreen } from '../../../../test/support/discovery'
import { malformedReplies } from '../../../../test/support/malformed'
import type { TestApp } from '../../../../test/support/mountApp'
import { callQuestion } from '../../../shared/callQuestion'
import { bulleted, salesSentence } from './class_detail'
import { noAnswerText } from '../../../common/server'
import { getClassDetail } from '../../../../contract/institutions'

// happy-dom's parser is too loose for DOMPurify: here the texts pass unchanged and the calls are counted;
// the browser road shows the real sanitiser at work on this page.
vi.mock('../../../platform/controls/sanitize', () => ({ sanitizeHtml: vi.fn((html: unknown) => (typeof html === 'string' ? html : '')) }))

const route = 'pages/business/class_detail/class_detail'
const detailPath = getClassDetail.path
const fromInstitution = { classOid: '5001', organOid: '1001', userOid: '9001' }

const open = (query: Record<string, string> = fromInstitution) => mountDiscoveryScreen(route, query)

/**
 * The page asks for its course while mounting, so the reply can be given right after `open`.
 * Leaving out `query` passes undefined on, which makes `open` fall back to the ids of
 * `fromInstitution`.
 */
async function shownWith(body: unknown, query?: Record<string, string>): Promise<TestApp> {
  const t = await open(query)
  t.platform.http.reply(detailPath, body)
  await t.flush()
  return t
}

/**
 * Gives null when nothing matches the selector, which keeps a missing element apart from an empty
 * one.
 */
const textOf = (t: TestApp, selector: string) => t.page().querySelector(selector)?.textContent ?? null
/** The screen's own text, without the system bar's title. */
const bodyText = (t: TestApp) => textOf(t, '.class-detail')!.replace(/\s+/g, ' ').trim()
/**
 * Maps each note's caption to its text. The caption is the first `h3` inside the note, so an `h3`
 * in the note's own HTML further down does not replace it, and `textContent` drops the tags:
 * "•<h3>介绍</h3>" reads "•介绍".
 */
const noteTexts = (t: TestApp) =>
  Object.fromEntries([...t.page().querySelectorAll('.class-note')].map((n) => [n.querySelector('h3')!.textContent, n.querySelector('.class-note-text')!.textContent]))

describe('course page texts', () => {
  // An empty record must leave gaps in the sentence and not the word "undefined", which the second
  // check pins.
  it('names the one price twice in the sales sentence', () => {
    expect(salesSentence(course({ needIntegral: 45, name: '钢琴课' }))).toBe('仅售45，价值45积分的钢琴课一节，节假日通用')
    expect(salesSentence({})).toBe('仅售，价值积分的一节，节假日通用')
  })

  // Missing and null fields must give the bare bullet, the same as an empty text; markup passes
  // through unescaped because the result is HTML.
  it.each([
    ['<p>a</p>', '•<p>a</p>'],
    ['', '•'],
    [undefined, '•'],
    [null, '•'],
  ])('puts the bullet in front of %j', (html, expected) => {
    expect(bulleted(html)).toBe(expected)
  })

  it('asks without a question mark', () => {
    expect(callQuestion('13612345678')).toBe('确定拨打电话13612345678吗')
  })
})

describe('course page: loading', () => {
  it('asks for the course by its id and shows only the empty state until the reply', async () => {
    const t = await open()
    const request = t.platform.http.last(detailPath)
    expect(request.fieldOrder).toEqual(['classOid'])
    expect(request.fields.classOid).toBe('5001')
    expect(bodyText(t)).toBe('课程信息为空')
    expect(t.page().querySelector('.tv-empty-state img')!.getAttribute('src')).toBe('/static/img/img_zwsj.png')
  })

  // The second body carries a whole course next to its refusal code, so the code must win over the
  // data, and a text "-1" must count like the number.
  it.each([
    ['the number -1', { code: -1, msg: '课程不存在' }],
    ['the text "-1"', { code: '-1', data: course() }],
  ])('keeps the empty state for a code of %s', async (_label, body) => {
    const t = await shownWith(body)
    expect(bodyText(t)).toBe('课程信息为空')
    expect(t.vm<{ show: boolean }>().show).toBe(false)
  })

  // A lost request has no body to judge, so the page stays empty and the notice is the user's sole
  // sign of the failure.
  it('keeps the empty state when the request is lost, and tells the no-answer notice', async () => {
    const t = await open()
    t.platform.http.pending(detailPath)[0]!.fail()
    await t.flush()
    expect(bodyText(t)).toBe('课程信息为空')
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it.each(malformedReplies)('keeps the empty state for %s', async (_label, body) => {
    const t = await shownWith(body)
    expect(bodyText(t)).toBe('课程信息为空')
  })

  it('shows the course for a reply whose code is not -1, the telephone taken from organTelephone', async () => {
    const t = await shownWith(courseReply())
    const screen = t.vm<{ show: boolean; telephone: string; classData: unknown }>()
    expect([screen.show, screen.telephone]).toEqual([true, '13612345678'])
    expect(t.page().querySelector('.tv-empty-state')).toBeNull()
    expect(t.page().querySelector<HTMLImageElement>('.class-banner')!.getAttribute('src')).toBe('https://img.test/class/5001.png')
    expect([...t.page().querySelectorAll('h2')].map((h) => h.textContent)).toEqual(['商家信息', '套餐', '购买须知'])
  })
})

describe('course page: what it shows', () => {
  // The six places are the price line, two in the sales sentence, the package line, the total and
  // the market price. With a price of 30 and 12 sold, a mix-up of the two fields would show.
  it('shows the same price in all six places and strikes through only the market price', async () => {
    const t = await shownWith(courseReply({ needIntegral: 30, sold: 12 }))
    const text = t.text()
    expect(textOf(t, '.class-price')).toBe('￥30')
    expect(textOf(t, '.class-sales')).toBe('仅售30，价值30积分的英语体验课一节，节假日通用')
    expect(text).toContain('1份30积分')
    expect(text).toContain('总价30积分')
    expect(text).toContain('已售12')
    const struck = [...t.page().querySelectorAll('s, del, strike')].map((e) => e.textContent)
    expect(struck).toEqual(['门市价：￥30'])
  })

  it('writes the validity and every note under its caption, an empty HTML field still with its bullet', async () => {
    // One field is empty and one undefined, to show that both end as a lone bullet under their
    // caption.
    const t = await shownWith(courseReply({ reminder: '', reservationRule: undefined, classDescribe: '<h3>介绍</h3>' }))
    expect(noteTexts(t)).toEqual({
      有效期: '•2025-01-01至2026-12-31',
      预约信息: '•提前一天预约',
      预约规则: '•',
      温馨提示: '•',
      课程套餐介绍: '•介绍',
    })
  })

  it('hands each of the four HTML texts, bullet and all, to the sanitiser before drawing it', async () => {
    // Earlier cases have already drawn courses, and their recorded calls would satisfy the check
    // below without this case's page doing anything.
    vi.mocked(sanitizeHtml).mockClear()
    await shownWith(courseReply({ reservationRule: '<img src="x" onerror="alert(1)">' }))
    // `arrayContaining` ignores order and extra calls, so repeated drawing does not matter; what
    // counts is that the four texts arrive with the bullet already in front.
    expect(vi.mocked(sanitizeHtml).mock.calls.map(([html]) => html)).toEqual(
      expect.arrayContaining(['•<p>提前一天预约</p>', '•<img src="x" onerror="alert(1)">', '•<p>带水杯</p>', '•<p>循序渐进</p>']),
    )
  })

  it('shows the institution with its address, and nothing made up for a course without them', async () => {
    const t = await shownWith(courseReply())
    expect(textOf(t, '.class-shop-name')).toBe('启明英语')
    expect(textOf(t, '.class-shop-address')).toBe('黄浦区南京东路100号')
    // A course with nothing but a name exercises the fields that are absent, where a plain
    // interpolation would print "undefined".
    const bare = await shownWith({ code: 0, data: { name: '空课' } })
    expect(bare.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('course page: exchange and call', () => {
  it('opens the order page with the three ids in order, checking nothing first', async () => {
    const t = await shownWith(courseReply())
    await t.tap('立即兑换')
    expect(t.routes().at(-1)).toBe('pages/business/class_detail/on_change/on_change')
    expect(t.navigation.current).toBe('#/pages/business/class_detail/on_change/on_change?classOid=5001&organOid=1001&userOid=9001')
  })

  it('opened from a course advert, loads by the course id alone and hands on an empty institution id', async () => {
    // The query has no institution id. The load needs just the course id, and the next page must
    // receive `organOid` as an empty text, so the key is still present in its address.
    const t = await shownWith(courseReply(), { classOid: '5002', userOid: '9001' })
    expect(t.platform.http.last(detailPath).fields).toEqual({ classOid: '5002' })
    expect(t.text()).toContain('立即兑换')
    await t.tap('立即兑换')
    expect(t.navigation.current).toBe('#/pages/business/class_detail/on_change/on_change?classOid=5002&organOid=&userOid=9001')
    expect(t.top().query.organOid).toBe('')
  })

  it('shows the course as first loaded on coming back, without asking again', async () => {
    const t = await shownWith(courseReply())
    await t.tap('立即兑换')
    // The count is taken after the page has moved on, so an unchanged count after the return shows
    // that coming back caused no new request.
    const asked = t.platform.http.to(detailPath).length
    await t.context.host.navigateBack()
    await t.flush()
    expect(t.top().route).toBe(route)
    expect(t.platform.http.to(detailPath)).toHaveLength(asked)
    expect(textOf(t, '.class-price')).toBe('￥30')
  })

  it('asks before calling organTelephone; "确定" dials and keeps the dialog, "取消" closes it', async () => {
    // The two numbers differ, so the dialog shows which field was used. The question repeats the
    // number as written, while dialling drops the blank and the hyphen: "136 1234-5678" is called
    // as "13612345678".
    const t = await shownWith(courseReply({ organTelephone: '136 1234-5678', organDetail: { telephone: '021-1' } }))
    expect(t.text()).not.toContain('确定拨打电话')
    await t.tap('.class-call')
    expect(textOf(t, '.tv-call-question')).toBe('确定拨打电话136 1234-5678吗')
    await t.tap('确定')
    await t.tap('确定')
    expect(t.platform.calls).toEqual(['13612345678', '13612345678'])
    expect(t.vm<{ dail: boolean }>().dail).toBe(true)
    // A click on the mask must leave the dialog open; "取消" is what closes it in this case.
    t.page().querySelector<HTMLElement>('.tv-popup-mask')!.click()
    await t.flush()
    expect(t.text()).toContain('确定拨打电话')
    await t.tap('取消')
    expect(t.text()).not.toContain('确定拨打电话')
  })
})
