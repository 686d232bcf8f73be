// What both cashier screens share: the query, the show, the quotes, the view's bindings, the four
// roads that create and pay, and the back button. A screen adds its own keypad rules (takeOpen,
// takeEntry, takeConfirm, sentBalance, applySplit) and what it does for a signed-out customer.
//
// Safety of the roads: one road runs at a time, and one that leaves (a relaunch on its way) keeps
// the confirm key locked; once an order exists a retry pays that order instead of creating
// another. A store payment that failed is made anew: showing the screen drops the code's pending
// one on the server.
// The amount is the one the cashier was opened with; the server checks the real price itself.
import { defineComponent } from 'vue'
import { set1, set2, shopTemplate, whenDropped, type Envelope } from '@/api'
import { failureRecord } from '@/api/request'
import { buildUrl, getCurrentPages, navigateBack, reLaunch, type RouteQuery } from '@/platform/router'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { BAD_AMOUNT, fenToYuan, money, sendableAmount } from '@/utils/money'
import { entryFen } from '@/utils/deduction'
import { Tips } from '@/utils/util'
import { toLogin } from '@/utils/auth'
import { asOrderId } from '@/utils/ids'
import { ActionLocks, UNKNOWN_RESULT, type Sent } from '@/utils/actionLocks'
import { payKindOf, payWithJsConfig, showPayFailure, type PayCallResult } from '@/utils/pay'
import { createTimers } from '@/components/menu/timers'
import { FOOD_CREATE_KEYS, isOrderKind, paymentCode, parseOrderRecord, repayFlag, roadOf, type OrderRecord } from './orderRecord'
import { readQuote, type Quote } from './quote'
import type { KeypadHandle, KeypadNo } from './cashierView.vue'
import type { EntryValue } from '@/components/keypad/keys'

export const HOME = '/pages/new_index/tabbar/newsHome'
export const RESULT = '/pages/goods/order_pay_status/paySuccessTuan'
export const MALL_RESULT = '/pages/goods/order_pay_status/index'
export const FOOD_ORDERS = '/pages/new_uniapp/tabbar/newsOrder?typeIndex=1'
export const CASHIER_ORDERS = '/pages/new_uniapp/tabbar/newsOrder?typeIndex=3'
export const MALL_ORDERS = '/pages/goods/order_list/index?status=0'
export const TUAN_ORDERS = '/pages/new_uniapp/service_life/orders/orderData?current=1'

export const NO_AMOUNT = '请输入付款金额！'

export const QUOTE_DELAY_MS = 500
export const ROAD_DELAY_MS = 700
export const RESULT_DELAY_MS = 700
export const TUAN_PAY_DELAY_MS = 300

export type QuoteKind = 'plain' | 'points' | 'balance'
export type OrderType = 'cy' | 'store' | 'tuan' | 'cashier'
type RoadEnd = 'leave' | 'stay'
interface PayAnswer { result?: { order_id?: unknown; orderId?: unknown; jsConfig?: unknown } }

const DROPPED = Symbol('dropped')
type Outcome<T> = { ok: true; env: Envelope<T> } | { ok: false; failure: unknown }

/** a call's answer, or its failure; a call the request layer dropped counts as a failure */
export async function outcome<T>(call: Promise<Envelope<T>>): Promise<Outcome<T>> {
  try {
    const env = await Promise.race([call, whenDropped(call).then(() => DROPPED)])
    return env === DROPPED ? { ok: false, failure: null } : { ok: true, env: env as Envelope<T> }
  } catch (failure) {
    return { ok: false, failure }
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** the request layer's failure for a call that got no answer (template calls reject with its text) */
function unanswered(failure: unknown): boolean {
  const none = failureRecord()
  if (typeof failure === 'string') return failure === none.msg
  return !!failure && typeof failure === 'object' && (failure as { status?: unknown }).status === none.status
}
const resultOf = (env: Envelope<unknown>): NonNullable<PayAnswer['result']> => {
  const d = env.data && typeof env.data === 'object' ? (env.data as PayAnswer) : {}
  return d.result && typeof d.result === 'object' ? d.result : {}
}

export default defineComponent({
  data: () => ({
    timers: createTimers(),
    /** the variant in which the server alone prices points and balance */
    calculated: false,
    types: '',
    codes: '',
    orderData: {} as OrderRecord,
    orderKey: '',
    totalPrice: '',
    /** the amount being paid, as text */
    total_num: '',
    integral_num: 0,
    payFen: 0,
    integralData: null as Quote | null,
    is_pays: false,
    showIntegral: true,
    is_repay: 0 as 0 | 1,
    unique: '',
    isPayOrder: false,
    orderType: 'cashier' as OrderType,
    order_id: '',
    oid: '',
    storeName: '收银台',
    isOpen: false,
    isOpenI: false,
    isOpenB: false,
    cursor: true,
    /** "pay": a road is creating or paying, or has left for its result */
    locks: new ActionLocks(),
    /** the order this screen created, which a retry pays */
    created: null as string | null,
    /** the app's sign-in was opened once by itself; later only a tap opens it */
    loginOffered: false,
  }),
  computed: {
    orderKind(): boolean {
      return isOrderKind(this.types)
    },
    amountFen(): number {
      return entryFen(this.total_num)
    },
    title(): string {
      return this.orderKind ? '收银台' : this.storeName
    },
    totalText(): string {
      return money(this.totalPrice)
    },
    pointsHeld(): number {
      return Math.round(this.integralData?.integral ?? 0)
    },
    balanceHeldText(): string {
      return fenToYuan(this.integralData?.balanceFen ?? 0)
    },
    cashText(): string {
      return fenToYuan(this.payFen)
    },
    /** an order, once created, is paid as it was created: its split no longer changes here */
    frozen(): boolean {
      return !!this.created && this.orderKind
    },
    cursorAt(): 0 | KeypadNo {
      if (!this.cursor) return 0
      return this.isOpen ? 1 : this.isOpenI ? 2 : this.isOpenB ? 3 : 0
    },
    /** what the view shows and where it reports, with the screen's own fields */
    viewBindings(): Record<string, unknown> {
      return {
        title: this.title,
        orderKind: this.orderKind,
        totalText: this.totalText,
        pointsHeld: this.pointsHeld,
        balanceHeld: this.balanceHeldText,
        hasBalance: (this.integralData?.balanceFen ?? 0) > 0,
        wechatRow: this.types !== 'shangcheng',
        cashLeft: this.payFen > 0,
        cashText: this.cashText,
        cursorAt: this.cursorAt,
        onBack: this.takeBack,
        onOpen: this.takeOpen,
        onAll: this.takeAll,
        onEntry: this.takeEntry,
        onConfirm: this.takeConfirm,
        onHide: this.takeHide,
        onDel: this.takeDel,
        ...this.viewOwn(),
      }
    },
  },
  onShow() {
    if (useAppStore().isLogin) {
      if (this.codes) this.getStoreName()
      void this.getQuote()
    } else {
      this.signedOut()
    }
  },
  onUnload() {
    this.timers.clearAll()
    this.locks.clear()
  },
  methods: {
    // ---- what each screen gives -------------------------------------------------------
    /** the amount, points and balance fields as this screen shows them */
    viewOwn(): { amountText: string; amountPlaceholder?: string; pointsUsed: number | string; balanceUsed: number | string } {
      return { amountText: this.total_num, pointsUsed: this.integral_num, balanceUsed: 0 }
    },
    takeOpen(_k: KeypadNo): void {},
    takeEntry(_k: KeypadNo, _v: EntryValue): void {},
    takeConfirm(_k: KeypadNo): void {},
    takeDel(_k: KeypadNo): void {},
    signedOut(): void {},
    sentPoints(): number {
      return this.integral_num
    },
    sentBalance(): number | string {
      return 0
    },
    /** the points and balance a quote leaves on this screen */
    applySplit(_q: Quote, _kind: QuoteKind): void {},
    /** called as a quote is sent; the returned function runs when it is answered or fails */
    quoteStarted(_kind: QuoteKind): () => void {
      return () => undefined
    },
    refuseEmpty() {
      showToast({ title: this.$t(NO_AMOUNT), icon: 'none' })
    },

    /** the app's own sign-in (phone and SMS code), opened by itself once per screen */
    offerLogin() {
      if (this.loginOffered) return
      this.loginOffered = true
      toLogin()
    },
    /** a refused request, or one without an answer (the lock says so and keeps the key), ends the road here */
    roadStopped() {
      hideLoading()
    },

    // ---- query ----------------------------------------------------------------------------
    readQuery(query: RouteQuery) {
      this.codes = paymentCode(query)
      if (!query.types) return
      this.types = query.types
      this.orderKey = query.orderKey ?? ''
      this.totalPrice = query.totalPrice ?? ''
      this.total_num = this.totalPrice
      this.is_repay = repayFlag(query.is_repay)
      this.unique = query.unique ?? ''
      this.orderData = parseOrderRecord(this.types, query.data)
    },

    keypad(k: KeypadNo): KeypadHandle | undefined {
      const view = this.$refs.view as { keypad(k: KeypadNo): KeypadHandle | undefined } | undefined
      return view?.keypad(k)
    },
    /** makes one keypad the active input, closing the others */
    activate(k: KeypadNo) {
      for (const other of [1, 2, 3] as const) if (other !== k) this.keypad(other)?.close()
      this.isOpen = k === 1
      this.isOpenI = k === 2
      this.isOpenB = k === 3
      this.cursor = true
    },
    takeHide(k: KeypadNo) {
      if (k === 1) this.isOpen = false
      if (k === 2) this.isOpenI = false
      if (k === 3) this.isOpenB = false
    },

    // ---- quotes ---------------------------------------------------------------------------
    getStoreName() {
      set2.CashierCancel<{ store_name?: unknown } | null>({ code: this.codes }).then(
        (res) => (this.storeName = text(res.data?.store_name)),
        () => undefined,
      )
    },
    async getQuote(kind: QuoteKind = 'plain'): Promise<void> {
      const done = this.quoteStarted(kind)
      const call = set2.calc_price({
        total_price: this.total_num,
        integral_num: kind === 'points' ? 'all' : this.sentPoints(),
        balance_num: kind === 'balance' ? 'all' : this.sentBalance(),
        type: this.types,
        order_id: this.orderData.order_id ?? '',
        is_repay: kind === 'plain' ? this.is_repay : 0,
      })
      // a refused quote changes nothing, but its indicator ends all the same
      const got = await outcome(call)
      done()
      if (!got.ok) return
      const q = readQuote(got.env.data)
      if (this.frozen) {
        this.is_pays = true
        return
      }
      this.integralData = q
      this.payFen = q.payFen
      if (kind === 'plain' && q.integral > 0 && this.showIntegral) {
        this.showIntegral = false
        void this.getQuote('points')
      }
      this.applySplit(q, kind)
      this.is_pays = true
    },
    /** a quote after the last of a run of edits; the shared timer also holds the road's delay */
    quoteLater() {
      this.timers.restart('shared', QUOTE_DELAY_MS, () => void this.getQuote())
    },
    takeAll(which: 'points' | 'balance') {
      if (this.frozen) return
      void this.getQuote(which)
    },

    // ---- roads ----------------------------------------------------------------------------
    /** the road starts 700 ms after the last confirmation, and only once a quote has answered */
    startRoad() {
      this.cursor = false
      // a signed-out customer's tap opens the sign-in rather than doing nothing
      if (!useAppStore().isLogin) return toLogin()
      if (!this.is_pays || this.locks.has('pay')) return
      this.timers.restart('shared', ROAD_DELAY_MS, () => void this.runRoad())
    },
    async runRoad() {
      const road = roadOf(this.types)
      const end = await this.locks.runMoney('pay', UNKNOWN_RESULT.pay, (sent) =>
        road === 'mall' ? this.roadMall(sent) : road === 'tuan' ? this.roadTuan(sent) : road === 'food' ? this.roadFood(sent) : this.roadCode(sent),
      )
      // a road that stopped here may be tried again
      if (end === 'stay') this.locks.release('pay')
    },
    /** the order a retry pays: the one already created, if any */
    existing(): string | null {
      return this.orderKind ? this.created : null
    },
    resultUrl(order_id: string, typeStatus: OrderType): string {
      return buildUrl(RESULT, { order_id, type: 3, totalPrice: fenToYuan(this.amountFen), typeStatus })
    },
    relaunchLater(url: string) {
      this.timers.later(RESULT_DELAY_MS, () => void reLaunch({ url }))
    },
    async pay(jsConfig: unknown, kind: OrderType): Promise<PayCallResult> {
      const check = payKindOf(kind)
      return payWithJsConfig(jsConfig, check ? { type: check, order_id: this.order_id } : undefined)
    },
    additions(): OrderRecord {
      return { balance_num: this.sentBalance(), integral_num: this.sentPoints() }
    },

    /** the id an answer gives for the order, or null (the road stops with "支付失败！") */
    answeredId(v: unknown): string | null {
      const id = asOrderId(v)
      if (id === null) {
        hideLoading()
        showPayFailure('failed')
      }
      return id
    },
    /** the food order's record; the customer's phone is read here, so it never travels in the address */
    async foodRecord(): Promise<OrderRecord> {
      const rec = this.orderData
      if (rec.order_id !== undefined || rec.phone !== undefined) return rec
      const got = await outcome(set1.user<{ phone?: unknown } | null>())
      const phone = got.ok ? text(got.env.data?.phone) : ''
      const out: OrderRecord = {}
      for (const k of FOOD_CREATE_KEYS) {
        if (k === 'phone') out.phone = phone
        else if (rec[k] !== undefined) out[k] = rec[k]
      }
      return out
    },

    async roadMall(sent: Sent): Promise<RoadEnd> {
      if (this.payFen > 0) {
        await showModal({ title: this.$t('温馨提示'), content: this.$t('兑换失败，余额/积分不足！'), showCancel: false, confirmText: this.$t('知道了') })
        void navigateBack()
        return 'leave'
      }
      let id = this.existing()
      this.isPayOrder = true
      showLoading({ title: this.$t('正在提交...') })
      if (!id) {
        const made = await outcome(sent(shopTemplate.orderCreate<PayAnswer>(this.orderKey, { ...this.orderData, ...this.additions(), is_repay: this.is_repay })))
        if (!made.ok) {
          this.roadStopped()
          if (made.failure && !unanswered(made.failure)) Tips({ title: text(made.failure) })
          return 'stay'
        }
        id = this.answeredId(resultOf(made.env).orderId)
        if (id === null) return 'stay'
        this.created = id
      }
      this.orderType = 'store'
      const paid = await outcome(sent(shopTemplate.templateOrderPay<PayAnswer>({ uni: id, paytype: 'weixin', type: 0 })))
      if (!paid.ok) {
        this.roadStopped()
        return 'stay'
      }
      const result = resultOf(paid.env)
      this.order_id = asOrderId(result.order_id) ?? ''
      const r = await this.pay(result.jsConfig, 'store')
      hideLoading()
      if (r === 'failed' || r === 'unknown') {
        showPayFailure(r)
        this.relaunchLater(MALL_ORDERS)
      } else {
        this.relaunchLater(buildUrl(MALL_RESULT, { order_id: this.order_id, msg: '支付成功', typeStatus: 'store' }))
      }
      return 'leave'
    },

    async roadTuan(sent: Sent): Promise<RoadEnd> {
      let id = this.existing()
      this.isPayOrder = true
      if (!id) {
        showLoading({ title: this.$t('正在提交...') })
        const made = await outcome(sent(set1.OrderCreate<PayAnswer>({ ...this.orderData, ...this.additions(), is_repay: this.is_repay })))
        if (!made.ok) {
          this.roadStopped()
          return 'stay'
        }
        hideLoading()
        id = this.answeredId(resultOf(made.env).orderId)
        if (id === null) return 'stay'
        this.oid = id
        this.created = id
        await new Promise<void>((r) => this.timers.later(TUAN_PAY_DELAY_MS, r))
      }
      this.orderType = 'tuan'
      const paid = await outcome(sent(set1.TuanOrderPay<PayAnswer>({ id, paytype: 'weixin' })))
      if (!paid.ok) {
        this.roadStopped()
        return 'stay'
      }
      const result = resultOf(paid.env)
      this.order_id = asOrderId(result.order_id) ?? ''
      const r = await this.pay(result.jsConfig, 'tuan')
      if (r === 'none') this.relaunchLater(this.resultUrl(this.oid, 'tuan'))
      else if (r === 'paid') this.relaunchLater(this.resultUrl(this.order_id, 'tuan'))
      else {
        showPayFailure(r)
        this.relaunchLater(TUAN_ORDERS)
      }
      return 'leave'
    },

    async roadFood(sent: Sent): Promise<RoadEnd> {
      let id = this.existing()
      this.isPayOrder = true
      showLoading({ title: this.$t('正在提交...'), mask: !this.calculated })
      if (!id) {
        const record = await this.foodRecord()
        const made = await outcome(sent(set1.createOrder<PayAnswer>({ ...record, ...this.additions(), orderKey: this.unique, is_repay: this.is_repay })))
        if (!made.ok) {
          this.roadStopped()
          return 'stay'
        }
        id = this.answeredId(resultOf(made.env).orderId)
        if (id === null) return 'stay'
        this.created = id
      }
      this.orderType = 'cy'
      const paid = await outcome(sent(set1.NeworderPay<PayAnswer>({ id, paytype: 'weixin' })))
      if (!paid.ok) {
        this.roadStopped()
        return 'stay'
      }
      hideLoading()
      const result = resultOf(paid.env)
      this.order_id = asOrderId(result.order_id) ?? ''
      const r = await this.pay(result.jsConfig, 'cy')
      if (r === 'none') {
        showToast({ title: this.$t('支付成功！') })
        this.relaunchLater(this.resultUrl(this.order_id, 'cy'))
      } else if (r === 'paid') {
        this.relaunchLater(this.resultUrl(this.order_id, 'cy'))
      } else {
        showPayFailure(r)
        this.relaunchLater(FOOD_ORDERS)
      }
      return 'leave'
    },

    /** every payment at a store code is created anew: its answer carries the phone's payment fields */
    async roadCode(sent: Sent): Promise<RoadEnd> {
      showLoading({ title: this.calculated ? this.$t('正在提交...') : '' })
      this.isPayOrder = true
      this.orderType = 'cashier'
      const total_price = sendableAmount(this.total_num)
      if (total_price === null) {
        hideLoading()
        showToast({ title: this.$t(BAD_AMOUNT), icon: 'none' })
        return 'stay'
      }
      const made = await outcome(sent(set2.CashierCreate<PayAnswer>({ code: this.codes, total_price, integral_num: this.sentPoints(), balance_num: this.sentBalance() })))
      if (!made.ok) {
        this.roadStopped()
        return 'stay'
      }
      const result = resultOf(made.env)
      this.order_id = asOrderId(result.order_id) ?? ''
      const r = await this.pay(result.jsConfig, 'cashier')
      hideLoading()
      if (r === 'none') {
        void reLaunch({ url: this.resultUrl(this.order_id, 'cashier') })
        return 'leave'
      }
      if (r === 'paid') {
        this.relaunchLater(this.resultUrl(this.order_id, 'cashier'))
        return 'leave'
      }
      showPayFailure(r)
      if (!this.calculated) return 'stay'
      this.relaunchLater(CASHIER_ORDERS)
      return 'leave'
    },

    // ---- back -----------------------------------------------------------------------------
    takeBack() {
      if (this.isPayOrder) {
        const routes: Record<OrderType, string> = { cy: FOOD_ORDERS, store: MALL_ORDERS, tuan: TUAN_ORDERS, cashier: this.calculated ? CASHIER_ORDERS : HOME }
        void reLaunch({ url: routes[this.orderType] })
        return
      }
      if (getCurrentPages().length > 1) void navigateBack()
      else void reLaunch({ url: HOME })
    },
  },
})
