// The page starts a first screen's calls before the app's script runs; the request layer must
// take each over as the very request it would send, whoever is signed in (otherwise every early
// call is a request sent twice).
import { describe, expect, it } from 'vitest'
import { set1, set2, shopTemplate, operation } from '@/api'
import { config } from '@/api/config'
import { EARLY_CALLS, PAGE_START } from '@/app/entryRoad'
import { EARLY_ANSWERS_KEY } from '@/boot/page'
import { preloadScript, runPageStart } from '../scripts/buildPlugins'
import { earlyRequests } from '../scripts/earlyCalls'
import { STORAGE_PREFIX } from '@/platform/storage'
import { backends, seedEveryRole, seedStorage } from './support/backends'
import { fakeServer } from './support/fakeServer'
import { mountApp } from './support/app'
import { marketRoutes } from './support/tuanMarket'
import { vi } from 'vitest'

// the page's start as the build writes it, without route files
const SCRIPT = preloadScript({
  ...PAGE_START,
  table: { files: [], deps: {}, routes: {} },
  base: './',
  calls: earlyRequests(EARLY_CALLS, config.HTTP_REQUEST_URL),
})
// the table look-up's store is what the menu's call after it takes
const ANSWER = { status: 200, msg: 'from the page', data: { n: 1, info: { store_id: 'S101' } } }

/** runs the page's start on `hash` over the app's storage (the server answering `answer`); what it fetched */
async function startPage(hash: string, answer: (url: string) => unknown = () => ANSWER) {
  const { fetched } = runPageStart(await SCRIPT, {
    hash,
    window: window as unknown as Record<string, unknown>,
    stored: (k) => (k.startsWith(STORAGE_PREFIX) ? backends.storage.getItem(k.slice(STORAGE_PREFIX.length)) : null),
    answer: (url) => JSON.stringify(answer(url)),
  })
  return fetched
}

// a kept position: one stored as text, one as a number
const KEPT: Record<string, unknown> = { _lat: '30.270000', _lng: 120.15 }

/** the call as its screen makes it: the record, with each query value the route gave, the stored values and the answer it follows */
function callOf(c: (typeof EARLY_CALLS)[number], value: string) {
  const record: Record<string, unknown> = { ...c.record }
  for (const [field, from] of Object.entries(c.from ?? {})) {
    if ('query' in from) record[field] = value
    else if ('stored' in from) record[field] = from.stored.map((k) => (k in KEPT ? String(KEPT[k]) : from.or)).join(',')
    else record[field] = from.answer.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], ANSWER.data)
  }
  const op = operation(c.operation, c.set)
  if (c.set === 'template') return (shopTemplate as Record<string, (...a: unknown[]) => Promise<unknown>>)[c.operation]!(...(op.args ?? []).map((a) => record[a]))
  const set = (c.set === 1 ? set1 : set2) as Record<string, (r: unknown) => Promise<unknown>>
  return set[c.operation]!(record)
}

/** the route's query keys the calls read */
const queryOf = (route: string) => [...new Set(EARLY_CALLS.filter((c) => c.route === route).flatMap((c) => Object.values(c.from ?? {}).flatMap((f) => ('query' in f ? [f.query] : []))))]

const SESSIONS: [string, () => void][] = [
  ['everyone signed in, with a language', () => (seedEveryRole(), seedStorage({ locale: 'zh_CN' }))],
  ['the customer only', () => seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })],
  // the app reads the token through its expiry: the layer sends none, so must the page
  ['a customer whose token expired, and a store', () => seedStorage({ LOGIN_STATUS_TOKEN: 'c1', LOGIN_STATUS_TOKEN__expires: 1_000_000, store_token: 's1' })],
  ['a customer whose token lasts', () => seedStorage({ LOGIN_STATUS_TOKEN: 'c1', LOGIN_STATUS_TOKEN__expires: Math.round(Date.now() / 1000) + 3600 })],
  // a token the storage holds as plain text, not JSON, is read as the storage reads it
  ['a partner whose token is stored as plain text', () => backends.storage.setItem('distrcenter_token', 'a1')],
  ['nobody', () => undefined],
]

describe('first calls the page starts', () => {
  describe.each(SESSIONS)('%s', (_, seed) => {
    it.each(EARLY_CALLS.map((c) => [`${c.operation} on ${c.route}`, c] as const))('%s is taken over by the request layer', async (_, c) => {
      seed()
      seedStorage(KEPT)
      const server = fakeServer()
      const query = queryOf(c.route).map((k) => `${k}=A57`).join('&')
      const fetched = await startPage(`#/${c.route}${query ? '?' + query : ''}`)
      // a call that follows another starts once that answer is in
      await new Promise((ok) => setTimeout(ok, 0))
      expect(fetched).toHaveLength(EARLY_CALLS.filter((e) => e.route === c.route).length)
      expect(await callOf(c, 'A57')).toMatchObject({ msg: 'from the page' })
      expect(server.requests).toEqual([])
      delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
    })
  })

  it.each([
    ['no kept position', {}],
    ['half a position', { _lat: '30.27' }],
    ['a position that is not a number', { _lat: '30.27', _lng: '1/../x' }],
  ])('starts no store list for %s', async (_, kept) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'c1', ...kept })
    expect(await startPage('#/pages/new_uniapp/service_life/index')).toEqual([])
  })

  it('the order centre asks for its list anew after a store switch, also when the switch keeps the token', async () => {
    vi.useFakeTimers()
    const screen = 'pages/new_uniapp/stores/orderCenter/orderCenter'
    const home = { store_id: 11, tuan_store_id: 12, is_clerk: 0, is_vendor: 0, is_switch: 1, store_name: '禾岭小馆' }
    seedStorage({ store_token: 'st1', storeInfo: { ...home, is_tuan: 1 } })
    // the page asked while the token stood for the group-buy side
    await startPage('#/' + screen, (url) => ({ status: 200, msg: 'ok', data: /home_info/.test(url) ? { ...home, is_tuan: 1 } : /order_count/.test(url) ? { total: {} } : { list: [{ order_id: 'tuan-side', status: 0, cart_list: [] }] } }))
    const server = fakeServer()
    server.on('SwitchStore', { token: 'st1' })
    server.on('HomeInfo', { ...home, is_tuan: 0 })
    server.on('order_count', { total: { status_0: 1 } })
    server.on('order_list', (r: { query: Record<string, string> }) => (r.query.page === '1' ? { list: [{ order_id: 'dine-in', status: 0, cart_list: [] }] } : { list: [] }))
    const app = await mountApp({ routes: marketRoutes([screen]) })
    void app.router.reLaunch('/' + screen)
    for (let i = 0; i < 4; i++) {
      await app.flush()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(server.calls('order_list').map((r) => r.query.page)).toEqual(['1'])
    expect(app.text()).toContain('dine-in')
    expect(app.text()).not.toContain('tuan-side')
    delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  })
})
