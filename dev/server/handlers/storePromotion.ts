// The signed-in store's promotions: its whole-order promotion, a promotion on each of its dishes
// (kept on the catalogue's dishes, so the dish list carries it), its binding to promoting stores
// (the customer's promotion list, promotion.ts), products other stores promote and the store adds
// to its menu, and the platform's gift packs filled with the store's group-buy goods.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type FixtureState } from '../types'
import { pictureUrl } from '../pictures'
import { STORE_ID, storeSession, storesOf } from '../world'
import { catalogue } from '../world/catalogue'
import { group } from '../world/groupCatalogue'
import { card, distance, STORES } from '../world/promotion'
import { dayIn } from '../world/clock'
import { amountText, fen } from '../money'

const PAGE_SIZE = 10
/**
 * The refusal text in bindStores spells out the same number, so the two have to change together.
 */
const MOST_BOUND = 10
/**
 * Group-buy goods in this category are kept out of gift packs, both when the goods are listed and
 * when a choice is saved.
 */
const RED_PACKET_CATE = 1

/**
 * These fields are written straight onto a catalogue dish. A promotion is on while promotion_state
 * is 1; cancelling changes that field alone, so the price, reward, stock and date stay on the
 * dish.
 */
interface DishPromotion { promotion_price: string; promotion_reward: string; promotion_sku: number; promotion_time: string; promotion_state: 0 | 1 }

/**
 * A product that another store offers for promotion. shop is an id in STORES, and attr_id is the
 * key under which a store's menu remembers the product. shop and pictures stay internal:
 * productRow replaces them with the shop's details and an image link.
 */
interface Promoted {
  attr_id: number; product_id: number; store_name: string; price: string; promo_product_price: string; promo_product_threshold: string
  promotion_reward: string; promotion_sku: number; promotion_time: string; shop: number; pictures: string[]
}
/**
 * Amounts are kept as text with two decimals and go through fen before they are compared or added.
 * Clients send the pack's id as product_id.
 */
interface GiftPack { id: number; store_name: string; store_money: string; min_tuan_price: string; pictures: string[] }

interface PromotionSlice {
  /** the shop's dine-in and group-buy stores */
  dine: number
  tuan: number
  /**
   * The whole-order promotion; a save replaces this object with a merged copy.
   */
  whole: Record<string, unknown>
  /**
   * Ids from STORES without duplicates, at most MOST_BOUND of them.
   */
  bound: number[]
  /** attr_id → the price and threshold this store sells it at */
  menu: Map<number, { price: string; threshold: string }>
  /** gift pack id → the store's group-buy goods in it */
  relations: Map<number, number[]>
}

// named `dishes` so the picture server titles each picture with its name
const promotedProducts = (s: FixtureState) =>
  s.slice<{ dishes: Promoted[] }>('promotedProducts', () => ({
    dishes: [
      { attr_id: 71, product_id: 2101, store_name: '招牌牛肉面', price: '26.00', promo_product_price: '22.00', promo_product_threshold: '50.00', promotion_reward: '2.00', promotion_sku: 120, promotion_time: dayIn(89), shop: 111, pictures: ['promo-beef-noodles.png'] },
      { attr_id: 72, product_id: 2201, store_name: '杨枝甘露', price: '18.00', promo_product_price: '15.00', promo_product_threshold: '30.00', promotion_reward: '1.50', promotion_sku: 300, promotion_time: dayIn(29), shop: 112, pictures: ['promo-mango.png'] },
      { attr_id: 73, product_id: 2401, store_name: '鲜肉小馄饨', price: '15.00', promo_product_price: '12.00', promo_product_threshold: '40.00', promotion_reward: '1.00', promotion_sku: 80, promotion_time: dayIn(14), shop: 114, pictures: ['promo-wonton.png'] },
      { attr_id: 74, product_id: 2901, store_name: '黑糖珍珠奶茶', price: '16.00', promo_product_price: '13.00', promo_product_threshold: '30.00', promotion_reward: '1.20', promotion_sku: 200, promotion_time: dayIn(57), shop: 119, pictures: ['promo-milk-tea.png'] },
    ],
  }))

/**
 * The packs sit under dishes, as the promoted products do, so their pictures get titles too. They
 * are shared by all stores; which goods a store puts in a pack is kept in its own relations.
 */
const giftPacks = (s: FixtureState) =>
  s.slice<{ dishes: GiftPack[] }>('giftPacks', () => ({
    dishes: [
      { id: 91, store_name: '双人美食礼包', store_money: '15.00', min_tuan_price: '99.00', pictures: ['pack-duo.png'] },
      { id: 92, store_name: '家庭聚餐礼包', store_money: '30.00', min_tuan_price: '199.00', pictures: ['pack-family.png'] },
      { id: 93, store_name: '午市尝鲜礼包', store_money: '8.00', min_tuan_price: '29.90', pictures: ['pack-lunch.png'] },
    ],
  }))

/**
 * HTML text that product/market_intro answers for id 99.
 */
const INTRO = '<h3>推广礼包说明</h3><p>选择一个平台礼包，放入本店的团购商品，商品总额达到礼包要求即可创建。</p><p>顾客购买礼包后，门店按礼包获得<b>返佣</b>。</p>'

// each shop's own promotions, its dine-in side's dishes and its group-buy side's goods
const promotion = (s: FixtureState, ids: { dine: number; tuan: number }): PromotionSlice =>
  s.slice<PromotionSlice>(ids.dine === STORE_ID ? 'storePromotion' : `storePromotion-${ids.dine}`, () => {
    // Shops other than the demo store start with no bindings, menu or gift packs, under a slice
    // name that ends in their dine-in id. That keeps one shop's changes out of another's.
    if (ids.dine !== STORE_ID) {
      return { ...ids, whole: { store_id: ids.dine, rebates_ratio: '', limited_num: '', end_time: dayIn(90), discount_ratio: '', buy_num: 0, promotion_img: '' }, bound: [], menu: new Map(), relations: new Map() }
    }
    // the demo store already promotes its signature dish
    const dish = catalogue(s, ids.dine).dishes.find((d) => d.id === 101)
    // The write goes to the catalogue's own dish, not to a copy, so the dish list shows this
    // promotion once the slice has been opened. If dish 101 is absent, the rest of the seed still
    // works.
    if (dish) Object.assign(dish, { promotion_price: '24.00', promotion_reward: '2.00', promotion_sku: 40, promotion_time: dayIn(180), promotion_state: 1 } satisfies DishPromotion)
    return {
      ...ids,
      whole: { store_id: ids.dine, rebates_ratio: '8', limited_num: 100, end_time: dayIn(180), discount_ratio: '9.5', buy_num: 12, promotion_img: '' },
      bound: [111, 117],
      menu: new Map(),
      relations: new Map([[91, [301]]]),
    }
  })

/**
 * A missing body, plain text or an array becomes an empty object, so handlers can read fields
 * freely and refuse through their own checks.
 */
const body = (req: FixtureRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
/**
 * Gives trimmed text for strings and finite numbers, and '' for anything else. Ids can therefore
 * be compared whether the client sent 1101 or '1101'.
 */
const str = (x: unknown) => (typeof x === 'string' ? x.trim() : typeof x === 'number' && Number.isFinite(x) ? String(x) : '')
/**
 * Callers treat null as an amount that could not be read.
 */
const money = amountText
/**
 * Accepts digits alone: '5' gives 5, while '', '-1' and '1.5' give null. Zero is a valid result,
 * so callers must compare with null and not test for truth.
 */
const whole = (x: unknown): number | null => (/^\d+$/.test(str(x)) ? Number(str(x)) : null)
/**
 * Checks the layout of four, two and two digits and returns the text itself, so a date is stored
 * exactly as it was sent.
 */
const day = (x: unknown): string | null => (/^\d{4}-\d{2}-\d{2}$/.test(str(x)) ? str(x) : null)
/**
 * A missing or unreadable page becomes 1, and so do 0 and negative numbers; '2.7' is cut to 2.
 */
const pageOf = (req: FixtureRequest) => Math.max(1, Math.trunc(Number(req.query.page)) || 1)
/**
 * Pages count from 1: page 2 holds the rows at indexes 10 to 19. A page past the end is an empty
 * list, not an error.
 */
const slicePage = <T>(rows: T[], page: number) => rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
const picture = (req: FixtureRequest, name: string) => pictureUrl(req, name, 'promotion')

/** answers only a signed-in store */
const store = (handle: (req: FixtureRequest, p: PromotionSlice) => Envelope) => (req: FixtureRequest): Envelope => {
  // The session is resolved on each request, so the slice a handler gets belongs to the shop of
  // the token sent. Handlers change that slice in place, and the change lasts for later requests.
  const session = storeSession(req)
  if ('status' in session) return session
  return handle(req, promotion(req.state, storesOf(req.state, session)))
}

/**
 * Each field may be empty, which clears it. All checks come before the single write at the end, so
 * a refused save leaves the earlier promotion whole.
 */
function saveWhole(req: FixtureRequest, p: PromotionSlice): Envelope {
  const b = body(req)
  const ratio = str(b.rebates_ratio)
  // The negated form matters: text such as 'abc' becomes NaN, for which both comparisons are
  // false, so it is refused. 0 and 100 are both accepted.
  if (ratio && !(Number(ratio) >= 0 && Number(ratio) <= 100)) return fail('返佣比例应在0到100之间')
  if (str(b.limited_num) && whole(b.limited_num) === null) return fail('限定单数应为整数')
  if (str(b.end_time) && day(b.end_time) === null) return fail('活动截止日期有误')
  const discount = str(b.discount_ratio)
  // Zero is refused here, unlike for the rebate, and 10 is the highest value allowed; '9.5'
  // passes.
  if (discount && !(Number(discount) > 0 && Number(discount) <= 10)) return fail('打折比例应在0到10之间')
  const img = str(b.promotion_img)
  // The picture must be an absolute http or https link; leaving it empty is allowed.
  if (img && !/^https?:\/\//.test(img)) return fail('推广宣传图有误')
  // the completed orders are the server's own count
  p.whole = { ...p.whole, rebates_ratio: ratio, limited_num: str(b.limited_num), end_time: str(b.end_time), discount_ratio: discount, promotion_img: img }
  return ok(null, '提交成功')
}

/**
 * Publishes or updates a promotion on one dine-in dish. Unlike the whole-order promotion, it is
 * stored on the catalogue dish and p supplies just the store id.
 */
function saveDish(req: FixtureRequest, p: PromotionSlice): Envelope {
  const b = body(req)
  // The lookup uses product_id, which differs from the dish's own id: 1101 belongs to dish 101.
  const dish = catalogue(req.state, p.dine).dishes.find((d) => String(d.product_id) === str(b.product_id))
  if (!dish) return fail('商品不存在')
  const price = money(b.promotion_price)
  const reward = money(b.promotion_reward)
  const sku = whole(b.promotion_sku)
  const time = day(b.promotion_time)
  if (price === null || reward === null) return fail('请输入正确的金额')
  // The comparison goes through fen because the amounts are text, and '9.00' would sort after
  // '10.00' as text. A price equal to the dish's own is allowed.
  if (fen(price) > fen(dish.price)) return fail('推广价不能高于原价')
  if (sku === null) return fail('推广库存应为整数')
  if (time === null) return fail('请选择截止日期')
  // Setting the state to 1 here also turns a cancelled promotion on again, with all its values
  // replaced.
  Object.assign(dish, { promotion_price: price, promotion_reward: reward, promotion_sku: sku, promotion_time: time, promotion_state: 1 } satisfies DishPromotion)
  return ok(null, '发布成功')
}

/**
 * The list sent is the complete new set, not an addition: sending '112,120' drops 111 and 117, and
 * an empty text clears the binding.
 */
function bindStores(req: FixtureRequest, p: PromotionSlice): Envelope {
  const ids = str(body(req).store_ids).split(',').filter(Boolean)
  // Ids are compared as text, piece by piece, so '111, 112' with a space is refused. One unknown
  // id refuses the whole list and keeps the old set.
  if (ids.some((id) => !STORES.some((s) => String(s.id) === id))) return fail('门店不存在')
  // Duplicates go before the count, so a store named twice uses one of the ten places.
  const unique = [...new Set(ids.map(Number))]
  if (unique.length > MOST_BOUND) return fail('当前只能绑定10个门店')
  p.bound = unique
  return ok(null, '绑定成功')
}

/**
 * Joins a promoted product with the shop that offers it and with the asking store's own menu, so
 * the same product can be marked as added for one store and not for another.
 */
function productRow(req: FixtureRequest, p: PromotionSlice, x: Promoted, at: [number, number] | null) {
  const shop = STORES.find((s) => s.id === x.shop)
  // Removes pictures and shop from the copied fields; shop is renamed to _s because the name is
  // already taken by the record found above.
  const { pictures, shop: _s, ...rest } = x
  // If the shop is not found, its name, address and coordinates become empty text. The distance
  // needs both a starting point and a shop, and is empty otherwise.
  return {
    ...rest, image: picture(req, pictures[0] ?? ''), shop_name: shop?.name ?? '', address: shop?.address ?? '', detailed_address: shop?.address ?? '',
    latitude: String(shop?.lat ?? ''), longitude: String(shop?.lng ?? ''), distance: at && shop ? distance(at[0], at[1], shop.lat, shop.lng) : '',
    is_product_bind: p.menu.has(x.attr_id) ? 1 : 0,
  }
}

// the store's own place, for the distance of the products other stores promote
const HOME: [number, number] = [30.27885, 120.12813]

/**
 * The routes are wrapped in store and so need a store login, apart from the gift-pack
 * introduction, which is open.
 */
export const handlers = defineHandlers([
  { method: 'GET', path: 'v3/store/promotion_info', handle: store((_req, p) => ok({ ...p.whole })) },
  { method: 'POST', path: 'v3/store/promotion_save', handle: store(saveWhole) },
  { method: 'POST', path: 'v3/store/promotion_product_save', handle: store(saveDish) },
  {
    method: 'POST',
    path: 'v3/store/promotion_product_cancel',
    handle: store((req, p) => {
      const dish = catalogue(req.state, p.dine).dishes.find((d) => String(d.product_id) === str(body(req).product_id))
      if (!dish) return fail('商品不存在')
      // Turns off just the state. Cancelling a dish that has no promotion is answered as a success
      // too.
      Object.assign(dish, { promotion_state: 0 })
      return ok(null, '取消成功')
    }),
  },
  {
    method: 'GET',
    path: 'v3/promotion_store_list',
    handle: store((req, p) => {
      const lat = Number(req.query.latitude)
      const lng = Number(req.query.longitude)
      // The raw query values are tested as well because Number('') is 0, so an empty coordinate
      // would otherwise pass as a real place on the equator or the zero meridian.
      const at: [number, number] | null = req.query.latitude && req.query.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? [lat, lng] : null
      const words = str(req.query.keyword)
      // Without a keyword all stores stay; with one, a match in either the name or the address is
      // enough.
      const rows = STORES.filter((s) => !words || s.name.includes(words) || s.address.includes(words))
      // distance returns text, so parseFloat takes the number out for sorting. Sorting comes
      // before the page is cut, so page 1 holds the nearest stores of the whole list. Without a
      // usable point the order is that of STORES.
      const near = at ? [...rows].sort((a, b) => parseFloat(distance(at[0], at[1], a.lat, a.lng)) - parseFloat(distance(at[0], at[1], b.lat, b.lng))) : rows
      // Fields written after the card replace those of the same name in it. is_bind comes from the
      // asking store's own set, which is how a saved binding shows up in this list.
      return ok({
        list: slicePage(near, pageOf(req)).map((s) => ({
          ...card(req, s, at), address: s.address, is_bind: p.bound.includes(s.id) ? 1 : 0, take_dining: s.takeAway ? 1 : 0, delivery_limit: s.takeAway ? '20' : '0',
        })),
      })
    }),
  },
  { method: 'POST', path: 'v3/store/promotion_bind_store', handle: store(bindStores) },
  {
    method: 'GET',
    path: 'v3/store/promotion_product_lst',
    handle: store((req, p) => {
      const words = str(req.query.keyword)
      // The keyword may match the product's name or the name of the shop offering it.
      const rows = promotedProducts(req.state).dishes.filter((x) => !words || x.store_name.includes(words) || (STORES.find((s) => s.id === x.shop)?.name ?? '').includes(words))
      return ok(slicePage(rows, pageOf(req)).map((x) => productRow(req, p, x, HOME)))
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/promotion_bind_product',
    handle: store((req, p) => {
      const b = body(req)
      // Both ids must belong to the same row: 71 with 2101 is found, 71 with 2201 is not.
      const x = promotedProducts(req.state).dishes.find((r) => String(r.attr_id) === str(b.attr_id) && String(r.product_id) === str(b.product_id))
      if (!x) return fail('商品不存在')
      const price = money(b.promo_product_price)
      const threshold = money(b.promo_product_threshold)
      if (price === null) return fail('请输入售卖价格')
      if (threshold === null) return fail('请输入获赠门槛')
      // Adding a product again overwrites its price and threshold, so this call also serves to
      // edit them. The entry is what makes is_product_bind 1 in the product list.
      p.menu.set(x.attr_id, { price, threshold })
      return ok(null, '添加成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/promotion_del_bindProduct',
    handle: store((req, p) => (p.menu.delete(Number(str(body(req).attr_id))) ? ok(null, '取消成功') : fail('该商品未添加到菜单'))),
  },
  { method: 'GET', path: 'product/market_intro/{id}', handle: (req) => (req.params.id === '99' ? ok({ body: INTRO }) : fail('内容不存在')) },
  {
    method: 'GET',
    path: 'v3/store/tuan/store_goods',
    handle: store((req) => {
      const words = str(req.query.keyword)
      const rows = giftPacks(req.state).dishes.filter((g) => !words || g.store_name.includes(words))
      // The file names are taken out of each pack, and the first one is turned into the image
      // link.
      return ok(slicePage(rows, pageOf(req)).map(({ pictures, ...g }) => ({ ...g, image: picture(req, pictures[0] ?? '') })))
    }),
  },
  {
    method: 'GET',
    path: 'v3/store/tuan/tuan_goods',
    handle: store((req, p) => {
      // product_id is the gift pack's id here, not the id of one of the goods.
      const pack = giftPacks(req.state).dishes.find((g) => String(g.id) === str(req.query.product_id))
      if (!pack) return fail('礼包不存在')
      // A pack this store has not filled yet has no entry, so none of its goods come back checked.
      const chosen = p.relations.get(pack.id) ?? []
      // The goods come from the shop's group-buy side; hidden goods and the red packet category
      // are left out before paging.
      const rows = group(req.state, p.tuan).dishes.filter((g) => g.cate_id !== RED_PACKET_CATE && g.is_show === 1)
      return ok(slicePage(rows, pageOf(req)).map((g) => ({ id: g.id, store_name: g.store_name, price: g.price, sales: g.sales, image: pictureUrl(req, g.pictures[0] ?? ''), is_checked: chosen.includes(g.id) ? 1 : 0 })))
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/tuan/save_store_relation',
    handle: store((req, p) => {
      const b = body(req)
      const pack = giftPacks(req.state).dishes.find((g) => String(g.id) === str(b.product_id))
      if (!pack) return fail('礼包不存在')
      const goods = group(req.state, p.tuan).dishes
      // Ids become numbers before the set removes repeats, so '301,301' counts once and cannot
      // raise the total twice.
      const ids = [...new Set(str(b.tuan_ids).split(',').filter(Boolean).map(Number))]
      // An unknown id or one from the red packet category gives undefined, and the next check then
      // refuses the whole choice.
      const picked = ids.map((id) => goods.find((g) => g.id === id && g.cate_id !== RED_PACKET_CATE))
      if (picked.some((g) => !g)) return fail('商品不存在')
      const total = picked.reduce((sum, g) => sum + fen(g!.price), 0)
      // A total equal to the minimum passes: goods worth exactly 199.00 fill pack 92. An empty
      // choice adds up to 0 and is refused, as the seeded packs all have a minimum above zero.
      if (total < fen(pack.min_tuan_price)) return fail('选中的商品总价格需大于或等于礼包金额')
      // Replaces the pack's earlier goods. tuan_goods reads this list to set is_checked, so 301
      // and 304 come back checked after they are saved.
      p.relations.set(pack.id, ids)
      return ok(null, '创建成功')
    }),
  },
])
