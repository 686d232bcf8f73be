import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, envelope, raw, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { fakeLocation, setLocationBackend } from '@/platform/location'
import { fakeWakeLock, setWakeLockBackend } from '@/platform/wakelock'
import type { VoiceBroadcaster } from '@/common/voiceSocket'

const CENTRE = 'pages/new_uniapp/stores/storeCenter'
const REGEO = 'amap/v3/geocode/regeo'
// every other screen is a blank stand-in, so this test sees only the centre's own requests
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (r.path === CENTRE ? r : { ...r, load: () => Promise.resolve(blank) }))

const home = (o: Record<string, unknown> = {}) => ({
  store_name: '禾岭小馆',
  store_id: 11,
  tuan_store_id: 12,
  is_tuan: 0,
  is_clerk: 0,
  is_vendor: 0,
  is_switch: 1,
  store_status: 0,
  today_income: '1234.5',
  today_count: 7,
  yesterday_income: '',
  total_income: '88',
  order_count: 4,
  our_income: '80.1',
  ...o,
})
const never = () => new Promise(() => undefined)

let server: FakeServer
let loc: ReturnType<typeof fakeLocation>
let wake: ReturnType<typeof fakeWakeLock>

beforeEach(() => {
  server = fakeServer()
  loc = fakeLocation({ permission: 'granted' })
  setLocationBackend(loc)
  wake = fakeWakeLock()
  setWakeLockBackend(wake)
  vi.stubEnv('VITE_AMAP_BASE_URL', 'http://maps.test/api/amap/')
  vi.stubEnv('VITE_AMAP_WEB_KEY', '0123456789abcdef0123456789abcdef')
})

interface Opened { app: TestApp; voice: VoiceBroadcaster; connect: ReturnType<typeof vi.fn> }

/** starts the app, then opens the centre; `before` runs after start-up (which clears the socket mark) */
async function openCentre(query = '', before?: () => void): Promise<Opened> {
  const app = await mountApp({ routes: testRoutes })
  const voice = app.app.config.globalProperties.$voiceSocket as VoiceBroadcaster
  // the test build has no voice server address: connect to a stand-in one
  const connect = vi.spyOn(voice, 'connect').mockImplementation((a, b) => voice.connectSocket('ws://voice.test/voice', a, b))
  before?.()
  await app.router.reLaunch({ url: '/' + CENTRE + query })
  await app.flush()
  return { app, voice, connect: connect as unknown as ReturnType<typeof vi.fn> }
}

const all = (app: TestApp, sel: string) => [...(app.find('.store-center')?.querySelectorAll<HTMLElement>(sel) ?? [])]
const texts = (app: TestApp, sel: string) => all(app, sel).map((e) => e.textContent?.trim() ?? '')

function layout(app: TestApp) {
  return {
    title: texts(app, '.sc-title')[0],
    sides: all(app, '.sc-sides').length > 0,
    figures: all(app, '.day-figures-cell').map((c) => [...c.children].map((e) => e.textContent?.trim()).join(' ')),
    stall: all(app, '.sc-stall').length > 0,
    red: all(app, '.sc-red').length > 0,
    tiles: texts(app, '.menu-grid-title'),
    logout: all(app, '.sc-logout').length > 0,
  }
}

const OWNER_DINE = ['门店资料', '取号/桌面码', '菜单管理', '支付粉', '管理员', '营收管理', '账户管理', '我的收款码', '立即提现', '修改密码']
const OWNER_TUAN = ['商品管理', '扫码核销', '营收管理']
const CLERK_DINE = ['门店订单', '取号/桌面码', '菜单管理', '我的收款码', '立即提现']
const CLERK_TUAN = ['商品管理', '扫码核销', '团购订单', '红包订单']

describe('load', () => {
  it('asks for the home record on the dine-in side and shows the figures in yuan with two decimals', async () => {
    server.on('HomeInfo', home())
    const { app } = await openCentre()

    expect(server.calls('HomeInfo').map((r) => r.query)).toEqual([{ is_tuan: '0' }])
    expect(layout(app)).toEqual({
      title: '门店中心',
      sides: true,
      figures: ['￥1234.50 今日营收(元)', '7 今日订单', '￥0.00 昨日营收(元)', '0 昨日订单'],
      stall: false,
      red: false,
      tiles: OWNER_DINE,
      logout: true,
    })
    expect(texts(app, '.sc-name')).toEqual(['禾岭小馆'])
    expect(stored('storeInfo')).toEqual(home())
    // no back control of its own
    expect(app.el.querySelector('.hl-titlebar-back')).toBeNull()
  })

  it.each([
    ['no stored record (every field missing)', undefined, { title: '团购区', sides: true, figures: [], stall: false, red: false, tiles: CLERK_TUAN, logout: false }],
    ['an owner on the group-buy side', home({ is_tuan: 1 }), { title: '团购区', sides: true, figures: ['￥88.00 团购总额(元)', '4 团购订单', '￥80.10 团购实收(元)'], stall: false, red: true, tiles: OWNER_TUAN, logout: false }],
    ['a clerk on the dine-in side', home({ is_clerk: 1 }), { title: '门店中心', sides: true, figures: [], stall: false, red: false, tiles: CLERK_DINE, logout: true }],
    ['a clerk on the group-buy side', home({ is_clerk: 1, is_tuan: 1 }), { title: '团购区', sides: true, figures: [], stall: false, red: false, tiles: CLERK_TUAN, logout: false }],
    ['a vendor stall', home({ is_vendor: 1 }), { title: '门店中心', sides: false, figures: expect.any(Array), stall: true, red: false, tiles: OWNER_DINE, logout: true }],
  ])('draws %s from storage before the home record arrives', async (_case, record, expected) => {
    if (record) seedStorage({ storeInfo: record })
    server.on('HomeInfo', never)
    const { app } = await openCentre()
    expect(layout(app)).toEqual(expected)
    expect(texts(app, '.sc-name')).toEqual([record ? '禾岭小馆' : '--'])
  })

  it.each([
    // the owner's query draws the figures card itself; with no role the card's place is held
    ['no role in the query', '', home(), true, 4],
    ['the owner\'s query', '?is_clerk=0', home(), false, 4],
    ['a clerk\'s query', '?is_clerk=1', home({ is_clerk: 1 }), false, 0],
  ])('with no record yet, holds the figures\' place for %s until the record comes', async (_case, query, record, kept, cells) => {
    let answer!: (v: unknown) => void
    server.on('HomeInfo', () => new Promise((ok) => (answer = ok)))
    const { app } = await openCentre(query)
    expect(all(app, '.sc-figures-space').length > 0).toBe(kept)
    expect(all(app, '.sc-figures-space + .menu-grid').length > 0).toBe(kept)
    answer(record)
    await app.flush()
    expect(all(app, '.sc-figures-space')).toHaveLength(0)
    expect(all(app, '.day-figures-cell')).toHaveLength(cells)
  })

  it.each([
    ['the record says clerk, the query owner', { is_clerk: 1 }, '?is_clerk=0', CLERK_DINE],
    ['the record says owner, the query clerk', { is_clerk: 0 }, '?is_clerk=1', OWNER_DINE],
    ['the record names no role, the query owner', { is_clerk: undefined }, '?is_clerk=0', OWNER_DINE],
    ['neither names a role', { is_clerk: undefined }, '', CLERK_DINE],
  ])('picks the menu by the server record first: %s', async (_case, fields, query, tiles) => {
    server.on('HomeInfo', home(fields))
    const { app } = await openCentre(query)
    expect(layout(app).tiles).toEqual(tiles)
  })

  it('goes back to the dine-in side when the token stands for the group-buy store', async () => {
    server.on('HomeInfo', (r: RecordedRequest) => (r.query.is_tuan === '0' ? home({ is_tuan: 1, store_id: 21, tuan_store_id: 22 }) : home({ store_name: '堂食店' })))
    server.on('SwitchStore', { token: 'dine-token' })
    const { app, connect } = await openCentre()

    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['v3/store/home_info', { is_tuan: '0' }],
      ['v3/store/switch_store', {}],
      ['v3/store/home_info', {}],
    ])
    expect(stored('store_token')).toBe('dine-token')
    expect(stored('storeInfo')).toEqual(home({ store_name: '堂食店' }))
    expect(layout(app).title).toBe('门店中心')
    // the ids come from the first record
    expect(connect).toHaveBeenCalledWith('21', '22')
  })
})

describe('the voice broadcaster and the wake lock', () => {
  it('connects once per run of the app, with the record ids, and takes the wake lock once', async () => {
    server.on('HomeInfo', home())
    const { app, voice, connect } = await openCentre()
    const init = vi.spyOn(voice, 'initAudioContext')
    expect(stored('iSoiceSocket')).toBe(2)
    expect(connect).toHaveBeenCalledWith('11', '12')

    await app.router.reLaunch({ url: '/' + CENTRE })
    await app.flush()

    expect(init).toHaveBeenCalledTimes(1)
    expect(connect).toHaveBeenCalledTimes(1)
    expect(backends.sockets.sockets.map((s) => s.url)).toEqual(['ws://voice.test/voice'])
    expect(wake.acquires).toBe(1)
    expect(wake.holding).toBe(true)
  })

  it('takes no wake lock off Android', async () => {
    backends.device.info.platform = 'ios'
    server.on('HomeInfo', home())
    await openCentre()
    expect(wake.acquires).toBe(0)
  })

  it.each([
    ['the socket is already started', () => seedStorage({ iSoiceSocket: 2 }), home()],
    ['the home record is refused', undefined, envelope(400, '门店不存在')],
  ])('connects nothing when %s', async (_case, before, answer) => {
    server.on('HomeInfo', answer)
    const { connect } = await openCentre('', before)
    expect(connect).not.toHaveBeenCalled()
    expect(backends.sockets.sockets).toEqual([])
  })
})

describe('tiles', () => {
  it.each([
    ['owner, dine-in', home(), [
      ['门店资料', '/pages/new_uniapp/stores/storeInfo?is_clerk=0'],
      ['取号/桌面码', '/pages/new_uniapp/tangShi/boardManage?is_clerk=0'],
      ['菜单管理', '/pages/new_uniapp/stores/dishsManage?is_clerk=0'],
      ['支付粉', '/pages/new_uniapp/stores/storeBox/payFans?is_clerk=0'],
      ['管理员', '/pages/new_uniapp/stores/personnelManag?is_clerk=0'],
      ['营收管理', '/pages/new_uniapp/stores/storeWallet?is_clerk=0'],
      ['账户管理', '/pages/new_uniapp/stores/openInfo?is_clerk=0'],
      ['我的收款码', '/pages/new_uniapp/stores/storeBox/storeCode?is_clerk=0'],
      ['立即提现', '/pages/new_uniapp/stores/groupCashOut?is_clerk=0'],
      ['修改密码', '/pages/new_uniapp/stores/loginStores/forget?type=1&status=1&is_clerk=0&account=1'],
    ]],
    ['owner, group-buy', home({ is_tuan: 1 }), [
      ['商品管理', '/pages/new_uniapp/stores/groupDishsManage?is_clerk=0'],
      ['扫码核销', '/pages/userCenter/scanCode?is_clerk=0'],
      ['营收管理', '/pages/new_uniapp/stores/storeWalletTuan?types=1&is_clerk=0'],
    ]],
    ['clerk, dine-in', home({ is_clerk: 1 }), [
      ['门店订单', '/pages/new_uniapp/stores/orderCenter/orderCenter?is_clerk=1'],
      ['取号/桌面码', '/pages/new_uniapp/tangShi/boardManage?is_clerk=1'],
      ['菜单管理', '/pages/new_uniapp/stores/dishsManage?is_clerk=1'],
      ['我的收款码', '/pages/new_uniapp/stores/storeBox/storeCode?is_clerk=1'],
      ['立即提现', '/pages/new_uniapp/stores/groupCashOut?is_clerk=1'],
    ]],
    ['clerk, group-buy', home({ is_clerk: 1, is_tuan: 1 }), [
      ['商品管理', '/pages/new_uniapp/stores/groupDishsManage?is_clerk=1'],
      ['扫码核销', '/pages/userCenter/scanCode?is_clerk=1'],
      ['团购订单', '/pages/new_uniapp/stores/orderCenter/groupOrderCenter?typeStatus=0&is_clerk=1'],
      ['红包订单', '/pages/new_uniapp/stores/orderCenter/groupOrderCenter?typeStatus=1&is_clerk=1'],
    ]],
  ])('%s: each tile opens its screen with the role added', async (_case, record, expected) => {
    seedStorage({ storeInfo: record })
    server.on('HomeInfo', never)
    const { app } = await openCentre()
    const opened: string[][] = []
    for (let i = 0; i < expected.length; i++) {
      const title = texts(app, '.menu-grid-title')[i] ?? ''
      await app.click(all(app, '.menu-grid-tile')[i]!)
      opened.push([title, '/' + app.router.top!.fullPath])
      expect(app.router.stack).toHaveLength(2)
      await app.router.navigateBack({ delta: 1 })
      await app.flush()
    }
    // what was shown and where it led, tile by tile
    expect(opened).toEqual(expected)
  })

  it('a clerk\'s group-buy orders tile gives the two query keys apart', async () => {
    seedStorage({ storeInfo: home({ is_clerk: 1, is_tuan: 1 }) })
    server.on('HomeInfo', never)
    const { app } = await openCentre()
    await app.click(all(app, '.menu-grid-tile')[2]!)
    expect(app.router.top!.query).toEqual({ typeStatus: '0', is_clerk: '1' })
  })

  it.each([
    ['the dine-in figures', home(), '.day-figures', '/pages/new_uniapp/stores/storeWallet'],
    ['the group-buy figures', home({ is_tuan: 1 }), '.day-figures', '/pages/new_uniapp/stores/storeWalletTuan'],
    ['the red-packet row', home({ is_tuan: 1 }), '.sc-red', '/pages/userCenter/groupOrderCenterRed?typeStatus=1'],
  ])('%s open %s', async (_case, record, sel, url) => {
    seedStorage({ storeInfo: record })
    server.on('HomeInfo', never)
    const { app } = await openCentre()
    await app.click(sel)
    expect('/' + app.router.top!.fullPath).toBe(url)
  })
})

describe('side switch', () => {
  it('stores the new token, reloads the home record without fields and follows the new side', async () => {
    server.on('HomeInfo', (r: RecordedRequest) => (r.query.is_tuan === '0' ? home() : home({ is_tuan: 1, is_vendor: 0 })))
    server.on('SwitchStore', { token: 'tuan-token' })
    const { app } = await openCentre()

    await app.click(all(app, '.sc-side')[1]!)

    expect(stored('store_token')).toBe('tuan-token')
    expect(server.calls('HomeInfo').map((r) => r.query)).toEqual([{ is_tuan: '0' }, {}])
    expect(stored('storeInfo')).toEqual(home({ is_tuan: 1, is_vendor: 0 }))
    expect(stored('store_vendor')).toBe(0)
    expect(layout(app)).toMatchObject({ title: '团购区', figures: ['￥88.00 团购总额(元)', '4 团购订单', '￥80.10 团购实收(元)'], red: true, tiles: OWNER_TUAN, logout: false })
  })

  it.each([
    ['the current side', home(), 0],
    ['an account without a paired store', home({ is_switch: 0 }), 1],
  ])('does nothing on a tap of %s', async (_case, record, segment) => {
    server.on('HomeInfo', record)
    const { app } = await openCentre()
    await app.click(all(app, '.sc-side')[segment]!)
    expect(server.calls('SwitchStore')).toEqual([])
  })

  it('runs one switch for two quick taps', async () => {
    server.on('HomeInfo', (r: RecordedRequest) => (r.query.is_tuan === '0' ? home() : home({ is_tuan: 1 })))
    let answer: (v: unknown) => void = () => undefined
    server.on('SwitchStore', () => new Promise((r) => (answer = r)))
    const { app } = await openCentre()
    const tuan = all(app, '.sc-side')[1]!
    tuan.click()
    tuan.click()
    await app.flush()
    answer({ token: 'tuan-token' })
    await app.flush()
    expect(server.calls('SwitchStore')).toHaveLength(1)
    expect(layout(app).title).toBe('团购区')
  })

  it('takes a new tap again once the request layer has refused the switch', async () => {
    server.on('HomeInfo', home())
    server.on('SwitchStore', envelope(400, '暂无关联门店'))
    const { app } = await openCentre()
    await app.click(all(app, '.sc-side')[1]!)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['暂无关联门店'])
    await app.click(all(app, '.sc-side')[1]!)
    expect(server.calls('SwitchStore')).toHaveLength(2)
  })

  it('keeps the held token when the switch answers none', async () => {
    seedStorage({ store_token: 'dine-token' })
    server.on('HomeInfo', home())
    server.on('SwitchStore', { token: '' })
    const { app } = await openCentre()
    await app.click(all(app, '.sc-side')[1]!)
    expect(stored('store_token')).toBe('dine-token')
    expect(server.calls('HomeInfo')).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['切换失败，请重试'])
  })
})

describe('stall switch', () => {
  const vendor = (o: Record<string, unknown> = {}) => home({ is_vendor: 1, ...o })
  const switchOn = (app: TestApp) => all(app, '.van-switch')[0]!.classList.contains('van-switch--on')
  // the switch's code comes with the first stall that shows it
  const openStall = async () => {
    const opened = await openCentre()
    await vi.waitFor(() => expect(all(opened.app, '.van-switch')).toHaveLength(1))
    return opened
  }
  const FIX = { latitude: 48.8566, longitude: 2.3522, accuracy: 10 }

  it.each([0, 1])('shows the server\'s state %i', async (status) => {
    server.on('HomeInfo', vendor({ store_status: status }))
    const { app } = await openStall()
    expect(switchOn(app)).toBe(status === 1)
  })

  it('closes an open stall without asking for the position', async () => {
    server.on('HomeInfo', vendor({ store_status: 1 }))
    server.on('set_status', envelope(200, '已打烊'))
    const { app } = await openStall()
    await app.click('.van-switch')
    expect(server.calls('set_status').map((r) => r.query)).toEqual([{ latitude: '', longitude: '' }])
    expect(loc.fixAsks).toEqual([])
    expect(backends.ui.toasts()).toEqual(['已打烊'])
    expect(switchOn(app)).toBe(false)
  })

  it.each([
    ['the first area of interest', { regeocode: { aois: [{ name: 'A', location: '2.35,48.85' }] } }, { latitude: '48.85', longitude: '2.35' }],
    ['the phone\'s position when there is no area of interest', { regeocode: { aois: [] } }, { latitude: '48.8566', longitude: '2.3522' }],
    ['the phone\'s position when the map service answers nothing', { status: '0', info: 'INVALID_USER_KEY' }, { latitude: '48.8566', longitude: '2.3522' }],
  ])('opens a closed stall at %s', async (_case, map, sent) => {
    server.on('HomeInfo', vendor())
    server.onPath('GET', REGEO, raw(map))
    server.on('set_status', envelope(200, '已开始营业'))
    loc.fixes.push(FIX)
    const { app } = await openStall()
    expect(switchOn(app)).toBe(false)

    await app.click('.van-switch')
    await app.flush()

    expect(backends.ui.calls[0]).toEqual({ kind: 'loading', title: '正在加载...' })
    expect(server.calls('set_status').map((r) => r.query)).toEqual([sent])
    expect(switchOn(app)).toBe(true)
    expect(backends.ui.toasts()).toEqual(['已开始营业'])
  })

  it('says why it cannot open when the phone gives no position', async () => {
    server.on('HomeInfo', vendor())
    loc.fixes.push({ errMsg: 'getLocation:fail timeout' })
    const { app } = await openStall()
    await app.click('.van-switch')
    expect(backends.ui.toasts()).toEqual(['无法获取您的位置，暂不能开始营业'])
    expect(server.calls('set_status')).toEqual([])
    expect(switchOn(app)).toBe(false)
  })

  it('asks for the settings when location is refused, and sends nothing', async () => {
    server.on('HomeInfo', vendor())
    loc.permissionState = 'denied'
    const { app } = await openStall()
    await app.click('.van-switch')
    expect(backends.ui.modals().map((m) => m.title)).toEqual(['您未开启地理位置授权'])
    expect(loc.settingsOpened).toBe(1)
    expect(backends.ui.toasts()).toEqual([])
    expect(server.calls('set_status')).toEqual([])
  })

  it('stays as it was when the server refuses the change', async () => {
    server.on('HomeInfo', vendor({ store_status: 1 }))
    server.on('set_status', envelope(400, '门店审核中'))
    const { app } = await openStall()
    await app.click('.van-switch')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['门店审核中'])
    expect(switchOn(app)).toBe(true)
  })

  it('locates once for two quick taps', async () => {
    server.on('HomeInfo', vendor())
    server.onPath('GET', REGEO, raw({ regeocode: { aois: [] } }))
    server.on('set_status', envelope(200, '已开始营业'))
    loc.fixes.push(FIX, FIX)
    const { app } = await openStall()
    const sw = all(app, '.van-switch')[0]!
    sw.click()
    sw.click()
    await app.flush()
    await app.flush()
    expect(loc.fixAsks).toHaveLength(1)
    expect(server.calls('set_status')).toHaveLength(1)
  })
})

describe('logout', () => {
  const LEFT = { expires_time: 123, store_account: '13800000000', storeTime: 'x', store_vendor: 0, distrcenter_token: 'agent', suppliers_token: 'sup' }

  async function signedIn() {
    seedStorage({ store_token: 'st', ...LEFT })
    server.on('HomeInfo', home())
    const opened = await openCentre()
    opened.app.app.config.globalProperties.$timers.orderCenter = setInterval(() => undefined, 1000)
    return opened
  }

  it('asks first, and a cancel sends nothing', async () => {
    const { app } = await signedIn()
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.sc-logout')
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['温馨提示', '是否确定退出登录？', '取消', '确定']])
    expect(server.calls('logout')).toEqual([])
    // the order centre's announcement poll is stopped before the question
    expect(app.app.config.globalProperties.$timers.orderCenter).toBeUndefined()
    expect(stored('store_token')).toBe('st')
  })

  it('signs out, forgets the store, silences the broadcaster and relaunches the login after 700 ms', async () => {
    vi.useFakeTimers()
    const { app, voice } = await signedIn()
    server.on('logout', envelope(200, '退出成功'))
    const socket = backends.sockets.last()!
    const player = backends.audio.players.at(-1)!

    await app.click('.sc-logout')

    expect(server.calls('logout')).toHaveLength(1)
    expect(backends.ui.toasts()).toEqual(['退出成功'])
    for (const key of ['store_token', 'storeInfo', 'iSoiceSocket']) expect(stored(key)).toBeUndefined()
    for (const [key, value] of Object.entries(LEFT)) expect(stored(key)).toEqual(value)
    expect(socket.closed).toBe(true)
    expect(player.destroyed).toBe(true)
    expect(voice.isLogout).toBe(true)
    expect(wake.holding).toBe(false)

    await vi.advanceTimersByTimeAsync(699)
    expect(app.router.top!.route.path).toBe(CENTRE)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect('/' + app.router.top!.fullPath).toBe('/pages/new_uniapp/stores/loginStores/loginStore?type=1')
    expect(app.router.stack).toHaveLength(1)

    // no reconnect of the closed socket
    await vi.advanceTimersByTimeAsync(5000)
    expect(backends.sockets.sockets).toHaveLength(1)
  })

  it('leaves everything in place when the logout is refused', async () => {
    vi.useFakeTimers()
    const { app, voice } = await signedIn()
    server.on('logout', envelope(400, '退出失败'))
    await app.click('.sc-logout')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored('store_token')).toBe('st')
    expect(stored('storeInfo')).toEqual(home())
    expect(stored('iSoiceSocket')).toBe(2)
    expect(voice.isLogout).toBe(false)
    expect(wake.holding).toBe(true)
    expect(app.router.top!.route.path).toBe(CENTRE)
  })

  it('stops the order centre\'s poll when the centre closes', async () => {
    const { app } = await signedIn()
    await app.router.reLaunch({ url: '/pages/new_uniapp/stores/orderCenter/orderCenter' })
    await app.flush()
    expect(app.app.config.globalProperties.$timers.orderCenter).toBeUndefined()
  })
})
