// Pictures for every "/statics/" name the screens ask for, drawn in code as SVG: the app's icons
// (tiles, store bar, pay methods, empty states) from one line-icon set kept here, small marks
// (carets, ticks) as filled shapes that survive 10 px, and illustrations drawn by kind (dish,
// storefront, deal coupon, category badge, person, device, banner, heading, and the papers and
// cards in their own shapes) with their name.
import type { FixtureRequest } from './types'

/**
 * SVG path data in a 24-unit box. Whoever draws a glyph supplies the scale, the stroke colour and
 * the stroke width, so the data must read as an outline without a fill.
 */
type Glyph = string

// 24x24 line glyphs, stroked round in the style of open line-icon sets
const G = {
  store: 'M3 9l2-5h14l2 5M3 9h18M3 9a3 3 0 0 0 6 0 3 3 0 0 0 6 0 3 3 0 0 0 6 0M5 12v8h14v-8M10 20v-5h4v5',
  qr: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2',
  bowl: 'M3 12h18a9 9 0 0 1-18 0zM8 8c0-2 1-2 1-4M12 8c0-2 1-2 1-4M16 8c0-2 1-2 1-4',
  fans: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20c0-3 3-5 6-5s6 2 6 5M16 5a3 3 0 0 1 0 6M18 15c2 .5 3 2.5 3 5',
  admin: 'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6M12 15v3',
  revenue: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  card: 'M3 6h18v12H3zM3 10h18M6 15h4',
  cashout: 'M12 15V3M7 8l5-5 5 5M4 13v7h16v-7',
  lock: 'M5 11h14v10H5zM8 11V7a4 4 0 0 1 8 0v4M12 15v2',
  scan: 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16',
  order: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  ticket: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10',
  wechat: 'M9 5C5 5 2 7.5 2 10.5c0 1.8 1 3.3 2.6 4.3L4 17l2.6-1.3c.8.2 1.6.3 2.4.3M15 9c3.9 0 7 2.5 7 5.5 0 1.6-.9 3-2.3 4l.5 2-2.3-1.1c-.9.3-1.9.5-2.9.5-3.9 0-7-2.5-7-5.5S11.1 9 15 9z',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9H3zM3 7l12-4 1 4M16 13h2',
  points: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7l1.5 3 3.3.5-2.4 2.3.6 3.2L12 14.5 9 16l.6-3.2-2.4-2.3 3.3-.5z',
  box: 'M3 8l9-5 9 5v9l-9 5-9-5zM3 8l9 5 9-5M12 13v9',
  minus: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  plus: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8M12 8v8',
  check: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12l3 3 5-6',
  close: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7h.01',
  clock: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 2',
  copy: 'M8 8h12v12H8zM4 16V4h12',
  right: 'M9 5l7 7-7 7',
  coupon: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM9 15l6-6M9 9h.01M15 15h.01',
  locate: 'M12 19a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 2v3M12 19v3M2 12h3M19 12h3M12 14a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  pin: 'M12 22s7-6.5 7-12a7 7 0 0 0-14 0c0 5.5 7 12 7 12zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6',
  leaf: 'M5 19C5 10 11 5 20 4c-1 9-6 15-15 15zM5 19l8-8',
  cup: 'M6 8h12l-1.5 13h-9zM5 8h14M12 8l2-5h3',
  noodles: 'M3 12h18a9 9 0 0 1-18 0zM7 12V4M10 12V3M14 12l3-9',
  fish: 'M2 12c3-5 9-6 14-3l5-3v12l-5-3c-5 3-11 2-14-3zM7 11h.01',
  rice: 'M3 12h18a9 9 0 0 1-18 0zM6 12c0-3 3-5 6-5s6 2 6 5',
  share: 'M4 12v8h16v-8M12 3v12M7 8l5-5 5 5',
  packet: 'M5 3h14v18H5zM5 8c4 3 10 3 14 0M12 11v3',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M8 14h2M14 14h2M8 17h2',
  gift: 'M4 10h16v4H4zM6 14h12v7H6zM12 10v11M12 10c-2-4-6-4-6-1.5S10 10 12 10zM12 10c2-4 6-4 6-1.5S14 10 12 10z',
  refund: 'M9 14l-5-5 5-5M4 9h11a5 5 0 0 1 0 10h-4',
  till: 'M5 10h14l1 10H4zM8 10V4h8v6M10 7h4M8 14h2M14 14h2M8 17h8',
  printer: 'M7 9V3h10v6M5 9h14a2 2 0 0 1 2 2v6h-4M7 17H3v-6a2 2 0 0 1 2-2M7 14h10v7H7z',
  speaker: 'M6 3h12v18H6zM12 17a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 7h.01',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  pot: 'M3 10h18M5 10v6a4 4 0 0 0 4 4h6a4 4 0 0 0 4-4v-6M1 12h2M21 12h2M9 6c0-1.5 1-1.5 1-3M14 6c0-1.5 1-1.5 1-3',
  skewer: 'M4 20L20 4M7 13l4 4M10 10l4 4M13 7l4 4',
  play: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM10 8l6 4-6 4z',
  doc: 'M6 3h9l4 4v14H6zM15 3v4h4M9 12h7M9 16h7',
  idcard: 'M3 5h18v14H3zM9 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM5 16c0-2 2-3 4-3s4 1 4 3M15 9h3M15 13h3',
} satisfies Record<string, Glyph>

/**
 * With `ground` set, `colour` fills the tile and the glyph turns white; without it, `colour` is
 * the stroke itself. Taking `glyph` from the keys of G makes a misspelt glyph name a type error.
 */
type Icon = { glyph: keyof typeof G; colour: string; ground?: boolean }

// the names the screens use for icons; ground: drawn white on a coloured tile
const ICONS: Record<string, Icon> = {
  'qq1.png': { glyph: 'store', colour: '#2f7de1', ground: true },
  'qq2.png': { glyph: 'scan', colour: '#0f8f6f', ground: true },
  'qq3.png': { glyph: 'bowl', colour: '#e0622b', ground: true },
  'qq4.png': { glyph: 'fans', colour: '#c2417a', ground: true },
  'qq5.png': { glyph: 'admin', colour: '#5b55d6', ground: true },
  'qq6.png': { glyph: 'revenue', colour: '#d99400', ground: true },
  'qq7.png': { glyph: 'card', colour: '#1f8fb3', ground: true },
  'qq8.png': { glyph: 'qr', colour: '#3d8a2e', ground: true },
  'qqq7.png': { glyph: 'cashout', colour: '#d1453b', ground: true },
  'qqq8.png': { glyph: 'lock', colour: '#6b6f80', ground: true },
  'orderIcon3.png': { glyph: 'qr', colour: '#7a4fd0', ground: true },
  'dingdan1.png': { glyph: 'order', colour: '#e0622b', ground: true },
  'hongbaodingdan1.png': { glyph: 'ticket', colour: '#d1453b', ground: true },
  'store1-1.png': { glyph: 'order', colour: '#c92a1d' },
  'store1-2.png': { glyph: 'order', colour: '#767676' },
  'store2-1.png': { glyph: 'ticket', colour: '#c92a1d' },
  'store2-2.png': { glyph: 'ticket', colour: '#767676' },
  'store3-1.png': { glyph: 'store', colour: '#c92a1d' },
  'store3-2.png': { glyph: 'store', colour: '#767676' },
  'store-21.png': { glyph: 'store', colour: '#c92a1d' },
  'store-22.png': { glyph: 'store', colour: '#767676' },
  'pay1.png': { glyph: 'wechat', colour: '#09a14a', ground: true },
  'pay2.png': { glyph: 'wallet', colour: '#e0622b', ground: true },
  'pay4.png': { glyph: 'points', colour: '#d99400', ground: true },
  'none.png': { glyph: 'box', colour: '#9aa3b5' },
  'noneData.png': { glyph: 'box', colour: '#9aa3b5' },
  'none_icon.png': { glyph: 'box', colour: '#9aa3b5' },
  '51.png': { glyph: 'minus', colour: '#c92a1d' },
  '52.png': { glyph: 'plus', colour: '#c92a1d' },
  '78.png': { glyph: 'info', colour: '#d1453b' },
  '79.png': { glyph: 'check', colour: '#09a14a' },
  '41.png': { glyph: 'clock', colour: '#e0622b' },
  '42.png': { glyph: 'copy', colour: '#767676' },
  '49.png': { glyph: 'card', colour: '#c92a1d' },
  '77-1.png': { glyph: 'right', colour: '#767676' },
  'poster-close.png': { glyph: 'close', colour: '#ffffff' },
  'j002.png': { glyph: 'right', colour: '#c92a1d' },
  'j003.png': { glyph: 'close', colour: '#767676' },
  'j004.png': { glyph: 'coupon', colour: '#c92a1d', ground: true },
  's1315.png': { glyph: 'locate', colour: '#c92a1d' },
  's1316.png': { glyph: 'pin', colour: '#767676' },
  'def_avatar.png': { glyph: 'person', colour: '#9aa3b5', ground: true },
  'logo.png': { glyph: 'leaf', colour: '#2e8b3e', ground: true },
  'userAvatar.png': { glyph: 'person', colour: '#9aa3b5', ground: true },
  'user.png': { glyph: 'person', colour: '#9aa3b5', ground: true },
  '72.png': { glyph: 'admin', colour: '#5b55d6', ground: true },
  // the supplier centre's tiles and the stand-in of a goods line without a picture
  '64.png': { glyph: 'person', colour: '#2f7de1', ground: true },
  '65.png': { glyph: 'order', colour: '#e0622b', ground: true },
  '68.png': { glyph: 'revenue', colour: '#d99400', ground: true },
  '1.png': { glyph: 'box', colour: '#9aa3b5', ground: true },
  'one.png': { glyph: 'box', colour: '#c92a1d', ground: true },
  'i5.png': { glyph: 'close', colour: '#ffffff' },
  'headwear.png': { glyph: 'person', colour: '#9aa3b5', ground: true },
  // the address book and the real-name screen
  'noAddress.png': { glyph: 'pin', colour: '#9aa3b5' },
  'i40.png': { glyph: 'lock', colour: '#c92a1d', ground: true },
  'img.png': { glyph: 'plus', colour: '#767676' },
  'i38-1.png': { glyph: 'person', colour: '#2f7de1', ground: true },
  'i38.png': { glyph: 'card', colour: '#2f7de1', ground: true },
  // small marks of the group-buy screens, the sign-in wallet and the level cards
  '31s.png': { glyph: 'store', colour: '#c92a1d', ground: true },
  'sh1.png': { glyph: 'share', colour: '#282828' },
  'sh3.png': { glyph: 'clock', colour: '#767676' },
  'sh5.png': { glyph: 'pin', colour: '#767676' },
  'sh6.png': { glyph: 'store', colour: '#767676' },
  'i17.png': { glyph: 'packet', colour: '#d1453b', ground: true },
  'lock.png': { glyph: 'lock', colour: '#ffffff' },
  // the order tiles of the me tab, the order states, the sign-in calendar and other screens' icons
  'iii2.png': { glyph: 'ticket', colour: '#d1453b', ground: true },
  'iii3.png': { glyph: 'check', colour: '#09a14a', ground: true },
  'iii4.png': { glyph: 'wallet', colour: '#e0622b', ground: true },
  'iii5.png': { glyph: 'qr', colour: '#2f7de1', ground: true },
  'iii6.png': { glyph: 'check', colour: '#3d8a2e', ground: true },
  'iii7.png': { glyph: 'refund', colour: '#6b6f80', ground: true },
  'ss1.png': { glyph: 'clock', colour: '#ffffff' },
  'ss2.png': { glyph: 'qr', colour: '#ffffff' },
  'ss3.png': { glyph: 'close', colour: '#ffffff' },
  'ss4.png': { glyph: 'check', colour: '#ffffff' },
  'ss5.png': { glyph: 'check', colour: '#ffffff' },
  'i16.png': { glyph: 'calendar', colour: '#f3c9c4' },
  'sign-success.png': { glyph: 'check', colour: '#09a14a', ground: true },
  'scan.gif': { glyph: 'scan', colour: '#c92a1d' },
  'code.png': { glyph: 'qr', colour: '#282828' },
  'noCoupon.png': { glyph: 'coupon', colour: '#9aa3b5' },
  'hyk-empty.png': { glyph: 'person', colour: '#d9dce3', ground: true },
  'expired.png': { glyph: 'clock', colour: '#9aa3b5' },
  '85.png': { glyph: 'till', colour: '#2f7de1', ground: true },
  '77.png': { glyph: 'wallet', colour: '#d99400', ground: true },
}

// names the fixture data uses for pictures that stand for a thing with a name
const TITLES: Record<string, string> = {
  'dish-1.png': '宫保鸡丁', 'dish-2.png': '米饭', 'dish-3.png': '酸梅汤', 'dish-4.png': '牛肉面',
  'dish-5.png': '红烧鱼', 'dish-6.png': '时蔬', 'dish-7.png': '馄饨',
  'menu-banner-1.png': '招牌菜 每日现做', 'menu-banner-2.png': '新客下单 立享优惠', 'store3.png': '禾岭小馆',
  'wechat_login_bg.png': '禾岭集', 'specExample.png': '规格示例',
  'i1.png': '附近红包好物', 'i4.png': '每日签到领红包', 'home-banner-1.png': '签到领红包 好物随心换', 'home-banner-2.png': '附近美食 红包兑换',
  'cate-food.png': '美食', 'cate-drink.png': '饮品', 'cate-hotpot.png': '火锅',
  'detail-dish.png': '水煮肉片',
  'device-1.png': '智能收银机', 'device-2.png': '云打印机', 'device-3.png': '语音播报音箱',
  'asd002.png': '供应商中心',
  'i25-1.png': '更换老师', 'college-video.png': '视频教学', 'college-material.png': '物料下载', 'college-live.png': '直播学习',
  'shixiao.png': '已失效',
  'i12.png': '每日签到', 'jf-head.png': '会员等级', 'hyk1.png': '组团拿优惠', 'hyk-pop.png': '邀请好友组团', 'hyk-bg.png': '组团拿优惠',
  'free-title.png': '免单抢购', 'free-head.png': '抢免单 领红包', 'tuan-banner.png': '团购好物 到店核销', 'shuizhu.png': '水煮鱼',
  'video-sample.png': '视频领赏', 'sample-license.png': '营业执照示例', 'sample-letter.png': '授权书示例',
  'sample-id-front.png': '人像面示例', 'sample-id-back.png': '国徽面示例',
}

/**
 * Titles can come from the caller and end up inside SVG text, where a bare ampersand or angle
 * bracket would break the XML. The replacement is done in one pass, so the ampersands it writes
 * are not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * A stable number from a string, so the same name or title gets the same hue and glyph on every
 * run. The unsigned shift keeps it within 32 bits and never negative, which the callers' `%`
 * relies on. "ab" gives 97 * 31 + 98 = 3105, and an empty string gives 0.
 */
function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return h
}

function iconSvg(icon: Icon): string {
  const d = G[icon.glyph]
  const stroke = icon.ground ? '#ffffff' : icon.colour
  const ground = icon.ground ? `<rect width="48" height="48" rx="12" fill="${icon.colour}"/>` : ''
  // Both transforms centre the 24-unit glyph in the 48-unit box. On a tile it becomes 28 units
  // wide from 10 to 38, leaving a margin of colour; without a tile it becomes 40 units wide from 4
  // to 44. The stroke width is scaled along with it.
  const at = icon.ground ? 'translate(10 10) scale(1.1667)' : 'translate(4 4) scale(1.6667)'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${ground}<path transform="${at}" d="${d}" fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
}

// small marks drawn for 10-28 px: filled shapes in a 12-unit box, so a caret stays a caret
type Mark = { shape: keyof typeof M; colour: string }
/**
 * The attribute value C is a slot that markSvg fills with the mark's colour. A new shape must
 * write it as a complete quoted value, or it is left unreplaced.
 */
const M = {
  caretUp: '<path d="M1.5 8.5L6 3l4.5 5.5z" fill="C"/>',
  caretDown: '<path d="M1.5 3.5L6 9l4.5-5.5z" fill="C"/>',
  tick: '<circle cx="6" cy="6" r="5.5" fill="C"/><path d="M3.3 6.2l1.9 1.9 3.6-4" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ring: '<circle cx="6" cy="6" r="5" fill="#fff" stroke="C" stroke-width="1.2"/>',
  cross: '<circle cx="6" cy="6" r="5.5" fill="C"/><path d="M4 4l4 4M8 4l-4 4" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
  clock: '<circle cx="6" cy="6" r="5.5" fill="C"/><path d="M6 3.2V6l2 1.3" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>',
}
/**
 * Keyed by the bare file name, so the folder makes no difference. pictureFor looks here before
 * ICONS, so a name entered in both tables would be drawn as a mark.
 */
const MARKS: Record<string, Mark> = {
  'i19.png': { shape: 'caretUp', colour: '#c92a1d' },
  'i20.png': { shape: 'caretDown', colour: '#767676' },
  'tick.png': { shape: 'tick', colour: '#c92a1d' },
  'sh4.png': { shape: 'tick', colour: '#c92a1d' },
  'sh10.png': { shape: 'ring', colour: '#9aa3b5' },
  'sh11.png': { shape: 'tick', colour: '#c92a1d' },
  'opt.png': { shape: 'ring', colour: '#9aa3b5' },
  'opt-1.png': { shape: 'tick', colour: '#c92a1d' },
  'aa1.png': { shape: 'tick', colour: '#c92a1d' },
  'aa2.png': { shape: 'ring', colour: '#9aa3b5' },
  'aa3.png': { shape: 'cross', colour: '#d1453b' },
  'aa5.png': { shape: 'clock', colour: '#e0622b' },
  'i13.png': { shape: 'tick', colour: '#d99400' },
  'i14.png': { shape: 'tick', colour: '#c92a1d' },
  'i15.png': { shape: 'ring', colour: '#d1453b' },
}



/**
 * Attributes shared by the text elements. The family names use single quotes because the attribute
 * value itself stands in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-weight="700"`

function markSvg(mark: Mark): string {
  // The quotes are part of the search text, so a letter C elsewhere in the shape, such as a curve
  // command in path data, would not be touched.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12" width="24" height="24">${M[mark.shape].replaceAll('"C"', `"${mark.colour}"`)}</svg>`
}

/** a strip that divides a list from its head: a thin line of the brand's colours */
function ruleSvg(): string {
  // Fifteen dashes of 40 units start every 50, alternating red and blue, with the last ending at
  // 740 of 750. Switching off the aspect ratio lets the strip stretch to whatever box the screen
  // gives it instead of shrinking to fit.
  return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 6" width="750" height="6" preserveAspectRatio="none">'
    + Array.from({ length: 15 }, (_, i) => `<rect x="${i * 50}" width="40" height="6" fill="${i % 2 ? '#2f7de1' : '#c92a1d'}"/>`).join('') + '</svg>'
}

/**
 * Picks a glyph from words in the title, and the first match wins, so the order of the tests is
 * part of the result. '附近美食 红包兑换' gets the packet because the red-envelope test comes before the
 * food tests.
 */
function foodGlyph(title: string, name: string): keyof typeof G {
  if (/红包|签到/.test(title)) return 'packet'
  if (/团购|组团|核销/.test(title)) return 'ticket'
  if (/馆|门店/.test(title)) return 'store'
  if (/收银/.test(title)) return 'till'
  if (/打印/.test(title)) return 'printer'
  if (/音箱|播报/.test(title)) return 'speaker'
  // This runs before the noodle test, so a title holding both 汤 and 面 is drawn as a cup.
  if (/汤|饮|茶|奶|咖啡|汁|果/.test(title)) return 'cup'
  if (/面|粉|馄饨|饺/.test(title)) return 'noodles'
  if (/鱼|虾/.test(title)) return 'fish'
  if (/饭/.test(title)) return 'rice'
  if (/火锅/.test(title)) return 'pot'
  if (/烤|串|烧烤/.test(title)) return 'skewer'
  if (/菜|蔬|沙拉|轻食/.test(title)) return 'leaf'
  // A title that matches nothing above gets the bowl, as '宫保鸡丁' does, so the choice by name below
  // is reached only with an empty title.
  if (title) return 'bowl'
  // a picture nobody named still differs from its neighbours
  const set = ['bowl', 'noodles', 'cup', 'fish', 'rice', 'leaf'] as const
  // The hash is never negative, so the index stays within the six entries. A file named just "a"
  // hashes to 97, and 97 % 6 = 1 picks the noodles.
  return set[hash(name) % set.length]!
}

/**
 * The kind decides which function draws the picture: 'heading' goes to headingSvg, the two ID
 * faces, the licence, the letter and the level card go to paperSvg, and the others are drawn in
 * illustrationSvg. A kind added here without a case there is drawn as a dish, because that switch
 * ends in a default.
 */
type Kind = 'dish' | 'store' | 'deal' | 'category' | 'person' | 'device' | 'document' | 'video' | 'banner' | 'heading' | 'idFront' | 'idBack' | 'licence' | 'letter' | 'level'

/**
 * Sorts a picture by patterns in its file name, first match winning. Many names fit several
 * patterns, so moving a test changes what existing names are drawn as. The title plays no part.
 */
function kindOf(path: string, name: string): Kind {
  if (name === 'i1.png') return 'heading'
  // papers and cards keep their own shapes: an ID card, a licence sheet, a letter, a level card
  if (/^level-\d/.test(name)) return 'level'
  // Not anchored, so 'sample-id-front.png' becomes an ID card here before the `sample-` test below
  // can make it a plain document.
  if (/id-?front/i.test(name)) return 'idFront'
  if (/id-?back/i.test(name)) return 'idBack'
  // Takes both spellings, and has to come before the deal, document and store tests:
  // 'tuan-license-22.png' and 'sample-license.png' are both meant to be licence sheets.
  if (/licen[cs]e/i.test(name)) return 'licence'
  if (/letter/i.test(name)) return 'letter'
  // `store` counts here only at the start and directly followed by a digit, so 'store3.png' is a
  // banner while a name such as 'store-5.png' goes on to the storefront test. `bg` and `head`
  // match anywhere in the name.
  if (/banner|swiper|bg|head|^store\d|^i25-1|^hyk|^i12|free-title|^wechat_login/i.test(name)) return 'banner'
  if (/avatar|^fan-|^member-|^chat-\d|^user/i.test(name)) return 'person'
  // The one test that looks at the folder: a path beginning with 'devices/' is a device whatever
  // the file is called, unless an earlier test has already claimed the name.
  if (/^device-|^devices\//.test(name) || path.startsWith('devices/')) return 'device'
  if (/cate/i.test(name)) return 'category'
  // Group-buy names are coupons, except that 'tuan-store' names are let through to the storefront
  // test below. A 'tuan-banner.png' never gets here, since the banner test has taken it.
  if (/^(tuan|pack-|promo-|red-|voucher-|level-)/.test(name) && !/^tuan-(store|license)/.test(name)) return 'deal'
  if (/^sample-/.test(name)) return 'document'
  if (/store|stall|profile-|license|shop/i.test(name)) return 'store'
  if (/^college-|^video/.test(name)) return 'video'
  // The fallback for names no pattern knows, which is also how 'dish-1.png' and its neighbours
  // become dishes.
  return 'dish'
}

/** the words of a picture in lines (split at a space), each as large as fits `width` */
function words(title: string, x: number, y: number, width: number, max: number, anchor: 'start' | 'middle', fill: string): string {
  // An empty title gives no lines, and the function then returns an empty string.
  const lines = title.split(/\s+/).filter(Boolean)
  // The longest line sets one size for all lines, counting each character as one font size wide,
  // which fits Chinese text. '营业执照示例' has 6 characters, so a width of 220 gives 36 even where the
  // maximum is 40. The inner 1 prevents a division by zero when there are no lines.
  const size = Math.min(max, Math.floor(width / Math.max(1, ...lines.map((l) => [...l].length))))
  // Lines are 1.25 sizes apart and the block is centred on `y`, so a second line moves the first
  // one up. Two lines of size 60 around 170 start from 132.5, and with the baseline shift below
  // they are written at 154 and 229.
  const top = y - ((lines.length - 1) * size * 1.25) / 2
  // The 0.35 of a size lowers the baseline so that the characters look centred on `y`. The picture
  // test reads x, y, text-anchor and font-size in this order, with y and font-size as whole
  // numbers, so keep the order and the rounding.
  return lines.map((l, i) => `<text x="${x}" y="${Math.round(top + i * size * 1.25 + size * 0.35)}" text-anchor="${anchor}" ${FONT} font-size="${size}" fill="${fill}">${esc(l)}</text>`).join('')
}

/**
 * Puts a 24-unit glyph into a square of `size` whose top left corner is (x, y). `width` is in
 * glyph units and grows with the scale: 1.4 at size 150 is drawn 8.75 wide.
 */
const stroked = (d: string, x: number, y: number, size: number, colour: string, width = 1.4) =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

/** a heading strip: the title between two rules, a red-envelope mark before it */
function headingSvg(title: string): string {
  // The title is centred at 370 rather than at the middle, 345, to make room for the envelope. Its
  // 280 units run from 230 to 510, between the envelope's edge at 226 and the right rule at 520.
  const [w, h] = [690, 96]
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`
    + `<path d="M40 48h130M520 48h130" stroke="#e8b4ad" stroke-width="3" stroke-linecap="round"/>`
    + `<rect x="186" y="22" width="40" height="52" rx="6" fill="#d1453b"/><path d="M186 36c12 9 28 9 40 0" fill="none" stroke="#f7d28c" stroke-width="3"/><circle cx="206" cy="44" r="6" fill="#f7d28c"/>`
    + words(title, 370, 48, 280, 44, 'middle', '#b3261e') + '</svg>'
}

/**
 * Leaves the root element open, so the caller has to append the closing tag. It paints no ground
 * either; each paper draws its own.
 */
const svgOpen = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`
/** grey lines standing for printed text, `n` of them from (x, y) */
const textLines = (x: number, y: number, width: number, n: number, colour: string, gap = 26) =>
  Array.from({ length: n }, (_, i) => `<rect x="${x}" y="${y + i * gap}" width="${Math.round(width * (i % 3 === 2 ? 0.6 : 1))}" height="8" rx="4" fill="${colour}"/>`).join('')

/**
 * Papers and cards in their own proportions, the caption kept inside the middle of the picture
 * (a square thumbnail cut from the centre still shows it whole) in dark ink on a pale ground:
 * an ID card's two faces, a business licence, a signed letter, and the level cards, which are
 * dark so that the white text the level screen lays over them reads.
 */
function paperSvg(kind: 'idFront' | 'idBack' | 'licence' | 'letter' | 'level', name: string, title: string): string {
  // There is no default, so under strict null checks a kind added to the parameter without a case
  // here is a type error rather than an undefined picture.
  switch (kind) {
    case 'idFront': {
      // The middle square of this card runs from x 79 to 349. The caption may take 230 units
      // around 214, so from 99 to 329, and stays inside the square; the portrait on the right may
      // be cut.
      const [w, h] = [428, 270]
      return svgOpen(w, h) + `<rect width="${w}" height="${h}" rx="18" fill="#e6eef8"/><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="14" fill="none" stroke="#9db4d3" stroke-width="2"/>`
        + textLines(30, 40, 150, 4, '#b7c7dd')
        + `<rect x="296" y="34" width="104" height="128" rx="8" fill="#cfdcee"/><circle cx="348" cy="84" r="26" fill="#f4f7fb"/><path d="M308 162c0-30 18-44 40-44s40 14 40 44z" fill="#f4f7fb"/>`
        + words(title || '身份证人像面', w / 2, 214, 230, 34, 'middle', '#1f3f70') + '</svg>'
    }
    case 'idBack': {
      const [w, h] = [428, 270]
      // The heading '居民身份证' is fixed; the title goes into the caption near the lower edge, so a
      // caller's title replaces that line alone.
      return svgOpen(w, h) + `<rect width="${w}" height="${h}" rx="18" fill="#eaf1f7"/><rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="14" fill="none" stroke="#9db4d3" stroke-width="2"/>`
        + `<circle cx="70" cy="70" r="38" fill="#d1453b"/><circle cx="70" cy="70" r="24" fill="none" stroke="#f7d28c" stroke-width="5"/><path d="M70 52l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#f7d28c"/>`
        + words('居民身份证', 270, 70, 200, 34, 'middle', '#1f3f70') + textLines(150, 150, 230, 2, '#b7c7dd')
        + words(title || '身份证国徽面', w / 2, 224, 230, 32, 'middle', '#1f3f70') + '</svg>'
    }
    case 'licence': {
      // A landscape sheet whose middle square runs from x 61.5 to 358.5. The caption's 220 units
      // around 210 end at 320, within it.
      const [w, h] = [420, 297]
      return svgOpen(w, h) + `<rect width="${w}" height="${h}" fill="#fbf5e8"/><rect x="10" y="10" width="${w - 20}" height="${h - 20}" fill="none" stroke="#b3261e" stroke-width="4"/><rect x="18" y="18" width="${w - 36}" height="${h - 36}" fill="none" stroke="#b3261e" stroke-width="1.5"/>`
        + words(title || '营业执照', w / 2, 62, 220, 40, 'middle', '#8c1d18')
        + textLines(110, 112, 200, 4, '#e0cfae') + `<rect x="40" y="200" width="56" height="56" fill="none" stroke="#6b5b3e" stroke-width="3"/><path d="M50 210h14v14H50zM72 236h14v14H72zM72 210h14v14H72zM50 236h14v14H50z" fill="#6b5b3e"/>`
        + `<circle cx="340" cy="226" r="34" fill="none" stroke="#d1453b" stroke-width="4"/><path d="M340 204l6 14 15 1-11 9 4 15-14-8-14 8 4-15-11-9 15-1z" fill="#d1453b"/></svg>`
    }
    case 'letter': {
      // The one upright paper, so the square is cut from the height instead, from y 61.5 to 358.5.
      // That is why the caption sits at 200, while the seal and the signature near the bottom may
      // be partly cut.
      const [w, h] = [297, 420]
      return svgOpen(w, h) + `<rect width="${w}" height="${h}" fill="#ffffff"/><rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" fill="none" stroke="#c9cdd6"/>`
        + textLines(40, 60, 217, 3, '#d8dbe2') + words(title || '授权书', w / 2, 200, 210, 36, 'middle', '#3d404a') + textLines(40, 250, 217, 4, '#d8dbe2')
        + `<circle cx="220" cy="360" r="30" fill="none" stroke="#d1453b" stroke-width="3"/><path d="M60 368c20-20 30 10 50-6s20 8 40 0" fill="none" stroke="#3d404a" stroke-width="2.5" stroke-linecap="round"/></svg>`
    }
    case 'level': {
      // bronze, silver and gold in dark tones, with a mark on the right that no text covers
      const grade = Number(/^level-(\d+)/.exec(name)?.[1] ?? 1)
      // Three tones repeat: level-1 takes the first, and level-4 gives (4 - 1) % 3 = 0 and takes
      // the first again. Grades are expected to count from 1.
      const tone = [['#4a2f18', '#2b1a0c', '#c98f56'], ['#3a4150', '#1f242e', '#b9c2d3'], ['#4d3a0a', '#2a1f05', '#e0b84a']][(grade - 1) % 3]!
      const [w, h] = [600, 320]
      // The test expects exactly two stops, written as six lowercase hex digits, and both dark
      // enough for white text at more than 4.5:1. It also expects no text element, so `title` is
      // not drawn for a level card.
      return svgOpen(w, h) + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tone[0]}"/><stop offset="1" stop-color="${tone[1]}"/></linearGradient></defs>`
        + `<rect width="${w}" height="${h}" rx="24" fill="url(#g)"/><circle cx="520" cy="70" r="120" fill="${tone[2]}" opacity="0.12"/><circle cx="560" cy="260" r="90" fill="${tone[2]}" opacity="0.1"/>`
        + `<path transform="translate(486 36) scale(2.6)" d="${G.points}" fill="none" stroke="${tone[2]}" stroke-width="1.4" stroke-linejoin="round" opacity="0.8"/></svg>`
    }
  }
}

/** an illustration of a dish, a store, a deal, a category and the like, each kind drawn its own way */
function illustrationSvg(path: string, name: string, title: string): string {
  const kind = kindOf(path, name)
  if (kind === 'heading') return headingSvg(title)
  // Returning here also narrows `kind`, so the code below deals only with banners and the square
  // pictures.
  if (kind === 'idFront' || kind === 'idBack' || kind === 'licence' || kind === 'letter' || kind === 'level') return paperSvg(kind, name, title)
  // The title comes first, so pictures with the same title share their colours: 'hyk1.png' and
  // 'hyk-bg.png' come out identical. Without a title the file name sets the hue, which keeps
  // unnamed pictures apart.
  const hue = hash(title || name) % 360
  const ink = `hsl(${hue} 55% 22%)`
  const line = `hsl(${hue} 60% 38%)`
  const pale = `hsl(${hue} 75% 94%)`
  // The ground is painted first because later SVG elements cover earlier ones. The root stays open
  // for the caller to close.
  const open = (w: number, h: number, ground: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${ground}"/>`
  // The glyph's disc ends at x 238 and the title starts at 270 with 450 units to use, so the two
  // cannot meet and the text ends by 720 of 750.
  if (kind === 'banner') {
    const [w, h] = [750, 340]
    return open(w, h, `hsl(${hue} 70% 86%)`)
      + `<circle cx="145" cy="170" r="93" fill="${pale}"/>` + stroked(G[foodGlyph(title, name)], 70, 95, 150, line)
      + (title ? words(title, 270, 170, 450, 60, 'start', ink) : '') + '</svg>'
  }
  const [w, h] = [400, 400]
  // Empty without a title, which is why several cases below also move or enlarge their drawing
  // when there is no caption to leave room for.
  const caption = (y: number, fill = ink) => (title ? words(title, w / 2, y, 340, 56, 'middle', fill) : '')
  switch (kind) {
    // With a title, wall and door both end at y 256 to leave space for the caption at 320; without
    // one, both reach down to 340. Change their heights together, or the door no longer stands on
    // the floor.
    case 'store':
      // a storefront: a striped awning over a door and a window
      return open(w, h, `hsl(${hue} 45% 90%)`)
        + Array.from({ length: 6 }, (_, i) => `<path d="M${40 + i * 53.3} 60h53.3v50a26.7 26.7 0 0 1-53.3 0z" fill="${i % 2 ? '#ffffff' : `hsl(${hue} 65% 48%)`}"/>`).join('')
        + `<rect x="60" y="136" width="280" height="${title ? 120 : 204}" fill="#ffffff"/><rect x="90" y="160" width="100" height="${title ? 96 : 180}" fill="hsl(${hue} 40% 75%)"/><rect x="215" y="160" width="100" height="70" fill="hsl(${hue} 60% 88%)"/>`
        + caption(320) + '</svg>'
    // The arcs curve inwards and cut a notch of radius 30 into each side. The glyph ends at x 270
    // and the seal begins at 286, so they stay apart.
    case 'deal':
      // a coupon: notched sides, the food and a "团" seal
      return open(w, h, `hsl(${hue} 80% 92%)`)
        + `<path d="M30 40h340v110a30 30 0 0 0 0 60v150H30V210a30 30 0 0 0 0-60z" fill="#ffffff" stroke="hsl(${hue} 60% 60%)" stroke-width="3" stroke-dasharray="10 8"/>`
        + stroked(G[foodGlyph(title, name)], 130, 70, 140, line)
        + `<circle cx="320" cy="80" r="34" fill="#d1453b"/><text x="320" y="94" text-anchor="middle" ${FONT} font-size="38" fill="#ffffff">团</text>`
        + caption(300) + '</svg>'
    // Disc and glyph share a centre in both layouts: (200, 160) with a title, (200, 200) without.
    // An untitled category gets the grid rather than a guess at a food.
    case 'category':
      // a round badge over the category's name
      return open(w, h, '#ffffff')
        + `<circle cx="200" cy="${title ? 160 : 200}" r="${title ? 130 : 170}" fill="hsl(${hue} 70% 88%)"/>`
        + stroked(G[title ? foodGlyph(title, name) : 'grid'], title ? 110 : 90, title ? 70 : 90, title ? 180 : 220, line, 1.6)
        + caption(350) + '</svg>'
    // No caption is drawn here; a title still sets the hue.
    case 'person':
      return open(w, h, `hsl(${hue} 35% 82%)`)
        + `<circle cx="200" cy="150" r="70" fill="hsl(${hue} 30% 96%)"/><path d="M70 400c0-90 60-140 130-140s130 50 130 140z" fill="hsl(${hue} 30% 96%)"/></svg>`
    // The title selects the till, printer or speaker through foodGlyph, and an untitled device is
    // a till, centred in the square. The colours are fixed, so devices look alike whatever their
    // names.
    case 'device':
      return open(w, h, '#eef2f8') + stroked(G[title ? foodGlyph(title, name) : 'till'], 100, title ? 40 : 100, 200, '#2f5fa8') + caption(320, '#1f3f70') + '</svg>'
    case 'document':
      return open(w, h, '#f4f5f7') + stroked(G[/id/.test(name) ? 'idcard' : 'doc'], 100, 40, 200, '#6b6f80') + caption(320, '#3d404a') + '</svg>'
    case 'video':
      return open(w, h, `hsl(${hue} 40% 30%)`) + stroked(G.play, 110, 50, 180, '#ffffff') + caption(320, '#ffffff') + '</svg>'
    default:
      // a dish: its food on a plate of its own colour
      return open(w, h, `hsl(${hue} 70% 86%)`)
        + `<circle cx="200" cy="135" r="103" fill="${pale}"/>` + stroked(G[foodGlyph(title, name)], 115, 50, 170, line)
        + caption(320) + '</svg>'
  }
}

/**
 * The picture for a "/statics/" name. `title` names what the picture shows (a dish's name)
 * when the caller knows it; otherwise the fixture's own names are used.
 */
export function pictureFor(path: string, title?: string): Buffer {
  // Only the last part of the path is looked up in the tables; a path ending in a slash gives an
  // empty name and ends up as an untitled dish.
  const name = path.split('/').pop() ?? ''
  const mark = MARKS[name]
  // Marks and icons ignore `title`, so a caller's dish name has no effect on a file name listed in
  // either table.
  if (mark) return Buffer.from(markSvg(mark))
  const icon = ICONS[name]
  if (icon) return Buffer.from(iconSvg(icon))
  if (name === 'line.png' || name === '35.png') return Buffer.from(ruleSvg())
  // `??` keeps an empty title passed by the caller, which then suppresses the built-in title and
  // gives a picture without words. Only a missing title falls back to TITLES.
  return Buffer.from(illustrationSvg(path, name, title ?? TITLES[name] ?? ''))
}

/**
 * Every picture is SVG although the names end in .png or .gif, so the content type has to come
 * from here and not from the extension.
 */
export const PICTURE_TYPE = 'image/svg+xml'

/**
 * The address of a picture the fixture hands out: `name` under "/statics/<folder>/" on the
 * address the app reaches the fixture at (its own origin in the demo); a full address is kept.
 */
export function pictureUrl(req: Pick<FixtureRequest, 'baseUrl'>, name: string, folder = 'news'): string {
  if (/^https?:\/\//.test(name)) return name
  // 'dish-1.png' becomes /statics/news/dish-1.png after the base address, and an empty `folder`
  // drops that part together with its slash. The base address should not end in a slash, since one
  // is added here.
  return `${req.baseUrl}/statics/${folder ? folder + '/' : ''}${name}`
}
