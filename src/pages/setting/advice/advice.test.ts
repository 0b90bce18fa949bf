/*
 * Checks how feedback is sent and how its reply is taken, first on feedbackRecord alone and then
 * on the mounted page. The page tests type into the box, tap "提交", answer or fail the held
 * request, and then compare the box, the stored record and the notices. Two rules run through
 * them: typed text is not lost when the reply brings nothing to replace it, and only one feedback
 * is on its way at a time.
 */
import { describe, expect, it } from 'vitest'
import { malformedReplies, nestedList } from '../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../test/support/mountApp'
import { failedText } from '../../../common/server'
import { feedbackRecord } from '../../../common/userCentre'
import { noAnswerText } from '../../../common/server'
import { commitFeedback } from '../../../../contract/userCentre'

const route = 'pages/setting/advice/advice'
const commit = commitFeedback.path
const user = { oid: 'u-7', mobile: '13800138000' }

const box = (t: TestApp) => t.page(route).querySelector<HTMLTextAreaElement>('.advice-text')!

/**
 * The default storage signs the user in before the page mounts, which is where the userOid "u-7"
 * of the requests comes from.
 */
async function open(storage: Record<string, unknown> = { uerInfo: user }) {
  return mountScreen(route, {}, { storage })
}

async function type(t: TestApp, text: string) {
  box(t).value = text
  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  box(t).dispatchEvent(new Event('input'))
  await t.flush()
}

async function submit(t: TestApp) {
  await t.tap('提交', route)
}

describe('feedback record', () => {
  it.each([
    ['an accepted record', { code: 0, data: { userOid: 'u-7', content: '好用' } }, { text: '好用' }],
    ['a record with an empty text', { code: 0, data: { content: '' } }, { text: '' }],
    ['a record without a text', { code: 0, data: { userOid: 'u-7' } }, { text: null }],
    ['a record whose text is no text', { code: 0, data: { content: { text: 'x' } } }, { text: null }],
    ['a record whose text is a list nested thousands deep', { code: 0, data: { content: nestedList() } }, { text: null }],
    ['data as a text', { code: 0, data: '已收到' }, null],
    ['data as a list', { code: 0, data: [{ content: 'x' }] }, null],
  ])('%s', (_label, reply, taken) => {
    // A `taken` of null passes through the && and is compared as null. Otherwise only `text` is
    // compared, and the record beside it is left out of the check.
    expect(feedbackRecord(reply)).toEqual(taken && expect.objectContaining(taken))
  })
})

describe('feedback page', () => {
  it('shows an empty box with its placeholder and asks nothing on open', async () => {
    const t = await open()
    expect(box(t).placeholder).toBe('请告诉我们您在使用APP时遇到什么问题？')
    expect(box(t).value).toBe('')
    expect(t.platform.http.requests).toEqual([])
  })

  it('sends the store\u2019s user and the text as typed, then shows the reply\u2019s text', async () => {
    const t = await open()
    // The outer spaces and the "&" are there on purpose: the content must arrive untrimmed and
    // unsplit.
    await type(t, ' 地图打不开 & 搜索慢 ')
    await submit(t)
    const request = t.platform.http.last(commit)
    expect(request.fieldOrder).toEqual(['userOid', 'content'])
    expect(request.fields).toEqual({ userOid: 'u-7', content: ' 地图打不开 & 搜索慢 ' })
    t.platform.http.reply(commit, { code: 0, msg: '感谢您的反馈', data: { userOid: 'u-7', content: '已记录：地图打不开' } })
    await t.flush()
    // The box takes the text of the reply, not the typed one, which is why the two differ in this
    // test.
    expect(box(t).value).toBe('已记录：地图打不开')
    expect(t.vm(route).submitFeedbackData).toEqual({ userOid: 'u-7', content: '已记录：地图打不开' })
    expect(t.platform.notices.toasts).toEqual([])
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
  })

  it.each([
    ['typed on', '第一句，第二句', '第一句，第二句'],
    ['emptied', '', ''],
    ['as it was sent', '第一句', '已记录：第一句'],
  ])('keeps the box %s while the feedback was on its way, and shows the reply\u2019s text only over the text sent', async (_case, typedAfter, shown) => {
    const t = await open()
    await type(t, '第一句')
    await submit(t)
    // The box is changed between sending and the reply. With "第一句" sent, "第一句，第二句" and "" stay as
    // they are, while an unchanged "第一句" gives way to "已记录：第一句".
    await type(t, typedAfter)
    t.platform.http.reply(commit, { code: 0, data: { userOid: 'u-7', content: '已记录：第一句' } })
    await t.flush()
    // The request keeps the text it was sent with; later typing does not reach it.
    expect(t.platform.http.last(commit).fields.content).toBe('第一句')
    expect(box(t).value).toBe(shown)
    // The record is stored in all three cases, even where the box keeps the newer text.
    expect(t.vm(route).submitFeedbackData).toEqual({ userOid: 'u-7', content: '已记录：第一句' })
  })

  it('sends an empty box as an empty content', async () => {
    const t = await open()
    await submit(t)
    expect(t.platform.http.last(commit).fields).toEqual({ userOid: 'u-7', content: '' })
    t.platform.http.reply(commit, { code: 0, data: { userOid: 'u-7', content: '' } })
    await t.flush()
    expect(box(t).value).toBe('')
  })

  // The table separates refusals that explain themselves from the rest. Code -1, as a number or a
  // text, shows its own msg; code 500 shows failedText even when it brings a msg, and so does a
  // reply without a code.
  it.each([
    ['with its msg', { code: -1, msg: '反馈内容不能为空' }, '反馈内容不能为空'],
    ['without a msg', { code: -1, data: { content: '' } }, failedText],
    ['with code as the text "-1"', { code: '-1', msg: '请稍后再试' }, '请稍后再试'],
    ['of a server error', { code: 500, data: { content: '' } }, failedText],
    ['of a server error with its text and a record', { code: 500, msg: '服务器错误', data: { content: 'x' } }, failedText],
    ['without a code', { data: { content: 'x' } }, failedText],
    ['of a non-JSON body', '<html>502</html>', failedText],
    ['of a proxy', { error: 'bad gateway' }, failedText],
  ])('keeps the typed text on a refusal %s and says why', async (_label, reply, text) => {
    const t = await open()
    await type(t, '希望增加夜间模式')
    await submit(t)
    t.platform.http.reply(commit, reply)
    await t.flush()
    expect(box(t).value).toBe('希望增加夜间模式')
    // A refusal leaves the record at its empty start, even where the reply carries data with a
    // content.
    expect(t.vm(route).submitFeedbackData).toEqual({})
    expect(t.platform.notices.toasts).toEqual([{ title: text, icon: 'none' }])
  })

  it('sends nothing more while a feedback waits, and sends again once it is answered', async () => {
    const t = await open()
    await type(t, '第一条')
    await submit(t)
    await submit(t)
    // The second tap falls while the first request is open and is dropped, not queued: after the
    // reply it takes another tap to send again.
    expect(t.platform.http.to(commit)).toHaveLength(1)
    t.platform.http.reply(commit, { code: 0, data: { content: '第一条' } })
    await t.flush()
    await submit(t)
    expect(t.platform.http.to(commit)).toHaveLength(2)
  })

  it('keeps the text and can send again after a transport failure, with the no-answer notice', async () => {
    const t = await open()
    await type(t, '闪退')
    await submit(t)
    t.platform.http.pending(commit)[0]!.fail()
    await t.flush()
    expect(box(t).value).toBe('闪退')
    expect(t.platform.notices.texts).toEqual([noAnswerText])
    // The failure also ends the waiting state; if it did not, this tap would be dropped and the
    // user could not try again.
    await submit(t)
    expect(t.platform.http.to(commit)).toHaveLength(2)
  })

  it('keeps the typed text when the accepted record carries no text', async () => {
    const t = await open()
    await type(t, '建议')
    await submit(t)
    t.platform.http.reply(commit, { code: 0, data: { userOid: 'u-7' } })
    await t.flush()
    // The record was accepted but has no content, so feedbackRecord gives a null text and the box
    // is left alone.
    expect(box(t).value).toBe('建议')
  })

  it('sends one feedback at a time: "提交" looks waiting until the reply came', async () => {
    const t = await open()
    await type(t, '页面卡顿')
    // The button is looked up anew at each call, so the check after the reply reads what is drawn
    // then.
    const button = () => t.page(route).querySelector('.advice-submit')!
    await submit(t)
    await submit(t)
    expect(t.platform.http.to(commit)).toHaveLength(1)
    expect([button().classList.contains('tv-waiting'), button().getAttribute('aria-busy')]).toEqual([true, 'true'])
    t.platform.http.reply(commit, { code: 0, data: { content: '页面卡顿' } })
    await t.flush()
    // aria-busy has to be gone altogether, hence null and not "false".
    expect([button().classList.contains('tv-waiting'), button().getAttribute('aria-busy')]).toEqual([false, null])
  })

  // The casts give the added rows the same label-and-reply tuple type as the shared ones, so one
  // callback fits them all.
  it.each([
    ...malformedReplies,
    ['data as a text', { code: 0, data: '已收到' }] as [string, unknown],
    ['a content nested thousands deep', { code: 0, data: { userOid: 'u-7', content: nestedList() } }] as [string, unknown],
  ])(
    'keeps the typed text on %s',
    async (_label, reply) => {
      const t = await open()
      await type(t, '页面卡顿')
      await submit(t)
      t.platform.http.reply(commit, reply)
      await t.flush()
      expect(box(t).value).toBe('页面卡顿')
    },
  )
})
