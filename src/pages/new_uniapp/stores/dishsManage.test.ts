/*
 * Tests the dish management list: what it loads, what each role may do, and how shelving,
 * destroying and copying a dish run through their popups. The fake server answers with two dishes
 * that differ in status, add_type and stock, so a card's position decides which buttons and popups
 * a test reaches. Tests act through press() and type(), then compare the recorded requests; an
 * action counts as finished when the list has been requested again.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'

const LIST = 'pages/new_uniapp/stores/dishsManage'
const blank = defineComponent({ render: () => null })
/**
 * The other routes render nothing, so opening the dish editor can be checked by its path and query
 * alone.
 */
const testRoutes = routes.map((r) => (r.path === LIST ? r : { ...r, load: () => Promise.resolve(blank) }))

const dish = (o: Record<string, unknown> = {}) => ({ id: 7, product_id: 70, store_name: '宫保鸡丁', image: 'http://img.test/7.png', price: '28.00', status: 1, add_type: 1, add_type_name: '自制', stock: 5, total_stock: 9, losses_stock: 1, store_msales: 3, sales: 30, ...o })

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }, { id: 12, cate_name: '主食' }])
  // Page 1 holds dish 7, on the shelf, and dish 8, off the shelf with no stock. Further pages are
  // empty.
  server.on('manage_product_lst', (r) => (r.query.page === '1' ? [dish(), dish({ id: 8, status: 0, add_type: 0, stock: 0 })] : []))
  server.on('manage_product_count', { on_num: 4, off_num: 2, sellout_num: 1 })
})

async function open(query = '?is_clerk=0'): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + LIST + query })
  await app.flush()
  return app
}
const cards = (app: TestApp) => [...(app.find('.dm-list')?.querySelectorAll<HTMLElement>('.cat-dish') ?? [])]
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.cat-dish-btns button')].map((b) => b.textContent?.trim())
/**
 * Matches the whole trimmed label, so 确定 does not hit 确定提交. A missing root or button throws, which
 * makes a test fail at the tap instead of at a later, less telling check.
 */
const press = (app: TestApp, root: HTMLElement | null, label: string) => {
  const b = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error('no button ' + label)
  return app.click(b)
}
/**
 * Setting the value alone does not notify Vue; the input event is what carries the typed text into
 * the page.
 */
async function type(app: TestApp, value: string) {
  const input = app.el.querySelector<HTMLInputElement>('.oc-popup input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('dish list', () => {
  it('loads the tab categories, then page 1 and the whole-store counts, on every showing', async () => {
    const app = await open()
    // The counts are asked with cate_id 0, which makes them cover the store and not just the
    // chosen category.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['v3/store/manage_product_cate', { tabidx: 'on' }],
      ['v3/store/manage_product_lst', { page: '1', cate_id: '0', tabidx: 'on', search: '' }],
      ['v3/store/manage_product_count', { cate_id: '0' }],
    ])
    expect(app.text()).toContain('上架中（4）')
    expect(app.text()).toContain('已售罄（1）')
    expect([...app.el.querySelectorAll('.dm-cate')].map((c) => c.textContent)).toEqual(['全部', '热菜', '主食'])
    // a sold-out dish shows it over its picture; stock goods show what waits for the shelf
    expect(cards(app)[1]?.textContent).toContain('已售罄')
    // The 9 is total_stock; the dish's own stock is 0, which is what marks it as sold out.
    expect(cards(app)[1]?.textContent).toContain('待上架9')
  })

  // Columns are name, query, whether the owner's view is expected, and the buttons of each card. A
  // missing is_clerk must give the narrower clerk view, so that a link without the role grants
  // nothing extra.
  it.each([
    ['owner', '?is_clerk=0', true, [['下架'], ['复制菜品', '销毁', '标签', '上架']]],
    ['clerk', '?is_clerk=1', false, [['下架'], ['上架']]],
    ['no role given', '', false, [['下架'], ['上架']]],
  ])('the %s view', async (_n, query, owner, buttons) => {
    const app = await open(query)
    expect(!!app.find('.dm-foot')).toBe(owner)
    expect(cards(app).map(buttonsOf)).toEqual(buttons)
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.cat-dish-top')!)
    // For a clerk the tap on the dish leaves the list on top; for the owner it opens the editor
    // with the dish's id.
    expect(app.router.top?.route.path).toBe(owner ? 'pages/new_uniapp/stores/newDishes/newDishes' : LIST)
    if (owner) expect(app.router.top?.query).toEqual({ goods_id: '7' })
  })

  it('a category tap, a tab tap and a search each start the list again with their filter', async () => {
    const app = await open()
    // Drops the requests made on opening, so the next check sees only what the category tap
    // caused.
    server.requests.length = 0
    await press(app, app.find('.dm-cates'), '主食')
    expect(server.calls('manage_product_lst').map((r) => r.query.cate_id)).toEqual(['12'])
    const box = app.find('.dm-search input') as HTMLInputElement
    box.value = '鸡'
    box.dispatchEvent(new Event('input'))
    await press(app, app.find('.dm-search'), '搜索')
    // 主食 was selected a moment ago, yet the search goes out with cate_id 0: searching resets the
    // category, and the highlighted entry has to follow.
    expect(server.calls('manage_product_lst').at(-1)?.query).toEqual({ page: '1', cate_id: '0', tabidx: 'on', search: '鸡' })
    expect(app.find('.dm-cate.on')?.textContent).toBe('全部')
    // The tab label contains the off-shelf count, so it matches only once the counts have been
    // loaded.
    await press(app, app.find('.dm-tabs'), '已下架（2）')
    expect(server.calls('manage_product_cate').at(-1)?.query).toEqual({ tabidx: 'off' })
    expect(server.calls('manage_product_lst').at(-1)?.query.tabidx).toBe('off')
  })

  it('shelves stock goods with the typed quantity, locked until the answer, then reloads without the categories', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request unanswered and hands its resolver to the test, which opens the window in
    // which a second tap could slip through.
    server.on('manage_product_on', () => new Promise((r) => (answer = r)))
    const app = await open()
    await press(app, cards(app)[1]!, '上架')
    expect((app.el.querySelector('.oc-popup input') as HTMLInputElement).value).toBe('0')
    await type(app, '12')
    await press(app, app.el.querySelector('.oc-popup'), '确定提交')
    // This second tap comes while the first request is pending and must not send another.
    await press(app, app.el.querySelector('.oc-popup'), '确定提交')
    // The quantity travels as the typed string '12', not as a number.
    expect(server.calls('manage_product_on').map((r) => r.body)).toEqual([{ id: 8, value: '12' }])
    // Taken before the answer arrives, as the baseline for proving that the reload after shelving
    // leaves the categories alone.
    const cateCalls = server.calls('manage_product_cate').length
    answer(envelope(200, '上架成功'))
    await app.flush()
    expect(backends.ui.calls.some((c) => JSON.stringify(c).includes('上架成功'))).toBe(true)
    expect(app.el.querySelector('.oc-popup')).toBeNull()
    expect(server.calls('manage_product_cate')).toHaveLength(cateCalls)
    expect(server.calls('manage_product_lst').length).toBeGreaterThan(1)
  })

  it('destroys stock only from the confirmation, naming the typed number', async () => {
    server.on('manage_losses_stock', null)
    const app = await open()
    await press(app, cards(app)[1]!, '销毁')
    await type(app, '3')
    await press(app, app.el.querySelector('.oc-popup'), '确定提交')
    // The first submit only moves the popup on to its confirmation. Stock cannot be restored from
    // here, so nothing may be sent yet.
    expect(server.calls('manage_losses_stock')).toEqual([])
    expect(app.el.querySelector('.oc-popup')?.textContent).toContain('您当前正在操作销毁“宫保鸡丁”3份')
    await press(app, app.el.querySelector('.oc-popup'), '确认销毁')
    expect(server.calls('manage_losses_stock').map((r) => r.body)).toEqual([{ id: 8, value: '3' }])
  })

  it('copies into the chosen category and reloads 700 ms later', async () => {
    server.on('product_copy', null)
    const app = await open()
    await press(app, cards(app)[1]!, '复制菜品')
    await press(app, app.el.querySelector('.cat-sheet'), '热菜')
    await press(app, app.el.querySelector('.cat-sheet'), '确定')
    // The copy needs both ids of the source dish, id 8 and product_id 70, besides the chosen
    // category 11.
    expect(server.calls('product_copy').map((r) => r.body)).toEqual([{ id: 8, cate_id: 11, product_id: 70 }])
    // Counted after the copy was sent but before the delay runs. One more category request after
    // 700 ms shows a full reload, unlike the one after shelving.
    const before = server.calls('manage_product_cate').length
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(server.calls('manage_product_cate')).toHaveLength(before + 1)
  })
})
