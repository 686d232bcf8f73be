/*
 * Covers daily sign-in at two levels: calendarCells alone, which turns day records into drawable
 * cells, and the mounted page with its requests. On opening, the page asks SignConfig for totals
 * and calendar and RedEnvelopeList for goods. A successful PostSign brings a dialog and a second
 * SignConfig, while a refused one reloads nothing. Answers must be registered before open(), since
 * the page loads as soon as it is routed to. The clock is real here, so the slow-answer test truly
 * waits.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { calendarCells } from './index.vue'

const SIGN = 'pages/userCenter/sign/index'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

/**
 * Gives n day records numbered from 1. The callback gets the zero-based index, and its fields win
 * because they are spread last: an override at i === 4 changes day 5.
 */
const days = (n: number, o: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ day: i + 1, status: 0, sign_num: 1, ...o(i) }))

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([SIGN]) })
  await app.router.reLaunch('/' + SIGN)
  await app.flush()
  return app
}

describe('the calendar cells', () => {
  // The number in each case is a zero-based index. An empty day falls back to index + 1, so index
  // 2 shows '3'. On the fifth and tenth days the gift picture takes precedence over the state:
  // index 4 with status 1 gets i13, not i14. An empty sign_num there becomes '0'.
  it.each([
    ['a day without its number shows its place', { day: '' }, 2, { day: '3', pic: 'i15.png', gift: '' }],
    ['a signed day', { status: 1 }, 0, { day: '1', pic: 'i14.png', signed: true }],
    ['the fifth day shows its gift whatever its state', { status: 1, sign_num: 10 }, 4, { pic: 'i13.png', gift: '10' }],
    ['the tenth day without a gift shows 0', { sign_num: '' }, 9, { pic: 'i13.png', gift: '0' }],
    ['an unsigned day', { status: 0 }, 6, { pic: 'i15.png', signed: false }],
  ])('%s', (_, change, at, expected) => {
    const cells = calendarCells(days(10, (i) => (i === at ? change : {})))
    expect(cells[at]).toMatchObject(expected)
  })

  it('draws nothing from an answer that is no list', () => {
    expect(calendarCells({ day: 1 })).toEqual([])
  })
})

describe('the daily sign-in page', () => {
  it('loads the state, then goods without a stored place as ","; a card opens its goods', async () => {
    server.on('SignConfig', { total_num: 7, sign_num: 2, explain: '连续签到领红包', calendars: days(10) })
    server.on('RedEnvelopeList', (req) => (req.query.page === '1' ? [{ id: 88, store_name: '馄饨', image: '' }] : []))
    const app = await open()
    // With no place stored, latitude and longitude are both empty and just the comma between them
    // is left.
    expect(server.calls('RedEnvelopeList').map((r) => r.query)).toEqual([{ page: '1', latlng: ',', keywords: '', cate_id: '', store_id: '' }])
    expect(app.find('.sg-total')!.textContent).toBe('7')
    expect(app.find('.sg-days')!.textContent).toBe('已连续签到 2 天')
    expect(app.el.querySelectorAll('.sg-cell')).toHaveLength(10)
    app.router.reachBottom()
    await app.flush()
    // This second reach of the bottom is the one that matters: a list that had not ended would ask
    // for page 3 here.
    app.router.reachBottom()
    await app.flush()
    // the empty second page ends the list
    expect(server.calls('RedEnvelopeList').map((r) => r.query.page)).toEqual(['1', '2'])
    await app.click('.hl-packet')
    expect(app.router.top!.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/detailInfo?id=88')
  })

  it('sends the stored place with the goods page', async () => {
    // Stored before open(), because the first goods request already carries the place.
    seedStorage({ my_lat: '30.27', my_lng: '120.13' })
    server.on('SignConfig', {}).on('RedEnvelopeList', [])
    await open()
    expect(server.calls('RedEnvelopeList')[0]!.query.latlng).toBe('30.27,120.13')
  })

  it('signs in, shows the answer under "我知道了" and shows the state asked again', async () => {
    // Shared by two handlers: PostSign flips it, and the SignConfig asked afterwards then reports
    // a total of 4 instead of 3 and day 1 as signed. The new figures on screen therefore come from
    // the server's second answer.
    let signed = false
    server.on('SignConfig', () => ({ total_num: signed ? 4 : 3, sign_num: signed ? 1 : 0, calendars: days(10, (i) => ({ status: signed && i === 0 ? 1 : 0 })) }))
    server.on('RedEnvelopeList', [])
    server.on('PostSign', () => {
      signed = true
      return envelope(200, '签到成功', { info: '获得1个红包' })
    })
    const app = await open()
    await app.click('.sg-go')
    expect(server.calls('PostSign')).toHaveLength(1)
    // The envelope's message becomes the dialog title and its info the text.
    expect(backends.ui.modals()).toEqual([expect.objectContaining({ title: '签到成功', content: '获得1个红包', showCancel: false, confirmText: '我知道了' })])
    expect(server.calls('SignConfig')).toHaveLength(2)
    expect(app.find('.sg-total')!.textContent).toBe('4')
    expect(app.find('.sg-cell .sg-mark')!.getAttribute('src')).toMatch(/i14\.png$/)
  })

  it('keeps the button after a sign-in: a second tap is sent and the server refuses it', async () => {
    let signed = false
    server.on('SignConfig', () => ({ sign_num: signed ? 1 : 0 })).on('RedEnvelopeList', [])
    // The comma expression sets the flag and yields the success envelope, so the first post
    // succeeds and a later one gets 400.
    server.on('PostSign', () => (signed ? envelope(400, '今日已签到') : ((signed = true), envelope(200, '签到成功', { info: '获得1个红包' }))))
    const app = await open()
    await app.click('.sg-go')
    expect((app.find('.sg-go') as HTMLButtonElement).disabled).toBe(false)
    await app.click('.sg-go')
    expect(server.calls('PostSign')).toHaveLength(2)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['获得1个红包', '今日已签到'])
    // the refusal reloads nothing
    expect(server.calls('SignConfig')).toHaveLength(2)
    expect((app.find('.sg-go') as HTMLButtonElement).disabled).toBe(false)
  })

  it('sends one sign-in while it is on its way', async () => {
    server.on('SignConfig', {}).on('RedEnvelopeList', []).on('PostSign', envelope(200, '签到成功', { info: '' })).slow('PostSign', 200)
    const app = await open()
    await app.click('.sg-go')
    expect((app.find('.sg-go') as HTMLButtonElement).disabled).toBe(true)
    // The button is disabled while the request runs, so this tap must add no second PostSign.
    await app.click('.sg-go')
    // A real wait of 250 ms, longer than the 200 ms the answer is held back, so the button has
    // been released by the time it is read.
    await new Promise((r) => setTimeout(r, 250))
    await app.flush()
    expect(server.calls('PostSign')).toHaveLength(1)
    expect((app.find('.sg-go') as HTMLButtonElement).disabled).toBe(false)
  })

  it('keeps 0 and an empty calendar when the state fails, and asks nothing again after a refused sign-in', async () => {
    server.on('SignConfig', envelope(400, '服务繁忙')).on('RedEnvelopeList', [])
    server.on('PostSign', envelope(400, '今日已签到'))
    const app = await open()
    // A refused SignConfig leaves the starting values in place, zeros and no cells, and the
    // sign-in button still works.
    expect(app.find('.sg-total')!.textContent).toBe('0')
    expect(app.find('.sg-days')!.textContent).toBe('已连续签到 0 天')
    expect(app.el.querySelectorAll('.sg-cell')).toHaveLength(0)
    await app.click('.sg-go')
    expect(server.calls('SignConfig')).toHaveLength(1)
    // only the request layer's word on the refusal
    expect(backends.ui.modals().map((m) => [m.title, m.content])).toEqual([[expect.anything(), '服务繁忙'], [expect.anything(), '今日已签到']])
  })
})
