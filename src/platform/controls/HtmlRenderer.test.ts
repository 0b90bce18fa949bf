/*
 * Mounts the HTML renderer with short markup strings and checks what it draws and which events it
 * emits. Vitest hoists the mock above the imports, so the component already gets the replaced
 * sanitiser, which passes text through and turns any other value into an empty string.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import HtmlRenderer from './HtmlRenderer.vue'

// happy-dom's parser is too loose for DOMPurify; the real sanitiser is exercised in Chromium.
vi.mock('./sanitize', () => ({ sanitizeHtml: (html: unknown) => (typeof html === 'string' ? html : '') }))

describe('HtmlRenderer', () => {
  it('draws nothing for a reply that holds no HTML text', () => {
    expect(mount(HtmlRenderer, { props: { html: null } }).element.innerHTML).toBe('')
  })

  it('reports a tapped link and picture instead of following them', async () => {
    const wrapper = mount(HtmlRenderer, { props: { html: '<a href="https://a.test/x">链接</a><img src="p.png">' } })
    await wrapper.find('a').trigger('click')
    await wrapper.find('img').trigger('click')
    expect(wrapper.emitted('navigate')).toEqual([[{ href: 'https://a.test/x' }]])
    expect(wrapper.emitted('preview')).toEqual([[{ src: 'p.png' }]])
  })

  // The span holds the number and its unit while the text around them stays outside. setProps
  // reuses the mounted wrapper, so the spans have to be made again on an update too.
  it('keeps the drawn counts with their units on one line, also after the markup changed', async () => {
    const wrapper = mount(HtmlRenderer, { props: { html: '<p>获得10积分。</p>' } })
    expect(wrapper.element.innerHTML).toBe('<p>获得<span class="tv-whole-run">10积分</span>。</p>')
    await wrapper.setProps({ html: '<p>提前24小时</p>' })
    expect(wrapper.element.innerHTML).toBe('<p>提前<span class="tv-whole-run">24小时</span></p>')
  })
})
