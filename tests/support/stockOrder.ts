// The stock order record the result screen and the order detail both read, and opening either one
// with it against the fake server.
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './app'
import { fakeServer, type FakeServer } from './fakeServer'
import { routes } from '@/pages'

export const RESULT = 'pages/new_uniapp/stores/goodsPaySuccess'
export const DETAIL = 'pages/new_uniapp/stores/goodsOrderDetails'
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === RESULT || r.path === DETAIL ? r : { ...r, load: () => Promise.resolve(blank) }))

export const stockOrder = (o: Record<string, unknown> = {}) => ({
  id: 88, order_id: 'cg2024050188', statusTitle: '待发货', real_name: '王店长', user_phone: '13800000000', user_address: '杭州市西湖区文三路 8 号',
  carts: [{ cart_num: 7, cart_info: { product: { image: 'http://img.test/1.png', store_name: '菜籽油', price: '45.00' } } }],
  distrcenter: { title: '西湖配货中心', phone: '057100001111' },
  total_price: '315.00', pay_balance: '20.00', total_num: 7, shipping_price: '5.00', pay_price: '300.00', real_type: 2, ...o,
})

/** a fake server that answers the order with `order`, which a test may replace */
export function stockOrderServer(): { server: FakeServer; order: Record<string, unknown> } {
  const s = { server: fakeServer(), order: stockOrder() }
  s.server.on('dish_detail', () => s.order)
  s.server.on('device_near_expire', [])
  s.server.on('order_again', { cateId: '601,602' })
  return s
}

export async function openStockOrder(route: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + route + '?order_id=cg2024050188' })
  for (let i = 0; i < 3; i++) await app.flush()
  return app
}

export const squash = (s: string): string => s.replace(/\s+/g, '')
export const topAddress = (app: TestApp): string => app.router.top!.route.path + '?' + new URLSearchParams(app.router.top!.query)
