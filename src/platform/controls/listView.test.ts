/*
 * Mounts a list holding two cells, and a cell on its own, to check what is drawn and how taps are
 * reported. The cells reach the list through its default slot, so their order there is the order
 * on screen.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import ListCell from './ListCell.vue'
import ListView from './ListView.vue'

function list(title?: string) {
  return mount(ListView, {
    props: title === undefined ? {} : { title },
    slots: {
      // The two cells differ on purpose: one has an icon and the default arrow, the other no icon
      // and its arrow switched off.
      default: () => [
        h(ListCell, { title: '我的消息', icon: '/static/img/icon_news_fill.png' }),
        h(ListCell, { title: '设置', showArrow: false }),
      ],
    },
  })
}

describe('ListView and ListCell', () => {
  it('draws the cells in order, each with its icon and arrow, and no title unless one is given', () => {
    const wrapper = list()
    expect(wrapper.find('.tv-list-view-title').exists()).toBe(false)
    const cells = wrapper.findAll('.tv-list-cell')
    expect(cells.map((c) => c.text())).toEqual(['我的消息', '设置'])
    expect(cells[0]!.find('img').attributes('src')).toBe('/static/img/icon_news_fill.png')
    expect(cells.map((c) => c.find('.tv-list-cell-arrow').exists())).toEqual([true, false])
    expect(cells[1]!.find('img').exists()).toBe(false)
    expect(list('常用').find('.tv-list-view-title').text()).toBe('常用')
  })

  it('reports a tap anywhere on a cell as one click', async () => {
    const cell = mount(ListCell, { props: { title: '我的收藏', icon: '/static/img/icon_sc_fill.png' } })
    // Both clicks land on inner elements; two events in total mean neither was lost or counted
    // twice.
    await cell.find('.tv-list-cell-title').trigger('click')
    await cell.find('.tv-list-cell-icon').trigger('click')
    expect(cell.emitted('click')).toHaveLength(2)
  })
})
