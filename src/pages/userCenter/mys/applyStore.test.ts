/*
 * Runs the store application form against a fake server and checks what it finally sends as
 * Resubmit. Each case first sets the ApprovalStatus answer that fills the form, then opens the
 * route, picks photos by their slot names and taps the submit button. The fake server, the upload
 * counter and the clock are renewed before each test, so photo addresses and delays can be stated
 * exactly. Later cases hold uploads open to check that a submit waits for them.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { pickPhoto, tap } from '../../../../tests/support/storeApplication'
import { REGION_TREE } from '../../../../tests/support/storeProfile'

const URL = '/pages/userCenter/mys/applyStore'
/**
 * Builds a complete saved application. Overrides are spread last, so they win over the defaults,
 * and the same builder serves both as the load answer and as the expected Resubmit body.
 */
const stored = (o: Record<string, unknown> = {}) => ({
  cname: '禾岭小馆', cate_id: 1, license: 'http://img.test/lic.png', address: '浙江省,杭州市,西湖区', lat: 30.27, lng: 120.13, detailed_address: '文三路 88 号',
  id_card_front: 'http://img.test/old-front.png', id_card_back: 'http://img.test/old-back.png', apply_type: 0, legal_name: '林大禾', legal_image: 'http://img.test/old-letter.png',
  real_name: '林小禾', phone: '13812345678', code: '', spread_phone: '13900001111', status: 2, account: '', password: '', salesman: '13900002222', ...o,
})

let server: FakeServer
/**
 * Numbers the uploads within one test. The first photo picked becomes u1.png, the second u2.png,
 * so an address in the sent body proves which pick filled which slot. It must go back to 0 before
 * each test.
 */
let uploaded = 0
beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  uploaded = 0
  server = fakeServer()
    .on('getCity', REGION_TREE)
    .on('Resubmit', envelope(200, '提交成功，请等待审核'))
    .onUpload(() => envelope(200, '上传成功', { url: `http://img.test/u${++uploaded}.png` }))
})

/**
 * Chooses by button position inside the radio group: 0 is the operator, who also needs an
 * authorization letter, and 1 is the legal person, who does not.
 */
const identity = (app: TestApp, i: number) => tap(app, [...app.find('[role="radiogroup"]')!.querySelectorAll<HTMLElement>('button')][i]!)
const submit = (app: TestApp) => tap(app, app.find('.sa-foot .sa-btn')!)

describe('supplementary store details', () => {
  it.each([
    [0, []],
    [1, []],
    [0, ['身份证人像面']],
    [0, ['身份证人像面', '身份证国徽面']],
    [1, ['身份证人像面']],
  ])('identity %s with %j picked stops at the first missing photo', async (who, photos) => {
    server.on('ApprovalStatus', stored())
    const app = await openRoute(URL)
    await identity(app, who)
    for (const p of photos) await pickPhoto(app, p)
    await submit(app)
    // The number of photos picked is also the index of the first one missing. With both sides of
    // the card picked, index 2 asks for the letter, which is why that row uses identity 0.
    const missing = ['请上传身份证人像面!', '请上传身份证国徽面!', '请上传法人授权书图片!'][photos.length]
    // Only toasts ending in an ASCII exclamation mark are compared, so other messages do not
    // disturb the check that exactly one photo is asked for.
    expect(backends.ui.toasts().filter((t) => t.endsWith('!'))).toEqual([missing])
    expect(server.calls('Resubmit')).toEqual([])
  })

  it('starts at the stored identity; a legal person sends the whole record with the stored name and letter, 900 ms later the me tab', async () => {
    // The catch-all answer serves requests that are not named here, since this case goes on to
    // another page after the submit.
    server.on('ApprovalStatus', stored({ apply_type: 1 })).onAny({})
    const app = await openRoute(URL)
    expect(app.find('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('法人')
    expect(app.text()).not.toContain('上传授权书')
    await pickPhoto(app, '身份证人像面')
    await pickPhoto(app, '身份证国徽面')
    await submit(app)
    // The letter is sent although its upload section is hidden for a legal person; only the two
    // card photos differ from the stored record.
    expect(server.calls('Resubmit').map((r) => r.body)).toEqual([stored({ apply_type: 1, id_card_front: 'http://img.test/u1.png', id_card_back: 'http://img.test/u2.png' })])
    expect(backends.ui.toasts()).toContain('提交成功，请等待审核')
    await vi.advanceTimersByTimeAsync(899)
    expect(app.router.top?.route.path).toBe('pages/userCenter/mys/applyStore')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    // A single entry in the stack shows that the form is not left underneath the me tab.
    expect(app.router.stack.map((s) => s.route.path)).toEqual(['pages/user/index'])
  })

  it('an operator changes region and map point; the point moves the street address but not the region', async () => {
    server.on('ApprovalStatus', stored({ address: '浙江省,杭州市' }))
    const app = await openRoute(URL)
    // The stored address has two parts, so the missing district shows as an empty piece after the
    // last comma.
    expect(app.find('.rp-value')?.textContent).toBe('浙江省，杭州市，')
    await tap(app, app.find('.rp-row')!)
    // Only the province is tapped. The city and district expected below are the ones the picker
    // fills in for it.
    await tap(app, [...app.el.querySelectorAll<HTMLElement>('[role="radio"]')].find((b) => b.textContent === '江苏省')!)
    await tap(app, [...app.el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!)
    expect(app.find('.rp-value')?.textContent).toBe('江苏省，南京市，玄武区')
    // The chosen point has to be queued before the tap that opens the location picker.
    backends.location.picks.push({ name: '新街口', address: '中山路 1 号', latitude: 32.04, longitude: 118.78 })
    await tap(app, app.find('[aria-label="选择位置"]')!)
    for (const p of ['身份证人像面', '身份证国徽面', '授权书']) await pickPhoto(app, p)
    await submit(app)
    // The street field takes the name of the point, not its address line. The letter is the third
    // photo picked, hence u3.png.
    expect(server.calls('Resubmit')[0]!.body).toMatchObject({
      apply_type: 0, address: '江苏省,南京市,玄武区', lat: 32.04, lng: 118.78, detailed_address: '新街口', legal_image: 'http://img.test/u3.png',
    })
  })

  it('a refused load keeps the empty start: "省，市，区", and the detail address asks for a point first', async () => {
    server.on('ApprovalStatus', envelope(400, '暂无申请'))
    const app = await openRoute(URL)
    expect(app.find('.rp-value')?.textContent).toBe('省，市，区')
    await tap(app, app.find('textarea')!)
    expect(backends.ui.toasts()).toEqual(['请先获取经纬度!'])
    expect((app.find('textarea') as HTMLTextAreaElement).readOnly).toBe(false)
  })

  it('a submit waits for a photo still uploading; a refused upload leaves the slot empty', async () => {
    server.on('ApprovalStatus', stored({ apply_type: 1 }))
    // Holds one resolver per upload in the order of the picks, so the test decides when each
    // upload is answered.
    const replies: ((v: unknown) => void)[] = []
    server.onUpload(() => new Promise((r) => replies.push(r)))
    const app = await openRoute(URL)
    await pickPhoto(app, '身份证人像面')
    replies.shift()!(envelope(400, '图片过大'))
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(app.find('[aria-label="上传身份证人像面"]')).not.toBeNull()
    await pickPhoto(app, '身份证人像面')
    await pickPhoto(app, '身份证国徽面')
    await submit(app)
    expect(server.calls('Resubmit')).toEqual([])
    replies.shift()!(envelope(200, '上传成功', { url: 'http://img.test/f.png' }))
    // The front photo has arrived but the back one is still open; only the next reply lets the
    // waiting submit go out, once.
    await vi.advanceTimersByTimeAsync(0)
    replies.shift()!(envelope(200, '上传成功', { url: 'http://img.test/b.png' }))
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
    expect(server.calls('Resubmit').map((r) => (r.body as Record<string, unknown>).id_card_back)).toEqual(['http://img.test/b.png'])
    expect(backends.ui.toasts()).toContain('图片过大')
  })
})
