// A login that expires while a form is filled in: after signing in again the same screen shows
// what was typed, never a password or an SMS code, and never to another role.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './support/app'
import { backends, seedStorage } from './support/backends'
import { fakeServer, envelope, type FakeServer } from './support/fakeServer'
import { typeInto } from './support/fields'
import { routes } from '@/pages'
import { forgetKeptForms } from '@/utils/keptForms'

const DISH_FORM = 'pages/new_uniapp/stores/newDishes/newDishes'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const CUSTOMER_LOGIN = 'pages/users/login/index'
const APPLICATION = 'pages/userCenter/mys/inviteBinding'
const blank = defineComponent({ render: () => null })
const real = new Set([DISH_FORM, STORE_LOGIN, CUSTOMER_LOGIN, APPLICATION])

let server: FakeServer
beforeEach(() => {
  vi.useFakeTimers()
  forgetKeptForms()
  server = fakeServer()
    .on('manage_product_cate', [{ id: 11, cate_name: '热菜' }])
    .on('ApprovalStatus', { spread_phone: '' })
    .on('category', { category: [] })
    .on('verify_code', { key: 'K9' })
    .on('getLogo', { logo_url: '' })
    .onUpload(envelope(200, '上传成功', { url: 'http://img.test/dish.png' }))
})

async function start(): Promise<TestApp> {
  const app = await mountApp({ routes: routes.map((r) => (real.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) })) })
  await app.router.reLaunch({ url: '/pages/new_index/tabbar/newsHome' })
  await app.flush()
  return app
}
async function open(app: TestApp, path: string) {
  await app.router.navigateTo({ url: '/' + path })
  await app.flush()
}
const field = (app: TestApp, placeholder: string) => app.find(`[placeholder="${placeholder}"]`) as HTMLInputElement
const press = (app: TestApp, label: string) => app.click([...app.el.querySelectorAll<HTMLElement>(`.hl-page[data-route="${app.router.top?.route.path}"] button`)].find((b) => b.textContent?.trim() === label)!)
const top = (app: TestApp) => app.router.top?.route.path

/** a new dish named and priced, with one picture, refused on save as the store's login expired */
async function dishRefusedAsExpired(app: TestApp) {
  server.on('manage_product_save', envelope(210002, '登录已过期'))
  await open(app, DISH_FORM)
  await typeInto(app, '[placeholder="请输入商品名称"]', '酸菜鱼')
  await typeInto(app, '[placeholder="请输入商品售卖价格"]', '38')
  backends.media.picks.push([new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
  await app.click(app.el.querySelector<HTMLElement>('.img-up-add')!)
  await vi.advanceTimersByTimeAsync(300)
  await press(app, '确认创建')
  expect(top(app)).toBe(STORE_LOGIN)
}

async function storeSignsIn(app: TestApp) {
  server.on('storeLogin', envelope(200, '登录成功', { token: 'S2', expires_time: 1767225600 })).on('HomeInfo', { is_tuan: 0 })
  await typeInto(app, '.role-login-account', 'shop01')
  await typeInto(app, '.role-login-password', 'pw123')
  await app.click('.role-login-submit')
  await vi.advanceTimersByTimeAsync(2000)
  await app.flush()
  expect(top(app)).toBe('pages/new_uniapp/stores/storeCenter')
}

const dishShown = (app: TestApp) => ({
  name: field(app, '请输入商品名称').value,
  price: field(app, '请输入商品售卖价格').value,
  pictures: [...app.el.querySelectorAll('.img-up-thumb img')].map((i) => i.getAttribute('src')),
})
const TYPED_DISH = { name: '酸菜鱼', price: '38', pictures: ['http://img.test/dish.png'] }
const BLANK_DISH = { name: '', price: '', pictures: [] }

describe('a form kept across a login expiry', () => {
  it('the store signs in again: the dish form shows what was typed, once', async () => {
    seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
    const app = await start()
    await dishRefusedAsExpired(app)
    await storeSignsIn(app)
    await open(app, DISH_FORM)
    expect(dishShown(app)).toEqual(TYPED_DISH)
    await app.router.navigateBack()
    await open(app, DISH_FORM)
    expect(dishShown(app)).toEqual(BLANK_DISH)
  })

  it('another role signing in meanwhile does not get them; the store still does after its own sign-in', async () => {
    seedStorage({ store_token: 'S1', LOGIN_STATUS_TOKEN: 'C1' })
    const app = await start()
    await dishRefusedAsExpired(app)
    // a supplier signs in on this phone; the store's expired token still stands
    seedStorage({ suppliers_token: 'P9' })
    await app.router.reLaunch({ url: '/' + DISH_FORM })
    await app.flush()
    expect(dishShown(app)).toEqual(BLANK_DISH)
    await app.router.reLaunch({ url: '/' + STORE_LOGIN + '?type=1' })
    await app.flush()
    await storeSignsIn(app)
    await open(app, DISH_FORM)
    expect(dishShown(app)).toEqual(TYPED_DISH)
  })

  it('a customer signs in again: the store application is back, the SMS code is not', async () => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
    server.on('InviteApplyStore', envelope(110002, '请登录')).on('loginMobile', envelope(200, 'ok', { token: 'C2', expires_time: 0 })).on('getUserInfo', { uid: 1 })
    const app = await start()
    await open(app, APPLICATION)
    await typeInto(app, '[placeholder="与店铺招牌名称保持一致"]', '禾岭小馆')
    await typeInto(app, '[placeholder="请输入经营者姓名"]', '林小禾')
    await typeInto(app, '[placeholder="请输入手机号码"]', '13812345678')
    await typeInto(app, '[placeholder="请输入验证码"]', '123456')
    await app.click('.consent-tick-toggle')
    await press(app, '提交申请')
    expect(top(app)).toBe(CUSTOMER_LOGIN)

    await app.click('.login-tick')
    await typeInto(app, '.login-phone', '13812345678')
    await typeInto(app, '.login-code', '654321')
    await app.click('.login-submit')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(top(app)).toBe(APPLICATION)
    expect(field(app, '与店铺招牌名称保持一致').value).toBe('禾岭小馆')
    expect(field(app, '请输入经营者姓名').value).toBe('林小禾')
    expect(field(app, '请输入手机号码').value).toBe('13812345678')
    expect(field(app, '请输入验证码').value).toBe('')
    expect(app.find('.consent-tick-toggle')?.getAttribute('aria-checked')).toBe('true')
  })
})
