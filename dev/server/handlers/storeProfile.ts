// The store profile for the demo and the browser tests: each store account's profile (hlstore a
// regular store, hlstall a vendor's stall), its save, the region tree, and the group-buy merchant's
// resubmitted details. The profile keeps what a save sends, hours as the [opening, closing] pair.
import { defineHandlers, fail, ok, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { storePoint, storeName, storeSession, STALL_STORE_ID, STORE_ID } from '../world'
import { CATEGORIES } from '../world/tuanMarket'
import { resubmitApplication } from '../world/storeApply'

/**
 * Kept loose because a save merges in whatever fields the client sends.
 */
type Profile = Record<string, unknown>

/**
 * Province, city and district share this one shape, so a client can walk all three levels the same
 * way; a district has an empty c.
 */
interface RegionNode { n: string; v: number; c: RegionNode[] }
/**
 * Leaving out the children gives an empty array rather than undefined, so a reader can loop over c
 * at every level.
 */
const node = (n: string, v: number, c: RegionNode[] = []): RegionNode => ({ n, v, c })
/**
 * The profiles' address and address_vals must match a path through this tree. 浙江省, 杭州市, 西湖区 reads
 * as 330000,330100,330106, so renaming or renumbering a region means editing the profiles that use
 * it.
 */
export const REGION_TREE = [
  node('浙江省', 330000, [
    node('杭州市', 330100, [node('上城区', 330102), node('拱墅区', 330105), node('西湖区', 330106), node('滨江区', 330108), node('余杭区', 330110)]),
    node('宁波市', 330200, [node('海曙区', 330203), node('江北区', 330205), node('鄞州区', 330212)]),
    node('温州市', 330300, [node('鹿城区', 330302), node('瓯海区', 330304)]),
  ]),
  node('江苏省', 320000, [
    node('南京市', 320100, [node('玄武区', 320102), node('秦淮区', 320104), node('鼓楼区', 320106)]),
    node('苏州市', 320500, [node('姑苏区', 320508), node('吴中区', 320506)]),
  ]),
  node('上海市', 310000, [node('上海市', 310100, [node('黄浦区', 310101), node('徐汇区', 310104), node('浦东新区', 310115)])]),
]

const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, '')
/** the profile's point as text, where every list places the store */
const point = (id: number) => ({ latitude: String(storePoint(id).lat), longitude: String(storePoint(id).lng) })

// the picture server titles a picture by the records that name it
const PICTURES: { pictures: string[]; store_name: string }[] = [
  { pictures: ['profile-slider-1.png'], store_name: '禾岭小馆 堂食' },
  { pictures: ['profile-slider-2.png'], store_name: '禾岭小馆 外卖' },
  { pictures: ['profile-banner-1.png'], store_name: '招牌菜 每日现做' },
  { pictures: ['profile-sign.png'], store_name: '禾岭小馆' },
  { pictures: ['profile-indoor-1.png'], store_name: '大堂' },
  { pictures: ['profile-indoor-2.png'], store_name: '包厢' },
  { pictures: ['profile-cover.png'], store_name: '宣传片' },
  { pictures: ['profile-license.png'], store_name: '营业执照' },
  { pictures: ['stall-sign.png'], store_name: '阿福煎饼' },
  { pictures: ['stall-place-1.png'], store_name: '摊位' },
]

/**
 * Takes the request because the picture links are built from it. It runs when the slice is first
 * opened, so the stored links come from the request that opened it.
 */
function seed(req: FixtureRequest): Map<string, Profile> {
  const food = CATEGORIES[0]!
  // The two profiles differ in form as well as content: commission_ratio is text in one and a
  // number in the other, and the hours are a pair or an empty list. In both, facade_images is one
  // comma-joined text, while slider_image and banner_image are arrays.
  return new Map<string, Profile>([
    ['hlstore', {
      id: STORE_ID, name: storeName(STORE_ID), cate_id: food.id, cate_name: food.name, commission_ratio: '12.50',
      address: '浙江省,杭州市,西湖区', address_vals: '330000,330100,330106', detailed_address: '文三路 88 号', ...point(STORE_ID),
      business_time_text: ['10:00', '22:00'], ts_consumer_type: 0, noprint: 0, terminal_number: '918500012', kitchen_telnet_number: '918500013',
      slider_image: [pic(req, 'profile-slider-1.png'), pic(req, 'profile-slider-2.png')], banner_image: [pic(req, 'profile-banner-1.png')],
      facade_images: [pic(req, 'profile-sign.png'), pic(req, 'profile-indoor-1.png'), pic(req, 'profile-indoor-2.png')].join(','),
      promo_title: '禾岭小馆的一天', promo_video: '', promo_img: pic(req, 'profile-cover.png'), license: pic(req, 'profile-license.png'),
      is_vendor: 0, spread_phone: '13900001111', status: 1,
    }],
    ['hlstall', {
      id: STALL_STORE_ID, name: storeName(STALL_STORE_ID), cate_id: food.id, cate_name: food.name, commission_ratio: 10,
      address: '浙江省,杭州市,拱墅区', address_vals: '330000,330100,330105', detailed_address: '大关路夜市 12 号摊', ...point(STALL_STORE_ID),
      business_time_text: [], ts_consumer_type: 1, noprint: 1, terminal_number: '', kitchen_telnet_number: '',
      slider_image: [], banner_image: [], facade_images: [pic(req, 'stall-sign.png'), pic(req, 'stall-place-1.png')].join(','),
      promo_title: '', promo_video: '', promo_img: '', license: '', is_vendor: 1, spread_phone: '', status: 1,
    }],
  ])
}

/**
 * dishes holds the picture titles, not food; that is the field the picture server searches for
 * names. resubmitted collects accepted applications and does not feed back into profiles.
 */
interface ProfileSlice { profiles: Map<string, Profile>; dishes: typeof PICTURES; resubmitted: Profile[] }
/**
 * Handlers go through this on each request and get the same stored maps back, which is how an edit
 * is seen by the next read.
 */
const slice = (req: FixtureRequest) => req.state.slice<ProfileSlice>('storeProfile', () => ({ profiles: seed(req), dishes: PICTURES, resubmitted: [] }))

/**
 * Trims text and turns numbers into text. Anything else, such as an array, null or an object,
 * becomes '', which the checks below treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Both times need two-digit hours from 00 to 23 and minutes from 00 to 59, with one space on each
 * side of the hyphen. '08:30 - 20:00' passes; '8:30 - 20:00' and '25:00 - 1' do not. The order of
 * the two times is not compared, so hours past midnight pass too.
 */
const HOURS = /^([01]\d|2[0-3]):[0-5]\d - ([01]\d|2[0-3]):[0-5]\d$/

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/myinfo',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      // A store account with no profile of its own is shown the one of hlstore.
      const p = slice(req).profiles.get(session.account) ?? slice(req).profiles.get('hlstore')!
      // The deep copy keeps the answer apart from the stored profile, including its nested arrays.
      return ok(structuredClone(p))
    },
  },
  {
    method: 'POST',
    path: 'v3/store/edit_info',
    handle(req) {
      const session = storeSession(req)
      if ('status' in session) return session
      // A missing or non-object body becomes an empty one and is then refused by the name check.
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Profile
      if (!text(b.name)) return fail('请输入店铺名称')
      // The pair that myinfo returns is an array and reads as '' here, so a client must join it
      // into 'opening - closing' before saving it back.
      const hours = text(b.business_time_text)
      if (!HOURS.test(hours)) return fail('营业时间格式有误')
      const profiles = slice(req).profiles
      // The order of the merge below matters: stored fields first, the sent ones over them, and
      // the protected ones last. If hlstore sends is_vendor 1, the stored 0 is written back over
      // it, and '08:30 - 20:00' is split into its two times.
      const was = profiles.get(session.account) ?? {}
      // the server keeps its own ids and read-only fields
      profiles.set(session.account, { ...was, ...b, id: was.id, is_vendor: was.is_vendor, spread_phone: was.spread_phone, business_time_text: hours.split(' - ') })
      return ok(null, '修改成功')
    },
  },
  {
    method: 'GET',
    path: 'city/tree',
    handle: () => ok(REGION_TREE),
  },
  {
    method: 'POST',
    path: 'v4/store/resubmit',
    handle(req) {
      // The customer login uses the Bearer scheme, unlike the store calls above. This is answered
      // before the body is looked at, so even a complete application gets 110002 without it.
      if (!/^Bearer .+/.test(req.headers['authori-zation'] ?? '')) return { status: 110002, msg: '请先登录' }
      // The fallback to an empty object also matters for the 'in' test below, which would throw on
      // null or plain text.
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Profile
      // a cooperating-store application comes back on the same path
      if ('apply_type' in b) return resubmitApplication(req)
      // Finds the first empty field in list order, so the answer names one missing field at a
      // time.
      const missing = ['name', 'address', 'business_time_text', 'promo_video', 'facade_images', 'license', 'id_card_front', 'id_card_back'].find((k) => !text(b[k]))
      if (missing) return fail(`缺少 ${missing}`)
      // Number('') is 0, which counts as finite, so an empty lat needs the extra text check to be
      // refused.
      if (!Number.isFinite(Number(b.lat)) || !Number.isFinite(Number(b.lng)) || text(b.lat) === '') return fail('请选择门店位置')
      slice(req).resubmitted.push(b)
      return ok(null, '提交成功，请等待审核')
    },
  },
])
