// What the store menu and the menu search share: the server cart of one store and mode, the
// options popup that adds to it, and the back arrow. A screen says in cartChanged what it loads
// again after a change, and passes in the options where the two screens work differently.
import { defineComponent } from 'vue'
import { set1 } from '@/api'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { countOf, groupsOf, specTotal } from './cart'
import { refuseNotWhole, typedCount } from '@/utils/typedCount'
import type { CartLine, CartTotals, CateInfo, MenuProduct } from './types'
import type { MenuMode } from './query'
import { createTimers } from './timers'
import { sameTurnCall } from '@/composables/sameTurnCall'
import type cartPopup from './cartPopup.vue'

export const HOME = '/pages/new_index/tabbar/newsHome'

/**
 * plain: a dish's own plus or minus; spec: "加入购物车" in the options popup; closed: the popup
 * closed by its control or backdrop; line: a cart line's plus, minus or removal; cleared: the cart emptied
 */
export type CartChange = 'plain' | 'spec' | 'closed' | 'line' | 'cleared'

export interface MenuCartOptions {
  /** the lowest quantity the popup's minus goes down to */
  specFloor: number
  /** food_attr sent for a dish without options */
  plainAttr: () => unknown
}

export function menuCart(o: MenuCartOptions) {
  return defineComponent({
    data: () => ({
      timers: createTimers(),
      store_id: '',
      lng: '',
      lat: '',
      delivery_pm: 1 as MenuMode,
      cart_list: [] as CartLine[],
      cart_id: '',
      cart_data: {} as CartTotals,
      normsInfo: null as MenuProduct | null,
      is_norms: false,
      show1: false,
    }),
    computed: {
      cartCount(): number {
        return countOf(this.cart_data.cart_num)
      },
      cartPrice(): number {
        return Number(this.cart_data.cart_price) || 0
      },
      totalNum(): string {
        return specTotal(this.normsInfo)
      },
    },
    onUnload() {
      this.timers.clearAll()
    },
    methods: {
      /** the screen loads again what the change touched */
      cartChanged(_change: CartChange): void {},
      menuParams(): Record<string, unknown> {
        return { store_id: this.store_id, delivery_pm: this.delivery_pm }
      },
      takeBack() {
        if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
        else void reLaunch({ url: HOME })
      },
      addBody(dish: MenuProduct, cartNum: number, food_attr: unknown) {
        return { cartNum, new: 0, productId: dish.id, ...(dish.uniqueId ? { uniqueId: dish.uniqueId } : {}), food_attr, delivery_pm: this.delivery_pm }
      },
      /** a plain dish's plus or minus, on the card at once and then in the cart; false when refused */
      addPlain(dish: MenuProduct, step: 1 | -1): boolean {
        const n = countOf(dish.cart_num)
        if (step > 0 && n >= countOf(dish.stock)) {
          showToast({ title: '库存不足', icon: 'none' })
          return false
        }
        if (n + step < 0) return false
        dish.cart_num = n + step
        set1.cartAdd(this.addBody(dish, n + step, o.plainAttr())).then(() => this.cartChanged('plain'), () => undefined)
        return true
      },
      takeChoose(dish: MenuProduct) {
        for (const g of groupsOf(dish)) g.check_key = 0
        if (!countOf(dish.cart_num)) dish.cart_num = 1
        this.normsInfo = dish
        this.is_norms = true
      },
      takeLabel(gi: number, oi: number) {
        const dish = this.normsInfo
        const g = groupsOf(dish)[gi]
        if (!dish || !g) return
        g.check_key = oi
        dish.cart_num = 1
      },
      addNormsInfo(step: 1 | -1) {
        const dish = this.normsInfo
        if (!dish) return
        const q = countOf(dish.cart_num)
        if (step > 0) {
          if (q >= countOf(dish.stock)) return showToast({ title: '库存不足', icon: 'none' })
          dish.cart_num = q + 1
        } else if (q > o.specFloor) dish.cart_num = q - 1
      },
      handerTabel(value: string) {
        const dish = this.normsInfo
        if (!dish) return
        // a pasted or typed "2.5" is refused, never read as 25; the popup shows the kept count again
        const typed = typedCount(value)
        if (typed === null) return refuseNotWhole()
        if (typed !== '' && typed > countOf(dish.stock)) {
          dish.cart_num = countOf(dish.stock)
          showToast({ title: '库存不足', icon: 'none' })
        } else dish.cart_num = typed
      },
      confirmBlur() {
        const dish = this.normsInfo
        if (!dish) return
        const q = countOf(dish.cart_num)
        if (q <= 0) dish.cart_num = 1
        else if (q > countOf(dish.stock)) {
          dish.cart_num = countOf(dish.stock)
          showToast({ title: '库存不足', icon: 'none' })
        }
      },
      addCar() {
        const dish = this.normsInfo
        this.is_norms = false
        if (!dish) return
        const groups = JSON.parse(JSON.stringify(groupsOf(dish))) as unknown
        set1.cartAdd(this.addBody(dish, countOf(dish.cart_num), groups)).then(() => this.cartChanged('spec'), () => undefined)
      },
      closeNormsInfo() {
        this.is_norms = false
        this.cartChanged('closed')
      },
      takeCartNum(line: CartLine, step: 1 | -1) {
        set1.cartNum({ number: countOf(line.cart_num) + step, cart_id: line.cart_id, delivery_pm: this.delivery_pm }).then(() => this.cartChanged('line'), () => undefined)
      },
      takeCartDel(line: CartLine) {
        set1.cartNum({ number: 0, cart_id: line.cart_id, delivery_pm: this.delivery_pm }).then(() => {
          ;(this.$refs.cart as InstanceType<typeof cartPopup> | undefined)?.closeLine(line)
          this.cartChanged('line')
        }, () => undefined)
      },
      getCartDel() {
        set1.cartDel({ ids: '', delivery_pm: this.delivery_pm }).then(() => {
          this.show1 = false
          this.cartChanged('cleared')
        }, () => undefined)
      },
      async getCartList() {
        try {
          const res = await set1.cartList<CartLine[]>(this.menuParams())
          this.cart_list = Array.isArray(res.data) ? res.data : []
        } catch {
          return
        }
        this.cart_id = this.cart_list.map((l) => l.cart_id).join(',')
        if (!this.cart_list.length) this.show1 = false
      },
      /** the menu header; with `join`, the menu and the totals asked for in one turn read one answer */
      menuInfo(join = false) {
        const record = { longitude: this.lng || 1, latitude: this.lat || 1, ...this.menuParams() }
        const send = () => set1.cateInfo<CateInfo>(record)
        return join ? sameTurnCall('cateInfo:' + JSON.stringify(record), send) : send()
      },
      /** `join`: on a show, which may come in the turn the menu itself is loaded */
      async getCartData(join = false) {
        try {
          const res = await this.menuInfo(join)
          this.cart_data = res.data?.cart_info ?? {}
        } catch {
          // the bar keeps the last totals
        }
      },
    },
  })
}
