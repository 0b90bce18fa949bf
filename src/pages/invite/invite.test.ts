/*
 * Checks the invitation page through the mounted screen: its load request, the record it draws,
 * and the way from the invite button to the share sheet and its targets. `answered` mounts the
 * page and replies at once, while cases about waiting or failure mount it themselves. The code in
 * the record decides what the button does: with a code the sheet opens, without one the user is
 * told so, and the data is asked again unless a request is still under way. The masking of invitee
 * numbers is tested directly at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { malformedReplies } from '../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../test/support/mountApp'
import { maskedMobile } from './invite'
import { noAnswerText } from '../../common/server'
import { getInvitedInfo } from '../../../contract/userCentre'

// happy-dom's parser is too loose for DOMPurify (the browser tests run the real one): this stand-in
// marks what it let through, so the page is seen to draw the sanitiser's output and nothing else.
vi.mock('../../platform/controls/sanitize', () => ({
  // Rules that are empty or not a text give '' without the marker element.
  sanitizeHtml: (html: unknown) => (typeof html === 'string' && html !== '' ? `<i class="sanitised">${html.replace(/<script.*?<\/script>/g, '')}</i>` : ''),
}))

const route = 'pages/invite/invite'
const infoPath = getInvitedInfo.path
const invitees = [
  { headPortrait: 'demo/avatar/02.png', name: '李小雨', mobile: '13900139000', registerTime: '2024-10-03 19:20:11' },
  { headPortrait: '', name: '张子涵', mobile: '13600136001', registerTime: '2024-10-10 10:00:00' },
]
const info = {
  invitedCode: 'TVM8K2', invitedNumber: 2, invitedIntegral: 100,
  inviteRule: '<p>每成功邀请一位好友，您可获得50积分。</p><script>steal()</script>', invitedList: invitees,
}

const el = (t: TestApp, selector: string) => t.page(route).querySelector(selector)
const texts = (t: TestApp, selector: string) => [...t.page(route).querySelectorAll(selector)].map((n) => n.textContent)
/**
 * A closed sheet is not in the page at all, so its presence is enough to tell.
 */
const sheetOpen = (t: TestApp) => el(t, '.tv-share-sheet') !== null

async function answered(body: unknown = { code: 0, data: info }) {
  const t = await mountScreen(route, { userOid: '9001' })
  t.platform.http.reply(infoPath, body)
  await t.flush()
  return t
}

describe('invitation page', () => {
  it('asks once at load with the user, and shows the fixed texts with empty values before the reply', async () => {
    const t = await mountScreen(route, { userOid: '9001' })
    expect(t.platform.http.requests.map((r) => [r.path, r.body])).toEqual([[infoPath, 'userOid=9001']])
    expect(el(t, '.invite-banner')!.getAttribute('src')).toBe('/static/img/img_yqyl.png')
    // This is the page's whole text, so an "undefined" or a 0 drawn for a value that has not
    // arrived would break the match.
    expect(el(t, '.invite')!.textContent).toBe('我的邀请码立即邀请我的收益人注册人数积分获得积分活动规则')
    // Leaving for another page and coming back shows this one again, which must not repeat the
    // request.
    await t.host.navigateTo('pages/tabBar/user/rule/rule')
    await t.host.navigateBack()
    await t.flush()
    expect(t.platform.http.to(infoPath)).toHaveLength(1)
  })

  it('shows the code, the two numbers, every invitee in reply order with the number masked, and the rules', async () => {
    const t = await answered()
    expect(el(t, '.invite-code')!.textContent).toBe('TVM8K2')
    expect(texts(t, '.invite-figure')).toEqual(['2人', '100积分'])
    expect(texts(t, '.invite-person-name')).toEqual(['李小雨', '张子涵'])
    expect(texts(t, '.invite-person-mobile')).toEqual(['139****9000', '136****6001'])
    expect(texts(t, '.invite-person-time')).toEqual(['2024-10-03 19:20:11', '2024-10-10 10:00:00'])
    // A picture key is put behind the image host; the second invitee's empty key gives the default
    // portrait.
    expect([...t.page(route).querySelectorAll('.invite-person-avatar')].map((a) => a.getAttribute('src'))).toEqual([
      'https://img.test/demo/avatar/02.png',
      '/static/img/img_mrtx.png',
    ])
    // Searches the whole text, so the full number may not turn up outside its own element either.
    expect(t.text()).not.toContain('13900139000')
    // The mocked sanitiser adds no tv-whole-run spans, so those around the counts are the page's
    // own work; the script from the rules is gone.
    expect(el(t, '.invite-rules')!.innerHTML).toBe(
      '<i class="sanitised"><p>每成功邀请<span class="tv-whole-run">一位</span>好友，您可获得<span class="tv-whole-run">50积分</span>。</p></i>')
  })

  it('shows no rows for a user who has invited nobody, and the numbers as sent', async () => {
    // One zero is a number and the other a text; both have to be drawn, so the page cannot treat 0
    // as a missing value.
    const t = await answered({ code: 0, data: { ...info, invitedNumber: 0, invitedIntegral: '0', invitedList: [] } })
    expect(texts(t, '.invite-figure')).toEqual(['0人', '0积分'])
    expect(t.page(route).querySelectorAll('.invite-person')).toHaveLength(0)
  })

  it('shows the code, numbers and rules with no rows for a record without a list', async () => {
    const t = await answered({ code: 0, data: { ...info, invitedList: undefined } })
    expect(el(t, '.invite-code')!.textContent).toBe('TVM8K2')
    expect(t.page(route).querySelectorAll('.invite-person')).toHaveLength(0)
  })

  it('shares nothing before the code arrived and says so', async () => {
    // Left without a reply, so the request is still under way and the user is told to wait.
    const t = await mountScreen(route, { userOid: '9001' })
    await t.tap('立即邀请')
    expect(t.platform.notices.texts).toEqual(['邀请码获取中，请稍后'])
    expect(t.platform.notices.toasts[0]!.icon).toBe('none')
    expect(sheetOpen(t)).toBe(false)
    expect(t.platform.shares).toEqual([])
  })

  it('shares the invitation link to each target, the sheet open until "取消"', async () => {
    const t = await answered()
    await t.tap('立即邀请')
    expect(el(t, '.tv-share-title')!.textContent).toBe('分享到')
    await t.tap('微信')
    await t.tap('QQ')
    const mask = el(t, '.tv-popup-mask') as HTMLElement
    // over the whole screen, a lighter dark than the institution page's
    expect([mask.style.top, mask.style.height, mask.style.backgroundColor]).toEqual(['calc(0 * var(--lu))', 'auto', 'rgba(0, 0, 0, 0.2)'])
    // A tap on the mask does not close the sheet, as the check after the shares shows.
    await t.tap('.tv-popup-mask')
    const common = { type: 0, href: 'https://share.test/#/?inviteCode=TVM8K2', title: 'Tovimo分享', summary: '我正在使用Tovimo，赶紧跟我一起来体验！', imageUrl: '/static/img/sss.png' }
    expect(t.platform.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', ...common },
      { provider: 'qq', ...common },
    ])
    expect(sheetOpen(t)).toBe(true)
    await t.tap('取消')
    expect(sheetOpen(t)).toBe(false)
  })

  it('percent-encodes the code in the link, so it cannot add keys to it', async () => {
    // Unencoded, "&" would start a second key organId and "#" would cut off the rest; encoded, the
    // code stays a single value.
    const t = await answered({ code: 0, data: { ...info, invitedCode: 'A&organId=1#x' } })
    await t.tap('立即邀请')
    await t.tap('朋友圈')
    expect(t.platform.shares.map((s) => [s.scene, s.href])).toEqual([['WXSenceTimeline', 'https://share.test/#/?inviteCode=A%26organId%3D1%23x']])
  })

  it.each(malformedReplies)('throws nothing on a reply of %s, shares nothing without a code and asks again', async (_label, body) => {
    const t = await answered(body)
    expect(el(t, '.invite-code')!.textContent).toBe('')
    expect(t.page(route).querySelectorAll('.invite-person')).toHaveLength(0)
    await t.tap('立即邀请')
    expect(sheetOpen(t)).toBe(false)
    // One request is the load, the other comes from the tap that found no code.
    expect(t.platform.http.to(infoPath)).toHaveLength(2)
    expect(t.platform.notices.texts).toEqual(['邀请码获取失败，正在重新获取'])
  })

  it('after a failed load asks the data again on the tap, says so, and shares once the code came', async () => {
    const t = await mountScreen(route, { userOid: '9001' })
    t.platform.http.pending(infoPath)[0]!.fail()
    await t.flush()
    await t.tap('立即邀请')
    expect(t.platform.http.to(infoPath).map((r) => r.body)).toEqual(['userOid=9001', 'userOid=9001'])
    // The first text is told when the load fails, the second on the tap.
    expect(t.platform.notices.texts).toEqual([noAnswerText, '邀请码获取失败，正在重新获取'])
    // The repeated request is still out, so this tap sends no third one and the text changes to
    // waiting.
    await t.tap('立即邀请')
    expect(t.platform.http.to(infoPath)).toHaveLength(2)
    expect(t.platform.notices.texts.at(-1)).toBe('邀请码获取中，请稍后')
    t.platform.http.reply(infoPath, { code: 0, data: info })
    await t.flush()
    expect(el(t, '.invite-code')!.textContent).toBe('TVM8K2')
    await t.tap('立即邀请')
    expect(sheetOpen(t)).toBe(true)
  })

  it('keeps the fixed texts after a transport failure', async () => {
    const t = await mountScreen(route, { userOid: '9001' })
    t.platform.http.pending(infoPath)[0]!.fail()
    await t.flush()
    expect(t.text()).toContain('我的邀请码')
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })
})

describe('invitee numbers', () => {
  // Positions count from the end: +8613800138000 keeps 8000 and hides the 0013 before it, so a
  // country code does not shift the mask. Under eight characters the first four are hidden and
  // only the rest shows: 12345 leaves 5, and 12 gives two stars, one for each character.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['+8613800138000', '+86138****8000'],
    ['12345678', '****5678'],
    ['12345', '****5'],
    ['1234', '****'],
    ['12', '**'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked)
  })
})
