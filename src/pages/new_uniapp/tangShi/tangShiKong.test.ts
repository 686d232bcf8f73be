/*
 * Covers the screen that asks how many people sit at a table before the menu opens. It looks the
 * table up by `scene`, offers the store's counts beside a typed entry, and passes the table and
 * the count on in the menu url. The opening helper stubs navigateTo, so the screen stays in place
 * after a start and can be pressed again, with each attempted url read back from the spy. The two
 * ways of giving a count exclude each other, and without a table no start goes through.
 */
import { describe, it, expect, vi, beforeEach, type MockInstance } from 'vitest'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { backends, stored } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { parseUrl } from '@/platform/router'

const PAGE = '/pages/new_uniapp/tangShi/tangShiKong'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

/**
 * Overrides apply to the `info` fields only. The counts skip 3, so a test can tell the offered
 * value from its position in the list.
 */
const desk = (info: Record<string, unknown> = {}) => ({
  info: { id: 58, store_id: 3, number: 13, title: '靠窗', ...info },
  store_name: '禾岭小馆',
  is_teaTableFee: 1,
  order_id: '',
  people: [1, 2, 4],
})

async function open(query = '?scene=58'): Promise<{ app: TestApp; nav: MockInstance }> {
  const app = await mountApp()
  // The unstubbed navigateTo is kept and handed out on the spy, because the return test needs to
  // leave the screen for real.
  const real = app.router.navigateTo.bind(app.router)
  const nav = vi.spyOn(app.router, 'navigateTo').mockResolvedValue(true)
  await app.router.reLaunch({ url: PAGE + query })
  await app.flush()
  return { app, nav: Object.assign(nav, { real }) }
}
const choices = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.diners-choice')]
const input = (app: TestApp) => app.find('.diners-input') as HTMLInputElement
async function type(app: TestApp, value: string) {
  input(app).dispatchEvent(new Event('focus'))
  input(app).value = value
  input(app).dispatchEvent(new Event('input'))
  await app.flush()
}
/**
 * Urls are parsed before comparing, so the checks see decoded query values and do not depend on
 * parameter order.
 */
const opened = (nav: MockInstance) => nav.mock.calls.map((c) => parseUrl((c[0] as { url: string }).url))

describe('diners screen', () => {
  it('welcomes at the table and offers the store\'s diner counts', async () => {
    server.on('store_desk', desk())
    const { app } = await open()
    expect(server.calls('store_desk').map((r) => r.path)).toEqual(['v3/store/desk/58'])
    expect(app.find('.diners-store')?.textContent).toBe('禾岭小馆')
    expect(app.find('.diners-welcome')?.textContent).toBe('禾岭小馆门店欢迎您')
    // The title wins over the number: the table also has number 13, which is not shown.
    expect(app.find('.diners-table')?.textContent).toBe('#靠窗')
    expect(choices(app).map((c) => c.textContent)).toEqual(['1人', '2人', '4人'])
    // Unlike the landing, this screen looks the table up without a loading indicator.
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([])
    expect(stored('shipping_types')).toBe(2)
  })

  // The label falls back in steps: title, then number, then 0. A missing number and an empty one
  // are treated alike.
  it.each([
    ['a table without a title', { title: '' }, '#13号桌'],
    ['a table without number or title', { title: '', number: undefined }, '#0号桌'],
    ['a table with an empty number', { title: '', number: '' }, '#0号桌'],
  ])('labels %s "%s"', async (_why, info, label) => {
    server.on('store_desk', desk(info))
    const { app } = await open()
    expect(app.find('.diners-table')?.textContent).toBe(label)
  })

  it('a chosen count opens the menu on top with the table', async () => {
    server.on('store_desk', desk({ title: '' }))
    const { app, nav } = await open()
    await app.click(choices(app)[2]!)
    expect(choices(app)[2]!.classList.contains('on')).toBe(true)
    await app.click('.diners-start')
    // The third choice sends 4, its value, not its index. An empty title is still passed as a key,
    // so the menu url has the same five parameters either way.
    expect(opened(nav)).toEqual([{ path: 'pages/new_uniapp/orderingFood/orderingFood', query: { id: '58', store_id: '3', desk_number: '13', desk_people: '4', desk_title: '' } }])
  })

  it('typing drops the choice; choosing empties the entry', async () => {
    server.on('store_desk', desk())
    const { app, nav } = await open()
    await app.click(choices(app)[1]!)
    await type(app, '7')
    // Only one source may hold a count, otherwise a start could send the earlier choice instead of
    // the typed 7.
    expect(choices(app).some((c) => c.classList.contains('on'))).toBe(false)
    await app.click('.diners-start')
    expect(opened(nav)[0]?.query.desk_people).toBe('7')
    await app.click(choices(app)[0]!)
    expect(input(app).value).toBe('')
    await app.click('.diners-start')
    expect(opened(nav)[1]?.query.desk_people).toBe('1')
  })

  // '0' is a whole number, so the entry itself accepts it, and the start is where it gets refused,
  // just like no count at all.
  it.each([
    ['nothing chosen or typed', ''],
    ['"0" typed', '0'],
  ])('"开始点餐" with %s asks for the count', async (_why, typed) => {
    server.on('store_desk', desk())
    const { app, nav } = await open()
    if (typed) await type(app, typed)
    await app.click('.diners-start')
    expect(backends.ui.toasts()).toEqual(['请选择就餐人数！'])
    expect(nav).not.toHaveBeenCalled()
  })

  // The valid 6 typed first is what must remain. It differs from anything a lenient reading could
  // give, such as 2 for '2.5' or 100 for '1e2', so a 6 in the url proves that none of these was
  // taken.
  it.each(['ab', '2.5', '-3', '1e2'])('%j is no count of diners: refused, the typed count before it is the one sent', async (typed) => {
    server.on('store_desk', desk())
    const { app, nav } = await open()
    await type(app, '6')
    await type(app, typed)
    expect(backends.ui.toasts()).toEqual(['请输入整数'])
    expect(input(app).value).toBe('6')
    await app.click('.diners-start')
    expect(opened(nav)[0]?.query.desk_people).toBe('6')
  })

  it('looks the table up again on return and keeps the choice', async () => {
    server.on('store_desk', desk())
    const { app, nav } = await open()
    await app.click(choices(app)[1]!)
    // The real navigation hides this screen and navigateBack shows it again. The landing is opened
    // without a scene and so looks nothing up itself, which leaves the second lookup to this
    // screen.
    await (nav as MockInstance & { real: (o: { url: string }) => Promise<boolean> }).real({ url: '/pages/new_uniapp/tangShi/tangShi' })
    await app.router.navigateBack()
    await app.flush()
    expect(server.calls('store_desk')).toHaveLength(2)
    expect(choices(app)[1]!.classList.contains('on')).toBe(true)
  })

  // The last column says whether a lookup is sent: the first scene is valid and the server refuses
  // it, the second is rejected before any request.
  it.each([
    ['a refused lookup', '?scene=58', true],
    ['a hostile scene', '?scene=' + encodeURIComponent('58/../1'), false],
  ])('after %s: "--" for the store, no choices, and no start', async (_why, query, asks) => {
    server.on('store_desk', envelope(400, '桌台不存在'))
    const { app, nav } = await open(query)
    expect(server.calls('store_desk').length > 0).toBe(asks)
    expect(app.find('.diners-store')?.textContent).toBe('--')
    expect(app.find('.diners-welcome')?.textContent).toBe('--门店欢迎您')
    expect(choices(app)).toEqual([])
    // 3 is an acceptable count, so the missing table is the only thing left that can stop the
    // start.
    await type(app, '3')
    await app.click('.diners-start')
    expect(nav).not.toHaveBeenCalled()
  })
})
