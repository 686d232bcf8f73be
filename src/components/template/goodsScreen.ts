// The screen of a group-purchase or flash-sale goods view: loads the goods named by `id` (digits
// only) and shows it; a missing or unknown goods leaves the bar and a notice, never a spinner.
import { defineComponent, h } from 'vue'
import { shopTemplate } from '@/api'
import type { RouteQuery } from '@/platform/router'
import { asId } from '@/utils/ids'
import type { ShareCard } from '@/utils/shareCard'
import emptyPage from '@/components/emptyPage.vue'
import goodsDetail from './goodsDetail.vue'
import menuBar from './menuBar.vue'
import type { GoodsView, Kind } from './goodsView'

const LOADERS = { combination: shopTemplate.getCombinationDetail, seckill: shopTemplate.getSeckillDetail }

export function goodsScreen(kind: Kind, name: string) {
  return defineComponent({
    name,
    data: () => ({ goods: null as GoodsView | null, missing: false }),
    onLoad(query: RouteQuery) {
      const id = asId(query.id)
      if (id) void this.getGoods(id)
      else this.missing = true
    },
    methods: {
      async getGoods(id: string) {
        try {
          const r = await LOADERS[kind]<GoodsView>(id)
          this.goods = r.data && typeof r.data === 'object' ? r.data : null
        } catch {
          // shown as missing below
        }
        this.missing = !this.goods
      },
      card(): ShareCard {
        return (this as unknown as { onShareAppMessage(): ShareCard }).onShareAppMessage()
      },
    },
    render() {
      if (this.goods) return h(goodsDetail, { kind, goods: this.goods, card: () => this.card() })
      return h('div', { class: 'tpl-goods' }, [h(menuBar, { light: kind === 'seckill', card: () => this.card() }), this.missing ? h(emptyPage, { title: '商品不存在或已下架' }) : null])
    },
  })
}
