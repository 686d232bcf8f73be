/*
 * Follows the choice rule of a package group from the product form to the rule screen, back to the
 * form and into the saved request. The rule is a pair [N, K], K to be chosen out of N items, plus
 * a repeat flag. Saving on the rule screen returns to the form, and submitting the form sends the
 * groups to the fake server, where saved reads them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../tests/support/fakeServer'
import { GOODS, openGoods, press, type } from '../../../tests/support/groupGoods'
import { events } from '@/platform/events'
import type { TestApp } from '../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('StoreTuanCate', [{ id: 21, cate_name: '双人套餐' }])
  server.on('StoreTuanProductSave', envelope(200, '添加成功'))
  seedStorage({ store_token: 'S1' })
})

const saved = () => server.calls('StoreTuanProductSave').map((r) => r.body as { buss_cate: { choose: unknown[]; can_repeat: unknown; list: unknown[] }[] })

/** a new product whose first group holds `items` items, with its rule screen open */
async function rulesOf(items: number): Promise<TestApp> {
  const app = await openGoods('/' + GOODS.form + '?createType=1')
  // The form starts with one item, so the loop adds one fewer than asked; a group with a single
  // item has no rule row to click.
  for (let i = 1; i < items; i++) await press(app, '新增分类内商品')
  await app.click(app.find('.gg-rule')!)
  expect(app.router.top?.route.path).toBe(GOODS.rules)
  return app
}

describe('package rules', () => {
  // Columns are name, typing steps, expected [N, K], repeat flag and toasts. A valid 3 stays the
  // string '3', while corrected counts become numbers: 6 falls to 4, and 0 or an empty field rises
  // to 1. The last row sends no change event, so its 9 is cut to 4 on saving.
  it.each([
    ['every item included', [], [4, 4], 1, []],
    ['a count of 3', [['3']], [4, '3'], 1, []],
    ['a count above N', [['6', 'change']], [4, 4], 1, ['最多可选4个']],
    ['a count of 0', [['0', 'change']], [4, 1], 0, ['最少选择1个']],
    ['an emptied field left', [['', 'change']], [4, 1], 0, ['最少选择1个']],
    ['a count above N saved without leaving the field', [['9']], [4, 4], 0, ['最多可选4个']],
  ] as const)('%s travels to the server as the group choice', async (_n, typing, choose, repeat, toasts) => {
    const app = await rulesOf(4)
    // four items with K 1 open with the count row, repeats off as a new group has them
    expect(app.text()).toContain('（最高可选4个）')
    if (!typing.length) await press(app, '是否全享受（最高可选4个）')
    for (const [v, ev] of typing) await type(app, '请输入', v, 0, ev ?? 'input')
    if (repeat) await press(app, '是否可重复选择')
    await press(app, '保存')
    expect(backends.ui.toasts()).toEqual(toasts)
    expect(app.router.top?.route.path).toBe(GOODS.form)
    expect(app.text()).toContain(`共4个商品，4选${choose[1]}，${repeat ? '可重复选' : '不可重复选'}`)
    await press(app, '确认提交')
    expect(saved()[0]?.buss_cate[0]).toMatchObject({ choose, can_repeat: repeat })
  })

  it('refuses to save an empty count and stays', async () => {
    const app = await rulesOf(2)
    await type(app, '请输入', '')
    await press(app, '保存')
    expect(backends.ui.toasts()).toEqual(['请输入可选数量！'])
    expect(app.router.top?.route.path).toBe(GOODS.rules)
  })

  // Equal numbers tick the first box and hide the count row, and unreadable nums open in that same
  // state. A can_repeat of 0 leaves the second box clear; 1 and an empty value tick it.
  it.each([
    ['[3,3]', '0', true, false],
    ['[4,1]', '1', false, true],
    ['not json', '', true, true],
  ])('opens %s with can_repeat %s: all ticked %s, repeat ticked %s', async (nums, canRepeat, all, repeat) => {
    const app = await openGoods('/' + GOODS.rules + '?nums=' + encodeURIComponent(nums) + '&can_repeat=' + canRepeat)
    const ticks = [...app.el.querySelectorAll('[role="checkbox"]')].map((b) => b.getAttribute('aria-checked') === 'true')
    expect(ticks).toEqual([all, repeat])
    expect(!!app.find('.gg-count')).toBe(!all)
  })

  it('items keep N in step and K within it; one listener per form', async () => {
    const app = await openGoods('/' + GOODS.form + '?createType=1')
    expect(app.find('.gg-rule')).toBeNull()
    await press(app, '新增分类内商品')
    expect(app.text()).toContain('共2个商品，2选1，不可重复选')
    await press(app, '删除商品 2')
    expect(app.find('.gg-rule')).toBeNull()
    await press(app, '添加分类')
    for (let i = 0; i < 4; i++) await press(app, '新增分类内商品', 1)
    // Group 1 has one item and no rule row, so the first .gg-rule belongs to group 2 with its five
    // items.
    await app.click(app.el.querySelectorAll<HTMLElement>('.gg-rule')[0]!)
    await type(app, '请输入', '3')
    await press(app, '是否可重复选择')
    await press(app, '保存')
    // Removing a product lowers both numbers, 5 choose 3 to 4 choose 2, and leaves the repeat flag
    // alone.
    await press(app, '删除商品 5')
    expect(app.text()).toContain('共4个商品，4选2，可重复选')
    expect(events.count('updateChoose')).toBe(1)
    // With group 1 gone, the edited group moves to index 0 and takes its own choice along.
    await press(app, '删除分类 1')
    await press(app, '确认提交')
    expect(saved()[0]?.buss_cate).toEqual([{ name: '', choose: [4, 2], can_repeat: 1, list: Array(4).fill({ name: '', unit: '份', num: '1', price: '' }) }])
  })
})
