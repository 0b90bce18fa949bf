/*
 * Draws 200 texts, checks the form of each, then puts them in a Set, where a duplicate would
 * vanish.
 */
import { describe, expect, it } from 'vitest'
import { unguessableText } from './random'

describe('unguessableText', () => {
  it('gives 32 hex digits, a new text at every draw', () => {
    const drawn = Array.from({ length: 200 }, () => unguessableText())
    for (const text of drawn) expect(text).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(drawn).size).toBe(drawn.length)
  })
})
