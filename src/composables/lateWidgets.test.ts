// The menu's and the dine-in order centre's popups: their code is asked for only after the
// screen's first calls, and a popup opened before its code came still opens once it has.
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { openRoute, type TestApp } from '../../tests/support/app'
import { fakeServer, type FakeServer, type RecordedRequest } from '../../tests/support/fakeServer'
import { serveMenu, tick } from '../../tests/support/menu'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to come
 * from `vi.hoisted`. The fake server doesn't exist at that point and is handed in later through
 * `use`.
 */
const code = vi.hoisted(() => {
  /** for each popup module, the requests the server had seen when the screen first asked for it */
  const askedAfter = new Map<string, string[]>()
  const gates = new Map<string, () => void>()
  let server: { requests: { path: string }[] } | null = null
  return {
    askedAfter,
    use(s: { requests: { path: string }[] }) {
      server = s
    },
    /** the module's code arrives only once the test opens its gate */
    async arrive<T>(name: string, load: () => Promise<T>): Promise<T> {
      // Copies the paths at the moment the module is asked for, so requests sent while the gate is
      // still closed don't count.
      askedAfter.set(name, (server?.requests ?? []).map((r) => r.path))
      await new Promise<void>((r) => gates.set(name, r))
      return load()
    },
    open(name: string) {
      // Does nothing for a module not asked for yet: the gate is stored when its import starts, so
      // opening early doesn't let a later import through.
      gates.get(name)?.()
    },
  }
})
vi.mock('@/components/menu/specPopup.vue', (load) => code.arrive('specPopup', load))
vi.mock('@/components/menu/cartPopup.vue', (load) => code.arrive('cartPopup', load))
vi.mock('@/components/orderCenter/completePopup.vue', (load) => code.arrive('completePopup', load))
vi.mock('@/components/orderCenter/refundPopup.vue', (load) => code.arrive('refundPopup', load))

function held() {
  // The Promise constructor runs its callback at once, so `release` is set before the function
  // returns, which is what the `!` relies on.
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  return { promise, release }
}

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  // Has to follow the new server's creation, or the recorded paths would come from the previous
  // test's server.
  code.use(server)
})

/** lets the gated module load and the screen draw it */
async function arrive(app: TestApp, name: string) {
  // The order matters: the import can't settle while the gate is closed, and the flush can draw
  // the popup only after its code is in.
  code.open(name)
  await vi.dynamicImportSettled()
  await app.flush()
}

describe('the menu', () => {
  let firstList: ReturnType<typeof held>
  beforeEach(() => {
    const state = serveMenu(server)
    firstList = held()
    let lists = 0
    server.on('cateList', async (req: RecordedRequest) => {
      // Holds back just the first dish list; later ones answer at once, with an empty list for a
      // category the state doesn't know.
      if (++lists === 1) await firstList.promise
      return state.dishes[String(req.record.cate_id)] ?? []
    })
  })

  it('asks for the popups once the first dishes are in and the walk\'s next call is out; "选" before their code came still opens', async () => {
    const app = await openRoute('/pages/new_uniapp/orderingFood/orderingFood?id=3')
    expect(server.calls('cartList')).toHaveLength(1)
    await tick(app, 1000)
    // A full second of timers passes without an import, so the popups wait for the dishes to
    // arrive and not for a delay.
    expect(code.askedAfter.size).toBe(0)

    firstList.release()
    await tick(app, 100)
    for (const name of ['specPopup', 'cartPopup']) {
      const seen = code.askedAfter.get(name)!
      expect(seen).toEqual(expect.arrayContaining(['v3/product/cate_info', 'v3/cart/list']))
      // Two lists exactly: the one that was held and the next category's, already sent when the
      // popup code is asked for.
      expect(seen.filter((p) => p === 'v3/product/list')).toHaveLength(2)
    }

    await tick(app, 1000)
    await app.click(app.find('.dish-card-choose')!)
    // The tap has been taken, but nothing can be drawn while the gate is closed; the same tap must
    // open the popup below without a second click.
    expect(app.find('.spec-popup-inner')).toBeNull()
    await arrive(app, 'specPopup')
    expect(app.find('.spec-popup-name')?.textContent).toBe('水煮鱼')
    // Lets the cart's code through as well: the next test opens no gate itself, yet expects the
    // cart popup to appear.
    code.open('cartPopup')
  })

  it('opens the cart from the bar before the first dishes are in', async () => {
    const app = await openRoute('/pages/new_uniapp/orderingFood/orderingFood?id=3')
    await app.click('.menu-page > .my-card .my-card-cart')
    await tick(app, 350)
    await vi.dynamicImportSettled()
    await app.flush()
    // The first dish list is still held here, so the tap on the bar alone caused the cart to be
    // mounted.
    expect(app.find('.cart-popup-title')?.textContent).toBe('我的购物车（3）')
    firstList.release()
  })
})

describe('the dine-in order centre', () => {
  it('asks for its popups once the first orders are in; "制作完成" before their code came still opens', async () => {
    const firstPage = held()
    server.on('HomeInfo', { is_tuan: 0, store_id: 11, tuan_store_id: 12 })
    server.on('order_count', { total: {} })
    server.on('order_list', async () => {
      await firstPage.promise
      return { list: [{ order_id: 'cy1001', order_type: 1, status: 0, statusTitle: '制作中', paid: 1, total_price: '36.00', cart_list: [] }] }
    })
    const app = await openRoute('/pages/new_uniapp/stores/orderCenter/orderCenter')
    await tick(app, 200)
    expect(server.calls('order_list')).toHaveLength(1)
    // The order list has been requested but not answered, which shows that sending the call isn't
    // enough to fetch the popups.
    expect(code.askedAfter.has('completePopup')).toBe(false)

    firstPage.release()
    await app.flush()
    for (const name of ['completePopup', 'refundPopup']) {
      expect(code.askedAfter.get(name)).toEqual(expect.arrayContaining(['v3/store/home_info', 'v3/store/order_count', 'v3/store/order_list']))
    }
    const made = [...app.el.querySelectorAll<HTMLElement>('.oc-row button')].find((b) => b.textContent?.trim() === '制作完成')!
    await app.click(made)
    // Checked with the gate still closed, so the text found after `arrive` comes from the earlier
    // click being remembered.
    expect(app.text()).not.toContain('是否确认制作完成？')
    await arrive(app, 'completePopup')
    expect(app.text()).toContain('是否确认制作完成？')
    code.open('refundPopup')
  })
})
