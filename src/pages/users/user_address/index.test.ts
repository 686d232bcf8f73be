import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, raw, type FakeServer } from '../../../../tests/support/fakeServer'
import { typeInto } from '../../../../tests/support/fields'
import { REGION_TREE, png } from '../../../../tests/support/storeProfile'
import { configureMaps } from '../../../../tests/support/tuanMarket'
import { pickPlace } from '@/platform/locationPicker'
import { routes } from '@/pages'

// the kit's style sheets mean nothing to the test runner
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('@/platform/locationPicker.css', () => ({}))

const FORM = 'pages/users/user_address/index'
const BEFORE = 'pages/users/user_address_list/index'
const blank = defineComponent({ render: () => h('div', 'other') })
const testRoutes = routes.map((r) => (r.path === FORM ? r : { ...r, load: async () => blank }))

const STREETS = [{ n: '文新街道', v: 330106001 }, { n: '翠苑街道', v: 330106002 }]
const saved = (o: Record<string, unknown> = {}) => ({
  id: 9, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106001,
  street: '文新街道', detail: '禾岭创意园 | 3号楼', is_default: 0, lat: '30.279', lng: '120.131', ...o,
})
const place = { name: '禾岭创意园', address: '浙江省杭州市西湖区文三路90号', latitude: 30.279, longitude: 120.131 }

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
    .on('getCity', REGION_TREE)
    .on('StreetList', (req) => (req.query.pid === '330106' ? STREETS : []))
    .on('editAddress', (req) => ({ id: (req.body as { id: number }).id || 31 }))
    .on('getUserInfo', { uid: 7, nickname: '禾岭用户', avatar: '', phone: '13800005678' })
})

async function open(query = '', signedIn = true): Promise<TestApp> {
  if (signedIn) seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch('/' + BEFORE)
  await app.router.navigateTo('/' + FORM + query)
  await app.flush()
  return app
}
const saveBody = () => server.calls('editAddress').map((r) => r.body as Record<string, unknown>)

async function chooseRegion(app: TestApp, district = '西湖区', street: string | null = '翠苑街道') {
  await app.click('.rp-row')
  const tap = (name: string) => [...app.el.querySelectorAll<HTMLElement>('.rp-col button')].find((b) => b.textContent === name)!
  await app.click(tap(district))
  await app.click(app.find('.rp .cat-sheet-done')!)
  vi.advanceTimersByTime(300)
  await app.flush()
  if (street === null) return
  const sheet = [...app.el.querySelectorAll<HTMLElement>('.cat-sheet')].find((s) => s.getAttribute('aria-label') === '所在街道')!
  await app.click([...sheet.querySelectorAll<HTMLElement>('.cat-option')].find((b) => b.textContent === street)!)
  await app.click(sheet.querySelector<HTMLElement>('.cat-sheet-done')!)
}

async function fill(app: TestApp, o: { name?: string; phone?: string; region?: boolean; place?: boolean } = {}) {
  await typeInto(app, '.uf-name', o.name ?? '林晓')
  await typeInto(app, '.uf-phone', o.phone ?? '13800005678')
  if (o.region ?? true) await chooseRegion(app)
  if (o.place ?? true) {
    backends.location.picks.push(place)
    await app.click('.uf-place')
  }
  await typeInto(app, '.uf-house', '3号楼')
}

describe('the address form', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  it.each([
    ['no name', { name: '' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone beginning 12', { phone: '12800005678' }, '请输入正确的手机号码'],
    ['a ten-digit phone', { phone: '1380000567' }, '请输入正确的手机号码'],
    ['a twelve-digit phone', { phone: '138000056780' }, '请输入正确的手机号码'],
    ['no region', { region: false, place: false }, '请选择所在地区'],
    ['no place', { place: false }, '请填写详细地址'],
  ])('stops a save on %s', async (_n, entries, message) => {
    const app = await open('?cy_type=0')
    await fill(app, entries)
    await app.click('.uf-save')
    expect(backends.ui.toasts().at(-1)).toBe(message)
    expect(saveBody()).toEqual([])
  })

  it('asks for a region before the map on a region address', async () => {
    const app = await open('?cy_type=0')
    backends.location.picks.push(place)
    await app.click('.uf-place')
    expect(backends.ui.toasts()).toEqual(['请选择省市区！'])
    expect(backends.location.picks).toHaveLength(1)
  })

  it.each([
    ['"是"', true, 1],
    ['"否"', false, 0],
  ])('adds a region address with a street; unticked, %s saves it', async (_n, confirm, isDefault) => {
    backends.ui.modalAnswers.push({ confirm, cancel: !confirm })
    const app = await open('?cy_type=0&available=1')
    await fill(app)
    expect(app.find('.uf-street')!.textContent).toContain('翠苑街道')
    await app.click('.uf-save')
    expect(backends.ui.modals().at(-1)).toMatchObject({ title: '温馨提示', content: '是否设置为默认地址？', cancelText: '否', confirmText: '是' })
    expect(server.calls('getCity')[0]!.query).toEqual({ available: '1' })
    expect(saveBody()).toEqual([{
      id: 0, real_name: '林晓', phone: '13800005678', detail: '禾岭创意园 | 3号楼', is_default: isDefault, lat: '30.279', lng: '120.131', cy_type: 0, available: '1',
      address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106002, street: '翠苑街道' },
    }])
    expect(backends.ui.toasts().at(-1)).toBe('添加成功')
    // a new default address refreshes the stored customer record
    expect(stored('userInfo')).toEqual(isDefault ? { uid: 7, nickname: '禾岭用户', avatar: '', phone: '13800005678' } : undefined)
    vi.advanceTimersByTime(999)
    await app.flush()
    expect(app.router.top?.route.path).toBe(FORM)
    vi.advanceTimersByTime(1)
    await app.flush()
    expect(app.router.top?.route.path).toBe(BEFORE)
  })

  it('a district without streets saves its own name as the street; cancelling the street clears the region', async () => {
    const app = await open('?cy_type=0')
    await chooseRegion(app, '上城区', null)
    expect(app.find('.uf-street')).toBeNull()
    expect(app.find('.rp-value')!.textContent).toBe('浙江省，杭州市，上城区')
    await chooseRegion(app, '西湖区', null)
    const sheet = [...app.el.querySelectorAll<HTMLElement>('.cat-sheet')].find((s) => s.getAttribute('aria-label') === '所在街道')!
    await app.click(sheet.querySelector<HTMLElement>('.cat-sheet-btn')!)
    expect(app.find('.rp-value')!.textContent).toBe('省，市，区')
    await chooseRegion(app, '上城区', null)
    await typeInto(app, '.uf-name', '林晓')
    await typeInto(app, '.uf-phone', '13800005678')
    backends.location.picks.push(place)
    await app.click('.uf-place')
    await app.click('.uf-default')
    await app.click('.uf-save')
    expect(saveBody()[0]!.address).toEqual({ province: '浙江省', city: '杭州市', district: '上城区', city_id: 330102, street: '上城区' })
  })

  it('an edit keeps the record\'s street and point and returns to the order confirmation', async () => {
    server.on('getAddressDetail', saved())
    const app = await open('?id=9&cy_type=0&cartId=5&pinkId=0&couponId=2&new=1')
    expect(server.calls('getAddressDetail')[0]!.path).toBe('user/address/detail/9')
    expect(app.find('.uf-street')!.textContent).toContain('文新街道')
    expect((app.find('.uf-house') as HTMLInputElement).value).toBe('3号楼')
    await app.click('.uf-default')
    await app.click('.uf-save')
    expect(saveBody()[0]).toMatchObject({ id: 9, lat: '30.279', lng: '120.131', detail: '禾岭创意园 | 3号楼', is_default: 1, address: { district: '西湖区', city_id: 330106001, street: '文新街道' } })
    expect(backends.ui.toasts().at(-1)).toBe('修改成功')
    expect(stored('userInfo')).toBeUndefined()
    const seen: string[] = []
    const go = app.router.navigateTo.bind(app.router)
    app.router.navigateTo = (o: { url: string } | string) => (seen.push(typeof o === 'string' ? o : o.url), go(o))
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(seen).toEqual(['/pages/goods/order_confirm/index?new=1&cartId=5&addressId=9&pinkId=0&couponId=2&noCoupon='])
  })

  it('a new region on an edit drops the earlier street', async () => {
    server.on('getAddressDetail', saved())
    const app = await open('?id=9&cy_type=0')
    await chooseRegion(app, '上城区', null)
    expect(app.find('.uf-street')).toBeNull()
    await app.click('.uf-default')
    await app.click('.uf-save')
    expect(saveBody()[0]!.address).toEqual({ province: '浙江省', city: '杭州市', district: '上城区', city_id: 330102, street: '上城区' })
  })

  it.each([
    ['without street or point, no separator', { street: '西湖区', lat: undefined, lng: undefined, detail: '禾岭创意园' }, { lat: '', lng: '', detail: '禾岭创意园 | ' }],
    ['with an empty street', { street: '', lat: '', lng: '' }, { lat: '', lng: '', detail: '禾岭创意园 | 3号楼' }],
  ])('an edited record %s saves the Part\'s empty values', async (_n, record, sent) => {
    server.on('getAddressDetail', saved(record))
    const app = await open('?id=9&cy_type=0')
    expect(app.find('.uf-street')).toBeNull()
    await app.click('.uf-default')
    await app.click('.uf-save')
    expect(saveBody()[0]).toMatchObject({ ...sent, address: { street: '西湖区' } })
  })

  it('a map address takes its region from the picked point; a failed pick toasts the platform\'s text', async () => {
    const app = await open()
    backends.location.picks.push(null)
    await app.click('.uf-region-map')
    expect(backends.ui.toasts()).toEqual(['chooseLocation:fail cancel'])
    backends.location.picks.push(place)
    await app.click('.uf-region-map')
    // no map service is set up in the tests: the region stays empty, the save stops there
    expect(app.find('.uf-region-map .uf-value')!.textContent).toBe('省，市，区')
    expect(app.find('.uf-place .uf-value')!.textContent).toBe('禾岭创意园')
    await typeInto(app, '.uf-name', '林晓')
    await typeInto(app, '.uf-phone', '13800005678')
    await app.click('.uf-save')
    expect(backends.ui.toasts().at(-1)).toBe('请选择所在地区')
  })

  describe('in the real-name mode', () => {
    const QUERY = '?new=0&cy_type=0&sm_address=1'
    beforeEach(() => {
      server.on('AddressDefault', saved({ is_default: 1 })).on('userEdit', null).onUpload({ url: 'http://img.test/a.png' })
    })

    it('starts from the default address and stops without an avatar, sending no profile', async () => {
      const app = await open(QUERY)
      expect(server.calls('AddressDefault')[0]!.query).toEqual({ is_real: '1' })
      expect((app.find('.uf-name') as HTMLInputElement).value).toBe('林晓')
      expect(app.find('.uf-default')!.getAttribute('aria-checked')).toBe('true')
      await app.click('.uf-save')
      expect(backends.ui.toasts()).toEqual(['请上传头像'])
      expect(server.calls('userEdit')).toEqual([])
    })

    it.each([
      ['empty names', { province: '', city: '', district: '' }],
      ['no names at all', { province: undefined, city: undefined, district: undefined, street: undefined }],
    ])('a default address with %s shows "省，市，区" and keeps the map behind "请选择省市区！"', async (_n, names) => {
      server.on('AddressDefault', saved({ is_default: 1, ...names }))
      const app = await open(QUERY)
      expect((app.find('.uf-name') as HTMLInputElement).value).toBe('林晓')
      expect(app.find('.rp-value')!.textContent).toBe('省，市，区')
      backends.location.picks.push(place)
      await app.click('.uf-place')
      expect(backends.ui.toasts()).toEqual(['请选择省市区！'])
      expect(backends.location.picks).toHaveLength(1)
      await chooseRegion(app, '上城区', null)
      expect(app.find('.rp-value')!.textContent).toBe('浙江省，杭州市，上城区')
      await app.click('.uf-place')
      expect(backends.location.picks).toHaveLength(0)
      expect(app.find('.uf-place .uf-value')!.textContent).toBe('禾岭创意园')
    })

    it('sends the profile only once every check passed, then creates a new address', async () => {
      const app = await open(QUERY)
      backends.media.picks.push([png('face')])
      await app.click('.uf-get')
      expect((app.find('.uf-avatar img') as HTMLImageElement).src).toBe('http://img.test/a.png')
      await typeInto(app, '.uf-phone', '12345')
      await app.click('.uf-save')
      expect(backends.ui.toasts().at(-1)).toBe('请输入正确的手机号码')
      expect(server.calls('userEdit')).toEqual([])
      await typeInto(app, '.uf-phone', '13900001111')
      await typeInto(app, '.uf-name', '林晓晓')
      await app.click('.uf-save')
      expect(server.calls('userEdit')[0]!.body).toMatchObject({ uid: 7, nickname: '林晓晓', avatar: 'http://img.test/a.png' })
      expect(stored('userInfo')).toMatchObject({ uid: 7 })
      expect(saveBody()[0]).toMatchObject({ id: 0, real_name: '林晓晓', is_default: 1 })
      await app.click('.uf-save')
      expect(saveBody().map((b) => b.id)).toEqual([0])
      vi.advanceTimersByTime(1000)
      await app.flush()
      expect(app.router.top?.route.path).toBe(BEFORE)
    })
  })
})

describe('the place of the address, found by the map point picker', () => {
  const SUGGEST = 'qqmap/ws/place/v1/suggestion/'
  const GEOCODER = 'qqmap/ws/geocoder/v1/'
  const picker = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('选择位置'))
  const pickerInputs = () => [...picker()!.querySelectorAll<HTMLInputElement>('input')]

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    configureMaps()
    // the real picker, as the browser shows it
    Object.assign(backends.location, { pick: pickPlace })
    server
      .onPath('GET', SUGGEST, (req) => raw({ status: 0, data: req.query.keyword === '禾岭' ? [{ title: '禾岭小区', address: '浙江省杭州市西湖区文三路88号', location: { lat: 30.2811, lng: 120.1302 } }] : [] }))
      .onPath('GET', GEOCODER, raw({ status: 0, result: { address: '浙江省杭州市西湖区文三路90号', formatted_addresses: { recommend: '文三路禾岭创意园' }, ad_info: { province: '浙江省', city: '杭州市', district: '西湖区' } } }))
  })
  afterEach(() => {
    // a picker still open is cancelled, and a closed one leaves the page
    for (const b of document.body.querySelectorAll<HTMLElement>('.van-dialog__cancel')) b.click()
    vi.advanceTimersByTime(300)
    vi.unstubAllEnvs()
  })

  async function typeInPicker(app: TestApp, i: number, text: string) {
    const el = pickerInputs()[i]!
    el.value = text
    el.dispatchEvent(new Event('input'))
    await app.flush()
  }
  async function confirmPick(app: TestApp) {
    picker()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    for (let i = 0; i < 4; i++) await app.flush()
  }

  it('"详细地址" searches the place by its name and takes the suggestion with its point', async () => {
    const app = await open('?cy_type=0')
    await chooseRegion(app)
    await app.click('.uf-place')
    await typeInPicker(app, 0, '禾岭')
    vi.advanceTimersByTime(350)
    await app.flush()
    const hit = [...picker()!.querySelectorAll<HTMLElement>('.hl-place-hit')]
    expect(hit.map((h) => h.textContent)).toEqual(['禾岭小区浙江省杭州市西湖区文三路88号'])
    hit[0]!.click()
    await app.flush()
    await confirmPick(app)
    expect(app.find('.uf-place .uf-value')!.textContent).toBe('禾岭小区')
    await typeInto(app, '.uf-name', '林晓')
    await typeInto(app, '.uf-phone', '13800005678')
    await app.click('.uf-default')
    await app.click('.uf-save')
    expect(saveBody()[0]).toMatchObject({ detail: '禾岭小区 | ', lat: '30.2811', lng: '120.1302' })
  })

  it('on a map address the current position names the place and its region', async () => {
    backends.location.fixes = [{ latitude: 48.8566, longitude: 2.3522, accuracy: 5 }]
    const app = await open()
    await app.click('.uf-place')
    picker()!.querySelector<HTMLElement>('button.van-button--small')!.click()
    for (let i = 0; i < 6; i++) await app.flush()
    expect(pickerInputs()[0]!.value).toBe('文三路禾岭创意园')
    await confirmPick(app)
    expect(app.find('.uf-place .uf-value')!.textContent).toBe('文三路禾岭创意园')
    expect(app.find('.uf-region-map .uf-value')!.textContent).toBe('浙江省，杭州市，西湖区')
  })
})
