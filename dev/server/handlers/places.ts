// Stand-in for the second map service's place suggestions, served at
// <fixture>/api/qqmap/ws/place/v1/suggestion/ beside its reverse geocoding (maps.ts): the places
// of the demo city whose name or address holds the keyword, nearest the given "lat,lng" first.
import { defineHandlers, type Envelope } from '../types'

/**
 * Builds a fixed list of places when the module loads and answers keyword searches over it in the
 * map service's own body shape, which `answer` passes off as the fixture's envelope. The list
 * joins hand-written places with ones drawn from road, kind and landmark tables, their positions
 * and house numbers hashed from the names. A request is checked for key and keyword, matched
 * against the list, sorted by distance from the given point and cut to the page size.
 */
const answer = (body: Record<string, unknown>): Envelope => body as unknown as Envelope

/**
 * The search reads `title` and `address` only, so a district can be found because the address
 * spells it out, not through `district`.
 */
interface Place { title: string; address: string; district: string; lat: number; lng: number }

// the places the demo roads name
const NAMED: Place[] = [
  { title: '禾岭创意园', address: '浙江省杭州市西湖区文三路90号', district: '西湖区', lat: 30.27912, lng: 120.13104 },
  { title: '禾岭集·文三路店', address: '浙江省杭州市西湖区文三路118号', district: '西湖区', lat: 30.27885, lng: 120.12813 },
  { title: '禾岭小区', address: '浙江省杭州市西湖区学院路55号', district: '西湖区', lat: 30.28302, lng: 120.13566 },
  { title: '黄龙时代广场', address: '浙江省杭州市西湖区杭大路15号', district: '西湖区', lat: 30.27147, lng: 120.14722 },
  { title: '西溪银泰写字楼', address: '浙江省杭州市西湖区天目山路380号', district: '西湖区', lat: 30.27638, lng: 120.10715 },
  { title: '湖滨银泰in77', address: '浙江省杭州市上城区东坡路7号', district: '上城区', lat: 30.25683, lng: 120.16428 },
  { title: '城西银泰城', address: '浙江省杭州市拱墅区丰潭路380号', district: '拱墅区', lat: 30.29477, lng: 120.10994 },
  { title: '钱江新城来福士', address: '浙江省杭州市上城区新业路228号', district: '上城区', lat: 30.24656, lng: 120.21322 },
  { title: '翠苑一区', address: '浙江省杭州市西湖区文二西路翠苑一区', district: '西湖区', lat: 30.28571, lng: 120.12497 },
  { title: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', district: '拱墅区', lat: 30.27627, lng: 120.16867 },
]


// and a few hundred more, drawn the same way on every start: the roads of each district with the
// kinds of place along them, and the city's landmarks, so most typed places find something
const DISTRICTS: [district: string, lat: number, lng: number, roads: string[]][] = [
  ['西湖区', 30.274, 120.128, ['文三路', '文二路', '文一路', '学院路', '教工路', '古墩路', '天目山路', '西溪路', '留下街', '北山街', '曙光路', '黄姑山路', '玉古路', '紫荆花路']],
  ['上城区', 30.250, 120.172, ['延安路', '解放路', '庆春路', '湖滨路', '南山路', '河坊街', '清泰街', '钱江路', '新业路', '望江路', '秋涛路', '复兴路']],
  ['拱墅区', 30.310, 120.145, ['莫干山路', '湖墅南路', '丰潭路', '大关路', '上塘路', '德胜路', '霞湾路', '登云路', '沈半路', '中山北路', '湖州街']],
  ['滨江区', 30.208, 120.212, ['江南大道', '滨盛路', '长河路', '江汉路', '西兴路', '滨安路', '浦沿路', '网商路']],
  ['余杭区', 30.290, 120.010, ['文一西路', '五常大道', '良睦路', '余杭塘路', '仓前街', '良渚路', '荆长大道']],
  ['萧山区', 30.180, 120.268, ['市心路', '金城路', '人民路', '建设一路', '博奥路', '山阴路']],
]
/**
 * The draw below steps through these by 5, and with 16 entries six steps never meet the same kind
 * twice; a length of 15 or 20 would repeat some. Changing the length or order also redraws the
 * places.
 */
const KINDS = ['小区', '大厦', '广场', '公寓', '花园', '地铁站', '菜市场', '中学', '小学', '医院', '公园', '购物中心', '酒店', '写字楼', '公交站', '社区']
/**
 * The district must be one listed in `DISTRICTS`, whose centre the landmark is placed around, but
 * the road need not be.
 */
const LANDMARKS: [title: string, district: string, road: string][] = [
  ['西湖风景名胜区', '西湖区', '龙井路'], ['断桥残雪', '西湖区', '北山街'], ['雷峰塔', '西湖区', '南山路'], ['灵隐寺', '西湖区', '法云弄'],
  ['西溪国家湿地公园', '西湖区', '天目山路'], ['浙江大学玉泉校区', '西湖区', '浙大路'], ['浙江大学紫金港校区', '西湖区', '余杭塘路'],
  ['杭州植物园', '西湖区', '桃源岭'], ['龙井村', '西湖区', '龙井路'], ['河坊街历史街区', '上城区', '河坊街'], ['武林广场', '拱墅区', '体育场路'],
  ['杭州东站', '上城区', '天城路'], ['杭州站', '上城区', '环城东路'], ['钱江新城市民中心', '上城区', '解放东路'], ['杭州奥体中心', '滨江区', '飞虹路'],
  ['萧山国际机场', '萧山区', '机场大道'], ['湘湖景区', '萧山区', '湘湖路'], ['宋城', '西湖区', '之江路'], ['良渚古城遗址公园', '余杭区', '凤山路'],
  ['京杭大运河拱宸桥', '拱墅区', '桥弄街'], ['湖滨步行街', '上城区', '东坡路'], ['黄龙体育中心', '西湖区', '黄龙路'],
]

/**
 * Keeps the running value an unsigned 32-bit integer, so the same text gives the same number on
 * every run. One `#` (code 35) gives 7 * 31 + 35 = 252.
 */
const hashOf = (s: string) => [...s].reduce((h, c) => (h * 31 + c.codePointAt(0)!) >>> 0, 7)
/**
 * Moves a point by -0.03 to 0.0299 degrees each way: a hash of 252 gives (252 - 300) / 10000 =
 * -0.0048. The added `#` gives longitude a hash of its own, so the two shifts are not simply
 * equal.
 */
const at = (seed: string, lat: number, lng: number) => ({ lat: +(lat + ((hashOf(seed) % 600) - 300) / 10000).toFixed(5), lng: +(lng + ((hashOf(seed + '#') % 600) - 300) / 10000).toFixed(5) })
const address = (district: string, road: string, n: number) => `浙江省杭州市${district}${road}${n}号`

const DRAWN: Place[] = [
  ...DISTRICTS.flatMap(([district, lat, lng, roads]) =>
    roads.flatMap((road) =>
      // six kinds of place along each road, a different six on each
      Array.from({ length: 6 }, (_, k) => {
        // A road whose hash leaves 3 takes the entries 3, 8, 13, 2, 7 and 12.
        const kind = KINDS[(hashOf(road) + k * 5) % KINDS.length]!
        const title = `${road}${kind}`
        return { title, address: address(district, road, 1 + (hashOf(title) % 400)), district, ...at(title, lat, lng) }
      })),
  ),
  ...LANDMARKS.map(([title, district, road]) => {
    // A district missing from the table would throw here, while the module loads.
    const [, lat, lng] = DISTRICTS.find(([d]) => d === district)!
    return { title, address: address(district, road, 1 + (hashOf(title) % 200)), district, ...at(title, lat, lng) }
  }),
]
/**
 * The hand-written places come first, and the stable sort keeps them ahead of drawn ones at equal
 * distance or when no position is sent.
 */
const PLACES = [...NAMED, ...DRAWN]

/** the places holding the keyword; none holds it whole, those holding most of its two-character pieces */
function matching(keyword: string): Place[] {
  const holds = (p: Place, k: string) => p.title.includes(k) || p.address.includes(k)
  const whole = PLACES.filter((p) => holds(p, keyword))
  // A keyword of one or two characters has no smaller two-character pieces to try, so an empty
  // result stands.
  if (whole.length || [...keyword].length < 3) return whole
  // Overlapping pairs: `滨江万达` gives `滨江`, `江万` and `万达`. Only the first occurs, in the addresses
  // of 滨江区, so those places win with a score of 1.
  const pieces = Array.from({ length: [...keyword].length - 1 }, (_, i) => [...keyword].slice(i, i + 2).join(''))
  const score = (p: Place) => pieces.filter((k) => holds(p, k)).length
  const best = Math.max(0, ...PLACES.map(score))
  // With a best score of 0 the filter would let every place through, so nothing is returned
  // instead.
  return best ? PLACES.filter((p) => score(p) === best) : []
}

/**
 * Accepts exactly two finite numbers; a missing or malformed position gives null, and the search
 * then runs without distances.
 */
function near(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',').map((s) => Number(s))
  return parts.length === 2 && parts.every((n) => Number.isFinite(n)) ? [parts[0]!, parts[1]!] : null
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'qqmap/ws/place/v1/suggestion',
    handle(req) {
      if (!req.query.key) return answer({ status: 311, message: 'key格式错误' })
      const keyword = (req.query.keyword ?? '').trim()
      if (!keyword) return answer({ status: 310, message: '请求参数信息有误' })
      const at = near(req.query.location)
      // Kept within 1 to 20: a missing, zero or unreadable size becomes 10, 50 becomes 20 and -5
      // becomes 1.
      const size = Math.min(20, Math.max(1, Number(req.query.page_size) || 10))
      const away = (p: Place) => (at ? (p.lat - at[0]) ** 2 + (p.lng - at[1]) ** 2 : 0)
      // Sorting in place leaves `PLACES` alone, because `matching` returns a new array from
      // `filter`.
      const found = matching(keyword).sort((a, b) => away(a) - away(b))
      // `count` is the number of all matches, while `data` stops at the page size. The ids number
      // the rows of this answer, so one place can have different ids in two searches.
      return answer({
        status: 0,
        message: 'query ok',
        count: found.length,
        data: found.slice(0, size).map((p, i) => ({
          id: `fx${i + 1}`,
          title: p.title,
          address: p.address,
          province: '浙江省',
          city: '杭州市',
          district: p.district,
          location: { lat: p.lat, lng: p.lng },
        })),
      })
    },
  },
])
