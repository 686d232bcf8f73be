import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { envelope, fakeServer, networkError, type FakeServer } from '../../../../tests/support/fakeServer'
import { typeInto } from '../../../../tests/support/fields'
import { routes } from '@/pages'
import { ACCOUNT, TAX_NUMBER, invoiceProblem, type InvoiceEntries } from '@/utils/invoiceHeader'

const FORM = 'pages/users/user_invoice_form/index'
const BEFORE = 'pages/goods/order_confirm/index'
const blank = defineComponent({ render: () => h('div', 'other') })
const testRoutes = routes.map((r) => (r.path === FORM ? r : { ...r, load: async () => blank }))

const TAX = '91330106MA2H12345X'
const good: InvoiceEntries = {
  header_type: '2', type: '2', name: '禾岭科技有限公司', duty_number: TAX, drawer_phone: '13800005678', email: 'fin.ance@heling.com.cn',
  bank: '招商银行杭州分行', card_number: '6225880123456789', address: '杭州市西湖区文三路90号', tell: '0571-88886666',
}

describe('the invoice header checks', () => {
  it.each<[string, Partial<InvoiceEntries>, string | null]>([
    ['personal, complete', { header_type: '1', type: '1', duty_number: '', bank: '', card_number: '' }, null],
    ['personal, no name', { header_type: '1', type: '1', name: '' }, '请输入需要开具发票的姓名'],
    ['personal, no phone', { header_type: '1', type: '1', drawer_phone: '' }, '请输入您的手机号'],
    ['personal, bad phone', { header_type: '1', type: '1', drawer_phone: '12800005678' }, '请正确输入您的手机号'],
    ['personal, no e-mail', { header_type: '1', type: '1', email: '' }, '请输入您的联系邮箱'],
    ['personal, e-mail without a dot after @', { header_type: '1', type: '1', email: 'a@b' }, '请正确输入您的联系邮箱'],
    ['enterprise, no name', { type: '1', name: '' }, '请输入需要开具发票的企业名称'],
    ['enterprise, no tax number', { type: '1', duty_number: '' }, '请输入纳税人识别号'],
    ['enterprise ordinary, no bank data', { type: '1', bank: '', card_number: '', address: '', tell: '' }, null],
    ['tax number checked before the phone', { type: '1', duty_number: 'x', drawer_phone: '' }, '请正确输入纳税人识别号'],
    ['special, no bank', { bank: '' }, '请输入您的开户银行'],
    ['special, no account', { card_number: '' }, '请输入您的银行账号'],
    ['special, bad account', { card_number: '62258801234567890' }, '请正确输入您的银行账号'],
    ['special, no company address', { address: '' }, '请输入您所在的企业地址'],
    ['special, no company telephone', { tell: '' }, '请输入您的企业电话'],
    ['special, complete', {}, null],
  ])('%s', (_n, change, message) => {
    expect(invoiceProblem({ ...good, ...change })).toBe(message)
  })

  it.each([
    [TAX, true],
    ['AB' + TAX, false],
    [TAX + '1', false],
    ['91330106MA2H12345x', false],
    ['91330106MA2H1234OX', false],
    ['9133010', false],
  ])('tax number %s: %s', (v, ok) => expect(TAX_NUMBER.test(v)).toBe(ok))

  it.each([
    ['1'.repeat(16), true],
    ['1'.repeat(19), true],
    ['1'.repeat(17), false],
    ['1'.repeat(18), false],
    ['1'.repeat(15), false],
    ['1'.repeat(16) + 'ab', false],
    ['ab' + '1'.repeat(19), false],
  ])('account %s: %s', (v, ok) => expect(ACCOUNT.test(v)).toBe(ok))
})

let server: FakeServer
beforeEach(() => {
  server = fakeServer().on('invoiceSave', (req) => envelope(200, '保存成功', { id: (req.body as { id: string }).id ? null : 66 }))
})

async function open(query = ''): Promise<TestApp> {
  seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch('/' + BEFORE)
  await app.router.navigateTo('/' + FORM + query)
  await app.flush()
  return app
}
const radio = (app: TestApp, text: string) => [...app.el.querySelectorAll<HTMLElement>(`.hl-page[data-route="${FORM}"] [role="radio"]`)].find((b) => b.textContent!.trim() === text)!
const visible = (app: TestApp, sel: string) => (app.find(sel)!.closest('[style*="display: none"]') === null)
function watchOpened(app: TestApp): string[] {
  const seen: string[] = []
  const go = app.router.navigateTo.bind(app.router)
  app.router.navigateTo = (o: { url: string } | string) => (seen.push(typeof o === 'string' ? o : o.url), go(o))
  return seen
}

describe('the invoice header form', () => {
  it('a special invoice on "个人" turns "企业"; "个人" again brings back the ordinary one', async () => {
    const app = await open()
    expect(visible(app, '.if-duty')).toBe(false)
    await app.click('.if-type')
    await app.click(radio(app, '增值税电子专用发票'))
    expect(app.find('.if-sheet')).toBeNull()
    expect(radio(app, '企业').getAttribute('aria-checked')).toBe('true')
    expect(app.find('.if-type')!.textContent).toContain('增值税电子专用发票')
    expect([visible(app, '.if-duty'), visible(app, '.if-bank')]).toEqual([true, true])
    await app.click(radio(app, '个人'))
    expect(app.find('.if-type')!.textContent).toContain('增值税电子普通发票')
    expect([visible(app, '.if-duty'), visible(app, '.if-bank')]).toEqual([false, false])
  })

  it('"specialInvoice=false" lists only the ordinary invoice', async () => {
    const app = await open('?specialInvoice=false')
    await app.click('.if-type')
    expect([...app.el.querySelectorAll('.if-option')].map((b) => b.textContent!.trim())).toEqual(['增值税电子普通发票'])
  })

  it.each([
    ['a 20-character tax number', TAX + 'AB', '13800005678', '请正确输入纳税人识别号'],
    ['a tax number with two characters in front', '91' + TAX, '13800005678', '请正确输入纳税人识别号'],
    ['a 19-character tax number', TAX + '1', '13800005678', '请正确输入纳税人识别号'],
    ['a 12-digit phone', TAX, '138000056789', '请正确输入您的手机号'],
    ['a phone with a blank', TAX, '138 00005678', '请正确输入您的手机号'],
    ['18 characters and 11 digits', TAX, '13800005678', null],
  ])('an enterprise header with %s is checked as typed', async (_n, duty, phone, message) => {
    const app = await open('?header_type=2')
    await typeInto(app, '.if-name', '禾岭科技有限公司')
    await typeInto(app, '.if-duty', duty)
    await typeInto(app, '.if-phone', phone)
    await typeInto(app, '.if-email', 'fin@heling.cn')
    await app.click('.if-save')
    if (message) {
      expect(backends.ui.toasts()).toEqual([message])
      expect(server.calls('invoiceSave')).toEqual([])
      // the entry stays as typed, for the customer to mend
      expect([(app.find('.if-duty') as HTMLInputElement).value, (app.find('.if-phone') as HTMLInputElement).value]).toEqual([duty, phone])
    } else expect(server.calls('invoiceSave')[0]!.body).toMatchObject({ header_type: '2', duty_number: duty, drawer_phone: phone })
  })

  it('stops on the first failed check and sends nothing', async () => {
    const app = await open()
    await app.click('.if-save')
    expect(backends.ui.toasts()).toEqual(['请输入需要开具发票的姓名'])
    expect(server.calls('invoiceSave')).toEqual([])
  })

  it.each([
    ['types=1', '', null],
    ['from=order_confirm', '/pages/goods/order_confirm/index?couponTitle=%E6%BB%A1100%E5%87%8F10&new=1&cartId=3%264&invoice_id=66&invoice_type=1', '/pages/goods/order_confirm/index?couponTitle=%E6%BB%A1100%E5%87%8F10&new=1&cartId=3%264'],
    ['from=order_details&order_id=wx88', '/pages/goods/order_details/index?order_id=wx88&invoice_id=66', '/pages/users/user_invoice_list/index?from=invoice_form'],
    ['', '/pages/users/user_invoice_list/index?from=invoice_form', '/pages/users/user_invoice_list/index?from=invoice_form'],
  ])('a new personal header saved with %s returns there', async (where, after, cancel) => {
    const app = await open(`?${where}&couponTitle=${encodeURIComponent('满100减10')}&new=1&cartId=${encodeURIComponent('3&4')}&other=x`)
    const seen = watchOpened(app)
    await typeInto(app, '.if-name', '林晓')
    await typeInto(app, '.if-phone', '13800005678')
    await typeInto(app, '.if-email', 'lin@heling.cn')
    await typeInto(app, '.if-duty', 'kept')
    await app.click('.if-default')
    await app.click('.if-save')
    expect(server.calls('invoiceSave')[0]!.body).toEqual({
      header_type: '1', type: '1', name: '林晓', duty_number: 'kept', drawer_phone: '13800005678', email: 'lin@heling.cn',
      bank: '', card_number: '', address: '', tell: '', is_default: 1, id: '',
    })
    expect(backends.ui.toasts()).toEqual(['保存成功'])
    if (after) expect(seen).toEqual([after])
    else expect(app.router.top?.route.path).toBe(BEFORE)
    if (!cancel) return
    await app.router.navigateBack()
    await app.flush()
    await app.click('.if-cancel')
    expect(seen.at(-1)).toBe(cancel)
  })

  it('edits a loaded header and returns its own id to the order confirmation', async () => {
    server.on('invoiceDetail', { ...good, id: 12, header_type: 2, type: 2, is_default: 1 })
    const app = await open('?id=12&from=order_confirm')
    expect(server.calls('invoiceDetail')[0]!.path).toBe('invoice/detail/12')
    expect(app.find('.if-type')!.textContent).toContain('增值税电子专用发票')
    expect((app.find('.if-card_number') as HTMLInputElement).value).toBe(good.card_number)
    const seen = watchOpened(app)
    await app.click('.if-save')
    expect(server.calls('invoiceSave')[0]!.body).toMatchObject({ id: '12', header_type: '2', type: '2', is_default: 1 })
    expect(seen).toEqual(['/pages/goods/order_confirm/index?invoice_id=12&invoice_type=2'])
  })

  it('a failed load keeps the empty form; a failed save stays', async () => {
    server.on('invoiceDetail', networkError()).on('invoiceSave', networkError())
    const app = await open('?id=12&header_type=2')
    expect(backends.ui.toasts()).toEqual(['请求失败'])
    expect(radio(app, '企业').getAttribute('aria-checked')).toBe('true')
    await typeInto(app, '.if-name', '禾岭')
    await typeInto(app, '.if-duty', TAX)
    await typeInto(app, '.if-phone', '13800005678')
    await typeInto(app, '.if-email', 'a@b.cn')
    await app.click('.if-save')
    expect(backends.ui.toasts()).toEqual(['请求失败', '请求失败'])
    expect(app.router.top?.route.path).toBe(FORM)
  })
})
