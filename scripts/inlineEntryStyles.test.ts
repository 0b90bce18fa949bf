/*
 * Checks that inlineStyles swaps a stylesheet link for the bundled CSS, given as text or bytes,
 * keeps a link the bundle has no file for, and throws on CSS that contains a closing style tag.
 */
import { describe, expect, it } from 'vitest'
import { inlineStyles } from './inlineEntryStyles'

const page = (head: string) => `<html><head>${head}</head><body></body></html>`
/**
 * The path starts with a slash, while the bundle keys below have none.
 */
const link = '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'

describe('inlineStyles', () => {
  it.each([
    ['a text asset', { 'assets/index-a1.css': { type: 'asset', source: '.a{color:red}' } }, '<style>.a{color:red}</style>'],
    ['a byte asset', { 'assets/index-a1.css': { type: 'asset', source: new TextEncoder().encode('.b{top:0}') } }, '<style>.b{top:0}</style>'],
    ['a file outside the bundle', {}, link],
  ] as const)('writes %s into the page', (_, bundle, head) => {
    expect(inlineStyles(page(link), bundle)).toBe(page(head))
  })

  it('refuses a stylesheet that would end the style element early', () => {
    expect(() => inlineStyles(page(link), { 'assets/index-a1.css': { type: 'asset', source: 'a{content:"</style>"}' } })).toThrow(/style element/)
  })
})
