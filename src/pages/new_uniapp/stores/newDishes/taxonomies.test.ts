/*
 * Covers two pairs of screens, dine-in and group-buy, that list categories, save or delete them
 * and change their order. Each pair reads its own list and writes through its own operations, so
 * the table-driven cases run the same steps against both. Expected counts, refusals and sort
 * entries derive from the DINE and TUAN lists, and changing a value there alters the outcome of
 * several tests.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { backends } from '../../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../../tests/support/fakeServer'
import { routes } from '@/pages'
import DragSortList from '@/components/catalogue/DragSortList.vue'

const BASE = 'pages/new_uniapp/stores/newDishes/'
const OURS = ['taxonomies', 'groupTaxonomies', 'sortManage', 'groupSortManage'].map((n) => BASE + n)
const blank = defineComponent({ render: () => null })
const testRoutes = routes.map((r) => (OURS.includes(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * 饮品 has no product_count and a sort of 5 although it stands third. The missing count is shown as
 * 0 but still blocks deletion, and the gap in the sort matters when the order is saved.
 */
const DINE = [
  { id: 11, cate_name: '热菜', product_count: 0, is_must: 1, delivery_pm: 2, sort: 0 },
  { id: 12, cate_name: '主食', product_count: 3, is_must: 0, delivery_pm: 0, sort: 1 },
  { id: 13, cate_name: '饮品', is_must: 0, sort: 5 },
]
/**
 * The number of products may come as product_num or as product_count; the group-buy screen has to
 * read either, as 单品 shows.
 */
const TUAN = [
  { id: 1, cate_name: '红包商品', product_num: 4, sort: 0 },
  { id: 21, cate_name: '套餐', product_num: 0, sort: 1 },
  { id: 22, cate_name: '单品', product_count: 2, sort: 2 },
]

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  server.on('manage_product_cate', DINE)
  server.on('StoreTuanCate', TUAN)
  server.on('manage_cate', envelope(200, '删除成功'))
  server.on('SetStoreTuanCate', envelope(200, '删除成功'))
  server.on('set_cate_sort', envelope(200, '排序成功'))
  server.on('StoreTuanCateSort', envelope(200, '排序成功'))
})

async function open(name: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/dishsManage' })
  await app.router.navigateTo({ url: '/' + BASE + name })
  await app.flush()
  return app
}
/**
 * The page below stays in the document after navigation, so rows are taken from the last page
 * alone.
 */
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.hl-page:last-child .cat-row')]
const press = (app: TestApp, root: ParentNode | null | undefined, label: string) => {
  // Some buttons are named by their aria-label, such as 删除 followed by the category, so either the
  // visible text or that label may match.
  const b = [...(root?.querySelectorAll<HTMLElement>('button') ?? [])].find((x) => x.textContent?.trim() === label || x.getAttribute('aria-label') === label)
  if (!b) throw new Error('no button ' + label)
  return app.click(b)
}
// toasts and dialogs shown, as text
const toasts = () => JSON.stringify(backends.ui.calls)

describe('categories', () => {
  it('lists the dine-in categories with their counts and saves new and renamed ones', async () => {
    server.on('manage_cate', envelope(200, 'ok'))
    const app = await open('taxonomies')
    expect(server.calls('manage_product_cate').map((r) => r.query)).toEqual([{ show_num: '1' }])
    expect(rows(app).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['热菜0个商品编辑', '主食3个商品编辑', '饮品0个商品编辑'])
    await press(app, app.el, '+新建分类')
    expect(app.el.querySelector('.oc-popup')?.textContent).toContain('确定添加')
    const input = app.el.querySelector<HTMLInputElement>('.oc-popup input')!
    input.value = '凉菜'
    input.dispatchEvent(new Event('input'))
    // Turning the switch on gives is_must 1 in the request; delivery_pm 1 is what a new category
    // gets without any further choice.
    await app.click(app.el.querySelector<HTMLElement>('.oc-popup [role="switch"]')!)
    await press(app, app.el.querySelector('.oc-popup'), '确定添加')
    await press(app, rows(app)[0], '编辑')
    expect(app.el.querySelector('.oc-popup')?.textContent).toContain('确定修改')
    await press(app, app.el.querySelector('.oc-popup'), '确定修改')
    expect(server.calls('manage_cate').map((r) => [r.path, r.body])).toEqual([
      ['v3/store/manage_cate/save/0', { type: 'save', id: 0, cate_name: '凉菜', is_must: 1, delivery_pm: 1 }],
      // a rename keeps the category's dining mode
      ['v3/store/manage_cate/save/11', { type: 'save', id: 11, cate_name: '热菜', is_must: 1, delivery_pm: 2 }],
    ])
    expect(toasts()).toContain('分类创建成功！')
    expect(toasts()).toContain('分类修改成功！')
  })

  it.each([
    ['taxonomies', 'manage_cate', [['热菜', true], ['主食', false], ['饮品', false]]],
    ['groupTaxonomies', 'SetStoreTuanCate', [['红包商品', false], ['套餐', true], ['单品', false]]],
  ] as const)('%s deletes only a category without products', async (screen, op, cases) => {
    const app = await open(screen)
    for (const [name, allowed] of cases) {
      // Cleared for each category, since a dialog left over from the previous one could otherwise
      // satisfy the next check.
      backends.ui.calls.length = 0
      await press(app, app.el, '删除 ' + name)
      if (!allowed) expect(toasts()).toContain('该分类存在商品，无法删除！')
      else expect(toasts()).toContain(`是否确定删除 ${name} 分类？`)
    }
    // No confirm button is pressed here, so the delete dialog is answered by the fake; one allowed
    // category out of three therefore gives exactly one request.
    expect(server.calls(op)).toHaveLength(1)
    expect(server.calls(op)[0]?.body).toMatchObject({ type: 'del' })
  })

  it('the group-buy screen has its own header, sends the name only and opens its sort screen', async () => {
    server.on('SetStoreTuanCate', envelope(200, 'ok'))
    const app = await open('groupTaxonomies')
    expect(app.text()).toContain('分类管理')
    expect(rows(app).map((r) => r.querySelector('.cat-row-count')?.textContent)).toEqual(['4个商品', '0个商品', '2个商品'])
    await press(app, rows(app)[1], '编辑')
    // Group-buy categories have no must-order switch, and the body below accordingly carries
    // neither is_must nor delivery_pm.
    expect(app.el.querySelector('.oc-popup [role="switch"]')).toBeNull()
    await press(app, app.el.querySelector('.oc-popup'), '确定修改')
    expect(server.calls('SetStoreTuanCate').map((r) => [r.path, r.body])).toEqual([['v3/store/tuan/cate/save/21', { type: 'save', id: 21, cate_name: '套餐' }]])
    await press(app, app.el, '修改排序')
    expect(app.router.top?.route.path).toBe(BASE + 'groupSortManage')
  })
})

describe('category sorting', () => {
  // Emits the widget's drop event directly instead of imitating a pointer drag. The new list is
  // built from the screen's own current rows, so the ids in order must exist there; moved and
  // newIndex simply describe its first entry.
  const drop = async (app: TestApp, order: number[]) => {
    const widget = findDrag(app)
    const rowsNow = (app.screen() as any).rows as { id: number }[]
    const newList = order.map((id) => rowsNow.find((r) => r.id === id)!)
    widget.$emit('drop', { moved: newList[0], newIndex: 0, list: newList })
    await app.flush()
  }
  // Searches the rendered tree depth first, entering a component through its subTree and other
  // nodes through their children, and returns the public instance of the first DragSortList or
  // null.
  const findDrag = (app: TestApp) => {
    const walk = (vnode: any): any => {
      if (!vnode) return null
      if (vnode.component?.type === DragSortList) return vnode.component.proxy
      if (vnode.component) return walk(vnode.component.subTree)
      if (Array.isArray(vnode.children)) for (const c of vnode.children) { const f = walk(c); if (f) return f }
      return null
    }
    return walk((app.screen() as any).$.subTree)
  }

  // An entry is sent when its index differs from its stored sort: for 12, 11, 13 the indexes 0, 1,
  // 2 stand against 1, 0, 5. Without a drop nothing is listed, even though 饮品 already differs.
  it.each([
    ['sortManage', 'set_cate_sort', [], []],
    // 饮品 keeps a stored sort of 5 at position 2, so it is sent though it did not move
    ['sortManage', 'set_cate_sort', [12, 11, 13], [
      { name: '主食', new_sort: 0, old_sort: 1, id: 12 }, { name: '热菜', new_sort: 1, old_sort: 0, id: 11 }, { name: '饮品', new_sort: 2, old_sort: 5, id: 13 },
    ]],
    ['groupSortManage', 'StoreTuanCateSort', [1, 21, 22], []],
  ] as const)('%s sends the categories whose place differs from their sort', async (screen, op, order, sent) => {
    const app = await open(screen)
    if (order.length) {
      // Two drops in a row show that the last order counts and not the sum of moves: 1, 21, 22 is
      // reversed and restored, which leaves nothing to send.
      await drop(app, [...order].reverse())
      await drop(app, [...order])
    }
    await press(app, app.el, '保存')
    expect(toasts()).toContain('是否确定保存当前排序？')
    // One request goes out even when no category has changed, with an empty sort_ids.
    expect(server.calls(op).map((r) => r.body)).toEqual([{ sort_ids: sent }])
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/stores/dishsManage')
  })
})
