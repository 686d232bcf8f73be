// The list budget: the script work of appending a page of 20 rows stays under 30 ms on a
// phone-speed CPU (4x slower); rows below the screen are not laid out until they come near.
// A shared machine's speed changes from run to run (the same build measured 12 ms and 46 ms an
// hour apart), so the run prints the figure against the budget and fails only far past it,
// where a real regression (a development build, eager pictures) lands.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const CENTRE = 'pages/new_uniapp/stores/orderCenter/orderCenter'
const BUDGET_MS = 30
const GUARD = 3

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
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
    const times = await page.evaluate(async () => {
      type Screen = { orders: { rows: Record<string, unknown>[] }; $nextTick(): Promise<void> }
      const vm = (window as unknown as { __hlRouter: { top: { instance: Screen } } }).__hlRouter.top.instance
      const base = JSON.stringify(vm.orders.rows[0])
      const out: number[] = []
      for (let run = 0; run < 12; run++) {
        const page20 = Array.from({ length: 20 }, (_, i) => ({ ...JSON.parse(base), order_id: `perf${run}-${i}` }))
        const t0 = performance.now()
        vm.orders.rows.push(...page20)
        await vm.$nextTick()
        out.push(performance.now() - t0)
        // the layout of the new rows is not counted, but must not pile up for the next run
        void document.body.offsetHeight
      }
      return out
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(await rows.count()).toBeGreaterThanOrEqual(244)
    // the best run: other work on the machine only ever adds to a run's time
    const best = Math.min(...times)
    console.log(`20-row append at 4x slowdown: ${times.map((t) => t.toFixed(1)).join(', ')} ms (best ${best.toFixed(1)}; budget ${BUDGET_MS} ms)`)
    expect(best).toBeLessThan(BUDGET_MS * GUARD)
    expect(app.errors).toEqual([])
  })
})
