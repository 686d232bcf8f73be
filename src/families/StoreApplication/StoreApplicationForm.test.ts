/*
 * Runs the two store application screens, the cooperating one (INVITE) and the free one (BOOTH),
 * from opening to the submitted record, with a fake server, a fake map and fake timers. Each case
 * opens a route, fills fields through the helpers and compares the logged requests, toasts, popups
 * and router stack. The setup answers every request of a normal run, so a case overrides only what
 * it is about. Map places are queued before the tap that asks for them, and upload addresses are
 * numbered in the order of upload, which is how a photo is traced to its field. The last suite
 * covers the popup that the free screen shows for an earlier application.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../tests/support/backends'
import { fakeServer, envelope, networkError, raw, type FakeServer } from '../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../tests/support/app'
import { pickPhoto, tap } from '../../../tests/support/storeApplication'
import { typeInto } from '../../../tests/support/fields'
import { configureMaps, GEOCODER } from '../../../tests/support/tuanMarket'

const INVITE = '/pages/userCenter/mys/inviteBinding'
const BOOTH = '/pages/userCenter/mys/boothBinding'
const PLACE = { name: '湖滨银泰', address: '东坡路 7 号', latitude: 30.26, longitude: 120.16 }

let server: FakeServer
/**
 * Numbers the uploads within one case. It is reset in `beforeEach`, or the expected addresses u1,
 * u2 and so on would depend on which cases ran before.
 */
let uploaded = 0
// Sets up a signed-in customer with a referrer. FreeStatusSF answers 3, a status without a popup,
// so nothing covers the free form unless a case asks for it.
beforeEach(() => {
  vi.useFakeTimers()
  configureMaps()
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', _spid: 77 })
  uploaded = 0
  server = fakeServer()
    .on('category', { category: [{ id: 1, name: '美食' }, { id: 2, name: '咖啡饮品' }] })
    .on('verify_code', { key: 'K9' })
    .on('ApprovalStatus', { spread_phone: '13900001111' })
    .on('FreeStatusSF', { status: 3 })
    .on('verify', null)
    .on('InviteApplyStore', envelope(200, '提交成功，请等待审核'))
    .on('inviteApplyFreeStore', envelope(200, '申请已提交'))
    .onPath('GET', GEOCODER, raw({ status: 0, result: { address_component: { province: '浙江省', city: '杭州市', district: '上城区' } } }))
    .onUpload(() => envelope(200, '上传成功', { url: `http://img.test/u${++uploaded}.png` }))
})

/**
 * Reads the form's record directly, for values that are not plainly visible on the page, such as
 * coordinates and picture addresses.
 */
const form = (app: TestApp) => app.screen().$refs.form as { inviteData: Record<string, unknown> }
/**
 * Needs the exact label and searches only inside the form's root, so a button whose text has
 * changed is not found.
 */
const button = (app: TestApp, text: string) => [...app.find('.sa')!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
/**
 * The place has to be queued first, because tapping the address row asks for it at once.
 */
async function pickPlace(app: TestApp) {
  backends.location.picks.push(PLACE)
  await tap(app, app.find('[aria-label^="店铺地址"]')!)
}
/**
 * Opens the category row, picks the option and confirms. The options and 确定 are searched from the
 * app element, not within the form.
 */
async function chooseCategory(app: TestApp, name: string) {
  await tap(app, [...app.el.querySelectorAll<HTMLElement>('button.sa-row')].find((b) => b.textContent?.includes('店铺类型'))!)
  await tap(app, [...app.el.querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent === name)!)
  await tap(app, [...app.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
}
/** whether a popup with this text is open */
const popupOpen = (app: TestApp, text: string) =>
  [...app.el.querySelectorAll<HTMLElement>('.sa-pop')].some((p) => p.textContent?.includes(text) && !p.closest<HTMLElement>('.van-popup')!.style.display.includes('none'))
const tick = (app: TestApp) => tap(app, app.find('.consent-tick-toggle')!)

describe('store application forms', () => {
  it.each([INVITE, BOOTH])('%s signed out opens the customer login on every show and asks no referrer', async (url) => {
    seedStorage({ LOGIN_STATUS_TOKEN: '' })
    // Catches whatever the login screen may request, which this case is not interested in.
    server.onAny({})
    const app = await openRoute(url)
    expect(app.router.top?.route.path).toBe('pages/users/wechat_login/index')
    // Going back shows the form again while still signed out, so the login must open a second
    // time. The stack then holds the form and one login, not two logins.
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.router.stack.map((s) => s.route.path)).toEqual([url.slice(1), 'pages/users/wechat_login/index'])
    expect(server.calls('ApprovalStatus')).toEqual([])
    expect(server.calls('FreeStatusSF')).toEqual([])
  })

  it.each([
    [INVITE, 77, '77'],
    [BOOTH, 77, '77'],
    [INVITE, undefined, ''],
  ])('%s signed in asks the referrer with share_id from _spid %s', async (url, spid, shareId) => {
    // Without a stored _spid the request still goes out, with an empty share_id. A stored number
    // 77 arrives as the string '77', since it travels in the query.
    if (spid === undefined) backends.storage.removeItem('_spid')
    const app = await openRoute(url)
    expect(server.calls('ApprovalStatus').map((r) => r.query)).toEqual([{ share_id: shareId }])
    expect((app.find('#sa-spread') as HTMLInputElement).value).toBe('13900001111')
  })

  it('a map pick sets the point, the street address and the region; before it the detail address refuses typing', async () => {
    const app = await openRoute(INVITE)
    const detail = app.find('#sa-detail-1, textarea') as HTMLTextAreaElement
    expect(detail.readOnly).toBe(true)
    // Tapping the locked field must explain why it cannot be typed in, not just ignore the user.
    await tap(app, detail)
    expect(backends.ui.toasts()).toEqual(['请先选择省，市，区!'])
    await pickPlace(app)
    expect(form(app).inviteData).toMatchObject({ lat: 30.26, lng: 120.16, detailed_address: '东坡路 7 号', address: '浙江省,杭州市,上城区' })
    // The map service is asked with latitude first, so 30.26 and 120.16 become '30.26,120.16'. Its
    // three region names come back joined with commas in `address`.
    expect(server.calls({ method: 'GET', path: GEOCODER })[0]!.query.location).toBe('30.26,120.16')
    expect((app.find('textarea') as HTMLTextAreaElement).readOnly).toBe(false)
  })

  it.each([
    ['', '请输入手机号码！'],
    ['12812345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
    // kept as typed, not cut to 11 digits or stripped into another number
    ['138123456789', '请输入正确的手机号码'],
    ['138a1234 5678', '请输入正确的手机号码'],
  ])('the code button with phone "%s" shows %s and sends nothing', async (phone, toast) => {
    const app = await openRoute(INVITE)
    await typeInto(app, '#sa-phone', phone)
    await tap(app, button(app, '获取验证码'))
    expect(backends.ui.toasts()).toEqual([toast])
    // The check runs before any request, so a bad number costs no text message.
    expect(server.calls('verify')).toEqual([])
  })

  it('a good phone is texted a code with the key, "验证码已发送" 2000 ms later; a tap in the countdown sends nothing', async () => {
    const app = await openRoute(BOOTH)
    await typeInto(app, '#sa-phone', '13812345678')
    await tap(app, button(app, '获取验证码'))
    // The captcha fields go out empty with check_captcha 0, and the key is the one that
    // verify_code answered with.
    expect(server.calls('verify').map((r) => r.body)).toEqual([{ captchaType: '', captchaVerification: '', phone: '13812345678', type: 'distrcenter_forget', check_captcha: 0, key: 'K9' }])
    // The request is already answered here, yet no toast may show until the 2000 ms have passed.
    expect(backends.ui.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(backends.ui.toasts()).toEqual(['验证码已发送'])
    // Found by its class, so the lookup does not depend on what the button reads during the
    // countdown.
    await tap(app, app.find('.sa-code-btn')!)
    expect(backends.ui.toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(server.calls('verify')).toHaveLength(1)
  })

  it.each([INVITE, BOOTH])('%s with the tick off says so and sends nothing', async (url) => {
    const app = await openRoute(url)
    await tap(app, button(app, '提交申请'))
    expect(backends.ui.toasts()).toEqual(['请阅读并同意禾岭集合作门店服务协议！'])
    // Adds up both save operations, so neither screen can send through the other's unnoticed.
    expect(server.calls('InviteApplyStore').length + server.calls('inviteApplyFreeStore').length).toBe(0)
  })

  // Photos are picked in the order licence, letter, ID front, ID back, so they get u1 to u4 and
  // the body shows whether each address went to its own field. 咖啡饮品 has id 2 in the category
  // answer, hence cate_id 2.
  it('the cooperating form sends all its fields, the hidden ones too; "知道了" relaunches the order centre', async () => {
    const app = await openRoute(INVITE)
    await typeInto(app, '#sa-cname', '禾岭小馆')
    await chooseCategory(app, '咖啡饮品')
    await pickPhoto(app, '营业执照')
    await pickPlace(app)
    await typeInto(app, '#sa-real', '林小禾')
    await typeInto(app, '#sa-legal', '林大禾')
    await pickPhoto(app, '授权书')
    await pickPhoto(app, '身份证人像面')
    await pickPhoto(app, '身份证国徽面')
    // the legal person applies: the operator's name and the letter are hidden but still go
    await tap(app, [...app.find('[role="radiogroup"]')!.querySelectorAll<HTMLElement>('button')][1]!)
    // The second choice sets apply_type to 1 and removes the operator's name from the page, while
    // the value typed earlier stays in the record.
    expect(app.find('#sa-real')).toBeNull()
    await typeInto(app, '#sa-phone', '13812345678')
    await typeInto(app, '[autocomplete="one-time-code"]', '123456')
    await tick(app)
    await tap(app, button(app, '提交申请'))
    expect(server.calls('InviteApplyStore').map((r) => r.body)).toEqual([{
      cname: '禾岭小馆', cate_id: 2, license: 'http://img.test/u1.png', address: '浙江省,杭州市,上城区', lat: 30.26, lng: 120.16,
      detailed_address: '东坡路 7 号', id_card_front: 'http://img.test/u3.png', id_card_back: 'http://img.test/u4.png', apply_type: 1,
      legal_name: '林大禾', legal_image: 'http://img.test/u2.png', real_name: '林小禾', phone: '13812345678', code: '123456', spread_phone: '13900001111',
    }])
    // `toEqual` ignores keys whose value is undefined, so counting the 16 keys also catches an
    // extra field without a value.
    expect(Object.keys(server.calls('InviteApplyStore')[0]!.body as object)).toHaveLength(16)
    expect(popupOpen(app, '提交成功，请等待审核')).toBe(true)
    // The order centre opens next and sends requests of its own, so they need some answer.
    server.onAny({})
    await tap(app, button(app, '知道了'))
    // A single entry in the stack shows that the application screen was replaced, so the user
    // cannot go back to the sent form.
    expect(app.router.stack.map((s) => s.route.path)).toEqual(['pages/new_uniapp/stores/orderCenter/orderCenter'])
  })

  // Leaves the phone, the code and the ID back empty. They are still sent, as empty strings, and
  // the answer decides what happens next.
  it('the free form sends its record; a tap beside the result closes it, and the application is not sent again', async () => {
    const app = await openRoute(BOOTH)
    await typeInto(app, '#sa-cname', '阿福煎饼')
    await chooseCategory(app, '美食')
    await pickPlace(app)
    await pickPhoto(app, '门店招牌图片')
    await pickPhoto(app, '身份证人像面')
    await typeInto(app, '#sa-real', '王阿福')
    await tick(app)
    await tap(app, button(app, '提交申请'))
    const sent = {
      cname: '阿福煎饼', real_name: '王阿福', id_card_front: 'http://img.test/u2.png', id_card_back: '', facade_images: 'http://img.test/u1.png', phone: '', code: '',
      cate_id: 1, address: '浙江省,杭州市,上城区', lat: 30.26, lng: 120.16, detailed_address: '东坡路 7 号', spread_phone: '13900001111',
    }
    expect(server.calls('inviteApplyFreeStore').map((r) => r.body)).toEqual([sent])
    await tap(app, app.el.querySelector<HTMLElement>('.van-overlay')!, 400)
    expect(popupOpen(app, '申请已提交')).toBe(false)
    await tap(app, button(app, '提交申请'))
    // The list still holds one record after the second press, so closing the result does not
    // unlock the submit.
    expect(server.calls('inviteApplyFreeStore').map((r) => r.body)).toEqual([sent])
    expect(app.router.top?.route.path).toBe('pages/userCenter/mys/boothBinding')
  })

  it.each([
    ['200 with a url', () => envelope(200, '上传成功', { url: 'http://img.test/ok.png' }), 'http://img.test/ok.png', '上传成功'],
    ['200 without a url', () => envelope(200, '上传成功', { url: '' }), '', '上传失败'],
    ['400', () => envelope(400, '图片格式不支持'), '', '图片格式不支持'],
    ['no answer', () => networkError(), '', '请求失败'],
  ])('an upload answered %s', async (_, reply, url, toast) => {
    // Replaces the numbered answer from the setup; it must be in place before the photo is picked.
    server.onUpload(reply)
    const app = await openRoute(INVITE)
    await pickPhoto(app, '身份证人像面')
    // the address is in the record on the answer, not a second later
    expect(form(app).inviteData.id_card_front).toBe(url)
    // The upload button disappears only when an address was stored. After a failure it has to be
    // there again for another try.
    expect(app.find('[aria-label="上传身份证人像面"]') === null).toBe(url !== '')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(backends.ui.loadingShown()).toBe(false)
    expect(server.uploads[0]!.headers['Authori-zation']).toBe('Bearer C1')
  })

  it('a submit waits for a photo still uploading and sends it; deleting a photo empties its field', async () => {
    // Starts as a function that does nothing, so it can be called before the upload has handed
    // over its resolver.
    let answer: (v: unknown) => void = () => undefined
    server.onUpload(() => new Promise((r) => (answer = r)))
    const app = await openRoute(BOOTH)
    await pickPhoto(app, '身份证国徽面')
    await tick(app)
    await tap(app, button(app, '提交申请'))
    // The submit was pressed while the upload was open, so it is held back, not refused and not
    // sent without the photo.
    expect(server.calls('inviteApplyFreeStore')).toEqual([])
    answer(envelope(200, '上传成功', { url: 'http://img.test/late.png' }))
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    // Exactly one request goes out, with the late address, and without a second press.
    expect(server.calls('inviteApplyFreeStore').map((r) => (r.body as Record<string, unknown>).id_card_back)).toEqual(['http://img.test/late.png'])
    await tap(app, app.find('[aria-label="删除图片 1"]')!)
    // Deleting clears the field in the record itself, so a removed photo's address cannot be sent
    // later.
    expect(form(app).inviteData.id_card_back).toBe('')
  })

  it('the agreement title opens agreement 21 and leaves the tick as it was', async () => {
    server.onAny({ title: '合作门店服务协议', content: '<p>条款</p>' })
    const app = await openRoute(INVITE)
    // Ticked before the link is tapped, so a tap that also toggled the row would show up as
    // unticked afterwards.
    await tick(app)
    await tap(app, app.find('.consent-tick-link')!)
    expect(app.router.top?.fullPath).toBe('pages/new_uniapp/service_life/goodsInfo/agreements?type=21')
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    expect(app.find('.consent-tick-toggle')!.getAttribute('aria-checked')).toBe('true')
  })

  it('"点击下载模板" opens the downloaded letter template; a failed download opens nothing', async () => {
    server.onDownload(/\/statics\/system_images\/legal\.docx$/, { statusCode: 200, tempFilePath: 'blob:fake/letter' })
    const app = await openRoute(INVITE)
    await tap(app, button(app, '点击下载模板'))
    expect(backends.document.opened).toEqual([{ url: 'blob:fake/letter', downloadName: 'document.docx' }])
    // The later rule takes over for the same file, so the second tap gets a 404.
    server.onDownload(/legal\.docx$/, { statusCode: 404 })
    await tap(app, button(app, '点击下载模板'))
    // Still the one document from the first tap; the failed download added none.
    expect(backends.document.opened).toHaveLength(1)
  })
})

describe('free store status popup', () => {
  it.each([
    [0, '资料正在审核中，请耐心等待！', '返回首页'],
    [2, '资料审核不通过，请重新提交！', '重新提交'],
    [3, null, null],
    [1, null, null],
  ])('status %s', async (status, text, action) => {
    // Statuses 0 and 2 each have a popup with its own button, while 1 and 3 leave the form
    // uncovered.
    server.on('FreeStatusSF', { status })
    const app = await openRoute(BOOTH)
    const popup = app.find('.sa-pop[aria-label^="资料"]')
    // Compares the text and the button label as one string without whitespace. For a row with null
    // both sides become null, which means that no popup exists.
    expect(popup?.textContent?.replace(/\s+/g, '') ?? null).toBe(text && text + action)
  })

  it('"返回首页" switches to the home tab; a tap beside the popup does not close it', async () => {
    server.on('FreeStatusSF', { status: 0 }).onAny({})
    const app = await openRoute(BOOTH)
    // Unlike the result popup after a submit, this one has to survive a tap beside it, since its
    // button is the intended way on.
    await tap(app, app.el.querySelector<HTMLElement>('.van-overlay')!, 400)
    expect(popupOpen(app, '资料正在审核中')).toBe(true)
    await tap(app, button(app, '返回首页'))
    expect(app.router.top?.route.path).toBe('pages/new_index/tabbar/newsHome')
  })

  it('"重新提交" keeps the filled form; the popup comes back on the next show while the state is 2', async () => {
    server.on('FreeStatusSF', { status: 2 }).onAny({})
    const app = await openRoute(BOOTH + '?type=1')
    await typeInto(app, '#sa-cname', '阿福煎饼')
    // Closes the popup without touching the server's state, which is still 2.
    await tap(app, button(app, '重新提交'), 400)
    expect(popupOpen(app, '资料审核不通过')).toBe(false)
    await tap(app, app.find('.consent-tick-link')!)
    await app.router.navigateBack({ delta: 1 })
    await app.flush()
    // One request on opening and one on coming back from the agreement, so the status is asked on
    // every show and the popup returns.
    expect(server.calls('FreeStatusSF')).toHaveLength(2)
    expect(popupOpen(app, '资料审核不通过')).toBe(true)
    // The name typed before the popup was closed is still there, so neither the button nor the
    // second status answer resets the form.
    expect((app.find('#sa-cname') as HTMLInputElement).value).toBe('阿福煎饼')
  })
})
