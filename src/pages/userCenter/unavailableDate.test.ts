/*
 * Follows a group product's unavailable dates through two stacked screens. The form loads them
 * with the product, the date screen edits them and hands them back on 保存, and the form's 确认修改
 * sends them in StoreTuanProductSave. datesOf() prepares the product and opens both screens, and
 * sent() reads the dates out of the first saved body. Weekday and holiday options come from
 * TuanProductPre, whose status marks affect what can be chosen and what is sent.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { GOODS, openGoods, press } from '../../../tests/support/groupGoods'
import type { TestApp } from '../../../tests/support/app'

/**
 * Status 2 keeps 周日 from being chosen: the sheet test taps it, and the saved week is still [1, 3].
 */
const WEEK = [{ key: 1, value: '周一', status: 0 }, { key: 2, value: '周二', status: 0 }, { key: 3, value: '周三', status: 0 }, { key: 7, value: '周日', status: 2 }]
/**
 * The status 1 on 国庆节 stays out of the result while the holiday sheet is untouched, but joins it
 * once that sheet is confirmed: tapping 春节 alone saves ['gq', 'cj'].
 */
const HOLIDAY = [{ key: 'gq', value: '国庆节', status: 1 }, { key: 'cj', value: '春节', status: 0 }]

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('StoreTuanCate', [])
  server.on('TuanProductPre', { no_allow_date: { week: WEEK, holiday: HOLIDAY } })
  server.on('StoreTuanProductSave', envelope(200, '添加成功'))
  seedStorage({ store_token: 'S1' })
})

const sent = () => (server.calls('StoreTuanProductSave')[0]?.body as { no_allow_date: unknown }).no_allow_date
/**
 * A row's text is its label and value run together, so slicing off the label leaves the value;
 * without a matching row the result is undefined.
 */
const rowText = (app: TestApp, label: string) => [...(app.find('*')?.parentElement?.querySelectorAll('.gg-tick-row') ?? [])].find((r) => r.textContent?.startsWith(label))?.textContent?.slice(label.length)

/** an edited product holding these unavailable dates, with the date screen open over its form */
async function datesOf(no_allow_date: unknown): Promise<TestApp> {
  server.on('StoreTuanProductDetail', { id: 9, store_name: '双人餐', cate_id: 21, no_allow_date, buss_cate: [] })
  const app = await openGoods('/' + GOODS.form + '?createType=1&goods_id=9')
  await app.click(datesRow(app))
  expect(app.router.top?.route.path).toBe(GOODS.dates)
  return app
}
const datesRow = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.gg-row')].find((b) => b.textContent?.startsWith('不可用日期'))!

describe('unavailable dates', () => {
  it('marks the incoming weekdays, leaves the server-marked holidays unshown, and saves the incoming choice unchanged', async () => {
    const app = await datesOf({ week: [1, 3], holiday: [], other: [['2030-01-02', '2030-01-05']] })
    expect(rowText(app, '每周几不可用')).toBe('周一,周三')
    expect(rowText(app, '节假日不可用')).toBe('请选择')
    expect(app.text()).toContain('2030-01-02 至 2030-01-05')
    await press(app, '保存')
    expect(datesRow(app).textContent).toContain('去修改')
    await press(app, '确认修改')
    expect(sent()).toEqual({ week: [1, 3], holiday: [], other: [['2030-01-02', '2030-01-05']] })
  })

  it('a cancelled sheet changes nothing now but its marks count at a later confirm; ranges are added and removed', async () => {
    const app = await datesOf({ week: [], holiday: [], other: [] })
    expect(datesRow(app).textContent).toContain('去选择')
    await press(app, '每周几不可用请选择')
    await press(app, '周一')
    await press(app, '周日')
    // Cancelling leaves the row as it was but keeps the tick on 周一 in the sheet, so confirming
    // after a tap on 周三 yields both days.
    await press(app, '取消')
    expect(rowText(app, '每周几不可用')).toBe('请选择')
    await press(app, '每周几不可用请选择')
    await press(app, '周三')
    await press(app, '确认')
    expect(rowText(app, '每周几不可用')).toBe('周一,周三')
    await press(app, '节假日不可用请选择')
    await press(app, '春节')
    await press(app, '确认')
    // Ranges go straight to the screen's takeRange, without the calendar control. Date months
    // count from 0, so month 9 gives '2030-10-01', and equal ends make a one-day range.
    app.screen().takeRange([new Date(2030, 0, 2), new Date(2030, 0, 2)])
    app.screen().takeRange([new Date(2030, 9, 1), new Date(2030, 9, 7)])
    await app.flush()
    await press(app, '删除 2030-01-02 至 2030-01-02')
    await press(app, '保存')
    await press(app, '确认修改')
    expect(sent()).toEqual({ week: [1, 3], holiday: ['gq', 'cj'], other: [['2030-10-01', '2030-10-07']] })
  })

  it.each([
    ['a refused list', envelope(400, '暂无数据')],
    ['the only range removed', null],
  ])('%s: the result keeps what came in', async (_n, pre) => {
    if (pre) server.on('TuanProductPre', pre)
    // A refused list offers no options, and the keys [2] and ['cj'] must still go back unchanged.
    // In the other case the range holds a single date, which is shown as both start and end, hence
    // the delete label; removing it leaves [].
    const app = await datesOf({ week: [2], holiday: ['cj'], other: pre ? [['2030-01-02', '2030-01-02']] : [['2030-01-02']] })
    if (!pre) await press(app, '删除 2030-01-02 至 2030-01-02')
    await press(app, '保存')
    await press(app, '确认修改')
    expect(sent()).toEqual({ week: [2], holiday: ['cj'], other: pre ? [['2030-01-02', '2030-01-02']] : [] })
  })
})
