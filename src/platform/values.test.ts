/*
 * Runs numberOf over a table of numbers, texts and values that are neither.
 */
import { describe, expect, it } from 'vitest'
import { numberOf } from './values'

describe('numberOf', () => {
  it.each([
    [4.5, 4.5],
    ['3', 3],
    [' 12 ', 12],
    ['-0.25', -0.25],
    ['', Number.NaN],
    ['  ', Number.NaN],
    ['4分', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [[], Number.NaN],
    [{}, Number.NaN],
    [true, Number.NaN],
  ])('reads %j as %d', (value, expected) => {
    // toBe compares by Object.is, so an expected NaN matches a NaN result.
    expect(numberOf(value)).toBe(expected)
  })
})
