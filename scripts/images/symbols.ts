// One simple symbol per kind of course, on a 100-unit grid: `c` draws, `k` cuts (the ground colour).
import { FONT } from './svg'

/**
 * Wider than Room in scenes.ts: calligraphy, chinese, science and swim have a symbol but no
 * classroom scene.
 */
export type Kind =
  | 'english' | 'music' | 'art' | 'dance' | 'sport' | 'coding'
  | 'maths' | 'calligraphy' | 'chess' | 'chinese' | 'science' | 'swim'

/**
 * Returns attributes, not an element. Put on a group, they are inherited by the paths inside. The
 * width is in grid units and grows with the symbol: 8 becomes 12 when the size is 150.
 */
const stroke = (color: string, width: number): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`

/**
 * A cut is a shape painted on top in k, not a real hole, so k has to equal whatever lies behind
 * the symbol if it is to look open. Music, dance, calligraphy, chess and swim take no k, and the
 * cut colour has no effect on them.
 */
const draw: Record<Kind, (c: string, k: string) => string> = {
  english: (c, k) =>
    `<path d="M14 16 h72 a8 8 0 0 1 8 8 v40 a8 8 0 0 1 -8 8 H44 l-16 14 v-14 H14 a8 8 0 0 1 -8 -8 V24 a8 8 0 0 1 8 -8 Z" fill="${c}"/>` +
    `<text x="50" y="56" font-family="${FONT}" font-size="29" font-weight="bold" fill="${k}" text-anchor="middle">ABC</text>`,
  // The note heads are tilted about their own centres; without the last two numbers of rotate they
  // would swing around the grid's origin.
  music: (c) =>
    `<g fill="${c}"><rect x="35" y="24" width="7" height="52"/><rect x="71" y="14" width="7" height="52"/>` +
    `<polygon points="35,22 78,10 78,24 35,36"/>` +
    `<ellipse cx="28" cy="76" rx="13" ry="10" transform="rotate(-20 28 76)"/><ellipse cx="64" cy="66" rx="13" ry="10" transform="rotate(-20 64 66)"/></g>`,
  art: (c, k) =>
    `<path d="M50 10 C76 10 94 28 94 48 C94 63 83 68 72 63 C63 59 56 65 59 74 C62 84 56 90 47 90 C24 90 6 72 6 50 C6 27 25 10 50 10 Z" fill="${c}"/>` +
    `<g fill="${k}"><circle cx="30" cy="42" r="7.5"/><circle cx="48" cy="28" r="7.5"/><circle cx="69" cy="34" r="7.5"/><circle cx="28" cy="64" r="7.5"/></g>`,
  dance: (c) =>
    `<circle cx="57" cy="15" r="9" fill="${c}"/>` +
    `<g ${stroke(c, 8)}><path d="M54 30 L46 58"/><path d="M53 33 L78 14"/><path d="M51 36 L24 44"/><path d="M46 58 L64 86"/><path d="M46 58 L28 72 L18 88"/></g>`,
  sport: (c, k) =>
    `<circle cx="50" cy="50" r="40" fill="${c}"/>` +
    `<g ${stroke(k, 5)}><path d="M50 10 V90"/><path d="M10 50 H90"/><path d="M23 20 C40 36 40 64 23 80"/><path d="M77 20 C60 36 60 64 77 80"/></g>`,
  coding: (c, k) =>
    `<rect x="6" y="14" width="88" height="72" rx="9" fill="${c}"/>` +
    `<g fill="${k}"><circle cx="18" cy="25" r="3.5"/><circle cx="29" cy="25" r="3.5"/><circle cx="40" cy="25" r="3.5"/></g>` +
    `<g ${stroke(k, 7)}><path d="M36 44 L24 56 L36 68"/><path d="M64 44 L76 56 L64 68"/><path d="M56 40 L44 72"/></g>`,
  // Four signs, one to a quarter: plus, minus, times and equals.
  maths: (c, k) =>
    `<rect x="8" y="8" width="84" height="84" rx="18" fill="${c}"/>` +
    `<g ${stroke(k, 7)}><path d="M30 20 V40 M20 30 H40"/><path d="M60 30 H80"/><path d="M23 63 L37 77 M37 63 L23 77"/><path d="M60 64 H80 M60 76 H80"/></g>`,
  calligraphy: (c) =>
    `<g fill="${c}"><rect x="44" y="6" width="12" height="44" rx="4"/><rect x="40" y="49" width="20" height="9" rx="2"/>` +
    `<path d="M40 58 h20 c0 15 -4 25 -10 34 c-6 -9 -10 -19 -10 -34 Z"/><circle cx="78" cy="82" r="7"/><circle cx="22" cy="86" r="4"/></g>`,
  chess: (c) =>
    `<g fill="${c}"><circle cx="50" cy="24" r="14"/><path d="M35 44 h30 l-4 9 h-22 Z"/><path d="M40 53 h20 l7 25 h-34 Z"/><rect x="22" y="78" width="56" height="13" rx="4"/></g>`,
  // The pages end at 48 and start again at 52, so the fold between them is a true gap that shows
  // the background.
  chinese: (c, k) =>
    `<g fill="${c}"><path d="M48 24 C38 16 22 14 6 16 V80 C22 78 38 80 48 88 Z"/><path d="M52 24 C62 16 78 14 94 16 V80 C78 78 62 80 52 88 Z"/></g>` +
    `<g ${stroke(k, 4)}><path d="M16 34 C24 33 32 34 38 37"/><path d="M16 48 C24 47 32 48 38 51"/><path d="M62 37 C68 34 76 33 84 34"/><path d="M62 51 C68 48 76 47 84 48"/></g>`,
  science: (c, k) =>
    `<path d="M36 8 h28 v8 h-4 v20 l25 42 a8 8 0 0 1 -7 12 H22 a8 8 0 0 1 -7 -12 l25 -42 V16 h-4 Z" fill="${c}"/>` +
    `<g fill="${k}"><circle cx="42" cy="72" r="6"/><circle cx="60" cy="78" r="4.5"/><circle cx="54" cy="60" r="3.5"/></g>`,
  // In the waves, t mirrors the previous control point, so the curve swings up and down by turns.
  // Four pieces of 21 run from 8 to 92.
  swim: (c) =>
    `<circle cx="68" cy="30" r="10" fill="${c}"/>` +
    `<g ${stroke(c, 7)}><path d="M18 50 C30 32 46 30 58 44"/><path d="M8 66 q10.5 -9 21 0 t21 0 t21 0 t21 0"/><path d="M8 84 q10.5 -9 21 0 t21 0 t21 0 t21 0"/></g>`,
}

/** The symbol of `kind`, `size` units wide, centred at (cx, cy). */
export function symbol(kind: Kind, cx: number, cy: number, size: number, color: string, cut: string): string {
  // The grid is 100 units wide, so a size of 70 gives a scale of 0.7.
  const s = size / 100
  // The scale applies first and the shift second, which keeps the shift in the caller's units. For
  // centre (0, 60) and size 150 the shift is (-75, -15), and the grid's middle lands at -75 + 75 =
  // 0 and -15 + 75 = 60.
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})">${draw[kind](color, cut)}</g>`
}
