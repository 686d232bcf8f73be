import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { goodsOf, stampOf } from './index.vue'

const RETURNS = 'pages/users/user_return_list/index'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([RETURNS]) })
  await app.router.reLaunch('/' + RETURNS)
  await app.flush()
  return app
}

describe('after-sales stamps', () => {
  it.each([
    [[1, 2, 7], 'icon-shenqingzhong', true],
    [[3], 'icon-yijujue', false],
    [[4, 8], 'icon-daituihuo1', true],
    [[5, 10], 'icon-tuikuanzhong', true],
    [[6, 11], 'icon-yituikuan', false],
  ])('%j stamp %s (light %s)', (codes, glyph, light) => {
    for (const c of codes) expect(stampOf(c)).toMatchObject({ glyph, light })
  })
  it.each([9, 0, '', undefined])('%j has no stamp', (code) => {
    expect(stampOf(code)).toBeNull()
  })
})

describe('the after-sales list', () => {
  it('shows a line without a specification by its name twice, with a specification by its own picture and price', () => {
    expect(goodsOf({ cart_num: 1, productInfo: { image: 'p.png', store_name: '水饺', price: '28.00' } })).toEqual({ image: 'p.png', name: '水饺', suk: '水饺', price: '28.00' })
    expect(goodsOf({ productInfo: { image: 'p.png', store_name: '水饺', price: '28.00', attrInfo: { image: 'a.png', suk: '大份', price: '36.00' } } })).toEqual({ image: 'a.png', name: '水饺', suk: '大份', price: '36.00' })
  })

  it('shows the empty page once the load has ended, lists a tab by its index and opens a card\'s return detail', async () => {
    server.on('getReturnList', (req) => (req.query.type === '2' ? [{ order_id: 'wx2024-01', refund_type: 4, refund_price: '28.00', cart_info: [] }] : []))
    const app = await open()
    expect(app.text()).toContain('暂无售后订单~')
    await app.click(app.el.querySelectorAll<HTMLElement>('.rl-tab')[2]!)
    expect(server.calls('getReturnList').map((r) => r.query)).toEqual([{ type: '0', page: '1', limit: '10' }, { type: '2', page: '1', limit: '10' }])
    expect(app.find('.rl-sum')!.textContent!.replace(/\s+/g, ' ')).toBe('共 0 件商品，总金额 ￥28.00')
    await app.click('.rl-card')
    expect(app.router.top!.fullPath).toBe('pages/goods/goods_return/detail?order_id=wx2024-01')
  })
})
