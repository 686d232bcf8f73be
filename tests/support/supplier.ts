// Opening the supplier's screens over blank stand-ins of every other route, and small records of
// its orders and after-sales requests.
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './app'
import { seedStorage } from './backends'
import { routes } from '@/pages'

export const SUP = 'pages/new_uniapp/suppliers/'
const blank = defineComponent({ render: () => null })

/** the app with only the given supplier screens real, signed in as a supplier, on a blank first screen */
export async function openSupplier(url: string, real: string[]): Promise<TestApp> {
  seedStorage({ suppliers_token: 'P1' })
  const own = new Set(real.map((r) => SUP + r))
  const app = await mountApp({ routes: routes.map((r) => (own.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) })) })
  await app.router.reLaunch({ url: '/pages/new_index/tabbar/newsHome' })
  await app.router.navigateTo({ url: '/' + url })
  await app.flush()
  return app
}

export const line = (o: Record<string, unknown> = {}) => ({ image: 'http://img.test/a.png', store_name: '鲜肉馄饨', attr_name: '50只/袋', cart_num: 2, ...o })

export const supplierOrder = (o: Record<string, unknown> = {}) => ({
  id: 501,
  order_id: 'SP2405208801',
  status: 0,
  add_time: '2024-05-20 08:00',
  mark: '不要辣 & 多放葱 #2号门',
  user_address: '浙江省杭州市西湖区文三路90号',
  user_phone: '13812340001',
  supplier_brokerage: '36.00',
  carts: [line()],
  ...o,
})

export const afterSales = (o: Record<string, unknown> = {}) => ({
  id: 801,
  order_id: 'SP2405127701',
  refund_type: 7,
  add_time: '2024-05-12 09:00',
  refund_explain: '包装破损',
  refund_num: 3,
  carts: [line({ cart_num: 1 })],
  user_phone: '13812340002',
  user_address: '浙江省杭州市上城区解放路18号',
  refund_express_name: '',
  refund_express: '',
  refund_img: ['http://img.test/p1.png', 'http://img.test/p2.png'],
  ...o,
})
