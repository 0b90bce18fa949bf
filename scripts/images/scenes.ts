// Flat classroom scenes (750x420) for the demo institutions' exhibit pictures and the video poster.
import { FONT, shade } from './svg'
import { symbol } from './symbols'

/**
 * These names are the keys of the scenes table, so a new room needs an entry there before the code
 * type-checks. They are also all members of Kind in symbols.ts.
 */
export type Room = 'english' | 'music' | 'art' | 'sport' | 'dance' | 'chess' | 'coding' | 'maths'

/**
 * Floor and accent are passed through shade, which parses the digits after the hash as one 24-bit
 * number, so they must stay in the six-digit form.
 */
interface Palette { wall: string; floor: string; accent: string }

const palettes: Palette[] = [
  { wall: '#EAF3FF', floor: '#D9C3A5', accent: '#3290FF' },
  { wall: '#FFF3E3', floor: '#C9D3DF', accent: '#FF8A3D' },
  { wall: '#EFEDFF', floor: '#E3CFB6', accent: '#7A6CF0' },
]

/**
 * Wall and floor meet here. The floor rectangles have a written-out height of 120 that fills the
 * rest of the 420 high picture, and the desks are placed at a literal 300, so those numbers have
 * to move together with this one.
 */
const FLOOR_Y = 300

/**
 * Here x is the middle of the text and y its baseline. The content goes into the markup unescaped,
 * so a caller must pass angle brackets as entities, as the coding scene does.
 */
function words(x: number, y: number, size: number, color: string, content: string): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="${color}" text-anchor="middle">${content}</text>`
}

function room(p: Palette, windowX: number): string {
  return `<rect width="750" height="420" fill="${p.wall}"/>
    <rect y="${FLOOR_Y}" width="750" height="120" fill="${p.floor}"/>
    <rect y="${FLOOR_Y - 8}" width="750" height="8" fill="${shade(p.floor, -0.15)}"/>
    <g transform="translate(${windowX} 50)">
      <rect width="130" height="150" rx="6" fill="#FFFFFF"/><rect x="8" y="8" width="114" height="134" rx="3" fill="#BFE0FF"/>
      <path d="M65 8 V142 M8 75 H122" stroke="#FFFFFF" stroke-width="6"/>
      <circle cx="36" cy="40" r="13" fill="#FFF3B0"/>
    </g>`
}

/**
 * The content sits inside the translated group, so its coordinates count from the board's top left
 * corner: for a board 300 wide, x = 150 is the middle. It is painted after the ground, which would
 * otherwise hide it. The ledge is centred from the width, here from 110 to 190.
 */
function board(x: number, w: number, content: string, ground = '#2F6B57'): string {
  return `<g transform="translate(${x} 50)"><rect width="${w}" height="160" rx="8" fill="#8A6A4F"/>
    <rect x="8" y="8" width="${w - 16}" height="144" rx="4" fill="${ground}"/>${content}
    <rect x="${w / 2 - 40}" y="152" width="80" height="8" fill="#6E5440"/></g>`
}

/**
 * The markup from top is placed in the desk's own group, where y = 0 is the table surface, so
 * things standing on the desk use negative y. The callback is handed the desk's x in the picture.
 */
function desks(count: number, y: number, color: string, top: (x: number) => string = () => ''): string {
  const gap = 620 / count
  let out = ''
  for (let i = 0; i < count; i++) {
    // The row shares 620 units starting at 65, and a desk 110 wide is centred in its share. With 4
    // desks the share is 155 and the first x is 65 + 0 + 22.5 = 87.5, the last 552.5. Up to 5
    // desks fit side by side; with 6 the share drops to about 103 and they would overlap.
    const x = 65 + i * gap + (gap - 110) / 2
    out += `<g transform="translate(${x} ${y})"><rect x="18" y="44" width="74" height="12" rx="4" fill="${shade(color, -0.25)}"/>
      <rect width="110" height="16" rx="5" fill="${color}"/><rect x="10" y="16" width="8" height="54" fill="${shade(color, -0.3)}"/><rect x="92" y="16" width="8" height="54" fill="${shade(color, -0.3)}"/>${top(x)}</g>`
  }
  return out
}

function plant(x: number): string {
  return `<g transform="translate(${x} ${FLOOR_Y - 70})"><path d="M20 20 C0 0 4 -30 22 -34 C26 -14 30 0 20 20 Z M26 22 C30 -8 50 -18 58 -12 C54 8 42 20 26 22 Z" fill="#4CB782"/>
    <path d="M8 20 h36 l-5 40 h-26 Z" fill="#E8875A"/></g>`
}

/**
 * The point (x, y) is the top of the left stem. The right stem stands 30 further on and 8 higher,
 * and the beam's corners follow the same slope, so these offsets belong together.
 */
const notes = (color: string, x: number, y: number): string =>
  `<g fill="${color}"><rect x="${x}" y="${y}" width="5" height="36"/><ellipse cx="${x - 6}" cy="${y + 36}" rx="9" ry="7"/><rect x="${x + 30}" y="${y - 8}" width="5" height="36"/><ellipse cx="${x + 24}" cy="${y + 28}" rx="9" ry="7"/><polygon points="${x},${y} ${x + 35},${y - 8} ${x + 35},${y} ${x},${y + 8}"/></g>`

/**
 * An entry returns just the foreground, which scene lays over the wall and floor. SVG paints in
 * document order, so the order of the joined strings decides what covers what. The variant v
 * shifts positions and, in some rooms, changes how many things are drawn.
 */
const scenes: Record<Room, (p: Palette, v: number) => string> = {
  // The board moves left by 20 per variant, and the desks number 3, 4 and 3 for v = 0, 1 and 2.
  english: (p, v) =>
    board(250 - v * 20, 300, words(150, 85, 46, '#FFFFFF', 'Hello!') + words(150, 130, 30, '#FFE28A', 'A B C D')) +
    desks(3 + (v % 2), 300, '#F2B56B', () => `<rect x="28" y="-8" width="34" height="8" fill="${p.accent}"/><rect x="62" y="-6" width="24" height="6" fill="#FFFFFF"/>`) +
    `<g transform="translate(640 200)"><rect x="-4" y="72" width="8" height="22" fill="#8A6A4F"/><rect x="-24" y="90" width="48" height="8" rx="3" fill="#8A6A4F"/><circle cy="40" r="38" fill="#6CC3F5"/><path d="M-20 18 c14 -6 26 6 18 18 c-8 10 6 22 -6 34 M14 10 c10 10 20 18 16 34" stroke="#4CB782" stroke-width="12" fill="none" stroke-linecap="round"/></g>`,
  // The dark keys skip positions 2 and 6, which groups them as two, three and two. The seat shifts
  // by the same 30 per variant as the piano, so it stays in front of it. The guitar's x is looked
  // up by v in a list of three, so v must be 0, 1 or 2.
  music: (p, v) =>
    `<g transform="translate(${380 - v * 30} 170)"><rect width="250" height="140" rx="6" fill="#3A3A48"/><rect x="0" y="50" width="250" height="28" fill="#FFFFFF"/>
      ${Array.from({ length: 10 }, (_, i) => `<rect x="${10 + i * 24}" y="50" width="2" height="28" fill="#CCCCCC"/>`).join('')}
      ${[0, 1, 3, 4, 5, 7, 8].map((i) => `<rect x="${26 + i * 24}" y="50" width="12" height="17" fill="#222222"/>`).join('')}
      <rect x="60" y="20" width="130" height="20" rx="3" fill="#F5F0E6"/><rect x="20" y="140" width="14" height="20" fill="#2A2A36"/><rect x="216" y="140" width="14" height="20" fill="#2A2A36"/></g>` +
    notes(p.accent, 160 + v * 20, 80) + notes(shade(p.accent, 0.35), 300 + v * 10, 60) +
    `<g transform="translate(${[120, 650, 150][v]} 150) rotate(-12)"><ellipse cx="30" cy="120" rx="34" ry="38" fill="#E39B4A"/><ellipse cx="30" cy="72" rx="25" ry="28" fill="#E39B4A"/><circle cx="30" cy="104" r="10" fill="#5A3A22"/><rect x="25" y="-10" width="10" height="80" fill="#5A3A22"/></g>` +
    `<rect x="${340 - v * 30}" y="320" width="90" height="22" rx="6" fill="#5A5A6E"/>`,
  // There are two easels, or three when v is 1. The small wall picture hangs on the side away from
  // the window, which scene puts on the right for v = 1. The palette symbol is cut with the floor
  // colour because it lies wholly on the floor, from y = 305 to 375, so its holes look open.
  art: (p, v) =>
    [0, 1, 2].slice(0, 2 + (v % 2)).map((i) => {
      // For v = 1 the easels start at 210, 380 and 550.
      const x = 230 + i * 170 - v * 20
      // The sun and the hills take neighbouring entries, so they differ within one picture. The
      // remainder by 4 must match the length of this list: i = 2 with v = 1 gives entries 3 and 0.
      const hues = [p.accent, '#FF6B6B', '#FFC53D', '#4CB782']
      // The legs come first so that the canvas covers their upper part.
      return `<g transform="translate(${x} 110)"><path d="M15 200 L50 0 L85 200 M50 0 V210" stroke="#A9774B" stroke-width="8" fill="none" stroke-linecap="round"/>
        <rect x="0" y="20" width="100" height="120" rx="3" fill="#FFFFFF" stroke="#E5D5C0" stroke-width="4"/>
        <circle cx="35" cy="60" r="16" fill="${hues[(i + v) % 4]}"/><path d="M10 130 L45 85 L65 110 L78 95 L95 130 Z" fill="${hues[(i + v + 1) % 4]}"/><rect x="-6" y="136" width="112" height="8" rx="3" fill="#A9774B"/></g>`
    }).join('') +
    `<g transform="translate(${90 + v * 30} 340)">${symbol('art', 0, 0, 70, '#F0D6A8', p.floor)}</g>` +
    `<g transform="translate(${v === 1 ? 70 : 600} 70)"><rect width="90" height="70" fill="#FFFFFF" stroke="#E5D5C0" stroke-width="4"/><circle cx="45" cy="35" r="18" fill="#FFC53D"/></g>`,
  // The court floor is painted over the palette's floor, which scene has already drawn at the same
  // place. The post ends at 40 + 100 + 190 = 330, below the floor line, so the hoop stands on the
  // court.
  sport: (p, v) =>
    `<rect y="${FLOOR_Y}" width="750" height="120" fill="#E4B77A"/><path d="M0 360 H750 M375 300 V420" stroke="#FFFFFF" stroke-width="4" opacity="0.7"/><ellipse cx="375" cy="360" rx="70" ry="22" stroke="#FFFFFF" stroke-width="4" fill="none" opacity="0.7"/>` +
    `<g transform="translate(${460 - v * 60} 40)"><rect width="150" height="100" rx="4" fill="#FFFFFF" stroke="#C0C8D2" stroke-width="6"/><rect x="50" y="40" width="50" height="38" fill="none" stroke="${p.accent}" stroke-width="5"/><rect x="70" y="100" width="10" height="190" fill="#8E99A6"/>
      <rect x="40" y="96" width="70" height="7" rx="3" fill="#FF6B3D"/><path d="M44 103 l8 40 M60 103 l4 40 M90 103 l-4 40 M106 103 l-8 40 M52 143 h46" stroke="#FFFFFF" stroke-width="3" fill="none"/></g>` +
    `<g transform="translate(${200 + v * 40} 345)">${symbol('sport', 0, 0, 64, '#FF8A3D', '#C4561D')}</g>` +
    `<g transform="translate(${110 + v * 300} 360)">${symbol('sport', 0, 0, 46, p.accent, shade(p.accent, -0.35))}</g>` +
    [0, 1, 2].map((i) => `<path d="M${560 - v * 250 + i * 50} 380 l14 -40 l14 40 Z" fill="#FF6B3D"/><rect x="${556 - v * 250 + i * 50}" y="378" width="36" height="6" fill="#E0552A"/>`).join(''),
  // Four mirror panes, 145 wide at steps of 155, leave gaps of 10 inside the backing. The rail's
  // posts run from 205 to 300, exactly down to the floor line. Dancer and speaker move in opposite
  // directions as v grows and so change sides without meeting.
  dance: (p, v) =>
    `<rect x="60" y="40" width="630" height="240" fill="#DDEBF5"/>` +
    [0, 1, 2, 3].map((i) => `<rect x="${70 + i * 155}" y="50" width="145" height="220" fill="#F4FAFF" opacity="0.9"/><path d="M${100 + i * 155} 80 l50 -20 M${90 + i * 155} 120 l80 -35" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>`).join('') +
    `<rect x="40" y="200" width="670" height="10" rx="5" fill="#B98A5E"/>${[110, 375, 640].map((x) => `<rect x="${x}" y="205" width="8" height="95" fill="#B98A5E"/>`).join('')}` +
    `<g transform="translate(${180 + v * 160} 120)">${symbol('dance', 0, 60, 150, p.accent, p.wall)}</g>` +
    `<g transform="translate(${600 - v * 120} 300)"><rect width="60" height="90" rx="8" fill="#3A3A48"/><circle cx="30" cy="30" r="16" fill="#5A5A6E"/><circle cx="30" cy="68" r="10" fill="#5A5A6E"/></g>`,
  chess: (_p, v) => {
    // Draws an n by n chequered square with its top left corner at (x, y). One light rectangle
    // lies underneath, and just the dark cells are added on top.
    const cells = (x: number, y: number, size: number, n: number, dark: string): string => {
      let out = `<rect x="${x}" y="${y}" width="${size * n}" height="${size * n}" fill="#F6E7C8"/>`
      // An odd sum of row and column marks a dark cell, so the top left one stays light.
      for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if ((r + c) % 2 === 1) out += `<rect x="${x + c * size}" y="${y + r * size}" width="${size}" height="${size}" fill="${dark}"/>`
      return out
    }
    // The frame fits its cells: 8 x 22.5 + 2 x 8 = 196.
    return `<g transform="translate(${260 - v * 20} 40)"><rect width="196" height="196" rx="6" fill="#8A6A4F"/>${cells(8, 8, 22.5, 8, '#B98A5E')}</g>` +
      desks(2 + (v % 2), 300, '#F2B56B', () => `<g transform="translate(27 -5) scale(1 0.35)">${cells(0, -40, 7, 8, '#5A4632')}</g>`) +
      `<g transform="translate(${560 - v * 40} 270)">${symbol('chess', 0, 0, 60, '#3A3A48', '#FFFFFF')}</g>` +
      `<g transform="translate(${500 - v * 40} 282)">${symbol('chess', 0, 0, 36, '#FFFFFF', '#FFFFFF')}</g>`
  },
  // The screen's foot ends at 56 + 6 = 62 in its group, which the shift of -62 sets exactly on the
  // desk.
  coding: (p, v) =>
    board(260 - v * 10, 280, words(140, 100, 64, '#FFFFFF', '&lt;/&gt;'), '#2B3A55') +
    desks(3 + (v % 2), 300, '#D8DEE6', () => `<g transform="translate(25 -62)"><rect width="60" height="44" rx="4" fill="#3A3A48"/><rect x="5" y="5" width="50" height="34" fill="${p.accent}"/><path d="M10 14 h22 M10 22 h32 M10 30 h16" stroke="#FFFFFF" stroke-width="3"/><rect x="26" y="44" width="8" height="14" fill="#3A3A48"/><rect x="16" y="56" width="28" height="6" fill="#3A3A48"/></g>`) +
    `<g transform="translate(700 350)"><rect x="-26" y="10" width="52" height="44" rx="10" fill="#A6B4C8"/><rect x="-20" y="-28" width="40" height="34" rx="8" fill="#C8D3E2"/><circle cx="-8" cy="-12" r="5" fill="${p.accent}"/><circle cx="8" cy="-12" r="5" fill="${p.accent}"/><path d="M0 -28 v-12" stroke="#A6B4C8" stroke-width="4"/><circle cy="-42" r="5" fill="#FF6B6B"/></g>`,
  // The sums are centred on x = 100, not on the board's middle at 170, which leaves room for the
  // triangle from 240 to 300.
  maths: (p, v) =>
    board(220 - v * 20, 340, words(100, 70, 34, '#FFFFFF', '1 + 2 = 3') + words(100, 125, 30, '#FFE28A', 'a² + b² = c²') +
      `<path d="M240 120 L270 40 L300 120 Z" fill="none" stroke="#FFFFFF" stroke-width="4"/>`, '#2F4F6B') +
    desks(3 + (v % 2), 300, '#F2B56B', () => `<rect x="30" y="-6" width="40" height="6" fill="#FFFFFF"/><rect x="74" y="-10" width="6" height="10" fill="${p.accent}"/>`) +
    `<g transform="translate(690 345)"><polygon points="0,-40 34,20 -34,20" fill="${p.accent}" opacity="0.85"/><circle cx="30" cy="38" r="20" fill="#FFC53D"/><rect x="-40" y="24" width="36" height="36" fill="#FF6B6B" opacity="0.9"/></g>`,
}

/** Scene `room` in palette and layout variant `v` (0-2). */
export function scene(kind: Room, v: number): string {
  // The remainder wraps the palette choice alone; positions use v as it is given.
  const p = palettes[v % palettes.length]
  const windowX = v === 1 ? 580 : 60
  // The plant stands at the left edge, and at the right edge for v = 2.
  const extras = v === 2 ? plant(668) : plant(14)
  // Sport and dance get a bare wall and floor, since the window and skirting of room would clash
  // with the court and the mirrors.
  const body = kind === 'sport' || kind === 'dance' ? `<rect width="750" height="420" fill="${p.wall}"/><rect y="${FLOOR_Y}" width="750" height="120" fill="${p.floor}"/>` : room(p, windowX)
  // The plant comes last and is therefore painted in front of the scene.
  return body + scenes[kind](p, v) + (kind === 'sport' || kind === 'dance' ? '' : extras)
}

