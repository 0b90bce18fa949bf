/*
 * Checks that a route finds its screen's default export, and that the page files on disk agree
 * with the page table.
 */
import { describe, expect, it } from 'vitest'
import { screenLoader } from './buildApp'
import { pages } from './common/pages'

const screen = (name: string) => () => Promise.resolve({ default: { name } })

describe('screenLoader', () => {
  it('finds a screen by its route and leaves a parts/ piece out even when handed one', async () => {
    const load = screenLoader({
      './pages/userinfo/name/name.vue': screen('name'),
      './pages/userinfo/parts/OneLineEditor.vue': screen('piece'),
      './pages/tabBar/home/parts/Tile.vue': screen('tile'),
    })
    expect(await load('pages/userinfo/name/name')).toEqual({ name: 'name' })
    // A route that is not found gives null at once, not a promise, so there is nothing to await.
    expect(load('pages/userinfo/parts/OneLineEditor')).toBeNull()
    expect(load('pages/tabBar/home/parts/Tile')).toBeNull()
    expect(load('pages/unknown')).toBeNull()
  })

  it('sees under src/pages only files that are routes of the page table', () => {
    const files = Object.keys(import.meta.glob(['./pages/**/*.vue', '!./pages/**/parts/**']))
    const routes = new Set<string>(pages.map((entry) => entry.route))
    const strays = files.map((file) => file.replace(/^\.\//, '').replace(/\.vue$/, '')).filter((route) => !routes.has(route))
    // Without this, a glob that matched nothing would leave no strays and the test would pass
    // having checked no file.
    expect(files.length).toBeGreaterThan(0)
    expect(strays).toEqual([])
  })
})
