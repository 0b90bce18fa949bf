/*
 * Checks the list of screens loaded ahead against the page table, the tab bar and a hand-kept map
 * of which screen opens which. The map carries the order rule: a screen may be listed only after
 * the one it is opened from, unless that is the entry tab or the tab bar.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute, likelyNextRoutes, pages, tabBar, type AppRoute } from './pages'

// The screen a tap opens each one from (its tests show the tap): a tab from the tab bar.
const openedFrom: Partial<Record<AppRoute, AppRoute | 'tab bar'>> = {
  'pages/business/organ_detail': entryRoute,
  'pages/business/class_detail/class_detail': 'pages/business/organ_detail',
  'pages/business/class_detail/on_change/on_change': 'pages/business/class_detail/class_detail',
  'pages/tabBar/category/category': 'tab bar',
  'pages/tabBar/user/user': 'tab bar',
  'pages/tabBar/user/order/order': 'pages/tabBar/user/user',
  'pages/tabBar/user/order/ordered/look/look': 'pages/tabBar/user/order/order',
}

describe('screens loaded ahead after start', () => {
  it('are routes of the table, each once, and never the entry tab, which is built in', () => {
    const routes = pages.map((page) => page.route as AppRoute)
    expect(likelyNextRoutes.every((route) => routes.includes(route))).toBe(true)
    expect(new Set(likelyNextRoutes).size).toBe(likelyNextRoutes.length)
    expect(likelyNextRoutes).not.toContain(entryRoute)
  })

  it('include the reservation list and a booked reservation\'s voucher, the user tab\'s most used road', () => {
    expect(likelyNextRoutes).toEqual(expect.arrayContaining(['pages/tabBar/user/order/order', 'pages/tabBar/user/order/ordered/look/look']))
  })

  // Only routes before position `at` count as loaded. The order page at 4 passes because the
  // course page stands at 1; moved ahead of it, it would fail. A newly listed route also needs an
  // entry in `openedFrom`, else `from` is undefined and its case fails.
  it.each(likelyNextRoutes.map((route, at) => [route, at] as const))('%s is one tap from the entry tab or from a screen loaded before it', (route, at) => {
    const from = openedFrom[route]
    if (from === 'tab bar') expect(tabBar.list.map((tab) => tab.route as string)).toContain(route)
    else expect(from === entryRoute || (from !== undefined && likelyNextRoutes.slice(0, at).includes(from))).toBe(true)
  })
})
