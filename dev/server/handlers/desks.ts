// The store's tables for the back office: the list by pages, batches of new numbers, renames,
// deletes and the QR codes of a range of numbers (real PNGs that open the table landing).
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { qrImage, storeSession, storesOf } from '../world'
import { desksOf, type DeskSlice } from '../world/desks'

/**
 * Reads and changes one store's tables in the request's state. withDesks wraps each handler: it
 * settles the session first, then passes in the slice of the session's dine-in store, and the
 * handlers edit that slice in place. Creating tables and making QR codes both take their range
 * from storeRange, which gives either a pair or a ready refusal. Tables are kept in number order,
 * and the paged list relies on that.
 */
const PAGE_SIZE = 20

/** answers only a signed-in store, with its own tables */
const withDesks = (handle: (req: FixtureRequest, s: DeskSlice, store: number) => Envelope | Promise<Envelope>) => (req: FixtureRequest) => {
  // A refusal carries a status and a session does not, so the refusal goes back as it is before
  // any table is read.
  const session = storeSession(req)
  if ('status' in session) return session
  const store = storesOf(req.state, session).dine
  return handle(req, desksOf(req.state, store), store)
}

const body = (req: FixtureRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
/**
 * One to three digits after trimming, so 0 to 999; "-1", "1.5" and an empty field give null.
 */
const whole = (v: unknown): number | null => (/^\d{1,3}$/.test(String(v ?? '').trim()) ? Number(v) : null)

/** the range of table numbers sent, or the answer that refuses it */
function storeRange(req: FixtureRequest): [number, number] | Envelope {
  const b = body(req)
  const start = whole(b.start)
  const end = whole(b.end)
  if (start === null && end === null) return fail('请输入桌号')
  // A single number stands for both ends: start 5 without an end becomes [5, 5]. Both being null
  // was refused above, which is what makes the assertions hold.
  const from = start ?? end!
  const to = end ?? start!
  return to < from ? fail('起始数量不能大于结束数量！') : [from, to]
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v3/store/desk/lst',
    handle: withDesks((req, s) => {
      // A missing, zero, negative or non-numeric page reads as 1, and 2.9 as 2.
      const page = Math.max(1, Math.trunc(Number(req.query.page)) || 1)
      return ok(s.desks.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ is_teaTableFee: _fee, ...d }) => d))
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/desk/create',
    handle: withDesks((req, s, store) => {
      const r = storeRange(req)
      if (!Array.isArray(r)) return r
      const [from, to] = r
      // The difference is one less than the count: 1 to 50 gives 49 and passes, 1 to 51 gives 50
      // and is refused.
      if (to - from >= 50) return fail('创建桌号数量不能大于50！')
      let made = 0
      for (let n = from; n <= to; n++) {
        // Numbers already present are skipped, so 30 to 32 with 31 in place makes two tables.
        if (s.desks.some((d) => d.number === n)) continue
        s.desks.push({ id: s.next++, store_id: store, number: n, title: '', is_teaTableFee: 0 })
        made++
      }
      // New tables are pushed at the end, so without this sort the pages would follow creation
      // order.
      s.desks.sort((a, b) => a.number - b.number)
      return made ? ok(null, `成功创建${made}个桌号`) : fail('这些桌号都已存在')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/desk/edit',
    handle: withDesks((req, s) => {
      const b = body(req)
      const desk = s.desks.find((d) => String(d.id) === String(b.id))
      if (!desk) return fail('桌号不存在')
      const title = String(b.title ?? '')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts once, where
      // length would give 2.
      if ([...title].length > 10) return fail('桌名不能超过10个字')
      desk.title = title
      return ok(null, '修改成功')
    }),
  },
  {
    method: 'DELETE',
    path: 'v3/store/desk/del/{id}',
    handle: withDesks((req, s) => {
      const i = s.desks.findIndex((d) => String(d.id) === req.params.id)
      if (i < 0) return fail('桌号不存在')
      s.desks.splice(i, 1)
      return ok(null, '删除成功')
    }),
  },
  {
    method: 'POST',
    path: 'v3/store/desk/qrs',
    handle: withDesks(async (req, s) => {
      const r = storeRange(req)
      if (!Array.isArray(r)) return r
      const [from, to] = r
      const rows = []
      // Numbers in the range that have no table are passed over. The code carries the table's id,
      // so a new title leaves printed codes valid.
      for (const d of s.desks.filter((x) => x.number >= from && x.number <= to)) {
        rows.push({ qrimage: await qrImage(req, `desk-${d.id}.png`, `${req.baseUrl}/#/pages/new_uniapp/tangShi/tangShi?scene=${d.id}`) })
      }
      return ok(rows)
    }),
  },
])
