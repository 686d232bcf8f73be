/*
 * Drives the settlement account screens of all six roles through real routes, against a fake
 * server and fake timers, and checks what is shown, what is requested and where the user ends up.
 * The ROLES table gives each role its route and operation names, and `open` registers the server
 * answers, mounts the app and walks to the form. The helpers then press buttons, type and tick,
 * and the assertions read the logged requests, toasts and dialogs. The server is rebuilt before
 * each case, so a case that needs another answer registers it over the one from `open`. The second
 * suite covers uploads, where the record sent must agree with the pictures that were really
 * stored.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type TestApp } from '../../../tests/support/app'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, networkError, type FakeServer } from '../../../tests/support/fakeServer'
import { routes } from '@/pages'
import { events } from '@/platform/events'

const BASE = 'pages/new_uniapp/stores/storeCenter'
/**
 * Stands in for every screen that is not a form, so navigating to a bank list or an agreement
 * changes the router stack without loading that screen or sending its requests.
 */
const blank = defineComponent({ render: () => null })

// route, its load, regions and save operations (set 2 for the operation centre)
const ROLES = {
  store: ['pages/new_uniapp/stores/openInfo', 'get_cash_info', 'get_city_list', 'create_cash_info'],
  customer: ['pages/new_uniapp/homes/UserOpenInfo', 'UserCashInfo', 'UserCityCist', 'UserCreateCashCist'],
  agent: ['pages/new_uniapp/stores/seeOpenInfo', 'distr_get_cash_info', 'distr_get_city_list', 'distr_create_cash_info'],
  company: ['pages/userCenter/investmentCenter/investmentSeeOpenInfo', 'distr_get_cash_info4', 'distr_get_city_list4', 'distr_create_cash_info4'],
  opshub: ['pages/userCenter/operationCenter/opshubIndex/opshubSeeOpenInfo', 'opshubCashInfo', 'opshubCityList', 'opshubCreateCashInfo'],
  supplier: ['pages/new_uniapp/suppliers/suppliersOpenInfo', 'supplier_get_cash_info', 'supplier_get_city_list', 'supplier_create_cash_info'],
} as const
type Role = keyof typeof ROLES
/**
 * Turns a ROLES row into what the fake server matches on. The operation centre's names belong to
 * set 2 and the other roles' to set 1, so a bare name would not be enough to tell them apart.
 */
const ops = (role: Role) => {
  const [route, load, regions, save] = ROLES[role]
  const set = role === 'opshub' ? 2 : 1
  return { route, load: { name: load, set }, regions: { name: regions, set }, save: { name: save, set } } as const
}
const formRoutes = new Set<string>(Object.values(ROLES).map((r) => r[0]))
/**
 * Only the six form routes keep their real loader. The paths stay as they are, which lets
 * assertions on `router.top` work for blank screens too.
 */
const testRoutes = routes.map((r) => (formRoutes.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * The two provinces have different numbers of cities, and the region case depends on the order:
 * option index 1 is 江苏省, whose only city is 南京市 (3201).
 */
const REGIONS = [
  { title: '浙江省', value: '33', cities: [{ title: '杭州市', value: '3301' }, { title: '宁波市', value: '3302' }] },
  { title: '江苏省', value: '32', cities: [{ title: '南京市', value: '3201' }] },
]
/**
 * The home city (3301) and the bank city (3302) differ on purpose of the assertions: a form that
 * mixed up the two region pairs would show or send the wrong one. The audit and name fields are
 * not in the blank record, so they also show whether extra loaded fields survive a save.
 */
const SAVED = {
  type: 1, card_name: '林小禾', cert_id: '330106199001011234', phone: '13800000001', location: '西湖区文三路 1 号',
  bank_code: 'ICBC', bank_name: '工商银行', card_no: '6222020202020202', prov_code: '33', area_code: '3301',
  prov_bank_code: '33', area_bank_code: '3302', business_scope: '餐饮', bank_acct_type: 1,
  id_card_front: 'http://img.test/f.png', id_card_back: 'http://img.test/b.png', business_license: 'http://img.test/l.png',
  prov_name: '浙江省', area_name: '杭州市', prov_bank_name: '浙江省', area_bank_name: '宁波市',
  audit_state: 'E', audit_desc: '审核通过', telphone: '13800000001',
}

let server: FakeServer
// Fake timers go in before anything is mounted, so the 1000 ms wait before going back runs only
// when a case advances the clock. Each kind of session gets its own token value, which makes it
// visible which one a request carried.
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', store_token: 'S1', distrcenter_token: 'A1', distrcenter_token_center: 'Z1', suppliers_token: 'P1', opshub_token: 'O1' })
})

/**
 * Opens a role's form on top of the store centre page. The answers are registered before mounting
 * because the form asks for its data as soon as it loads, and BASE is launched first so that going
 * back has a page to land on. With the default `{}` account the form starts from a blank record.
 */
async function open(role: Role, account: unknown = {}, query = ''): Promise<TestApp> {
  const o = ops(role)
  server.on(o.regions, REGIONS).on(o.load, account).on(o.save, envelope(200, '提交成功'))
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/' + BASE })
  await app.router.navigateTo({ url: '/' + o.route + query })
  await app.flush()
  return app
}
/**
 * Looks only inside the form's root, so the region sheet's buttons, which `sheetButton` finds from
 * the app element, are not mixed in. Gives an empty list when the form is not there.
 */
const buttons = (app: TestApp) => [...(app.find('.saf')?.querySelectorAll<HTMLElement>('button') ?? [])]
/**
 * Matches by substring after removing whitespace, and the first hit wins. A label that is part of
 * a longer one, such as 开户行 within 开户行所在地, therefore resolves by the order on the page. Throwing
 * here gives a clearer failure than a click on undefined.
 */
const button = (app: TestApp, label: string) => {
  const b = buttons(app).find((x) => x.textContent?.replace(/\s+/g, '').includes(label))
  if (!b) throw new Error('no button ' + label)
  return b
}
const press = (app: TestApp, label: string) => app.click(button(app, label))
const sheetButton = (app: TestApp, label: string) => [...app.el.querySelectorAll<HTMLElement>('.cat-sheet button')].find((b) => b.textContent?.trim() === label)!
const tick = (app: TestApp) => app.click(app.find('.consent-tick-toggle')!)
const sent = (role: Role) => server.calls(ops(role).save)
/**
 * The record of the first save, or undefined when nothing was sent, so cases that send twice have
 * to read `sent` instead.
 */
const sentRecord = (role: Role) => sent(role)[0]?.record
const shownTab = (app: TestApp) => app.find('.saf-tab.on')?.textContent?.trim()
const onTop = (app: TestApp) => app.router.top?.route.path
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand to make the
 * form take the text in.
 */
const typeInto = async (app: TestApp, input: HTMLInputElement, value: string) => {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}
/**
 * The label must match exactly here, unlike in `button`, so 开户人姓名 cannot pick up a row with a
 * longer label.
 */
const inputOf = (app: TestApp, label: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.saf-row')].find((r) => r.querySelector('.saf-label')?.textContent === label)!.querySelector('input')!

describe('settlement account form', () => {
  it.each(Object.keys(ROLES) as Role[])('%s: asks for the region list and the account, both at once and with nothing', async (role) => {
    const o = ops(role)
    // Collects the resolvers of both requests. Neither is answered until both have been seen,
    // which proves that the form does not wait for one before sending the other.
    const held: ((v: unknown) => void)[] = []
    server.on(o.regions, () => new Promise((r) => held.push(r))).on(o.load, () => new Promise((r) => held.push(r)))
    const app = await mountApp({ routes: testRoutes })
    await app.router.reLaunch({ url: '/' + o.route })
    await app.flush()
    expect([...server.calls(o.regions), ...server.calls(o.load)].map((r) => [r.method, r.query])).toEqual([['GET', {}], ['GET', {}]])
    // An empty object counts as no saved account, so the release must lead to no audit dialog.
    held.forEach((r) => r({}))
    await app.flush()
    expect(backends.ui.modals()).toEqual([])
  })

  // [role, state, content, cancel shown, confirm text] ; null: no dialog
  it.each([
    ['store', 'A', '审核中', true, '知道了'],
    ['store', 'B', '资料不全', true, '重新申请'],
    ['store', 'D', '卡号有误', true, '重新申请'],
    ['store', 'E', '审核通过', false, '知道了'],
    ['customer', 'A', '审核中', false, '知道了'],
    ['customer', 'D', '卡号有误', false, '知道了'],
    ['customer', 'C', '资料不全', false, '重新申请'],
    ['customer', 'E', null],
    ['agent', 'A', '请等待审核，审核预计1~3天', true, '知道了'],
    ['company', 'D', '银行卡资料错误，请重新提交审核', true, '重新申请'],
    ['opshub', 'B', '资料不全', true, '重新申请'],
    ['opshub', 'E', null],
    ['supplier', 'A', '请等待审核，审核预计1~3天', true, '知道了'],
    ['supplier', 'C', '资料不全', true, '重新申请'],
    ['supplier', 'E', null],
  ] as const)('%s in state %s: the "账户结果" dialog', async (role, state, content, cancel?, confirm?) => {
    // The text the server sends for each state. Roles with fixed wording must ignore it: an agent
    // in state A is sent 审核中 but has to show the longer waiting text.
    const desc = { A: '审核中', B: '资料不全', C: '资料不全', D: '卡号有误', E: '审核通过' }[state]
    await open(role, { ...SAVED, audit_state: state, audit_desc: desc })
    const shown = backends.ui.modals().map((m) => [m.title, m.content, m.showCancel, m.confirmText])
    // A null in the table means that the list of dialogs is empty, not a dialog with empty text.
    expect(shown).toEqual(content === null ? [] : [['账户结果', content, cancel, confirm]])
  })

  it.each([
    ['query type 1 on a personal account', '?type=1', 0, '企业账户'],
    ['no query on a company account', '', 1, '个人账户'],
    ['query type 0 on a company account', '?type=0', 1, '个人账户'],
  ])('%s: the tab shown follows the query, the record keeps its own type', async (_n, query, type, tab) => {
    // The row's `type` overrides the saved one, so the tab shown and the stored type can disagree.
    // In the first row a type 0 record opens on the company tab and must still be sent as type 0.
    const app = await open('store', { ...SAVED, type }, query)
    expect(shownTab(app)).toBe(tab)
    await tick(app)
    await press(app, '确认提交资料')
    expect(sentRecord('store')?.type).toBe(type)
  })

  // Starts from the blank record, with type 0 and bank_acct_type 1. Tapping 企业账户 makes the type 1
  // and 对私 makes bank_acct_type 2, while the name typed on the personal tab has to survive the
  // switch.
  it('a tapped tab sets the type; fields of the other tab are sent too', async () => {
    const app = await open('customer')
    await typeInto(app, inputOf(app, '开户人姓名'), '林小禾')
    await press(app, '企业账户')
    await typeInto(app, inputOf(app, '经营范围'), '餐饮')
    await press(app, '对私')
    expect(app.text()).not.toContain('开户行所在地')
    await tick(app)
    await press(app, '确认提交资料')
    expect(sentRecord('customer')).toMatchObject({ type: 1, card_name: '林小禾', business_scope: '餐饮', bank_acct_type: 2 })
  })

  // The supplier is left out because its form has no consent row. Opening the agreement and coming
  // back must not count as ticking it.
  it.each(['store', 'customer', 'agent', 'company', 'opshub'] as const)('%s: no tick gives the toast and no request, not even after the agreement', async (role) => {
    const app = await open(role)
    await press(app, '确认提交资料')
    expect(backends.ui.toasts()).toEqual(['请阅读并同意授权使用信息协议！'])
    expect(backends.ui.calls.some((c) => c.kind === 'loading')).toBe(false)
    await app.click('.consent-tick-link')
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/agreements?type=22')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    await press(app, '确认提交资料')
    expect(sent(role)).toEqual([])
  })

  it('the store: "正在提交...", the whole loaded record, a toast, back after 1000 ms', async () => {
    const app = await open('store', { ...SAVED, audit_state: 'A' })
    await tick(app)
    await press(app, '确认提交资料')
    // The second press falls within the 1000 ms before the form goes back, and must not send the
    // record again.
    await press(app, '确认提交资料')
    expect(backends.ui.calls.filter((c) => c.kind === 'loading')).toEqual([{ kind: 'loading', title: '正在提交...' }])
    expect(sent('store')).toHaveLength(1)
    // Compares the whole body, so a loaded field that is dropped, such as audit_desc, or one that
    // is added makes it fail.
    expect(sent('store')[0]?.body).toEqual({ ...SAVED, audit_state: 'A' })
    expect(backends.ui.loadingShown()).toBe(false)
    expect(backends.ui.toasts()).toContain('提交成功')
    // Stops one millisecond short of the delay and then adds the last one, which pins the wait at
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(onTop(app)).toBe(ROLES.store[0])
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(onTop(app)).toBe(BASE)
  })

  it.each(['customer', 'agent', 'company', 'opshub'] as const)('%s: saves with no indicator and goes back after 1000 ms', async (role) => {
    const app = await open(role)
    await tick(app)
    await press(app, '确认提交资料')
    // These roles have an empty `loadingText`, which must mean no indicator at all rather than one
    // with an empty title.
    expect(backends.ui.calls.some((c) => c.kind === 'loading')).toBe(false)
    expect(backends.ui.toasts()).toEqual(['提交成功'])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(onTop(app)).toBe(BASE)
  })

  it('the operation centre sends its save as a GET with every field in the query', async () => {
    const app = await open('opshub', { ...SAVED, audit_state: 'B' })
    await tick(app)
    await press(app, '确认提交资料')
    const req = sent('opshub')[0]!
    expect(req.method).toBe('GET')
    // The record travels in the query here, so its number 1 for `type` arrives as the string '1'.
    expect(req.query).toMatchObject({ cert_id: SAVED.cert_id, card_no: SAVED.card_no, prov_bank_code: '33', audit_state: 'B', type: '1' })
  })

  it('the supplier: no consent, no indicator, the msg in "温馨提示", back on "我知道了"', async () => {
    let confirm!: (v: { confirm: boolean; cancel: boolean }) => void
    const app = await open('supplier')
    expect(app.find('.consent-tick')).toBeNull()
    // The replacement logs the dialog as a call and returns a promise that stays pending until the
    // case answers it, so the time between showing and confirming can be examined.
    backends.ui.modal = (o) => {
      backends.ui.calls.push({ kind: 'modal', ...o })
      return new Promise((r) => (confirm = r))
    }
    await press(app, '确认提交资料')
    expect(backends.ui.calls.some((c) => c.kind === 'loading')).toBe(false)
    expect(backends.ui.modals().map((m) => [m.title, m.content, m.showCancel, m.confirmText])).toEqual([['温馨提示', '提交成功', false, '我知道了']])
    // Three times the delay the toast roles use. The form is still on top, so only the dialog's
    // button takes the user back.
    await vi.advanceTimersByTimeAsync(3000)
    expect(onTop(app)).toBe(ROLES.supplier[0])
    confirm({ confirm: true, cancel: false })
    await app.flush()
    expect(onTop(app)).toBe(BASE)
  })

  it('a refused save keeps the form and lets it be sent again', async () => {
    const app = await open('store')
    // Replaces the successful answer that `open` registered; it has to come after `open` for that
    // reason.
    server.on(ops('store').save, envelope(400, '卡号不正确'))
    await tick(app)
    await press(app, '确认提交资料')
    expect(backends.ui.modals().at(-1)?.content).toBe('卡号不正确')
    expect(backends.ui.loadingShown()).toBe(false)
    // Waits past the 1000 ms of a successful save to show that a refusal starts no such timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(onTop(app)).toBe(ROLES.store[0])
    await press(app, '确认提交资料')
    // Two requests mean that the lock against double sending was released by the refusal.
    expect(sent('store')).toHaveLength(2)
  })

  it.each([
    ['agent', '1', false],
    ['company', '1', false],
    ['opshub', '1', false],
    ['agent', '0', true],
    ['opshub', '', true],
    ['store', '1', true],
  ] as const)('%s with is_clerk "%s": consent row and button shown: %s', async (role, clerk, shown) => {
    // Only the exact value 1 hides the row and the button, and only for roles with the clerk gate:
    // an agent with 0 and a store with 1 both keep them.
    const app = await open(role, {}, `?is_clerk=${clerk}`)
    expect(!!app.find('.consent-tick')).toBe(shown)
    expect(buttons(app).some((b) => b.textContent?.includes('确认提交资料'))).toBe(shown)
  })

  it('a loaded ID and card number show masked until retyped and go back whole', async () => {
    const app = await open('store', SAVED)
    await press(app, '个人账户')
    // The masked number sits in the placeholder while the value stays empty. The ID
    // 330106199001011234 is longer than 8 characters, so its first four and last four are kept:
    // 3301****1234.
    expect([inputOf(app, '身份证号'), inputOf(app, '银行卡号')].map((i) => [i.value, i.placeholder])).toEqual([['', '3301****1234'], ['', '6222****0202']])
    expect(app.text()).not.toContain(SAVED.cert_id)
    await typeInto(app, inputOf(app, '银行卡号'), '6217000011112222')
    await tick(app)
    await press(app, '确认提交资料')
    // Only the card number was retyped. The ID must go back as it was loaded, not in its masked
    // form or as an empty string.
    expect(sentRecord('store')).toMatchObject({ cert_id: SAVED.cert_id, card_no: '6217000011112222' })
  })

  it.each([
    ['store', '开户行', '/pages/new_uniapp/stores/bankList'],
    ['store', '开户银行', '/pages/new_uniapp/stores/bankList?type=1'],
    ['customer', '开户银行', '/pages/new_uniapp/homes/userBankList'],
    ['agent', '开户行', '/pages/new_uniapp/stores/bankList?type=2'],
    ['company', '开户银行', '/pages/new_uniapp/stores/bankList?type=4'],
    ['opshub', '开户行', '/pages/userCenter/operationCenter/opshubIndex/opshubBankList'],
    ['supplier', '开户行', '/pages/new_uniapp/stores/bankList?type=3'],
  ] as const)('%s: "%s" opens %s, and the choice comes back through one listener', async (role, field, url) => {
    // 开户行 is a field of the company tab, reached with ?type=1, and 开户银行 one of the personal tab,
    // which is shown without a query.
    const app = await open(role, {}, field === '开户行' ? '?type=1' : '')
    await app.click(button(app, field))
    expect('/' + app.router.top?.fullPath).toBe(url)
    expect(events.count('updateData')).toBe(1)
    // The choice is sent while the bank list is still on top, so the form below has to be
    // listening while it is covered.
    events.$emit('updateData', { bank_code: 'CMB', bank_name: '招商银行' })
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Coming back to the form must not subscribe a second time, or a later choice would be handled
    // twice.
    expect(events.count('updateData')).toBe(1)
    expect(button(app, field).textContent).toContain('招商银行')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // Leaving the form drops its listener, so a closed form cannot react to a later choice.
    expect(events.count('updateData')).toBe(0)
  })

  it('regions: both codes are written on the city; "返回" after a province keeps the earlier ones', async () => {
    const app = await open('store', SAVED, '?type=1')
    expect(app.text()).toContain('浙江省,杭州市')
    expect(app.text()).toContain('浙江省,宁波市')
    await press(app, '所在区域')
    // Takes 江苏省 and confirms it, but the sheet is then cancelled at the province step. Nothing may
    // be written by then, which is why the save below still carries 33 and 3301.
    await app.click(app.el.querySelectorAll<HTMLElement>('.cat-sheet .cat-option')[1]!)
    await app.click(sheetButton(app, '确定'))
    expect(app.el.querySelector('.cat-sheet-title')?.textContent).toBe('选择城市')
    await app.click(sheetButton(app, '返回'))
    expect(app.el.querySelector('.cat-sheet-title')?.textContent).toBe('选择省份')
    await app.click(sheetButton(app, '取消'))
    expect(app.el.querySelector('.cat-sheet')).toBeNull()
    await press(app, '开户行所在地')
    await app.click(app.el.querySelectorAll<HTMLElement>('.cat-sheet .cat-option')[1]!)
    await app.click(sheetButton(app, '确定'))
    // The first 确定 moves on from the province, and the second accepts the city without a tap on
    // it, so the first city of 江苏省 is already selected.
    await app.click(sheetButton(app, '确定'))
    expect(app.text()).toContain('江苏省,南京市')
    await tick(app)
    await press(app, '确认提交资料')
    // The home codes stay as loaded and only the bank pair changes. The loaded prov_bank_name is
    // not rewritten with the codes; it travels along as it came.
    expect(sentRecord('store')).toMatchObject({ prov_code: '33', area_code: '3301', prov_bank_code: '32', area_bank_code: '3201', prov_bank_name: '浙江省' })
  })

  it.each([
    ['store: each stored picture fills its slot', 'store', '?type=1', { business_license: '' }, 2, '浙江省,杭州市'],
    ['agent: one of three missing leaves every slot empty', 'agent', '?type=1', { business_license: '' }, 0, '浙江省,杭州市'],
    ['supplier opened on the company tab', 'supplier', '?type=1', {}, 3, '浙江省,杭州市'],
    ['supplier opened on the personal tab', 'supplier', '', {}, 0, '请选择'],
  ] as const)('%s; the stored addresses are sent back', async (_n, role, query, change, slots, region) => {
    const app = await open(role, { ...SAVED, ...change }, query)
    // Without a query the form opens on the personal tab, so the company tab, where all three
    // pictures and the region are looked at, has to be tapped first.
    if (!query) await press(app, '企业账户')
    // The add tile shares the cell class with the pictures, so it is excluded to count filled
    // slots only.
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(slots)
    expect(button(app, '所在区域').textContent).toContain(region)
    if (role !== 'supplier') await tick(app)
    await press(app, '确认提交资料')
    // Whether or not the slots were filled on screen, the record keeps the addresses it was loaded
    // with. The `in` check is needed because some rows have an empty `change` without that key.
    expect(sentRecord(role)).toMatchObject({ id_card_front: SAVED.id_card_front, business_license: 'business_license' in change ? change.business_license : SAVED.business_license })
  })
})

describe('settlement account pictures', () => {
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })
  // The file is queued before the tap because the tap is what asks for it. `slot` counts the add
  // tiles on the page at that moment, not the picture fields.
  async function pick(app: TestApp, slot: number) {
    backends.media.picks.push([file('a.png')])
    await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-add')[slot]!)
    // the stored picture's entry turns finished on the next tick
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
  }

  it.each([
    ['200 with a url', envelope(200, '上传成功', { url: 'http://img.test/up.png' }), 'http://img.test/up.png', '上传成功'],
    ['200 without a url', envelope(200, '上传成功', { url: '' }), '', '上传失败'],
    ['400', envelope(400, '图片太大'), '', '图片太大'],
    ['no answer', networkError(), '', '请求失败'],
  ])('an upload answered with %s: the record takes only a stored picture, at once', async (_n, reply, url, toast) => {
    server.onUpload(reply)
    const app = await open('store', {}, '?type=1')
    // All slots are empty here, so index 2 is the third one, the business licence.
    await pick(app, 2)
    // The store form uploads with the LOGIN_STATUS_TOKEN value, not with the store's own token S1.
    expect(server.uploads.map((u) => [u.name, u.headers['Authori-zation']])).toEqual([['file', 'Bearer C1']])
    expect(backends.ui.toasts()).toContain(toast)
    await tick(app)
    await press(app, '确认提交资料')
    expect(sentRecord('store')?.business_license).toBe(url)
    // The save is checked before this wait, so a failed upload is already absent from the record
    // while its tile may still be shown. After 700 ms the tile must be gone as well.
    await vi.advanceTimersByTimeAsync(700)
    await app.flush()
    expect(app.el.querySelectorAll('.img-up-cell:not(.img-up-add)')).toHaveLength(url ? 1 : 0)
  })

  it('a submit waits for the picture on its way; a deleted one is sent as ""', async () => {
    let answer!: (v: unknown) => void
    // Keeps the upload open until `answer` is called, so the submit is pressed while the picture
    // is still on its way.
    server.onUpload(() => new Promise((r) => (answer = r)))
    const app = await open('agent', SAVED, '?type=1')
    await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-del')[0]!)
    await pick(app, 0)
    expect(app.text()).toContain('上传中')
    // The uploading picture still has its delete button, so the business licence is found at index
    // 2.
    await app.click(app.el.querySelectorAll<HTMLElement>('.img-up-del')[2]!)
    await tick(app)
    await press(app, '确认提交资料')
    expect(sent('agent')).toEqual([])
    answer(envelope(200, 'ok', { url: 'http://img.test/new.png' }))
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    // One record shows all three outcomes: the front takes the new address, the untouched back
    // keeps its old one, and the deleted licence goes out as an empty string.
    expect(sentRecord('agent')).toMatchObject({ id_card_front: 'http://img.test/new.png', id_card_back: SAVED.id_card_back, business_license: '' })
  })
})
