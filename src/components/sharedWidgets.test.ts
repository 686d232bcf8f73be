/*
 * Checks the small widgets that several screens share: packet lists, the marquee, the empty
 * containers, the empty-state notice and the profile form. Most cases mount a widget directly with
 * mocked globals and read its texts, styles and emitted events. The profile form also goes through
 * storage, the picture picker and the fake server, which a case fills before the tap that uses
 * them.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { backends, seedStorage } from '../../tests/support/backends'
import { fakeServer, envelope } from '../../tests/support/fakeServer'
import packetList from './packetList.vue'
import redPacketList from './redPacketList.vue'
import marquee from './marquee.vue'
import noData from './noData.vue'
import editUserModal from './editUserModal.vue'
import GoodList from './GoodList.vue'
import ProductWindow from './ProductWindow.vue'
import countDown from './countDown.vue'
import guide from './guide.vue'
import orderGoods from './orderGoods.vue'
import productConSwiper from './productConSwiper.vue'
import recommend from './recommend.vue'
import tabBar from './tabBar.vue'
import gridsLottery from './gridsLottery.vue'

const IMG = 'http://img.test/statics/news/'
/**
 * Props and attrs are kept apart so a test can pass a widget values it does not declare. The
 * imgUrl mock is the prefix expected on built-in pictures.
 */
const open = (c: Component, props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) =>
  mount(c, { props, attrs, global: { mocks: { $t: (k: string) => k, imgUrl: IMG, colorStyle: '' } } })
/**
 * Drops all whitespace, so an expected text does not depend on how the template is indented.
 */
const flat = (s: string) => s.replace(/\s+/g, '')

describe('packetList and redPacketList', () => {
  const goods = (i: number) => ({ id: i, image: `http://img.test/g${i}.png`, store_name: '套餐' + i, price: '9.9', cost_price: '20.00', exchange_price: 30, stock: 3 })

  // The last column is the text of an empty record: missing prices read 0.00 and missing counts 0,
  // never undefined.
  it.each([
    ['packetList', packetList, '套餐0￥9.9￥20.00抢仅剩3份', '￥0￥0.00抢仅剩0份'],
    ['redPacketList', redPacketList, '套餐030红包￥9.9兑仅剩3份', '0红包￥0.00兑仅剩0份'],
  ])('%s: even positions on the left, odd on the right; its texts; a tap on a card hands over its record', async (_, widget, full, missing) => {
    const list = [0, 1, 2, 3, 4].map(goods)
    // Six records, the empty one at index 5, so it ends up last in the right column with an empty
    // title.
    const w = open(widget, { redEnvelopeList: [...list, {}] })
    const cols = w.findAll('.hl-packets-col').map((c) => c.findAll('.hl-packet-title').map((t) => t.text()))
    expect(cols).toEqual([['套餐0', '套餐2', '套餐4'], ['套餐1', '套餐3', '']])
    const cards = w.findAll('.hl-packet')
    expect(flat(cards[0]!.find('.hl-packet-body').text())).toBe(full)
    expect(flat(cards.at(-1)!.find('.hl-packet-body').text())).toBe(missing)
    expect(cards[0]!.find('.hl-packet-note').text()).toBe('图片仅供参考')
    // the card order is left column first: [0, 2, 4, 1, 3, {}]
    await cards[3]!.trigger('click')
    // The button lies inside the card, yet its tap must hand over the record once: a handler on
    // both without stopping the bubbling would give three events here, not two.
    await cards[0]!.find('button').trigger('click')
    expect(w.emitted('takePacket')).toEqual([[list[1]], [list[0]]])
  })

  it.each([packetList, redPacketList])('an empty list shows no card', (widget) => {
    expect(open(widget).findAll('.hl-packet')).toHaveLength(0)
  })
})

describe('marquee', () => {
  const moved = (w: ReturnType<typeof open>) => w.find('.hl-marquee-column').attributes('style')

  // The first 500 ms are a pause, then each 80 ms tick moves one pixel. 499 ms shows 0; 241 ms
  // later the clock is at 740, which is 500 plus three ticks, hence -3px.
  it('drifts up one pixel every 80 ms from 500 ms on, and its timers end with it', async () => {
    vi.useFakeTimers()
    const w = open(marquee, { innovate: [{ avatar: 'http://img.test/a.png', name: '小王' }, { name: '小李' }], topNum: 800 })
    expect(w.find('.hl-marquee').attributes('style')).toContain('top: calc(800 * 100vw / 750)')
    // The column is repeated for a seamless loop, so only the first two pictures are compared. The
    // second person has no avatar and gets the default one.
    expect(w.findAll('.hl-marquee-avatar').map((i) => i.attributes('src')).slice(0, 2)).toEqual(['http://img.test/a.png', IMG + 'def_avatar.png'])
    vi.advanceTimersByTime(499)
    await w.vm.$nextTick()
    expect(moved(w)).toContain('translateY(0px)')
    vi.advanceTimersByTime(1 + 80 * 3)
    await w.vm.$nextTick()
    expect(moved(w)).toContain('translateY(-3px)')
    w.unmount()
    // A timer left running would go on moving a column that no longer exists, so the count must be
    // zero after unmounting.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over once a whole copy of the column has gone by', async () => {
    vi.useFakeTimers()
    const w = open(marquee, { innovate: [{ name: '小王' }] })
    vi.advanceTimersByTime(500)
    // happy-dom lays nothing out: give the copy a height as a browser would measure it
    ;(w.vm as unknown as { span: number }).span = 4
    // With a span of 4, five ticks wrap once and leave 5 - 4 = 1 pixel, where a column that did
    // not start over would stand at -5px.
    vi.advanceTimersByTime(80 * 5)
    await w.vm.$nextTick()
    expect(moved(w)).toContain('translateY(-1px)')
    w.unmount()
  })
})

describe('placeholder widgets', () => {
  // The attributes are of the kind the screens pass, listeners included, to show that none of them
  // leaks into the container.
  it.each([
    ['GoodList', GoodList, {}],
    ['ProductWindow', ProductWindow, {}],
    ['countDown', countDown, { 'is-day': false, 'tip-text': '倒计时', 'day-text': '天', datatime: 1700000000 }],
    ['gridsLottery', gridsLottery, { prizeData: [{ id: 1 }], onGet_winingIndex: vi.fn(), onLuck_draw_finish: vi.fn() }],
    ['guide', guide, {}],
    ['orderGoods', orderGoods, { evaluate: 1, orderId: 'x1', cartInfo: [{ id: 1 }], jump: true, paid: 1, oid: 3, isShow: false, statusType: 2 }],
    ['productConSwiper', productConSwiper, { imgUrls: ['http://img.test/a.png'] }],
    ['recommend', recommend, { hostProduct: [{ id: 1 }] }],
    ['tabBar', tabBar, {}],
  ])('%s shows one empty container whatever it is given', (_, widget, attrs) => {
    const w = open(widget, {}, attrs)
    expect(w.element.childNodes).toHaveLength(0)
    // The one attribute is the container's own class. Attributes that fell through to the root
    // element would raise this number.
    expect(w.element.attributes).toHaveLength(1)
    expect(Object.keys(w.emitted())).toEqual([])
  })
})

describe('noData', () => {
  it('shows "暂无数据" under the empty-state picture with 40 units above and below', () => {
    const w = open(noData)
    expect(w.text()).toBe('暂无数据')
    expect(w.find('img').attributes('src')).toBe(IMG + 'none.png')
    expect(w.attributes('style')).toContain('padding: calc(40 * 100vw / 750) 0')
  })
})

describe('editUserModal', () => {
  const picture = () => new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })
  // Storage is seeded before mounting because the form takes its first values from the stored
  // user. Waiting for the logo lets the server's answer arrive, so a test starts from a settled
  // form.
  async function raised(user: Record<string, unknown>) {
    seedStorage({ userInfo: user })
    const server = fakeServer().on('getLogo', { logo_url: 'http://img.test/logo.png' })
    const w = open(editUserModal, { isShow: true })
    await vi.waitFor(() => expect(w.find('.hl-edit-user-logo').exists()).toBe(true))
    return { w, server }
  }

  it('fills the form from the user record; the avatar is a picked picture, uploaded; "保存" sends both', async () => {
    const { w, server } = await raised({ nickname: '老张', avatar: '' })
    expect(flat(w.find('.hl-edit-user-site').text())).toBe('禾岭集申请')
    expect(w.find('.hl-edit-user-avatar img').attributes('src')).toBe(IMG + 'def_avatar.png')
    expect((w.find('input').element as HTMLInputElement).value).toBe('老张')
    expect(w.find('.hl-edit-user-save').classes()).not.toContain('on')
    // The pick and the upload answer are queued before the tap, since the tap runs through picking
    // and uploading without a further prompt.
    backends.media.picks.push([picture()])
    server.onUpload(envelope(200, '图片上传成功', { url: 'http://img.test/u/me.png' }))
    await w.find('.hl-edit-user-avatar').trigger('click')
    await vi.waitFor(() => expect(w.find('.hl-edit-user-avatar img').attributes('src')).toBe('http://img.test/u/me.png'))
    // The save button lights up only now: the name was there from the start, and the uploaded
    // avatar was the part still lacking.
    expect(w.find('.hl-edit-user-save').classes()).toContain('on')
    await w.find('input').setValue(' 张三 ')
    server.on('userEdit', envelope(200, '修改成功'))
    await w.find('.hl-edit-user-save').trigger('click')
    await vi.waitFor(() => expect(w.emitted('editSuccess')).toHaveLength(1))
    // The record sent holds the address the upload returned, not the local file, and the name
    // without the spaces typed around it.
    expect(server.calls('userEdit').map((r) => r.body)).toEqual([{ avatar: 'http://img.test/u/me.png', nickname: '张三' }])
    expect(backends.ui.toasts()).toContain('修改成功')
  })

  // A name of blanks counts as missing. Each row lacks just one field, so exactly one toast is
  // expected.
  it.each([
    ['no avatar', { nickname: '老张' }, '请上传头像'],
    ['no name', { nickname: ' ', avatar: 'http://img.test/a.png' }, '请输入真实姓名'],
  ])('with %s it says what is missing and sends nothing', async (_, user, toast) => {
    const { w, server } = await raised(user)
    await w.find('.hl-edit-user-save').trigger('click')
    expect(backends.ui.toasts()).toEqual([toast])
    expect(server.calls('userEdit')).toHaveLength(0)
  })

  it('a cancelled pick or a refused upload keeps the avatar; the mask and the close icon ask to close', async () => {
    const { w, server } = await raised({ nickname: '老张', avatar: 'http://img.test/a.png' })
    // Null stands for a cancelled pick and is used up by the first tap; the second tap gets a file
    // that the server then refuses.
    backends.media.picks.push(null, [picture()])
    server.onUpload(envelope(400, '图片过大'))
    await w.find('.hl-edit-user-avatar').trigger('click')
    await w.find('.hl-edit-user-avatar').trigger('click')
    // The refusal's message is the only toast, so cancelling a pick stays silent.
    await vi.waitFor(() => expect(backends.ui.toasts()).toEqual(['图片过大']))
    expect(w.find('.hl-edit-user-avatar img').attributes('src')).toBe('http://img.test/a.png')
    await w.find('.hl-edit-user-mask').trigger('click')
    await w.find('.hl-edit-user-close').trigger('click')
    // One event from the mask and one from the icon. The widget does not hide itself, which is why
    // the second tap still finds its icon.
    expect(w.emitted('closeEdit')).toHaveLength(2)
    expect(w.emitted('editSuccess')).toBeUndefined()
  })
})
