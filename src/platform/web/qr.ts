import type { QrDrawer } from '../qr'

/** Draws with `qrcode` into the page's canvas found by its id; the library loads with the first code. */
export function createWebQr(): QrDrawer {
  return {
    async draw(req) {
      const id = CSS.escape(req.canvasId)
      const within = req.pageId == null ? '' : `.tv-page[data-page-id="${req.pageId}"] `
      const canvas = document.querySelector<HTMLCanvasElement>(`${within}canvas[data-canvas-id="${id}"], ${within}canvas#${id}`)
      if (!canvas) return { ok: false, error: `no canvas ${req.canvasId}` }
      const { toCanvas } = await import('qrcode')
      try {
        await toCanvas(canvas, req.text, {
          width: req.width,
          margin: 0,
          errorCorrectionLevel: req.correctLevel,
          color: { dark: req.foreground, light: req.background },
        })
        return { ok: true }
      } catch (error) {
        return { ok: false, error: String(error) }
      }
    },
  }
}
