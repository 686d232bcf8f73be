/*
 * Opens the store profile screen against a fake server and checks the rows it prints, the pictures
 * under each heading and the moments at which it loads again. Each case builds a profile from
 * overrides, registers it as the myinfo answer and then opens the route, because the screen asks
 * for its data as it opens. Storage and server are set up anew before each test, so the counts of
 * myinfo calls start from zero. The last test depends on its order of steps, as it adds up those
 * calls across several trips away and back.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { profile } from '../../../../tests/support/storeProfile'

const ROUTE = 'pages/new_uniapp/stores/storeInfo'
let server: FakeServer
beforeEach(() => {
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

/**
 * The answer is registered before the route opens; the other way round the first load would find
 * no profile.
 */
const open = async (p: Record<string, unknown>) => {
  server.on('myinfo', p)
  return openRoute('/' + ROUTE)
}
/**
 * Matches the start of the heading, so a title may be followed by more text, and the first
 * matching section wins.
 */
const sectionPics = (app: TestApp, title: string) => {
  const sec = [...app.el.querySelectorAll<HTMLElement>('.sp-sec')].find((s) => s.querySelector('h2')?.textContent?.startsWith(title))
  // Null means that the section is absent, an empty array that it is there without pictures; the
  // table below relies on the difference.
  return sec ? [...sec.querySelectorAll('img')].map((i) => i.getAttribute('src')) : null
}

describe('store profile screen', () => {
  // Only the fields named in a row differ from the default profile. A null address still prints
  // its two separators, and both an empty and a negative ratio read 0%.
  it.each([
    ['a full profile', {}, ['店铺名称：禾岭小馆', '让利比例：13%', '所在地区：浙江省，杭州市，西湖区', '营业时间：09:00 - 21:00', '支付模式：下单并支付', '收银台打印模式：打印并播报', '收银打印机号配置：T100']],
    ['nothing set', { name: '', cate_name: '', commission_ratio: '', address: null, detailed_address: '', business_time_text: [], terminal_number: '', kitchen_telnet_number: '', promo_title: '' },
      ['店铺名称：未设置店铺名称', '店铺类型：未设置店铺类型', '让利比例：0%', '所在地区：，，', '详细地址：未设置详细地址', '营业时间：未设置营业时间', '收银打印机号配置：未配置收银打印机号', '后厨打印机号配置：未配置后厨打印机号', '宣传视频标题未设置宣传视频标题']],
    ['later payment, broadcast only, a negative ratio', { ts_consumer_type: 1, noprint: 1, commission_ratio: -3 }, ['支付模式：先下单后支付', '收银台打印模式：仅播报', '让利比例：0%']],
    ['a referrer', { spread_phone: '13900000000' }, ['门店推荐人：13900000000']],
  ])('rows of %s', async (_n, o, shown) => {
    const app = await open(profile(o))
    // Whitespace is removed here and from the expected strings, so line breaks and gaps in the
    // markup don't matter.
    const text = app.text().replace(/\s+/g, '')
    for (const s of shown) expect(text).toContain(s.replace(/\s+/g, ''))
  })

  it.each([
    ['five ordering pictures show three, the facade splits into sign and indoor', { banner_image: ['1', '2', '3', '4', '5'].map((n) => `http://img.test/b${n}.png`) },
      { 门店点餐轮播图: ['b1', 'b2', 'b3'], 招牌图片: ['sign'], 室内图片: ['in1', 'in2'], 营业执照: ['lic'] }, ['宣传视频标题', '视频封面']],
    ['an empty ordering carousel hides its row', { banner_image: [] }, { 门店点餐轮播图: null }, []],
    ['a vendor stall has no video and no licence rows', { is_vendor: 1 }, { 营业执照: null, 宣传视频封面与宣传视频: null, 室内图片: ['in1', 'in2'] }, []],
    ['a video without a cover', { promo_img: '' }, { '宣传视频封面与宣传视频（未设置宣传视频封面）': [] }, ['宣传视频']],
  ])('pictures: %s', async (_n, o, sections, words) => {
    const app = await open(profile(o))
    for (const [title, names] of Object.entries(sections)) expect(sectionPics(app, title), title).toEqual(names && names.map((n) => `http://img.test/${n}.png`))
    for (const w of words) expect(app.text()).toContain(w)
  })

  it('loads on the first show, not back from a picture or the video, and again back from the editor', async () => {
    const app = await open(profile())
    expect(server.calls('myinfo').map((r) => [r.path, r.query])).toEqual([['v3/store/myinfo', {}]])
    await app.click(app.find('[aria-label="招牌图片 1"]')!)
    expect(backends.media.previews.map((p) => p.urls)).toEqual([['http://img.test/sign.png']])
    // the preview covers the screen; whatever shows it again finds it as it was
    await app.router.navigateTo({ url: '/pages/userCenter/videoPage' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await app.click(app.find('[aria-label="宣传视频"]')!)
    expect(app.router.top?.route.path).toBe('pages/userCenter/videoPage')
    expect(app.router.top?.query.url).toBe('http://img.test/v.mp4')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Still the single load from opening: neither the picture preview nor the two returns from the
    // video page asked again.
    expect(server.calls('myinfo')).toHaveLength(1)
    // Replaced before the editor opens, so that the new name can reach this screen only through a
    // reload. The other two answers serve the editor.
    server.on('myinfo', profile({ name: '新店名' })).on('getCity', []).on('category', { category: [] })
    await app.click([...app.el.querySelectorAll<HTMLElement>('.sp-btn')].at(-1)!)
    expect(app.router.top?.route.path).toBe('pages/userCenter/storeInfoEdit')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // the editor's own load and the reload back here
    expect(server.calls('myinfo')).toHaveLength(3)
    expect(app.text()).toContain('新店名')
  })
})
