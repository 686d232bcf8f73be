/*
 * Mounts the real chooser route over a small opener screen and checks what a choice leaves behind:
 * the four storage keys, the event on ADDRESS_EVENT and the screen on top. A map pick writes only
 * the keys, while "选择" also emits one event and goes back. The event is caught twice, raw in
 * emitted and parsed by AddressListener in heard, so both forms are covered.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer } from '../../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'
import { AddressListener, ADDRESS_EVENT, CHOOSER_URL, type CachedLocation } from '@/utils/chosenAddress'

const CHOOSER = CHOOSER_URL.slice(1)
const OPENER = 'pages/new_index/tabbar/nearbyMerchants'
const KEYS = ['my_lat', 'my_lng', 'my_address_title', 'my_address_detail']

// the opening screen hears the choice the way the customer's lists do
const heard: CachedLocation[] = []
const opener = defineComponent({
  data: () => ({ listener: new AddressListener((p) => heard.push(p)) }),
  // Runs again on each return from the chooser, so listen() is called repeatedly on one listener;
  // the last test counts that this adds no second subscription.
  onShow() {
    this.listener.listen()
  },
  onUnload() {
    this.listener.stop()
  },
  render: () => h('div', 'opener'),
})
const blank = defineComponent({ render: () => null })
/**
 * Only the chooser keeps its own component. The rest render nothing, so a test can land on such a
 * route without that screen's requests or markup getting in the way.
 */
const testRoutes = routes.map((r) => (r.path === CHOOSER ? r : r.path === OPENER ? { ...r, load: async () => opener } : { ...r, load: async () => blank }))

/**
 * Coordinates are strings here but numbers in place, and the tests expect each form to reach
 * storage and the event unconverted. The i % 10 keeps the phone at 11 digits: address 12 ends in
 * 2.
 */
const address = (i: number, o: Record<string, unknown> = {}) => ({
  id: i, real_name: '王' + i, phone: '1380000000' + (i % 10), province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路',
  detail: `禾岭创意园${i}号楼`, lat: '30.2800', lng: '120.1300', ...o,
})
const place = { name: '禾岭创意园', address: '浙江省杭州市西湖区文三路90号', latitude: 30.279, longitude: 120.131 }

let server: FakeServer
const emitted: unknown[] = []
beforeEach(() => {
  heard.length = 0
  emitted.length = 0
  server = fakeServer()
  events.$on(ADDRESS_EVENT, (p: unknown) => emitted.push(p))
})

/**
 * Sign-in is stored before the app mounts, since the chooser asks for addresses only with it. Page
 * n is answered with pages[n - 1], and a page past the end with an empty list.
 */
async function open(o: { signedIn?: boolean; pages?: unknown[][] } = {}): Promise<TestApp> {
  if (o.signedIn ?? true) seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
  const pages = o.pages ?? [[address(1)]]
  server.on('getAddressList', (req) => pages[Number(req.query.page) - 1] ?? [])
  const app = await mountApp({ routes: testRoutes })
  // The opener goes on the stack first, so that going back from the chooser has it to land on and
  // its listener is already subscribed.
  await app.router.reLaunch('/' + OPENER)
  await app.router.navigateTo(CHOOSER_URL)
  await app.flush()
  return app
}
const buttons = (app: TestApp, label: string) => [...app.el.querySelectorAll<HTMLButtonElement>('.hl-page button')].filter((b) => b.textContent?.trim() === label)
const storedPlace = () => KEYS.map(stored)

describe('the location chooser', () => {
  it('asks first, then a map pick keeps the place in the four keys and tells nobody until "选择"', async () => {
    backends.location.picks = [place]
    const app = await open()
    expect(app.text()).toContain('是否前往获取您当前位置信息')
    await app.click('.choose-address-locate')
    expect(backends.ui.modals()[0]).toMatchObject({ title: '提示', content: '需要获取您的地理位置，获取您的经纬度、位置信息', cancelText: '取消', confirmText: '继续' })
    expect(app.text()).toContain('定位成功，请重新定位或选择地址')
    expect(app.find('.choose-address-place-title')?.textContent).toBe('禾岭创意园')
    expect(storedPlace()).toEqual([30.279, 120.131, '禾岭创意园', '浙江省杭州市西湖区文三路90号'])
    // the system back: the picked place stays for the next screen, no event
    await app.router.navigateBack()
    await app.flush()
    expect(app.router.top?.route.path).toBe(OPENER)
    expect(emitted).toEqual([])
    expect(storedPlace()).toEqual([30.279, 120.131, '禾岭创意园', '浙江省杭州市西湖区文三路90号'])
  })

  // Both rows end with one pick left, for different reasons: a refused prompt never takes place,
  // while the map takes the null put in front of it and leaves place.
  it.each([
    // the picker is not opened at all, so its scripted place stays unused
    ['"取消" in the prompt', () => backends.ui.modalAnswers.push({ confirm: false, cancel: true }), 1],
    ['a cancelled map pick', () => backends.location.picks.unshift(null), 1],
  ])('changes nothing after %s', async (_, arrange, left) => {
    seedStorage({ my_address_title: '旧地点' })
    backends.location.picks = [place]
    arrange()
    const app = await open()
    await app.click('.choose-address-search')
    expect(app.text()).toContain('是否前往获取您当前位置信息')
    expect(stored('my_address_title')).toBe('旧地点')
    expect(backends.location.picks).toHaveLength(left)
    expect(emitted).toEqual([])
  })

  it('"选择" on the picked place tells the opener once and goes back', async () => {
    // Picks are taken from the front, so the first click gets 旧 and the second gets the place that
    // must win.
    backends.location.picks = [{ ...place, name: '旧' }, place]
    const app = await open()
    await app.click('.choose-address-search')
    await app.click('.choose-address-locate') // "重新定位" replaces the first pick
    const [choose] = buttons(app, '选择')
    // Two clicks before any flush act as a double tap; the second must not emit another event.
    choose!.click()
    choose!.click()
    await app.flush()
    expect(emitted).toEqual([JSON.stringify({ lat: 30.279, lng: 120.131, detail: '浙江省杭州市西湖区文三路90号', title: '禾岭创意园' })])
    expect(heard).toEqual([{ lat: 30.279, lng: 120.131, detail: '浙江省杭州市西湖区文三路90号', title: '禾岭创意园' }])
    expect(app.router.top?.route.path).toBe(OPENER)
  })

  // The single letters make the mapping visible: A, B, C and D are joined without separators into
  // the detail, and E becomes the title.
  it('"选择" on a saved address keeps its detail as the title and its region run together as the detail', async () => {
    const app = await open({ pages: [[address(1, { province: 'A', city: 'B', district: 'C', street: 'D', detail: 'E', lat: '30.5', lng: '120.5' })]] })
    expect(app.find('.choose-address-item')?.textContent?.replace(/\s+/g, '')).toBe('E王113800000001选择')
    await app.click(buttons(app, '选择')[0]!)
    expect(storedPlace()).toEqual(['30.5', '120.5', 'E', 'ABCD'])
    expect(emitted).toEqual(['{"lat":"30.5","lng":"120.5","detail":"ABCD","title":"E"}'])
    expect(app.router.top?.route.path).toBe(OPENER)
  })

  it('pages the saved addresses by 20 and stops at the first empty page', async () => {
    const app = await open({ pages: [Array.from({ length: 20 }, (_, i) => address(i + 1))] })
    expect(app.el.querySelectorAll('.choose-address-item')).toHaveLength(20)
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(server.calls('getAddressList').map((r) => r.query)).toEqual([{ page: '1', limit: '20' }, { page: '2', limit: '20' }])
    expect(app.el.querySelectorAll('.choose-address-item')).toHaveLength(20)
  })

  it('keeps the list when a page fails, and asks for that page again', async () => {
    const app = await open({ pages: [[address(1)]] })
    // Replaces the paged answer from open(), so page 2 fails. The page number must not advance on
    // failure, or the next attempt would ask for page 3 and skip a page of addresses.
    server.on('getAddressList', networkError())
    app.router.reachBottom()
    await app.flush()
    expect(app.el.querySelectorAll('.choose-address-item')).toHaveLength(1)
    server.on('getAddressList', [])
    app.router.reachBottom()
    await app.flush()
    expect(server.calls('getAddressList').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('without a customer sign-in asks for no addresses, shows the empty line, and the map pick still works', async () => {
    backends.location.picks = [place]
    const app = await open({ signedIn: false })
    app.router.reachBottom()
    await app.flush()
    expect(server.calls('getAddressList')).toHaveLength(0)
    expect(app.find('.choose-address-none')?.textContent).toBe('——暂无数据——')
    await app.click('.choose-address-search')
    expect(stored('my_address_title')).toBe('禾岭创意园')
  })

  it('leaves one listener per open screen, however often the opener is shown again', async () => {
    const app = await open()
    for (let i = 0; i < 3; i++) {
      await app.router.navigateBack()
      await app.flush()
      await app.router.navigateTo(CHOOSER_URL)
      await app.flush()
    }
    // the test's own recorder is the other one
    expect(events.count(ADDRESS_EVENT)).toBe(2)
    // Closes the whole stack, which unloads the opener and leaves only the recorder.
    await app.router.reLaunch('/pages/guide/index')
    await app.flush()
    expect(events.count(ADDRESS_EVENT)).toBe(1)
  })
})
