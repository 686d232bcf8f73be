// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'

const fixture = fixtureEachTest(['13800000101', '13800000102'])

/**
 * The default token is worked out at each call. Passing an empty string asks as someone signed
 * out, and undefined as the body leaves room for another customer's token.
 */
const api = (path: string, body?: unknown, token = fixture.customer('13800000101')) => fixture.call(path, { token, body })
/**
 * Reduces the list to pairs of id and default flag in the order the server gives them, so one
 * comparison covers order, membership and which address is the default.
 */
const names = async (q = 'page=1&limit=20') => ((await api('user/address/list?' + q)).data as { id: number; is_default: number }[]).map((a) => [a.id, a.is_default])
/**
 * A valid new address: id 0 means add. The overrides are spread last, and an address override
 * replaces the whole nested object.
 */
const place = (o: Record<string, unknown> = {}) => ({
  id: 0, real_name: '林晓', phone: '13800005678', detail: '禾岭小区 | 2幢', is_default: 0, lat: '30.28302', lng: '120.13566', cy_type: 0,
  address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330106012, street: '翠苑街道' }, ...o,
})

describe("the fixture's address book and invoices", () => {
  it('keeps a book per customer: add, edit, one default, delete, and the delivery range of a store', async () => {
    await fixture.start()
    expect(await names()).toEqual([[1, 1], [2, 0]])
    const added = await api('user/address/edit', place())
    expect(added).toMatchObject({ status: 200, msg: '添加成功', data: { id: 3 } })
    expect((await api('user/address/edit', place({ id: 3, is_default: 1, detail: '禾岭小区 | 5幢' }))).msg).toBe('修改成功')
    // Making 3 the default took the flag from 1. The default comes first and the others follow
    // with the newest id in front.
    expect(await names()).toEqual([[3, 1], [2, 0], [1, 0]])
    expect((await api('user/address/detail/3')).data).toMatchObject({ detail: '禾岭小区 | 5幢', street: '翠苑街道', lat: '30.28302' })
    await api('user/address/set_default', { id: 2 })
    expect((await api('user/address/default')).data).toMatchObject({ id: 2 })
    expect((await api('user/address/del', { id: 1 })).msg).toBe('删除成功')
    expect(await names()).toEqual([[2, 1], [3, 0]])
    // another customer's book is untouched
    expect((await api('user/address/list?page=1', undefined, fixture.customer('13800000102'))).data).toHaveLength(2)
    // The same book is measured against two stores. With cy_type=1 one entry is listed, and its
    // is_distance is 1 for store 116 and 0 for store 115.
    const far = (await api('user/address/list?page=1&cy_type=1&store_id=116')).data as { is_distance: number }[]
    const near = (await api('user/address/list?page=1&cy_type=1&store_id=115')).data as { is_distance: number }[]
    expect([far.map((a) => a.is_distance), near.map((a) => a.is_distance)]).toEqual([[1], [0]])
    expect((await api('user/address/list?page=1', undefined, '')).status).toBe(110002)
  })

  // Each row changes one thing in an otherwise valid address, so only the rule under test can
  // refuse it.
  it.each([
    [{ phone: '12800005678' }, '请输入正确的手机号码'],
    [{ address: { province: '浙江省', city: '', district: '' } }, '请选择所在地区'],
    [{ id: 99 }, '地址不存在'],
  ])('refuses an address %j', async (change, msg) => {
    await fixture.start()
    expect((await api('user/address/edit', place(change))).msg).toBe(msg)
  })

  it('answers the streets of a district, saves headers with their checks, shows orders and takes the real-name profile', async () => {
    await fixture.start()
    expect(((await api('city/streets?pid=330106')).data as unknown[]).length).toBe(5)
    expect((await api('city/streets?pid=330108')).data).toEqual([])
    // The form sends its choices as strings and an empty id for a new header. Type 2 together with
    // header_type 1 is the refused combination; changing type to 1 is enough to have it saved.
    const header = { header_type: '1', type: '2', name: '林晓', drawer_phone: '13800005678', email: 'a@b.cn', is_default: 1, id: '' }
    expect((await api('invoice/save', header)).msg).toBe('专用发票仅限企业抬头')
    expect(await api('invoice/save', { ...header, type: '1' })).toMatchObject({ status: 200, data: { id: 1 } })
    // The choices sent as '1' come back as the number 1.
    expect((await api('invoice/detail/1')).data).toMatchObject({ header_type: 1, type: 1, name: '林晓', is_default: 1 })
    expect((await api('v2/invoice')).data).toMatchObject([{ id: 1, name: '林晓' }])
    expect((await api('v2/invoice', undefined, fixture.customer('13800000102'))).data).toEqual([])
    expect((await api('mall/order/detail/hl20240501001')).data.invoice).toMatchObject({ type: 2, is_invoice: 1 })
    // An order without an invoice lacks the field altogether, instead of carrying an empty one.
    expect((await api('mall/order/detail/hl20240506003')).data.invoice).toBeUndefined()
    const login = await fixture.call('login/mobile', { body: { phone: '13800005678', captcha: '123456' } })
    const me = 'Bearer ' + login.data.token
    expect((await api('user/edit', { nickname: '林晓', avatar: 'http://x/a.png' }, me)).status).toBe(200)
    // The edit sent only a nickname and an avatar. The real name is copied from the nickname, and
    // is_real turns to 1.
    expect((await api('user/info', undefined, me)).data).toMatchObject({ nickname: '林晓', real_name: '林晓', avatar: 'http://x/a.png', is_real: 1 })
  })
})
