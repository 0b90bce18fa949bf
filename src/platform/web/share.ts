import type { ShareService } from '../share'

/** The Web Share API; without it the link is copied and the caller says so. */
export function createWebShare(): ShareService {
  return {
    async share(req) {
      if (navigator.share) {
        try {
          await navigator.share({ title: req.title, text: req.summary, url: req.href })
          return { ok: true, via: 'share' }
        } catch (error) {
          return { ok: false, error: String(error) }
        }
      }
      try {
        await navigator.clipboard.writeText(req.href)
        return { ok: true, via: 'copy' }
      } catch (error) {
        return { ok: false, error: String(error) }
      }
    },
  }
}
