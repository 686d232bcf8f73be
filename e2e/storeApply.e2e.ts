// A new customer signs in, opens the cooperating-store application, fills it in as a person would
// (map point, photos, the texted code, the consent tick), submits, and ends on the store login.
import { afterEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { appAddress, hashOf, openApp, topScreen, watchToasts, toastsSeen, type OpenedApp } from './support/browser'
import { signInWithCode } from './support/customer'

const FORM = 'pages/userCenter/mys/inviteBinding'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore?type=1'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Uses a small screenshot as the photo, so a real PNG is sent without keeping an image file. The
 * label names the upload button, the list of pictures and the file alike, so it must match the
 * form's wording.
 */
async function addPhoto(page: Page, form: Locator, label: string) {
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 60, height: 60 } })
  // Listening starts before the tap, or the file chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传' + label }).tap()
  await (await chooser).setFiles({ name: label + '.png', mimeType: 'image/png', buffer: png })
  // Returns once the picture shows, so the form is not submitted ahead of it. The count is exactly
  // one, so call this once for each label.
  await expect.poll(() => form.getByRole('list', { name: label }).locator('img').count()).toBe(1)
}

describe('store application', () => {
  it('a new customer applies for a cooperating store and ends on the store login', async () => {
    app = await openApp('#/pages/users/login/index')
    const { page, server } = app
    await watchToasts(page)
    await signInWithCode(page, '13812345678')
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('#/' + STORE_LOGIN)
    // the shared link that brought the customer left its sender's id
    await page.evaluate(() => localStorage.setItem('hl:_spid', JSON.stringify(77)))
    // The id was written while the app was running; a full load through a blank page lets the app
    // start with it in place.
    await page.goto('about:blank')
    await page.goto(appAddress('#/' + FORM))
    const form = topScreen(page)
    // Nobody types this number: the form fills it in for the sender's id 77, and it must go out
    // below as spread_phone.
    await expect.poll(() => form.locator('#sa-spread').inputValue()).toBe('13900001111')

    await form.getByPlaceholder('与店铺招牌名称保持一致').fill('禾岭小馆·湖滨店')
    await form.getByRole('button', { name: /店铺类型/ }).tap()
    const sheet = page.locator('.cat-sheet:visible')
    await sheet.getByRole('radio').first().tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await addPhoto(page, form, '营业执照')

    // Matched by its beginning only, because the button's text grows once a place is chosen; an
    // exact name would no longer find it below.
    await form.getByRole('button', { name: /^店铺地址/ }).tap()
    const picker = page.locator('.van-dialog', { hasText: '选择位置' })
    await picker.locator('input').nth(0).fill('禾岭')
    await picker.locator('.hl-place-hit', { hasText: '禾岭创意园' }).tap()
    await picker.locator('.van-dialog__confirm').tap()
    // The map point supplies province, city and district; the street is typed separately, and the
    // two are sent as separate fields.
    await expect.poll(() => form.getByRole('button', { name: /^店铺地址/ }).textContent()).toContain('浙江省,杭州市,西湖区')
    await form.locator('textarea').fill('文三路 90 号 1 楼')

    await addPhoto(page, form, '身份证人像面')
    await addPhoto(page, form, '身份证国徽面')
    await form.getByPlaceholder('请输入经营者姓名').fill('林小禾')
    await form.getByPlaceholder('请输入手机号码').fill('13812345678')
    await form.getByRole('button', { name: '获取验证码' }).tap()
    // The code is typed only after the app reports it as sent.
    await expect.poll(() => toastsSeen(page), { timeout: 5000 }).toContain('验证码已发送')
    await form.getByPlaceholder('请输入验证码').fill('123456')
    // Deliberately differs from the applicant's name above by one character, so that real_name and
    // legal_name swapped in the request would be noticed.
    await form.getByPlaceholder('与营业执照法人姓名一致').fill('林大禾')
    await addPhoto(page, form, '授权书')

    await form.getByRole('button', { name: '提交申请' }).tap()
    // Read once, not polled: the refusal has to be there as soon as the tap returns.
    expect(await toastsSeen(page)).toContain('请阅读并同意禾岭集合作门店服务协议！')
    await form.getByRole('checkbox').tap()
    await form.getByRole('button', { name: '提交申请' }).tap()
    const result = page.locator('.sa-pop:visible', { hasText: '提交成功，请等待审核' })
    await result.waitFor()
    const sent = server.requests.filter((r) => r.path === 'v4/share/invite_apply_store')
    // Submit was tapped twice, so exactly one request also proves that the tap without consent
    // sent nothing.
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body).toMatchObject({ cname: '禾岭小馆·湖滨店', address: '浙江省,杭州市,西湖区', detailed_address: '文三路 90 号 1 楼', apply_type: 0, real_name: '林小禾', legal_name: '林大禾', phone: '13812345678', code: '123456', spread_phone: '13900001111' })
    // Each of the four photos must arrive as the address of an uploaded file, not as image data.
    for (const k of ['license', 'id_card_front', 'id_card_back', 'legal_image']) expect((sent[0]!.body as Record<string, string>)[k]).toMatch(/\/statics\/uploads\/\d+\.png$/)

    await result.getByRole('button', { name: '知道了' }).tap()
    // without a store login the order centre sends the customer to it
    await expect.poll(() => hashOf(page), { timeout: 5000 }).toBe('#/' + STORE_LOGIN)
    expect(app.errors).toEqual([])
  })
})
