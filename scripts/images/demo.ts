// Demo pictures of the stand-in server's image store, under server/store/demo/.
import { brandMark } from './art'
import { BLUE, BLUE_DARK, FONT, linear, shade, svgDoc, text, type Picture } from './svg'
import { scene, type Room } from './scenes'
import { symbol, type Kind } from './symbols'

/**
 * Relative to the repository root, against which scripts/images.ts resolves each file; missing
 * folders are created there.
 */
const DIR = 'server/store/demo'

// Institution logos: kind, Chinese mark, colour.
const logos: [Kind, string, string][] = [
  ['english', '英', '#3290FF'], ['music', '琴', '#8E5CF7'], ['art', '画', '#FF7A45'], ['sport', '篮', '#FF9F1C'],
  ['dance', '舞', '#F5508A'], ['chess', '棋', '#5B6B82'], ['coding', '码', '#13B5A7'], ['maths', '数', '#2F6FE4'],
  ['calligraphy', '书', '#B5532E'], ['chinese', '文', '#E24B4B'], ['science', '科', '#22A06B'], ['swim', '泳', '#1CA3E0'],
  ['english', '口语', '#5A7CFF'], ['music', '声乐', '#C046D8'], ['art', '创意', '#F2A100'], ['sport', '足球', '#3CB44B'],
  ['dance', '芭蕾', '#FF6F91'], ['chess', '围棋', '#37474F'], ['coding', '乐高', '#F06A26'], ['maths', '思维', '#4C6EF5'],
  ['calligraphy', '硬笔', '#7A5230'], ['chinese', '阅读', '#D9480F'], ['science', '实验', '#0CA678'], ['swim', '游泳', '#0B8BD9'],
  ['english', '日语', '#E8590C'], ['music', '鼓', '#6741D9'], ['art', '素描', '#495057'], ['sport', '羽球', '#12B886'],
  ['dance', '街舞', '#AE3EC9'], ['chess', '象棋', '#C92A2A'], ['coding', '编程', '#1098AD'], ['maths', '奥数', '#364FC7'],
  ['calligraphy', '国画', '#2B8A3E'], ['chinese', '作文', '#F08C00'], ['science', '航模', '#1971C2'], ['sport', '跆拳', '#E03131'],
]

/**
 * The symbol takes the logo's own colour on a white disc, the reverse of category, which puts a
 * white symbol on the coloured ground.
 */
function logo([kind, mark, color]: [Kind, string, string]): string {
  // A Chinese character is about as wide as its font size, so '英' takes 60 of the 200 units and
  // '口语' takes 100 at size 50. A third character would still get 50 and fill about 150.
  const size = mark.length === 1 ? 60 : 50
  return svgDoc(200, 200, `<defs>${linear('g', shade(color, 0.15), shade(color, -0.12))}</defs><rect width="200" height="200" fill="url(#g)"/>
    <circle cx="100" cy="70" r="44" fill="#FFFFFF"/>${symbol(kind, 100, 70, 54, color, '#FFFFFF')}
    ${text(100, 170, size, '#FFFFFF', mark, 'font-weight="bold"')}`)
}

// Adverts, each drawn for the box its slot shows it in (the seed puts 1-4 in the carousel, 5 on the
// banner, 6-7 on the tiles and 9 in the daily sign-in's pop-up): headline, subline, gradient colours, symbol, box.
type AdvertBox = 'carousel' | 'banner' | 'tile' | 'popup'
/**
 * The place in this table becomes the file name: the fifth row is advert/5.png, at the banner's
 * 689 by 169. Inserting a row renumbers those after it, and the seed refers to adverts by number.
 */
const adverts: [string, string, string, string, Kind, AdvertBox][] = [
  ['暑期英语特训营', '外教小班 · 口语听力全面提升', '#4BA0FF', '#2F6FE4', 'english', 'carousel'],
  ['少儿钢琴启蒙课', '专业老师一对一 · 免费试听', '#A77BFF', '#6741D9', 'music', 'carousel'],
  ['创意美术体验周', '激发想象力 · 作品展示', '#FFA45C', '#F0643A', 'art', 'carousel'],
  ['篮球训练营开营', '强健体魄 · 快乐成长', '#FFB84D', '#F08C00', 'sport', 'carousel'],
  ['少儿编程入门班', '用代码创造自己的世界', '#2ED3C0', '#0C8599', 'coding', 'banner'],
  ['思维数学提高班', '培养逻辑 · 爱上数学', '#6E8BFF', '#364FC7', 'maths', 'tile'],
  ['中国舞考级班', '优雅体态 · 自信舞台', '#FF8FB1', '#E64980', 'dance', 'tile'],
  ['暑期游泳速成班', '小班教学 · 安全学会游泳', '#4FC3F7', '#1971C2', 'swim', 'carousel'],
  ['每日签到', '天天签到领积分 · 积分兑好课', '#FF9A62', '#F0533A', 'science', 'popup'],
]

// The boxes in layout units (one picture pixel each), and where the texts, the button and the symbol go.
interface AdvertLayout {
  width: number
  height: number
  /**
   * Left edge shared by the headline and the button; the subline starts 2 units further right.
   */
  x: number
  /**
   * In both text pairs y is the baseline, not the top of the letters. SVG text does not wrap, so a
   * longer headline runs on towards the symbol: seven characters at size 50 already reach from 48
   * to about 398 in the carousel.
   */
  headline: [y: number, size: number]
  subline: [y: number, size: number]
  /**
   * Here y is the top edge of the button, unlike the baselines above.
   */
  button: [y: number, width: number, height: number, size: number]
  /**
   * The ring is the radius of the pale circle behind the symbol, while size is the symbol's own
   * measure; both share the centre.
   */
  symbol: [cx: number, cy: number, size: number, ring: number]
}
const advertLayouts: Record<AdvertBox, AdvertLayout> = {
  carousel: { width: 750, height: 241, x: 48, headline: [96, 50], subline: [142, 26], button: [164, 160, 48, 24], symbol: [596, 120, 104, 86] },
  banner: { width: 689, height: 169, x: 36, headline: [66, 40], subline: [102, 22], button: [118, 124, 36, 19], symbol: [572, 84, 80, 64] },
  tile: { width: 345, height: 205, x: 22, headline: [58, 32], subline: [92, 18], button: [140, 116, 40, 19], symbol: [282, 150, 56, 46] },
  popup: { width: 485, height: 629, x: 44, headline: [130, 72], subline: [184, 26], button: [532, 200, 60, 28], symbol: [300, 370, 160, 128] },
}

/**
 * The box picks the layout, and the large circles are sized from its height, so they suit flat and
 * tall boxes alike. In the carousel the corner circle has radius 241 * 1.25 = 301.25 around (760,
 * 271) and colours the right side from about x 460. The button's text is lowered by 0.36 of its
 * size because y is a baseline: 164 + 24 + 24 * 0.36 = 196.64.
 */
function advert([headline, subline, from, to, kind, box]: [string, string, string, string, Kind, AdvertBox]): { width: number; height: number; svg: string } {
  const { width, height, x, headline: [hy, hs], subline: [sy, ss], button: [by, bw, bh, bs], symbol: [cx, cy, size, ring] } = advertLayouts[box]
  // Flat grounds: Chromium dithers gradients, which makes wide PNGs several times larger.
  const svg = svgDoc(width, height, `<rect width="${width}" height="${height}" fill="${from}"/>
    <circle cx="${width + 10}" cy="${height + 30}" r="${height * 1.25}" fill="${to}" opacity="0.55"/>
    <g fill="#FFFFFF"><circle cx="${width - 50}" cy="10" r="${height * 0.45}" opacity="0.1"/><circle cx="${cx}" cy="${cy}" r="${ring}" opacity="0.2"/></g>
    ${symbol(kind, cx, cy, size, '#FFFFFF', to)}
    <text x="${x}" y="${hy}" font-family="${FONT}" font-size="${hs}" font-weight="bold" fill="#FFFFFF">${headline}</text>
    <text x="${x + 2}" y="${sy}" font-family="${FONT}" font-size="${ss}" fill="#FFFFFF" opacity="0.92">${subline}</text>
    <rect x="${x}" y="${by}" width="${bw}" height="${bh}" rx="${bh / 2}" fill="#FFFFFF"/>${text(x + bw / 2, by + bh / 2 + bs * 0.36, bs, to, '立即报名', 'font-weight="bold"')}`)
  // The size travels with the drawing, so the table below spreads it in and cannot disagree with
  // the layout.
  return { width, height, svg }
}

// Exhibit pictures: every room in three variants.
const rooms: Room[] = ['english', 'music', 'art', 'sport', 'dance', 'chess', 'coding', 'maths']
/**
 * The variant is the outer loop: all eight rooms in variant 0, then in 1, then in 2, 24 pictures
 * in all. Index 9 is music in variant 1, written as exhibit/10.png. Adding a room therefore
 * renumbers the pictures from the second round on.
 */
const exhibits: [Room, number][] = [0, 1, 2].flatMap((v) => rooms.map((r): [Room, number] => [r, v]))

// Category icons, in the order the seed data lists them: name, symbol, colour.
const categories: [string, Kind, string][] = [
  ['英语', 'english', '#3290FF'], ['音乐', 'music', '#8E5CF7'], ['美术', 'art', '#FF7A45'], ['舞蹈', 'dance', '#F5508A'],
  ['体育', 'sport', '#FF9F1C'], ['编程', 'coding', '#13B5A7'], ['数学', 'maths', '#4C6EF5'], ['书法', 'calligraphy', '#B5532E'],
  ['棋类', 'chess', '#5B6B82'], ['语文', 'chinese', '#E24B4B'], ['科学', 'science', '#22A06B'], ['游泳', 'swim', '#1CA3E0'],
]

/**
 * The name is skipped, as it labels the row for the reader and is not drawn. The circle leaves the
 * corners bare, hence the transparent flag in the table below.
 */
function category([, kind, color]: [string, Kind, string]): string {
  return svgDoc(120, 120, `<defs>${linear('g', shade(color, 0.2), color)}</defs><circle cx="60" cy="60" r="60" fill="url(#g)"/>${symbol(kind, 60, 60, 62, '#FFFFFF', color)}`)
}

// Avatars: ground, skin, hair colour, hair style, shirt.
type Hair = 'short' | 'long' | 'bun' | 'curly' | 'cap' | 'side'
const avatars: [string, string, string, Hair, string][] = [
  ['#D6ECFF', '#FFD7B5', '#3B2A20', 'short', '#3290FF'],
  ['#FFE3EC', '#FCD2B0', '#4A2C1E', 'long', '#FF6B9A'],
  ['#E6F7E9', '#F1C199', '#1F1A17', 'bun', '#2EC27E'],
  ['#FFF1D6', '#E8B48A', '#2B1D14', 'curly', '#FF9F2E'],
  ['#ECE8FF', '#FFDCC0', '#5A3A22', 'cap', '#7A6CF0'],
  ['#E0F4F8', '#F6C9A4', '#6B4226', 'side', '#13B5A7'],
]

/**
 * Hair painted before the head, so it shows just beside and below the face. A style without an
 * entry has nothing behind.
 */
const hairBack: Partial<Record<Hair, string>> = {
  long: 'M44 72 C44 40 60 32 80 32 C100 32 116 40 116 72 V128 H44 Z',
}
/**
 * Painted over the head, and fitted to its circle at (80, 74) with radius 34; moving the head
 * means redrawing these. The bun's arc ends 0.1 left of its start because SVG draws nothing for an
 * arc whose two ends are the same point.
 */
const hairTop: Record<Hair, string> = {
  short: 'M46 74 C42 46 60 36 80 36 C102 36 118 48 114 74 C108 60 96 54 80 56 C66 56 54 62 46 74 Z',
  long: 'M46 70 C48 46 64 38 80 38 C98 38 112 46 114 70 C100 58 80 54 62 60 C54 62 50 66 46 70 Z',
  bun: 'M46 74 C42 46 60 38 80 38 C102 38 118 48 114 74 C108 60 96 54 80 56 C66 56 54 62 46 74 Z M80 16 a15 15 0 1 1 -0.1 0 Z',
  curly: 'M44 76 C36 62 42 44 54 42 C56 32 70 28 80 34 C90 28 104 32 106 42 C118 44 124 62 116 76 C110 62 100 56 80 58 C60 56 50 62 44 76 Z',
  cap: 'M45 68 C45 46 60 36 80 36 C100 36 115 46 115 68 Z M80 62 H128 a4 4 0 0 1 0 9 H80 Z',
  side: 'M46 76 C42 46 62 34 84 36 C104 38 118 52 114 76 C110 62 100 52 88 50 C74 58 60 62 46 76 Z',
}

function avatar([ground, skin, hair, style, shirt]: [string, string, string, Hair, string]): string {
  // The test keeps the word undefined out of the markup for styles that have no back hair.
  const back = hairBack[style] ? `<path d="${hairBack[style]}" fill="${hair}"/>` : ''
  // A cap matches the shirt: the fifth row paints both in '#7A6CF0'.
  const capColor = style === 'cap' ? shirt : hair
  // Painted from back to front: ground, back hair, shirt, neck, head, top hair, face. The neck
  // spans y 100 to 120 and so bridges the chin at 108 and the shirt's top at 116. The shirt runs
  // to 164, past the lower edge, to leave no gap.
  return svgDoc(160, 160, `<rect width="160" height="160" fill="${ground}"/>${back}
    <path d="M26 164 C26 130 52 116 80 116 S134 130 134 164 Z" fill="${shirt}"/><rect x="71" y="100" width="18" height="20" fill="${shade(skin, -0.08)}"/>
    <circle cx="80" cy="74" r="34" fill="${skin}"/><path d="${hairTop[style]}" fill="${capColor}"/>
    <g fill="#2B2B2B"><circle cx="67" cy="78" r="4"/><circle cx="93" cy="78" r="4"/></g>
    <g fill="#FF8A8A" opacity="0.45"><circle cx="60" cy="90" r="6"/><circle cx="100" cy="90" r="6"/></g>
    <path d="M70 92 q10 9 20 0" fill="none" stroke="#B5523B" stroke-width="3.5" stroke-linecap="round"/>`)
}

/**
 * The dark veil sets off the play button. The triangle's corners average x 373, close to the
 * disc's centre at 375, so it looks centred although its box is further right.
 */
const poster = svgDoc(750, 420, `${scene('english', 2)}<rect width="750" height="420" fill="#000000" opacity="0.28"/>
  <circle cx="375" cy="210" r="62" fill="#FFFFFF" opacity="0.92"/><path d="M356 176 L408 210 L356 244 Z" fill="#3290FF" stroke="#3290FF" stroke-width="6" stroke-linejoin="round"/>`)

// The app's own logo, as the about page asks the server for it: the launch picture's mark.
const appLogo = svgDoc(240, 240, `<defs>${linear('g', BLUE, BLUE_DARK)}</defs><rect width="240" height="240" rx="52" fill="url(#g)"/>
  ${brandMark(120, 120, 1.7, BLUE_DARK)}`)

/**
 * Turns an index from zero into a number from one: 0 gives '01' and 35 gives '36'. From index 99
 * on the name has three digits.
 */
const two = (i: number): string => String(i + 1).padStart(2, '0')

/**
 * File numbers come from the positions in the tables above, so reordering a table changes which
 * picture a name shows. Adverts are numbered without a leading zero, the other numbered sets with
 * two digits. Apart from the adverts, sizes are repeated by hand and must equal those given to
 * svgDoc, since the crop uses them.
 */
export const demo: Picture[] = [
  ...logos.map((entry, i) => ({ file: `${DIR}/logo/${two(i)}.png`, width: 200, height: 200, svg: logo(entry) })),
  ...adverts.map((entry, i) => ({ file: `${DIR}/advert/${i + 1}.png`, ...advert(entry) })),
  ...exhibits.map(([room, v], i) => ({ file: `${DIR}/exhibit/${two(i)}.png`, width: 750, height: 420, svg: svgDoc(750, 420, scene(room, v)) })),
  ...categories.map((entry, i) => ({ file: `${DIR}/category/${two(i)}.png`, width: 120, height: 120, svg: category(entry), transparent: true })),
  ...avatars.map((entry, i) => ({ file: `${DIR}/avatar/${two(i)}.png`, width: 160, height: 160, svg: avatar(entry) })),
  { file: `${DIR}/video/poster.png`, width: 750, height: 420, svg: poster },
  { file: `${DIR}/app/logo.png`, width: 240, height: 240, svg: appLogo, transparent: true },
]
