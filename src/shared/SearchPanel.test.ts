/*
 * Checks the search panel's history from stored text to drawn chips and back. The first group
 * tests the pure conversions panelWords and panelText; the second mounts the panel with seeded
 * storage, types or taps, and then compares chips, writes, toasts and requests. The history is one
 * string under searchLocal with "-" between words, and many of the expected results follow from
 * that format.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mountDiscoveryScreen } from '../../test/support/discovery'
import type { TestApp } from '../../test/support/mountApp'
import { defineScreen } from '../platform/host/defineScreen'
import SearchPanel from './SearchPanel.vue'
import { panelText, panelWords } from './searchPanel'

// The route that declares the panel; here a stand-in screen places it so that it can be seen.
const route = 'pages/tabBar/home/search'
const panelScreen = defineScreen({ render: () => h(SearchPanel) })

/**
 * Seeds the storage before mounting, so the panel finds its history when it is created. Seeded
 * values do not count as writes.
 */
const open = (storage: Record<string, unknown> = {}) => mountDiscoveryScreen(route, {}, { storage, screens: { [route]: panelScreen } })

const words = (t: TestApp) => [...t.page().querySelectorAll('.tv-search-chip')].map((w) => w.textContent)
const input = (t: TestApp) => t.page().querySelector<HTMLInputElement>('.tv-search-input')!

/**
 * Assigning value fires no event, so the input event is dispatched by hand for the panel to notice
 * the text; the flush lets it redraw.
 */
async function type(t: TestApp, text: string) {
  input(t).value = text
  input(t).dispatchEvent(new Event('input'))
  await t.flush()
}

/** Types the word and confirms it with the keyboard's enter key. */
async function searchFor(t: TestApp, text: string) {
  // The text has to reach the panel before Enter, which confirms what the panel holds.
  await type(t, text)
  input(t).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await t.flush()
}

describe('panel history text', () => {
  // Null means "not a stored text" and differs from an empty list, which is a valid cleared
  // history. The empty string needs care because splitting it on "-" would give one empty word.
  it.each([
    ['two words', '钢琴-围棋', ['钢琴', '围棋']],
    ['one word', '钢琴', ['钢琴']],
    ['the empty text is no word at all', '', []],
    ['a trailing "-" leaves an empty last word', '钢琴-', ['钢琴', '']],
    ['blanks are a word', '  ', ['  ']],
    ['a list is no stored text', ['钢琴'], null],
    ['a number is no stored text', 5, null],
  ])('%s', (_label, stored, expected) => {
    expect(panelWords(stored)).toEqual(expected)
  })

  it('joins the words with "-", and an empty history is the empty text', () => {
    // Duplicates are kept.
    expect(panelText(['钢琴', '钢琴'])).toBe('钢琴-钢琴')
    expect(panelText([])).toBe('')
  })

})

describe('SearchPanel', () => {
  it('draws the box and the stored words, and names only pictures that exist', async () => {
    const t = await open({ searchLocal: '钢琴-围棋-英语' })
    expect(words(t)).toEqual(['钢琴', '围棋', '英语'])
    expect(input(t).placeholder).toBe('输入搜索内容')
    expect(input(t).type).toBe('search')
    expect(t.text()).toContain('搜索历史')
    const pictures = [...t.page().querySelectorAll('img')].map((img) => img.getAttribute('src')!)
    expect(pictures).toEqual(['/static/img/btn_hd_s.png', '/static/img/icon_close.png', '/static/img/icon_delete.png'])
    // Dropping the leading slash matters: resolve would otherwise take the path as absolute and
    // ignore the project root two folders up.
    for (const src of pictures) expect(existsSync(resolve(import.meta.dirname, '../..', src.slice(1)))).toBe(true)
  })

  // A missing key and a stored empty text must look the same, and the clear button stays in both.
  it('with nothing stored (or a cleared history) shows an empty history, not one empty chip', async () => {
    for (const storage of [{}, { searchLocal: '' }]) {
      const t = await open(storage)
      expect(words(t)).toEqual([])
      expect(t.page().querySelector('.tv-search-history-clear')).not.toBeNull()
    }
  })

  // A list makes panelWords return null, and the panel then leaves its built-in words in place.
  it('keeps the five default words when what is stored is no text', async () => {
    const t = await open({ searchLocal: ['钢琴'] })
    expect(words(t)).toEqual(['英语培训', '小提琴培训', '篮球培训', '国语培训', '大提琴培训'])
  })

  it('confirming an empty box shows only the toast', async () => {
    const t = await open({ searchLocal: '钢琴' })
    await searchFor(t, '')
    expect(t.platform.notices.toasts).toEqual([{ title: '未输入搜索关键字', icon: 'none', duration: 1000 }])
    expect(words(t)).toEqual(['钢琴'])
    expect(t.platform.storage.writes).toEqual([])
  })

  // Two blanks count as a word: nothing is trimmed, so the stored text ends in "-" and both
  // blanks. Only the exactly empty box is turned away.
  it('records a word: stores the history, removes the history block, keeps the text in the box, sends nothing', async () => {
    const t = await open({ searchLocal: '钢琴' })
    await searchFor(t, '  ')
    expect(t.platform.storage.writes).toEqual([{ key: 'searchLocal', value: '钢琴-  ' }])
    expect(t.page().querySelector('.tv-search-history')).toBeNull()
    expect(input(t).value).toBe('  ')
    expect(t.platform.notices.toasts).toEqual([])
    expect(t.platform.http.requests).toEqual([])
    // Confirming writes the history key alone.
    expect(t.platform.storage.value('searchAll_key')).toBeUndefined()
  })

  // The separator is not escaped. "小-号" is stored as typed, and the next panel splits the text
  // into four words. The first search on an empty history also stores no leading "-".
  it('appends the same word twice, and a word with "-" comes back as two words in the next panel', async () => {
    const t = await open()
    await searchFor(t, '钢琴')
    await searchFor(t, '钢琴')
    expect(t.platform.storage.value('searchLocal')).toBe('钢琴-钢琴')
    await searchFor(t, '小-号')
    const stored = t.platform.storage.value('searchLocal')
    expect(stored).toBe('钢琴-钢琴-小-号')
    // A fresh panel is needed here because the history block disappears after a search.
    const next = await open({ searchLocal: stored })
    expect(words(next)).toEqual(['钢琴', '钢琴', '小', '号'])
  })

  // Text is typed first so that a clearing or searching button would leave a visible change.
  it('the close picture and "搜索" do nothing', async () => {
    const t = await open({ searchLocal: '钢琴' })
    await type(t, '围棋')
    await t.tap('.tv-search-clear')
    await t.tap('搜索')
    expect(input(t).value).toBe('围棋')
    expect(words(t)).toEqual(['钢琴'])
    expect(t.platform.storage.writes).toEqual([])
    expect(t.platform.notices.toasts).toEqual([])
  })

  // Confirming stores the empty text instead of removing the key, as one write; cancelling leaves
  // both words and writes nothing.
  it.each([
    ['confirm', true, [], ''],
    ['cancel', false, ['钢琴', '围棋'], '钢琴-围棋'],
  ])('clearing the history, %s', async (_label, confirm, shown, stored) => {
    const t = await open({ searchLocal: '钢琴-围棋' })
    await t.tap('.tv-search-history-clear')
    const modal = t.platform.notices.modals[0]!
    expect(modal.options).toEqual({ title: '提示', content: '点击确定将删除所有历史信息，确定删除吗？' })
    // The test platform holds the modal open until it is answered here; the flush then lets the
    // panel act on the answer before the checks.
    modal.answer(confirm)
    await t.flush()
    expect(words(t)).toEqual(shown)
    expect(t.platform.storage.value('searchLocal')).toBe(stored)
    expect(t.platform.storage.writes).toHaveLength(confirm ? 1 : 0)
  })
})
