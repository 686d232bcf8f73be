/*
 * Opens two review-progress pages, one for cooperating stores and one for free stores, with a
 * faked application status, and checks which title, buttons, waiting line and step images that
 * status produces. Each test registers the status answer before opening the route, because the
 * page asks for it on opening. Small readers over the rendered page turn it into plain values that
 * the status tables can compare. Further tests follow the buttons to their destinations and
 * exercise the login details, the copy link and the salesman's number.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

const COOP = '/pages/userCenter/mys/speedOfProgress'
const BOOTH = '/pages/userCenter/mys/speedOfProgressBooth'
const LOGIN = { account: 'hl8801', password: 'p@ss8801', salesman: '13900002222' }

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

/**
 * The page must have rendered .sa-progress, otherwise this throws. The waiting line is read
 * separately and gives null when absent, so "no button" and "no line" are told apart.
 */
const buttons = (app: TestApp) => [...app.find('.sa-progress')!.querySelectorAll<HTMLElement>('.sa-btn')].map((b) => b.textContent?.trim())
const inert = (app: TestApp) => app.find('.sa-inert')?.textContent?.trim() ?? null
/**
 * Keeps only the file name, so 'some/dir/aa3.png' becomes 'aa3.png' and a change of image folder
 * does not matter. A mark without a src falls back to its class name.
 */
const marks = (app: TestApp) => [...app.el.querySelectorAll<HTMLImageElement>('.sa-card-mark')].map((i) => i.getAttribute('src')?.split('/').pop() ?? i.className)
/**
 * Found by its exact trimmed label, since other elements may share the sa-link class. It is
 * undefined when the page offers no copying.
 */
const copy = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.sa-link')].find((b) => b.textContent?.trim() === '复制')

describe('cooperating-store review progress', () => {
  // Status 9 covers an unlisted value: it gets the same images as 0 but neither a button nor the
  // waiting line.
  it.each([
    [0, [], '门店信息正在审核中', ['aa3.png', 'aa5.png']],
    [1, ['审核已通过，前往门店'], null, ['aa5.png', 'aa5.png']],
    [2, ['审核被驳回，重新申请'], null, ['aa3.png', 'aa5.png']],
    [3, [], null, ['aa3.png', 'aa3.png']],
    [4, ['前往补充资料'], null, ['aa3.png', 'aa3.png']],
    [9, [], null, ['aa3.png', 'aa5.png']],
  ])('status %s offers %j', async (status, actions, line, shownMarks) => {
    server.on('ApprovalStatus', { ...LOGIN, status, cname: '禾岭小馆' })
    const app = await openRoute(COOP)
    expect(server.calls('ApprovalStatus').map((r) => r.query)).toEqual([{}])
    expect(buttons(app)).toEqual(actions)
    expect(inert(app)).toBe(line)
    expect(marks(app)).toEqual(shownMarks)
    // the approval words belong to an approved application only
    expect(app.text().includes('门店信息审核通过') && app.text().includes('恭喜！已通过！可在我的个人中心查看')).toBe(status === 1)
    // Copying is offered for every status in this table, unlike the free-store page, where only
    // status 1 has it.
    expect(!!copy(app)).toBe(true)
  })

  // The last column is the stack depth after the click. A depth of 1 means the store centre
  // replaced the progress page, while 2 means the form was pushed on top and the user can go back.
  it.each([
    [1, 'pages/new_uniapp/stores/storeCenter', 1],
    [2, 'pages/userCenter/mys/applyStore', 2],
    [4, 'pages/userCenter/mys/applyStore', 2],
  ])('status %s leads to %s', async (status, to, depth) => {
    // onAny answers whatever else the destination page requests once the click has opened it.
    server.on('ApprovalStatus', { ...LOGIN, status }).onAny({})
    const app = await openRoute(COOP)
    await app.click(app.find('.sa-btn')!)
    expect(app.router.top?.route.path).toBe(to)
    expect(app.router.stack).toHaveLength(depth)
  })

  it('masks the password until revealed, copies account and password, calls the salesman, asks only once', async () => {
    server.on('ApprovalStatus', { ...LOGIN, status: 1 }).onAny({})
    const app = await openRoute(COOP)
    // The mask is six stars although the password has eight characters, so its length is not shown
    // either.
    expect(app.text()).toContain('密码：******')
    expect(app.text()).not.toContain('p@ss8801')
    await app.click('[aria-label="显示密码"]')
    expect(app.text()).toContain('密码：p@ss8801')
    await app.click(copy(app)!)
    expect(backends.device.clipboard).toBe('账号：hl8801；密码：p@ss8801')
    expect(backends.ui.toasts()).toEqual(['复制成功'])
    await app.click('.sa-salesman')
    expect(backends.device.dialed).toEqual(['tel:13900002222'])
    await app.router.navigateTo({ url: '/pages/userCenter/mys/applyStore' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // one for this screen, one for the details form: coming back asks nothing
    expect(server.calls('ApprovalStatus')).toHaveLength(2)
  })

  it('with nothing on file copies the two labels; a refused load offers no action', async () => {
    // The refusal's message reaches the user as a modal, and the page still renders with empty
    // login details. Copying then yields the bare labels rather than text such as "undefined".
    server.on('ApprovalStatus', envelope(400, '暂无申请'))
    const app = await openRoute(COOP)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['暂无申请'])
    expect(buttons(app)).toEqual([])
    expect(app.text()).toContain('密码：')
    await app.click(copy(app)!)
    expect(backends.device.clipboard).toBe('账号：；密码：')
  })
})

describe('free-store review progress', () => {
  it.each([
    [0, '店铺信息审核中', [], '门店信息正在审核中', false],
    [1, '店铺信息审核通过', [], null, true],
    [2, '店铺信息审核被驳回', ['重新申请'], null, false],
  ])('status %s: %s', async (status, title, actions, line, copyable) => {
    server.on('approvalFreeStatus', { ...LOGIN, status })
    const app = await openRoute(BOOTH)
    expect(app.find('.sa-card h2')?.textContent).toBe(title)
    expect(buttons(app)).toEqual(actions)
    expect(inert(app)).toBe(line)
    expect(!!copy(app)).toBe(copyable)
    // The password row appears masked in all three states, even in the two without a copy link.
    expect(app.text()).toContain('密码：******')
  })

  it('"重新申请" opens the free-store form with type=1', async () => {
    server.on('approvalFreeStatus', { ...LOGIN, status: 2 }).onAny({})
    const app = await openRoute(BOOTH)
    await app.click(app.find('.sa-btn')!)
    // fullPath includes the query, which path would leave out, so type=1 is really checked.
    expect(app.router.top?.fullPath).toBe('pages/userCenter/mys/boothBinding?type=1')
  })
})
