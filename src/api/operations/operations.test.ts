/*
 * Checks the operation tables, the path filler and the callables built from them. The first group
 * reads the tables as plain data: counts, names, paths and token families. The second runs the
 * path filler on its own. The last two groups call the callables against a fake server, then
 * compare the recorded method, path, query or body, and headers with what the table entry asks
 * for. Each test there registers the answers it needs before it calls, and the server is replaced
 * before each test, so request counts start from zero.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { installRouter } from '@/platform/router'
import { useAppStore } from '@/store'
import { seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import {
  set1,
  set2,
  shopTemplate,
  serverOperations,
  addedOperations,
  templateOperations,
  tokenPathLists,
  COMPANY_EXTRA_PATHS,
  LIST_FAMILIES,
  operation,
  fillPath,
  type OperationEntry,
} from '.'

/**
 * What a call rejects with when its path cannot be filled: `call` returns a rejected
 * `failureRecord()` before it reaches `send`. The comparison uses `toEqual`, so both the text and
 * the status have to match. Shop-template calls pass on just the text.
 */
const FAILURE = { msg: '请求失败', status: 1 }

describe('the table', () => {
  // Widened from the literal tuple to plain entries, so the filters below can compare any name,
  // set or family. It leaves out the added and the template operations, which is why the counts
  // here are smaller than the callable objects' totals.
  const table: readonly OperationEntry[] = serverOperations

  it('holds 329 operations, 260 in set 1 and 69 in set 2', () => {
    expect(table).toHaveLength(329)
    expect(table.filter((op) => op.set === 1)).toHaveLength(260)
    expect(table.filter((op) => op.set === 2)).toHaveLength(69)
  })

  // A repeated name matters because `build` goes through `Object.fromEntries`, where a later entry
  // silently replaces an earlier one of the same name. The set sizes are compared with the entry
  // counts of the test above: 260 entries giving 260 distinct names means no repeats.
  it('has only TuanProduct and IncomeList in both sets, and no name twice within a set', () => {
    const in1 = new Set(table.filter((op) => op.set === 1).map((op) => op.name))
    const in2 = table.filter((op) => op.set === 2).map((op) => op.name)
    expect(in2.filter((n) => in1.has(n)).sort()).toEqual(['IncomeList', 'TuanProduct'])
    expect(in1.size).toBe(260)
    expect(new Set(in2).size).toBe(69)
  })

  // Set 1 has one function more than the 260 table entries because `RefundCyOrder` comes from the
  // added operations, which are joined to the table before the sets are filtered. A name lost to a
  // duplicate would also show up here as a smaller key count.
  it('offers one function per operation of each set, RefundCyOrder in set 1', () => {
    expect(Object.keys(set1)).toHaveLength(261)
    expect(Object.keys(set2)).toHaveLength(69)
    expect(Object.keys(shopTemplate)).toHaveLength(templateOperations.length)
    expect(addedOperations.map((op) => [op.name, op.family])).toEqual([['RefundCyOrder', 'store']])
    expect(typeof set1.RefundCyOrder).toBe('function')
  })

  // A path on two lists would leave it unclear which token a request carries. The map remembers
  // the family that first held each path, so a failure reports both the path and that family.
  it('keeps the token path lists disjoint', () => {
    const seen = new Map<string, string>()
    for (const family of LIST_FAMILIES) {
      for (const path of tokenPathLists[family]) {
        expect(seen.get(path), path).toBeUndefined()
        seen.set(path, family)
      }
    }
  })

  // The expected side goes through a Set because several operations can share one path, as
  // `homeInfo` and `HomeInfoData` do, while a list holds it once. Both sides are sorted, so the
  // order of a list is not part of the rule. Template operations can be left out here since they
  // are all on the customer family, which has no list.
  it.each(LIST_FAMILIES)('derives the %s list from the paths marked with that family', (family) => {
    const marked = [...table, ...addedOperations].filter((op) => op.family === family).map((op) => op.path)
    const extras = family === 'company' ? [...COMPANY_EXTRA_PATHS] : []
    expect([...tokenPathLists[family]].sort()).toEqual([...new Set([...marked, ...extras])].sort())
  })

  // The comparison is on the template text, placeholders included. If an operation for one of
  // these paths is added to the server table, the path has to leave the extra list, and the count
  // here has to change with it.
  it('adds twelve company paths that no operation uses', () => {
    const used = new Set(table.map((op) => op.path))
    expect(COMPANY_EXTRA_PATHS).toHaveLength(12)
    expect(COMPANY_EXTRA_PATHS.filter((p) => used.has(p))).toEqual([])
  })

  it('puts "v3/distrcenter/distr_info" on the agent list only', () => {
    expect(LIST_FAMILIES.filter((f) => tokenPathLists[f].includes('v3/distrcenter/distr_info'))).toEqual(['agent'])
  })

  // Both checks compare template text, so they catch equal paths but not two templates that could
  // fill to the same address. The customer family matters too: it is not among the list families,
  // so none of these paths enters a token list.
  it('gives the shop-template calls their own customer paths', () => {
    const taken = new Set<string>([...table.map((op) => op.path), ...addedOperations.map((op) => op.path), ...COMPANY_EXTRA_PATHS])
    const paths = templateOperations.map((op) => op.path)
    expect(paths.filter((p) => taken.has(p))).toEqual([])
    expect(new Set(paths).size).toBe(paths.length)
    expect(templateOperations.every((op) => op.family === 'customer')).toBe(true)
  })

  // Looking up `orderPay` without a set also proves the name is unambiguous, because `operation`
  // searches the template entries as well and throws when the matches differ in method or path.
  it('keeps the two order payments apart', () => {
    expect(operation('orderPay')).toMatchObject({ set: 1, method: 'POST', path: 'v3/order/pay/{id}' })
    expect(operation('templateOrderPay')).toMatchObject({ set: 'template', path: 'mall/order/pay' })
    expect('orderPay' in shopTemplate).toBe(false)
  })

  // Standing in both sets is not enough to make a name ambiguous: `TuanProduct` resolves without a
  // set because its entries agree on method and path, while `IncomeList` has two paths and throws.
  // The last case shows that lookup is case-sensitive, since `homeInfo` exists and `homeinfo` does
  // not.
  it('needs the set for a name that stands in both sets on different paths', () => {
    expect(() => operation('IncomeList')).toThrow(/give its set/)
    expect(operation('IncomeList', 1).path).toBe('v3/store/income_list')
    expect(operation('IncomeList', 2).path).toBe('v3/distrcenter/income_list')
    expect(operation('TuanProduct').path).toBe('v3/tuan/product')
    expect(() => operation('homeinfo')).toThrow(/no operation/)
  })
})

describe('path filling', () => {
  // Each row is a template, a record and the filled path, or null when the call must not be made.
  // Id 0 is a valid value, because just the empty text is refused and 0 becomes "0". Slashes
  // inside an id turn into %2F, so "a/../b" stays one segment. A bare "." or ".." passes through
  // `encodeURIComponent` unchanged, which is why `fillPath` refuses those by name. Objects and
  // null have no segment text and count as missing.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['v3/order/pay/{id}', { id: 88 }, 'v3/order/pay/88'],
    ['v3/check_order_pay/{type}/{order_id}', { type: 'shopbuy', order_id: 'wx 1' }, 'v3/check_order_pay/shopbuy/wx%201'],
    ['v3/store/manage_product_save/{id}', { id: 0 }, 'v3/store/manage_product_save/0'],
    ['v3/store/order_detail/{id}', { id: 'a/../b' }, 'v3/store/order_detail/a%2F..%2Fb'],
    ['v3/store/order_detail/{id}', { id: '../v3/order/refund_cancel' }, 'v3/store/order_detail/..%2Fv3%2Forder%2Frefund_cancel'],
    ['v3/store/order_detail/{id}', { id: '7?x=1#y' }, 'v3/store/order_detail/7%3Fx%3D1%23y'],
    ['v3/store/order_detail/{id}', { id: '..' }, null],
    ['v3/store/order_detail/{id}', { id: '.' }, null],
    ['v3/store/order_detail/{id}', { id: '' }, null],
    ['v3/store/order_detail/{id}', {}, null],
    ['v3/store/order_detail/{id}', { id: null }, null],
    ['v3/store/order_detail/{id}', { id: { a: 1 } }, null],
    ['v3/store/manage_cate/{type}/{id}', { id: 3 }, null],
    ['v4/share/spread_info?type=0', {}, 'v4/share/spread_info?type=0'],
  ])('%s with %j', (template, record, expected) => {
    expect(fillPath(template, record)).toBe(expected)
  })
})

describe('calling operations', () => {
  let server: FakeServer
  beforeEach(() => {
    server = fakeServer()
  })

  // A field used in the path is not taken out of the record, so the id is sent twice, in the path
  // and in the query. Query values come back as text, hence '12' for the number 12.
  it('fills the path and sends the whole record', async () => {
    server.on('TuanOrderDetail', { id: 12 })
    await set1.TuanOrderDetail({ id: 12 })
    expect(server.last).toMatchObject({ method: 'GET', path: 'v3/tuan/order/12', query: { id: '12' } })
  })

  // `get_agreement` and `GetAgreement` fill the same path, yet just the second repeats the type in
  // its query, because what is sent depends on the entry's `sends` and not on the path. For
  // `payInfo` the record gives the 5 in the path, and `extra` is dropped with the rest.
  it('sends an empty record for "nothing", the record only filling the path', async () => {
    server.on('get_agreement', {}).on('GetAgreement', {}).on('payInfo', {})
    await set1.get_agreement({ id: 4 })
    await set2.GetAgreement({ type: 4 })
    await set1.payInfo({ id: 5, extra: 1 })
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      ['get_agreement/4', {}],
      ['get_agreement/4', { type: '4' }],
      ['v3/order/pay_info/5', {}],
    ])
  })

  // The second `confirm` call is the control: the loading option given to the first must leave no
  // trace in the body or the headers, so both requests have to be equal.
  it('sends no parameters when called without a record, and ignores further arguments', async () => {
    server.on('category', {}).on('confirm', {})
    await set1.category()
    await set1.confirm({ cartId: '1,2' }, { showLoading: true })
    await set1.confirm({ cartId: '1,2' })
    expect(server.requests[0]!.query).toEqual({})
    expect(server.requests[1]!.body).toEqual(server.requests[2]!.body)
    expect(server.requests[1]!.headers).toEqual(server.requests[2]!.headers)
  })

  it('adds the record to a query that stands in the path', async () => {
    server.on('spread_infob', {})
    await set2.spread_infob({ page: 2 })
    expect(server.last!.query).toEqual({ type: '1', page: '2' })
  })

  // These pairs are two names for one endpoint. The answer is registered by method and path
  // instead of by name, so it serves both calls.
  it.each([
    ['homeInfo', 'HomeInfoData'],
    ['StoreTuanOrderVerify', 'tuan_order_verify'],
  ] as const)('%s and %s send the same request', async (a, b) => {
    server.onPath(operation(a).method, operation(a).path, {})
    // Where a name is in both sets the spread keeps the set 2 function. That does not affect these
    // pairs, as the names shared by the sets are `TuanProduct` and `IncomeList`.
    const fns = { ...set1, ...set2 } as Record<string, (r: object) => Promise<unknown>>
    await fns[a]!({ x: 1 })
    await fns[b]!({ x: 1 })
    const [ra, rb] = server.requests
    expect([rb!.method, rb!.url, rb!.body]).toEqual([ra!.method, ra!.url, ra!.body])
  })

  // The verb has to come from the table entry, as the name does not tell it: `manage_product_del`
  // goes out as GET, while `desk_del` uses DELETE.
  it.each([
    ['manage_product_del', set1.manage_product_del, 'GET'],
    ['StoreTuanProductDelete', set1.StoreTuanProductDelete, 'DELETE'],
    ['desk_del', set1.desk_del, 'DELETE'],
    ['opshubCashout', set2.opshubCashout, 'GET'],
  ])('%s uses %s', async (name, fn, method) => {
    server.on(name, {})
    await fn({ id: 3 })
    expect(server.last!.method).toBe(method)
  })

  // Both tokens are present, so the header shows which one was chosen for the path. Id 0 is
  // included because a truthiness test on the id would treat it as absent; it must give the same
  // store token as 57.
  it('carries the store token with the order detail id, the customer token without one being possible', async () => {
    seedStorage({ store_token: 'S1' })
    useAppStore().token = 'C1'
    server.on('order_detail', {})
    await set1.order_detail({ id: 57 })
    await set1.order_detail({ id: 0 })
    expect(server.requests.map((r) => [r.path, r.headers['Authori-zation']])).toEqual([
      ['v3/store/order_detail/57', 'Store S1'],
      ['v3/store/order_detail/0', 'Store S1'],
    ])
    // no id: the path cannot be built, so nothing is sent
    await expect(set1.order_detail({})).rejects.toEqual(FAILURE)
    expect(server.requests).toHaveLength(2)
  })

  // One unusable field is enough to stop the call: `check_order_pay` has a good type but an empty
  // order id, and `manage_cate` has an id but no type. No answer is registered, since no request
  // may reach the server.
  it.each([
    ['order_detail', { id: '..' }],
    ['order_detail', { id: '.' }],
    ['check_order_pay', { type: '..', order_id: 'x' }],
    ['check_order_pay', { type: 'shopbuy', order_id: '' }],
    ['manage_cate', { id: 3 }],
  ])('%s with %j fails without sending', async (name, record) => {
    const fns = { ...set1 } as Record<string, (r: object) => Promise<unknown>>
    await expect(fns[name]!(record)).rejects.toEqual(FAILURE)
    expect(server.requests).toEqual([])
  })

  // The id "%2e%2e" covers text that is already escaped. Its percent signs are escaped again,
  // giving "%252e%252e", so decoding once returns the id itself and not "..".
  it.each(['a/../b', '../v3/order/refund_cancel', '../../v3/order/refund_cancel', '%2e%2e'])('an id %j stays inside its own path', async (id) => {
    server.on('order_detail', {})
    await set1.order_detail({ id })
    expect(server.requests).toHaveLength(1)
    expect(server.calls('order_detail')).toHaveLength(1)
    expect(server.last!.path).toBe('v3/store/order_detail/' + encodeURIComponent(id))
  })

  it('sends the payments of the table and of the template each to its own path', async () => {
    server.on('orderPay', {}).on('templateOrderPay', {})
    await set1.orderPay({ id: 88, paytype: 'weixin' })
    await shopTemplate.templateOrderPay({ uni: 'wx88', paytype: 'weixin', type: 0 })
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['v3/order/pay/88', { id: 88, paytype: 'weixin' }],
      ['mall/order/pay', { uni: 'wx88', paytype: 'weixin', type: 0 }],
    ])
  })
})

describe('shop-template calls', () => {
  let server: FakeServer
  beforeEach(() => {
    server = fakeServer()
  })

  // Each row gives the arguments, then the method, path and parameters expected. Arguments are
  // matched by position to the entry's `args`, and the record comes after them: `getUserCoupons`
  // has one such name, so 2 becomes `type` and the second argument is the record. `getAddressList`
  // has none, so its first argument is the record. An absent argument adds no field, as `getLogo`
  // without arguments shows. GET parameters are compared as text, while a POST body keeps its
  // numbers.
  it.each<[string, unknown[], string, string, Record<string, unknown>]>([
    ['getUserCoupons', [2, { page: 1, limit: 15 }], 'GET', 'user/coupons/2', { page: '1', limit: '15', type: '2' }],
    ['getAddressDetail', [7], 'GET', 'user/address/detail/7', {}],
    ['delAddress', [7], 'POST', 'user/address/del', { id: 7 }],
    ['getLogo', [2], 'GET', 'logo', { type: '2' }],
    ['getLogo', [], 'GET', 'logo', {}],
    ['orderCreate', ['k1', { mark: 'x' }], 'POST', 'mall/order/create/k1', { mark: 'x', key: 'k1' }],
    ['colorChange', ['color_change'], 'GET', 'theme/color_change', {}],
    ['getAddressList', [{ page: 1, limit: 20 }], 'GET', 'user/address/list', { page: '1', limit: '20' }],
  ])('%s(%j)', async (name, args, method, path, params) => {
    server.on(name, {})
    await (shopTemplate as Record<string, (...a: unknown[]) => Promise<unknown>>)[name]!(...args)
    expect([server.last!.method, server.last!.path, server.last!.record]).toEqual([method, path, params])
  })

  it('rejects with the failure text, which callers toast', async () => {
    // The stub has to be in place before the calls, as a failed call may navigate. Of the three
    // failures below, exactly one may do so.
    const login = vi.spyOn(installRouter({ routes: [] }), 'navigateTo').mockResolvedValue(true)
    server.on('getUserInfo', envelope(110002, '登录已过期')).on('getCity', networkError())
    await expect(shopTemplate.getUserInfo()).rejects.toBe('登录已过期')
    await expect(shopTemplate.getCity()).rejects.toBe('请求失败')
    // This one fails while the path is being filled, before any request, and still gives callers
    // plain text, because `templateFn` converts every rejection of `call` in the same place.
    await expect(shopTemplate.getAddressDetail('..')).rejects.toBe('请求失败')
    expect(login).toHaveBeenCalledOnce()
  })
})
