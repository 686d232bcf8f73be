// What the stock order result and detail share: the order number of the query and the order
// record read by it; a screen adds its own step in orderLoaded.
import { defineComponent } from 'vue'
import type { RouteQuery } from '@/platform/router'
import { asOrderId } from '@/utils/ids'
import { loadStockOrder, type StockOrder } from './stock'

export default defineComponent({
  data: () => ({ order_id: '', order: {} as StockOrder, loaded: false }),
  onLoad(query: RouteQuery) {
    this.order_id = asOrderId(query.order_id) ?? ''
    if (this.order_id) void this.getDishDetail()
  },
  methods: {
    async getDishDetail() {
      const o = await loadStockOrder(this.order_id)
      if (!o) return
      this.order = o
      this.loaded = true
      this.orderLoaded(o)
    },
    orderLoaded(_o: StockOrder): void {},
  },
})
