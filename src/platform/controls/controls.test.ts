/*
 * Tests the carousel and the star rating, mounted as well as through the rating's helper
 * functions. The carousel cases run on fake timers, and advancing the clock by 300 ms finishes a
 * page move, which is when its change event is expected. Most of them mount the carousel alone;
 * one puts it on a screen of the app host, because covering a page or switching tabs needs real
 * navigation.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { blankScreen, mountApp } from '../../../test/support/mountApp'
import { defineScreen } from '../host/defineScreen'
import Carousel from './Carousel.vue'
import RatingControl from './RatingControl.vue'
import { starFills, starPicture } from './rating'

/**
 * The case's props are spread last, so they can replace the default items and height.
 */
function carousel(props: Record<string, unknown> = {}) {
  return mount(Carousel, {
    props: { items: ['a', 'b', 'c'], height: 100, ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'page' }, String(item)) },
  })
}
/**
 * Reduces the change events to their page numbers in order, or to an empty list when none was
 * emitted.
 */
const changes = (wrapper: ReturnType<typeof carousel>) => (wrapper.emitted('change') ?? []).map(([d]) => (d as { current: number }).current)
/**
 * The track's inline transform. A loop puts a copy in front, so its page 0 rests at -100% where a
 * plain carousel's rests at 0.
 */
const shift = (wrapper: ReturnType<typeof carousel>) => (wrapper.find('.tv-carousel-track').element as HTMLElement).style.transform

describe('Carousel', () => {
  // The fake clock has to be in place before a carousel is mounted, or its timers would run on the
  // real one.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws one page per item, and a copy of each end when circular', () => {
    expect(carousel().findAll('.page').map((p) => p.text())).toEqual(['a', 'b', 'c'])
    expect(carousel({ circular: true }).findAll('.page').map((p) => p.text())).toEqual(['c', 'a', 'b', 'c', 'a'])
    // A single page has nothing to wrap to, so it gets no copies even when circular.
    expect(carousel({ circular: true, items: ['a'] }).findAll('.page').map((p) => p.text())).toEqual(['a'])
  })

  it('moves to a new current and reports it once the move ends', async () => {
    const wrapper = carousel()
    await wrapper.setProps({ current: 2 })
    // Setting current starts the move; nothing is reported until the move has run its 300 ms.
    expect(changes(wrapper)).toEqual([])
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(changes(wrapper)).toEqual([2])
    expect(shift(wrapper)).toContain('-200%')
  })

  it('plays forward at its interval and wraps from the last page to the first over the copy', async () => {
    const wrapper = carousel({ autoplay: true, interval: 1000, circular: true, current: 2 })
    // From page 2 the move goes to position 3, one past the end. With the leading copy counted in,
    // the shift is -(3 + 1) * 100 = -400%. Once finished, position 3 of 3 pages settles on page 0,
    // whose own shift is -100%.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(shift(wrapper)).toContain('-400%') // the copy of the first page, after the last
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(changes(wrapper)).toEqual([0])
    expect(shift(wrapper)).toContain('-100%') // the real first page, without a move back
    // Covers one wait of 1000 ms and the 300 ms move after it.
    vi.advanceTimersByTime(1300)
    expect(changes(wrapper)).toEqual([0, 1])
  })

  it('is only its box while it has no page and no dot, and plays and reports once pages come', async () => {
    const wrapper = carousel({ items: [], autoplay: true, interval: 1000, circular: true })
    expect(wrapper.find('.tv-carousel-pages').attributes('style')).toContain('calc(100 * var(--lu))')
    expect(wrapper.find('.tv-carousel-track').exists()).toBe(false)
    // Without pages no timer may be started, even though autoplay is on.
    expect(vi.getTimerCount()).toBe(0)
    // dots without pages are drawn as asked
    expect(carousel({ items: [], dotCount: 2 }).findAll('.tv-carousel-dot')).toHaveLength(2)
    await wrapper.setProps({ items: ['a', 'b'] })
    expect(wrapper.findAll('.page').map((p) => p.text())).toEqual(['b', 'a', 'b', 'a'])
    vi.advanceTimersByTime(1300)
    await wrapper.vm.$nextTick()
    expect(changes(wrapper)).toEqual([1])
  })

  it('does not play a single page, and stops playing when unmounted', () => {
    const single = carousel({ autoplay: true, interval: 1000, items: ['a'] })
    vi.advanceTimersByTime(5000)
    expect(changes(single)).toEqual([])
    const wrapper = carousel({ autoplay: true, interval: 1000 })
    wrapper.unmount()
    // The single-page carousel is still mounted here, so a count of zero shows that it holds no
    // timer either, besides the unmounted one having cleared its own.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns a page on a swipe, both ways, and keeps within the ends unless circular', async () => {
    const wrapper = carousel()
    const pages = wrapper.find('.tv-carousel-pages')
    // Drags the pointer sideways, then lets the move finish so that the next swipe starts from a
    // page at rest.
    const swipe = async (from: number, to: number) => {
      await pages.trigger('pointerdown', { clientX: from, clientY: 10, pointerId: 1 })
      await pages.trigger('pointermove', { clientX: to, clientY: 12, pointerId: 1 })
      await pages.trigger('pointerup', { clientX: to, clientY: 12, pointerId: 1 })
      vi.advanceTimersByTime(300)
    }
    // Leftwards goes from page 0 to 1 and rightwards back to 0. The third swipe would pass the
    // first page, so it stays and reports nothing.
    await swipe(300, 100)
    await swipe(100, 300)
    await swipe(100, 300)
    expect(changes(wrapper)).toEqual([1, 0])

    const looped = carousel({ circular: true })
    const loopedPages = looped.find('.tv-carousel-pages')
    // The same rightward swipe on a loop goes to position -1, the copy of the last page, and
    // settles on ((-1 % 3) + 3) % 3 = 2.
    await loopedPages.trigger('pointerdown', { clientX: 100, clientY: 10, pointerId: 1 })
    await loopedPages.trigger('pointermove', { clientX: 300, clientY: 10, pointerId: 1 })
    await loopedPages.trigger('pointerup', { clientX: 300, clientY: 10, pointerId: 1 })
    vi.advanceTimersByTime(300)
    expect(changes(looped)).toEqual([2])
  })

  it('lets a tap through to the page, but not the click that ends a swipe', async () => {
    const tapped: string[] = []
    const wrapper = mount(Carousel, {
      props: { items: ['a', 'b'], height: 100 },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'page', onClick: () => tapped.push(String(item)) }, String(item)) },
      attachTo: document.body,
    })
    const pages = wrapper.find('.tv-carousel-pages')
    // The order of these steps matters: the plain click gets through, the first click after the
    // swipe is swallowed, and the next one gets through again. A swipe therefore costs one click
    // and does not block later taps.
    await wrapper.findAll('.page')[0]!.trigger('click')
    await pages.trigger('pointerdown', { clientX: 300, clientY: 10, pointerId: 1 })
    await pages.trigger('pointermove', { clientX: 100, clientY: 10, pointerId: 1 })
    await pages.trigger('pointerup', { clientX: 100, clientY: 10, pointerId: 1 })
    await wrapper.findAll('.page')[0]!.trigger('click')
    await wrapper.findAll('.page')[1]!.trigger('click')
    expect(tapped).toEqual(['a', 'b'])
    // This carousel was attached to the document body, so it has to be taken out again.
    wrapper.unmount()
  })

  it('holds its autoplay while its page is covered or switched away from, and plays on once shown again', async () => {
    const shown: number[] = []
    const playing = defineScreen({
      render: () => h(Carousel, { items: ['a', 'b', 'c'], height: 100, autoplay: true, interval: 1000, onChange: ({ current }: { current: number }) => shown.push(current) }),
    })
    const t = await mountApp({
      screens: { 'pages/tabBar/home/home': playing, 'pages/tabBar/category/category': blankScreen, 'pages/userinfo/sex/sex': blankScreen },
    })
    vi.advanceTimersByTime(1300)
    expect(shown).toEqual([1])
    // Covers the home page first, then leaves its tab; five seconds in each state would be enough
    // for several turns.
    await t.host.navigateTo('pages/userinfo/sex/sex')
    vi.advanceTimersByTime(5000)
    await t.host.switchTab('pages/tabBar/category/category')
    vi.advanceTimersByTime(5000)
    expect(shown).toEqual([1])
    await t.host.switchTab('pages/tabBar/home/home')
    // Play goes on from page 1 to page 2, so the time spent hidden is not made up for.
    vi.advanceTimersByTime(1300)
    expect(shown).toEqual([1, 2])
  })

  it('marks the dot of current, drawing as many dots as asked', async () => {
    const wrapper = carousel({ dotCount: 3, current: 1 })
    const on = () => wrapper.findAll('.tv-carousel-dot').map((d) => d.classes('tv-carousel-dot-on'))
    expect(on()).toEqual([false, true, false])
    await wrapper.setProps({ current: 2 })
    expect(on()).toEqual([false, false, true])
  })
})

describe('RatingControl', () => {
  // A half lights half a star, but 4.3 lights just four. Numeric text counts as its number, values
  // beyond the ends are clamped to five or none, and anything that is no number lights nothing.
  it.each([
    [5, [1, 1, 1, 1, 1]],
    [4.5, [1, 1, 1, 1, 0.5]],
    [4.3, [1, 1, 1, 1, 0]],
    ['3', [1, 1, 1, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [{}, [0, 0, 0, 0, 0]],
  ])('lights the stars of %j as %j', (value, lit) => {
    expect(starFills(value)).toEqual(lit)
  })

  it('draws the lit part over the unlit star in the given colours', () => {
    const wrapper = mount(RatingControl, { props: { value: 1.5, color: '#CCCCCC' } })
    const lit = wrapper.findAll('.tv-rating-lit')
    // Unlit stars have no lit part, so 1.5 gives two widths although five stars are drawn.
    expect(lit.map((l) => (l.element as HTMLElement).style.width)).toEqual(['100%', '50%'])
    expect(wrapper.findAll('.tv-rating-star')).toHaveLength(5)
    const root = wrapper.element as HTMLElement
    // The star pictures are held encoded in custom properties, so they are decoded before the fill
    // is read.
    const fillOf = (picture: string) => /fill="([^"]*)"/.exec(decodeURIComponent(picture))?.[1]
    expect(fillOf(root.style.getPropertyValue('--tv-rating-off'))).toBe('#CCCCCC')
    expect(fillOf(root.style.getPropertyValue('--tv-rating-on'))).toBe('#FFCA3E')
    expect(root.style.getPropertyValue('--tv-rating-size')).toBe('15px')
  })

  it('makes each colour\'s star picture once, with nothing of the colour that could end its markup', () => {
    expect(starPicture('#FFCA3E')).toBe(starPicture('#FFCA3E'))
    // Quotes and angle brackets are dropped while the slash stays, which leaves red/script inside
    // the attribute.
    expect(decodeURIComponent(starPicture('red"/><script>'))).toContain('fill="red/script"')
  })

  it('reports a tapped star only when it is not display only', async () => {
    const shown = mount(RatingControl, { props: { value: 0 } })
    await shown.findAll('.tv-rating-star')[3]!.trigger('click')
    expect(shown.emitted('change')).toBeUndefined()
    // Without the disabled prop the rating is display only, so editing has to be asked for. The
    // star at index 3 reports 4, as values count from one.
    const editable = mount(RatingControl, { props: { value: 0, disabled: false } })
    await editable.findAll('.tv-rating-star')[3]!.trigger('click')
    expect(editable.emitted('change')).toEqual([[{ value: 4 }]])
  })
})
