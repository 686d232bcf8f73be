/*
 * Exercises the group-buy goods form from route to request: it is opened by URL, filled in through
 * its visible labels, and judged mostly by the body of the StoreTuanProductSave calls. In the
 * query, createType 2 gives a red-packet product with fixed terms, 1 a money product, and goods_id
 * turns creating into editing. The clock is faked first, then a fresh server gets default answers,
 * which a single test replaces by registering the same operation again.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../../../tests/support/fakeServer'
import { GOODS, openGoods, press, type } from '../../../../../tests/support/groupGoods'
import { $emit, events } from '@/platform/events'
import type { TestApp } from '../../../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  // The month index counts from zero, so 4 is May; the start_time and deadline of 2030-05-06
  // expected below come from this clock.
  vi.setSystemTime(new Date(2030, 4, 6, 10, 0))
  server = fakeServer()
  server.on('StoreTuanCate', [{ id: 1, cate_name: '红包商品' }, { id: 21, cate_name: '双人套餐' }])
  server.on('StoreTuanProductSave', envelope(200, '添加成功'))
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
})

const saves = () => server.calls('StoreTuanProductSave').map((r) => r.body as Record<string, unknown>)
const form = (q: string) => openGoods('/' + GOODS.form + q)
const lib = (...names: string[]) => JSON.stringify(names.map((n) => ({ id: n, att_dir: `http://img.test/${n}.png` })))
/**
 * The page has two picture grids: index 0 holds the product pictures and index 1 the detail
 * pictures.
 */
const pictures = (app: TestApp, grid: number) => [...app.el.querySelectorAll('.img-up')[grid]!.querySelectorAll('img')].map((i) => i.getAttribute('src'))

describe('group-buy goods form', () => {
  it('a new red-packet product goes for 100 red envelopes, used once, with no commission, and no money rows', async () => {
    const app = await form('?createType=2')
    expect(app.text()).toContain('红包商品')
    expect(app.text()).toContain('红包兑换100红包')
    for (const row of ['售卖价格', '让利比例', '核销次数']) expect(app.text()).not.toContain(row)
    await type(app, '请输入名称', '百元红包券')
    await press(app, '确认提交')
    // The notice has two slots, the preset sentence first and the free text second, so an
    // untouched text is sent as an empty string and not dropped.
    expect(saves()[0]).toMatchObject({ id: 0, store_name: '百元红包券', cate_id: 1, price: 100, use_num: 1, profit_rate: 0, goods_type: 0, is_show: 1, start_time: '2030-05-06', notice: ['使用前请联系卖家', ''], details: '', slider_image: '', image: '' })
    await vi.advanceTimersByTimeAsync(700)
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it('editing a red-packet product sends its fixed terms whatever was loaded, and every loaded field back', async () => {
    // The loaded price 58.00, use_num 3 and profit_rate 20 all differ from the fixed terms 100, 1
    // and 0, so the save shows that they were overridden. extra_field has no row in the form and
    // must still come back unchanged.
    server.on('StoreTuanProductDetail', {
      id: 7, store_name: '红包套餐', cate_id: 1, price: '58.00', use_num: 3, profit_rate: 20, goods_type: 1, is_show: 0, labels: '热卖', extra_field: 'kept',
      slider_image: ['http://img.test/a.png', 'http://img.test/b.png'], details: ['http://img.test/d.png'], notice: ['使用前无需预约', '节假日通用'],
      buss_cate: [{ name: '主食', choose: [], can_repeat: 0, list: [{ name: '米饭', unit: '份', num: '1', price: '2' }, { name: '面', unit: '份', num: '2', price: '3' }, { name: '粥', unit: '份', num: '1', price: '2' }] }],
    })
    const app = await form('?createType=2&goods_id=7')
    expect(app.text()).toContain('修改商品')
    // The group is loaded with an empty choose and three dishes, which is read as choosing all of
    // them: 3 of 3, sent as [3, 3] in the save.
    expect(app.text()).toContain('共3个商品，3选3，不可重复选')
    // Empties the first grid before saving; slider_image must still carry the two loaded
    // addresses, so removing every picture does not erase the stored ones.
    for (const del of [...app.el.querySelectorAll<HTMLElement>('.img-up')[0]!.querySelectorAll<HTMLElement>('.img-up-del')]) await app.click(del)
    await press(app, '确认修改')
    expect(server.calls('StoreTuanProductDetail')[0]?.path).toBe('v3/store/tuan/product/7')
    expect(saves()[0]).toMatchObject({
      id: 7, cate_id: 1, price: 100, use_num: 1, profit_rate: 0, goods_type: 1, is_show: 0, labels: '热卖', extra_field: 'kept',
      image: '', slider_image: 'http://img.test/a.png,http://img.test/b.png', details: 'http://img.test/d.png', notice: ['使用前无需预约', '节假日通用'],
    })
    expect((saves()[0]!.buss_cate as { choose: unknown }[])[0]!.choose).toEqual([3, 3])
  })

  it('a money product: category with the red-packet warning, rate picker, deadline, notice and shelf', async () => {
    const app = await form('?createType=1')
    expect(app.text()).toContain('让利比例10%')
    // The row is found by its label and current value run together, which is why the same row is
    // pressed as 红包商品 once that category has been chosen.
    await press(app, '*所属分类请选择分类')
    await press(app, '红包商品')
    await press(app, '确定')
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([['温馨提示', '所选分类为红包商品，红包商品仅限红包兑换！']])
    await press(app, '*所属分类红包商品')
    await press(app, '双人套餐')
    await press(app, '确定')
    await press(app, '*让利比例10%')
    await press(app, '90')
    await press(app, '确定')
    await press(app, '*可用时间选择截止时间')
    const d = app.find('.van-picker__title')
    expect(d?.textContent).toBe('选择可用时间')
    // the earliest day offered is the day the form opened
    expect(app.screen().$el.querySelector('.van-picker-column__item')?.textContent).toBe('2030')
    // Confirming without scrolling takes the first day offered, so the deadline in the save equals
    // the faked current day.
    await app.click(app.find('.van-picker__confirm')!)
    await press(app, '使用前无需预约')
    await type(app, '补充购买须知', '请提前一天预约')
    await app.click(app.find('[role="switch"]')!)
    // The form opens with one group already in it; deleting that group is what makes buss_cate an
    // empty list in the save.
    await press(app, '删除分类 1')
    await press(app, '确认提交')
    expect(saves()[0]).toMatchObject({ cate_id: 21, profit_rate: '90', deadline: '2030-05-06', notice: ['使用前无需预约', '请提前一天预约'], is_show: 0, buss_cate: [], goods_type: 0 })
  })

  it('takes one library delivery per visit into the grid it was opened for, up to six pictures', async () => {
    server.on('tuan_img_cate', { list: [] }).on('tuan_img', { list: [] })
    const app = await form('?createType=1')
    await press(app, '商品图片 从禾岭集图库选择')
    expect(app.router.top?.route.path).toBe(GOODS.library)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    $emit('updateProductImages', lib('a', 'b', 'c', 'd'))
    // A second delivery within the same visit has to be ignored, so x must not appear in either
    // grid.
    $emit('updateProductImages', lib('x'))
    await app.flush()
    await press(app, '商品图片 从禾岭集图库选择')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Four pictures are already held, so of these three only e and f fit under the limit of six
    // and g is dropped.
    $emit('updateProductImages', lib('e', 'f', 'g'))
    await press(app, '商品详情图 从禾岭集图库选择')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    $emit('updateProductImages', lib('h'))
    await app.flush()
    expect(pictures(app, 0)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'].map((n) => `http://img.test/${n}.png`))
    expect(pictures(app, 1)).toEqual(['http://img.test/h.png'])
    // After three visits to the library one listener remains; one listener per visit would add the
    // same delivery several times or put it into the wrong grid.
    expect(events.count('updateProductImages')).toBe(1)
    await press(app, '确认提交')
    expect(saves()[0]).toMatchObject({ image: 'http://img.test/a.png', details: 'http://img.test/h.png' })
  })

  it.each([
    ['a refusal in the request layer', envelope(400, '请输入团购名称'), 1],
    ['no answer at all', networkError(), 1],
  ])('the submit is locked while its request runs and free again after %s', async (_n, refusal, modals) => {
    let answer!: (v: unknown) => void
    // The reply is held back until answer is called, which keeps the first request open while the
    // second press is made.
    server.on('StoreTuanProductSave', () => new Promise((r) => (answer = r)))
    const app = await form('?createType=1')
    await press(app, '确认提交')
    await press(app, '确认提交')
    expect(saves()).toHaveLength(1)
    answer(refusal)
    await app.flush()
    // A failure may be told by a dialog or by the 请求失败 toast, so both are counted together and the
    // sum must be one: the user is neither left without a message nor told twice.
    expect(backends.ui.modals().length + backends.ui.toasts().filter((t) => t === '请求失败').length).toBe(modals)
    server.on('StoreTuanProductSave', envelope(200, '添加成功'))
    await press(app, '确认提交')
    expect(saves()).toHaveLength(2)
  })

  it('sends only pictures the server stored: a failed upload and one without an address are left out', async () => {
    // The replies are handed out one per upload in this order: the first is stored, the second is
    // refused, and the third reports success with an empty address, which counts as not stored.
    const replies = [envelope(200, '上传成功', { url: 'http://img.test/up.png' }), envelope(400, '图片太大'), envelope(200, '上传成功', { url: '' })]
    server.onUpload(() => replies.shift())
    const app = await form('?createType=1')
    backends.media.picks.push(['a', 'b', 'c'].map((n) => new File([new Uint8Array([1])], n + '.png', { type: 'image/png' })))
    await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-add')[0]!)
    await press(app, '确认提交')
    // The save is read after another second on the fake clock, which gives the uploads started
    // just before the submit time to finish.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(saves()[0]).toMatchObject({ image: 'http://img.test/up.png', slider_image: 'http://img.test/up.png' })
  })
})
