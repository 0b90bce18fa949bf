/*
 * Mounts the call dialog on a small screen that stands in for a real route, then checks where its
 * mask lies, how the question is split for drawing, and what reaches the dialer. Taps go through
 * the mounted page, and the test platform records the dialled numbers in t.platform.calls.
 * questionRuns is also checked directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { defineScreen } from '../platform/host/defineScreen'
import { mountScreen } from '../../test/support/mountApp'
import CallConfirmDialog from './CallConfirmDialog.vue'
import { questionRuns } from './callQuestion'

const route = 'pages/userinfo/name/name'

/**
 * The number goes in twice, inside the question and as its own prop, because the dialog has to
 * find it in the text to keep it in one piece.
 */
function dialogScreen(number: string, placing: { maskTop?: number; belowStatusBar?: boolean; wholeScreen?: boolean } = {}) {
  return defineScreen({
    data: () => ({ call: true }),
    render() {
      return h(CallConfirmDialog, {
        show: this.call,
        question: `确定拨打电话${number}吗？`,
        number,
        ...placing,
        // Only cancelling clears the flag, so whatever else closes the dialog would show up as a
        // failure.
        onCancel: () => (this.call = false),
      })
    },
  })
}

describe('CallConfirmDialog', () => {
  // Both cases give maskTop 96; with belowStatusBar the test screen's 20px bar is added in front
  // of it.
  it.each([
    [false, 'calc(96 * var(--lu))'],
    [true, 'calc(20px + 96 * var(--lu))'],
  ])('begins its mask the given units below the top, under the status bar when asked (%s)', async (belowStatusBar, top) => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen('110', { maskTop: 96, belowStatusBar }) } })
    expect(t.page().querySelector<HTMLElement>('.tv-popup-mask')!.style.top).toBe(top)
  })

  it.each([
    [false, '.tv-page-content', false],
    [true, '.tv-page', true],
  ])('lays its mask over the whole page, system bar included, only when asked (%s)', async (wholeScreen, holder, whole) => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen('110', { wholeScreen }) } })
    const mask = t.page().querySelector<HTMLElement>('.tv-popup-mask')!
    // closest stops at the nearest match, so landing on .tv-page proves that no .tv-page-content
    // lies between it and the mask.
    expect(mask.parentElement!.closest('.tv-page-content, .tv-page')!.matches(holder)).toBe(true)
    expect(mask.classList.contains('tv-popup-whole')).toBe(whole)
    expect(mask.querySelector('.tv-call-question')!.textContent).toBe('确定拨打电话110吗？')
  })

  it('dials on "确定" and stays open until "取消"', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen('0571-8888 6666') } })
    expect(t.text()).toBe('确定拨打电话0571-8888 6666吗？取消确定')
    await t.tap('确定')
    await t.tap('确定')
    // One call per tap: dialling neither closes the dialog nor blocks a second tap. The hyphen and
    // the space are stripped from the number.
    expect(t.platform.calls).toEqual(['057188886666', '057188886666'])
    expect(t.page().querySelector('.tv-call-box')).not.toBeNull()
    await t.tap('取消')
    expect(t.page().querySelector('.tv-call-box')).toBeNull()
    expect(t.platform.calls).toHaveLength(2)
  })

  // The tail runs from the number to the end of the question, and lead plus tail gives the
  // question back unchanged. A number may come as a numeric value. When it is empty or not in the
  // question, as with 119, the whole text is the lead and the tail is empty; an empty string needs
  // its own case because a plain search would find it at position 0.
  it.each([
    ['确定拨打电话021-63100000吗？', '021-63100000', '确定拨打电话', '021-63100000吗？'],
    ['确定要拨打电话 400-820-6688 吗？', '400-820-6688', '确定要拨打电话 ', '400-820-6688 吗？'],
    ['确定拨打电话110吗', 110, '确定拨打电话', '110吗'],
    ['确定拨打电话吗', '', '确定拨打电话吗', ''],
    ['确定拨打电话吗？', '119', '确定拨打电话吗？', ''],
  ])('keeps the end of %j with its number %j in one piece', (question, number, lead, tail) => {
    expect(questionRuns(question, number)).toEqual({ lead, tail })
  })

  it('draws the number and the question\u2019s end as one piece of the question', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen('021-63100000') } })
    const question = t.page().querySelector('.tv-call-question')!
    expect(question.textContent).toBe('确定拨打电话021-63100000吗？')
    // The lead is a bare text node and only the tail has an element, which gives the style
    // something to hold together.
    expect([...question.childNodes].map((node) => [node.nodeName, node.textContent])).toEqual([
      ['#text', '确定拨打电话'],
      ['SPAN', '021-63100000吗？'],
    ])
    expect(question.querySelector('span')!.className).toBe('tv-call-tail')
  })

  it('ignores a tap on the mask', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen('110') } })
    await t.tap('.tv-popup-mask')
    expect(t.page().querySelector('.tv-call-box')).not.toBeNull()
    expect(t.platform.calls).toEqual([])
  })

  // Digits, "+", "#" and ";" survive while letters, colons, brackets, spaces and hyphens are
  // dropped, so the first case leaves 110, the semicolon and the 1 from inside the brackets. If
  // nothing is left, the dialer is not called at all.
  it.each([
    ['tel:110;javascript:alert(1)', '110;1'],
    ['+86 (21) 5555-0101#2', '+862155550101#2'],
    ['没有号码', null],
  ])('hands the dialer only the phone characters of %j', async (number, dialled) => {
    const t = await mountScreen(route, {}, { screens: { [route]: dialogScreen(number) } })
    await t.tap('确定')
    expect(t.platform.calls).toEqual(dialled === null ? [] : [dialled])
  })
})
