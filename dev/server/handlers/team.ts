// The customer's own referral team (two levels, from ../world/customers), the teacher re-binding behind a texted code, and the
// learning centre: teaching videos (short silent clips), material downloads and live lessons.
import { defineHandlers, fail, ok, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { auth as backOfficeAuth, customers, customerSession, FIXTURE_SMS_CODE, silentWav, uploads } from '../world'
import { teamOf } from '../world/customers'

const PAGE = 10
/** status the request layer reads as an expired customer login */
const LOGIN_EXPIRED = 110002

/**
 * Gives the text after `Bearer `, or '' when the header is absent or has another prefix, so
 * callers can test the result as a yes or no.
 */
const bearer = (req: FixtureRequest) => /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1] ?? ''
/**
 * Accepts text and numbers alike, so a code sent as 123456 or "123456" compares equal; a missing
 * field, or a body that is no object, gives ''.
 */
const field = (body: unknown, name: string): string => {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
/**
 * A page that is missing, zero, negative or not a number becomes 1, and 2.7 becomes 2. Page 2 of
 * twelve rows takes positions 10 to 19 and returns 2; beyond the end the result is empty.
 */
const pageOf = <T>(rows: T[], page: unknown): T[] => {
  const p = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((p - 1) * PAGE, p * PAGE)
}

/**
 * 1 is a teaching video, 2 a material download and 3 a live lesson; COVERS has a picture for each.
 */
type Kind = 1 | 2 | 3
interface Teaching { id: number; type: Kind; title: string; label: string[]; read_num: number; add_time: string; seconds: number; content: string }

/**
 * Leaving out `seconds` means there is no clip. The day comes from the id and stays between 1 and
 * 28, valid in any month: 501 leaves 25 after division by 28, so it gets day 26.
 */
const lesson = (id: number, type: Kind, title: string, label: string[], read_num: number, content: string, seconds = 0): Teaching => ({
  id, type, title, label, read_num, seconds, content, add_time: `2024-05-${String((id % 28) + 1).padStart(2, '0')} 10:00`,
})

/**
 * Shared by all requests and not changed by them; reads are counted in the slice instead. The
 * generated lessons run from 504 with 90 reads down to 512 with 34. `{base}` in a text is filled
 * in when the detail is served.
 */
const TEACHING: Teaching[] = [
  lesson(501, 1, '门店收银入门：三步完成一笔收款', ['收银', '入门'], 328, '<p>打开门店后台，选择<b>收款</b>，输入金额后让顾客扫码。</p>', 12),
  lesson(502, 1, '团购券核销的两种方式', ['团购', '核销'], 215, '<p>扫码核销或手动输入券码，均可完成核销。</p>', 10),
  lesson(503, 1, '菜品上架与规格设置', ['菜品'], 187, '<p>为菜品添加规格和加价，顾客点单时可选。</p>', 14),
  ...Array.from({ length: 9 }, (_, i) =>
    lesson(504 + i, 1, `门店经营小课堂 第${i + 1}讲`, ['经营', `第${i + 1}讲`], 90 - i * 7, `<p>第${i + 1}讲：把每一位到店顾客变成回头客。</p>`, 8),
  ),
  lesson(601, 2, '开业海报素材包', ['海报', '开业'], 142, [
    '<h3>开业海报素材包</h3>',
    '<p>文案：新店开业，<b>扫码领红包</b>，到店消费立减。</p>',
    // a server text can carry anything: the app must show it without running any of it
    '<script>document.title = "hacked"</script><img src="{base}/statics/college/college-material.png" alt="开业海报" onload="document.title=\'hacked\'">',
    '<p>使用说明：下载后在门店门口张贴。</p>',
  ].join('')),
  lesson(602, 2, '朋友圈推广文案', ['文案'], 98, '<p>附近的朋友看过来：禾岭小馆今日招牌菜八折！</p>'),
  lesson(603, 2, '桌贴二维码模板', ['桌贴'], 76, '<p>每张桌贴印上对应桌号的点餐码。</p>'),
  lesson(701, 3, '直播回放：旺季备货怎么做', ['直播', '备货'], 410, '<p>本期直播讲解旺季前的备货节奏。</p>', 16),
  lesson(702, 3, '直播回放：团购套餐定价', ['直播', '定价'], 265, '<p>套餐价格如何兼顾吸引力和利润。</p>', 12),
]

// one cover picture a kind, named in the fixture's pictures
const COVERS: Record<Kind, string> = { 1: 'college-video.png', 2: 'college-material.png', 3: 'college-live.png' }

/**
 * Makes the silent clip the first time a lesson is opened and keeps it among the uploads, from
 * where its address is served. Later calls find the name already there and reuse it.
 */
function clipUrl(req: FixtureRequest, t: Teaching): string {
  if (!t.seconds) return ''
  const name = `college-${t.id}.wav`
  const files = uploads(req.state).files
  // The length goes over in thousandths, so a 12 second lesson passes 12000.
  if (!files.has(name)) files.set(name, { field: 'file', filename: name, contentType: 'audio/wav', bytes: silentWav(t.seconds * 1000) })
  return pictureUrl(req, name, 'uploads')
}

/** teachers by customer phone; reads by lesson */
interface TeamSlice { teachers: Map<string, number>; reads: Map<number, number> }
/**
 * Both maps start empty and hold only what the requests add.
 */
const slice = (req: FixtureRequest) => req.state.slice<TeamSlice>('team', () => ({ teachers: new Map(), reads: new Map() }))

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v4/share/teams',
    handle(req) {
      const signed = customerSession(req)
      if ('status' in signed) return fail('请先登录', LOGIN_EXPIRED)
      // the signed-in customer's own team: never the customer, never another customer's friends
      const team = teamOf(req.state, signed.phone)
      const parent = req.query.parent_uid ?? ''
      // No parent asks for the first level. A given parent must belong to that first level of the
      // caller's own team, otherwise the answer is an empty list, the same as for a friend with
      // nobody below. The lookup converts to a number because `below` is keyed by number while the
      // query is text.
      const rows = parent === '' ? team.first : team.first.some((m) => String(m.uid) === parent) ? team.below.get(Number(parent)) ?? [] : []
      return ok(pageOf(rows, req.query.page).map((m) => ({ uid: m.uid, nickname: m.nickname, phone: m.phone, avatar: m.avatar ? pictureUrl(req, 'def_avatar.png') : '' })))
    },
  },
  {
    method: 'POST',
    path: 'v4/share/rebind_teacher',
    handle(req) {
      const token = bearer(req)
      if (!token) return fail('请先登录', LOGIN_EXPIRED)
      // A missing uid becomes '' and then 0, so it is refused along with negatives, fractions and
      // text that is no number.
      const teacher = Number(field(req.body, 'spread_uid'))
      if (!Number.isSafeInteger(teacher) || teacher <= 0) return fail('邀请人不存在')
      const phone = field(req.body, 'phone')
      // The phone must have been sent a text of this very type. A missing text and a wrong code
      // give the same message.
      const texted = backOfficeAuth(req.state).texted.some((t) => t.phone === phone && t.type === 'store_forget')
      if (!texted || field(req.body, 'code') !== FIXTURE_SMS_CODE) return fail('验证码错误')
      // Filed under the phone the token belongs to, or under the token itself when no phone is
      // known for it. Binding again overwrites the earlier teacher.
      slice(req).teachers.set(customers(req.state).tokens.get(token) ?? token, teacher)
      return ok(null, '换绑成功')
    },
  },
  {
    method: 'GET',
    path: 'v4/teaching/list',
    handle(req) {
      if (!bearer(req)) return fail('请先登录', LOGIN_EXPIRED)
      const type = Number(req.query.type)
      const keyword = (req.query.keyword ?? '').trim()
      const reads = slice(req).reads
      // The keyword may appear in the title or in any label; an empty one keeps the whole type. A
      // missing type becomes NaN and matches nothing.
      const rows = TEACHING.filter((t) => t.type === type && (!keyword || t.title.includes(keyword) || t.label.some((l) => l.includes(keyword))))
      return ok(pageOf(rows, req.query.page).map((t) => ({
        id: t.id, title: t.title, label: t.label, read_num: t.read_num + (reads.get(t.id) ?? 0), cover_img: pictureUrl(req, COVERS[t.type], 'college'),
      })))
    },
  },
  {
    method: 'GET',
    path: 'v4/teaching/detail',
    handle(req) {
      if (!bearer(req)) return fail('请先登录', LOGIN_EXPIRED)
      const t = TEACHING.find((x) => String(x.id) === req.query.id)
      if (!t) return fail('内容不存在')
      const reads = slice(req).reads
      // Counted before the reply is built, so the number returned already includes this read: the
      // first opening of 501 shows 329.
      reads.set(t.id, (reads.get(t.id) ?? 0) + 1)
      // Only the `{base}` marks are replaced, with the server's own address so that pictures
      // resolve; the rest of the text goes out unchanged.
      return ok({ id: t.id, title: t.title, video_url: clipUrl(req, t), read_num: t.read_num + (reads.get(t.id) ?? 0), add_time: t.add_time, content: t.content.replaceAll('{base}', req.baseUrl) })
    },
  },
])
