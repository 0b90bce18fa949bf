// Shared pieces for the picture tables: the entry type, colours and small SVG builders.

export interface Picture {
  /** Output path from the repository root. */
  file: string
  width: number
  height: number
  svg: string
  /** Keep the background transparent (icons, badges, round marks). */
  transparent?: boolean
}

export const BLUE = '#3290FF'
export const BLUE_DARK = '#2382F2'
export const GREY = '#999999'
export const STAR = '#FFB400'
export const FONT = "'WenQuanYi Micro Hei', sans-serif"

export function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

/** An icon drawn on a 48-unit grid and rendered at `px` pixels square. */
export function icon(name: string, px: number, body: string): Picture {
  return { file: `static/img/${name}`, width: px, height: px, svg: svgDoc(px, px, body, '0 0 48 48'), transparent: true }
}

/** Line style of the icon set: about 1.75 px at a 24 px display size. */
export function line(color: string, body: string, width = 3.5): string {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
}

export function text(x: number, y: number, size: number, color: string, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${color}" text-anchor="middle" ${extra}>${content}</text>`
}

/** Points of a five-pointed star, first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(`${round(cx + r * Math.cos(a))},${round(cy + r * Math.sin(a))}`)
  }
  return points.join(' ')
}

/** Outline of a gear with `teeth` teeth. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const steps: string[] = []
  const slice = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * slice - Math.PI / 2
    const corners = [
      [inner, a - slice * 0.5],
      [inner, a - slice * 0.28],
      [outer, a - slice * 0.18],
      [outer, a + slice * 0.18],
      [inner, a + slice * 0.28],
    ] as const
    for (const [r, t] of corners) steps.push(`${round(cx + r * Math.cos(t))},${round(cy + r * Math.sin(t))}`)
  }
  return `M${steps.join(' L')} Z`
}

export function linear(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

/** A colour `amount` (-1..1) lighter (towards white) or darker (towards black). */
export function shade(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const target = amount > 0 ? 255 : 0
  const mix = (c: number): number => Math.round(c + (target - c) * Math.abs(amount))
  const rgb = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map(mix)
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`
}

function round(v: number): number {
  return Math.round(v * 100) / 100
}
