import type { ShareRequest } from '../platform/share'

/** The share targets, known by their index. */
export const shareTargets = [
  { text: '微信', image: '/static/img/img_wechat.png' },
  { text: '朋友圈', image: '/static/img/img_pyq.png' },
  { text: 'QQ', image: '/static/img/img_qq.png' },
] as const

export const shareTitle = 'Tovimo分享'
export const shareSummary = '我正在使用Tovimo，赶紧跟我一起来体验！'
export const shareImage = '/static/img/sss.png'

/** The share service's request for a target index; any index past the chat ones goes to QQ, which takes no scene. */
export function shareRequest(index: number, link: { href: string; title: string; summary: string; imageUrl: string }): ShareRequest {
  const common = { type: 0 as const, href: link.href, title: link.title, summary: link.summary, imageUrl: link.imageUrl }
  if (index === 0) return { provider: 'weixin', scene: 'WXSceneSession', ...common }
  // The chat app's own spelling of its moments scene.
  if (index === 1) return { provider: 'weixin', scene: 'WXSenceTimeline', ...common }
  return { provider: 'qq', ...common }
}

// Each value is escaped, so an id or code holding "&", "#" or "=" cannot add or change keys of the link.
const value = (text: unknown) => encodeURIComponent(text == null ? '' : String(text))

/** The share page of an institution, with the sharer's invitation code. */
export function organShareLink(shareServer: string, organId: unknown, inviteCode: unknown): string {
  return `${shareServer}/#/?organId=${value(organId)}&inviteCode=${value(inviteCode)}`
}

/** The invitation share page. */
export function inviteShareLink(shareServer: string, inviteCode: unknown): string {
  return `${shareServer}/#/?inviteCode=${value(inviteCode)}`
}
