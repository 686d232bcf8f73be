/*
 * Drives the bank and express pickers through the real router and checks what they ask for, which
 * token they send and what "确定" hands back. Every case opens a picker on top of a blank base
 * screen, so going back has somewhere to land. The choice leaves the picker as an `updateData`
 * event, which the cases collect in `got`. Of the lists, the store's is paged; the others are
 * asked once per keyword and replaced whole.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'

const BASE = 'pages/new_uniapp/stores/storeCenter'
const SHARED = 'pages/new_uniapp/stores/bankList'
const blank = defineComponent({ render: () => null })
const PICKERS = new Set([SHARED, 'pages/new_uniapp/homes/userBankList', 'pages/userCenter/operationCenter/opshubIndex/opshubBankList', 'pages/new_uniapp/suppliers/expressList'])
/**
 * Screens other than the pickers load an empty component, so the base screen sends no requests
 * that would mix with the picker's.
 */
const testRoutes = routes.map((r) => (PICKERS.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * Codes follow the position within one call and start again at B0 in the next, so banks from two
 * answers can share a code. An empty name gets an empty code.
 */
const banks = (...names: string[]) => names.map((n, i) => ({ bank_code: n ? `B${i}` : '', bank_name: n }))

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  // One distinct token per role, so the header a request carries tells which of them the picker
  // used.
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', store_token: 'S1', distrcenter_token: 'A1', distrcenter_token_center: 'Z1', suppliers_token: 'P1', opshub_token: 'O1' })
})

async function open(url: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  // The base goes in first as the only screen, and the picker is pushed over it; the cases that
  // confirm a choice expect to be back on it.
  await app.router.reLaunch({ url: '/' + BASE })
  await app.router.navigateTo({ url: '/' + url })
  await app.flush()
  return app
}
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.bkp-row')]
/**
 * Gives -1 when no row is marked, which a search relies on below.
 */
const marked = (app: TestApp) => rows(app).findIndex((r) => r.getAttribute('aria-checked') === 'true')
const confirmBtn = (app: TestApp) => app.find('.bkp-submit') as HTMLButtonElement
async function search(app: TestApp, keyword: string) {
  const input = app.find('.bkp-search-input') as HTMLInputElement
  // Setting the value alone tells Vue nothing; the input event carries it to the model before the
  // form is submitted.
  input.value = keyword
  input.dispatchEvent(new Event('input'))
  app.find('.bkp-search')!.dispatchEvent(new Event('submit'))
  await app.flush()
}
const bottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}
const queries = (reqs: RecordedRequest[]) => reqs.map((r) => r.query)

describe('bank picker', () => {
  it('the store\'s list: keyword, page 1 and limit 20, page 2 at the bottom, the end at an empty page', async () => {
    const pages = [banks('工商银行', '农业银行'), banks('中国银行'), []]
    server.on('get_bank_list', () => pages.shift())
    const app = await open(SHARED)
    await bottom(app)
    await bottom(app)
    // Page 3 was empty and ended the list, so this third bottom adds no fourth request.
    await bottom(app)
    expect(queries(server.calls('get_bank_list'))).toEqual([
      { keyword: '', page: '1', limit: '20' },
      { keyword: '', page: '2', limit: '20' },
      { keyword: '', page: '3', limit: '20' },
    ])
    expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['工商银行', '农业银行', '中国银行'])
    expect(server.calls('get_bank_list')[0]?.headers['Authori-zation']).toBe('Store S1')
  })

  it.each([
    ['the agent\'s', `${SHARED}?type=2`, 'distr_get_bank_list', 'Distr A1'],
    ['the supplier\'s', `${SHARED}?type=3`, 'supplier_get_bank_list', 'Sup P1'],
    ['the investment company\'s', `${SHARED}?type=4`, 'distr_get_bank_list4', 'Distr Z1'],
    ['the customer\'s', 'pages/new_uniapp/homes/userBankList', 'UserBankCist', 'Bearer C1'],
    ['the operation centre\'s (its query read by nobody)', 'pages/userCenter/operationCenter/opshubIndex/opshubBankList?type=2', { name: 'opshubBankList', set: 2 as const }, 'Distr O1'],
    ['the express', 'pages/new_uniapp/suppliers/expressList', 'express_list', 'Sup P1'],
  ])('%s list: {keyword} only, replaced on a search, nothing more at the bottom', async (_n, url, op, token) => {
    const answers = [banks('工商银行', '农业银行'), banks('招商银行')]
    // The bottom reached before the search must not ask: it would use up the second answer and
    // show as an extra query.
    server.on(op, () => answers.shift() ?? [])
    const app = await open(url)
    await bottom(app)
    await search(app, '招商')
    expect(queries(server.calls(op))).toEqual([{ keyword: '' }, { keyword: '招商' }])
    expect(server.calls(op)[0]?.headers['Authori-zation']).toBe(token)
    expect(rows(app)).toHaveLength(1)
  })

  it('a search keeps the choice with no row marked; "确定" sends it as an object and goes back', async () => {
    // A keyword changes what page 1 holds, and later pages are empty, so the rows after a search
    // come from that search alone.
    server.on('get_bank_list', (req: RecordedRequest) => (req.query.page === '1' ? (req.query.keyword ? banks('建设银行') : banks('工商银行', '农业银行')) : []))
    const app = await open(SHARED)
    const got: unknown[] = []
    events.$on('updateData', (p: unknown) => got.push(p))
    expect(confirmBtn(app).disabled).toBe(true)
    // Nothing is chosen yet, so the tap on the disabled button must send no event.
    await app.click(confirmBtn(app))
    expect(got).toEqual([])
    await app.click(rows(app)[0]!)
    await app.click(rows(app)[1]!)
    expect(marked(app)).toBe(1)
    await search(app, '建设')
    expect(server.calls('get_bank_list').at(-1)?.query).toEqual({ keyword: '建设', page: '1', limit: '20' })
    expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['建设银行'])
    // The chosen bank has code B1 and the one row found has B0, so no row is marked, yet the
    // choice is kept and the button stays enabled.
    expect(marked(app)).toBe(-1)
    expect(confirmBtn(app).disabled).toBe(false)
    await app.click(confirmBtn(app))
    expect(got).toEqual([{ bank_code: 'B1', bank_name: '农业银行' }])
    expect(app.router.top?.route.path).toBe(BASE)
    // The bus is a module shared by the cases, so the listener is taken off again here.
    events.$off('updateData')
  })

  it.each([
    ['a bank without a code', SHARED, 'get_bank_list', [{ bank_code: '', bank_name: '未知银行' }], null],
    ['an express company', 'pages/new_uniapp/suppliers/expressList', 'express_list', [{ value: 'SF', label: '顺丰速运' }], { value: 'SF', label: '顺丰速运' }],
  ])('%s: "确定" after tapping it', async (_n, url, op, list, payload) => {
    // The express list sends no page and gets the list at once; the store's list gets it for page
    // 1 and an empty one after that.
    server.on(op, (req: RecordedRequest) => (req.query.page && req.query.page !== '1' ? [] : list))
    const app = await open(url)
    const got: unknown[] = []
    events.$on('updateData', (p: unknown) => got.push(p))
    // The name is read as the second property, which holds for both shapes: bank_name after
    // bank_code, label after value. The order of the keys in the table therefore matters.
    expect(rows(app)[0]?.textContent?.trim()).toBe(Object.values(list[0]!)[1])
    await app.click(rows(app)[0]!)
    await app.click(confirmBtn(app))
    expect(got).toEqual(payload ? [payload] : [])
    // Without a code nothing is sent and the picker stays open; with a payload it closes to the
    // base screen.
    expect(app.router.top?.route.path).toBe(payload ? BASE : url)
    events.$off('updateData')
  })

  it('a refused page leaves the list, and the bottom asks for that page again', async () => {
    const answers: unknown[] = [banks('工商银行'), envelope(400, '系统繁忙'), banks('中国银行')]
    server.on('get_bank_list', () => answers.shift())
    const app = await open(SHARED)
    await bottom(app)
    await bottom(app)
    // Page 2 appears twice: the refused answer did not move the page on or end the list, so the
    // next bottom asked for it again and its row followed the first.
    expect(queries(server.calls('get_bank_list')).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['工商银行', '中国银行'])
  })
})
