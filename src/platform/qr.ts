export interface QrDrawRequest {
  canvasId: string
  text: string
  width: number
  height: number
  foreground: string
  background: string
  correctLevel: 'L' | 'M' | 'Q' | 'H'
  /** The page whose canvas it is; several open pages may each hold a canvas of the same id. */
  pageId?: number | null
}

export type QrOutcome = { ok: true } | { ok: false; error: string }

/** Draws a text as a QR code into a canvas of the current page, found by its id. */
export interface QrDrawer {
  draw(req: QrDrawRequest): Promise<QrOutcome>
}
