import { it, expect, beforeEach, vi } from 'vitest'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../../tests/support/fakeServer'

const SCREEN = 'pages/new_uniapp/stores/storeBox/tuanOrder'
const row = (o: Record<string, unknown> = {}) => ({ order_id: 'tg9', no: 'tg9', status: 1, status_text: '待核销', store_name: '午市套餐', price: '39.90', total_num: 1, total_price: '39.90', user_phone: '13800000007', ...o })

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('StoreTuanOrderCount', { wait: 3 })
  server.on('StoreTuanOrder', [row(), row({ order_id: 'tg8', status: 98, total_price: '', mark: '靠窗' })])
})

async function open(): Promise<TestApp> {
  const app = await mountApp()
  await app.router.reLaunch({ url: '/' + SCREEN })
  await app.flush()
  return app
}
const cards = (app: TestApp) => [...(app.find('.go-list')?.querySelectorAll<HTMLElement>('.go-card') ?? [])]

it('reloads the orders to verify from page 1 on every show, after the count', async () => {
  const app = await open()
  await app.router.navigateTo({ url: '/pages/new_uniapp/stores/orderCenter/groupOrderCenterDetails' })
  await app.flush()
  await app.router.navigateBack()
  await app.flush()
  expect(server.calls('StoreTuanOrderCount')).toHaveLength(2)
  expect(server.calls('StoreTuanOrder').map((r) => r.query)).toEqual([{ status: '1', page: '1' }, { status: '1', page: '1' }])
  expect(cards(app)).toHaveLength(2)
  expect(app.find('.go-labels')?.textContent?.replace(/\s+/g, '')).toBe('待核销0已核销0')
})

it('shows what to pay, the remark, and "联系客户" unless the order is closed', async () => {
  const app = await open()
  const [open1, closed] = cards(app)
  expect(open1!.querySelector('.go-card-total')?.textContent).toBe('需付￥39.90')
  expect(closed!.querySelector('.go-card-total')?.textContent).toBe('需付￥')
  expect(closed!.querySelector('.go-card-mark')?.textContent).toBe('备注信息：靠窗')
  expect(closed!.querySelector('button')).toBeNull()
  await app.click(open1!.querySelector('button')!)
  expect(backends.device.dialed).toEqual(['tel:13800000007'])
  await app.click(closed!)
  expect(JSON.parse(app.router.top!.query.orderDetail!)).toMatchObject({ order_id: 'tg8' })
})

it('loads no list when the count is refused', async () => {
  server.on('StoreTuanOrderCount', envelope(400, '门店不存在'))
  await open()
  expect(server.calls('StoreTuanOrder')).toEqual([])
})
