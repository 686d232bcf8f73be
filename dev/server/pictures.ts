// Pictures for every "/statics/" name the screens ask for, drawn in code as SVG: the app's icons
// (tiles, store bar, pay methods, empty states, small controls) from one line-icon set kept here,
// and dishes, banners and storefronts as illustrations, a food glyph and the name on a coloured ground.

type Glyph = string

// 24x24 line glyphs, stroked round in the style of open line-icon sets
const G: Record<string, Glyph> = {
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
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  packet: 'M5 3h14v18H5zM5 8c4 3 10 3 14 0M12 11v3',
}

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
  'sh4.png': { glyph: 'check', colour: '#c92a1d' },
  'sh5.png': { glyph: 'pin', colour: '#767676' },
  'sh6.png': { glyph: 'store', colour: '#767676' },
  'tick.png': { glyph: 'check', colour: '#c92a1d' },
  'i17.png': { glyph: 'packet', colour: '#d1453b', ground: true },
  'i19.png': { glyph: 'up', colour: '#c92a1d' },
  'i20.png': { glyph: 'down', colour: '#767676' },
  'lock.png': { glyph: 'lock', colour: '#ffffff' },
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
  'asd002.png': '供应商中心',
  'i25-1.png': '更换老师', 'college-video.png': '视频教学', 'college-material.png': '物料下载', 'college-live.png': '直播学习',
  'shixiao.png': '已失效',
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0
  return h
}

function iconSvg(icon: Icon): string {
  const d = G[icon.glyph]
  const stroke = icon.ground ? '#ffffff' : icon.colour
  const ground = icon.ground ? `<rect width="48" height="48" rx="12" fill="${icon.colour}"/>` : ''
  const at = icon.ground ? 'translate(10 10) scale(1.1667)' : 'translate(4 4) scale(1.6667)'
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">${ground}<path transform="${at}" d="${d}" fill="none" stroke="${stroke}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>`
}

function foodGlyph(title: string): keyof typeof G {
  if (/汤|饮|茶|奶|咖啡|汁/.test(title)) return 'cup'
  if (/面|粉|馄饨|饺/.test(title)) return 'noodles'
  if (/鱼|虾/.test(title)) return 'fish'
  if (/饭/.test(title)) return 'rice'
  return 'bowl'
}

/** a dish or banner illustration: the food glyph and the title on a ground of its own colour */
function illustrationSvg(name: string, title: string): string {
  const wide = /banner|swiper|bg|store\d|^i25-1/i.test(name)
  const [w, h] = wide ? [750, 340] : [400, 400]
  const hue = hash(title || name) % 360
  const glyph = G[foodGlyph(title)]
  const size = wide ? 150 : 170
  const gx = wide ? 70 : (w - size) / 2
  const gy = wide ? (h - size) / 2 : 50
  const fontSize = wide ? 52 : Math.min(56, Math.floor(340 / Math.max(1, [...title].length)))
  const text = title
    ? `<text x="${wide ? 260 : w / 2}" y="${wide ? h / 2 + 18 : 320}" text-anchor="${wide ? 'start' : 'middle'}" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="${fontSize}" font-weight="700" fill="hsl(${hue} 55% 22%)">${esc(title)}</text>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`
    + `<rect width="${w}" height="${h}" fill="hsl(${hue} 70% 86%)"/>`
    + `<circle cx="${gx + size / 2}" cy="${gy + size / 2}" r="${size / 2 + 18}" fill="hsl(${hue} 75% 94%)"/>`
    + `<path transform="translate(${gx} ${gy}) scale(${size / 24})" d="${glyph}" fill="none" stroke="hsl(${hue} 60% 38%)" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`
    + text + '</svg>'
}

/**
 * The picture for a "/statics/" name. `title` names what the picture shows (a dish's name)
 * when the caller knows it; otherwise the fixture's own names are used.
 */
export function pictureFor(path: string, title?: string): Buffer {
  const name = path.split('/').pop() ?? ''
  const icon = ICONS[name]
  if (icon) return Buffer.from(iconSvg(icon))
  return Buffer.from(illustrationSvg(name, title ?? TITLES[name] ?? ''))
}

export const PICTURE_TYPE = 'image/svg+xml'
