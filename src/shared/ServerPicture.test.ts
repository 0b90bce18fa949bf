/*
 * Checks that a picture whose key is not known leaves a blank box and sends no request for the
 * image store's bare address. The tests mount a route, then pass the page's `img` elements through
 * `bareAsks`, which keeps those whose `src` is the base address alone or empty; the result must be
 * an empty list. The detail screens are read before a reply, the reservation list after a page has
 * been answered.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, testSettings, type TestApp } from '../../test/support/mountApp'
import { answerPage } from '../../test/support/paging'
import { reserveItem } from '../../test/support/reserve'
import { getReservePage } from '../../contract/reservations'

/** Pictures that would ask the image store for its base address alone. */
const bareAsks = (t: TestApp) =>
  [...t.page().querySelectorAll('img')].filter((img) => img.getAttribute('src') === testSettings.imgBaseUrl || img.getAttribute('src') === '')

describe('server pictures without a key', () => {
  it.each([
    ['pages/business/organ_detail', { organOid: '1001', userOid: '9001' }, '.organ-intro-logo'],
    ['pages/tabBar/user/order/ordered/ordered', { reserveOid: '70001' }, '.reserve-detail-picture'],
    ['pages/tabBar/user/order/ordered/look/look', { orderNumber: '70001' }, '.look-picture'],
    ['pages/tabBar/user/order/finished/finished', { reserveOid: '70004' }, '.reserve-detail-picture'],
    ['pages/tabBar/user/order/overdue/overdue', { reserveOid: '70016' }, '.reserve-detail-picture'],
  ])('%s draws a blank box, and asks nothing, before its reply', async (route, query, picture) => {
    const t = await mountScreen(route, query)
    expect(bareAsks(t)).toEqual([])
    // A picture that is absent gives undefined here, so the check fails for a missing box as well
    // as for one without the blank class.
    expect(t.page().querySelector(picture)?.matches('.tv-picture-blank')).toBe(true)
  })

  it('draws the reservation list\u2019s logo only for an entry with a key', async () => {
    const t = await mountScreen('pages/tabBar/user/order/order', { userOid: '9001' })
    await answerPage(t, getReservePage.path, [reserveItem({ organ: { name: '悦音', logo: 'l.png' } }), reserveItem({ organ: { name: '弈林棋院' } })])
    const logos = [...t.page().querySelectorAll('.order-card-logo')]
    // The null means the attribute is absent altogether; an empty `src` would be caught by
    // `bareAsks` below.
    expect(logos.map((logo) => logo.getAttribute('src'))).toEqual([`${testSettings.imgBaseUrl}l.png`, null])
    expect(logos[1]!.matches('.tv-picture-blank')).toBe(true)
    expect(bareAsks(t)).toEqual([])
  })
})
