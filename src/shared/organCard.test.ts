/*
 * Pins the exact wording of the institution card's texts and the rule by which a score becomes
 * stars. The functions are pure, so the tables of input and result are the whole test; some inputs
 * are strings, which must read like the numbers they hold.
 */
import { describe, expect, it } from 'vitest'
import { categoryName, distanceText, reservationText, scoreText, starPictures } from './organCard'

const on = 's.png'
const off = 'n.png'

describe('card texts', () => {
  // Metres are divided by 1000 without rounding: 1234 gives 1.234, while 1500 gives 1.5 with no
  // trailing zeros.
  it.each([
    [0, '距离您0km'],
    [1234, '距离您1.234km'],
    [1500, '距离您1.5km'],
    [2500, '距离您2.5km'],
    [800, '距离您0.8km'],
    [850, '距离您0.85km'],
    [500, '距离您0.5km'],
    ['1234', '距离您1.234km'],
    [123456789, '距离您123456.789km'],
  ])('distance %j reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it.each([
    [4, '4分'],
    [4.5, '4.5分'],
    [4.25, '4.25分'],
    ['3.0', '3分'],
  ])('score %j reads %s', (score, text) => {
    expect(scoreText(score)).toBe(text)
  })

  it('writes counts without separators and the category name, or nothing without one', () => {
    expect(reservationText(12345)).toBe('12345人已预约')
    expect(categoryName({ organClassification: { name: '音乐' } })).toBe('音乐')
    expect(categoryName({ organClassification: null })).toBe('')
    expect(categoryName({})).toBe('')
  })
})

describe('starPictures', () => {
  it.each([
    [3, [on, on, on, off, off]],
    [1, [on, off, off, off, off]],
    [5, [on, on, on, on, on]],
    ['4', [on, on, on, on, off]],
  ])('draws %j as filled then empty', (score, pictures) => {
    expect(starPictures(score, on, off)).toEqual(pictures)
  })

  // Only whole scores from 1 to 5 have stars, so 4.5 is not rounded and 6 is not cut down to 5.
  it.each([0, 4.5, 6, -1, undefined, null, '', 'x'])('draws nothing for %j', (score) => {
    expect(starPictures(score, on, off)).toEqual([])
  })
})
