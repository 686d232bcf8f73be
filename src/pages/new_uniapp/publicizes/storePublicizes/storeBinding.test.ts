/*
 * Checks the page where goods are ticked for a gift pack until their total reaches the pack's
 * minimum price. open() passes the pack id and the minimum in the query, tap() toggles rows by
 * position, and sum() reads the total on screen. Pressing the next button leads to a question or
 * to the minimum modal, and saves() shows whether anything was sent. Each test starts with a new
 * fake server and four goods, one of them with a price that is not a number.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'

const ROUTE = '/pages/new_uniapp/publicizes/storePublicizes/storeBinding'
/**
 * Price is left untyped because the list mixes strings, numbers and plain text, and the page has
 * to total all of them.
 */
const goods = (id: number, price: unknown, o: Record<string, unknown> = {}) => ({ id, image: `http://img.test/t${id}.png`, store_name: `套餐${id}`, price, sales: 3, is_checked: 0, ...o })

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  pages = [[goods(1, '0.1'), goods(2, 0.2), goods(3, '49.80'), goods(4, 'free')]]
  // Pages past the end answer with an empty list, which tells the page that there are no more
  // goods.
  server.on('TuanGoods', (r: RecordedRequest) => pages[Number(r.query.page) - 1] ?? [])
  server.on('SaveStoreRelation', envelope(200, '保存成功'))
  seedStorage({ store_token: 'S1' })
})

const open = (min = '0.3'): Promise<TestApp> => openRoute(`${ROUTE}?id=7&minPrice=${min}`)
const picks = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.gb-pick')]
async function tap(app: TestApp, rows: number[]) {
  // Rows are looked up afresh for each tap, since a tap may redraw the list. Naming a row twice
  // ticks and then unticks it.
  for (const i of rows) await app.click(picks(app)[i]!)
}
const sum = (app: TestApp) => app.find('.gb-sum b')?.textContent
const saves = () => server.calls('SaveStoreRelation').map((r) => r.body)

describe('gift-pack goods', () => {
  it('lists the pack\'s goods with the store token and shows the minimum', async () => {
    const app = await open('99.9')
    expect(server.calls('TuanGoods')[0]).toMatchObject({ query: { product_id: '7', page: '1' }, headers: { 'Authori-zation': 'Store S1' } })
    expect(app.text()).toContain('已选中 ￥0.00需满99.9元')
    expect(app.text()).toContain('已售3单')
  })

  it.each([
    // [what, rows tapped, minimum, sum shown, question asked]
    ['0.1 + 0.2 meets 0.3 in whole cents', [0, 1], '0.3', '0.30', '是否确定创建推广礼包？'],
    ['a sum equal to the minimum passes', [0, 2], '49.90', '49.90', '是否确定创建推广礼包？'],
    ['one cent short gets the minimum modal', [0, 2], '49.91', '49.90', '选中的商品总价格需大于或等于礼包金额'],
    ['a price that is no amount counts nothing', [3], '0.01', '0.00', '选中的商品总价格需大于或等于礼包金额'],
    ['two taps on one row leave it unchosen', [0, 1, 1], '0.3', '0.10', '选中的商品总价格需大于或等于礼包金额'],
  ])('%s', async (_n, rows, min, shown, question) => {
    const app = await open(min)
    await tap(app, rows)
    // Totals are compared in whole cents: 0.1 and 0.2 make 10 + 20 = 30, which meets 0.3, while 10
    // + 4980 = 4990 falls one short of 4991. The text price adds nothing.
    expect(sum(app)).toBe(shown)
    await app.click('.gk-next')
    expect(backends.ui.modals()).toEqual([expect.objectContaining({ title: '提示', content: question })])
    if (question.startsWith('选中')) expect(backends.ui.modals()[0]).toMatchObject({ showCancel: false, confirmText: '知道了' })
    // The question is confirmed by default, so the rows that reach it save once; the rows that get
    // the minimum modal save nothing.
    expect(saves()).toHaveLength(question.startsWith('是否') ? 1 : 0)
  })

  it('saves every chosen row of every loaded page in list order, then starts the list over', async () => {
    pages = [[goods(1, '10'), goods(2, '20')], [goods(5, '30')]]
    const app = await open('40')
    await tap(app, [1])
    app.router.reachBottom()
    await app.flush()
    // Positions now run over both loaded pages, so index 2 is goods 5 on page 2. Goods 2 was
    // tapped first, yet the ids are sent in list order as 1,2,5.
    await tap(app, [0, 2])
    expect(sum(app)).toBe('60.00')
    await app.click('.gk-next')
    expect(saves()).toEqual([{ product_id: '7', tuan_ids: '1,2,5' }])
    expect(backends.ui.toasts()).toEqual(['添加成功！'])
    // The final page 1 is the reload after the save.
    expect(server.calls('TuanGoods').map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })

  it('a cancelled question or a refused save keeps the choice and the sum, to be sent again', async () => {
    const app = await open()
    await tap(app, [0, 1])
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.gk-next')
    expect(saves()).toEqual([])
    server.on('SaveStoreRelation', envelope(400, '礼包已下架'))
    await app.click('.gk-next')
    expect(saves()).toEqual([{ product_id: '7', tuan_ids: '1,2' }])
    // The refusal leaves ticks and total in place, so the next press can send the same two goods
    // without choosing again.
    expect(sum(app)).toBe('0.30')
    expect(picks(app).filter((b) => b.classList.contains('on'))).toHaveLength(2)
    server.on('SaveStoreRelation', envelope(200, 'ok'))
    await app.click('.gk-next')
    expect(saves()).toHaveLength(2)
  })
})
