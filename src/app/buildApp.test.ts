/*
 * Checks how a route leads to a screen and when that screen is drawn. Small hand-made module maps
 * go through screenLoader, whose answer can be null, a promise or the component itself, and the
 * real files under src/pages are held against the page table. The last test starts an app built on
 * fakes and mounts it in the same task, so its entry screen must already be in the first render.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { buildApp, screenLoader } from './buildApp'
import { entryRoute, pages } from '../common/pages'
import { defineScreen } from '../platform/host/defineScreen'
import { fakePlatform, FakeNavigation } from '../../test/support/fakes'
import { testSettings } from '../../test/support/mountApp'

const screen = (name: string) => () => Promise.resolve({ default: { name } })

describe('screenLoader', () => {
  it('finds a screen by its route and leaves a parts/ piece out even when handed one', async () => {
    const load = screenLoader({
      '../pages/userinfo/name/name.vue': screen('name'),
      '../pages/userinfo/parts/OneLineEditor.vue': screen('piece'),
      '../pages/tabBar/home/parts/Tile.vue': screen('tile'),
    })
    // The key is cut from "/pages/" on, without its leading slash and the ".vue":
    // "../pages/userinfo/name/name.vue" is found as "pages/userinfo/name/name".
    expect(await load('pages/userinfo/name/name')).toEqual({ name: 'name' })
    expect(load('pages/userinfo/parts/OneLineEditor')).toBeNull()
    expect(load('pages/tabBar/home/parts/Tile')).toBeNull()
    expect(load('pages/unknown')).toBeNull()
  })

  it('hands a screen over at once from its second open on', async () => {
    const load = screenLoader({ '../pages/msg/msg.vue': screen('msg') })
    const first = load('pages/msg/msg')
    expect(first).toBeInstanceOf(Promise)
    // This await has to come before the second open: the component is kept only once the import
    // has resolved, and until then another call gives another promise.
    expect(await first).toEqual({ name: 'msg' })
    expect(load('pages/msg/msg')).toEqual({ name: 'msg' })
  })

  it('sees under src/pages only files that are routes of the page table', () => {
    const files = Object.keys(import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**']))
    const routes = new Set<string>(pages.map((entry) => entry.route))
    const strays = files.map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')).filter((route) => !routes.has(route))
    // A glob that matched nothing would leave no strays either, and the test would pass without
    // having looked at a file.
    expect(files.length).toBeGreaterThan(0)
    expect(strays).toEqual([])
  })

  it('finds each screen that names its route at that route, so its query is the one its route is opened with', async () => {
    const files = import.meta.glob<{ default: { route?: string } }>(['../pages/**/*.vue', '!../pages/**/parts/**'])
    const named = await Promise.all(Object.entries(files).map(async ([file, load]) => {
      const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
      // A screen that names no route counts under its file's route, so it passes the comparison
      // below.
      return { route, named: (await load()).default.route ?? route }
    }))
    expect(named.filter((screen) => screen.named !== screen.route)).toEqual([])
    expect(named.filter((screen) => screen.named === 'pages/business/organ_detail')).toHaveLength(1)
  })
})

describe('buildApp', () => {
  it('draws an entry screen at hand in the first render of an app started before it is mounted', async () => {
    const entry = defineScreen({ render: () => h('p', { class: 'entry' }, 'entry tab') })
    const errors: unknown[] = []
    const built = buildApp({
      platform: fakePlatform(testSettings.apiServer),
      settings: testSettings,
      navigation: new FakeNavigation(),
      loadScreen: (route) => (route === entryRoute ? entry : null),
      onError: (error) => void errors.push(error),
    })
    // Not awaited here, because waiting would let microtasks run before the mount and the check
    // below would no longer be about the first render.
    const started = built.start()
    const root = document.createElement('div')
    built.vue.mount(root)
    // no microtask has run since the mount: this is the first render
    expect(root.querySelector('.entry')?.textContent).toBe('entry tab')
    await started
    expect(built.host.state.stack.map((page) => page.route)).toEqual([entryRoute])
    expect(errors).toEqual([])
    built.vue.unmount()
  })
})
