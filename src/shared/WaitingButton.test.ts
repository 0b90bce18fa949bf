/*
 * Mounts the button alone and follows its class, `aria-busy` and click events as `waiting` goes on
 * and off again.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WaitingButton from './WaitingButton.vue'

describe('WaitingButton', () => {
  it('looks waiting and busy only while its request is on its way, and passes every tap on', async () => {
    const wrapper = mount(WaitingButton, { props: { waiting: false }, slots: { default: '确认预约' }, attrs: { class: 'own' } })
    const look = () => [wrapper.classes().sort(), wrapper.attributes('aria-busy') ?? null]
    expect([wrapper.text(), wrapper.attributes('type'), ...look()]).toEqual(['确认预约', 'button', ['own'], null])
    await wrapper.setProps({ waiting: true })
    expect(look()).toEqual([['own', 'tv-waiting'], 'true'])
    await wrapper.trigger('click')
    await wrapper.setProps({ waiting: false })
    await wrapper.trigger('click')
    // One tap fell while waiting and one after it; both are emitted, without arguments, so
    // blocking a repeat is left to the parent.
    expect([...look(), wrapper.emitted('click')]).toEqual([['own'], null, [[], []]])
  })
})
