// The app's larger pictures in static/img: launch, backgrounds, banners, empty state, default avatar.
import { BLUE, BLUE_DARK, linear, starPoints, svgDoc, text, type Picture } from './svg'

/** The app mark: a white pin holding a star, on a 100-unit grid centred at (cx, cy). */
export function brandMark(cx: number, cy: number, scale: number, ground: string): string {
  // SVG applies the transforms from right to left: the grid is first shifted so that its middle
  // (50, 50) is the origin, then scaled, then moved to (cx, cy). At scale 1.5 and centre (375,
  // 570) the pin's tip (50, 94) becomes (0, 44), then (0, 66), and lands at (375, 636). The star
  // is painted in ground, so it looks cut out of the pin when that matches the colour behind.
  return `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-50 -50)">
    <path d="M50 94 C50 94 18 62 18 40 a32 32 0 0 1 64 0 C82 62 50 94 50 94 Z" fill="#FFFFFF"/>
    <polygon points="${starPoints(50, 41, 17, 7.5)}" fill="${ground}" stroke="${ground}" stroke-width="3" stroke-linejoin="round"/>
  </g>`
}

/**
 * The dark square spans 275 to 475 and 470 to 670, so its centre is (375, 570), the point given to
 * brandMark; move both together. The pale circles run over the edges on purpose of the layout and
 * are cut off there.
 */
const launch = svgDoc(
  750,
  1624,
  `<rect width="750" height="1624" fill="${BLUE}"/>
  <g fill="#FFFFFF"><circle cx="660" cy="150" r="210" opacity="0.07"/><circle cx="90" cy="1450" r="260" opacity="0.07"/><circle cx="700" cy="1300" r="90" opacity="0.06"/></g>
  <rect x="275" y="470" width="200" height="200" rx="48" fill="${BLUE_DARK}"/>
  ${brandMark(375, 570, 1.5, BLUE_DARK)}
  ${text(375, 800, 88, '#FFFFFF', 'Tovimo', 'font-weight="bold" letter-spacing="2"')}
  ${text(375, 880, 40, '#FFFFFF', '发现身边的好课程', 'opacity="0.92" letter-spacing="6"')}`,
)

/**
 * The id g returns in other pictures without a clash, because scripts/images.ts loads one picture
 * at a time as the whole page. The star's ground is a single flat colour, as brandMark cannot
 * follow the gradient behind it.
 */
const shareThumb = svgDoc(
  300,
  300,
  `<defs>${linear('g', '#4BA0FF', BLUE_DARK)}</defs><rect width="300" height="300" fill="url(#g)"/>
  ${brandMark(150, 118, 1.25, '#3A93FA')}
  ${text(150, 252, 48, '#FFFFFF', 'Tovimo', 'font-weight="bold"')}`,
)

/**
 * The two wave curves meet at (470, 350). Their control points (300, 380) and (600, 327) lie on
 * nearly one straight line through it, which keeps the wave smooth; moving one alone makes a kink.
 */
const mineHeader = svgDoc(
  750,
  400,
  `<rect width="750" height="400" fill="${BLUE}"/><circle cx="820" cy="420" r="420" fill="${BLUE_DARK}" opacity="0.45"/>
  <g fill="#FFFFFF"><circle cx="680" cy="40" r="170" opacity="0.08"/><circle cx="40" cy="330" r="120" opacity="0.06"/><circle cx="560" cy="300" r="50" opacity="0.07"/></g>
  <path d="M0 340 C160 300 300 380 470 350 C600 327 680 300 750 320 V400 H0 Z" fill="#FFFFFF" opacity="0.12"/>`,
)

/**
 * The gift is drawn around its own origin, so the translate moves it as a whole. Later shapes
 * cover earlier ones: the lid hides the top 12 units of the box, and the ribbon crosses both, from
 * -62 to the box's bottom at 116.
 */
const inviteBanner = svgDoc(
  750,
  523,
  `<defs>${linear('g', '#FF8A4C', '#FF4E50', true)}${linear('box', '#FFD24D', '#FFB020', true)}</defs>
  <rect width="750" height="523" fill="url(#g)"/>
  <g fill="#FFFFFF" opacity="0.12"><circle cx="110" cy="90" r="120"/><circle cx="690" cy="460" r="150"/></g>
  <g fill="#FFE08A"><polygon points="${starPoints(90, 330, 14, 6)}"/><polygon points="${starPoints(670, 110, 18, 7.5)}"/><polygon points="${starPoints(600, 250, 10, 4.3)}"/></g>
  <g fill="#FFFFFF" opacity="0.8"><circle cx="160" cy="420" r="6"/><circle cx="625" cy="40" r="5"/><circle cx="700" cy="320" r="7"/><circle cx="60" cy="200" r="5"/></g>
  ${text(375, 145, 92, '#FFFFFF', '邀请有礼', 'font-weight="bold" letter-spacing="10"')}
  ${text(375, 210, 34, '#FFF3D6', '邀请好友一起学习，赢取积分好礼', 'letter-spacing="2"')}
  <g transform="translate(375 372)">
    <ellipse cx="0" cy="118" rx="150" ry="16" fill="#000000" opacity="0.12"/>
    <rect x="-120" y="-20" width="240" height="136" rx="12" fill="url(#box)"/>
    <rect x="-136" y="-62" width="272" height="54" rx="12" fill="#FFE08A"/>
    <rect x="-20" y="-62" width="40" height="178" fill="#FF5A3C"/>
    <path d="M0 -62 C-30 -130 -110 -120 -90 -80 C-80 -62 -40 -62 0 -62 C40 -62 80 -62 90 -80 C110 -120 30 -130 0 -62 Z" fill="none" stroke="#FF5A3C" stroke-width="16" stroke-linejoin="round"/>
  </g>`,
)

/**
 * The order makes the depth: back flap, tilted sheet, side flaps, then the front. There is no
 * background rectangle, so the surroundings stay transparent.
 */
const emptyState = svgDoc(
  820,
  630,
  `<ellipse cx="410" cy="555" rx="290" ry="30" fill="#EEF2F7"/>
  <g fill="#DDE8F7"><circle cx="150" cy="170" r="14"/><circle cx="690" cy="140" r="10"/><circle cx="650" cy="300" r="7"/><circle cx="705" cy="430" r="8"/></g>
  <g stroke="#C9DEFA" stroke-width="6" stroke-linecap="round"><path d="M620 200 v28 M606 214 h28"/><path d="M210 250 v20 M200 260 h20"/></g>
  <g transform="translate(410 0)">
    <path d="M-150 330 H150 L176 384 H-176 Z" fill="#C5D0DE"/>
    <g transform="rotate(-6 0 250)">
      <path d="M-95 100 h140 l50 50 v220 h-200 V110 a10 10 0 0 1 10 -10 Z" fill="#FFFFFF" stroke="#D5DCE6" stroke-width="6" stroke-linejoin="round"/>
      <path d="M45 100 v40 a10 10 0 0 0 10 10 h40" fill="#EEF2F7" stroke="#D5DCE6" stroke-width="6" stroke-linejoin="round"/>
      <g stroke="#C9DEFA" stroke-width="12" stroke-linecap="round"><path d="M-62 180 h110"/><path d="M-62 220 h130"/><path d="M-62 260 h80"/></g>
    </g>
    <path d="M-150 330 L-176 384 L-250 350 L-222 300 Z" fill="#E3E9F1"/>
    <path d="M150 330 L176 384 L250 350 L222 300 Z" fill="#E3E9F1"/>
    <path d="M-176 384 H176 V526 a14 14 0 0 1 -14 14 H-162 a14 14 0 0 1 -14 -14 Z" fill="#DCE4EE"/>
    <rect x="-176" y="384" width="352" height="10" fill="#CFD9E5"/>
    <rect x="-70" y="450" width="140" height="22" rx="11" fill="#C5D0DE"/>
  </g>`,
)

/**
 * The clip circle touches all four sides and leaves the corners empty. The shoulders run to y 250,
 * below the picture, so the circle cuts them off without a gap.
 */
const defaultAvatar = svgDoc(
  240,
  240,
  `<defs><clipPath id="c"><circle cx="120" cy="120" r="120"/></clipPath></defs>
  <g clip-path="url(#c)"><rect width="240" height="240" fill="#DCE7F5"/>
  <circle cx="120" cy="98" r="44" fill="#9FB6D6"/>
  <path d="M30 250 C30 185 70 152 120 152 S210 185 210 250 Z" fill="#9FB6D6"/></g>`,
)

/**
 * Width and height repeat the numbers given to svgDoc, because the renderer sizes its viewport and
 * crop from this table; a mismatch crops the drawing or adds empty ground. The transparent flag
 * goes with drawings that leave part of their canvas bare, which would otherwise turn white.
 */
export const art: Picture[] = [
  { file: 'static/img/launch.png', width: 750, height: 1624, svg: launch },
  { file: 'static/img/sss.png', width: 300, height: 300, svg: shareThumb },
  { file: 'static/img/img_wd_bg.png', width: 750, height: 400, svg: mineHeader },
  { file: 'static/img/img_yqyl.png', width: 750, height: 523, svg: inviteBanner },
  { file: 'static/img/img_zwsj.png', width: 820, height: 630, svg: emptyState, transparent: true },
  { file: 'static/img/img_mrtx.png', width: 240, height: 240, svg: defaultAvatar, transparent: true },
]

