/*
 * The first group mounts the wheel picker and reads its state from the classes Vant puts on the
 * rows; the second calls the plain functions behind it with bare values. The value prop gives the
 * starting rows, after which the control holds its own position and reports a turn through change.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import WheelPicker from './WheelPicker.vue'
import { bandHeight, rowsInColumns, wheelOptions } from './wheel'

const columns = [
  ['2025年', '2026年', '2027年'],
  ['01月', '02月', '03月', '04月'],
]

/**
 * Flushing after the mount lets pending updates run, so the checks see the settled selection.
 */
async function wheel(value: number[], indicatorStyle = 'height: 40px;') {
  const wrapper = mount(WheelPicker, { props: { columns, value, indicatorStyle } })
  await flushPromises()
  return wrapper
}

const selectedTexts = (wrapper: Awaited<ReturnType<typeof wheel>>) =>
  wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())

describe('WheelPicker', () => {
  it('draws every column and selects the rows it is made with, without a toolbar', async () => {
    const wrapper = await wheel([0, 2])
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    expect(selectedTexts(wrapper)).toEqual(['2025年', '03月'])
    expect(wrapper.find('.van-picker__toolbar').exists()).toBe(false)
  })

  it('reports the selected row of every column when one column turns', async () => {
    const wrapper = await wheel([1, 0])
    // Clicks the month at index 3. The year was not touched, yet its row 1 is part of the report
    // as well.
    await wrapper.findAll('.van-picker-column')[1]!.findAll('.van-picker-column__item')[3]!.trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[{ value: [1, 3] }]])
    expect(selectedTexts(wrapper)).toEqual(['2026年', '04月'])
  })

  it('keeps its own position when the value it was made with changes', async () => {
    const wrapper = await wheel([0, 0])
    await wrapper.setProps({ value: [2, 2] })
    await flushPromises()
    expect(selectedTexts(wrapper)).toEqual(['2025年', '01月'])
  })

  it('selects the last row of a column that grows shorter than its selected row, and keeps the others', async () => {
    const wrapper = await wheel([1, 3])
    // Two months leave no row 3, so the selection drops to index 1. When a third month comes back
    // below, it stays there instead of moving down again, and neither correction is emitted as a
    // change.
    await wrapper.setProps({ columns: [columns[0]!, ['01月', '02月']] })
    await flushPromises()
    expect(selectedTexts(wrapper)).toEqual(['2026年', '02月'])
    await wrapper.setProps({ columns: [columns[0]!, ['01月', '02月', '03月']] })
    await flushPromises()
    expect(selectedTexts(wrapper)).toEqual(['2026年', '02月'])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('makes the selection band as high as the style asks', async () => {
    const wrapper = await wheel([0, 0], 'height: 38px;')
    expect(wrapper.find<HTMLElement>('.van-picker__frame').element.style.height).toBe('38px')
  })
})

describe('wheel rules', () => {
  // A missing or zero height gives 44, and line-height must not be taken for height although it
  // ends in the same word.
  it.each([
    ['height: 40px;', 40],
    ['height:44px', 44],
    ['width: 10px; height: 38.5px;', 38.5],
    ['', 44],
    ['height: 0px;', 44],
    ['line-height: 20px;', 44],
  ])('takes the band height of %j as %d', (style, px) => {
    expect(bandHeight(style)).toBe(px)
  })

  // A row past the end becomes the last one: row 30 of 28 becomes 27. An empty column has no last
  // row, so its row 4 is kept.
  it.each([
    [[2, 30], [3, 31], [2, 30]],
    [[2, 30], [3, 28], [2, 27]],
    [[5, 0], [3, 31], [2, 0]],
    [[1, 4], [3, 0], [1, 4]],
  ])('keeps rows %j on columns of %j rows as %j', (selected, lengths, kept) => {
    expect(rowsInColumns(selected, lengths.map((n) => Array.from({ length: n }, () => '')))).toEqual(kept)
  })

  it('selects the first row for a missing or impossible row', () => {
    // Unlike the clamping above, row 9 of four months becomes 0 and not 3. Negative, fractional
    // and absent rows also start at 0.
    expect(wheelOptions(columns, [2, 9]).selected).toEqual([2, 0])
    expect(wheelOptions(columns, [-1]).selected).toEqual([0, 0])
    expect(wheelOptions(columns, [0.5, 1]).selected).toEqual([0, 1])
  })
})
