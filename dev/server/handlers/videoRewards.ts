// Reward videos around a position (each a short silent clip of its own length, served like an
// upload), the watch-time rewards each video pays a customer today threshold by threshold, the fan
// groups, the member-card team-up and the address list the address layout asks for.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { bearer, customerSession, moveReds, silentWav, uploads, walletOf } from '../world'
import { dealById } from '../world/tuanMarket'
import { book } from '../world/addresses'

/**
 * The deal id supplies the video's store, price and cover picture. Steps must be in rising order
 * of `at` and lie within `seconds`, because claims go through them by index and the wait is the
 * difference between neighbours.
 */
interface RewardVideo { id: number; deal: number; title: string; seconds: number; steps: { at: number; red: number }[] }

// a step pays `red` envelopes when the play position reaches `at` seconds
const VIDEOS: RewardVideo[] = [
  { id: 301, deal: 2101, title: '午后一杯手冲，湖边慢慢喝', seconds: 20, steps: [{ at: 5, red: 3 }, { at: 12, red: 2 }] },
  { id: 302, deal: 2201, title: '老街面馆的招牌牛肉面', seconds: 18, steps: [{ at: 6, red: 5 }] },
  { id: 303, deal: 2301, title: '一份刚刚好的鸡胸肉沙拉', seconds: 15, steps: [{ at: 4, red: 2 }, { at: 10, red: 2 }] },
  { id: 304, deal: 2501, title: '星空影咖的双人观影夜', seconds: 16, steps: [{ at: 8, red: 4 }] },
  { id: 305, deal: 2102, title: '一杯美式开启一天', seconds: 12, steps: [] },
]
const PAGE = 10

interface TeamUp { started: boolean; members: number; noticed: boolean }
interface RewardSlice { teams: Map<string, TeamUp> }
/** the member-card team-up of the customer asking (by phone; a guest's is a team of their own) */
function teamUp(req: FixtureRequest): TeamUp {
  const teams = req.state.slice<RewardSlice>('videoRewards', () => ({ teams: new Map() })).teams
  const signed = customerSession(req)
  // Requests without a customer session share one key, so they all see and change the same team.
  const who = 'status' in signed ? '' : signed.phone
  if (!teams.has(who)) teams.set(who, { started: false, members: 0, noticed: false })
  // The stored object itself is returned, so what the handlers below set on it is kept for later
  // requests.
  return teams.get(who)!
}

// each customer's claims are kept on their own wallet
const claimsOf = (req: FixtureRequest) => walletOf(req.state, bearer(req)).videoClaims

function clipUrl(req: FixtureRequest, v: RewardVideo): string {
  const name = `video-${v.id}.wav`
  const files = uploads(req.state).files
  // The clip is made on the first ask and reused afterwards. Its length follows the video, 18
  // seconds being 18000 ms, so the play position can reach the steps. The file goes in the uploads
  // map because the address returned below points there.
  if (!files.has(name)) files.set(name, { field: 'file', filename: name, contentType: 'audio/wav', bytes: silentWav(v.seconds * 1000) })
  return pictureUrl(req, name, 'uploads')
}

function pointOf(text: unknown): { lat: number; lng: number } | null {
  // A blank part is turned into NaN by hand because Number('') is 0, which would pass for a real
  // coordinate. So "," gives null, not the point 0,0.
  const [lat, lng] = String(text ?? '').split(',').map((p) => (p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null
}

function km(from: { lat: number; lng: number } | null, lat: string, lng: string): string {
  if (!from) return ''
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula on a sphere of radius 6371 km: one degree of latitude with the same
  // longitude comes out as 111.19km.
  const a = Math.sin(rad(Number(lat) - from.lat) / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(Number(lat))) * Math.sin(rad(Number(lng) - from.lng) / 2) ** 2
  return (6371 * 2 * Math.asin(Math.sqrt(a))).toFixed(2) + 'km'
}

/** the reward state of a video after `done` claims today */
function stateOf(v: RewardVideo, done: number) {
  // `done` is both the count of claims and the index of the next step. For video 301 with one
  // claim, the next step is at 12 for 2 envelopes, 12 - 5 = 7 seconds on, with 3 already paid.
  const next = v.steps[done]
  const paid = v.steps.slice(0, done).reduce((s, st) => s + st.red, 0)
  const prev = done > 0 ? v.steps[done - 1]!.at : 0
  // is_continue is 0 before the first claim, 1 between claims and 2 when no step is left. Video
  // 305 has no steps, so it reads 2 from the start.
  return {
    see_time: next ? next.at : 0,
    red_num: next ? next.red : 0,
    surplus_time: next ? next.at - prev : 0,
    num: paid,
    is_continue: !next ? 2 : done === 0 ? 0 : 1,
  }
}

function find(id: unknown) {
  // Compared as text, since the id comes from the path.
  return VIDEOS.find((v) => String(v.id) === String(id))
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'v4/watch_video/list',
    handle(req): Envelope {
      const from = pointOf(req.query.latlng)
      const page = Math.max(1, Number(req.query.page) || 1)
      const rows = VIDEOS.slice((page - 1) * PAGE, page * PAGE).map((v) => {
        // The deal is taken to exist: a video added to VIDEOS must name a deal of the marketplace,
        // or the whole list fails on reading its image.
        const deal = dealById(req, v.deal)!
        return { id: v.id, cover_img: deal.image, distance: km(from, deal.store.latitude, deal.store.longitude), name: deal.store.name, title: v.title }
      })
      return ok(rows)
    },
  },
  {
    method: 'GET',
    path: 'v4/watch_video/detail/{id}',
    handle(req): Envelope {
      const v = find(req.params.id)
      if (!v) return fail('视频不存在')
      const deal = dealById(req, v.deal)!
      // Only reads the claims; a video without an entry counts as 0 claims. Opening the detail
      // therefore pays nothing and can be repeated.
      const s = stateOf(v, claimsOf(req).get(v.id) ?? 0)
      // Latitude and longitude come apart here and are joined into the form pointOf reads. With
      // both missing the text is "," and the distance stays empty.
      const from = pointOf(`${req.query.lat ?? ''},${req.query.lng ?? ''}`)
      return ok({
        id: v.id, content: clipUrl(req, v), video_time: v.seconds, see_time: s.see_time, red_num: s.red_num, total_num: s.num, is_continue: s.is_continue,
        store_id: deal.store.store_id, store_image: deal.store.image, name: deal.store.name, business_time_text: deal.store.business_time_text,
        distance: km(from, deal.store.latitude, deal.store.longitude),
        product_info: { id: deal.id, image: deal.image, store_name: deal.store_name, price: deal.price, cost_price: deal.cost_price },
      })
    },
  },
  {
    method: 'GET',
    path: 'v4/watch_video/send_red_envelope/{id}',
    handle(req): Envelope {
      // only a signed-in customer is paid: the envelopes reach their wallet, where the me tab and the bill read them
      const signed = customerSession(req)
      if ('status' in signed) return signed
      const v = find(req.params.id)
      if (!v) return fail('视频不存在')
      const claimed = claimsOf(req)
      const done = claimed.get(v.id) ?? 0
      // Once the count reaches the number of steps there is nothing left to pay. A video without
      // steps is refused on the first claim.
      if (done >= v.steps.length) return fail('今日该视频红包已领完')
      // The count goes up by one per claim, so steps are paid in order and none twice. `done`
      // keeps the old value, which is the index of the step being paid now, both in the transfer
      // and in the message.
      claimed.set(v.id, done + 1)
      moveReds(req.state, signed.phone, v.steps[done]!.red, '观看视频奖励')
      // The answer describes the state after this claim. For 301 the first claim pays 3 and
      // reports the next step: 2 envelopes at 12 seconds.
      const s = stateOf(v, done + 1)
      return ok({ red_num: s.red_num, see_time: s.see_time, surplus_time: s.surplus_time, num: s.num, is_continue: s.is_continue }, `您已得${v.steps[done]!.red}红包~`)
    },
  },
  {
    method: 'GET',
    path: 'v4/chat_list',
    handle(req): Envelope {
      const pic = (name: string) => pictureUrl(req, name, '')
      const groups = [
        { avatar: pic('chat-1.png'), caht_title: '西湖吃货福利群', manage_name: '小禾', chat_img: pic('chat-qr-1.png') },
        { avatar: pic('chat-2.png'), caht_title: '上城区咖啡同好群', manage_name: '阿岭', chat_img: pic('chat-qr-2.png') },
        { avatar: pic('chat-3.png'), caht_title: '周末亲子活动群', manage_name: '', chat_img: pic('chat-qr-3.png') },
      ]
      // The groups fit on one page, so a later page is empty and a list that loads on scrolling
      // comes to its end. A missing page counts as the first.
      return ok(Number(req.query.page) > 1 ? [] : groups)
    },
  },
  {
    method: 'GET',
    path: 'user/member/organize_info',
    handle(req): Envelope {
      const t = teamUp(req)
      const members = t.members
      const complete = members >= 3
      // need_num is what is missing from three: 2 for a team of one, 1 for a team joined through a
      // share.
      const info = {
        id: 88, team_list: Array.from({ length: members }, (_, i) => ({ avatar: pictureUrl(req, `member-${i + 1}.png`, '') })),
        need_num: 3 - members, status: complete ? 1 : 0, is_team: t.started ? 1 : 0, is_notice: complete && t.noticed ? 1 : 0,
        rule_info: '<p>邀请 2 位好友一起组团，三人成团后每人获得 3 张优惠券。</p><p>活动期间每人限参与一次。</p>',
        give_info: [{ price: '10', title: '满50减10', time: '领取后30天内' }, { price: '5', title: '无门槛券', time: '领取后7天内' }],
      }
      // Set only after the answer is built, so the first answer for a complete team has is_notice
      // 0 and the following ones 1.
      if (complete) t.noticed = true
      return ok(info)
    },
  },
  {
    method: 'POST',
    path: 'user/member/set_team',
    handle(req): Envelope {
      const t = teamUp(req)
      // A customer can start or join once; a second attempt leaves the member count as it was.
      if (t.started) return fail('您已参与组团')
      t.started = true
      // a shared team already holds the friend who started it
      t.members = (req.body as { aid?: unknown } | undefined)?.aid ? 2 : 1
      return ok({ result: { order_id: 'tm' + Date.now(), jsConfig: {} } }, '组团成功')
    },
  },
  {
    method: 'GET',
    path: 'address/list',
    // the customer's own address book, as the address screens keep it; a guest has none
    handle: (req): Envelope => ok((book(req)?.addresses ?? []).map((a) => ({ id: a.id, real_name: a.real_name, phone: a.phone, detail: a.detail, is_default: a.is_default }))),
  },
])
