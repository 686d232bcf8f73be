/*
 * Tests the supplier's centre: its name, balance and eight counters, the places its counters and
 * tiles lead to, and signing out. The home variable is the answer to supplier_home_page and is
 * read at each request, so a test changes it before opening the screen, or between two visits to
 * show that a return loads fresh figures. Signing out takes one of two paths, decided by is_clerk
 * in that same answer: either a server call followed by the login screen, or a plain local exit to
 * the home tab.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, stored } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openSupplier, SUP } from '../../../../tests/support/supplier'
import { SUPPLIER_LOGIN_URL } from '@/api/request'

const CENTRE = SUP + 'suppliersCenter'
let server: FakeServer
let home: Record<string, unknown>

beforeEach(() => {
  server = fakeServer()
  home = {
    name: '禾岭食材供应', money: '960.00', order_unsend: 14, order_unreceived: 3, order_unevaluate: 2, order_completed: 1,
    order_refund: 2, order_replace: 5, order_refuseRefund: 1, order_agreeReplace: 4, is_clerk: 0,
  }
  server.on('supplier_home_page', () => home)
})

const open = () => openSupplier(CENTRE, ['suppliersCenter'])
/**
 * Queried anew on each call, since a reload may redraw the counters. The positions in this list
 * are what the counter table below refers to.
 */
const cells = (app: Awaited<ReturnType<typeof open>>) => [...app.el.querySelectorAll<HTMLElement>('.sup-centre-count')]

describe('supplier centre', () => {
  it('shows the name, balance and counters with the supplier token, fresh on every return', async () => {
    const app = await open()
    expect(app.find('.sup-centre-name')?.textContent).toBe('禾岭食材供应')
    expect(app.find('.sup-centre-money')?.textContent).toBe('￥960.00')
    expect(cells(app).map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['14待发货', '3待收货', '2待评价', '1已完成', '2申请退款', '5申请换货', '1拒绝退款', '4待换货'])
    expect(server.calls('supplier_home_page')[0]?.headers['Authori-zation']).toBe('Sup P1')

    // Replaced by a new object before leaving, so 13 can appear only if the return asks the server
    // again.
    home = { ...home, order_unsend: 13 }
    await app.click(cells(app)[0]!)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(server.calls('supplier_home_page')).toHaveLength(2)
    expect(cells(app)[0]?.textContent).toContain('13')
  })

  it('an empty home shows "0" in every counter and "￥0.00"', async () => {
    home = {}
    const app = await open()
    // The number alone is read here, so a missing field has to come out as "0" and not as blank or
    // undefined.
    expect(cells(app).map((c) => c.querySelector('.sup-centre-num')?.textContent)).toEqual(Array(8).fill('0'))
    expect(app.find('.sup-centre-money')?.textContent).toBe('￥0.00')
  })

  // The first four positions equal the order tabs, but the after-sales ones don't run in step:
  // counter 6, refused refunds, opens tab 5, and counter 7 opens tab 2.
  it.each([
    [0, 'suppliersOrder', { status: '0' }],
    [1, 'suppliersOrder', { status: '1' }],
    [2, 'suppliersOrder', { status: '2' }],
    [3, 'suppliersOrder', { status: '3' }],
    [4, 'serviceOrder', { status: '0' }],
    [5, 'serviceOrder', { status: '1' }],
    [6, 'serviceOrder', { status: '5' }],
    [7, 'serviceOrder', { status: '2' }],
  ])('counter %i opens %s on its tab', async (i, screen, query) => {
    const app = await open()
    await app.click(cells(app)[i]!)
    expect(app.router.top?.route.path).toBe(SUP + screen)
    expect(app.router.top?.query).toEqual(query)
  })

  it.each([
    ['我的资料', 'suppliersInfo'],
    ['订单管理', 'suppliersOrder'],
    ['售后订单', 'serviceOrder'],
    ['营收管理', 'suppliersManagement'],
  ])('the tile %s opens %s without a tab', async (name, screen) => {
    const app = await open()
    const tile = [...app.el.querySelectorAll<HTMLElement>('.sup-centre-tile')].find((t) => t.textContent?.includes(name))!
    // Accepts the icons 64, 65 and 68 only, and the pattern is tied to the end of the address.
    expect(tile.querySelector('img')?.getAttribute('src')).toMatch(/\/statics\/news\/6[458]\.png$/)
    await app.click(tile)
    expect(app.router.top?.route.path).toBe(SUP + screen)
    // No status is passed, so the screen opens on its own default tab.
    expect(app.router.top?.query).toEqual({})
  })
})

describe('supplier logout', () => {
  beforeEach(() => {
    // Stored as JSON text because stored() gives back parsed values: the later check expects the
    // number 99, not a string.
    backends.storage.setItem('suppliers_account', JSON.stringify('hlsupplier'))
    backends.storage.setItem('suppliers_expires_time', JSON.stringify(99))
  })

  it('a cancel sends nothing', async () => {
    const app = await open()
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.sup-centre-logout')
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['温馨提示', '是否确定退出登录？', '取消', '确定']])
    expect(server.calls('supplier_logout')).toEqual([])
    // The token stays until the server has accepted the logout.
    expect(stored('suppliers_token')).toBe('P1')
  })

  // Only a literal true takes the administrator's path. The number 1 and a missing flag both sign
  // out through the server like the owner, so a loose truthiness test would break the second row.
  it.each([['the owner', 0], ['an administrator numbered 1', 1], ['a record without the flag', undefined]])(
    '%s signs out, only the token goes, and the supplier login opens 700 ms later',
    async (_n, clerk) => {
      vi.useFakeTimers()
      home.is_clerk = clerk
      server.on('supplier_logout', envelope(200, '退出成功'))
      const app = await open()
      await app.click('.sup-centre-logout')
      // The second tap adds no request, though the screen stays open for another 700 ms.
      await app.click('.sup-centre-logout')
      expect(server.calls('supplier_logout')).toHaveLength(1)
      expect(backends.ui.toasts()).toEqual(['退出成功'])
      expect(stored('suppliers_token')).toBeUndefined()
      // Account name and expiry time outlive the logout; clearing all of the storage would fail
      // here.
      expect([stored('suppliers_account'), stored('suppliers_expires_time')]).toEqual(['hlsupplier', 99])
      await vi.advanceTimersByTimeAsync(699)
      expect(app.router.top?.route.path).toBe(CENTRE)
      await vi.advanceTimersByTimeAsync(1)
      await app.flush()
      expect('/' + app.router.top?.fullPath).toBe(SUPPLIER_LOGIN_URL)
    },
  )

  it('a refused logout keeps the supplier signed in, and a later tap may try again', async () => {
    server.on('supplier_logout', envelope(400, '系统繁忙'))
    const app = await open()
    await app.click('.sup-centre-logout')
    // The server's refusal appears as a second modal after the question, where a success shows a
    // toast.
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['是否确定退出登录？', '系统繁忙'])
    expect(stored('suppliers_token')).toBe('P1')
    await app.click('.sup-centre-logout')
    // Proves that the guard against double taps is released after a failure; if it stayed set, the
    // supplier could not sign out any more.
    expect(server.calls('supplier_logout')).toHaveLength(2)
  })

  // The counterpart of the numbered administrator above: no request, and no wait before the screen
  // changes, so this test needs no fake timers.
  it('an administrator flagged true goes to the home tab with no call, its token removed', async () => {
    home.is_clerk = true
    const app = await open()
    await app.click('.sup-centre-logout')
    expect(server.calls('supplier_logout')).toEqual([])
    expect(stored('suppliers_token')).toBeUndefined()
    expect(app.router.top?.route.path).toBe('pages/new_index/tabbar/newsHome')
  })
})
