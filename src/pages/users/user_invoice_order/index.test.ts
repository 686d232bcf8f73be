import { describe, it, expect, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'

const ROUTE = '/pages/users/user_invoice_order/index'

const invoice = (o: Record<string, unknown> = {}) => ({
  header_type: 2, type: 2, name: '禾岭科技有限公司', duty_number: '91330106MA2H12345X', drawer_phone: '13800005678', email: 'fin@heling.cn',
  bank: '招商银行杭州分行', card_number: '6225880123456789', address: '文三路90号', tell: '0571-88886666',
  is_invoice: 1, add_time: '2024-05-02 10:00', invoice_number: 'FP0001', remark: '', ...o,
})
const order = (o: Record<string, unknown> = {}) => ({
  id: 5, order_id: 'wx2024050212', add_time_y: '2024-05-01', add_time_h: '12:30', paid: 1, _status: { _payType: '微信支付' }, mark: '',
  fictitious_content: '', real_name: '林晓', user_phone: '13800005678', user_address: '浙江省杭州市西湖区文三路90号', status: 1,
  delivery_type: 'send', delivery_name: '王师傅', delivery_id: '13900001111', total_price: '120.00', coupon_id: 0, coupon_price: '0.00',
  use_integral: 0, deduction_price: '0.00', pay_postage: '0.00', cartInfo: [], invoice: invoice(), ...o,
})

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
})
async function open(o: Record<string, unknown>, query = '?order_id=wx2024050212'): Promise<TestApp> {
  server.on('getOrderDetail', order(o))
  return openRoute(ROUTE + query)
}
const labels = (app: TestApp, block: string) => [...app.el.querySelectorAll(`${block} dt`)].map((d) => d.textContent!.replace('：', ''))

describe('the invoice order detail', () => {
  it('loads by the order number and shows a special invoice in full', async () => {
    const app = await open({})
    expect(server.calls('getOrderDetail')[0]!.path).toBe('mall/order/detail/wx2024050212')
    expect(app.find('.io-band')!.textContent).toContain('已开票')
    expect(labels(app, '.io-invoice')).toEqual(['发票类型', '发票抬头', '税号', '手机号', '邮箱', '开户银行', '银行账号', '企业地址', '企业电话', '发票编号'])
    expect(app.find('.io-invoice')!.textContent).toContain('增值税电子专用发票')
    expect(labels(app, '.io-order')).toEqual(['订单编号', '下单时间', '支付状态', '支付方式'])
    expect(app.find('.io-order')!.textContent).toContain('2024-05-01 12:30')
    expect(labels(app, '.io-consignee')).toEqual(['收货人', '联系电话', '收货地址'])
    expect(labels(app, '.io-delivery')).toEqual(['配送方式', '配送人姓名', '联系电话'])
    await app.click('.io-order .io-copy')
    await app.click('.io-delivery .io-copy')
    expect(backends.device.clipboard).toBe('wx2024050212')
    expect(backends.device.dialed).toHaveLength(1)
  })

  it.each([
    ['no invoice: no band, no invoice block', { invoice: undefined }, '.io-band', null],
    ['an empty invoice record counts as none', { invoice: [] }, '.io-invoice', null],
    ['an ordinary invoice hides the bank rows', { invoice: invoice({ type: 1, duty_number: '', invoice_number: '', remark: '加急', is_invoice: 0 }) }, '.io-invoice', ['发票类型', '发票抬头', '手机号', '邮箱', '发票备注']],
    ['an unshipped order shows no delivery', { status: 0, delivery_type: 'express' }, '.io-delivery', null],
    ['express delivery', { delivery_type: 'express' }, '.io-delivery', ['配送方式', '快递公司', '快递号']],
    ['a virtual delivery', { delivery_type: 'fictitious' }, '.io-delivery', ['虚拟发货']],
    ['an unknown delivery type', { delivery_type: 'other' }, '.io-delivery', null],
    ['paid without deductions or postage', {}, '.io-amount', ['支付金额']],
    ['with coupon, credit and postage', { coupon_id: 3, coupon_price: '10.00', use_integral: 20, deduction_price: '1.00', pay_postage: '6.00' }, '.io-amount', ['支付金额', '优惠券抵扣', '券额抵扣', '运费']],
  ])('%s', async (_n, change, block, shownLabels) => {
    const app = await open(change)
    if (shownLabels === null) expect(app.find(block)).toBeNull()
    else expect(labels(app, block)).toEqual(shownLabels)
    expect(app.find('.io-amount')).not.toBeNull()
  })

  it('asks nothing for an order number that is not one, and toasts a failed load', async () => {
    await open({}, '?order_id=' + encodeURIComponent('../user/info'))
    expect(server.calls('getOrderDetail')).toEqual([])
    server.on('getOrderDetail', networkError())
    const app = await openRoute(ROUTE + '?order_id=wx1')
    expect(backends.ui.toasts()).toEqual(['订单不存在', '请求失败'])
    expect(app.find('.io-order')).toBeNull()
  })
})
