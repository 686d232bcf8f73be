/*
 * Mounts the promotion page in a test app and checks what it sends, shows and asks in its
 * whole-order tab, its single-product tab and its date picker. The setup before a test freezes the
 * clock, builds a fresh fake server and seeds the two tokens; open() then walks from the store
 * centre to the page. Tests act through visible labels and placeholders and read the result from
 * recorded requests, toasts and modals. A handler registered again under the same name takes over
 * from the earlier one, which is how a test turns a success into a refusal midway. Delayed steps
 * happen only when the fake clock is advanced.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { routes } from '@/pages'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'

const ROUTE = '/pages/new_uniapp/publicizes/storePublicizes/goodsPublicize'
const blank = defineComponent({ render: () => null })
/**
 * Routes other than the one under test load an empty component, so passing through the store
 * centre sends no requests that would mix with the recorded ones. Route paths are kept without a
 * leading slash, hence the one added for the comparison.
 */
const testRoutes = routes.map((r) => ('/' + r.path === ROUTE ? r : { ...r, load: () => Promise.resolve(blank) }))
const INFO = { rebates_ratio: '8', limited_num: 120, end_time: '2025-07-01', discount_ratio: '9', buy_num: 3, promotion_img: 'http://img.test/poster.png', store_id: 101 }
/**
 * The overrides are spread last and so win over the defaults. The product id is offset from the
 * row id, dish 3 having 1003, so a request body that carried the row id by mistake would fail its
 * check.
 */
const dish = (id: number, o: Record<string, unknown> = {}) => ({
  id, product_id: 1000 + id, store_name: `菜${id}`, image: `http://img.test/d${id}.png`, stock: 5, price: '28.00', add_type: 1, add_type_name: '自制',
  promotion_price: '', promotion_reward: '', promotion_sku: 0, promotion_time: '', promotion_state: 0, ...o,
})

let server: FakeServer
/**
 * Index 0 holds page 1. The list handler reads this variable when a request arrives, so a test can
 * assign other pages as long as it does so before the tab is opened.
 */
let pages: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero here, so 5 is June and today is 10 June 2025. The picker checks expect
  // 2025 as the first year because of this line.
  vi.setSystemTime(new Date(2025, 5, 10, 9, 0))
  server = fakeServer()
  // Dish 1 has no promotion and gives the publish button; dish 2 is sold out but promoted, and
  // gives the cancel button. The tests rely on there being one of each.
  pages = [[dish(1), dish(2, { stock: 0, promotion_state: 1, promotion_price: '20.00', promotion_reward: '2.00', promotion_sku: 30, promotion_time: '2025-08-01' })]]
  server.on('promotion_info', INFO)
  server.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }, { id: 12, cate_name: '主食' }])
  // Query values arrive as strings, so page "1" becomes index 0. A page past the end yields an
  // empty list rather than undefined.
  server.on('manage_product_lst', (r: RecordedRequest) => pages[Number(r.query.page) - 1] ?? [])
  server.on('promotion_save', envelope(200, 'ok'))
  server.on('promotion_product_save', envelope(200, '发布成功'))
  server.on('promotion_product_cancel', null)
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
})

async function open(query = '', info: unknown = INFO): Promise<TestApp> {
  // Registered before navigation because the page asks for its terms while opening; this replaces
  // the default answer from the setup.
  server.on('promotion_info', info)
  const app = await mountApp({ routes: testRoutes })
  // Puts the store centre beneath the page, so that a later step back lands on a route the tests
  // can name.
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeCenter' })
  await app.router.navigateTo({ url: ROUTE + query })
  await app.flush()
  return app
}
/**
 * Looks from the parent of .gp, so buttons rendered beside that element are found as well as those
 * inside it. The label must match exactly after trimming, and a page without .gp gives an empty
 * array instead of an error.
 */
const buttons = (app: TestApp, label: string) => [...(app.find('.gp')?.parentElement?.querySelectorAll<HTMLElement>('button') ?? [])].filter((b) => b.textContent?.trim() === label)
const press = (app: TestApp, label: string, i = 0) => {
  const b = buttons(app, label)[i]
  // Fails with the missing label, since a click on nothing would otherwise surface later as a
  // puzzling request count.
  if (!b) throw new Error('no button ' + label)
  return app.click(b)
}
/**
 * Assigning the value alone notifies nobody; the dispatched input event is what makes the bound
 * model take the new text.
 */
function type(app: TestApp, placeholder: string, value: string) {
  const input = app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  return app.flush()
}
const saved = () => server.calls('promotion_save').map((r) => r.body)
async function singleTab(app: TestApp) {
  await press(app, '单品推广')
}
/** the first year the open picker offers */
const firstYear = (app: TestApp) => app.el.querySelector('.van-picker-column .van-picker-column__item')?.textContent?.trim()
/**
 * Hands the day straight to the screen's confirm handler instead of turning the wheels. The picker
 * has to be opened first, because the field that receives the day is the one it was opened for.
 */
async function pickDay(app: TestApp, day: string) {
  app.screen().takeDateConfirm(day)
  await app.flush()
}

describe('whole-order promotion', () => {
  it('shows the loaded terms and picture, and sends the whole record back with the store token', async () => {
    const app = await open()
    expect((app.find('input[placeholder="请输入返佣比例"]') as HTMLInputElement).value).toBe('8')
    expect(app.text()).toContain('2025-07-01')
    expect(app.text()).toContain('已完成订单数：3单')
    expect(app.find('.img-up-thumb img')?.getAttribute('src')).toBe('http://img.test/poster.png')
    await type(app, '请输入限定单数', '200')
    await press(app, '提交')
    // No modal answer is queued here, and an unqueued question counts as confirmed, so the save
    // goes out with the same press.
    expect(backends.ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定提交推广？' })
    // The edited limit is the string "200" because it comes from an input, while untouched fields
    // keep their loaded types, such as the number 3 in buy_num. The store id goes back too, though
    // no field was typed for it.
    expect(saved()).toEqual([{ ...INFO, limited_num: '200' }])
    expect(server.calls('promotion_save')[0]?.headers['Authori-zation']).toBe('Store S1')
    expect(backends.ui.toasts()).toContain('提交成功！')
    // Moves the fake clock past the delay before the page returns; without this the router would
    // still show the promotion page.
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it.each([
    ['an empty answer gives the empty form, sent as typed', [], { rebates_ratio: '', limited_num: '', end_time: '', discount_ratio: '', buy_num: '', promotion_img: '' }],
    ['a removed picture is sent as removed', INFO, { ...INFO, promotion_img: '' }],
  ])('%s', async (_n, info, sent) => {
    const app = await open('', info)
    const del = app.find('.img-up-del')
    // The empty form has no picture and therefore no delete button, so this click happens just for
    // the second row.
    if (del) await app.click(del)
    expect(app.find('.img-up-thumb')).toBeNull()
    await press(app, '提交')
    expect(saved()).toEqual([sent])
  })

  it('a new picture uploads with the customer token and is sent once settled; cancelling the question sends nothing', async () => {
    server.onUpload(envelope(200, '上传成功', { url: 'http://img.test/new.png' }))
    const app = await open('', [])
    // The file must be queued before the click, because the click is what asks the picker for it.
    backends.media.picks.push([new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await app.click('.img-up-add')
    // The upload carries the customer token C1 with the Bearer prefix, unlike the save, which
    // carries the store token S1 with the Store prefix.
    expect(server.uploads[0]?.headers).toEqual({ 'Authori-zation': 'Bearer C1' })
    expect(app.text()).toContain('上传中')
    // One queued answer serves one question: the first press is cancelled, and the second falls
    // back to confirmation.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await press(app, '提交')
    expect(saved()).toEqual([])
    await press(app, '提交')
    // The upload may still be running when the second press is made, so the clock is advanced
    // before the body is read. The body has to hold the address returned by the server, not an
    // empty picture.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(saved()[0]).toMatchObject({ promotion_img: 'http://img.test/new.png' })
  })

  it('a refused save keeps the form; "取消" goes back at once', async () => {
    server.on('promotion_save', envelope(400, '返佣比例有误'))
    const app = await open()
    await press(app, '提交')
    // Waits as long as the successful case does, so that a return wrongly scheduled after a
    // refusal would show up in the next check.
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.router.top?.route.path).toBe(ROUTE.slice(1))
    expect(backends.ui.modals().at(-1)?.content).toBe('返佣比例有误')
    await press(app, '取消')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it('with types 1 there is no tab row', async () => {
    const app = await open('?types=1')
    expect(buttons(app, '单品推广')).toEqual([])
    expect(server.calls('manage_product_cate')).toEqual([])
  })
})

describe('single-product promotions', () => {
  it('lists shelf dishes by promotion with categories, keeps the category mark on a search', async () => {
    const app = await open()
    await singleTab(app)
    expect(app.find('.gp-cate.on')?.textContent).toBe('全部')
    // The comparison is exact, so an extra query field or a second request on opening the tab
    // would fail it. Category "0" stands for the unfiltered list under the first mark.
    expect(server.calls('manage_product_lst').map((r) => r.query)).toEqual([{ page: '1', cate_id: '0', tabidx: 'on', search: '', order_by: 'promotion' }])
    expect(app.text()).toContain('截止日期：未设置')
    expect(app.find('.pd-out')?.closest('.pd-card')?.textContent).toContain('取消推广')
    // Index 0 is the entry for all dishes, followed by the two categories from the server, so
    // index 2 is category 12.
    await app.click(app.el.querySelectorAll<HTMLElement>('.gp-cate')[2]!)
    await type(app, '搜索菜品', '鱼')
    await press(app, '搜索')
    // The search goes out with category "0" although 12 was chosen, so it covers all dishes; the
    // next check shows that the mark stays on category 12 all the same.
    expect(server.calls('manage_product_lst').map((r) => [r.query.cate_id, r.query.search])).toEqual([['0', ''], ['12', ''], ['0', '鱼']])
    expect(app.find('.gp-cate.on')?.textContent).toBe('主食')
    app.router.reachBottom()
    await app.flush()
    expect(server.calls('manage_product_lst').at(-1)?.query.page).toBe('2')
  })

  it.each([
    ['all empty', {}, '请输入推广价！'],
    ['no reward', { promotion_price: '9' }, '请输入推广奖励金！'],
    ['no stock', { promotion_price: '9', promotion_reward: '1' }, '请输入推库存！'],
    ['no date', { promotion_price: '9', promotion_reward: '1', promotion_sku: '0' }, '请选择截止日期！'],
  ])('"确定提交" with %s toasts only the first gap and sends nothing', async (_n, typed, toast) => {
    const app = await open()
    await singleTab(app)
    await press(app, '推广发布')
    const fields: Record<string, string> = { promotion_price: '请输入推广价', promotion_reward: '请输入推广奖励金', promotion_sku: '请输入推广库存' }
    // Types just the fields the row names, in the order the page checks them. Dish 1 starts with
    // all of them blank, so the first one left out is the gap reported. In the last row a stock of
    // "0" counts as filled in and the missing date is reported instead.
    for (const [k, v] of Object.entries(typed)) await type(app, fields[k]!, v)
    await press(app, '确定提交')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('promotion_product_save')).toEqual([])
  })

  it('publishes from the card\'s values, reloads and toasts the answer; a refusal keeps the popup', async () => {
    pages = [[dish(3, { promotion_price: '12.5', promotion_reward: '0', promotion_sku: '8', promotion_time: '2025-09-01' })]]
    const app = await open()
    await singleTab(app)
    await press(app, '推广发布')
    // A stored reward of "0" appears as an empty field, so a reward has to be typed before the
    // form can be sent.
    expect((app.find('input[placeholder="请输入推广奖励金"]') as HTMLInputElement).value).toBe('')
    await type(app, '请输入推广奖励金', '1.5')
    // Swapped in while the popup is open. The second press sends an identical body, which proves
    // that the refusal lost none of the typed or loaded values.
    server.on('promotion_product_save', envelope(400, '推广价不能高于原价'))
    await press(app, '确定提交')
    expect(app.text()).toContain('修改数据')
    server.on('promotion_product_save', envelope(200, '发布成功'))
    await press(app, '确定提交')
    expect(server.calls('promotion_product_save').map((r) => r.body)).toEqual([
      { product_id: 1003, promotion_price: '12.5', promotion_reward: '1.5', promotion_sku: '8', promotion_time: '2025-09-01' },
      { product_id: 1003, promotion_price: '12.5', promotion_reward: '1.5', promotion_sku: '8', promotion_time: '2025-09-01' },
    ])
    expect(app.text()).not.toContain('修改数据')
    expect(backends.ui.toasts()).toContain('发布成功')
    // One request came from opening the tab and one from the successful publish; the refusal
    // caused no reload.
    expect(server.calls('manage_product_lst')).toHaveLength(2)
  })

  // [the card's price, what its field shows, the reward typed, the price and reward sent or null when refused]
  it.each([
    [0.30000000000000004, '0.30', '1', ['0.30', '1']],
    ['12.345', '12.35', '1', ['12.35', '1']],
    ['12.5', '12.5', '1e3', null],
    ['12.5', '12.5', '0.125', null],
    ['12.5', '12.5', '-1', null],
  ] as const)('a card priced %j shows %j; with a reward %j it sends %j', async (price, shown, reward, sent) => {
    pages = [[dish(3, { promotion_price: price, promotion_sku: '8', promotion_time: '2025-09-01' })]]
    const app = await open()
    await singleTab(app)
    await press(app, '推广发布')
    // A price with more than two decimals is rounded to cents for the field: 0.30000000000000004
    // becomes "0.30" and "12.345" becomes "12.35". A price that already fits, such as "12.5", is
    // left without padding.
    expect((app.find('input[placeholder="请输入推广价"]') as HTMLInputElement).value).toBe(shown)
    await type(app, '请输入推广奖励金', reward)
    await press(app, '确定提交')
    // An exponent, a third decimal or a minus sign in the reward keeps the request from being
    // sent, so the expected list is empty for those rows.
    expect(server.calls('promotion_product_save').map((r) => [r.record.promotion_price, r.record.promotion_reward])).toEqual(sent ? [sent] : [])
    if (!sent) expect(backends.ui.toasts()).toEqual(['请输入正确的金额'])
  })

  it('cancels after a question naming the dish and reloads 700 ms later', async () => {
    const app = await open()
    await singleTab(app)
    await press(app, '取消推广')
    expect(backends.ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '是否确定取消推广菜2' })
    expect(server.calls('promotion_product_cancel').map((r) => r.body)).toEqual([{ product_id: 1002 }])
    expect(backends.ui.toasts()).toEqual(['取消成功！'])
    // Still one request at this point: the reload waits for the timer, and the toast comes first.
    expect(server.calls('manage_product_lst')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(server.calls('manage_product_lst')).toHaveLength(2)
  })
})

describe('dates', () => {
  it('fills the field it was opened for and never offers a day before today, whatever was chosen before', async () => {
    const app = await open()
    await app.click(app.find('.wo-pick')!)
    expect(firstYear(app)).toBe('2025')
    await pickDay(app, '2030-01-05')
    expect(app.text()).toContain('2030-01-05')
    await singleTab(app)
    await press(app, '推广发布')
    await app.click(app.find('.gp-date')!)
    // it opens on the last day chosen, yet still offers this year
    expect(firstYear(app)).toBe('2025')
    await pickDay(app, '2026-02-03')
    expect(app.find('.gp-date')?.textContent).toContain('2026-02-03')
    // The popup's date went to the dish alone; the whole-order end date keeps the day picked
    // earlier, though both use the same picker.
    expect(app.screen().promotionInfo.end_time).toBe('2030-01-05')
  })
})
