/*
 * Fills in the group-buy merchant form step by step and checks its validation, the body it submits
 * and its handling of uploads. FILLS pairs the toast for each missing field with the action that
 * fills it, in the order the form validates, so the same table drives both the failing and the
 * complete run. Uploads are answered with numbered addresses, which lets the submitted body show
 * which picture ended up in which field.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { png } from '../../../../tests/support/storeProfile'

let server: FakeServer
let uploaded = 0
beforeEach(() => {
  vi.useFakeTimers()
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  // Reset for each test so that numbering starts at u1; the expected addresses depend on it.
  uploaded = 0
  server = fakeServer().on('Resubmit', envelope(200, '提交成功')).onUpload(() => envelope(200, '上传成功', { url: `http://img.test/u${++uploaded}.png` }))
  server.onAny({})
})

const grid = (app: TestApp, label: string) => app.find(`[role="list"][aria-label="${label}"]`)!
async function upload(app: TestApp, label: string, n = 1) {
  // The picker reply is queued before the click that consumes it. The video slot takes one video
  // file whatever n is; the others take n pictures.
  if (label === '广告宣传视频') backends.media.picks.push([new File([new Uint8Array([1])], 'v.mp4', { type: 'video/mp4' })])
  else backends.media.picks.push(Array.from({ length: n }, (_, i) => png(label + i)))
  await app.click(grid(app, label).querySelector<HTMLElement>('.img-up-add')!)
  // Allows one second of fake time per picked file, so a pick of three has 3000 ms to finish
  // uploading.
  await vi.advanceTimersByTimeAsync(1000 * n)
  await app.flush()
}
async function typeIn(app: TestApp, id: string, value: string) {
  const f = app.find('#' + id) as HTMLInputElement
  f.value = value
  f.dispatchEvent(new Event('input'))
  await app.flush()
}
/**
 * The order matters: the entry at index i must name the field the form complains about once the i
 * entries before it are filled.
 */
const FILLS: [string, (app: TestApp) => Promise<void>][] = [
  ['请输入店铺名称!', (app) => typeIn(app, 'gs-name', '禾岭团购小馆')],
  ['请选择门店位置!', async (app) => {
    backends.location.picks.push({ name: '湖滨银泰', address: '杭州市上城区', latitude: 30.26, longitude: 120.16 })
    await app.click(app.find('[aria-label="选择位置"]')!)
  }],
  ['请输入营业时间!', (app) => typeIn(app, 'gs-hours', '周一至周五 9点到晚上9点')],
  ['请上传门店推广视频!', (app) => upload(app, '广告宣传视频')],
  ['请上传门面图片!', (app) => upload(app, '门面图', 3)],
  ['请上传营业执照!', (app) => upload(app, '上传营业执照')],
  ['请上传身份证人像面!', (app) => upload(app, '身份证人像面')],
  ['请上传身份证国徽面!', (app) => upload(app, '身份证国徽面')],
]
const press = async (app: TestApp) => {
  // Takes the last .sp-btn on the page, which is the one that submits.
  await app.click([...app.el.querySelectorAll<HTMLElement>('.sp-btn')].at(-1)!)
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
}

describe('group-buy merchant details form', () => {
  it.each(FILLS.map(([toast], i) => [toast, i] as const))('stops at %s while that and every later field is empty', async (toast, filled) => {
    const app = await openRoute('/pages/new_uniapp/stores/groupStoreInfo')
    // Fills just the fields before the one under test. With filled = 2 the name and the location
    // are set, so the form must stop at the opening hours.
    for (const [, fill] of FILLS.slice(0, filled)) await fill(app)
    await press(app)
    // Validation toasts end in an ASCII exclamation mark. The filter drops the upload toasts that
    // the fills themselves cause.
    expect(backends.ui.toasts().filter((t) => t.endsWith('!'))).toEqual([toast])
    expect(server.calls('Resubmit')).toEqual([])
  })

  it('sends the form as typed with the pictures in grid order, then relaunches the me tab 900 ms later', async () => {
    const app = await openRoute('/pages/new_uniapp/stores/groupStoreInfo')
    expect(app.text()).toContain('团购商家')
    for (const [, fill] of FILLS) await fill(app)
    await press(app)
    // A second press straight after the first must not send the form again; the expectation below
    // allows one body.
    await press(app)
    // The address sent is the picked place's name, not its street address. The upload numbers
    // follow FILLS: the video is u1, the three facade pictures are u2 to u4 joined by commas, then
    // u5 to u7 for the licence and the two card sides.
    expect(server.calls('Resubmit').map((r) => r.body)).toEqual([{
      name: '禾岭团购小馆', address: '湖滨银泰', lat: 30.26, lng: 120.16, business_time_text: '周一至周五 9点到晚上9点',
      promo_video: 'http://img.test/u1.png', facade_images: 'http://img.test/u2.png,http://img.test/u3.png,http://img.test/u4.png',
      license: 'http://img.test/u5.png', id_card_front: 'http://img.test/u6.png', id_card_back: 'http://img.test/u7.png',
    }])
    expect(server.calls('Resubmit')[0]!.headers['Authori-zation']).toBe('Bearer C1')
    // The add control disappears once the video slot holds its one file.
    expect(grid(app, '广告宣传视频').querySelector('.img-up-add')).toBeNull()
    expect(backends.ui.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(900)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/user/index')
  })

  it('a refused picture goes with "上传失败！" and the next of the pick still uploads', async () => {
    // Replies are used up in order: the first picture is refused, the second accepted, so only
    // f.png may remain in the grid.
    const replies = [envelope(400, '格式不支持'), envelope(200, '上传成功', { url: 'http://img.test/f.png' })]
    server.onUpload(() => replies.shift())
    const app = await openRoute('/pages/new_uniapp/stores/groupStoreInfo')
    await upload(app, '门面图', 2)
    expect(backends.ui.toasts()).toEqual(['上传失败！', '上传成功'])
    expect([...grid(app, '门面图').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['http://img.test/f.png'])
  })
})
