/*
 * Exercises the store profile editor from loading the record to sending it back through editInfo.
 * edit() answers myinfo with a given profile and opens the editor above the store info screen.
 * Tests press controls by text or label, and save() presses 保存 and runs the clock far enough for
 * the request to leave. A save must first pass the field checks and wait for running uploads. The
 * recorded body then shows which fields go back changed and which go back as loaded.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { CATEGORIES, REGION_TREE, png, profile } from '../../../tests/support/storeProfile'
import { $emit, events } from '@/platform/events'

const EDIT = 'pages/userCenter/storeInfoEdit'
let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
  // myinfo is left out on purpose of these shared answers: edit() or the test registers it,
  // because the profile differs from case to case.
  server = fakeServer().on('getCity', REGION_TREE).on('category', { category: CATEGORIES }).on('editInfo', envelope(200, '保存成功'))
})

async function edit(p: Record<string, unknown> = profile()): Promise<TestApp> {
  server.on('myinfo', p)
  const app = await mountApp()
  // The store info screen is opened first so that the editor has a page beneath it to return to
  // after a save.
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeInfo' })
  await app.flush()
  await app.router.navigateTo({ url: '/' + EDIT })
  await app.flush()
  return app
}
const buttons = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('button')]
const press = (app: TestApp, text: string) => {
  // The match is exact, either on the text with whitespace removed or on the aria-label as it
  // stands. A name containing a space can therefore match just a label, and a row such as
  // '*店铺类型美食' has to be given with caption and current value run together.
  const b = buttons(app).find((x) => x.textContent?.replace(/\s+/g, '') === text || x.getAttribute('aria-label') === text)
  if (!b) throw new Error('no control ' + text)
  return app.click(b)
}
const grid = (app: TestApp, label: string) => app.find(`[role="list"][aria-label="${label}"]`)!
const removeAll = async (app: TestApp, label: string) => {
  // The delete controls are collected once, before the first click, so the loop covers those
  // present at the start while the grid shrinks. It relies on the remaining elements surviving
  // each redraw.
  for (const d of [...grid(app, label).querySelectorAll<HTMLElement>('.img-up-del')]) await app.click(d)
}
const saves = () => server.calls('editInfo').map((r) => r.body as Record<string, unknown>)
async function save(app: TestApp) {
  await press(app, '保存')
  // A tap does not send at once: two taps 200 ms apart give one request, and 350 ms is enough for
  // that delay to run out.
  await vi.advanceTimersByTimeAsync(350)
  await app.flush()
}

describe('store profile editor', () => {
  it.each([['the tree first', true], ['the profile first', false]])('asks for tree, profile and categories at once; the picker stands on the stored region with %s', async (_n, treeFirst) => {
    // Both answers are held as promises whose resolvers land in tree and info, so the test decides
    // which arrives first. The resolvers exist once the handlers have run, which the call counts
    // confirm before either is used.
    let tree!: (v: unknown) => void
    let info!: (v: unknown) => void
    server.on('getCity', () => new Promise((r) => (tree = r)))
    const app = await mountApp()
    server.on('myinfo', () => new Promise((r) => (info = r)))
    await app.router.reLaunch({ url: '/' + EDIT })
    await app.flush()
    // All three requests are out while tree and profile are still unanswered, so neither waits for
    // the other.
    expect(['getCity', 'myinfo', 'category'].map((n) => server.calls(n).length)).toEqual([1, 1, 1])
    for (const answer of treeFirst ? [() => tree(REGION_TREE), () => info(profile())] : [() => info(profile()), () => tree(REGION_TREE)]) {
      answer()
      await app.flush()
    }
    expect(app.text()).toContain('所在地区浙江省，杭州市，西湖区')
    await press(app, '所在地区 浙江省，杭州市，西湖区')
    expect([...app.el.querySelectorAll('[role="radio"][aria-checked="true"]')].map((b) => b.textContent)).toEqual(expect.arrayContaining(['浙江省', '杭州市', '西湖区']))
  })

  // In the last case is_vendor: 1 lets the empty license pass, which is how the check on the
  // facade pictures is reached.
  it.each([
    // each case also fails every check after its own, so the first one is what shows
    [{ name: '  ', address: '', business_time_text: [], license: '' }, '请输入店铺名称!'],
    [{ address: '', business_time_text: [], license: '' }, '请选择门店位置!'],
    [{ business_time_text: [], license: '' }, '请选择营业时间!'],
    [{ license: '' }, '请上传营业执照!'],
    [{ is_vendor: 1, license: '', facade_images: '' }, '请上传经营场地图片!'],
  ])('stops a save of %o with its check', async (o, toast) => {
    const app = await edit(profile(o))
    await save(app)
    expect(backends.ui.toasts()).toEqual([toast])
    expect(saves()).toEqual([])
  })

  it('two quick taps send one save of the whole record with the hours, the region chosen and the map point; back after 900 ms', async () => {
    // Queued before the tap that uses it. The place's name becomes detailed_address and its
    // coordinates are sent, but its address text is not: address comes from the region picker,
    // even though the map is used after it.
    backends.location.picks.push({ name: '西溪银泰', address: '杭州市余杭区', latitude: 30.28, longitude: 120.06 })
    const app = await edit(profile({ is_vendor: 1, license: '' }))
    await press(app, '所在地区 浙江省，杭州市，西湖区')
    await press(app, '江苏省')
    await press(app, '苏州市')
    // No district was tapped. The picker supplies 姑苏区 under the chosen city, and its code 320508
    // ends address_vals.
    await press(app, '确定')
    await press(app, '选择位置')
    await press(app, '*店铺类型美食')
    await press(app, '咖啡饮品')
    await press(app, '确定')
    await press(app, '先下单后支付')
    await press(app, '仅播报')
    await press(app, '保存')
    await vi.advanceTimersByTimeAsync(200)
    await press(app, '保存')
    await vi.advanceTimersByTimeAsync(350)
    await app.flush()
    expect(saves()).toHaveLength(1)
    // The whole body is compared, so a field not edited above has to go back as loaded; the hours
    // leave as one string.
    expect(saves()[0]).toEqual({
      ...profile({ is_vendor: 1, license: '' }),
      business_time_text: '09:00 - 21:00', address: '江苏省,苏州市,姑苏区', address_vals: '32,3205,320508',
      latitude: 30.28, longitude: 120.06, detailed_address: '西溪银泰', cate_id: 2, cate_name: '咖啡饮品', ts_consumer_type: 1, noprint: 1,
    })
    expect(backends.ui.calls).toContainEqual({ kind: 'loading', title: '正在提交...' })
    expect(backends.ui.toasts()).toContain('保存成功')
    // At 899 ms the editor is still on top; one more millisecond reaches 900 and goes back.
    await vi.advanceTimersByTimeAsync(899)
    expect(app.router.top?.route.path).toBe(EDIT)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/storeInfo')
  })

  // Five ordering pictures are loaded but three are shown. Emptying that grid sends the five as
  // loaded, while leaving it alone sends the three. Emptying either facade grid likewise keeps the
  // loaded facade_images, and a removed cover still sends an address. Of these cases, the video's
  // removal is the one that goes out as an empty value.
  it.each([
    ['indoor pictures removed: the facade as loaded', ['室内图片'], { facade_images: profile().facade_images }],
    ['sign removed: the facade as loaded', ['招牌图片'], { facade_images: profile().facade_images }],
    ['the video removed', ['宣传视频'], { promo_video: '' }],
    ['the cover removed', ['视频封面'], { promo_img: 'http://img.test/cover.png' }],
    ['the ordering carousel emptied', ['上传门店点餐轮播图'], { banner_image: ['http://img.test/b1.png', 'http://img.test/b2.png', 'http://img.test/b3.png', 'http://img.test/b4.png', 'http://img.test/b5.png'] }],
    ['nothing removed: five ordering pictures come back as the three shown', [], { banner_image: ['http://img.test/b1.png', 'http://img.test/b2.png', 'http://img.test/b3.png'], facade_images: profile().facade_images }],
  ])('grids to fields: %s', async (_n, emptied, sent) => {
    const app = await edit(profile({ banner_image: ['1', '2', '3', '4', '5'].map((n) => `http://img.test/b${n}.png`) }))
    for (const g of emptied) await removeAll(app, g)
    await save(app)
    expect(saves()[0]).toMatchObject(sent)
  })

  it('the library adds to the online carousel up to 6, one delivery per visit; the upload control stops at 3', async () => {
    server.on('tuan_img_cate', { list: [] }).on('tuan_img', { list: [] })
    const app = await edit()
    const lib = (...n: string[]) => JSON.stringify(n.map((x) => ({ att_dir: `http://img.test/${x}.png` })))
    await press(app, '从禾岭集图库选择')
    expect(app.router.top?.route.path).toBe('pages/userCenter/productImages')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Emitted by hand, in place of the library's confirm button and after that screen has closed.
    // The first text is taken; the second, with x, is dropped because one visit allows one
    // delivery.
    $emit('updateProductImages', lib('l1', 'l2'))
    $emit('updateProductImages', lib('x'))
    await press(app, '从禾岭集图库选择')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Two loaded pictures plus l1 and l2 make four, so three more would give seven. The list is
    // cut at six and l5 falls off.
    $emit('updateProductImages', lib('l3', 'l4', 'l5'))
    await app.flush()
    expect(events.count('updateProductImages')).toBe(1)
    const shown = [...grid(app, '上传线上门店宣传轮播图').querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['s1', 's2', 'l1', 'l2', 'l3', 'l4'].map((n) => `http://img.test/${n}.png`))
    expect(grid(app, '上传线上门店宣传轮播图').querySelector('.img-up-add')).toBeNull()
    await removeAll(app, '上传线上门店宣传轮播图')
    expect(grid(app, '上传线上门店宣传轮播图').querySelector('.img-up-add')).not.toBeNull()
  })

  it('a failed upload goes with "上传失败！" and the pick goes on; a save waits for the uploads still running', async () => {
    // Used up in upload order: a is refused, b is answered with 200 but an empty url, which also
    // counts as failed, and c gets an address.
    const replies = [envelope(400, '图片太大'), envelope(200, 'ok', { url: '' }), envelope(200, 'ok', { url: 'http://img.test/new.png' })]
    server.onUpload(() => replies.shift())
    // The single facade address fills the sign grid and leaves the indoor grid empty.
    const app = await edit(profile({ facade_images: 'http://img.test/sign.png' }))
    backends.media.picks.push([png('a'), png('b')])
    await app.click(grid(app, '室内图片').querySelector<HTMLElement>('.img-up-add')!)
    backends.media.picks.push([png('c')])
    await removeAll(app, '招牌图片')
    await app.click(grid(app, '招牌图片').querySelector<HTMLElement>('.img-up-add')!)
    await save(app)
    // The delay after the tap has run out, yet nothing is sent while uploads run. The save then
    // leaves by itself once they finish, with no second tap.
    expect(saves()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(backends.ui.toasts().filter((t) => t.startsWith('上传'))).toEqual(['上传失败！', '上传失败！', '上传成功！'])
    // the new sign picture, but no indoor one: the facade stays as loaded
    expect(saves()[0]).toMatchObject({ facade_images: 'http://img.test/sign.png' })
    expect(grid(app, '室内图片').querySelectorAll('.img-up-thumb')).toHaveLength(0)
  })

  it('hours: cancelling the start picker with no hours clears them, "返回" reopens the start picker; a scan fills the printer number', async () => {
    backends.scanner.results.push('PRN-778')
    const app = await edit(profile({ business_time_text: [] }))
    await press(app, '收银打印机号配置 扫码')
    expect((app.find('#' + app.find('.sp-field input[placeholder="请输入"]')!.id) as HTMLInputElement).value).toBe('PRN-778')
    await press(app, '*营业时间请选择营业时间')
    // More than one picker popup can be in the document, so the title is read from the one not
    // hidden by its style.
    const title = () => document.querySelector('.van-popup:not([style*="display: none"]) .van-picker__title')?.textContent
    expect(title()).toBe('选择开始时间')
    await app.click(document.querySelector<HTMLElement>('.van-picker__confirm')!)
    expect(title()).toBe('选择结束时间')
    // The end picker's cancel button reads 返回 and steps back to the start picker, so it is found
    // by its text and not as the first cancel button in the document.
    await app.click([...document.querySelectorAll<HTMLElement>('.van-picker__cancel')].find((b) => b.textContent === '返回')!)
    expect(title()).toBe('选择开始时间')
    await app.click(document.querySelector<HTMLElement>('.van-picker__cancel')!)
    expect(app.text()).toContain('请选择营业时间')
    // A start time was confirmed on the way, but cancelling the start picker dropped it, so the
    // save stops at the hours check.
    await save(app)
    expect(backends.ui.toasts()).toContain('请选择营业时间!')
  })
})
