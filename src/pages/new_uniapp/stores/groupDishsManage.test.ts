/*
 * Runs the group-buy goods list against a fake server and reads the screen's state back from the
 * requests it sends. beforeEach answers page 1 with ROWS and any other page with an empty list,
 * and seeds a store token with store_vendor 0. A test that needs other replies or storage sets
 * them before list(), because the first requests leave during the opening. Tab, category and
 * confirmed row actions are then judged by the order and content of the queries in goodsSent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { GOODS, openGoods, press, type } from '../../../../tests/support/groupGoods'
import type { TestApp } from '../../../../tests/support/app'

/**
 * Three kinds of row: an ordinary set meal, a category 1 voucher that is off the shelf, and a
 * voucher with an empty price and no sales or profit_rate, which must still render.
 */
const ROWS = [
  { id: 5, store_name: '双人套餐', cate_id: 21, price: '88.00', sales: 3, profit_rate: 12, is_show: 1, stock: 9, image: 'http://img.test/5.png' },
  { id: 6, store_name: '百元红包券', cate_id: 1, price: '100.00', sales: 0, profit_rate: 0, is_show: 0, stock: 4 },
  { id: 7, store_name: '空价红包', cate_id: 1, price: '', is_show: 0, stock: 0 },
]

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('StoreTuanCate', [{ id: 1, cate_name: '红包商品' }, { id: 21, cate_name: '双人套餐' }])
  // The empty status_3 has to read as 0 in the tab label.
  server.on('StoreTuanProductCount', { status_1: 1, status_2: 2, status_3: '' })
  server.on('StoreTuanProduct', (r) => (r.query.page === '1' ? { list: ROWS } : { list: [] }))
  server.on('StoreTuanProductHandle', envelope(200, '操作成功'))
  server.on('StoreTuanProductDelete', envelope(200, '删除成功'))
  seedStorage({ store_token: 'S1', store_vendor: 0 })
})

/**
 * is_clerk=1 opens the list with a clerk's reduced rights; the default is the owner's view.
 */
const list = (clerk = 0) => openGoods('/' + GOODS.list + '?is_clerk=' + clerk)
const goodsSent = () => server.calls('StoreTuanProduct').map((r) => r.query)
/**
 * Matches by contained text and takes the first hit, so the names in ROWS must not be part of an
 * earlier row's text.
 */
const rowOf = (app: TestApp, name: string) => [...app.el.querySelectorAll<HTMLElement>('.gg-goods')].find((r) => r.textContent?.includes(name))!

describe('group-buy goods list', () => {
  it('shows the tabs with counts, "全部" first, and each kind of row as it reads', async () => {
    const app = await list()
    expect([...app.el.querySelectorAll('.dm-tab')].map((t) => t.textContent?.trim())).toEqual(['上架中（1）', '已下架（2）', '已售罄（0）'])
    expect([...app.el.querySelectorAll('.dm-cate')].map((t) => t.textContent)).toEqual(['全部', '红包商品', '双人套餐'])
    // The opening asks for the goods exactly once, with cate_id 0 standing for "全部". Query values
    // arrive as strings, hence the quotes.
    expect(goodsSent()).toEqual([{ page: '1', cate_id: '0', is_show: '1', stock: '10' }])
    expect(server.calls('StoreTuanProductCount')[0]?.query).toEqual({ cate_id: '0' })
    expect(rowOf(app, '双人套餐').textContent).toContain('让利比例：12%￥88.00已售3单')
    expect(rowOf(app, '百元红包券').textContent).not.toContain('让利比例')
    // A voucher writes its price without decimals, 100.00 as 100, and counts redemptions where a
    // set meal counts sales. An empty price reads as 0.
    expect(rowOf(app, '百元红包券').textContent).toContain('100红包已兑换0单')
    expect(rowOf(app, '空价红包').textContent).toContain('0红包')
    // The buttons follow is_show: a row off the shelf can be deleted, restocked or put back, while
    // one on the shelf can only be taken down.
    expect([...rowOf(app, '百元红包券').querySelectorAll('.gg-goods-btns button')].map((b) => b.textContent)).toEqual(['删除', '库存', '上架'])
    expect([...rowOf(app, '双人套餐').querySelectorAll('.gg-goods-btns button')].map((b) => b.textContent)).toEqual(['下架'])
    expect(app.text()).toContain('分类管理')
  })

  it('a late category answer does not empty the goods, which belong to the highlighted category', async () => {
    let answer!: (v: unknown) => void
    // The reply stays pending until answer is called, which holds the screen in the state before
    // its categories are known.
    server.on('StoreTuanCate', () => new Promise((r) => (answer = r)))
    const app = await list()
    // No goods are requested before the categories arrive, so a late category answer cannot
    // overwrite a list that is already loaded.
    expect(goodsSent()).toEqual([])
    answer([{ id: 21, cate_name: '双人套餐' }])
    await app.flush()
    expect(goodsSent()).toEqual([{ page: '1', cate_id: '0', is_show: '1', stock: '10' }])
    expect(app.el.querySelectorAll('.gg-goods')).toHaveLength(3)
    await press(app, '双人套餐')
    // The second press hits the category already highlighted and must not send another request,
    // which leaves two queries in the list below.
    await press(app, '双人套餐')
    expect(goodsSent().map((q) => q.cate_id)).toEqual(['0', '21'])
    await press(app, '已下架（2）')
    // Changing the tab puts the category back to the first one, so cate_id returns from 21 to 0.
    expect(goodsSent()[2]).toEqual({ page: '1', cate_id: '0', is_show: '0', stock: '10' })
    // The counts were fetched at the opening; neither the category change nor the tab change asks
    // for them again.
    expect(server.calls('StoreTuanProductCount')).toHaveLength(1)
  })

  it('a vendor store has no "全部" and no category management, and asks for its highlighted category after a tab change', async () => {
    // Overrides the 0 from beforeEach and must run before list(), as the screen decides on the
    // "全部" entry while opening.
    seedStorage({ store_vendor: 1 })
    server.on('StoreTuanCate', [{ id: 31, cate_name: '摊位套餐' }, { id: 32, cate_name: '小吃' }])
    const app = await list()
    expect([...app.el.querySelectorAll('.dm-cate')].map((t) => t.textContent)).toEqual(['摊位套餐', '小吃'])
    expect(app.text()).not.toContain('分类管理')
    await press(app, '小吃')
    await press(app, '已售罄（0）')
    // Without "全部" the first real category, 31, takes the place of 0. Pressing 小吃 asks for 32, and
    // the tab change falls back to 31, with is_show 0 and stock 1 for the sold-out tab.
    expect(goodsSent().map((q) => [q.cate_id, q.is_show, q.stock])).toEqual([['31', '1', '10'], ['32', '1', '10'], ['31', '0', '1']])
    expect(app.find('.dm-cate.on')?.textContent).toBe('摊位套餐')
  })

  it.each([
    ['上架', '百元红包券', '是否确定上架百元红包券？', '确定', { id: 6, value: 1, field: 'status' }],
    ['下架', '双人套餐', '是否确定下架双人套餐？', '确定', { id: 5, value: 0, field: 'status' }],
    ['删除', '百元红包券', '是否确定删除百元红包券？', '确定删除', null],
  ])('"%s" asks first, then sends, toasts and starts the list over', async (button, name, question, yes, handle) => {
    const app = await list()
    // Only the first dialog gets a queued refusal. The queue is empty for the second, which then
    // counts as confirmed, so two dialogs lead to a single request.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    // Looked up anew for every click, because the list may have been rendered again in between.
    const b = () => [...rowOf(app, name).querySelectorAll<HTMLElement>('button')].find((x) => x.textContent === button)!
    await app.click(b())
    await app.click(b())
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', question, yes], ['温馨提示', question, yes]])
    if (handle) expect(server.calls('StoreTuanProductHandle').map((r) => r.body)).toEqual([handle])
    else expect(server.calls('StoreTuanProductDelete').map((r) => r.path)).toEqual(['v3/store/tuan/product/6'])
    expect(backends.ui.toasts()).toEqual([handle ? '操作成功' : '删除成功'])
    // One load at the opening and one after the confirmed action; the cancelled dialog adds none.
    // The tab counts are refreshed together with the list.
    expect(goodsSent()).toHaveLength(2)
    expect(server.calls('StoreTuanProductCount')).toHaveLength(2)
  })

  it('the stock editor starts at the stock, sends the typed count and closes', async () => {
    const app = await list()
    await app.click([...rowOf(app, '百元红包券').querySelectorAll<HTMLElement>('button')].find((x) => x.textContent === '库存')!)
    expect(app.text()).toContain('上架商品库存')
    expect((app.find('.oc-popup input') as HTMLInputElement).value).toBe('4')
    await type(app, '请输入', '30')
    await press(app, '确定提交')
    // The typed count is sent as the string '30', while the shelf buttons send value as a number.
    expect(server.calls('StoreTuanProductHandle')[0]?.body).toEqual({ id: 6, value: '30', field: 'stock' })
    expect(app.find('.oc-popup')).toBeNull()
  })

  it.each([
    ['an owner on "已下架" opens the form', 0, 1, ['pages/new_uniapp/stores/newDishes/groupNewDishes', { goods_id: '6', createType: '2' }]],
    ['an owner on "上架中" stays', 0, 0, null],
    ['a clerk stays', 1, 1, null],
  ] as const)('a row tap: %s', async (_n, clerk, tab, opened) => {
    // Needed by the owner case, where the tap opens the form and that form loads the goods it was
    // given.
    server.on('StoreTuanProductDetail', { id: 6, store_name: '百元红包券', cate_id: 1 })
    const app = await list(clerk)
    if (tab) await app.click(app.el.querySelectorAll<HTMLElement>('.dm-tab')[tab]!)
    // The tap goes to the upper part of the row, away from the buttons, which have actions of
    // their own.
    await app.click(rowOf(app, '百元红包券').querySelector<HTMLElement>('.gg-goods-top')!)
    if (opened) expect([app.router.top?.route.path, app.router.top?.query]).toEqual(opened)
    else expect(app.router.top?.route.path).toBe(GOODS.list)
  })

  it('a clerk only shelves; an owner creates either kind from the sheet', async () => {
    const clerk = await list(1)
    expect([...rowOf(clerk, '百元红包券').querySelectorAll('button')].map((b) => b.textContent)).toEqual(['上架'])
    expect(clerk.find('.dm-foot')).toBeNull()
    const app = await list()
    // Picks the second sheet entry, 红包商品, since the index starts at 0; the form then opens with
    // createType 2.
    backends.ui.sheetAnswers.push(1)
    await press(app, '新建商品')
    expect(backends.ui.calls.filter((c) => c.kind === 'actionSheet')).toEqual([{ kind: 'actionSheet', itemList: ['团购商品', '红包商品'] }])
    expect([app.router.top?.route.path, app.router.top?.query]).toEqual([GOODS.form, { createType: '2' }])
  })

  it('an empty list shows the picture and asks for nothing more at the bottom', async () => {
    server.on('StoreTuanProduct', { list: [] })
    const app = await list()
    expect(app.find('.dm-none')).not.toBeNull()
    // Reaching the bottom normally loads the next page. With an empty first page the request count
    // must stay at 1.
    app.find('.dm-list')!.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(goodsSent()).toHaveLength(1)
  })
})
