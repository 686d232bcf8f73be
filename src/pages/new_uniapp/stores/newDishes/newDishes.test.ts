/*
 * Runs the dish form and its specification screen together in a mounted app and checks what
 * reaches a fake server. Pictures come from uploads or from a library event, while specification
 * groups go to the second screen in the arr query parameter and return on the updateData event;
 * both end up in the manage_product_save body. Uploads and page returns are timed, so tests
 * advance the fake clock before they look at results that depend on them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, envelope, networkError, raw, type FakeServer } from '../../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'
import { config } from '@/api/config'

const FORM = 'pages/new_uniapp/stores/newDishes/newDishes'
const SPECS = 'pages/new_uniapp/stores/newDishes/addSpecifications'
const blank = defineComponent({ render: () => null })
/**
 * Routes other than the form and the specification screen keep their paths but load an empty
 * component, so navigation works while no other screen sends requests or adds buttons.
 */
const testRoutes = routes.map((r) => (r.path === FORM || r.path === SPECS ? r : { ...r, load: () => Promise.resolve(blank) }))

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('manage_product_cate', [{ id: 11, cate_name: '热菜' }])
  server.on('manage_product_save', envelope(200, '保存成功'))
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
})

async function open(url = '/' + FORM): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  // A page is placed below the form first, because the form goes back after a save and needs
  // somewhere to return to.
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeCenter' })
  await app.router.navigateTo({ url })
  await app.flush()
  return app
}
const press = (app: TestApp, label: string) => {
  // The search stays within the parent of the form or specification root and compares the whole
  // trimmed text. A missing label throws, so the failure names the button instead of passing
  // silently.
  const b = [...(app.find('.dish-form, .spec-screen')?.parentElement?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.trim() === label)
  if (!b) throw new Error('no button ' + label)
  return app.click(b)
}
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
async function pickPhotos(app: TestApp, grid: number, names: string[]) {
  // The files are queued before the click, since the click is what asks the faked picker for them.
  backends.media.picks.push(names.map(file))
  await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-add')[grid]!)
  await app.flush()
}
const save = () => server.calls('manage_product_save')

describe('dish form', () => {
  it('saves a new dish without pictures or groups to the path of id 0 with empty texts', async () => {
    const app = await open()
    await press(app, '确认创建')
    // The second press follows while the first save has not yet led back, and must not create the
    // dish twice: one path is expected.
    await press(app, '确认创建')
    expect(save().map((r) => r.path)).toEqual(['v3/store/manage_product_save/0'])
    expect(save()[0]?.body).toMatchObject({ id: 0, image: '', slider_image: '', description: '', food_attr: '' })
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeCenter')
  })

  it('edits a dish: shows its category once both answers are in, keeps old pictures when grid 1 is emptied', async () => {
    // The dish is answered by hand after the category list has arrived; the name 热菜 for cate_id 11
    // can be shown only when both are known.
    let dishAnswer!: (v: unknown) => void
    server.on('manage_product_info', () => new Promise((r) => (dishAnswer = r)))
    const app = await open('/' + FORM + '?goods_id=5')
    dishAnswer({ id: 5, store_name: '米饭', cate_id: 11, price: '2.00', image: 'http://img.test/a.png', slider_image: ['http://img.test/a.png'], description: ['http://img.test/d.png'], food_attr: [], is_must: 0 })
    await app.flush()
    expect(app.text()).toContain('热菜')
    expect(app.text()).toContain('确认修改')
    // Both grids are emptied, with different results: image and slider_image fall back to the
    // loaded address, while description is sent empty.
    for (const del of [...app.el.querySelectorAll<HTMLElement>('.img-up-del')]) await app.click(del)
    await press(app, '确认修改')
    expect(save()[0]?.path).toBe('v3/store/manage_product_save/5')
    expect(save()[0]?.body).toMatchObject({ id: 5, image: 'http://img.test/a.png', slider_image: 'http://img.test/a.png', description: '', is_must: 0 })
  })

  it('uploads a compressed photo as field "file" to the image address with the customer token only', async () => {
    server.onUpload(envelope(200, '上传成功', { url: 'http://img.test/up1.png' }))
    const app = await open()
    await pickPhotos(app, 0, ['a.png'])
    expect(backends.media.compressed.map((c) => c.quality)).toEqual([0.8])
    expect(server.uploads).toHaveLength(1)
    expect(server.uploads[0]).toMatchObject({ url: config.HTTP_REQUEST_IMG, name: 'file', formData: {} })
    // toEqual compares the whole header object, so an added store token S1 would fail here as much
    // as a missing C1.
    expect(server.uploads[0]?.headers).toEqual({ 'Authori-zation': 'Bearer C1' })
    await vi.advanceTimersByTimeAsync(300)
    await press(app, '确认创建')
    expect(save()[0]?.body).toMatchObject({ image: 'http://img.test/up1.png', slider_image: 'http://img.test/up1.png' })
  })

  // Each row gives the reply, the addresses that must survive it and a text that must be shown. A
  // 200 status is not enough: with an empty url the picture is dropped and 上传失败 appears.
  it.each([
    ['200 with a url', envelope(200, '上传成功', { url: 'http://img.test/ok.png' }), ['http://img.test/ok.png'], '上传成功'],
    ['200 without a url', envelope(200, '上传成功', { url: '' }), [], '上传失败'],
    ['400', envelope(400, '图片太大'), [], '图片太大'],
    ['a body that is no envelope', raw('<html>502</html>'), [], '上传失败'],
    ['a transport failure', networkError(), [], '请求失败'],
  ])('an upload answered with %s keeps only a stored picture', async (_n, reply, urls, toast) => {
    server.onUpload(reply)
    const app = await open()
    await pickPhotos(app, 0, ['a.png'])
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    // The add tile carries the img-up-cell class too, so it is excluded to count pictures alone.
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(urls.length)
    if (toast) expect(JSON.stringify(backends.ui.calls)).toContain(toast)
    await press(app, '确认创建')
    expect(save()[0]?.body).toMatchObject({ image: urls[0] ?? '', slider_image: urls.join(',') })
  })

  it('a failed upload removes its own entry, not the last one, and a save waits for pictures on their way', async () => {
    // The first upload fails and the second succeeds. Were the last entry removed instead of the
    // failed one, b.png would be lost.
    const replies = [envelope(400, '失败'), envelope(200, 'ok', { url: 'http://img.test/b.png' })]
    server.onUpload(() => replies.shift())
    const app = await open()
    await pickPhotos(app, 0, ['a.png', 'b.png'])
    // Pressed while both uploads are open, so nothing is sent yet; the save expected after 700 ms
    // comes from this same press.
    await press(app, '确认创建')
    expect(save()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(save()[0]?.body).toMatchObject({ image: 'http://img.test/b.png', slider_image: 'http://img.test/b.png' })
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(1)
  })

  it('specification groups round-trip through updateData with one listener per open form', async () => {
    const app = await open()
    await press(app, '新增/修改规格')
    expect(app.router.top?.route.path).toBe(SPECS)
    expect(app.router.top?.query.arr).toBe('[]')
    await press(app, '+添加规格类型')
    await press(app, '确定')
    expect(JSON.stringify(backends.ui.calls)).toContain('请输入内容！')
    const input = app.el.querySelector<HTMLInputElement>('.oc-popup input')!
    input.value = '辣度'
    // Setting value from code fires no event, so the input event is sent by hand for the bound
    // model to take the text.
    input.dispatchEvent(new Event('input'))
    await press(app, '确定')
    await press(app, '+添加规格类型')
    // This second group gets no options, so saving the specifications drops it, and food_attr
    // later holds 辣度 alone.
    input.value = '空组'
    input.dispatchEvent(new Event('input'))
    await press(app, '确定')
    // Each group offers such a button and press takes the first match, so the option goes into 辣度.
    await press(app, '+添加选项')
    const fields = app.el.querySelectorAll<HTMLInputElement>('.cat-sheet input')
    fields[0]!.value = '特辣'
    fields[0]!.dispatchEvent(new Event('input'))
    await app.click(app.el.querySelector<HTMLElement>('.cat-sheet [role="switch"]')!)
    // Looked up again because the earlier list is a static snapshot from before the switch was
    // turned on, and this price field is its second input.
    const price = app.el.querySelectorAll<HTMLInputElement>('.cat-sheet input')[1]!
    price.value = '2'
    price.dispatchEvent(new Event('input'))
    await press(app, '完成')
    expect(app.text()).toContain('￥2')
    await press(app, '保存')
    expect(JSON.stringify(backends.ui.calls)).toContain('已自动清除没有设置规格的分组！')
    await app.flush()
    expect(app.router.top?.route.path).toBe(FORM)
    expect(events.count('updateData')).toBe(1)
    await press(app, '确认创建')
    expect(save()[0]?.body).toMatchObject({ food_attr: [{ group: '辣度', value: [{ name: '特辣', price: '2', is_price: true }] }] })
    await press(app, '新增/修改规格')
    expect(JSON.parse(app.router.top?.query.arr ?? '')).toEqual([{ group: '辣度', value: [{ name: '特辣', price: '2', is_price: true }] }])
    // Leaves the specification screen without saving; the form must still hold one updateData
    // listener, not one for each visit.
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(events.count('updateData')).toBe(1)
  })

  it('takes one delivery of library pictures per link tap, up to six entries', async () => {
    const app = await open()
    await press(app, '从禾岭集图库选择')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    const pics = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ att_dir: `http://img.test/l${i}.png` })))
    // Eight pictures are cut to six and the second delivery is ignored. With six entries the first
    // grid loses its add tile, so the single one left on the page belongs to the other grid.
    events.$emit('updateProductImages', pics(8))
    events.$emit('updateProductImages', pics(1))
    await app.flush()
    expect(app.el.querySelectorAll('.img-up')[0]?.querySelectorAll('.img-up-cell')).toHaveLength(6)
    expect(app.el.querySelectorAll('.img-up-add')).toHaveLength(1)
  })
})
