/*
 * Exercises the screen for a product's daily time slots, reached from the product form or opened
 * directly with its value in the query. Saving hands the choice and the slots back to the form,
 * and submitting the form sends them to the fake server as buss_time_allow and allow_time. The
 * helpers press, pick and picker work the buttons and the two time pickers, while ticks reads the
 * two choices in screen order.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { GOODS, openGoods, press } from '../../../tests/support/groupGoods'
import type { TestApp } from '../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('StoreTuanCate', [])
  server.on('StoreTuanProductSave', envelope(200, '添加成功'))
  seedStorage({ store_token: 'S1' })
})

const sent = () => server.calls('StoreTuanProductSave')[0]?.body as Record<string, unknown>
const ticks = (app: TestApp) => [...(app.find('*')?.parentElement?.querySelectorAll('[role="radio"]') ?? [])].map((b) => b.getAttribute('aria-checked'))
const picker = (app: TestApp, part: 'confirm' | 'cancel') => app.click(app.find(`.van-picker__${part}`)!)
/**
 * Takes [hour, minute] pairs set straight on the screen state, so ['09', '00'] becomes 09:00. A
 * null start cancels the first picker and ends there; a null end confirms the start and cancels
 * the second picker.
 */
async function pick(app: TestApp, start: string[] | null, end: string[] | null) {
  await press(app, '添加可用时间')
  if (start) app.screen().start = start
  await picker(app, start ? 'confirm' : 'cancel')
  if (!start) return
  expect(app.find('.van-picker__title')?.textContent).toBe('选择结束时间')
  if (end) app.screen().end = end
  await picker(app, end ? 'confirm' : 'cancel')
}

async function timeScreen(): Promise<TestApp> {
  const app = await openGoods('/' + GOODS.form + '?createType=1')
  // a new product reads "部分时间可用" until a choice is made
  expect(app.text()).toContain('每日可用时段部分时间可用')
  await press(app, '每日可用时段部分时间可用')
  expect(app.router.top?.route.path).toBe(GOODS.time)
  return app
}

describe('time slots', () => {
  it('a new product ticks neither choice and saving at once returns the empty value', async () => {
    const app = await timeScreen()
    expect(ticks(app)).toEqual(['false', 'false'])
    await press(app, '保存')
    await press(app, '确认提交')
    expect(sent()).toMatchObject({ buss_time_allow: '', allow_time: [] })
  })

  it('slots are added as picked, unchecked, removed at once, and travel to the server', async () => {
    const app = await timeScreen()
    await press(app, '部分时间可用')
    // from the empty value the first tap gives "all business hours"
    expect(ticks(app)).toEqual(['true', 'false'])
    // This tap moves the tick from the first choice to the second, which is sent as 2 and allows
    // slots to be added.
    await press(app, '营业时间都可用')
    expect(ticks(app)).toEqual(['false', 'true'])
    // An end before the start is kept as picked, and so is 12:00-13:00 although it overlaps
    // 11:00-14:00 when added.
    await pick(app, ['09', '00'], ['08', '30'])
    await pick(app, null, null)
    await pick(app, ['10', '00'], null)
    // cancelling the end picker went back to the start picker
    expect(app.find('.van-picker__title')?.textContent).toBe('选择开始时间')
    // Closes the start picker that came back, so 10:00 leaves no slot behind and the next pick
    // starts afresh.
    await picker(app, 'cancel')
    await pick(app, ['11', '00'], ['14', '00'])
    await pick(app, ['12', '00'], ['13', '00'])
    await press(app, '删除 11:00-14:00')
    expect(app.text()).toContain('09:00-08:30')
    await press(app, '保存')
    expect(app.text()).toContain('每日可用时段部分时间可用')
    await press(app, '确认提交')
    expect(sent()).toMatchObject({ buss_time_allow: 2, allow_time: ['09:00-08:30', '12:00-13:00'] })
  })

  it('opens with the product slots and "all business hours"; a screen opened without a value starts there', async () => {
    const app = await openGoods('/' + GOODS.time + '?_data=' + encodeURIComponent(JSON.stringify({ buss_time_allow: 1, allow_time: ['08:00-10:00'] })))
    expect(ticks(app)).toEqual(['true', 'false'])
    // The slots passed in show once the tick leaves "all business hours", so they were kept while
    // that choice was on.
    await press(app, '营业时间都可用')
    expect(app.text()).toContain('08:00-10:00')
    const bare = await openGoods('/' + GOODS.time)
    expect(ticks(bare)).toEqual(['true', 'false'])
  })
})
