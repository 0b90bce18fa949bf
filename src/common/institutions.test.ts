/*
 * Checks how raw institution and course replies are sorted into a record, `notFound` or
 * `noAnswer`. Both readers are called directly, without a caller or a request. They treat the code
 * differently: the institution reader compares it strictly, the course reader loosely.
 */
import { describe, expect, it } from 'vitest'
import { course } from '../../test/support/course'
import { courseOf, institutionOf } from './institutions'
import { noAnswer, notFound } from './server'

describe('institution reply', () => {
  it('takes a reply without a first institution record as nothing to show', () => {
    expect(institutionOf({ code: 0, data: { organ: [] } })).toBe(noAnswer)
    expect(institutionOf({ code: 0, data: { organ: ['x'] } })).toBe(noAnswer)
    expect(institutionOf({ code: -1 })).toBe(notFound)
    // Missing details become an empty record, so a screen can read `detail` without a check.
    expect(institutionOf({ code: 0, data: { organ: [{ oName: 'a' }] } })).toEqual({ profile: { oName: 'a' }, detail: {} })
  })

  it('takes only the number -1 as no such institution', () => {
    expect(institutionOf({ code: '-1', data: { organ: [{ oName: 'a' }] } })).toEqual({ profile: { oName: 'a' }, detail: {} })
    expect(institutionOf(noAnswer)).toBe(noAnswer)
  })
})

describe('course reply', () => {
  // The first two rows carry a full course, which shows that the code is looked at before the
  // data.
  it.each([
    ['code -1', { code: -1, data: course() }],
    ['code "-1"', { code: '-1', data: course() }],
    ['data the empty text', { code: 0, data: '' }],
    ['an empty record', { code: 0, data: {} }],
    ['a list page', { code: 0, data: { datas: [] } }],
  ])('takes %s as no such course', (_label, reply) => {
    expect(courseOf(reply)).toBe(notFound)
  })

  it('takes a record naming a course field as a course, an odd field left out', () => {
    // `organ` is present though null, and presence is enough to count as a course. Reading the
    // record then leaves the null field out.
    expect(courseOf({ code: 0, data: { organ: null, name: '英语' } })).toEqual({ name: '英语' })
  })
})
