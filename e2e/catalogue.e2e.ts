// A store owner adds a dish with a photo and a specification, and finds it in the menu list.
import { afterEach, describe, expect, it } from 'vitest'
import { appAddress, hashOf, topScreen, openApp, type OpenedApp } from './support/browser'
import { seedStoreSession } from './support/store'

const LIST = 'pages/new_uniapp/stores/dishsManage'
const FORM = 'pages/new_uniapp/stores/newDishes/newDishes'
const SPECS = 'pages/new_uniapp/stores/newDishes/addSpecifications'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('dish catalogue', () => {
  it('the owner adds a dish with a specification and sees it in the list', async () => {
    app = await openApp(`#/${LIST}?is_clerk=0`)
    const { page, server } = app
    await seedStoreSession(app, page, 'hlstore')
    // Without the blank page, the goto would change nothing but the hash and the app would keep
    // running as it started, before the owner's session was seeded.
    await page.goto('about:blank')
    await page.goto(appAddress(LIST + '?is_clerk=0'))
    const list = () => topScreen(page)
    await expect.poll(() => list().locator('.cat-dish').count()).toBeGreaterThan(0)
    await list().getByRole('button', { name: '新建商品' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}`)

    const form = topScreen(page)
    await form.getByPlaceholder('请输入商品名称').fill('柠檬茶')
    await form.getByPlaceholder('请输入商品售卖价格').fill('9.00')
    await form.locator('.dish-pick').tap()
    // The :visible filter picks the sheet that is open now, whatever other sheets the document may
    // hold.
    await page.locator('.cat-sheet:visible').getByRole('radio', { name: '饮品' }).tap()
    await page.locator('.cat-sheet:visible').getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => form.locator('.dish-pick').textContent()).toContain('饮品')

    // a real photo-like PNG: the form compresses a picked picture before it uploads it
    const png = await page.screenshot({ clip: { x: 0, y: 0, width: 60, height: 60 } })
    // The wait is set up before the tap and awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).first().tap()
    await (await chooser).setFiles({ name: 'tea.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => form.locator('.img-up').first().locator('img').count()).toBe(1)
    // The thumbnail alone doesn't prove the upload is over. Waiting for the busy mark to go makes
    // sure the form isn't submitted while the picture is still on its way.
    await expect.poll(() => form.locator('.img-up-busy').count()).toBe(0)

    await form.getByRole('button', { name: '新增/修改规格' }).tap()
    await expect.poll(() => hashOf(page)).toContain(`#/${SPECS}`)
    const specs = topScreen(page)
    await specs.getByRole('button', { name: '+添加规格类型' }).tap()
    await page.locator('.oc-popup:visible input').fill('甜度')
    await page.locator('.oc-popup:visible').getByRole('button', { name: '确定' }).tap()
    await specs.getByRole('button', { name: '+添加选项' }).tap()
    // Resolved at each use, so it follows whichever sheet is visible; here that is the one opened
    // by '+添加选项'.
    const sheet = page.locator('.cat-sheet:visible')
    await sheet.getByPlaceholder('请输入规格值名，如七分糖').fill('七分糖')
    // The switch reaches the server as is_price: true, with the amount beside it as the string
    // '1.50'.
    await sheet.getByRole('switch', { name: '是否加价' }).tap()
    await sheet.getByPlaceholder('请输入金额').fill('1.50')
    await sheet.getByRole('button', { name: '完成' }).tap()
    await specs.getByRole('button', { name: '保存' }).tap()
    // The same form must come back with what was entered before the detour: the saved body below
    // still has to contain the name, price, category and picture.
    await expect.poll(() => hashOf(page)).toBe(`#/${FORM}`)
    await expect.poll(() => topScreen(page).locator('.dish-spec').textContent()).toContain('七分糖￥1.50')

    await topScreen(page).getByRole('button', { name: '确认创建' }).tap()
    await expect.poll(() => hashOf(page)).toBe(`#/${LIST}?is_clerk=0`)
    // A request that was not sent leaves saved undefined, and the match below then fails.
    // toMatchObject ignores further fields of the body, so just the ones listed are fixed; cate_id
    // 13 is the id sent for the chosen 饮品.
    const saved = server.requests.find((r) => r.path === 'v3/store/manage_product_save/0')
    expect(saved?.body).toMatchObject({ store_name: '柠檬茶', cate_id: 13, price: '9.00', food_attr: [{ group: '甜度', value: [{ name: '七分糖', price: '1.50', is_price: true }] }] })
    // The digits in the file name are not known beforehand, so the path is checked by its shape.
    expect((saved?.body as { image?: string }).image).toMatch(/\/statics\/uploads\/\d+\.png$/)
    const upload = server.requests.find((r) => r.path === 'upload/image')
    expect(upload?.files.map((f) => f.field)).toEqual(['file'])

    // Passes when at least one card contains the name, wherever it stands in the list and whatever
    // else the card shows.
    await expect.poll(() => topScreen(page).locator('.cat-dish').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('柠檬茶')]))
  })
})
