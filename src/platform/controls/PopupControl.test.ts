/*
 * Mounts the popup with a fixed content element in its slot and checks when it is drawn, what a
 * tap emits and how its lengths become inline styles. Closing is a request: the popup emits
 * update:show, and the tests open it through the show prop.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import PopupControl from './PopupControl.vue'

/**
 * Taken from the component, so a prop that is renamed or retyped there fails type checking here.
 */
type PopupProps = InstanceType<typeof PopupControl>['$props']

function popup(props: PopupProps) {
  return mount(PopupControl, { props, slots: { default: () => h('div', { class: 'content' }, '内容') } })
}

describe('PopupControl', () => {
  it('draws its content over the mask only while shown', async () => {
    const wrapper = popup({ show: false })
    expect(wrapper.find('.tv-popup-mask').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.tv-popup-mask .content').text()).toBe('内容')
  })

  it.each([
    [false, []],
    [true, [[false]]],
  ])('reports a mask tap and asks to close only when mask-closable (%s)', async (maskClosable, closes) => {
    const wrapper = popup({ show: true, maskClosable })
    await wrapper.find('.tv-popup-mask').trigger('click')
    expect(wrapper.emitted('maskTap')).toHaveLength(1)
    // An event that was not emitted has no entry at all, hence the fallback to an empty list for
    // the false case.
    expect(wrapper.emitted('update:show') ?? []).toEqual(closes)
  })

  it('takes a tap on its content as no mask tap', async () => {
    const wrapper = popup({ show: true, maskClosable: true })
    // The content lies inside the mask, so this click bubbles up to it and has to be told apart
    // from a tap on the mask itself.
    await wrapper.find('.content').trigger('click')
    expect(wrapper.emitted('maskTap')).toBeUndefined()
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('places the mask and the content by the lengths given', () => {
    const mask = (props: Partial<PopupProps>) => popup({ show: true, ...props }).find<HTMLElement>('.tv-popup-mask').element.style
    expect(mask({ maskTop: 96 }).top).toBe('calc(96 * var(--lu))')
    // The inset is added in plain pixels, while the other lengths are multiplied by --lu.
    expect(mask({ maskTop: 96, maskTopInset: 47 }).top).toBe('calc(47px + 96 * var(--lu))')
    const sheet = mask({ type: 'bottom', maskHeight: 1500 })
    expect([sheet.top, sheet.height]).toEqual(['auto', 'calc(1500 * var(--lu))'])
    const placed = mask({ contentTop: 500 })
    expect([placed.justifyContent, placed.paddingTop]).toEqual(['flex-start', 'calc(500 * var(--lu))'])
    expect(mask({}).paddingTop).toBe('')
  })
})
