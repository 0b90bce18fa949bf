/*
 * Drives the page host through a mounted app and checks which lifecycle handlers run, in what
 * order, and what stack and address result. Recorder screens append to the shared `events` list,
 * which `app()` empties before mounting; a case that cares only about its last step empties it
 * again. Navigations are awaited directly, while back keys and followed links reach the host
 * through listeners, so those cases wait with `flush`. The first group checks address parsing
 * alone, without an app.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountApp } from '../../../test/support/mountApp'
import { defineScreen } from './defineScreen'
import { pages } from '../../common/pages'
import { PageTable } from './pageTable'
import { parseUrl } from './address'

const events: string[] = []

/** A screen that writes its lifecycle into `events`, and can refuse a back. */
function recorder(name: string, options: { keepOnBack?: boolean; hideWrites?: string; showReads?: string } = {}) {
  return defineScreen({
    data: () => ({ shows: 0, seen: '' as unknown }),
    onLoad(query) {
      events.push(`${name} load ${JSON.stringify(query)}`)
    },
    onShow() {
      // Kept in the instance's own data, so the count grows only while the same instance survives;
      // a screen made anew starts again from 0.
      this.shows += 1
      if (options.showReads) this.seen = this.$app.storage.getSync(options.showReads)
      events.push(`${name} show`)
    },
    onHide() {
      // Not awaited: the next screen's `getSync` has to see the value even though nobody waited
      // for this write.
      if (options.hideWrites) void this.$app.storage.set(options.hideWrites, `${name} was here`)
      events.push(`${name} hide`)
    },
    onUnload() {
      events.push(`${name} unload`)
    },
    onBackPress(event) {
      events.push(`${name} back ${event.from}`)
      // The host keeps the page only for an answer of exactly true.
      return options.keepOnBack === true
    },
    render() {
      return h('p', `${name} ${this.shows}`)
    },
  })
}

const home = 'pages/tabBar/home/home'
const category = 'pages/tabBar/category/category'
const user = 'pages/tabBar/user/user'
const msg = 'pages/msg/msg'
const search = 'pages/tabBar/home/search'
const signIn = 'pages/userinfo/register/register'

async function app(extra: Record<string, Component> = {}, address = '') {
  // Emptied before mounting, because the entry screen's load and show are recorded while the app
  // starts.
  events.length = 0
  return mountApp({
    address,
    screens: {
      [home]: recorder('home', { hideWrites: 'cateHome' }),
      [category]: recorder('category', { showReads: 'cateHome' }),
      [user]: recorder('user'),
      [msg]: recorder('msg'),
      [search]: recorder('search'),
      ...extra,
    },
  })
}

describe('routes', () => {
  // `has` is taken off its table and called as a plain function, as `PageHost` also passes it, so
  // it has to work without a receiver.
  const known = new PageTable(pages, { color: '', selectedColor: '', backgroundColor: '', list: [] }).has

  // Relative urls start from the folder of the home route, `pages/tabBar/home`: two steps up lead
  // to `pages`, then `msg/msg` is added.
  it.each([
    ['../../msg/msg', 'pages/msg/msg', {}],
    ['search?userOid=x', 'pages/tabBar/home/search', { userOid: 'x' }],
    ['/pages/userinfo/register/register', 'pages/userinfo/register/register', {}],
    ['pages/business/organ_detail?organOid=7&userOid=3', 'pages/business/organ_detail', { organOid: '7', userOid: '3' }],
  ])('resolves %s from the home route', (url, route, query) => {
    expect(parseUrl(known, home, url)).toEqual({ route, query })
  })

  it('carries a query value holding "&" and "=" as one value', () => {
    const location = parseUrl(known, home, 'search', { userOid: 'a&b=c' })
    expect(location.query).toEqual({ userOid: 'a&b=c' })
  })
})

describe('page host', () => {
  it('starts on the home tab and opens a relative route with its query', async () => {
    const t = await app()
    expect(t.routes()).toEqual([home])
    await t.host.navigateTo('search', { userOid: 'u1' })
    expect(t.routes()).toEqual([home, search])
    // `push` raises hide on the covered page before it opens the new one, so a screen's hide comes
    // ahead of the next one's load.
    expect(events).toEqual(['home load {}', 'home show', 'home hide', 'search load {"userOid":"u1"}', 'search show'])
    expect(t.navigation.current).toBe('#/pages/tabBar/home/search?userOid=u1')
  })

  it('hides before the next show, and the hide\u2019s storage write is read by that show', async () => {
    const t = await app()
    await t.host.switchTab(category)
    expect(events.slice(-3)).toEqual(['home hide', 'category load {}', 'category show'])
    expect(t.vm(category).seen).toBe('home was here')
  })

  it('keeps tab state across switches and raises show each time', async () => {
    const t = await app()
    await t.host.switchTab(category)
    await t.host.switchTab(home)
    await t.host.switchTab(category)
    // The second visit finds the entry still in `tabs` and only raises show on it, taking `shows`
    // from 1 to 2 without another load.
    expect(t.vm(category).shows).toBe(2)
    expect(events.filter((e) => e.startsWith('category load'))).toHaveLength(1)
  })

  it('relaunch closes every screen, tabs too, and a tab is made anew on its next visit', async () => {
    const t = await app()
    await t.host.switchTab(category)
    await t.host.navigateTo('../../msg/msg', { userOid: '1' })
    events.length = 0
    await t.host.reLaunch('/' + user)
    expect(t.routes()).toEqual([user])
    // A relaunch closes the pushed pages from the top down, then the tabs in the order they were
    // opened. It raises unload without a hide before it.
    expect(events).toEqual(['msg unload', 'home unload', 'category unload', 'user load {}', 'user show'])
    await t.host.switchTab(home)
    expect(events.slice(-2)).toEqual(['home load {}', 'home show'])
  })

  it('never empties the stack: back by 2 from a stack of 2 stops at the bottom', async () => {
    const t = await app()
    await t.host.navigateTo('../../msg/msg')
    events.length = 0
    // `popPages` limits the count to the stack's length minus one, here 1, so home stays and gets
    // its show. The later back from home alone closes nothing.
    await t.host.navigateBack(2)
    expect(t.routes()).toEqual([home])
    expect(events).toEqual(['msg back navigateBack', 'msg unload', 'home show'])
    await t.host.navigateBack(1)
    expect(t.routes()).toEqual([home])
  })

  it('tells the back handler its origin and lets it keep the page', async () => {
    const t = await app({ [msg]: recorder('msg', { keepOnBack: true }) })
    await t.host.navigateTo('../../msg/msg')
    // The key comes in through the `onBack` listener, which drops the promise of the queued step;
    // `flush` lets that step finish before the next back is asked for.
    t.navigation.pressBack()
    await t.flush()
    await t.host.navigateBack()
    expect(t.routes()).toEqual([home, msg])
    expect(events.filter((e) => e.includes('back'))).toEqual(['msg back backbutton', 'msg back navigateBack'])
  })

  it('goes back on the back key when the handler lets it', async () => {
    const t = await app()
    await t.host.navigateTo('../../msg/msg')
    t.navigation.pressBack()
    await t.flush()
    expect(t.routes()).toEqual([home])
  })

  it.each([
    ['the top bar\u2019s back arrow', 'navigateBack', (t: Awaited<ReturnType<typeof app>>) => t.host.navigateBack()],
    ['the back key', 'backbutton', (t: Awaited<ReturnType<typeof app>>) => t.navigation.pressBack()],
  ])('opens the entry tab from a page a relaunch left alone, by %s', async (_label, origin, goBack) => {
    const t = await app({ [signIn]: recorder('signIn') })
    await t.host.navigateTo('../../msg/msg')
    await t.host.reLaunch('/' + signIn)
    // The lone page sits at index 0, where only a page that is not a tab can go back.
    expect(t.host.canGoBack(t.top())).toBe(true)
    events.length = 0
    await goBack(t)
    await t.flush()
    expect(t.routes()).toEqual([home])
    // Leaving a lone page runs through `doSwitchTab`, so it gets a hide before its unload, unlike
    // a page popped off the stack. Home loads afresh because the relaunch had emptied the tabs.
    expect(events).toEqual([`signIn back ${origin}`, 'signIn hide', 'signIn unload', 'home load {}', 'home show'])
    expect(t.navigation.current).toBe(`#/${home}`)
    expect(t.host.canGoBack(t.top())).toBe(false)
  })

  it('keeps a lone page whose back handler holds the back', async () => {
    const t = await app({ [signIn]: recorder('signIn', { keepOnBack: true }) })
    await t.host.reLaunch('/' + signIn)
    t.navigation.pressBack()
    await t.flush()
    await t.host.navigateBack()
    expect(t.routes()).toEqual([signIn])
    // The browser has already dropped the entry when the key is reported, so the host pushes the
    // page's address again to keep the two in step.
    expect(t.navigation.current).toBe(`#/${signIn}`)
  })

  it('never pushes a tab route, and a tab switch carries no query', async () => {
    const t = await app()
    await t.host.navigateTo('/' + category)
    expect(t.routes()).toEqual([home])
    // `splice(0)` counts the refused push and empties the error list in one go.
    expect(t.errors.splice(0)).toHaveLength(1)
    await t.host.switchTab('/' + category + '?x=1')
    // The query is parsed along with the url, but `doSwitchTab` takes the route alone and opens
    // the tab with an empty query.
    expect(events.at(-2)).toBe('category load {}')
  })

  it('opens the page that the address names on top of the entry tab', async () => {
    // The entry tab is fully shown first and then covered, so a reload onto a pushed page still
    // leaves home beneath it to go back to.
    await app({}, '#/pages/msg/msg?userOid=3')
    expect(events).toEqual(['home load {}', 'home show', 'home hide', 'msg load {"userOid":"3"}', 'msg show'])
  })

  // The four ways through `openAddress`: push, tab switch, unknown route and page already shown.
  // In the last two the host opens nothing and steps the history back over the link's entry.
  it.each([
    ['a page opens on top, with its query', '#/pages/msg/msg?userOid=3', ['home hide', 'msg load {"userOid":"3"}', 'msg show'], [home, msg]],
    ['a tab is switched to', '#/pages/tabBar/user/user', ['home hide', 'user load {}', 'user show'], [user]],
    ['an address of no route opens nothing', '#/pages/nowhere/nowhere?a=1', [], [home]],
    ['the page already shown is not opened again', '#/pages/tabBar/home/home', [], [home]],
  ])('follows an address the app did not set: %s', async (_label, address, seen, routes) => {
    const t = await app()
    events.length = 0
    t.navigation.followLink(address)
    await t.flush()
    expect(events).toEqual(seen)
    expect(t.routes()).toEqual(routes)
    expect(t.errors).toEqual([])
  })

  it('stops a closed page\u2019s timers', async () => {
    let ticks = 0
    const ticking = defineScreen({
      onLoad() {
        this.pageInterval(() => (ticks += 1), 10)
      },
      render: () => h('p', 'ticking'),
    })
    const t = await app({ [msg]: ticking })
    await t.host.navigateTo('../../msg/msg')
    await new Promise((r) => setTimeout(r, 35))
    await t.host.navigateBack()
    // Read after the close, so any later tick would make the counts differ; the check for more
    // than 0 proves the timer had been running at all.
    const atClose = ticks
    await new Promise((r) => setTimeout(r, 35))
    expect(atClose).toBeGreaterThan(0)
    expect(ticks).toBe(atClose)
  })

  it('clears a timer whose id the screen kept in its state', async () => {
    let ticks = 0
    const keeping = defineScreen({
      data: () => ({ timer: null as ReturnType<typeof setTimeout> | null }),
      onLoad() {
        this.timer = this.pageInterval(() => (ticks += 1), 10)
      },
      methods: {
        stop() {
          // Vue's reactive data can hand an object id back as a proxy, which a lookup in the
          // entry's timer map would miss. `clearPageTimer` unwraps it first, so the interval is
          // really cleared.
          this.clearPageTimer(this.timer)
        },
      },
      render: () => h('p', 'keeping'),
    })
    const t = await app({ [msg]: keeping })
    await t.host.navigateTo('../../msg/msg')
    ;(t.top().instance as unknown as { stop(): void }).stop()
    await new Promise((r) => setTimeout(r, 35))
    expect(ticks).toBe(0)
  })

  it('gives the page\u2019s timers to screens only, not to the pieces a screen places', async () => {
    const seen: Record<string, boolean> = {}
    const piece = defineComponent({
      mounted() {
        // Checked at run time as well as by type: the timer methods come from the mixin that
        // `defineScreen` adds, and a child component does not inherit its parent's mixins.
        seen.piece = 'pageInterval' in this
        // @ts-expect-error a piece has no page of its own: its screen lends it what it needs
        void this.pageInterval
      },
      render: () => h('i', 'piece'),
    })
    const placing = defineScreen({
      mounted() {
        seen.screen = 'pageInterval' in this && typeof this.pageInterval === 'function'
      },
      render: () => h('div', [h(piece)]),
    })
    const t = await app({ [msg]: placing })
    await t.host.navigateTo('../../msg/msg')
    expect(seen).toEqual({ piece: false, screen: true })
  })

  it('says plainly that a route has no screen yet', async () => {
    const t = await mountApp({ screens: { 'pages/setting/settings': null } })
    // With no screen to load, `loadComponent` hands over the fallback component, so the route
    // still opens as a page.
    await t.host.navigateTo('/pages/setting/settings')
    expect(t.text()).toContain('此页面尚未开放')
  })

  it('reports a screen that throws without breaking the host', async () => {
    const broken = defineScreen({
      onShow() {
        // `call` catches this and reports it, after which `attach` still resolves the pending
        // open; otherwise `navigateTo` would never settle and later navigations would wait behind
        // it.
        throw new Error('boom')
      },
      render: () => h('p', 'broken'),
    })
    const t = await app({ [msg]: broken })
    await t.host.navigateTo('../../msg/msg')
    expect(t.routes()).toEqual([home, msg])
    expect(t.errors.splice(0).map((e) => String(e.error))).toEqual(['Error: boom'])
  })
})
