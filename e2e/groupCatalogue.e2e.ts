// A store owner creates a group-buy product with two packages, a library picture and a time slot,
// and finds it in the goods list.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

/**
 * Routes are kept without the leading "#/", which the address checks put in front together with
 * the query each screen should carry.
 */
const LIST = 'pages/new_uniapp/stores/groupDishsManage'
const FORM = 'pages/new_uniapp/stores/newDishes/groupNewDishes'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('group-buy goods catalogue', () => {
  it('the owner creates a product with two packages and a time slot', async () => {
    app = await openApp(`#/${LIST}?is_clerk=0`)
    const { page, server } = app
    await seedStoreSession(app, page, 'hlstore')
    // The session is seeded while the app is already running, so it has to be started again;
    // passing through a blank page makes the next goto a real load rather than a change of hash.
    await page.goto('about:blank')
    await page.goto(appAddress(LIST + '?is_clerk=0'))
    // Asked for again at each step, because the test moves between the list, the form, the image
    // library and the time slots.
    const screen = () => topScreen(page)
    await expect.poll(() => screen().locator('.gg-goods').count()).toBeGreaterThan(0)
    await screen().getByRole('button', { name: '新建商品' }).tap()
    await page.locator('.van-action-sheet__item', { hasText: '团购商品' }).tap()
    // The form's address has to be this same one again after the trips to the image library and
    // the time slots, which shows that each of them returns to the form.
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?createType=1`)

    await screen().getByPlaceholder('请输入名称').fill('周末双人餐')
    await screen().getByRole('button', { name: /所属分类/ }).tap()
    await screen().getByRole('radio', { name: '双人套餐' }).tap()
    await screen().locator('.cat-sheet').getByRole('button', { name: '确定' }).tap()
    await screen().getByPlaceholder('请输入商品原价').fill('168')
    await screen().getByPlaceholder('请输入商品售卖价格').fill('99.00')
    await screen().getByPlaceholder('请输入商品可核销次数').fill('1')
    await screen().getByPlaceholder('请输入商品库存').fill('20')

    // The fields above are filled before leaving for the library on purpose: the name and price
    // are checked in the saved body, so they have to survive the trip there and back.
    await screen().getByRole('button', { name: '商品图片 从禾岭集图库选择' }).tap()
    await expect.poll(() => hashOf(page)).toBe('#/pages/userCenter/productImages')
    await screen().getByRole('button', { name: '选择图片 2' }).tap()
    await expect.poll(() => screen().locator('.ilp-foot').textContent()).toContain('已选1张')
    await screen().getByRole('button', { name: '确认选择' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?createType=1`)
    await expect.poll(() => screen().locator('.img-up').first().locator('img').count()).toBe(1)

    await screen().getByPlaceholder('请输入分类名称').fill('主菜')
    await screen().getByPlaceholder('商品名称', { exact: true }).fill('水煮鱼')
    // Placeholders match by substring unless `exact` is set, and "价格" is also part of "请输入商品售卖价格",
    // the product's own price field higher up the form.
    await screen().getByPlaceholder('价格', { exact: true }).fill('48')
    await screen().getByRole('button', { name: '新增分类内商品' }).tap()
    await screen().getByPlaceholder('商品名称', { exact: true }).nth(1).fill('红烧肉')
    await screen().getByPlaceholder('价格', { exact: true }).nth(1).fill('38')
    await screen().getByRole('button', { name: '添加分类' }).tap()
    await screen().getByPlaceholder('请输入分类名称').nth(1).fill('饮品')
    // The index runs across both packages, not within one: 0 and 1 are the two dishes of "主菜", so
    // the first dish of "饮品" is 2. The package name fields are counted separately, hence nth(1)
    // for the second package.
    await screen().getByPlaceholder('商品名称', { exact: true }).nth(2).fill('酸梅汤')
    await screen().getByPlaceholder('价格', { exact: true }).nth(2).fill('6')

    await screen().getByRole('button', { name: /每日可用时段/ }).tap()
    await expect.poll(() => hashOf(page)).toContain('#/pages/userCenter/availableTime')
    await screen().getByRole('radio', { name: '营业时间都可用' }).tap()
    await screen().getByRole('radio', { name: '营业时间都可用' }).tap()
    await screen().getByRole('button', { name: '添加可用时间' }).tap()
    await screen().locator('.van-picker__confirm').tap()
    // The same confirm button serves the start and the end time. Waiting for the title to change
    // keeps the second tap from landing on the start picker. No wheel is turned, so 08:00-22:00
    // comes from the values the pickers open with.
    await expect.poll(() => screen().locator('.van-picker__title').textContent()).toBe('选择结束时间')
    await screen().locator('.van-picker__confirm').tap()
    await expect.poll(() => screen().textContent()).toContain('08:00-22:00')
    await screen().getByRole('button', { name: '保存' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}?createType=1`)

    await screen().getByRole('button', { name: '确认提交' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}?is_clerk=0`)
    // If nothing was posted, `saved` is undefined and the next check fails. toMatchObject looks
    // only at the fields listed, so the body may hold more.
    const saved = server.requests.find((r) => r.path === 'v3/store/tuan/product/save')?.body as Record<string, any>
    expect(saved).toMatchObject({ id: 0, store_name: '周末双人餐', cate_id: 21, price: '99.00', goods_type: 0, is_show: 1, buss_time_allow: 2, allow_time: ['08:00-22:00'] })
    // Each package is reduced to its name, its `choose` pair and its dish names, so order and
    // grouping are checked together. The first number of the pair equals the number of dishes: 2
    // for "主菜", 1 for "饮品".
    expect(saved.buss_cate.map((g: any) => [g.name, g.choose, g.list.map((i: any) => i.name)])).toEqual([['主菜', [2, 1], ['水煮鱼', '红烧肉']], ['饮品', [1, 1], ['酸梅汤']]])
    // Only the end of the path is compared, so the host in front of it does not matter.
    expect(saved.image).toMatch(/\/statics\/news\/lib-rice\.png$/)
    // The list may hold other goods, in whatever order; one entry with the new name is enough.
    await expect.poll(() => screen().locator('.gg-goods').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('周末双人餐')]))
    expect(app.errors).toEqual([])
  })
})
