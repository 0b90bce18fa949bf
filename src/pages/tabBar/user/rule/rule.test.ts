/*
 * Checks the points rules page from its request at load to the drawn title and rules, and that it
 * stays blank when no usable answer comes. `answered` mounts, replies and flushes. `title` and
 * `content` give null for a missing element, so an expected '' also proves that the element is
 * there.
 */
import { describe, expect, it, vi } from 'vitest'
import { malformedReplies } from '../../../../../test/support/malformed'
import { mountScreen, type TestApp } from '../../../../../test/support/mountApp'
import { getIntegralRule } from '../../../../../contract/userCentre'

// happy-dom's parser is too loose for DOMPurify (the browser tests run the real one): this stand-in
// marks what it let through, so the page is seen to draw the sanitiser's output and nothing else.
vi.mock('../../../../platform/controls/sanitize', () => ({
  // Gives '' for anything but filled text, so blank rules get no wrapper, and cuts script elements
  // so that its output differs visibly from its input.
  sanitizeHtml: (html: unknown) => (typeof html === 'string' && html !== '' ? `<i class="sanitised">${html.replace(/<script.*?<\/script>/g, '')}</i>` : ''),
}))

const route = 'pages/tabBar/user/rule/rule'
const rulePath = getIntegralRule.path

const title = (t: TestApp) => t.page(route).querySelector('.rule-title')?.textContent ?? null
const content = (t: TestApp) => t.page(route).querySelector('.rule-content')?.innerHTML ?? null

async function answered(body: unknown) {
  const t = await mountScreen(route)
  t.platform.http.reply(rulePath, body)
  await t.flush()
  return t
}

describe('points rules page', () => {
  it('asks once at load with an empty body and is blank until the reply', async () => {
    const t = await mountScreen(route)
    const request = t.platform.http.last(rulePath)
    // The empty field list shows that no field was sent, not even one without a value.
    expect([request.body, request.fieldOrder]).toEqual(['', []])
    expect([title(t), content(t)]).toEqual(['', ''])
  })

  it('shows the title in bold and the rules as HTML', async () => {
    const t = await answered({ code: 0, data: { title: 'Tovimo 积分规则', content: '<p><strong>一、如何获得积分</strong></p><ul><li>每日签到</li></ul>' } })
    expect(title(t)).toBe('Tovimo 积分规则')
    expect(content(t)).toBe('<i class="sanitised"><p><strong>一、如何获得积分</strong></p><ul><li>每日签到</li></ul></i>')
  })

  it('draws the rules only as the sanitiser gives them back', async () => {
    const t = await answered({ code: 0, data: { title: '规则', content: '<p>签到<script>steal()</script></p>' } })
    // Both signs come from the mock: HTML drawn past it would lack the `<i>` and keep the script.
    expect(content(t)).toBe('<i class="sanitised"><p>签到</p></i>')
  })

  it.each(malformedReplies)('stays blank and throws nothing on a reply of %s', async (_label, body) => {
    const t = await answered(body)
    expect([title(t), content(t)]).toEqual(['', ''])
  })

  it('stays blank after a transport failure', async () => {
    const t = await mountScreen(route)
    t.platform.http.pending(rulePath)[0]!.fail()
    await t.flush()
    expect([title(t), content(t)]).toEqual(['', ''])
  })
})
