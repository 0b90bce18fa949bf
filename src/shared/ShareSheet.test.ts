/*
 * Covers the share sheet as a user meets it and the two link builders that supply its addresses. A
 * small screen owns the `shareShow` flag and mounts in place of an ordinary route; taps then run
 * through the sheet into the test platform, which records shares, notices and log lines. Tests of
 * a failed or copied share replace the platform's `share` function after mounting and before the
 * tap.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { defineScreen } from '../platform/host/defineScreen'
import { mountScreen } from '../../test/support/mountApp'
import ShareSheet from './ShareSheet.vue'
import { inviteShareLink, organShareLink } from './shareLinks'

const route = 'pages/userinfo/name/name'
const href = 'https://share.test/#/?organId=7&inviteCode=AB12'

const sheetScreen = defineScreen({
  data: () => ({ shareShow: true }),
  // The sheet disappears only when it reports a close, because the flag that shows it lives in
  // this screen.
  render() {
    return h(ShareSheet, { show: this.shareShow, href, onClose: () => (this.shareShow = false) })
  },
})

const common = {
  type: 0,
  href,
  title: 'Tovimo分享',
  summary: '我正在使用Tovimo，赶紧跟我一起来体验！',
  imageUrl: '/static/img/sss.png',
}

describe('ShareSheet', () => {
  it('draws the title, the three targets in order and "取消"', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: sheetScreen } })
    expect(t.text()).toBe('分享到微信朋友圈QQ取消')
    expect([...t.page().querySelectorAll('.tv-share-target img')].map((img) => img.getAttribute('src'))).toEqual([
      '/static/img/img_wechat.png',
      '/static/img/img_pyq.png',
      '/static/img/img_qq.png',
    ])
  })

  it('shares each target with its provider and scene, QQ without a scene, and stays open', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: sheetScreen } })
    await t.tap('微信')
    await t.tap('朋友圈')
    await t.tap('QQ')
    expect(t.platform.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', ...common },
      { provider: 'weixin', scene: 'WXSenceTimeline', ...common },
      { provider: 'qq', ...common },
    ])
    // `toEqual` treats a key holding undefined like a missing one, so the absence of `scene` needs
    // a check of its own.
    expect('scene' in t.platform.shares[2]!).toBe(false)
    expect(t.page().querySelector('.tv-share-sheet')).not.toBeNull()
    // An ordinary share says nothing to the user; only the outcome `via: 'copy'`, tested further
    // down, brings a notice.
    expect(t.platform.notices.texts).toEqual([])
    expect(t.platform.logLines.filter((line) => line[0] === 'share').map((line) => line[1])).toEqual(['weixin', 'weixin', 'qq'])
  })

  it('keeps open on a mask tap and a failed share, and closes on "取消"', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: sheetScreen } })
    t.platform.share.share = async () => ({ ok: false, error: 'cancelled' })
    await t.tap('QQ')
    await t.tap('.tv-popup-mask')
    expect(t.page().querySelector('.tv-share-sheet')).not.toBeNull()
    expect(t.platform.notices.texts).toEqual([])
    await t.tap('取消')
    expect(t.page().querySelector('.tv-share-sheet')).toBeNull()
  })

  it('says so when the link was copied instead of shared', async () => {
    const t = await mountScreen(route, {}, { screens: { [route]: sheetScreen } })
    t.platform.share.share = async () => ({ ok: true, via: 'copy' })
    await t.tap('微信')
    expect(t.platform.notices.texts).toEqual(['链接已复制'])
  })
})

describe('share links', () => {
  // Both values are encoded: in the last row a raw "&" in the institution id would start another
  // `inviteCode`, and a raw "#" would pass through as a second hash. A missing code still leaves
  // its parameter in place, with nothing after the equals sign.
  it.each([
    ['7', 'AB12', 'https://share.test/#/?organId=7&inviteCode=AB12'],
    ['7', '', 'https://share.test/#/?organId=7&inviteCode='],
    ['7', undefined, 'https://share.test/#/?organId=7&inviteCode='],
    ['7&inviteCode=X#top', 'a=b', 'https://share.test/#/?organId=7%26inviteCode%3DX%23top&inviteCode=a%3Db'],
  ])('builds the institution link of %j and %j', (organId, code, link) => {
    expect(organShareLink('https://share.test', organId, code)).toBe(link)
  })

  it.each([
    ['AB12', 'https://share.test/#/?inviteCode=AB12'],
    ['', 'https://share.test/#/?inviteCode='],
    ['x&organId=1', 'https://share.test/#/?inviteCode=x%26organId%3D1'],
  ])('builds the invitation link of %j', (code, link) => {
    expect(inviteShareLink('https://share.test', code)).toBe(link)
  })
})
