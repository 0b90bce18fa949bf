/*
 * Mounts the option picker and the city picker, presses their Vant buttons and checks the details
 * they emit, then calls the two helper functions directly. A confirm carries the chosen row of
 * each column and one label made from their texts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import OptionPicker from './OptionPicker.vue'
import CityPicker from './CityPicker.vue'
import { pickedDetail, valuesAt } from './pickerDetail'

const rows = [
  { label: '高三年级', value: 1 },
  { label: '高二年级', value: 2 },
  { label: '高一年级', value: 3 },
]

describe('OptionPicker', () => {
  it('confirms the default row with its index list and label', async () => {
    const picker = mount(OptionPicker, { props: { show: true, rows, defaultIndexes: [0] } })
    await flushPromises()
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')).toEqual([[{ indexes: [0], label: '高三年级' }]])
  })

  it('reports a moved wheel, and starts the next opening at the default selection again', async () => {
    const picker = mount(OptionPicker, { props: { show: true, rows, defaultIndexes: [0] } })
    await flushPromises()
    // Moves the wheel by emitting Vant's own model event. It carries the row's value and not its
    // index, so 3 stands for the third row and is confirmed as index 2.
    picker.findComponent(Picker).vm.$emit('update:modelValue', [3])
    await flushPromises()
    await picker.find('.van-picker__confirm').trigger('click')
    // Closing and reopening must drop the moved position, so the second confirm gives index 0
    // again without the wheel being touched.
    await picker.setProps({ show: false })
    await picker.setProps({ show: true })
    await flushPromises()
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')).toEqual([[{ indexes: [2], label: '高一年级' }], [{ indexes: [0], label: '高三年级' }]])
  })

  it('reports cancel from its cancel action', async () => {
    const picker = mount(OptionPicker, { props: { show: true, rows } })
    await flushPromises()
    await picker.find('.van-picker__cancel').trigger('click')
    expect(picker.emitted('cancel')).toHaveLength(1)
    expect(picker.emitted('confirm')).toBeUndefined()
  })

  it('draws the confirm action in the given colour', async () => {
    const picker = mount(OptionPicker, { props: { show: true, rows, confirmColor: '#007AFF' } })
    await flushPromises()
    // The colour reaches Vant as a CSS variable on the picker's root.
    expect(picker.find('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #007AFF')
  })
})

describe('CityPicker', () => {
  it('confirms province, city and area at the default indexes, named by one label', async () => {
    const picker = mount(CityPicker, { props: { show: true, defaultIndexes: [0, 0, 1] } })
    // The picker exposes a promise for its loading; confirming before it resolves and the columns
    // are drawn would find no regions to choose from.
    await (picker.vm as unknown as { loaded: Promise<void> }).loaded
    await flushPromises()
    await picker.find('.van-picker__confirm').trigger('click')
    expect(picker.emitted('confirm')).toEqual([[{ indexes: [0, 0, 1], label: '北京市 北京市 西城区' }]])
  })
})

describe('picker details', () => {
  it('joins the chosen texts and copies the indexes', () => {
    expect(pickedDetail({ selectedIndexes: [8, 0, 0], selectedOptions: [{ text: '上海市' }, { text: '上海市' }, { text: '黄浦区' }] })).toEqual({
      indexes: [8, 0, 0],
      label: '上海市 上海市 黄浦区',
    })
  })

  // Index 5 under B does not exist, so its first child b1 is taken; index 7 at the root falls back
  // to A. The walk takes one level per index, so [7] ends at a and does not go into its children.
  it.each([
    [[0, 1], ['a', 'a2']],
    [[1, 5], ['b', 'b1']],
    [[7], ['a']],
  ])('walks the tree at %j, falling back to a column\u2019s first row', (indexes, values) => {
    const tree = [
      { text: 'A', value: 'a', children: [{ text: 'A1', value: 'a1' }, { text: 'A2', value: 'a2' }] },
      { text: 'B', value: 'b', children: [{ text: 'B1', value: 'b1' }] },
    ]
    expect(valuesAt(tree, indexes)).toEqual(values)
  })
})
