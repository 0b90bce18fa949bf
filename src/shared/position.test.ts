/*
 * Checks how a geocoding result becomes a short city text and how coordinates pass to and from
 * storage. The text and number helpers are called directly; the storage ones run on a
 * `FakeStorage`, seeded for reads and asked for its recorded writes afterwards.
 */
import { describe, expect, it } from 'vitest'
import { FakeStorage } from '../../test/support/fakes'
import { coordinate, shortCityName, storedPosition, storePosition } from './position'

describe('shortCityName', () => {
  // The cut applies only above 5 characters and after "市" is removed: "乌鲁木齐市区" has 6, drops to 5
  // and so gets no dots.
  it.each([
    ['a place of 5 characters stays whole', { place: '人民广场站', city: '上海市' }, '人民广场站'],
    ['a place of 6 characters is cut to 5', { place: '南京东路步行', city: '上海市' }, '南京东路步...'],
    ['an empty place gives the city without 市', { place: '', city: '上海市' }, '上海'],
    ['only the first 市 goes, wherever it stands', { city: '市中心市' }, '中心市'],
    ['a city without 市 stays whole', { place: undefined, city: '香港' }, '香港'],
    ['a long city is cut after the removal', { city: '克孜勒苏柯尔克孜自治州' }, '克孜勒苏柯...'],
    ['a city of 6 with 市 becomes 5 and stays whole', { city: '乌鲁木齐市区' }, '乌鲁木齐区'],
    ['a place of blanks counts as a place', { place: '  ', city: '上海市' }, '  '],
    ['neither gives the empty text', {}, ''],
  ])('%s', (_label, item, expected) => {
    expect(shortCityName(item)).toBe(expected)
  })

  it('gives the empty text for a result without item 0', () => {
    expect(shortCityName(undefined)).toBe('')
  })
})

describe('storedPosition', () => {
  // Longitude and latitude are converted separately, and each falls back to 0 when it is absent or
  // unreadable.
  it.each([
    ['nothing stored', {}, { longitude: 0, latitude: 0 }],
    ['numbers', { userLong: 121.4737, userLatitude: 31.2304 }, { longitude: 121.4737, latitude: 31.2304 }],
    ['numeric texts', { userLong: '121.5', userLatitude: '31.25' }, { longitude: 121.5, latitude: 31.25 }],
    ['texts that are no number', { userLong: 'east', userLatitude: {} }, { longitude: 0, latitude: 0 }],
  ])('reads %s', (_label, stored, expected) => {
    expect(storedPosition(new FakeStorage(stored))).toEqual(expected)
  })

  it('stores longitude then latitude, and skips a missing value', () => {
    const storage = new FakeStorage()
    storePosition(storage, { longitude: 121.47, latitude: 31.23 })
    storePosition(storage, { latitude: 30 })
    storePosition(storage, undefined)
    // Three calls leave three writes: two from the full position, one from the latitude alone,
    // none from undefined. The array comparison also fixes their order.
    expect(storage.writes).toEqual([
      { key: 'userLong', value: 121.47 },
      { key: 'userLatitude', value: 31.23 },
      { key: 'userLatitude', value: 30 },
    ])
  })

  // A real 0 and an unreadable value give the same result, so callers cannot tell them apart.
  it.each([
    [0, 0],
    ['', 0],
    ['-12.5', -12.5],
    [Number.NaN, 0],
    [null, 0],
  ])('coordinate(%j) is %d', (value, expected) => {
    expect(coordinate(value)).toBe(expected)
  })
})
