// What the group-buy and red-packet order centres share: the paged list by label with each label's
// count, the card taps and the voucher check-off by scan, with its reload of the verified label.
import { defineComponent } from 'vue'
import { set1 } from '@/api/operations'
import { navigateTo, buildUrl } from '@/platform/router'
import { showLoading, hideLoading } from '@/platform/ui'
import { scanCode } from '@/platform/scan'
import { makePhoneCall } from '@/platform/device'
import { PagedList, type Sent } from '@/composables/pagedList'
import { VoucherVerifier, failureText } from '@/utils/voucherVerify'
import { DETAIL_URL, orText, type TuanOrder } from './types'

export const GROUP_LABELS = ['全部', '待核销', '已核销', '售后/退款'] as const
export const EXCHANGE_LABELS = ['全部', '已兑换', '已使用'] as const
export const RED_LABELS = ['全部', '待核销', '已核销'] as const
/** the label of verified orders, shown after a check-off */
export const VERIFIED_LABEL = 2
export const RELOAD_DELAY = 900
/** the count answer's field for each label index (red-packet labels stand for the same states) */
const COUNT_KEYS = ['all', 'wait', 'verified', 'refunded'] as const

/** a count as the badge shows it: a whole number of orders, else 0 */
const countOf = (v: unknown): number => {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : 0
}

export default defineComponent({
  data: () => ({
    /** 0 group-buy orders, 1 red-packet orders */
    tabIndex: 0,
    labelIndex: 0,
    orders: new PagedList<TuanOrder>(),
    verify_code: '',
    verifier: new VoucherVerifier(),
    /** the group-buy centre shows a loading indicator while a page comes */
    pageIndicator: false,
    pageSeq: 0,
    labelCounts: [] as number[],
    labelCountSeq: 0,
    timers: [] as ReturnType<typeof setTimeout>[],
  }),
  computed: {
    listProps(): { labels: readonly string[]; labelIndex: number; rows: TuanOrder[]; empty: boolean; counts: number[] } {
      const labels = (this as unknown as { labels?: readonly string[] }).labels ?? []
      return { labels, labelIndex: this.labelIndex, rows: this.orders.rows, empty: this.orders.empty, counts: this.labelCounts }
    },
    listEvents(): Record<string, (arg: never) => void> {
      return { label: this.takeLabel, open: this.takeOpen, call: this.takeCall, scan: this.takeScan }
    },
  },
  onReachBottom() {
    void this.orders.next()
  },
  onUnload() {
    this.verifier.close()
    for (const t of this.timers) clearTimeout(t)
    this.timers = []
  },
  methods: {
    /** runs fn ms from now, unless the screen closes first */
    later(ms: number, fn: () => void) {
      const t = setTimeout(() => {
        this.timers = this.timers.filter((x) => x !== t)
        fn()
      }, ms)
      this.timers.push(t)
    },
    getOrderReset() {
      // the badges count the same orders the list pages through, so they are asked for with it
      void this.getLabelCounts()
      return this.orders.reset((page, sent) => this.getOrderList(page, sent))
    },
    async getOrderList(page: number, sent: Sent): Promise<TuanOrder[]> {
      const seq = ++this.pageSeq
      if (this.pageIndicator) showLoading({ title: this.$t('正在加载...') })
      try {
        const res = await sent(set1.StoreTuanOrder<TuanOrder[] | null>({ status: this.labelIndex, page, is_red_envelope: this.tabIndex }))
        return Array.isArray(res.data) ? res.data : []
      } finally {
        if (this.pageIndicator && seq === this.pageSeq) hideLoading()
      }
    },
    async getLabelCounts() {
      const seq = ++this.labelCountSeq
      try {
        const res = await set1.StoreTuanOrderCount<Record<string, unknown> | null>({ is_red_envelope: this.tabIndex })
        const data = res.data && typeof res.data === 'object' ? res.data : {}
        if (seq === this.labelCountSeq) this.labelCounts = COUNT_KEYS.map((k) => countOf(data[k]))
      } catch {
        // no counts this time: the badges keep what they showed
      }
    },
    takeLabel(i: number) {
      if (i === this.labelIndex) return
      this.labelIndex = i
      void this.getOrderReset()
    },
    takeOpen(order: TuanOrder) {
      void navigateTo({ url: buildUrl(DETAIL_URL, { orderDetail: order }) })
    },
    takeCall(order: TuanOrder) {
      makePhoneCall({ phoneNumber: orText(order.user_phone, '') }).catch(() => undefined)
    },
    async takeScan() {
      let code: string
      try {
        code = (await scanCode({})).result
      } catch {
        return // cancelled or failed: nothing changes
      }
      this.verify_code = code
      void this.verifier.verify(code, {
        start: () => this.$util.Tips({ title: this.$t('查询中') }),
        success: () => {
          this.$util.Tips({ title: this.$t('订单核销成功！') })
          this.later(RELOAD_DELAY, () => {
            this.labelIndex = VERIFIED_LABEL
            void this.getOrderReset()
          })
        },
        failure: (f) => {
          this.verify_code = ''
          this.$util.Tips({ title: this.$t(failureText(f)) })
        },
      })
    },
  },
})
