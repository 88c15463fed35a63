import type { Picture } from './catalogue'
import { arc, capsule, circle, clip, cut, ellipse, gloss, metal, poly, rect, scene, shade, shadow, span, turn, union, vertical, type Layer, type Point } from './draw'
import { hex } from './painters'
import { navIcon } from './home'

/**
 * The app's fixed pictures that stand for what they open (asset host, "/imgall/" and "/common/"),
 * each painted at twice the size the app draws it at on a 390 px wide phone, so it stays sharp on
 * a phone's dense screen: the mine tab's entries, the home tab's shortcuts, the live marker, the
 * "今日上新" calendar and the sign-in modal's cup.
 */

/** Twice the drawn size, in pixels, of a length of the app's 750-unit width on a 390 px screen. */
export const paintedSize = (rpx: number): number => Math.ceil(rpx * (390 / 750) * 2)

const MINE_CARD = paintedSize(72)
const MINE_ENTRY = paintedSize(64)
const SHORTCUT = paintedSize(40)
const LIVE_MARK = paintedSize(32)

/** name, size, two colours of the tile top to bottom, the icon of what it opens */
const ENTRIES: [string, number, string, string, string][] = [
  // the mine tab's cards
  ['hongbao01', MINE_CARD, '#ff7a6b', '#ee3d48', 'coupon-3-fill'],
  ['integral', MINE_CARD, '#ffd36b', '#f5a623', 'copper-coin-fill'],
  // its member services ("签到" also heads the home tab)
  ['huiyuan', MINE_ENTRY, '#e8c27a', '#b8894a', 'vip-crown-2-fill'],
  ['yaoqing', MINE_ENTRY, '#ff9a8b', '#ff5e7e', 'user-add-fill'],
  ['shoudan', MINE_ENTRY, '#ff8a65', '#f4511e', 'discount-percent-fill'],
  ['qiandao', MINE_ENTRY, '#ffb74d', '#fb8c00', 'calendar-check-fill'],
  ['qelvo', MINE_ENTRY, '#5fb8ff', '#3a7bf0', 'book-open-fill'],
  // its tools
  ['address', MINE_ENTRY, '#ffb066', '#ff7f32', 'map-pin-2-fill'],
  ['kefu1', MINE_ENTRY, '#4cd3a5', '#1aa67a', 'customer-service-2-fill'],
  ['bangzhu', MINE_ENTRY, '#a78bfa', '#7c5ce0', 'question-fill'],
  ['guanyu', MINE_ENTRY, '#6fb6ff', '#3d8bfd', 'information-fill'],
  ['hongbao1', MINE_ENTRY, '#ff8f70', '#ff5a5f', 'hand-coin-fill'],
  // the home tab's "消息"
  ['mess', SHORTCUT, '#8e9aab', '#5d6778', 'message-3-fill'],
  // a goods entry's live marker: on air, and not
  ['fenxi', LIVE_MARK, '#ff5a6e', '#e8264a', 'live-fill'],
  ['not_live', LIVE_MARK, '#c3c9d2', '#9aa2ad', 'live-line']
]

/** A calendar page: a red head with two rings, and a white page whose lower half holds the day. */
function calendar(): Layer[] {
  // units of the picture's height; the picture is 150 by 110 of the app's units wide and high
  const w = 0.62
  const page = rect(0, 0.04, w, 0.42, 0.08)
  return [
    { shape: rect(0, 0.06, w, 0.42, 0.08), fill: '#000000', alpha: 0.12, soft: 0.04, rim: 0 },
    { shape: page, fill: vertical('#ffffff', '#f4f5f8', -0.38, 0.46), rim: 0.02, light: 0 },
    { shape: clip(page, span(-w, -0.38, w, -0.12)), fill: vertical('#ff6b5e', '#ea3a3f', -0.38, -0.12), rim: 0, light: 0 },
    gloss(clip(page, span(-w, -0.38, w, -0.3)), 0.18),
    ...[-0.3, 0.3].flatMap((x): Layer[] => [
      { shape: circle(x, -0.3, 0.045), fill: '#b32a30', rim: 0, light: 0 },
      { shape: capsule(x, -0.46, x, -0.3, 0.026), fill: metal('#c8ccd2', x - 0.026, x + 0.026), rim: 0 }
    ]),
    ...[-0.36, -0.12, 0.12, 0.36].map((x): Layer => ({ shape: rect(x, -0.04, 0.07, 0.025, 0.012), fill: '#e6e8ee', rim: 0, light: 0 }))
  ]
}

/** The sign-in modal's head: a gold cup with a star among coins and confetti. */
function cup(): Layer[] {
  const gold = '#f6c343'
  const star = (cx: number, cy: number, r: number): Point[] =>
    Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const k = i % 2 === 0 ? r : r * 0.45
      return [cx + Math.cos(a) * k, cy + Math.sin(a) * k]
    })
  const bowl = union(span(-0.2, -0.34, 0.2, -0.1), ellipse(0, -0.1, 0.2, 0.2))
  const coin = (x: number, y: number, r: number, a: number): Layer[] => [
    { shape: turn(ellipse(x, y, r, r * 0.92), a, x, y), fill: '#e0a526', rim: 0.01 },
    { shape: turn(ellipse(x, y, r * 0.72, r * 0.66), a, x, y), fill: gold, rim: 0.008 },
    { shape: turn(span(x - r * 0.08, y - r * 0.4, x + r * 0.08, y + r * 0.4), a, x, y), fill: '#e0a526', rim: 0, light: 0 }
  ]
  const confetti: [number, number, string][] = [[-0.62, -0.3, '#ff6b8b'], [0.6, -0.36, '#5fb8ff'], [-0.5, 0.12, '#7ae0c3'], [0.66, 0.06, '#ff6b8b'], [-0.72, -0.02, '#ffd166'], [0.44, -0.46, '#7ae0c3'], [-0.36, -0.46, '#ffd166']]
  return [
    { shape: circle(0, -0.04, 0.46), fill: '#fff1d6', alpha: 0.9, soft: 0.12, rim: 0, light: 0 },
    ...confetti.map(([x, y, c], i): Layer => ({ shape: turn(rect(x, y, 0.035, 0.014, 0.006), i * 0.8, x, y), fill: c, rim: 0, light: 0 })),
    shadow(0, 0.4, 0.32, 0.035, 0.2),
    // handles, bowl, stem and base
    ...[-1, 1].map((s): Layer => ({ shape: arc(s * 0.22, -0.2, 0.09, 0.024, s < 0 ? Math.PI * 0.5 : -Math.PI * 0.5, s < 0 ? Math.PI * 1.5 : Math.PI * 0.5), fill: '#e0a526', rim: 0.01 })),
    { shape: bowl, fill: metal(gold, -0.2, 0.2), rim: 0.04 },
    { shape: span(-0.2, -0.36, 0.2, -0.32, 0.02), fill: shade(gold, 0.25), rim: 0 },
    { shape: poly(star(0, -0.15, 0.1)), fill: '#fff6d8', rim: 0.01, light: 0 },
    { shape: poly([[-0.04, 0.08], [0.04, 0.08], [0.07, 0.22], [-0.07, 0.22]]), fill: metal('#e0a526', -0.07, 0.07), rim: 0.01 },
    { shape: rect(0, 0.27, 0.17, 0.05, 0.02), fill: metal(gold, -0.17, 0.17), rim: 0.015 },
    { shape: rect(0, 0.35, 0.22, 0.04, 0.02), fill: '#c9862a', rim: 0.01 },
    gloss(clip(bowl, ellipse(-0.1, -0.22, 0.05, 0.14)), 0.35),
    ...coin(-0.42, 0.3, 0.09, -0.3),
    ...coin(0.44, 0.28, 0.08, 0.35),
    ...coin(0.34, 0.36, 0.06, 0.1),
    ...[[-0.3, -0.4, 0.03], [0.3, -0.5, 0.022], [0.52, -0.18, 0.026]].map(([x, y, r]): Layer => ({ shape: poly(star(x, y, r)), fill: '#ffffff', rim: 0, light: 0 }))
  ]
}

/**
 * The group-buy home's header picture, drawn behind its back mark, search box and category pills:
 * soft shapes only, no edge a pill could sit on, and tall enough to cover the header whole.
 */
function groupsHead(): Layer[] {
  const people = (x: number, y: number, k: number, alpha: number): Layer[] => [
    { shape: circle(x, y - 0.1 * k, 0.06 * k), fill: '#ffffff', alpha, rim: 0, light: 0 },
    { shape: cut(ellipse(x, y + 0.06 * k, 0.11 * k, 0.1 * k), span(x - 0.2 * k, y + 0.06 * k, x + 0.2 * k, y + 0.3 * k)), fill: '#ffffff', alpha, rim: 0, light: 0 }
  ]
  return [
    { shape: circle(1.0, -0.35, 0.55), fill: '#ffffff', alpha: 0.1, soft: 0.25, rim: 0, light: 0 },
    { shape: circle(-0.9, 0.45, 0.5), fill: '#ffd0a8', alpha: 0.18, soft: 0.3, rim: 0, light: 0 },
    { shape: circle(0.2, 0.55, 0.4), fill: '#ffffff', alpha: 0.08, soft: 0.3, rim: 0, light: 0 },
    // a team, faint enough that the pills' words read over it
    ...people(0.6, 0.02, 1.1, 0.07),
    ...people(0.8, -0.02, 1.3, 0.09),
    ...people(1.0, 0.02, 1.1, 0.07),
    ...[[-0.7, -0.3], [-0.2, -0.38], [0.4, -0.3], [1.3, 0.25], [-1.2, -0.1]].map(([x, y], i): Layer => ({ shape: circle(x, y, 0.012 + (i % 2) * 0.008), fill: '#ffffff', alpha: 0.45, rim: 0, light: 0 }))
  ]
}

const groupsGround = (u: number, v: number): [number, number, number] => {
  const from = hex('#ff5f7e')
  const to = hex('#ff9a76')
  const t = Math.min(1, Math.max(0, u * 0.7 + v * 0.3))
  return [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t]
}

export const iconPictures: Picture[] = [
  ...ENTRIES.map(([name, size, from, to, glyph]): Picture => ({ file: `static-host/imgall/${name}.png`, width: size, height: size, paint: navIcon(from, to, glyph) })),
  { file: 'static-host/common/calendar.png', width: paintedSize(150), height: paintedSize(110), paint: scene(null, calendar()) },
  // the sign-in modal draws it across its 600-unit width
  { file: 'static-host/common/cup.png', width: paintedSize(600), height: Math.round(paintedSize(600) * 0.66), paint: scene(null, cup(), 0.95) },
  // 390 by 180 px drawn, more than the header's height with the tallest status bar
  { file: 'oss/advert/groups-head.png', width: 780, height: 360, paint: scene(groupsGround, groupsHead()) }
]
