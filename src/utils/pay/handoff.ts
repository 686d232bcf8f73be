// The waiting side of the mini-program hand-off, for the screens that pay this way: mix it in,
// call takePayHandoff with the pay answer, and give the screen a payHandoffPaid method for its
// paid step and a payHandoffUnpaid method for an order still unpaid (its pay key may be freed
// there). Every later show of the screen asks the server whether the order is now paid.
import { defineComponent } from 'vue'
import { checkHandoff, handOffToMiniProgram, showPayFailure, type HandoffResult, type PayKind } from './index'

export default defineComponent({
  data: () => ({
    isPay: false,
    payOrderId: '',
    payKind: '' as PayKind | '',
  }),
  onShow() {
    if (this.isPay) void this.checkPayHandoff()
  },
  methods: {
    /** 'none': nothing was left to pay, so the caller takes its paid step itself */
    async takePayHandoff(o: { jsConfig: unknown; order_id: unknown; pay_price: unknown; type: PayKind }): Promise<HandoffResult> {
      const r = await handOffToMiniProgram(o)
      if (r === 'none') return r
      // no payment could start, so there is nothing to wait for
      if (r === 'invalid') {
        showPayFailure('failed')
        return r
      }
      // waiting from here on, also without WeChat: the next show tells the customer the state
      this.payOrderId = o.order_id === undefined || o.order_id === null ? '' : String(o.order_id)
      this.payKind = o.type
      this.isPay = true
      return r
    },
    async checkPayHandoff() {
      if (!this.payKind) return
      const r = await checkHandoff(this.payKind, this.payOrderId)
      if (r === 'paid') return this.payHandoffPaid()
      showPayFailure(r)
      this.payHandoffUnpaid()
    },
    /** the screen's paid step; screens replace it */
    payHandoffPaid() {},
    /** the order is not paid after the customer came back; screens replace it */
    payHandoffUnpaid() {},
  },
})
