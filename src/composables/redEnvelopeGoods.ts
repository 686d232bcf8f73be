// The red-packet goods near a position, on PagedList: one page per `RedEnvelopeList` call under the
// loading indicator, and a goods id that two pages share kept once at its first place.
import { set2 } from '@/api'
import { hideLoading, showLoading } from '@/platform/ui'
import { t } from '@/locale'
import { PagedList, type LoadResult, type Sent } from './pagedList'

export interface RedEnvelopeGoods {
  id?: unknown
  image?: unknown
  store_name?: unknown
  exchange_price?: unknown
  price?: unknown
  stock?: unknown
  [k: string]: unknown
}

export interface GoodsQuery {
  lat: unknown
  lng: unknown
  keywords?: string
  cate_id?: unknown
  store_id?: unknown
}

const idKey = (row: RedEnvelopeGoods): string | null => (row.id === undefined || row.id === null || row.id === '' ? null : String(row.id))

/** each id once, where it first stood, holding the record that came last for it */
export function mergeById<T extends RedEnvelopeGoods>(rows: readonly T[]): T[] {
  const at = new Map<string, number>()
  const out: T[] = []
  for (const row of rows) {
    const key = idKey(row)
    const i = key === null ? undefined : at.get(key)
    if (i === undefined) {
      if (key !== null) at.set(key, out.length)
      out.push(row)
    } else out[i] = row
  }
  return out
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** `indicator` false: the page loads without the loading text */
export async function redEnvelopePage(q: GoodsQuery, page: number, sent: Sent, indicator = true): Promise<RedEnvelopeGoods[]> {
  if (indicator) showLoading({ title: t('正在加载...') })
  try {
    const res = await sent(
      set2.RedEnvelopeList<unknown>({ page, latlng: text(q.lat) + ',' + text(q.lng), keywords: q.keywords ?? '', cate_id: text(q.cate_id), store_id: text(q.store_id) }),
    )
    const rows = Array.isArray(res.data) ? res.data : []
    return rows.filter((r): r is RedEnvelopeGoods => !!r && typeof r === 'object')
  } finally {
    if (indicator) hideLoading()
  }
}

/** The list of a screen: `where` gives the position and filters at the moment a page is asked for. */
export class RedEnvelopeFeed extends PagedList<RedEnvelopeGoods> {
  constructor(where: () => GoodsQuery) {
    super((page, sent) => redEnvelopePage(where(), page, sent))
  }

  override next(): Promise<LoadResult> {
    return super.next().then((r) => {
      if (r === 'appended') this.rows = mergeById(this.rows)
      return r
    })
  }
}
