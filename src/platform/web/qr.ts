import type { QrDrawer } from '../qr'

/** Draws with `qrcode` into the page's canvas found by its id; the library loads with the first code. */
export function createWebQr(): QrDrawer {
  return {
    async draw(req) {
      const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(req.canvasId)}"], canvas#${CSS.escape(req.canvasId)}`)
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
