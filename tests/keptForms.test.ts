// A login that expires while a form is filled in: after signing in again the same screen shows
// what was typed, never a password or an SMS code, never to another role or account, and
// nothing after a sign-out.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from './support/app'
import { backends, seedStorage } from './support/backends'
import { fakeServer, envelope, type FakeServer } from './support/fakeServer'
import { typeInto } from './support/fields'
import { pickPhoto } from './support/storeApplication'
import { routes } from '@/pages'
import { forgetKeptForms } from '@/utils/keptForms'

const DISH_FORM = 'pages/new_uniapp/stores/newDishes/newDishes'
const STORE_LOGIN = 'pages/new_uniapp/stores/loginStores/loginStore'
const CUSTOMER_LOGIN = 'pages/users/login/index'
const APPLICATION = 'pages/userCenter/mys/inviteBinding'
const blank = defineComponent({ render: () => null })
/**
 * Paths in this set keep their real screen in start(); every other route gets the blank component,
 * so navigation still works while no other screen renders or sends requests. The address and
 * user-info screens are added further down at module level, which is early enough because the set
 * is read when a test calls start().
 */
const real = new Set([DISH_FORM, STORE_LOGIN, CUSTOMER_LOGIN, APPLICATION])

let server: FakeServer
// Kept forms outlive a single app mount, so they are cleared here or one test's typing could turn
// up in the next. The replies registered here are defaults: a test that registers the same name or
// another upload handler later gets its own answer instead.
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

/**
 * The app starts on a blanked home tab, so there is a page beneath whatever open() pushes. Call it
 * after seedStorage, so the app mounts with the seeded tokens already in storage.
 */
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
/**
 * The search is limited to the page of the top route, so a button with the same label on another
 * page in the DOM is not pressed. The label must equal the button's whole trimmed text.
 */
const press = (app: TestApp, label: string) => app.click([...app.el.querySelectorAll<HTMLElement>(`.hl-page[data-route="${app.router.top?.route.path}"] button`)].find((b) => b.textContent?.trim() === label)!)
const top = (app: TestApp) => app.router.top?.route.path

/** a new dish named and priced, with one picture, refused on save as the store's login expired */
async function dishRefusedAsExpired(app: TestApp) {
  server.on('manage_product_save', envelope(210002, '登录已过期'))
  await open(app, DISH_FORM)
  await typeInto(app, '[placeholder="请输入商品名称"]', '酸菜鱼')
  await typeInto(app, '[placeholder="请输入商品售卖价格"]', '38')
  // The file is queued before the add button is clicked, because the picker takes its answer from
  // this queue. The 300 ms of fake time afterwards let the upload finish, so the form already
  // holds dish.png when the save is refused.
  backends.media.picks.push([new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
  await app.click(app.el.querySelector<HTMLElement>('.img-up-add')!)
  await vi.advanceTimersByTimeAsync(300)
  await press(app, '确认创建')
  expect(top(app)).toBe(STORE_LOGIN)
}

/**
 * Expects the store login to be on top already. The account typed here, shop01, is the one seeded
 * as store_account, so this counts as the same account returning with a new token, S2. The sign-in
 * ends on the store centre and not on the form, which is why callers open the dish form again
 * themselves.
 */
async function storeSignsIn(app: TestApp) {
  server.on('storeLogin', envelope(200, '登录成功', { token: 'S2', expires_time: 1767225600 })).on('HomeInfo', { is_tuan: 0 })
  await typeInto(app, '.role-login-account', 'shop01')
  await typeInto(app, '.role-login-password', 'pw123')
  await app.click('.role-login-submit')
  // Timers are faked, so the delay before the login screen moves on passes only when the clock is
  // advanced by hand.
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
    seedStorage({ store_token: 'S1', store_account: 'shop01', LOGIN_STATUS_TOKEN: 'C1' })
    const app = await start()
    await dishRefusedAsExpired(app)
    await storeSignsIn(app)
    await open(app, DISH_FORM)
    expect(dishShown(app)).toEqual(TYPED_DISH)
    // Leaving the form and opening it again must give a blank one: kept values are handed out
    // once, and the first opening has used them up.
    await app.router.navigateBack()
    await open(app, DISH_FORM)
    expect(dishShown(app)).toEqual(BLANK_DISH)
  })

  it('another role signing in meanwhile does not get them; the store still does after its own sign-in', async () => {
    seedStorage({ store_token: 'S1', store_account: 'shop01', LOGIN_STATUS_TOKEN: 'C1' })
    const app = await start()
    await dishRefusedAsExpired(app)
    // a supplier signs in on this phone; the store's expired token still stands
    seedStorage({ suppliers_token: 'P9' })
    // This opening happens while the supplier is signed in and must come up blank. It must not use
    // up the kept values either, since the store still gets them at the end of the test.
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
    seedStorage({ LOGIN_STATUS_TOKEN: 'C1', UID: 1 })
    // The uid answered here equals the seeded UID of 1, so the customer counts as the same account
    // although the token changes from C1 to C2.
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
    // Unlike the store login, the customer login leads straight back to the refused screen, so the
    // fields are checked without opening it again.
    expect(top(app)).toBe(APPLICATION)
    expect(field(app, '与店铺招牌名称保持一致').value).toBe('禾岭小馆')
    expect(field(app, '请输入经营者姓名').value).toBe('林小禾')
    expect(field(app, '请输入手机号码').value).toBe('13812345678')
    // The phone number comes back but the code typed beside it does not. The 654321 typed at the
    // login must not show up here either.
    expect(field(app, '请输入验证码').value).toBe('')
    expect(app.find('.consent-tick-toggle')?.getAttribute('aria-checked')).toBe('true')
  })
})

// Two customers and two store accounts share one phone. Each sign-in gets a token of its own,
// and the server knows the customer behind each token.
const CUSTOMERS = { A: { phone: '13800000001', token: 'CA2', uid: 101 }, B: { phone: '13800000002', token: 'CB1', uid: 202 } }
/**
 * Account name to the token its sign-in yields. The names are typed into the login form as they
 * stand and looked up again by the storeLogin reply.
 */
const STORES = { hlstore: 'S2', hlstall: 'T1' }
const ADDRESS = 'pages/users/user_address/index'
const USER_INFO = 'pages/users/user_info/index'
real.add(ADDRESS).add(USER_INFO)

type Who = keyof typeof CUSTOMERS | keyof typeof STORES

/**
 * Ties each sign-in to an identity: the phone in the login body picks the token, and the token in
 * the request header picks the uid. For B, 13800000002 gives CB1, and Bearer CB1 gives 202. For A,
 * both the expired CA1 and the new CA2 give 101, so A is recognised across the expiry. An unknown
 * token gives an undefined uid.
 */
function accounts(s: FakeServer): void {
  // A's expired token (seeded below) still names A
  const uidOf = (auth = '') => (auth === 'Bearer CA1' ? CUSTOMERS.A.uid : Object.values(CUSTOMERS).find((c) => auth === 'Bearer ' + c.token)?.uid)
  s.on('loginMobile', (req) => envelope(200, '登录成功', { token: Object.values(CUSTOMERS).find((c) => c.phone === (req.body as { phone: string }).phone)!.token, expires_time: 0 }))
    .on('getUserInfo', (req) => ({ uid: uidOf(req.headers['Authori-zation']), nickname: '禾岭用户' }))
    .on('storeLogin', (req) => envelope(200, '登录成功', { token: STORES[(req.body as { account: keyof typeof STORES }).account], expires_time: 1767225600 }))
    .on('HomeInfo', { is_tuan: 0 })
    .on('getLogout', envelope(200, '退出成功'))
}

async function customerSignsIn(app: TestApp, who: keyof typeof CUSTOMERS) {
  // After a refused save the login is already on top and is used as it stands, so the sign-in can
  // return to the form. From anywhere else it is launched afresh.
  if (top(app) !== CUSTOMER_LOGIN) await app.router.reLaunch({ url: '/' + CUSTOMER_LOGIN })
  await app.flush()
  await app.click('.login-tick')
  await typeInto(app, '.login-phone', CUSTOMERS[who].phone)
  await typeInto(app, '.login-code', '654321')
  await app.click('.login-submit')
  await vi.advanceTimersByTimeAsync(1000)
  await app.flush()
}

/**
 * Serves both store accounts and, unlike storeSignsIn, does not check where the sign-in lands;
 * signInAndLook opens the form if it is not on top.
 */
async function storeAccountSignsIn(app: TestApp, account: keyof typeof STORES) {
  if (top(app) !== STORE_LOGIN) await app.router.reLaunch({ url: '/' + STORE_LOGIN + '?type=1' })
  await app.flush()
  await typeInto(app, '.role-login-account', account)
  await typeInto(app, '.role-login-password', 'pw123')
  await app.click('.role-login-submit')
  await vi.advanceTimersByTimeAsync(2000)
  await app.flush()
}

/** the customer signs out on the me screen's settings ("退出登录", confirmed) */
async function customerSignsOut(app: TestApp) {
  await open(app, USER_INFO)
  await app.click('.ui-out')
  await app.flush()
}

/**
 * A missing field gives undefined, which matches neither the typed nor the untouched strings, so a
 * form that failed to render cannot pass as an empty one.
 */
const shownValue = (app: TestApp, selector: string) => (app.find(selector) as HTMLInputElement | null)?.value
/**
 * Only images from the test upload host count, which leaves out the screen's own artwork.
 */
const shownPictures = (app: TestApp) => [...(app.find('.sa')?.querySelectorAll('img') ?? [])].map((i) => i.getAttribute('src') ?? '').filter((s) => s.startsWith('http://img.test/'))

/**
 * One form run through all three account tests. Owner and other must both belong to the given
 * role, because signInAndLook picks the login by role and casts the name. The route is compared
 * with the router's full path, so it carries its query and has no leading slash. Untouched is what
 * the form shows when nothing was kept.
 */
interface KeptCase {
  role: 'customer' | 'store'
  owner: Who
  other: Who
  route: string
  /** opens the form as the owner, types into it and has its save refused as expired */
  typeAndExpire(app: TestApp): Promise<void>
  shown(app: TestApp): unknown
  typed: unknown
  untouched: unknown
}

/**
 * The address as the server holds it. Its name and phone differ from the typed ones, so a form
 * merely reloaded from the server is told apart from one given back.
 */
const SAVED_ADDRESS = { id: 9, real_name: '林晓', phone: '13800005678', province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106001, street: '文新街道', detail: '禾岭创意园', is_default: 1, lat: '30.279', lng: '120.131' }

const CASES: Record<string, KeptCase> = {
  'the address form': {
    role: 'customer',
    owner: 'A',
    other: 'B',
    route: ADDRESS + '?id=9',
    async typeAndExpire(app) {
      server.on('getAddressDetail', SAVED_ADDRESS).on('editAddress', envelope(110002, '请登录'))
      await open(app, ADDRESS + '?id=9')
      await typeInto(app, '.uf-name', '林小禾')
      await typeInto(app, '.uf-phone', '13812345678')
      await typeInto(app, '.uf-house', '3号楼 502')
      await app.click('.uf-save')
    },
    shown: (app) => ({ name: shownValue(app, '.uf-name'), phone: shownValue(app, '.uf-phone'), house: shownValue(app, '.uf-house') }),
    typed: { name: '林小禾', phone: '13812345678', house: '3号楼 502' },
    untouched: { name: '林晓', phone: '13800005678', house: '' },
  },
  'the store application with both ID-card photos': {
    role: 'customer',
    owner: 'A',
    other: 'B',
    route: APPLICATION,
    async typeAndExpire(app) {
      // The counter starts afresh for each run, so the first photo becomes id1.png and the second
      // id2.png. The two picks below must keep this order to match the expected list.
      let n = 0
      server.on('InviteApplyStore', envelope(110002, '请登录')).onUpload(() => envelope(200, '上传成功', { url: `http://img.test/id${++n}.png` }))
      await open(app, APPLICATION)
      await typeInto(app, '[placeholder="与店铺招牌名称保持一致"]', '禾岭小馆')
      await typeInto(app, '[placeholder="请输入经营者姓名"]', '林小禾')
      await pickPhoto(app, '身份证人像面')
      await pickPhoto(app, '身份证国徽面')
      await app.click('.consent-tick-toggle')
      await press(app, '提交申请')
    },
    shown: (app) => ({ name: shownValue(app, '[placeholder="与店铺招牌名称保持一致"]'), person: shownValue(app, '[placeholder="请输入经营者姓名"]'), photos: shownPictures(app) }),
    typed: { name: '禾岭小馆', person: '林小禾', photos: ['http://img.test/id1.png', 'http://img.test/id2.png'] },
    untouched: { name: '', person: '', photos: [] },
  },
  'the dish form': {
    role: 'store',
    owner: 'hlstore',
    other: 'hlstall',
    route: DISH_FORM,
    typeAndExpire: dishRefusedAsExpired,
    shown: dishShown,
    typed: TYPED_DISH,
    untouched: BLANK_DISH,
  },
}

/** signs in as `who`, then looks at the form where the sign-in left it, or opens it */
async function signInAndLook(app: TestApp, c: KeptCase, who: Who) {
  if (c.role === 'customer') await customerSignsIn(app, who as keyof typeof CUSTOMERS)
  else await storeAccountSignsIn(app, who as keyof typeof STORES)
  // A customer may already be back on the form after signing in. Opening it a second time would
  // show a copy without the kept values, since those are given out once.
  if (app.router.top?.fullPath !== c.route) await open(app, c.route)
  return c.shown(app)
}

describe('kept forms belong to the account that typed them', () => {
  beforeEach(() => {
    accounts(server)
    // Both roles start signed in on the same phone, A as the customer and hlstore as the store, so
    // every case finds its owner's expired session in place.
    seedStorage({ LOGIN_STATUS_TOKEN: 'CA1', UID: CUSTOMERS.A.uid, store_token: 'S1', store_account: 'hlstore' })
  })
  const cases = Object.keys(CASES)

  it.each(cases)('%s: the same account signing in again gets it back', async (name) => {
    const c = CASES[name]!
    const app = await start()
    await c.typeAndExpire(app)
    expect(await signInAndLook(app, c, c.owner)).toEqual(c.typed)
  })

  it.each(cases)('%s: another account of the role signing in is not shown it, nor is the owner afterwards', async (name) => {
    const c = CASES[name]!
    const app = await start()
    await c.typeAndExpire(app)
    expect(await signInAndLook(app, c, c.other)).toEqual(c.untouched)
    // The owner's own sign-in comes too late here: another account of the same role has signed in
    // since, and that drops the form for good. The supplier's arrival in the earlier test belongs
    // to a different role and leaves the store's form waiting.
    expect(await signInAndLook(app, c, c.owner)).toEqual(c.untouched)
  })

  it.each(cases)('%s: a sign-out forgets it, also when the owner signs in again', async (name) => {
    const c = CASES[name]!
    const app = await start()
    await c.typeAndExpire(app)
    // It is the customer who signs out, even in the dish case, where the form belongs to the
    // store. That sign-out must clear the store's kept form as well.
    await customerSignsOut(app)
    expect(top(app)).toBe(CUSTOMER_LOGIN)
    expect(await signInAndLook(app, c, c.owner)).toEqual(c.untouched)
  })
})
