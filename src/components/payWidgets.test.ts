/*
 * Puts the coupon, store list and lottery widgets one at a time on a screen of a running app and
 * checks their texts, events and navigation. The host helper keeps the widget's props and the
 * events it fired in one reactive state: a test replaces the props to act as the parent, then
 * reads the fired list in order. Where a widget asks the server for something, the fake server is
 * given its answers before the tap that needs them.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { mountApp, type TestApp } from '../../tests/support/app'
import { envelope, fakeServer } from '../../tests/support/fakeServer'
import type { RouteDef } from '@/platform/router'
import couponInfo from './couponInfo.vue'
import shopLists from './shopLists.vue'
import lotteryModel from './lotteryModel.vue'
import gridsLottery from './gridsLottery.vue'

const HOST = 'p/host'
const route = (path: string, load: () => Promise<Component>): RouteDef => ({
  path, title: path, root: true, tab: false, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false, load,
})

/** mounts one widget on a screen; events it emits are recorded */
async function host(widget: Component, props: Record<string, unknown>, events: string[]) {
  // Being reactive, state.props can be replaced as a whole after mounting, and the screen renders
  // the widget again with the new values. Each fired entry is a pair of event name and argument
  // list, such as ['lotteryShow', [false]].
  const state = reactive({ props, fired: [] as [string, unknown[]][] })
  // Vue takes a listener as a prop named on plus the capitalised event, so 'takeGo' becomes
  // onTakeGo. An event left out of the list is not recorded.
  const on = Object.fromEntries(events.map((e) => ['on' + e[0]!.toUpperCase() + e.slice(1), (...a: unknown[]) => state.fired.push([e, a])]))
  const screen = defineComponent({ render: () => h('div', { class: 'host' }, [h(widget, { ...state.props, ...on, ref: 'w' })]) })
  // The store detail route renders nothing; it is there so that a tap on a store card has a
  // registered screen to open.
  const app = await mountApp({ routes: [route(HOST, async () => screen), route('pages/new_uniapp/service_life/goodsInfo/detail', async () => defineComponent({ render: () => null }))] })
  await app.router.reLaunch('/' + HOST)
  await app.flush()
  // The widget is looked up through the ref at each call, so it is the instance on the current
  // screen, and its methods can be called directly.
  return { app, state, widget: () => app.screen().$refs.w as ComponentPublicInstance & Record<string, any> }
}

describe('couponInfo', () => {
  it('shows "￥" and the price while shown, and fires its two events without hiding itself', async () => {
    const { app, state } = await host(couponInfo, { is_show: true, price: 5 }, ['takeGo', 'takeClose'])
    expect(app.find('.hl-coupon')?.textContent).toContain('￥5')
    await app.click('.hl-coupon-go')
    await app.click('.hl-coupon-close')
    // Four taps give three events: go, close, and a single close from the last two together. A tap
    // on the head must therefore not bubble into a second request to close.
    await app.click('.hl-coupon')
    await app.click('.hl-coupon-head')
    expect(state.fired.map(([e]) => e)).toEqual(['takeGo', 'takeClose', 'takeClose'])
    expect(app.find('.hl-coupon')).not.toBeNull()
    // The widget only asks; it disappears when the parent turns is_show off.
    state.props = { is_show: false }
    await app.flush()
    expect(app.find('.hl-coupon')).toBeNull()
  })

  it('shows nothing after "￥" without a price', async () => {
    const { app } = await host(couponInfo, { is_show: true }, [])
    expect(app.find('.hl-coupon-price')?.textContent).toBe('￥')
  })
})

describe('shopLists', () => {
  // Fields given to card override its defaults, so distance: undefined really removes the 1.5
  // instead of leaving it in place.
  const deal = (i: number) => ({ price: `${i}.00`, cost_price: `${i + 1}.00`, store_name: '套餐' + i })
  const card = (o: Record<string, unknown>) => ({ store_id: 12, name: '店', distance: 1.5, product_list: [deal(1), deal(2), deal(3), deal(4), deal(5)], ...o })
  const rows = (app: TestApp) => app.el.querySelectorAll('.hl-shop-deal').length

  // A card lists at most three deals, and the control for more stands only when some are left
  // over: five deals show it, exactly three do not. A vendor card shows its tag in place of deals.
  it.each([
    ['five deals', card({}), 3, true],
    ['three deals', card({ product_list: [deal(1), deal(2), deal(3)] }), 3, false],
    ['a vendor', card({ is_vendor: 1 }), 0, false],
  ])('a card with %s', async (_, c, n, more) => {
    const { app } = await host(shopLists, { shopList: [c] }, [])
    expect(rows(app)).toBe(n)
    expect(!!app.find('.hl-shop-more')).toBe(more)
    expect(app.find('.hl-shop-tag')?.textContent ?? '').toBe(n === 0 ? '自由创业' : '')
  })

  it('shows a deal and the distance, "0.00km" when missing', async () => {
    const { app } = await host(shopLists, { shopList: [card({ product_list: [{ store_name: 'x' }], distance: undefined })] }, [])
    expect(app.find('.hl-shop-deal')?.textContent?.replace(/\s+/g, '')).toBe('惠0.00￥0.00x月售99+')
    expect(app.find('.hl-shop-distance')?.textContent).toContain('0.00km')
  })

  it('opens the store of a tapped card', async () => {
    const { app } = await host(shopLists, { shopList: [card({})] }, [])
    await app.click('.hl-shop')
    // The card's distance travels on as address_num, next to the store id.
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/detail?store_id=12&address_num=1.5')
  })

  it('shows nothing for an empty list', async () => {
    const { app } = await host(shopLists, { shopList: [] }, [])
    expect(app.find('.hl-shops')?.children).toHaveLength(0)
  })
})

describe('lotteryModel', () => {
  it('has nothing to draw in this app, so it stays hidden and says so when it appears', async () => {
    const { app, state } = await host(lotteryModel, { options: { order_id: '1' }, dataInfo: { paid: 1 } }, ['lotteryShow', 'orderDetails'])
    // The widget reports false once on mounting even with a paid order, because this result has no
    // lottery_num to grant a go.
    expect(state.fired).toEqual([['lotteryShow', [false]]])
    expect(app.find('.hl-lottery-panel')).toBeNull()
    expect(app.find('.hl-lottery-mask')).toBeNull()
  })

  // Both fields may come as text, so '1' and '3' count like numbers. '1.5' is no whole count and
  // grants nothing, and a null record must not throw.
  it.each([
    ['a paid order with one go', { paid: 1, lottery_num: 1 }, 1],
    ['a paid order with three goes as text', { paid: '1', lottery_num: '3' }, 3],
    ['an unpaid order', { paid: 0, lottery_num: 1 }, 0],
    ['no goes', { paid: 1, lottery_num: 0 }, 0],
    ['an unreadable count', { paid: 1, lottery_num: '1.5' }, 0],
    ['no result record', null, 0],
  ])('shows the goes the pay result grants: %s', async (_, dataInfo, goes) => {
    const { app, state } = await host(lotteryModel, { options: {}, dataInfo: {} }, ['lotteryShow', 'orderDetails'])
    // the result arrives after the panel is up
    state.props = { options: {}, dataInfo }
    await app.flush()
    // A result that grants goes adds one event with true; one that grants none adds no second
    // false, so the list stays at the single event from mounting.
    expect(state.fired).toEqual(goes ? [['lotteryShow', [false]], ['lotteryShow', [true]]] : [['lotteryShow', [false]]])
    expect(app.find('.hl-lottery-head-text')?.textContent ?? '').toBe(goes ? `恭喜您，获得 ${goes} 机会` : '')
    // the grid has no prizes, so nothing can be drawn from it
    expect(app.find('.hl-grids-lottery')?.innerHTML ?? '').toBe('')
  })

  it.each([
    ['a paid order with a go', { paid: 1, lottery_num: 1 }, true],
    ['a paid order without goes', { paid: 1, lottery_num: 0 }, false],
    ['no result record', {}, false],
  ])('%s: "查看订单" stands with the goes (%s) and asks for the order', async (_, dataInfo, shown) => {
    const { app, state } = await host(lotteryModel, { options: {}, dataInfo }, ['lotteryShow', 'orderDetails'])
    const control = app.find('.hl-lottery-order')
    expect(!!control).toBe(shown)
    if (!control) return
    expect(control.textContent).toBe('查看订单')
    // Tapping twice must ask twice: the control does not lock itself after the first tap.
    await app.click(control)
    await app.click(control)
    expect(state.fired.map(([e]) => e)).toEqual(['lotteryShow', 'orderDetails', 'orderDetails'])
  })

  // The draw's end is simulated by calling luckDrawFinish directly, since the grid offers nothing
  // to draw. Type 0 only has a message to close and asks for the order at once; type 2 puts the
  // address form in between.
  it('asks for the order when a result is closed, after the address form for a prize that is sent', async () => {
    fakeServer().on('getCity', [{ n: '浙江', c: [{ n: '杭州', c: [{ n: '西湖区' }] }] }])
    const { app, state, widget } = await host(lotteryModel, {}, ['lotteryShow', 'orderDetails'])
    widget().luckDrawFinish({ title: '谢谢参与', msg: '下次再来', type: 0 })
    await app.flush()
    expect(app.find('.hl-lottery-aleart')?.textContent).toContain('谢谢参与下次再来我知道了')
    expect(app.find('.hl-lottery-mask')).not.toBeNull()
    await app.click('.hl-lottery-aleart-btn')
    expect(state.fired.map(([e]) => e)).toEqual(['lotteryShow', 'orderDetails'])

    widget().luckDrawFinish({ title: '一等奖', img: 'http://img.test/p.png', type: 2 })
    await app.flush()
    await app.click('.hl-lottery-aleart-close')
    // No region has been chosen yet: the form starts on the first entry of each level, here
    // province, city and district.
    expect(app.find('.hl-user-address-picked')?.textContent).toBe('浙江，杭州，西湖区')
    // Still the two events from before: closing a type 2 result opens the form and holds the order
    // request back until the form is submitted.
    expect(state.fired).toHaveLength(2)
    await app.click('.hl-user-address-submit')
    expect(app.find('.hl-user-address')).toBeNull()
    expect(state.fired.map(([e]) => e)).toEqual(['lotteryShow', 'orderDetails', 'orderDetails'])
  })

  it('asks the address form\'s regions again after a refusal the request layer answered alone', async () => {
    // Each request takes the next reply, a refusal first and then a province without cities. Two
    // forms must therefore cause two requests.
    const replies = [envelope(100103, '服务繁忙'), [{ n: '浙江', c: [] }]]
    const server = fakeServer().on('getCity', () => replies.shift())
    const { app, widget } = await host(lotteryModel, {}, ['lotteryShow', 'orderDetails'])
    const openForm = async () => {
      widget().luckDrawFinish({ title: '一等奖', type: 2 })
      await app.flush()
      await app.click('.hl-lottery-aleart-close')
    }
    await openForm()
    expect(app.find('.hl-user-address-picked')?.textContent).toBe('')
    // The form has to be closed and raised again, because the regions are asked for when it opens.
    // A refused answer must not be kept as the region list, or the second opening would stay
    // empty.
    await app.click('.hl-user-address-close')
    await openForm()
    expect(server.calls('getCity')).toHaveLength(2)
    // The province has an empty city list, so the label is its name alone, with no trailing
    // separators.
    expect(app.find('.hl-user-address-picked')?.textContent).toBe('浙江')
  })
})

describe('gridsLottery', () => {
  // The container stays empty even with prizes passed in, which is why the lottery tests above
  // cannot draw through it.
  it('shows an empty container whatever it is given', async () => {
    const { app } = await host(gridsLottery, { prizeData: [1, 2] }, [])
    expect(app.find('.hl-grids-lottery')?.innerHTML).toBe('')
  })
})
