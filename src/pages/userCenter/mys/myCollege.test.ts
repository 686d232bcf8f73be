/*
 * Checks the paging, searching and tab switching of the course list through the queries it sends
 * and the titles it shows. Each test scripts the teaching_list answers, opens the list, then acts
 * on it by tab taps, typing or reaching the bottom. The page number and the end of the list belong
 * to the current tab, while the typed keyword is only read when the next request goes out.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { typeInto } from '../../../../tests/support/fields'

const LIST = '/pages/userCenter/mys/myCollege'
/**
 * The second label is empty on purpose, and the read count equals the id, so a row can be traced
 * to its item.
 */
const item = (id: number, title = `课程${id}`) => ({ id, cover_img: `http://img.test/${id}.png`, title, label: ['入门', ''], read_num: id })

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

const sent = () => server.calls('teaching_list').map((r) => r.query)
const titles = (app: TestApp) => [...app.el.querySelectorAll('.college-title')].map((n) => n.textContent)
const tab = (app: TestApp, i: number) => app.el.querySelectorAll<HTMLElement>('.college-tab')[i]!
/**
 * Raises the router's bottom event and waits for the page to settle, so the request it causes is
 * already recorded when the helper returns.
 */
const reachBottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}
const type = (app: TestApp, value: string) => typeInto(app, '.college-search-input', value)
/** two pages of each kind, items numbered by kind */
const pages = (req: RecordedRequest) => (Number(req.query.page) <= 2 ? [item(Number(req.query.type) * 100 + Number(req.query.page))] : [])

describe('learning centre', () => {
  it('loads page 1 of the videos and shows each row with dashes and its study count', async () => {
    // Every text field is empty here, to show the fallbacks: dashes for the title and the first
    // label, 0 for the study count.
    server.on('teaching_list', [{ id: 7, cover_img: '', title: '', label: ['', '收银'], read_num: '' }]).on('teaching_detail', {})
    const app = await openRoute(LIST)
    expect(sent()).toEqual([{ page: '1', keyword: '', type: '1', link_id: '0' }])
    expect(titles(app)).toEqual(['--'])
    expect([...app.el.querySelectorAll('.college-label')].map((n) => n.textContent)).toEqual(['--', '收银'])
    expect(app.find('.college-read')!.textContent).toBe('0人学过')
    await app.click('.college-item')
    expect(app.router.top?.route.path).toBe('pages/userCenter/mys/collegeDetail')
    expect(app.router.top?.query).toEqual({ id: '7' })
  })

  it('typing or confirming loads nothing; a tap on the current tab reloads page 1 with the text', async () => {
    server.on('teaching_list', pages)
    const app = await openRoute(LIST)
    await type(app, '收银')
    // Stands for confirming on the keyboard. The request count must still be 1 afterwards, which
    // is the load on opening.
    app.find('.college-search')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await app.flush()
    expect(server.calls('teaching_list')).toHaveLength(1)
    await app.click(tab(app, 0))
    expect(sent().at(-1)).toEqual({ page: '1', keyword: '收银', type: '1', link_id: '0' })
    expect(titles(app)).toEqual(['课程101'])
  })

  it('a keyword typed after a page applies from the next page on, appended below', async () => {
    server.on('teaching_list', pages)
    const app = await openRoute(LIST)
    await type(app, '直播')
    await reachBottom(app)
    // The new keyword goes out with page 2, not page 1, and the answer is appended to rows loaded
    // under the old keyword.
    expect(sent().at(-1)).toEqual({ page: '2', keyword: '直播', type: '1', link_id: '0' })
    expect(titles(app)).toEqual(['课程101', '课程102'])
  })

  it('a tab pages on after an earlier tab reached its end; an ended tab asks nothing more', async () => {
    server.on('teaching_list', pages)
    const app = await openRoute(LIST)
    // Page 3 comes back empty and ends the tab, so the third bottom adds no request: three
    // bottoms, but pages 1 to 3 including the first load.
    for (let i = 0; i < 3; i++) await reachBottom(app)
    expect(sent().map((q) => q.page)).toEqual(['1', '2', '3'])
    await app.click(tab(app, 1))
    await reachBottom(app)
    // The first three requests belong to the first tab. The second tab starts again at page 1 and
    // is not held back by the other tab's end.
    expect(sent().slice(3).map((q) => [q.type, q.page])).toEqual([['2', '1'], ['2', '2']])
    expect(titles(app)).toEqual(['课程201', '课程202'])
    expect(tab(app, 1).getAttribute('aria-selected')).toBe('true')
  })

  it('an empty tab shows nothing under the tabs; a refused page keeps the list', async () => {
    // Kind 3 is empty from the start, other kinds have one item on page 1 and refuse any later
    // page.
    server.on('teaching_list', (req: RecordedRequest) => (req.query.type === '3' ? [] : req.query.page === '1' ? [item(1)] : envelope(400, '系统繁忙')))
    const app = await openRoute(LIST)
    await reachBottom(app)
    expect(titles(app)).toEqual(['课程1'])
    await app.click(tab(app, 2))
    expect(app.el.querySelectorAll('.college-item')).toHaveLength(0)
    await reachBottom(app)
    // An empty first page already ends the tab, so reaching the bottom there asks nothing.
    expect(sent().filter((q) => q.type === '3')).toHaveLength(1)
  })
})
