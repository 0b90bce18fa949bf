/*
 * Checks when picked images are let go, by driving a mounted app and reading the paths its fake
 * platform picker was told to release. A tap on the button of the page on top asks for one image,
 * and navigation then covers, leaves or closes that page. The screens release nothing themselves,
 * so a path in the list comes from page closing or from the one explicit release in the last test.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { defineScreen } from '../platform/host/defineScreen'
import { blankScreen, mountApp } from '../../test/support/mountApp'

const picking = defineScreen({
  methods: {
    async choose() {
      await this.$app.picker.pick({ count: 1 })
    },
  },
  render() {
    return h('button', { class: 'choose', onClick: () => this.choose() }, 'choose')
  },
})

const screens = {
  'pages/tabBar/home/home': picking,
  'pages/tabBar/category/category': blankScreen,
  'pages/userinfo/userinfo': picking,
  'pages/userinfo/sex/sex': blankScreen,
}

async function app() {
  const t = await mountApp({ screens })
  // The fake's answer has to be set before the tap, since the tap's handler starts the pick.
  const pickNext = async (path: string) => {
    t.platform.picker.next = { ok: true, paths: [path] }
    await t.tap('.choose')
  }
  return { t, pickNext }
}

describe('picks of pages', () => {
  it('releases what a page picked when it closes, not while it is only covered', async () => {
    const { t, pickNext } = await app()
    await t.host.navigateTo('pages/userinfo/userinfo')
    await pickNext('blob:a#picked.png')
    await pickNext('blob:b#picked.jpg')
    await t.host.navigateTo('pages/userinfo/sex/sex')
    expect(t.platform.picker.released).toEqual([])
    await t.host.navigateBack(2)
    // Releasing hangs on a watcher that is not synchronous, so the list is read only after a
    // flush.
    await t.flush()
    expect(t.platform.picker.released).toEqual(['blob:a#picked.png', 'blob:b#picked.jpg'])
  })

  it('keeps a tab page\u2019s picks across tab switches and lets them go on a relaunch', async () => {
    const { t, pickNext } = await app()
    await pickNext('blob:tab#picked.png')
    await t.host.switchTab('pages/tabBar/category/category')
    await t.flush()
    expect(t.platform.picker.released).toEqual([])
    await t.host.reLaunch('pages/userinfo/sex/sex')
    await t.flush()
    expect(t.platform.picker.released).toEqual(['blob:tab#picked.png'])
  })

  it('hands an early release on once, and a cancelled pick holds nothing', async () => {
    const { t, pickNext } = await app()
    await t.host.navigateTo('pages/userinfo/userinfo')
    await pickNext('blob:c#picked.png')
    t.platform.picker.next = { ok: false, reason: 'cancel' }
    await t.tap('.choose')
    // This takes the path out of the page's held set, so closing the page adds no second entry.
    t.vm().$app.picker.release(['blob:c#picked.png'])
    await t.host.navigateBack()
    await t.flush()
    expect(t.platform.picker.released).toEqual(['blob:c#picked.png'])
  })
})
