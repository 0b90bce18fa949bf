/*
 * Checks the layout and the events of the status bar, and the picture and text of the empty state.
 * `barScreen` wraps the bar in a minimal screen that logs what the bar reports, so the tests can
 * tell a reported tap from a navigation. Sizes are read from inline styles as text, since they mix
 * real pixels with layout units held in `--lu`.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { defineScreen } from '../platform/host/defineScreen'
import { mountScreen } from '../../test/support/mountApp'
import StatusBar from './StatusBar.vue'
import EmptyState from './EmptyState.vue'

const route = 'pages/userinfo/name/name'

type BarProps = { title: string; backImage?: string; action?: string; topSpace?: number; bottomSpace?: number; rowHeight?: number }

/**
 * The events go into the screen's own data, which a test reads back through `t.vm`. The handlers
 * only record, so any change of route would have to come from the bar itself.
 */
function barScreen(props: BarProps) {
  return defineScreen({
    data: () => ({ events: [] as string[] }),
    render() {
      return h(StatusBar, {
        ...props,
        onBack: () => this.events.push('back'),
        onAction: () => this.events.push('action'),
      })
    },
  })
}

describe('StatusBar', () => {
  it('draws the default back arrow and the title, and no action without one', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: barScreen({ title: '个人资料' }) } })
    const page = t.page()
    expect(page.querySelector('img')?.getAttribute('src')).toBe('/static/img/nav_back_black.png')
    expect(page.querySelector('h1')?.textContent).toBe('个人资料')
    expect(page.querySelector('.tv-status-bar-action')).toBeNull()
  })

  it('starts below the phone status bar with the given spaces', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: barScreen({ title: '评价', topSpace: 55, bottomSpace: 20 }) } })
    const bar = t.page().querySelector<HTMLElement>('.tv-status-bar')!
    // The phone's status bar counts in real pixels (20px) while the given space scales with the
    // layout: a `topSpace` of 55 becomes 55 times `--lu`, added to the 20px.
    expect(bar.style.paddingTop).toBe('calc(20px + 55 * var(--lu))')
    expect(bar.style.paddingBottom).toBe('calc(20 * var(--lu))')
  })

  // Without a row height the row takes the phone status bar's 20px; a given 48 replaces it and is
  // written in layout units. The top padding is the same in both cases.
  it.each([
    [undefined, '20px'],
    [48, 'calc(48 * var(--lu))'],
  ])('grows its row with the status bar unless given a row height (%s)', async (rowHeight, row) => {
    const t = await mountScreen(route, {}, { screens: { [route]: barScreen({ title: '详情', topSpace: 24, bottomSpace: 24, rowHeight }) } })
    const bar = t.page().querySelector<HTMLElement>('.tv-status-bar')!
    expect(bar.style.paddingTop).toBe('calc(20px + 24 * var(--lu))')
    expect(bar.style.getPropertyValue('--tv-row')).toBe(row)
  })

  it('reports taps on the arrow and on the action text and navigates nowhere itself', async () => {
    const t = await mountScreen(route, {}, {
      screens: { [route]: barScreen({ title: '更改昵称', action: '保存', backImage: '/static/img/back.png' }) },
    })
    expect(t.page().querySelector('img')?.getAttribute('src')).toBe('/static/img/back.png')
    await t.tap('保存')
    await t.tap('.tv-status-bar-back')
    expect(t.vm<{ events: string[] }>().events).toEqual(['action', 'back'])
    // The mounted route still lies on top of the home page, so the tap on the arrow has popped
    // nothing.
    expect(t.routes()).toEqual(['pages/tabBar/home/home', route])
    expect(t.platform.http.requests).toHaveLength(0)
  })
})

describe('EmptyState', () => {
  it('draws the empty picture with the text under it', async () => {
    const screen = defineScreen({ render: () => h(EmptyState, { text: '暂无数据', color: '#666666' }) })
    const t = await mountScreen(route, {}, { screens: { [route]: screen } })
    expect(t.page().querySelector('img')?.getAttribute('src')).toBe('/static/img/img_zwsj.png')
    expect(t.text()).toBe('暂无数据')
  })
})
