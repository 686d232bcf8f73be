// What a group-purchase or flash-sale goods view shows, and which buy button its state gives.
export type Kind = 'combination' | 'seckill'

export interface GoodsView {
  id?: number
  product_id?: number
  title?: string
  price?: string
  product_price?: string
  ot_price?: string
  people?: number
  total?: number
  quota?: number
  unit_name?: string
  description?: string
  userCollect?: boolean
  imgUrls?: string[]
  productAttr?: { attr_values?: unknown[] }[]
  productSelect?: { product_stock?: number; quota?: number }
  attr?: string
  attrValue?: string
  skuArr?: { image?: string }[]
  pink_ok_sum?: number
  itemNew?: string[]
  pink?: { id: number; avatar?: string; nickname?: string; count?: number; stop_time?: number }[]
  replyCount?: number
  replyChance?: number
  reply?: { nickname?: string; comment?: string }[]
  dataShow?: boolean
  status?: number
  datatime?: number
}

/** the bar's second button: its text, and whether it acts (no text: no button) */
export function buyButton(kind: Kind, g: GoodsView): { text: string; active: boolean } {
  // A stock that isn't a number becomes NaN, and NaN > 0 is false, so it counts as sold out.
  const stock = Number(g.productSelect?.product_stock ?? 0)
  // The selected variant's quota wins even at 0; `??` falls back to the goods' quota just for null
  // or undefined. With a variant quota of 0 and a goods quota of 5 the result is 0, so nothing is
  // left.
  const quota = Number(g.productSelect?.quota ?? g.quota ?? 0)
  const left = stock > 0 && quota > 0
  if (kind === 'combination') {
    if (!left) return { text: '已售罄', active: false }
    return g.dataShow === false ? { text: '立即开团', active: false } : { text: '立即开团', active: true }
  }
  // A missing status gives NaN, which matches no case below and ends at the empty text, so no
  // button.
  const s = Number(g.status)
  // Tested before the stock, so a hidden flash sale with nothing left still reads 立即购买, whereas a
  // combination checks the stock first.
  if (s === 1 && g.dataShow === false) return { text: '立即购买', active: false }
  if (s === 1 && left) return { text: '立即购买', active: true }
  if ((s === 1 || s === 3) && !left) return { text: '已售罄', active: false }
  if (s === 2) return { text: '未开始', active: false }
  if (s === 0) return { text: '已结束', active: false }
  return { text: '', active: false }
}
