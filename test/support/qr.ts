import jsQR from 'jsqr'
import { vi } from 'vitest'

export interface CanvasImage {
  width: number
  height: number
  data: Uint8ClampedArray
}

/**
 * Gives the test DOM's canvases a 2D context that keeps the last image put into each, so a drawn code can be
 * read back. Undo it with `vi.restoreAllMocks()`.
 */
export function paintableCanvases(): { image(canvas: HTMLCanvasElement | null): CanvasImage | null } {
  const images = new WeakMap<HTMLCanvasElement, CanvasImage>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const context = {
      createImageData: (width: number, height: number): CanvasImage => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
      putImageData: (image: CanvasImage) => void images.set(this, image),
      clearRect: () => {},
    }
    return context as unknown as CanvasRenderingContext2D
  })
  return { image: (canvas) => (canvas ? (images.get(canvas) ?? null) : null) }
}

/** Reads a QR code out of an image, with the white margin around it that the voucher box gives on screen. */
export function readQr(image: CanvasImage, margin = 16): string | null {
  const width = image.width + 2 * margin
  const height = image.height + 2 * margin
  const data = new Uint8ClampedArray(width * height * 4).fill(255)
  for (let y = 0; y < image.height; y++) {
    const from = y * image.width * 4
    data.set(image.data.subarray(from, from + image.width * 4), ((y + margin) * width + margin) * 4)
  }
  return jsQR(data, width, height)?.data ?? null
}

/**
 * Each pixel made black or white at one cut halfway between the greyed dark ("#999999") and white, as a
 * phone's scanner reads a greyed code: the reader's own local thresholds miss some greyed symbols.
 */
export function binarised(image: CanvasImage, cut = 204): CanvasImage {
  const data = Uint8ClampedArray.from(image.data, (value, i) => (i % 4 === 3 ? value : value < cut ? 0 : 255))
  return { width: image.width, height: image.height, data }
}

/** The colours of an image's pixels, as "#RRGGBB". */
export function coloursOf(image: CanvasImage): Set<string> {
  const colours = new Set<string>()
  for (let i = 0; i < image.data.length; i += 4) {
    const hex = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!].map((v) => v.toString(16).padStart(2, '0')).join('')
    colours.add(`#${hex.toUpperCase()}`)
  }
  return colours
}
