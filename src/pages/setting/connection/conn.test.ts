/*
 * Checks the about page, which asks for the app's details once on load and draws the logo, name
 * and introduction from the reply. The sanitiser is replaced by a marking one, so the introduction
 * can be seen to have gone through it. Failed and malformed replies must leave the page empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { settle } from '../../../../test/support/account'
import { malformedReplies } from '../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../test/support/mountApp'
import { noAnswerText } from '../../../common/server'
import { getAppInfo } from '../../../../contract/userCentre'

// happy-dom's parser is too loose for DOMPurify (the real one runs in the browser tests): here the
// sanitiser marks what it let through, so the page is seen to draw its output and nothing else.
vi.mock('../../../platform/controls/sanitize', () => ({
  // Anything but a non-empty text gives "", so a page without an introduction has no marker
  // either. Script elements are cut out and the rest is wrapped in the "sanitised" element.
  sanitizeHtml: (html: unknown) => (typeof html === 'string' && html !== '' ? `<i class="sanitised">${html.replace(/<script.*?<\/script>/g, '')}</i>` : ''),
}))

const route = 'pages/setting/connection/conn'
const appInfo = getAppInfo.path
const info = { logo: 'app/logo.png', name: 'Tovimo', introduce: '<p>课外培训<strong>发现</strong>平台</p>' }

/**
 * Null stands for no picture element at all, which matters because an image with an empty address
 * would still be a drawn element.
 */
const logo = (t: TestApp) => t.page(route).querySelector('img.conn-logo')?.getAttribute('src') ?? null
const name = (t: TestApp) => t.page(route).querySelector('.conn-name')!.textContent
const introduce = (t: TestApp) => t.page(route).querySelector('.tv-html')!.innerHTML

async function openWith(reply: unknown, storage: Record<string, unknown> = {}) {
  const t = await mountScreen(route, {}, { storage })
  // The request is already waiting at this point, because the page sends it while it loads.
  t.platform.http.reply(appInfo, reply)
  await t.flush()
  return t
}

describe('about page', () => {
  it.each([
    ['nobody', {}],
    ['a signed-in user', { uerInfo: { oid: 'u-7', mobile: '13800138000' } }],
  ])('asks once on load with the name "Tovimo" alone, for %s', async (_who, storage) => {
    const t = await mountScreen(route, {}, { storage })
    // The whole list of requests is compared, so a second request or an added field such as a user
    // id would fail the test for the signed-in user.
    expect(t.platform.http.requests.map((r) => [r.path, r.fieldOrder, r.fields])).toEqual([[appInfo, ['name'], { name: 'Tovimo' }]])
  })

  it('shows nothing of the app before the reply, and asks for no picture', async () => {
    const t = await mountScreen(route)
    expect(logo(t)).toBeNull()
    expect(name(t)).toBe('')
    expect(introduce(t)).toBe('')
  })

  it('shows the logo, the name, and the introduction as the sanitiser gives it back', async () => {
    const t = await openWith({ code: 0, data: info })
    // The reply holds only the relative path "app/logo.png"; the page puts the picture host in
    // front.
    expect(logo(t)).toBe('https://img.test/app/logo.png')
    expect(name(t)).toBe('Tovimo')
    expect(introduce(t)).toBe('<i class="sanitised"><p>课外培训<strong>发现</strong>平台</p></i>')
  })

  it('does not ask again when shown again', async () => {
    const t = await openWith({ code: 0, data: info })
    await t.context.host.navigateTo('pages/setting/advice/advice')
    await settle(t)
    await t.context.host.navigateBack()
    await settle(t)
    // Coming back shows the page again without loading it, and what the first reply brought is
    // still drawn.
    expect(t.platform.http.to(appInfo)).toHaveLength(1)
    expect(name(t)).toBe('Tovimo')
  })

  it('stays empty after a transport failure', async () => {
    const t = await mountScreen(route)
    t.platform.http.pending(appInfo)[0]!.fail()
    await t.flush()
    expect(name(t)).toBe('')
    expect(t.platform.notices.texts).toEqual([noAnswerText])
  })

  it.each(malformedReplies)('stays empty on %s', async (_label, reply) => {
    const t = await openWith(reply)
    expect(logo(t)).toBeNull()
    expect(name(t)).toBe('')
    // The introduction is checked as well, so raw reply content cannot slip into the HTML area
    // unnoticed.
    expect(introduce(t)).toBe('')
  })
})
