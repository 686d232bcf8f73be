// The first calls of the busiest screens: each goes out once, in the order the screen needs them,
// and calls that do not wait on each other's answers go out together.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mountApp } from './support/app'
import { seedStorage } from './support/backends'
import { fakeServer, type FakeServer, type RecordedRequest } from './support/fakeServer'
import { marketRoutes } from './support/tuanMarket'
import { serveMenu } from './support/menu'

let server: FakeServer
/** answers held back until the test lets the current wave through */
let held: (() => void)[]

function hold(name: string, reply: (r: RecordedRequest) => unknown): void {
  server.on(name, (r: RecordedRequest) => new Promise((ok) => held.push(() => ok(reply(r)))))
}

/**
 * The requests in waves: a wave is what the screen sends while every answer it waits for is held
 * back; then all of them are answered and the next wave is taken. Only the paths given count.
 */
async function waves(url: string, screen: string, paths: string[], count = 5): Promise<string[][]> {
  const app = await mountApp({ routes: marketRoutes([screen]) })
  void app.router.reLaunch(url)
  const out: string[][] = []
  let seen = 0
  for (let i = 0; i < count; i++) {
    // the order centre opens its list 200 ms after the home record: a wave includes timers
    await app.flush()
    await vi.advanceTimersByTimeAsync(250)
    await app.flush()
    const fresh = server.requests.slice(seen).map((r) => r.path).filter((p) => paths.includes(p))
    seen = server.requests.length
    if (fresh.length) out.push(fresh.sort())
    const now = held.splice(0)
    if (!now.length && !fresh.length) break
    for (const release of now) release()
  }
  return out
}

beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  held = []
})

const STORE = { store_id: 11, tuan_store_id: 12, is_clerk: 0, is_vendor: 0, is_switch: 1, store_name: '禾岭小馆' }

describe('first calls', () => {
  // the store token of a fresh back-office sign-in may stand for the group-buy side
  const serveStore = (firstSide: 0 | 1) => {
    let side = firstSide
    hold('HomeInfo', () => ({ ...STORE, is_tuan: side }))
    hold('SwitchStore', () => ((side = side === 1 ? 0 : 1), { token: 'side-' + side }))
    hold('order_count', () => ({ total: { status_0: 1, status_1: 0, status_2: 0, status_3: 0 } }))
    hold('order_list', (r) => (r.query.page === '1' ? { list: [{ order_id: 'cy1', status: 0, cart_list: [] }] } : { list: [] }))
    seedStorage({ store_token: 'side-' + firstSide, storeInfo: { ...STORE, is_tuan: firstSide } })
  }
  const HOME = 'v3/store/home_info'
  const SWITCH = 'v3/store/switch_store'
  const COUNT = 'v3/store/order_count'
  const LIST = 'v3/store/order_list'

  it.each([
    ['the order centre on the group-buy side', 'pages/new_uniapp/stores/orderCenter/orderCenter', 1, [[HOME, COUNT], [SWITCH], [HOME], [COUNT, LIST]]],
    ['the order centre on the dine-in side', 'pages/new_uniapp/stores/orderCenter/orderCenter', 0, [[HOME, COUNT], [COUNT, LIST]]],
    ['the store centre on the group-buy side', 'pages/new_uniapp/stores/storeCenter', 1, [[HOME], [SWITCH], [HOME]]],
    ['the store centre on the dine-in side', 'pages/new_uniapp/stores/storeCenter', 0, [[HOME]]],
  ] as const)('%s', async (_name, screen, side, expected) => {
    serveStore(side)
    expect(await waves('/' + screen, screen, [HOME, SWITCH, COUNT, LIST])).toEqual(expected)
  })

  it('the menu asks for its header once, and for the cart lines after it', async () => {
    const state = serveMenu(server)
    hold('cateInfo', () => ({ store_info: state.store_info, cate_list: state.cate_list, cart_info: state.cart_info }))
    hold('cartList', () => state.lines)
    const screen = 'pages/new_uniapp/orderingFood/orderingFood'
    const got = await waves('/' + screen + '?id=3', screen, ['v3/cyhome', 'v3/product/cate_info', 'v3/cart/list'], 2)
    expect(got).toEqual([
      ['v3/cyhome', 'v3/product/cate_info'],
      ['v3/cart/list'],
    ])
  })

  it('the home tab reads the home data once for the notice and the banners', async () => {
    seedStorage({ my_lat: '30.27', my_lng: '120.13', my_address_title: '西湖文化广场' })
    hold('homeInfo', () => ({ notice: { title: '上新' }, fj_banners: [{ pic: 'http://img.test/b1.png' }], sign_status: 1 }))
    hold('index_navi', () => [])
    hold('RedEnvelopeList', () => [])
    const screen = 'pages/new_index/tabbar/newsHome'
    const got = await waves('/' + screen, screen, ['v4/index', 'v4/index_navi', 'v4/red_envelope/list'])
    expect(got).toEqual([['v4/index', 'v4/index_navi', 'v4/red_envelope/list']])
  })
})
