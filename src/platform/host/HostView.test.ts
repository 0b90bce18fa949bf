import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { defineScreen } from './defineScreen'
import { blankScreen, mountApp } from '../../../test/support/mountApp'

/**
 * Three tab routes and one ordinary page, enough to compare a page with the tab bar against one
 * without it.
 */
const screens = {
  'pages/tabBar/home/home': blankScreen,
  'pages/tabBar/category/category': blankScreen,
  'pages/tabBar/user/user': blankScreen,
  'pages/userinfo/sex/sex': blankScreen,
}

/**
 * Gives null when the top page draws no system bar, so a test can tell a missing bar from one with
 * an empty title. The colours are read from the inline style, not the computed one.
 */
function bar(t: Awaited<ReturnType<typeof mountApp>>) {
  const header = t.page().querySelector<HTMLElement>('.tv-system-bar')
  return header && { title: header.querySelector('h1')!.textContent!.trim(), background: header.style.backgroundColor, color: header.style.color }
}

describe('host view', () => {
  it('draws the tab bar on tab routes only, with the selected tab marked', async () => {
    const t = await mountApp({ screens })
    const tabs = [...t.root.querySelectorAll<HTMLElement>('.tv-tab')]
    expect(tabs.map((tab) => tab.textContent!.trim())).toEqual(['首页', '分类', '我的'])
    // The entry tab is selected at the start, so it alone has the filled picture.
    expect(tabs.map((tab) => tab.querySelector('img')!.getAttribute('src'))).toEqual([
      '/static/img/tab_home_fill.png',
      '/static/img/tab_fl_line.png',
      '/static/img/tab_wd_line.png',
    ])
    tabs[1]!.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/category/category'])
    expect(t.root.querySelector('.tv-tab-selected')!.textContent!.trim()).toBe('分类')
    await t.host.navigateTo('/pages/userinfo/sex/sex')
    expect(t.root.querySelector('.tv-tab-bar')).toBeNull()
  })

  it('shows "Tovimo" on the gender editor\u2019s white bar and an empty title on the user tab\u2019s blue bar', async () => {
    const t = await mountApp({ screens })
    expect(bar(t)).toBeNull()
    await t.host.navigateTo('/pages/userinfo/sex/sex')
    expect(bar(t)).toEqual({ title: 'Tovimo', background: '#ffffff', color: '#000000' })
    await t.host.switchTab('/pages/tabBar/user/user')
    expect(bar(t)).toEqual({ title: '', background: '#3290FF', color: '#ffffff' })
  })

  // After the relaunch the stack holds one page, so the arrow has nothing to go back to and must
  // open the entry tab instead.
  it('draws the system bar\u2019s back arrow on a page a relaunch left alone, which leads to the entry tab, and none on a lone tab', async () => {
    const t = await mountApp({ screens })
    await t.host.switchTab('/pages/tabBar/user/user')
    expect(t.page().querySelector('.tv-system-bar-back')).toBeNull()
    await t.host.reLaunch('/pages/userinfo/sex/sex')
    await t.flush()
    t.page().querySelector<HTMLElement>('.tv-system-bar-back')!.click()
    await t.flush()
    expect(t.routes()).toEqual(['pages/tabBar/home/home'])
  })

  it('shows the navigation-bar loading indicator on the top page while a screen asks for it', async () => {
    const t = await mountApp({ screens })
    await t.host.navigateTo('/pages/userinfo/sex/sex')
    t.context.notices.showNavigationBarLoading()
    await t.flush()
    expect(t.page().querySelector('.tv-nav-loading')).not.toBeNull()
    t.context.notices.hideNavigationBarLoading()
    await t.flush()
    expect(t.page().querySelector('.tv-nav-loading')).toBeNull()
  })

  it('reports the entry screen\u2019s first draw once, so the launch picture can go', async () => {
    const t = await mountApp({ screens, noStart: true })
    // With noStart the app is mounted but not yet started, which is the only moment the false
    // state can be seen.
    expect(t.host.state.launched).toBe(false)
    await t.start()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await t.host.navigateTo('/pages/userinfo/sex/sex')
    // The second wait gives the newly opened page time to draw, so a wrong second report would
    // show in the count.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(t.host.state.launched).toBe(true)
    expect(t.firstDraws).toBe(1)
  })
})

describe('taps on a page', () => {
  /** A page with a button that shows a second one when tapped, each counting its taps, and a text field. */
  async function tappingPage() {
    // The counts live outside the screen's data, so the test can read them and counting alone
    // causes no redraw.
    const counted = { first: 0, second: 0 }
    const tapping = defineScreen({
      data: () => ({ more: false }),
      render() {
        return h('div', [
          h('button', { class: 'first', onClick: () => { counted.first += 1; this.more = true } }),
          this.more ? h('button', { class: 'second', onClick: () => void (counted.second += 1) }) : null,
          h('input', { class: 'field' }),
        ])
      },
    })
    const t = await mountApp({ screens: { ...screens, 'pages/tabBar/home/home': tapping } })
    const click = async (selector: string) => {
      t.root.querySelector<HTMLElement>(selector)!.click()
      await t.flush()
    }
    const press = async (key: string) => {
      // This event is created without bubbling, so a listener on an ancestor of the field sees it
      // only in the capture phase.
      t.page().querySelector('.field')!.dispatchEvent(new KeyboardEvent('keydown', { key }))
      await t.flush()
    }
    return { t, counted, click, press }
  }

  it('counts a click and an Enter on the page, not another key nor the tab bar', async () => {
    const { t, click, press } = await tappingPage()
    // Held before the tab is tapped, so the count is read from the page that received the earlier
    // taps. The click and the Enter make 2; the "a" and the tab add nothing.
    const home = t.top()
    await click('.first')
    await press('Enter')
    await press('a')
    await click('.tv-tab')
    expect(home.taps).toBe(2)
  })

  it('lets the tap reach a handler made in the same millisecond', async () => {
    const { t, counted, click } = await tappingPage()
    // The stopped clock gives the second button's handler and the click on it the same time. Vue
    // skips a handler that is not older than the time it stamped on an event at an outer handler,
    // so counting taps on the page must not cost the button its click.
    vi.useFakeTimers()
    await click('.first')
    await click('.second')
    expect([counted.first, counted.second, t.top().taps]).toEqual([1, 1, 2])
  })
})

/** A page that counts its reaches of the bottom, and ways to scroll, swipe and wheel its body. */
async function countingPage() {
  // An object rather than a plain number, because the caller destructures the result and would
  // otherwise hold a copy stuck at 0.
  const counted = { reaches: 0 }
  const counting = defineScreen({ onReachBottom: () => void (counted.reaches += 1), render: () => h('p', 'list') })
  const t = await mountApp({ screens: { ...screens, 'pages/tabBar/home/home': counting } })
  const el = t.page().querySelector<HTMLElement>('.tv-page-body')!
  // Replaces the box's measurements with fixed ones, configurable so a test can set them again.
  // The visible height is 800, so a top of 1200 in a content height of 2000 is the exact end.
  const stand = (top: number, height: number) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
  }
  const scrollTo = (top: number, height: number) => {
    stand(top, height)
    el.dispatchEvent(new Event('scroll'))
  }
  // Each y is one finger, so two values make a two-finger touch.
  const touch = (type: string, ...ys: number[]) =>
    el.dispatchEvent(Object.assign(new Event(type), { touches: ys.map((clientY) => ({ clientY })) }))
  // Moves in steps of 5 px, as a finger does. From 600 the move to 585 is the first past the 12 px
  // threshold, and the remaining moves of that touch must not count again.
  const swipe = (from: number, to: number) => {
    touch('touchstart', from)
    for (let y = from; y >= to; y -= 5) touch('touchmove', y)
    touch('touchend')
  }
  // An event's timeStamp is read-only, so it is shadowed by an own property to place each event at
  // a chosen millisecond.
  const wheel = (deltaY: number, at: number, deltaX = 0) =>
    el.dispatchEvent(Object.defineProperty(Object.assign(new Event('wheel'), { deltaX, deltaY }), 'timeStamp', { value: at }))
  return { counted, stand, scrollTo, touch, swipe, wheel }
}

describe('reaching the bottom of a page', () => {
  // 1200 + 800 reaches 2000, and 1190 is still within 50 px of the end, so only the first scroll
  // counts. At height 3000 the page is again at its end without having left it, and the greater
  // height alone raises it. Scrolling to 1000 leaves the end, so the return counts as a third
  // arrival.
  it('is raised once per arrival, and again when the page grew, even if one scroll reaches the new end', async () => {
    const { counted, scrollTo } = await countingPage()
    const reaches = () => counted.reaches
    scrollTo(1200, 2000)
    scrollTo(1190, 2000)
    expect(reaches()).toBe(1)
    scrollTo(2200, 3000)
    expect(reaches()).toBe(2)
    scrollTo(1000, 3000)
    scrollTo(2200, 3000)
    expect(reaches()).toBe(3)
  })

  // The end begins 50 px early: 1160 + 800 = 1960 passes 2000 - 50, while 400 + 800 = 1200 does
  // not.
  it.each([
    ['a page too short to scroll', 1, 0, 800],
    ['the end of a page that scrolls', 1, 1200, 2000],
    ['40 px above the end', 1, 1160, 2000],
    ['the middle of a page', 0, 400, 2000],
  ])('a swipe up on %s counts as reaching it %d time(s)', async (_label, reaches, top, height) => {
    const { counted, stand, swipe } = await countingPage()
    stand(top, height)
    swipe(600, 300)
    expect(counted.reaches).toBe(reaches)
  })

  it.each([
    ['a finger moving down', (p: Awaited<ReturnType<typeof countingPage>>) => { p.touch('touchstart', 300); p.touch('touchmove', 600) }],
    ['a finger moving up less than a swipe', (p: Awaited<ReturnType<typeof countingPage>>) => { p.touch('touchstart', 300); p.touch('touchmove', 290) }],
    ['two fingers', (p: Awaited<ReturnType<typeof countingPage>>) => { p.touch('touchstart', 600, 500); p.touch('touchmove', 300, 200) }],
    ['a wheel turned up', (p: Awaited<ReturnType<typeof countingPage>>) => p.wheel(-100, 1000)],
    ['a wheel turned sideways', (p: Awaited<ReturnType<typeof countingPage>>) => p.wheel(20, 1000, 120)],
  ])('%s at the bottom does not count', async (_label, gesture) => {
    const p = await countingPage()
    // Content and visible height are equal, so the page already stands at its bottom and only the
    // gesture decides the result.
    p.stand(0, 800)
    gesture(p)
    expect(p.counted.reaches).toBe(0)
  })

  // No scroll event comes between the swipes, so each new touch has to be enough by itself.
  it('counts each swipe at the bottom, so a page that did not come is asked again without scrolling away', async () => {
    const { counted, stand, swipe } = await countingPage()
    stand(1200, 2000)
    swipe(600, 300)
    swipe(600, 300)
    swipe(700, 200)
    expect(counted.reaches).toBe(3)
  })

  it('counts one turn of the wheel at the bottom once, and the next turn again', async () => {
    const { counted, stand, wheel } = await countingPage()
    stand(0, 800)
    // Twenty events 50 ms apart, the last at 1950. The gap is measured from the previous event, so
    // the turn stays one although it outlasts 400 ms; the event at 2500 comes 550 ms later and
    // begins another.
    for (let at = 1000; at < 2000; at += 50) wheel(100, at)
    expect(counted.reaches).toBe(1)
    wheel(100, 2500)
    expect(counted.reaches).toBe(2)
  })
})
