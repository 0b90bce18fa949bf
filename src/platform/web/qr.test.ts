/*
 * Draws codes into canvases inside hand-built pages and reads the painted pixels back, so the
 * checks cover what a scanner would see rather than the arguments passed to the library. The later
 * cases cover how draw picks its canvas: by page id as well as canvas id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { coloursOf, paintableCanvases, readQr } from '../../../test/support/qr'
import type { QrDrawRequest } from '../qr'
import { createWebQr } from './qr'

/**
 * Builds what draw's selector looks for: a .tv-page with data-page-id around a canvas with
 * data-canvas-id.
 */
function pageWithCanvas(pageId: number): HTMLCanvasElement {
  const page = document.createElement('div')
  page.className = 'tv-page'
  page.dataset.pageId = String(pageId)
  const canvas = document.createElement('canvas')
  canvas.dataset.canvasId = 'couponQrcode0'
  page.appendChild(canvas)
  document.body.appendChild(page)
  return canvas
}

const request = (fields: Partial<QrDrawRequest> = {}): QrDrawRequest => ({
  canvasId: 'couponQrcode0',
  text: 'TK20240501',
  width: 120,
  height: 120,
  foreground: '#333333',
  background: '#FFFFFF',
  correctLevel: 'H',
  ...fields,
})

afterEach(() => vi.restoreAllMocks())

describe('web QR drawer', () => {
  // Digits alone, mixed ASCII and Chinese text are encoded differently, so each kind is read back.
  it.each(['8301274659', 'TVM-2024-ab12', '券号A01'])('draws %s so that a reader reads it back unchanged', async (text) => {
    const canvases = paintableCanvases()
    const canvas = pageWithCanvas(1)
    expect(await createWebQr().draw(request({ text, pageId: 1 }))).toEqual({ ok: true })
    const image = canvases.image(canvas)!
    expect(readQr(image)).toBe(text)
  })

  it.each([120, 240])('fills a %i pixel square in the two colours only', async (side) => {
    const canvases = paintableCanvases()
    const canvas = pageWithCanvas(1)
    await createWebQr().draw(request({ width: side, height: side, foreground: '#999999', pageId: 1 }))
    const image = canvases.image(canvas)!
    // draw passes only the width on; the height follows because the code is square, and the
    // library sets the CSS size as well.
    expect([image.width, image.height, canvas.style.width]).toEqual([side, side, `${side}px`])
    expect(coloursOf(image)).toEqual(new Set(['#999999', '#FFFFFF']))
  })

  // The covered page comes first in the document, so a lookup by canvas id alone would paint its
  // canvas instead of page 7's.
  it("draws into the calling page's canvas when a covered page holds one of the same id", async () => {
    const canvases = paintableCanvases()
    const covered = pageWithCanvas(3)
    const calling = pageWithCanvas(7)
    await createWebQr().draw(request({ text: 'ON-TOP', pageId: 7 }))
    expect(canvases.image(covered)).toBeNull()
    expect(readQr(canvases.image(calling)!)).toBe('ON-TOP')
  })

  // Page 9 does not exist, and draw must not fall back to the same canvas id on page 2.
  it('reports a page without the canvas and draws nothing', async () => {
    const canvases = paintableCanvases()
    const other = pageWithCanvas(2)
    expect(await createWebQr().draw(request({ pageId: 9 }))).toMatchObject({ ok: false })
    expect(canvases.image(other)).toBeNull()
  })
})
