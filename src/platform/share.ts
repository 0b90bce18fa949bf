/**
 * A link to share, with an outcome that tells on success whether it was shared or copied.
 */
export interface ShareRequest {
  provider: 'weixin' | 'qq'
  scene?: 'WXSceneSession' | 'WXSenceTimeline'
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareOutcome = { ok: true; via: 'share' | 'copy' } | { ok: false; error: string }

export interface ShareService {
  share(req: ShareRequest): Promise<ShareOutcome>
}
