/*
 * Runs the three territory store lists and the company's agent list, which share one screen,
 * against a fake server and fake device backends. Stored tokens and a stored position are seeded
 * before the route opens, since the screen decides at once whether it can ask for the list or must
 * first find a place. List answers come from `pages`, keyed by keyword and then by page, so a
 * search shows by its own shop name. The cases then cover paging, search timing, late answers, the
 * date range, the card panels, the map and the way from an agent to its stores.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage, stored } from '../../../tests/support/backends'
import { fakeServer, raw, type FakeServer, type Target } from '../../../tests/support/fakeServer'
import { pickRange, pickerButton, pickerTitle, popupsSettled, scrollTo } from '../../../tests/support/dateRange'

const QY = 'pages/userCenter/distributionMenDianQY'
const MENDIAN = 'pages/new_uniapp/homes/distributionMenDian'
const MENDAI = 'pages/new_uniapp/homes/distributionMenDai'
const YY = 'pages/userCenter/operationCenter/opshubIndex/opshubMenDianYY'
const GEOCODER = 'qqmap/ws/geocoder/v1/'
const AGENT_LIST: Target = { name: 'StoreList', set: 2 }

/**
 * A different token for each centre, so the header check can tell which one a route sent.
 */
const TOKENS = { distrcenter_token: 'A1', distrcenter_token_center: 'C1', opshub_token: 'O1' }
const PLACE = { my_lat: '30.27', my_lng: '120.15' }

/**
 * Every store carries two places: latitude, longitude and address, and store_lat, store_lng and
 * user_address. They differ by a whole degree (30.21 and 31.21 for store 1), so the map case can
 * tell which set a role uses.
 */
const store = (n: number, o: Record<string, unknown> = {}) => ({
  image: `http://img.test/s${n}.png`, name: '店' + n, address: '文三路' + n + '号', order_count: n * 10, phone: '0571-8800' + n, distance: n + '.20km',
  latitude: '30.2' + n, longitude: '120.1' + n, store_lat: '31.2' + n, store_lng: '121.1' + n, user_address: '西湖区' + n,
  count_nums: [{ num: n, name: '堂食' }, { num: 2 * n, name: '团购' }], ...o,
})
const agent = (id: unknown, o: Record<string, unknown> = {}) => ({ id, title: '代理' + id, address: '杭州市', real_name: '周宁', phone: '13800000003', ...o })
/**
 * orderCount and okCount differ on purpose: the store lists show 230 as finished orders, the agent
 * list shows 180. The second counter has no num and an empty name, and must render as "0 --".
 */
const head = { storeCount: 14, orderCount: 230, okCount: 180, agentCount: 12, countNums: [{ num: 5, name: '今日订单' }, { name: '' }] }

let server: FakeServer
let pages: Record<string, unknown[][]>

/** each operation answers its page of `pages[keyword]`, with the head counters */
const answer = (r: { query: Record<string, string> }) => ({ ...head, list: pages[r.query.keyword ?? '']?.[Number(r.query.page) - 1] ?? [] })

beforeEach(() => {
  vi.stubEnv('VITE_QQMAP_BASE_URL', 'http://maps.test/api/qqmap')
  vi.stubEnv('VITE_QQMAP_KEY', 'qq-key')
  seedStorage(TOKENS)
  server = fakeServer()
  pages = { '': [[store(1), store(2)], [store(3)]], a: [[store(7)]], ab: [[store(8)]], abc: [[store(9)]] }
  for (const t of [AGENT_LIST, 'StoreList4', 'opshubStoreList']) server.on(t, answer)
  // The second agent's id holds "&" and "=", which would break a route query if it were not
  // encoded. Any page after the first is empty.
  server.on('AgentList4', (r) => ({ ...head, list: r.query.page === '1' ? [agent(7), agent('7&x=1')] : [] }))
})
afterEach(() => {
  // The search case installs fake timers; left in place they would stall the timeouts of later
  // cases.
  vi.useRealTimers()
})

/**
 * Pass null to open without any kept position, or a partial one to test an incomplete place.
 * Seeding comes first because the screen reads it on opening.
 */
const open = (url: string, place: Record<string, unknown> | null = PLACE) => {
  if (place) seedStorage(place)
  return openRoute('/' + url)
}
const sent = (t: Target = AGENT_LIST) => server.calls(t).map((r) => r.query)
/** the text pieces of an element, one blank between them */
const words = (n: Node): string[] => (n.nodeType === 3 ? [n.textContent!.trim()].filter(Boolean) : [...n.childNodes].flatMap(words))
const texts = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => words(e).join(' '))
const cards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.jsl-card')]
/**
 * Sets the value and fires the input event as a keystroke would; setting the value alone would not
 * reach the screen.
 */
async function type(app: TestApp, value: string) {
  const input = app.find('.dsb-input') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

describe('the territory store lists', () => {
  // The store lists send dcid, lat and lng even when dcid is empty. The agent list sends none of
  // the three.
  it.each<[string, Target, string, Record<string, string>]>([
    [`${QY}?id=`, AGENT_LIST, 'Distr A1', { keyword: '', page: '1', dcid: '', lat: '30.27', lng: '120.15', time: '' }],
    [`${MENDIAN}?id=7`, 'StoreList4', 'Distr C1', { keyword: '', page: '1', dcid: '7', lat: '30.27', lng: '120.15', time: '' }],
    [`${YY}?id=`, 'opshubStoreList', 'Distr O1', { keyword: '', page: '1', dcid: '', lat: '30.27', lng: '120.15', time: '' }],
    [MENDAI, 'AgentList4', 'Distr C1', { keyword: '', page: '1', time: '' }],
  ])('%s asks %j at once with its token', async (url, op, token, query) => {
    await open(url)
    const calls = server.calls(op)
    expect(calls.map((r) => r.query)).toEqual([query])
    expect(calls[0]!.headers['Authori-zation']).toBe(token)
    // A complete kept position is used as it is, without asking the device.
    expect(backends.location.fixAsks).toEqual([])
  })

  it('shows the head, the cards with placeholders, and pages until an empty page', async () => {
    // The second store has nothing but one empty count, so its card shows every placeholder: "--"
    // for texts, 0 for the orders and 0.00 for the distance.
    pages[''] = [[store(1), { count_nums: [{}] }], [store(3)]]
    const app = await open(`${QY}?id=`)
    expect(app.find('.oc-nav-title')?.textContent).toBe('订单管理')
    expect(texts(app, '.jsl-counter')).toEqual(['14 门店数量', '230 已完成订单', '5 今日订单', '0 --'])
    expect(texts(app, '.jsl-card')).toEqual([
      '店1 文三路1号 累计订单量：10 门店电话：0571-88001 1.20km',
      '-- -- 累计订单量：0 门店电话：-- 0.00',
    ])
    // Page 2 brings one more card, page 3 is empty and ends the list, and the third reach asks
    // nothing: two cards plus one make three.
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(cards(app)).toHaveLength(3)
  })

  it('an empty first page shows the empty state and the answer\'s counters, 0 when absent, and asks no further page', async () => {
    // An empty list still updates the counters. orderCount is absent and shows 0, and an empty
    // countNums adds no counters after the two fixed ones.
    server.on(AGENT_LIST, { storeCount: 3, countNums: [], list: [] })
    const app = await open(`${QY}?id=`)
    expect(app.find('.jsl-empty')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('—— 暂无数据 ——')
    expect(texts(app, '.jsl-counter')).toEqual(['3 门店数量', '0 已完成订单'])
    await bottom(app)
    expect(sent()).toHaveLength(1)
  })

  it('without a kept position asks nothing before the landmark, then lists around it and keeps the place', async () => {
    backends.location.fixes = [{ latitude: 30.2, longitude: 120.1, accuracy: 5 }]
    // Keeps the geocoder waiting, so the case can look at the moment when the device position is
    // known but the landmark is not.
    let release!: () => void
    const geocoded = new Promise<void>((r) => (release = r))
    server.onPath('GET', GEOCODER, async () => {
      await geocoded
      return raw({ status: 0, result: { location: { lat: 30.2, lng: 120.1 }, address: '杭州市西湖区文三路90号', address_reference: { landmark_l2: { title: '禾岭创意园', location: { lat: 30.21, lng: 120.11 } } } } })
    })
    // Only the latitude is kept. Half a position counts as none, so the device is asked.
    const app = await open(`${YY}?id=`, { my_lat: '30.27' })
    expect(sent('opshubStoreList')).toEqual([])
    release()
    await app.flush()
    expect(backends.location.fixAsks).toEqual([{ highAccuracy: true }])
    // The landmark's own point is sent, 30.21 and 120.11, not the device's 30.2 and 120.1. The
    // same point is stored for the next opening, with the landmark's title and the full address.
    expect(sent('opshubStoreList')).toMatchObject([{ lat: '30.21', lng: '120.11', page: '1' }])
    expect(['my_lng', 'my_lat', 'my_address_title', 'my_address_detail'].map(stored)).toEqual([120.11, 30.21, '禾岭创意园', '杭州市西湖区文三路90号'])
  })

  it('a refused location asks the settings, sends nothing and shows "暂无数据"', async () => {
    backends.location.permissionState = 'denied'
    // Queued before opening, because the dialog comes up while the screen starts. Declining it
    // leaves the screen without a place, so no request goes out at all.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    const app = await open(`${QY}?id=`, null)
    expect(backends.ui.modals().map((m) => m.title)).toEqual(['您未开启地理位置授权'])
    expect(server.requests).toEqual([])
    expect(app.find('.jsl-empty')?.textContent).toContain('暂无数据')
  })

  it('typing "abc" fast asks once, page 1, 300 ms after the last letter; the clear control asks keyword ""', async () => {
    const app = await open(`${QY}?id=`)
    // Installed after opening, so the first load runs on real time, and limited to the timeout
    // functions, leaving the other clocks alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type(app, 'a')
    await vi.advanceTimersByTimeAsync(200)
    await type(app, 'ab')
    await vi.advanceTimersByTimeAsync(200)
    await type(app, 'abc')
    // Letters fall at 0, 200 and 400 ms, and each one restarts the wait. At 699 ms only the
    // opening request exists; the next millisecond completes 300 after the last letter and sends
    // "abc".
    await vi.advanceTimersByTimeAsync(299)
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(sent().slice(1)).toEqual([{ keyword: 'abc', page: '1', dcid: '', lat: '30.27', lng: '120.15', time: '' }])
    expect(texts(app, '.jsl-name')).toEqual(['店9'])
    await app.click('.dsb-clear')
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(sent().at(-1)).toMatchObject({ keyword: '', page: '1' })
    expect(texts(app, '.jsl-name')).toEqual(['店1', '店2'])
  })

  it('a late answer for "a" after "ab" was asked is dropped, counters included', async () => {
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    // Only the answer for "a" is held. Its storeCount of 99 and its shop 7 differ from everything
    // else, so any trace of it on screen would show.
    server.on(AGENT_LIST, async (r) => {
      if (r.query.keyword === 'a') {
        await late
        return { storeCount: 99, list: [store(7)] }
      }
      return answer(r)
    })
    const app = await open(`${QY}?id=`)
    const screen = app.screen()
    screen.keyword = 'a'
    // Calls the reload directly, past the typing delay, so that both requests are under way
    // together. It isn't awaited because the first answer arrives only after `release`.
    void screen.getReload()
    await app.flush()
    screen.keyword = 'ab'
    void screen.getReload()
    await app.flush()
    release()
    await app.flush()
    expect(texts(app, '.jsl-name')).toEqual(['店8'])
    expect(texts(app, '.jsl-counter')[0]).toBe('14 门店数量')
  })

  it('the range: its line and time as chosen, a new start shown over the old end, cancelling reloads only with a range', async () => {
    const app = await open(`${QY}?id=`)
    const range = app.screen().$refs.range as Record<string, unknown>
    await app.click('.drf-chip')
    await popupsSettled(app)
    // No range is set yet, so closing the picker changes nothing and the list isn't asked again.
    await pickerButton(app, 'cancel')
    expect(sent()).toHaveLength(1)

    await pickRange(app, '2024-03-05', '2024-03-01')
    expect(app.find('.drf-range')?.textContent).toBe('2024-03-05 ~ 2024-03-01')
    expect(sent().at(-1)).toEqual({ keyword: '', page: '1', dcid: '', lat: '30.27', lng: '120.15', time: '2024-03-05 - 2024-03-01' })

    await app.click('.drf-chip')
    await popupsSettled(app)
    // Confirming a new start changes the line at once, paired with the end of the old range. The
    // request waits until the end is confirmed too, so the count stays at two.
    await scrollTo(app, range, 'pickedStart', '2024-02-10')
    await pickerButton(app, 'confirm')
    expect(pickerTitle(app)).toBe('选择结束时间')
    expect(app.find('.drf-range')?.textContent).toBe('2024-02-10 ~ 2024-03-01')
    expect(sent()).toHaveLength(2)
    expect(await pickerButton(app, 'cancel')).toBe('返回')
    expect(pickerTitle(app)).toBe('选择开始时间')
    // Back on the start step, cancel drops the whole range, old end included, and reloads with an
    // empty time.
    await pickerButton(app, 'cancel')
    expect(app.find('.drf-range')).toBeNull()
    expect(sent()).toHaveLength(3)
    expect(sent().at(-1)).toMatchObject({ page: '1', time: '' })
  })

  it('cards arrive closed; two panels open at once, and a reload closes both', async () => {
    // The server's own `flag` on store 2 must not open its panel: whether a card is open is the
    // screen's state, not the answer's.
    pages[''] = [[store(1), store(2, { flag: true })]]
    const app = await open(`${QY}?id=`)
    expect(app.el.querySelectorAll('.jsl-panel')).toHaveLength(0)
    // Looks the card up afresh on every call, so it still finds the right element after a render.
    const top = (i: number) => cards(app)[i]!.querySelector<HTMLElement>('.jsl-card-top')!
    await app.click(top(0))
    await app.click(top(1))
    expect(texts(app, '.jsl-panel')).toEqual(['1 堂食 2 团购', '2 堂食 4 团购'])
    expect(top(0).getAttribute('aria-expanded')).toBe('true')
    await app.click(top(1))
    expect(texts(app, '.jsl-panel')).toEqual(['1 堂食 2 团购'])
    await app.click(top(1))
    // Both panels are open again at this point. The fake server ignores the time and returns the
    // same two stores, so the reload itself is what closes them.
    await pickRange(app, '2024-03-01', '2024-03-05')
    expect(cards(app)).toHaveLength(2)
    expect(app.el.querySelectorAll('.jsl-panel')).toHaveLength(0)
  })

  // The investment company's store list opens the map at the store_ fields and user_address; the
  // other two use latitude, longitude and address. The texts of the answer reach the map as
  // numbers.
  it.each([
    [`${QY}?id=`, [30.21, 120.11, '文三路1号']],
    [`${MENDIAN}?id=7`, [31.21, 121.11, '西湖区1']],
    [`${YY}?id=`, [30.21, 120.11, '文三路1号']],
  ])('%s opens the map at %j', async (url, place) => {
    const app = await open(url)
    await app.click(cards(app)[0]!.querySelector<HTMLElement>('.jsl-map')!)
    expect(backends.location.opened.map((p) => [p.latitude, p.longitude, p.address])).toEqual([place])
    // The map control sits inside the card, yet tapping it must not open the card's panel.
    expect(app.el.querySelectorAll('.jsl-panel')).toHaveLength(0)
  })
})

describe('the investment company\'s agent list', () => {
  it('"代理列表(0)" until the answer brings 12; agent cards; a tap opens its stores, the id encoded and sent as dcid', async () => {
    // Holds the first answer so the title can be read before it, when the count is still 0. The 12
    // that follows is the answer's agentCount, not the two rows listed.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.on('AgentList4', async (r) => {
      await held
      return { ...head, list: r.query.page === '1' ? [agent(7), agent('7&x=1', { real_name: '', phone: '' })] : [] }
    })
    const app = await open(MENDAI)
    expect(app.find('.oc-nav-title')?.textContent).toBe('代理列表(0)')
    release()
    await app.flush()
    expect(app.find('.oc-nav-title')?.textContent).toBe('代理列表(12)')
    expect(texts(app, '.jsl-counter')).toEqual(['14 门店数量', '180 已完成订单', '5 今日订单', '0 --'])
    expect(texts(app, '.jsl-agent')).toEqual(['代理7 杭州市 周宁 13800000003', '代理7&x=1 杭州市 -- --'])

    await app.click(app.el.querySelectorAll<HTMLElement>('.jsl-agent')[0]!)
    expect(app.router.top?.fullPath).toBe(`${MENDIAN}?id=7`)
    expect(sent('StoreList4').at(-1)).toMatchObject({ dcid: '7', page: '1' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Coming back from the stores shows the list as it was left, without a second request.
    expect(sent('AgentList4')).toHaveLength(1)

    // Unencoded, this id would split into id=7 and x=1 and open the stores of the first agent. The
    // full id in dcid shows that it is encoded once and decoded once.
    await app.click(app.el.querySelectorAll<HTMLElement>('.jsl-agent')[1]!)
    expect(app.router.top?.fullPath).toBe(`${MENDIAN}?id=7%26x%3D1`)
    expect(sent('StoreList4').at(-1)).toMatchObject({ dcid: '7&x=1' })
  })

  it('pages until an empty page', async () => {
    const app = await open(MENDAI)
    // Page 2 is already empty here, so the second reach sends nothing.
    await bottom(app)
    await bottom(app)
    expect(sent('AgentList4').map((q) => q.page)).toEqual(['1', '2'])
  })
})
