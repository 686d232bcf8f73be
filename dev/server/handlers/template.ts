// The shop template's marketing screens: the theme number, bargain goods and the customer's
// bargains (cancel ends one), paged by limit, with pictures the fixture draws.
import { operation } from '../../../src/api/operations/table'
import { defineHandlers, fail, ok, type FixtureRequest, type FixtureState, type Handler } from '../types'
import { pictureUrl } from '../pictures'

/**
 * Holds goods ids, such as 100 for the running bargain. The bargains are built afresh on each
 * request, so this set is the one record that a cancel took place.
 */
interface BargainSlice { cancelled: Set<number> }

const slice = (state: FixtureState): BargainSlice => state.slice<BargainSlice>('template', () => ({ cancelled: new Set() }))

/**
 * Takes the method and path from the operations table by name, so a handler below gives only its
 * answer.
 */
const at = (name: string, handle: Handler['handle']): Handler => {
  const op = operation(name)
  return { method: op.method, path: op.path, handle }
}

const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name)

const GOODS = ['手工水饺', '招牌牛肉面', '酸梅汤', '红烧鱼', '宫保鸡丁', '时蔬拼盘', '鲜肉馄饨', '扬州炒饭', '老火靓汤', '清蒸鲈鱼', '桂花糕', '豆浆油条']
const PRICES = ['28.00', '36.00', '12.00', '88.00', '42.00', '26.00', '18.00', '22.00', '38.00', '98.00', '15.00', '9.90']

// 25 goods: a first page of 20 and a short second page
const goods = (req: FixtureRequest, i: number) => {
  // Titles and prices share this index, so the two lists must stay the same length. With 12 names,
  // i = 12 starts over: goods 112 repeats the title and price of goods 100.
  const n = i % GOODS.length
  // For i = 3 this gives id 103, dish-4.png, price 88.00 and 3 + 21 % 40 = 24 people.
  return {
    id: 100 + i,
    title: GOODS[n]!,
    image: pic(req, `dish-${(i % 7) + 1}.png`),
    price: PRICES[n]!,
    min_price: '0.01',
    people: 3 + ((i * 7) % 40),
  }
}
const GOODS_COUNT = 25

// the customer's three bargains: one running, one failed, one won
const mine = (req: FixtureRequest) => [
  { ...goods(req, 0), status: 1, stop_time: Math.round(Date.now() / 1000) + 5 * 3600 },
  { ...goods(req, 3), status: 2, stop_time: Math.round(Date.now() / 1000) - 3600 },
  { ...goods(req, 5), status: 3, stop_time: Math.round(Date.now() / 1000) - 7200 },
]

function page<T>(rows: T[], req: FixtureRequest): T[] {
  const p = Math.max(1, Number(req.query.page) || 1)
  // A missing, zero or unreadable limit becomes 20, a negative one 1 and anything above 50 becomes
  // 50. Page 2 at 20 is slice(20, 40), which holds the last 5 of the 25 goods.
  const limit = Math.max(1, Math.min(50, Number(req.query.limit) || 20))
  return rows.slice((p - 1) * limit, p * limit)
}

// one goods view: a group purchase (with two open groups) or a running flash sale
function goodsView(req: FixtureRequest, kind: 'combination' | 'seckill') {
  // View ids run from 1 to 25 while goods ids start at 100, so view 1 shows goods 100, given as
  // product_id.
  const id = Number(req.params.id)
  if (!Number.isInteger(id) || id < 1 || id > GOODS_COUNT) return fail('商品不存在')
  const g = goods(req, id - 1)
  const now = Math.round(Date.now() / 1000)
  const common = {
    id, product_id: g.id, title: g.title, price: g.min_price, total: 128, quota: 5, unit_name: '份',
    description: `<p>${g.title}，当日现做，到店出示券码即可享用。</p><img src="${g.image}" alt="">`,
    userCollect: false, imgUrls: [g.image], productAttr: [{ attr_name: '规格', attr_values: ['小份', '大份'] }],
    productSelect: { product_stock: 50, quota: 5 }, attr: '已选', attrValue: '小份', skuArr: [{ image: g.image }, { image: pic(req, 'dish-2.png') }],
    replyCount: 2, replyChance: 98, reply: [{ nickname: '阿禾', comment: '分量足，味道好' }, { nickname: '小林', comment: '还会再来' }], dataShow: true,
  }
  if (kind === 'seckill') return ok({ ...common, ot_price: g.price, status: 1, datatime: now + 2 * 3600 })
  return ok({
    ...common, product_price: g.price, people: 3, pink_ok_sum: 36, itemNew: ['阿禾 拼团成功', '小林 拼团成功'],
    pink: [
      { id: 501, avatar: pic(req, 'def_avatar.png'), nickname: '阿禾', count: 1, stop_time: now + 3 * 3600 },
      { id: 502, avatar: pic(req, 'def_avatar.png'), nickname: '小林', count: 2, stop_time: now + 5400 },
    ],
  })
}

export const handlers = defineHandlers([
  at('getCombinationDetail', (req) => goodsView(req, 'combination')),
  at('getSeckillDetail', (req) => goodsView(req, 'seckill')),
  at('colorChange', () => ok({ status: 2 })),
  at('getBargainList', (req) => ok(page(Array.from({ length: GOODS_COUNT }, (_, i) => goods(req, i)), req))),
  at('getBargainUserList', (req) => {
    // Cancelled bargains are dropped before paging, so they leave no gap in a page.
    const gone = slice(req.state).cancelled
    return ok(page(mine(req).filter((b) => !gone.has(b.id)), req))
  }),
  at('getBargainUserCancel', (req) => {
    // A missing body gives NaN, which equals no id, so the request ends in the refusal below.
    const id = Number((req.body as { bargainId?: unknown } | undefined)?.bargainId)
    const running = mine(req).find((b) => b.id === id && b.status === 1)
    // The rebuilt bargain still says status 1 after a cancel, so the set has to be asked too;
    // without it a second cancel would succeed again.
    if (!running || slice(req.state).cancelled.has(id)) return fail('该砍价已结束')
    slice(req.state).cancelled.add(id)
    return ok(null, '取消成功')
  }),
])
