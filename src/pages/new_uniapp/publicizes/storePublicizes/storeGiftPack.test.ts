/*
 * Checks the page where a store picks a gift pack: its list, introduction, single choice, search
 * and paging. The fake server answers the list by page number, and asked() reduces the recorded
 * requests to keyword and page so that paging can be compared as a sequence. The next button
 * either toasts that nothing is chosen or opens the goods page with the pack's id and minimum
 * price.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { openRoute, type TestApp } from '../../../../../tests/support/app'
import { backends, seedStorage } from '../../../../../tests/support/backends'
import { fakeServer, networkError, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'

const ROUTE = '/pages/new_uniapp/publicizes/storePublicizes/storeGiftPack'
const pack = (id: number, o: Record<string, unknown> = {}) => ({ id, image: `http://img.test/g${id}.png`, store_name: `礼包${id}`, store_money: '15.00', min_tuan_price: '99.9', ...o })

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  // The second pack has blank texts and amounts, which the page must show as "--" and 0.00 rather
  // than as gaps.
  pages = [[pack(1), pack(2, { store_name: '', store_money: '', min_tuan_price: '' })]]
  server.on('StoreGoods', (r: RecordedRequest) => pages[Number(r.query.page) - 1] ?? [])
  server.on('market_intro', { body: '<p>礼包<b>推广</b>说明</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
  seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
})

const open = (): Promise<TestApp> => openRoute(ROUTE)
const asked = () => server.calls('StoreGoods').map((r) => [r.query.keyword, r.query.page])
const packCards = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.gk-card')]
const next = (app: TestApp) => app.click('.gk-next')
/**
 * The event is needed because setting the value alone does not reach the bound model; the button
 * then sends the words.
 */
async function search(app: TestApp, words: string) {
  const input = app.find('.gk-search input') as HTMLInputElement
  input.value = words
  input.dispatchEvent(new Event('input'))
  await app.click('.gk-search button')
}

describe('gift packs', () => {
  it('loads the packs with the store token and the introduction with the customer token', async () => {
    const app = await open()
    expect(server.calls('StoreGoods')[0]).toMatchObject({ query: { keyword: '', page: '1' }, headers: { 'Authori-zation': 'Store S1' } })
    // The two requests use different identities: the list goes out with the store token, the
    // introduction with the customer token.
    expect(server.calls('market_intro')[0]).toMatchObject({ path: 'product/market_intro/99', headers: { 'Authori-zation': 'Bearer C1' } })
    const intro = app.find('.gk-intro')!
    expect(intro.textContent).toContain('礼包推广说明')
    // Finding a real b element shows that the introduction is rendered as markup and not printed
    // as text.
    expect(intro.querySelector('b')?.textContent).toBe('推广')
    expect(packCards(app)[0]?.textContent).toContain('返佣：15.00元')
    expect(packCards(app)[1]?.textContent).toMatch(/--.*返佣：0.00元.*礼包商品总额不低于0.00元/)
  })

  it('with nothing chosen "下一步" asks for a pack; a chosen pack stays chosen and opens its goods', async () => {
    server.on('TuanGoods', [])
    const app = await open()
    await next(app)
    expect(backends.ui.toasts()).toEqual(['请选择推广商品'])
    await app.click(packCards(app)[0]!)
    // The second click on the same card must not clear it; a choice here is replaced, not toggled
    // off.
    await app.click(packCards(app)[0]!)
    expect(packCards(app)[0]?.getAttribute('aria-checked')).toBe('true')
    await next(app)
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/publicizes/storePublicizes/storeBinding')
    // The goods page takes its minimum from this query, so the pack's price has to travel along
    // with its id.
    expect(app.router.top?.query).toEqual({ id: '1', minPrice: '99.9' })
  })

  it('no packs and no introduction: the empty state and a still working list', async () => {
    pages = []
    // A failed introduction must not hold up the page: the block is absent, and the list and its
    // button still respond.
    server.on('market_intro', networkError())
    const app = await open()
    expect(app.find('.gk-intro')).toBeNull()
    expect(app.text()).toContain('——暂无数据——')
    await next(app)
    expect(backends.ui.toasts()).toEqual(['请选择推广商品'])
  })

  it('paging stops at the first empty page until a new search, which starts over and forgets the choice', async () => {
    const app = await open()
    await app.click(packCards(app)[1]!)
    // The first reach gets the empty page 2 and ends the list, so the second sends nothing. That
    // leaves two requests for three chances to ask.
    for (let i = 0; i < 2; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    expect(asked()).toEqual([['', '1'], ['', '2']])
    await search(app, '礼包1')
    expect(asked().at(-1)).toEqual(['礼包1', '1'])
    // The search still finds packs, but the earlier choice is dropped, so the next button asks for
    // one again.
    expect(app.el.querySelector('[aria-checked="true"]')).toBeNull()
    await next(app)
    expect(backends.ui.toasts()).toEqual(['请选择推广商品'])
  })
})
