// The customer's address book, invoice headers, mall orders seen from their invoice, and the profile
// update of the real-name mode. Each signed-in customer (by token) has a book of their own, seeded
// with two Hangzhou addresses; the districts of 西湖区 and 上城区 have street lists.
import { defineHandlers, fail, ok } from '../types'
import { Rec, slice, bearer, ownerOf, body, text, at, STREETS, book, expired, MOBILE, checkInvoice, ORDERS } from '../world/addresses'

/**
 * Handlers that work on a book fetch it first and answer with the expiry when there is none, so
 * nothing is read or changed for a signed-out caller. Refusals come before the first write, which
 * leaves the book as it was.
 */
export const handlers = defineHandlers([
  at('getAddressDetail', (req) => {
    const b = book(req)
    if (!b) return expired()
    // The placeholder arrives as text, so the stored id is turned into a string for the
    // comparison.
    const found = b.addresses.find((a) => String(a.id) === req.params.id)
    return found ? ok({ ...found }) : fail('地址不存在')
  }),
  at('AddressDefault', (req) => {
    const b = book(req)
    if (!b) return expired()
    const found = b.addresses.find((a) => Number(a.is_default) === 1)
    // Having no default is not an error: the answer is a success with an empty object.
    return ok(found ? { ...found } : {})
  }),
  at('editAddress', (req) => {
    const b = book(req)
    if (!b) return expired()
    const r = body(req)
    // A missing or non-object address becomes an empty object, so the region check below refuses
    // it instead of the property reads throwing.
    const where = (r.address && typeof r.address === 'object' ? r.address : {}) as Rec
    if (!text(r.real_name)) return fail('请填写收货人姓名')
    if (!MOBILE.test(text(r.phone))) return fail('请输入正确的手机号码')
    if (!text(where.province) || !text(where.city) || !text(where.district)) return fail('请选择所在地区')
    if (!text(r.detail)) return fail('请填写详细地址')
    // A missing, empty or non-numeric id becomes 0, which stands for a new address.
    const id = Number(r.id) || 0
    const was = id ? b.addresses.find((a) => Number(a.id) === id) : undefined
    if (id && !was) return fail('地址不存在')
    // Built only after all checks, because b.next++ uses up an id: a refused request must not
    // leave a gap. An edit keeps its own id and does not touch the counter. Without a street, the
    // district's name takes its place.
    const record: Rec = {
      id: id || b.next++, real_name: text(r.real_name), phone: text(r.phone), province: text(where.province), city: text(where.city), district: text(where.district),
      city_id: Number(where.city_id) || 0, street: text(where.street) || text(where.district), detail: text(r.detail), is_default: Number(r.is_default) === 1 ? 1 : 0,
      lat: text(r.lat), lng: text(r.lng), cy_type: Number(r.cy_type) === 1 ? 1 : 0,
    }
    // The old default is cleared before the record is stored, so the book never holds two. Saving
    // the current default with is_default 0 leaves the book without one.
    if (record.is_default) for (const a of b.addresses) a.is_default = 0
    // Editing in place keeps the entry's position in the list.
    if (was) Object.assign(was, record)
    else b.addresses.push(record)
    return ok({ id: record.id }, was ? '修改成功' : '添加成功')
  }),
  at('delAddress', (req) => {
    const b = book(req)
    if (!b) return expired()
    const id = Number(body(req).id)
    const before = b.addresses.length
    b.addresses = b.addresses.filter((a) => Number(a.id) !== id)
    // An unknown id filters nothing out, so an unchanged length means the address was not there.
    return b.addresses.length < before ? ok(null, '删除成功') : fail('地址不存在')
  }),
  at('setAddressDefault', (req) => {
    const b = book(req)
    if (!b) return expired()
    const id = Number(body(req).id)
    // Checked before the loop, which would otherwise clear the present default when the id is
    // unknown.
    if (!b.addresses.some((a) => Number(a.id) === id)) return fail('地址不存在')
    for (const a of b.addresses) a.is_default = Number(a.id) === id ? 1 : 0
    return ok(null, '设置成功')
  }),
  at('StreetList', (req) => ok(STREETS[text(req.query.pid)] ?? [])),
  at('userEdit', (req) => {
    // Only the token is needed here, since the profile is stored per owner and not in the book.
    const token = bearer(req)
    if (!token) return expired()
    const r = body(req)
    const nickname = text(r.nickname)
    const avatar = text(r.avatar)
    if (!nickname) return fail('请填写姓名')
    if (!/^https?:\/\//.test(avatar)) return fail('请上传头像')
    // a name and a face complete the real-name check
    slice(req.state).profiles.set(ownerOf(req.state, token), { nickname, real_name: nickname, avatar, is_real: 1 })
    return ok(null, '修改成功')
  }),
  at('invoiceDetail', (req) => {
    const b = book(req)
    if (!b) return expired()
    const found = b.invoices.find((h) => String(h.id) === req.params.id)
    return found ? ok({ ...found }) : fail('发票抬头不存在')
  }),
  at('invoiceSave', (req) => {
    const b = book(req)
    if (!b) return expired()
    const r = body(req)
    const problem = checkInvoice(r)
    if (problem) return fail(problem)
    const id = Number(r.id) || 0
    const was = id ? b.invoices.find((h) => Number(h.id) === id) : undefined
    if (id && !was) return fail('发票抬头不存在')
    // Only these text fields are copied, so other keys in the request are dropped.
    const fields = ['name', 'duty_number', 'drawer_phone', 'email', 'bank', 'card_number', 'address', 'tell'] as const
    // Anything other than 2 falls back to 1 for both header_type and type. As with addresses, the
    // counter moves only for a new header.
    const saved: Rec = { id: id || b.nextInvoice++, header_type: Number(r.header_type) === 2 ? 2 : 1, type: Number(r.type) === 2 ? 2 : 1, is_default: Number(r.is_default) === 1 ? 1 : 0 }
    for (const f of fields) saved[f] = text(r[f])
    if (saved.is_default) for (const h of b.invoices) h.is_default = 0
    if (was) Object.assign(was, saved)
    else b.invoices.push(saved)
    // Only a new header's id is returned; after an edit the caller already has it.
    return ok(was ? null : { id: saved.id }, '保存成功')
  }),
  at('getOrderDetail', (req) => {
    // Orders are one fixed list shared by all customers, so a token is required but its owner is
    // not compared.
    if (!bearer(req)) return expired()
    const found = ORDERS.find((o) => o.order_id === req.params.order_id)
    // A deep clone, since an order can hold nested objects such as its invoice, and a shallow copy
    // would still share those with the list.
    return found ? ok(structuredClone(found)) : fail('订单不存在')
  }),
])
