// The app's small pictures in static/img: one entry per file, drawn on a 48-unit grid.
import { BLUE, BLUE_DARK, GREY, STAR, gearPath, icon, line, linear, starPoints, svgDoc, text, type Picture } from './svg'

/**
 * Stroke of the back arrow in back.png; its twin nav_back_black.png has the same shape in full
 * black.
 */
const DARK = '#333333'
/**
 * Shared by the search box's clearing disc, the row arrow and the ring of the unticked choice, so
 * a change here shows in all three.
 */
const LIGHT = '#CCCCCC'
/**
 * Given as both fill and stroke of the unlit stars, so that their rounded edge does not stand out
 * from the middle.
 */
const UNLIT = '#DDDDDD'

/**
 * Path data without a colour, so one shape serves both states of the home tab: stroked in grey, or
 * filled in dark blue. It mirrors around x 24, with the roof's peak at (24, 7) and the floor at y
 * 42. Each icon adds its own door, which has to end on that floor.
 */
const house = 'M7 22 L24 7 L41 22 V39 a3 3 0 0 1 -3 3 H10 a3 3 0 0 1 -3 -3 Z'
/**
 * Whole elements rather than path data, so it goes inside a group and not into a d attribute. It
 * names no fill or stroke and inherits them from that group; on its own it would be drawn in SVG's
 * default black. The filled tab also strokes it, which makes the solid figure as bold as its
 * outline.
 */
const person = '<circle cx="24" cy="15" r="8"/><path d="M8 42 c0 -9 7 -15 16 -15 s16 6 16 15 Z"/>'
/**
 * The tip is at (24, 43), and the round head is half a circle of radius 14 from (10, 19) to (38,
 * 19). Its centre is therefore (24, 19), where the icons place the inner circle; moving the head
 * means moving those circles too.
 */
const pin = 'M24 43 C24 43 10 29 10 19 a14 14 0 0 1 28 0 C38 29 24 43 24 43 Z'
/**
 * The body spans x 5 to 43 and y 10 to 35. The tail leaves the lower edge at x 20, runs to (12,
 * 42) and returns straight up to (12, 35), so it hangs left of the middle.
 */
const bubble = 'M8 10 h32 a3 3 0 0 1 3 3 v19 a3 3 0 0 1 -3 3 H20 l-8 7 v-7 H8 a3 3 0 0 1 -3 -3 V13 a3 3 0 0 1 3 -3 Z'
/**
 * The middle dot lies at (24, 22.5), the centre of the bubble's body, with the others 9 units to
 * either side. They carry their own fill and are joined after the bubble, because on the filled
 * version a bubble painted later would hide them. The colour is a parameter since dots match an
 * outlined bubble but are white on a solid one.
 */
const dots = (color: string): string =>
  `<g fill="${color}"><circle cx="15" cy="22.5" r="2.6"/><circle cx="24" cy="22.5" r="2.6"/><circle cx="33" cy="22.5" r="2.6"/></g>`
/**
 * One closed outline, meant to be filled. Most steps are relative and lead from (12, 7) around the
 * earpiece and mouthpiece to (38, 41); the absolute curve then goes to (7, 12), and the last arc
 * returns exactly to the start. Changing one relative step shifts those after it up to that curve,
 * so balance it with another step or the back of the handset bends.
 */
const handset =
  'M12 7 h6 a2 2 0 0 1 1.9 1.4 l2.4 7.2 a2 2 0 0 1 -0.6 2.1 l-3.6 3 c2.2 4.5 5.7 8 10.2 10.2 l3 -3.6 a2 2 0 0 1 2.1 -0.6 l7.2 2.4 a2 2 0 0 1 1.4 1.9 v6 a4 4 0 0 1 -4 4 C21 41 7 27 7 12 a5 5 0 0 1 5 -5 Z'
/**
 * One set of points for the favourite button and both sizes of rating star, so a star keeps its
 * place when it switches between lit and unlit. Within a rating pair the stroke width is equal
 * too, 2 for the small stars and 2.5 for the large, since a wider stroke would make one state look
 * bigger. The centre is at y 25.5, slightly below the grid's middle at 24.
 */
const star = starPoints(24, 25.5, 21, 9.2)
/**
 * An open line through (14, 24.5), (21, 31.5) and (34, 17.5). It has no closing Z and needs a
 * stroke: filled, it would become a triangle. The ticks inside other icons are written in place
 * because their measures differ.
 */
const tick = 'M14 24.5 l7 7 l13 -14'
/**
 * Open as well, so it is stroked. The arms run from (30, 8) and (30, 40) to the point at (14, 24),
 * equally far above and below the middle, which keeps the arrow level in a bar.
 */
const chevronLeft = 'M30 8 L14 24 L30 40'

/**
 * The number after the name is the side in pixels, while the drawing stays in grid units: at 96 a
 * unit is 2 pixels. The two pictures that are not square call svgDoc themselves with their own
 * view box, 96 by 56 over 48 by 28 and 129 by 138 over 43 by 46. Keep those proportions equal, or
 * the drawing no longer fills its picture. These two also write out the folder and the transparent
 * flag. Joined strings are painted in order, so white marks come after their coloured ground. A
 * file name used twice here, or again in another table, stops the run before anything is written.
 */
export const icons: Picture[] = [
  // Tab bar: grey outlines, blue fills when selected.
  icon('tab_home_line.png', 96, line(GREY, `<path d="${house}"/><path d="M19 42 V31 h10 v11"/>`)),
  icon('tab_home_fill.png', 96, `<path d="${house}" fill="${BLUE_DARK}"/><rect x="19.5" y="29" width="9" height="13" rx="1.5" fill="#FFFFFF"/>`),
  icon('tab_fl_line.png', 96, line(GREY, '<rect x="7" y="7" width="14" height="14" rx="3"/><circle cx="34" cy="14" r="7"/><rect x="7" y="27" width="14" height="14" rx="3"/><rect x="27" y="27" width="14" height="14" rx="3"/>')),
  icon('tab_fl_fill.png', 96, `<g fill="${BLUE_DARK}"><rect x="5.5" y="5.5" width="17" height="17" rx="4"/><circle cx="34" cy="14" r="8.5"/><rect x="5.5" y="25.5" width="17" height="17" rx="4"/><rect x="25.5" y="25.5" width="17" height="17" rx="4"/></g>`),
  icon('tab_wd_line.png', 96, line(GREY, person)),
  icon('tab_wd_fill.png', 96, `<g fill="${BLUE_DARK}" stroke="${BLUE_DARK}" stroke-width="3.5" stroke-linejoin="round">${person}</g>`),

  // Bottom bar of the institution page: share, favourite off and on.
  icon('tab_fx.png', 96, line('#666666', '<path d="M21 9 H12 a4 4 0 0 0 -4 4 v23 a4 4 0 0 0 4 4 h23 a4 4 0 0 0 4 -4 v-9"/><path d="M29 8 h11 v11"/><path d="M40 8 L22 26"/>')),
  icon('tab_sc_n.png', 96, line('#666666', `<polygon points="${star}"/>`, 3.2)),
  icon('btn_zhpj_n.png', 96, `<polygon points="${star}" fill="${STAR}" stroke="${STAR}" stroke-width="3" stroke-linejoin="round"/>`),

  // Rating stars: cards and detail page (small), evaluation total (large).
  icon('btn_star_s.png', 54, `<polygon points="${star}" fill="${STAR}" stroke="${STAR}" stroke-width="2" stroke-linejoin="round"/>`),
  icon('btn_star_n.png', 54, `<polygon points="${star}" fill="${UNLIT}" stroke="${UNLIT}" stroke-width="2" stroke-linejoin="round"/>`),
  icon('btn_pj_s.png', 96, `<polygon points="${star}" fill="${STAR}" stroke="${STAR}" stroke-width="2.5" stroke-linejoin="round"/>`),
  icon('btn_pj_n.png', 96, `<polygon points="${star}" fill="${UNLIT}" stroke="${UNLIT}" stroke-width="2.5" stroke-linejoin="round"/>`),

  // Top bars: back arrows for white bars, pin and messages for blue and white bars.
  icon('back.png', 88, line(DARK, `<path d="${chevronLeft}"/>`, 3.6)),
  icon('nav_back_black.png', 88, line('#000000', `<path d="${chevronLeft}"/>`, 3.6)),
  icon('nav_dw_white.png', 96, line('#FFFFFF', `<path d="${pin}"/><circle cx="24" cy="19" r="5"/>`)),
  icon('nav_dw_blue.png', 96, line(BLUE, `<path d="${pin}"/><circle cx="24" cy="19" r="5"/>`)),
  icon('nav_news_white.png', 96, line('#FFFFFF', `<path d="${bubble}"/>`) + dots('#FFFFFF')),
  icon('nav_new_blue.png', 96, line(BLUE, `<path d="${bubble}"/>`) + dots(BLUE)),

  // Search box.
  icon('btn_hd_s.png', 64, line(GREY, '<circle cx="21" cy="21" r="13"/><path d="M31 31 L41 41"/>', 4)),
  icon('icon_close.png', 64, `<circle cx="24" cy="24" r="19" fill="${LIGHT}"/>` + line('#FFFFFF', '<path d="M17 17 L31 31 M31 17 L17 31"/>', 3.6)),
  icon('icon_delete.png', 64, line(GREY, '<path d="M7 12 H41"/><path d="M18 12 V7 h12 v5"/><path d="M11 12 l2 27 a3 3 0 0 0 3 3 h16 a3 3 0 0 0 3 -3 l2 -27"/><path d="M20 20 v14 M28 20 v14"/>')),

  // Rows and details.
  icon('icon_xy.png', 64, line(LIGHT, '<path d="M18 10 L32 24 L18 38"/>', 4)),
  icon('icon_dh_blue.png', 96, `<path d="${handset}" fill="${BLUE}"/>`),
  icon('icon_dw_fill.png', 72, `<path d="${pin}" fill="${BLUE}"/><circle cx="24" cy="19" r="5.5" fill="#FFFFFF"/>`),
  icon('icon_phone.png', 72, line(GREY, '<rect x="13" y="5" width="22" height="38" rx="4"/><path d="M21 36 h6"/>')),
  icon('icon_password.png', 72, line(GREY, '<rect x="9" y="21" width="30" height="21" rx="4"/><path d="M16 21 v-6 a8 8 0 0 1 16 0 v6"/><path d="M24 29 v6"/>')),
  icon('img_auth_code.png', 72, line(GREY, '<path d="M24 5 L40 11 V23 c0 10 -7 17 -16 20 C15 40 8 33 8 23 V11 Z"/><path d="M17 24 l5 5 l9 -10"/>')),
  icon('btn_xz_n.png', 108, `<circle cx="24" cy="24" r="19" fill="#FFFFFF" stroke="${LIGHT}" stroke-width="3"/>`),
  icon('btn_xz_s.png', 108, `<circle cx="24" cy="24" r="20.5" fill="${BLUE}"/>` + line('#FFFFFF', `<path d="${tick}"/>`, 4)),
  icon('img_man.png', 96, line(BLUE, '<circle cx="20" cy="28" r="12"/><path d="M29 19 L40 8 M30 8 h10 v10"/>')),
  icon('img_woman.png', 96, line('#FF6B9A', '<circle cx="24" cy="18" r="12"/><path d="M24 30 v13 M18 37 h12"/>')),
  icon('fabu.png', 288, line('#BBBBBB', '<path d="M11 18 h6 l3 -4 h8 l3 4 h6 a2 2 0 0 1 2 2 v14 a2 2 0 0 1 -2 2 H11 a2 2 0 0 1 -2 -2 V20 a2 2 0 0 1 2 -2 Z"/><circle cx="24" cy="26.5" r="5"/>', 1.6)),

  // User tab: header edit, the three card entries with the points badge, the menu rows.
  icon('mine_icon_bianji_3x.png', 72, line('#FFFFFF', '<path d="M30 9 l9 9 L18 39 H9 v-9 Z"/><path d="M25 14 l9 9"/>')),
  icon('icon_qd.png', 120, `<rect x="6" y="9" width="36" height="33" rx="5" fill="#FF9F2E"/><rect x="6" y="9" width="36" height="9" rx="4" fill="#FF7A1A"/><g fill="#FF7A1A"><rect x="14" y="5" width="4" height="9" rx="2"/><rect x="30" y="5" width="4" height="9" rx="2"/></g>` + line('#FFFFFF', '<path d="M16.5 29 l5 5 l10 -10"/>', 3.6)),
  icon('icon_jf.png', 120, `<circle cx="24" cy="24" r="19" fill="#FFC53D"/><circle cx="24" cy="24" r="14.5" fill="none" stroke="#FFE08A" stroke-width="2"/>` + text(24, 30.5, 17, '#FFFFFF', '积', 'font-weight="bold"')),
  icon('icon_yy.png', 120, `<rect x="9" y="8" width="30" height="35" rx="5" fill="${BLUE}"/><rect x="17" y="5" width="14" height="7" rx="3" fill="#8CC2FF"/>` + line('#FFFFFF', '<path d="M16 22 h16 M16 30 h10"/>', 3.4)),
  {
    file: 'static/img/icon_bg.png',
    width: 96,
    height: 56,
    transparent: true,
    svg: svgDoc(96, 56, '<path d="M11 2 h26 a9 9 0 0 1 0 18 H16 l-8 6 l2 -6.3 A9 9 0 0 1 11 2 Z" fill="#FF5A3C"/>', '0 0 48 28'),
  },
  icon('icon_news_fill.png', 96, `<path d="${bubble}" fill="${BLUE}"/>` + dots('#FFFFFF')),
  icon('icon_sc_fill.png', 96, `<polygon points="${starPoints(24, 25.5, 20, 8.8)}" fill="#FFA62B" stroke="#FFA62B" stroke-width="3" stroke-linejoin="round"/>`),
  icon('icon_yq_fill.png', 96, `<rect x="6" y="16" width="36" height="10" rx="2.5" fill="#FF6A4D"/><rect x="9" y="26" width="30" height="17" rx="2.5" fill="#FF8A70"/><rect x="21.5" y="16" width="5" height="27" fill="#FFD24D"/>` + line('#FF6A4D', '<path d="M24 15 c-3 -8 -11 -9 -11 -4 c0 3 5 4 11 4 c6 0 11 -1 11 -4 c0 -5 -8 -4 -11 4"/>', 3)),
  icon('icon_kf_fill.png', 96, line('#2EC27E', '<path d="M9 27 v-4 a15 15 0 0 1 30 0 v4"/><path d="M37 35 c0 4 -4 7 -10 7"/>', 3.6) + `<g fill="#2EC27E"><rect x="6" y="24" width="8" height="13" rx="3"/><rect x="34" y="24" width="8" height="13" rx="3"/><rect x="20" y="38.5" width="9" height="6" rx="3"/></g>`),
  icon('icon_sjrz.png', 96, `<path d="M8 8 h32 l3 11 a5 5 0 0 1 -9.7 1.8 a5 5 0 0 1 -9.3 0 a5 5 0 0 1 -9.3 0 A5 5 0 0 1 5 19 Z" fill="#7A6CF0"/><path d="M9 24 V40 a2 2 0 0 0 2 2 h26 a2 2 0 0 0 2 -2 V24" fill="#A69BFF"/><rect x="19" y="30" width="10" height="12" rx="1.5" fill="#FFFFFF"/>`),
  icon('icon_set_fill.png', 96, `<path d="${gearPath(24, 24, 20, 15, 8)}" fill="#5B8DEF" stroke="#5B8DEF" stroke-width="2" stroke-linejoin="round"/><circle cx="24" cy="24" r="6.5" fill="#FFFFFF"/>`),

  // Badges on institution logos.
  icon('img_rz.png', 69, `<path d="M24 3 L42 10 V23 c0 11 -8 19 -18 22 C14 42 6 34 6 23 V10 Z" fill="${BLUE}" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>` + line('#FFFFFF', '<path d="M15.5 23.5 l6 6 l11 -12"/>', 4.4)),
  {
    file: 'static/img/img_yrz.png',
    width: 129,
    height: 138,
    transparent: true,
    svg: svgDoc(129, 138, `<defs>${linear('g', '#FFB83D', '#FF8A1F', true)}</defs><path d="M3 0 h37 v43 l-18.5 -8 L3 43 Z" fill="url(#g)"/>${text(21.5, 15.5, 11, '#FFFFFF', '已', 'font-weight="bold"')}${text(21.5, 29, 11, '#FFFFFF', '认证', 'font-weight="bold"')}`, '0 0 43 46'),
  },

  // Share sheet targets: generic round marks, no real brand.
  icon('img_wechat.png', 182, `<circle cx="24" cy="24" r="22" fill="#2DBE60"/><path d="M13 14 h22 a3 3 0 0 1 3 3 v12 a3 3 0 0 1 -3 3 H22 l-6 5 v-5 h-3 a3 3 0 0 1 -3 -3 V17 a3 3 0 0 1 3 -3 Z" fill="#FFFFFF"/><g fill="#2DBE60"><circle cx="18" cy="23" r="2"/><circle cx="24" cy="23" r="2"/><circle cx="30" cy="23" r="2"/></g>`),
  icon('img_pyq.png', 182, `<circle cx="24" cy="24" r="22" fill="#5AC83C"/><circle cx="24" cy="24" r="11" fill="none" stroke="#FFFFFF" stroke-width="3.4"/><g fill="#FFFFFF"><circle cx="24" cy="10.5" r="3.6"/><circle cx="35.7" cy="30.8" r="3.6"/><circle cx="12.3" cy="30.8" r="3.6"/></g>`),
  icon('img_qq.png', 182, `<circle cx="24" cy="24" r="22" fill="#3A9BF0"/><circle cx="24" cy="23" r="12" fill="#FFFFFF"/><path d="M15 31 l-2 6 l7 -3 Z" fill="#FFFFFF"/><g fill="#3A9BF0"><circle cx="19.5" cy="20.5" r="1.9"/><circle cx="28.5" cy="20.5" r="1.9"/></g>` + line('#3A9BF0', '<path d="M19 26 q5 4 10 0"/>', 2.4)),

  // Outcome pictures: exchange success, failure, under review, registered.
  icon('icon_dhcg.png', 290, `<circle cx="24" cy="24" r="22" fill="#E3F0FF"/><circle cx="24" cy="24" r="17" fill="${BLUE}"/>` + line('#FFFFFF', '<path d="M15.5 24.5 l6 6 l11 -12"/>', 3.6)),
  icon('icon_dhsb.png', 290, `<circle cx="24" cy="24" r="22" fill="#FFE9E4"/><circle cx="24" cy="24" r="17" fill="#FF7A63"/>` + line('#FFFFFF', '<path d="M18 18 L30 30 M30 18 L18 30"/>', 3.6)),
  icon('icon_shz.png', 288, `<circle cx="24" cy="24" r="22" fill="#FFF1DC"/><circle cx="24" cy="24" r="17" fill="#FFA928"/>` + line('#FFFFFF', '<path d="M24 14.5 V24 l6.5 4.5"/>', 3.6)),
  icon('img_zcgc.png', 240, `<circle cx="24" cy="25" r="17" fill="${BLUE}"/><g fill="#8CC2FF"><circle cx="6" cy="12" r="2"/><circle cx="43" cy="9" r="1.6"/><circle cx="44" cy="36" r="2"/><circle cx="5" cy="38" r="1.4"/></g><g fill="#FFC53D"><polygon points="${starPoints(39, 17, 3.2, 1.4)}"/><polygon points="${starPoints(10, 4, 2.6, 1.1)}"/></g>` + line('#FFFFFF', '<path d="M15.5 25.5 l6 6 l11 -12"/>', 3.6)),
]
