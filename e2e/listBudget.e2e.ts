// The list budget: the script work of appending a page of 20 rows stays under 30 ms on a
// phone-speed CPU (4x slower); rows below the screen are not laid out until they come near.
// A shared machine's speed changes from run to run (the same build measured 12 ms and 46 ms an
// hour apart), so the run prints the figure against the budget and fails only far past it,
// where a real regression (a development build, eager pictures) lands.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ok, type Handler } from '../dev/server/index'
import { pictureUrl } from '../dev/server/pictures'
import { appAddress, openApp, topScreen, type OpenedApp } from './support/browser'
import { seedStoreSession, seedTuanCustomer } from './support/store'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const TUAN_HOME = 'pages/new_uniapp/service_life/index'
const BUDGET_MS = 30
const GUARD = 3
const RUNS = 12

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

// Counts the reads of layout geometry made inside scroll listeners and while rows go in: each
// read right after new rows forces the browser to lay them out there and then.
const COUNT_LAYOUT_READS = () => {
  const w = window as unknown as { __layoutReads: { scroll: string[]; append: string[] }; __appending: boolean }
  w.__layoutReads = { scroll: [], append: [] }
  w.__appending = false
  let inScroll = 0
  const note = (name: string) => {
    if (inScroll) w.__layoutReads.scroll.push(name)
    if (w.__appending) w.__layoutReads.append.push(name)
  }
  const wrapGetter = (proto: object, name: string) => {
    const d = Object.getOwnPropertyDescriptor(proto, name)
    if (!d?.get) return
    const get = d.get
    Object.defineProperty(proto, name, { ...d, get(this: unknown) { note(name); return get.call(this) } })
  }
  for (const n of ['scrollHeight', 'scrollTop', 'clientHeight', 'clientWidth', 'scrollWidth']) wrapGetter(Element.prototype, n)
  for (const n of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft']) wrapGetter(HTMLElement.prototype, n)
  const rect = Element.prototype.getBoundingClientRect
  Element.prototype.getBoundingClientRect = function (this: Element) {
    note('getBoundingClientRect')
    return rect.call(this)
  }
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, fn: EventListenerOrEventListenerObject | null, o?: boolean | AddEventListenerOptions) {
    if (type !== 'scroll' || !fn) return add.call(this, type, fn, o)
    const wrapped = function (this: unknown, e: Event) {
      inScroll++
      try {
        return typeof fn === 'function' ? fn.call(this, e) : fn.handleEvent(e)
      } finally {
        inScroll--
      }
    }
    return add.call(this, type, wrapped, o)
  }
}

type Reads = { scroll: string[]; append: string[] }

type CentreRow = Record<string, unknown>
type CentreWindow = {
  __hlRouter: { top: { instance: { orders: { rows: CentreRow[]; reset(l: (p: number) => Promise<CentreRow[]>): Promise<unknown>; next(): Promise<unknown> }; $nextTick(): Promise<void> } } }
  __pagesAsked: number[]
}

// Gives the order centre's list a loader of its own, so pages go in the way a server's answer
// does: page 1 is the rows shown, every later one 20 copies of the first row.
const PAGES_OF_20 = async (pages: number) => {
  const w = window as unknown as CentreWindow
  const vm = w.__hlRouter.top.instance
  const first = JSON.parse(JSON.stringify(vm.orders.rows)) as CentreRow[]
  const base = JSON.stringify(first[0])
  const later = Array.from({ length: pages }, (_, p) => Array.from({ length: 20 }, (_, i) => ({ ...JSON.parse(base), order_id: `page${p + 2}-${i}` })))
  w.__pagesAsked = []
  await vm.orders.reset(async (p) => {
    w.__pagesAsked.push(p)
    return p === 1 ? first : later[p - 2] ?? []
  })
  await vm.$nextTick()
}
const readsOf = (page: Page) => page.evaluate(() => (window as unknown as { __layoutReads: Reads }).__layoutReads)

// group-buy stores without end: ten to a page, as the real list pages them
const STORE_PAGES = 20
const endlessStores: Handler = {
  method: 'GET',
  path: 'v3/tuan/store',
  handle(req) {
    const page = Math.max(1, Number(req.query.page) || 1)
    const list = page > STORE_PAGES ? [] : Array.from({ length: 10 }, (_, i) => {
      const n = (page - 1) * 10 + i + 1
      return {
        store_id: n, name: '禾岭小店' + n, image: pictureUrl(req, `store-${n}.png`, 'store'), is_vendor: 0, cate_name: '美食', detailed_address: '湖滨路' + n + '号', distance: '1.20',
        product_list: [{ store_name: '双人套餐', price: '59.00', cost_price: '88.00' }, { store_name: '单人套餐', price: '29.00', cost_price: '46.00' }],
      }
    })
    return ok({ list })
  },
}

describe('paged lists append without forced layout', () => {
  it('the group-buy store list loads page after page as it is scrolled, measuring nothing in its scroll handlers', async () => {
    app = await openApp('#/pages/users/login/index', { handlers: [endlessStores] })
    const page = app.page
    await seedTuanCustomer(app, page)
    await page.addInitScript(COUNT_LAYOUT_READS)
    await page.goto('about:blank')
    await page.goto(appAddress('#/' + TUAN_HOME))
    const cards = topScreen(page).locator('.hl-shop')
    await expect.poll(() => cards.count()).toBe(10)
    const body = topScreen(page).locator('.hl-page-body')
    // as a finger would: to the end, wait for the page to come, again
    for (let shown = 10; shown < 60; shown += 10) {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect.poll(() => cards.count()).toBe(shown + 10)
    }
    expect((await readsOf(page)).scroll).toEqual([])
    // the cards already drawn stay the same elements: an append re-creates none of them
    const first = await cards.first().evaluate((el) => ((el as unknown as { __kept?: boolean }).__kept = true))
    expect(first).toBe(true)
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => cards.count()).toBe(70)
    expect(await cards.first().evaluate((el) => (el as unknown as { __kept?: boolean }).__kept ?? false)).toBe(true)
    expect((await readsOf(page)).scroll).toEqual([])
    expect(app.errors).toEqual([])
  })

  it('the order centre appends a page of 20 rows reading no layout, and its scroll handlers read none', async () => {
    app = await openApp('#/' + CENTRE)
    const page = app.page
    await seedStoreSession(app, page)
    await page.addInitScript(COUNT_LAYOUT_READS)
    await page.goto('about:blank')
    await page.goto(appAddress(CENTRE))
    const rows = page.locator(`#app .hl-page[data-route="${CENTRE}"]:visible .oc-list .oc-row`)
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4)
    const shown = await rows.count()
    await page.evaluate(PAGES_OF_20, 1)
    await page.evaluate(async () => {
      const w = window as unknown as CentreWindow & { __appending: boolean }
      const vm = w.__hlRouter.top.instance
      w.__appending = true
      await vm.orders.next()
      await vm.$nextTick()
      w.__appending = false
    })
    expect(await rows.count()).toBe(shown + 20)
    const body = topScreen(page).locator('.hl-page-body')
    // the bottom asks for the next page; as a finger would, to the end again until it does (a
    // loaded machine may scroll before the appended rows are laid out)
    const pagesAfterScroll = async () => {
      await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      return (await page.evaluate(() => (window as unknown as CentreWindow).__pagesAsked)).slice(0, 3)
    }
    await expect.poll(pagesAfterScroll).toEqual([1, 2, 3])
    expect(await readsOf(page)).toEqual({ scroll: [], append: [] })
    expect(app.errors).toEqual([])
  })
})

describe('list budget', () => {
  it('appends a page of 20 order rows within the list budget at 4x CPU slowdown', async () => {
    app = await openApp('#/' + CENTRE)
    const page = app.page
    await seedStoreSession(app, page)
    await page.goto('about:blank')
    await page.goto(appAddress(CENTRE))
    const rows = page.locator(`#app .hl-page[data-route="${CENTRE}"]:visible .oc-list .oc-row`)
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(4)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(PAGES_OF_20, RUNS)
    const times = await page.evaluate(async (runs) => {
      const vm = (window as unknown as CentreWindow).__hlRouter.top.instance
      const out: number[] = []
      for (let run = 0; run < runs; run++) {
        const t0 = performance.now()
        await vm.orders.next()
        await vm.$nextTick()
        out.push(performance.now() - t0)
        // the layout of the new rows is not counted, but must not pile up for the next run
        void document.body.offsetHeight
      }
      return out
    }, RUNS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(await rows.count()).toBeGreaterThanOrEqual(244)
    // the best run: other work on the machine only ever adds to a run's time
    const best = Math.min(...times)
    const median = [...times].sort((a, b) => a - b)[times.length >> 1]!
    console.log(`20-row append at 4x slowdown: ${times.map((t) => t.toFixed(1)).join(', ')} ms (best ${best.toFixed(1)}, median ${median.toFixed(1)}; budget ${BUDGET_MS} ms)`)
    expect(best).toBeLessThan(BUDGET_MS * GUARD)
    expect(app.errors).toEqual([])
  })
})
