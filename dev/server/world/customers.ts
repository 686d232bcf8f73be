// What belongs to one customer beside the wallet: the referral team, the settlement account's
// holder and the stores they referred. Everything is drawn from the customer's uid, so two
// customers never share a member, a phone, an account or a store, and a customer's records read
// the same on every sign-in.
import type { FixtureState } from '../types'
import { customerUid } from './sessions'
import { storeName, worldStore } from './stores'

/** the customer's own name until they change it: the me tab's, and what a store sees on their requests */
export const nicknameOf = (phone: string): string => '禾岭用户' + phone.slice(-4)

/** a phone as the customer screens show someone else's: 138****0001 */
export const maskPhone = (phone: string): string => (/^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '')

export interface Member { uid: number; nickname: string; phone: string; avatar: boolean }
export interface Team { first: Member[]; below: Map<number, Member[]> }

const NAMES = ['林小满', '周一禾', '陈知夏', '吴青山', '郑晚晴', '王子墨', '李南枝', '赵清和', '孙可乐', '钱多多', '冯安然', '何以宁']
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * The customer's team: twelve friends, the first with three of their own, the second none yet
 * and the third twelve. Uids and phones carry the customer's uid (first level 137…, second 136…),
 * so they are nobody else's; a member that would have the customer's own phone is left out.
 */
export function teamOf(state: FixtureState, phone: string): Team {
  const uid = customerUid(state, phone)
  const shift = (uid - 10001) % NAMES.length
  const first = NAMES.map((_, i): Member => ({
    uid: uid * 100 + i + 1, nickname: NAMES[(i + shift) % NAMES.length]!, phone: `137${pad(uid % 1e6, 6)}${pad(i + 1, 2)}`, avatar: i % 3 !== 2,
  })).filter((m) => m.phone !== phone)
  let n = 0
  const invited = (parent: Member, count: number, name: (j: number) => string): Member[] =>
    Array.from({ length: count }, (_, j) => ({ uid: parent.uid * 100 + j + 1, nickname: name(j), phone: `136${pad(uid % 1e6, 6)}${pad(++n, 2)}`, avatar: j % 3 !== 2 }))
      .filter((m) => m.phone !== phone)
  const [a, , c] = first
  const below = new Map<number, Member[]>()
  if (a) below.set(a.uid, invited(a, 3, (j) => `${a.nickname.slice(-2)}的朋友${'甲乙丙'[j]}`))
  if (c) below.set(c.uid, invited(c, 12, (j) => `${c.nickname.slice(-2)}邀请的好友${j + 1}`))
  return { first, below }
}

const HOLDERS = ['林小禾', '陈语桐', '王思远', '赵一鸣', '刘清扬', '张若溪', '黄子安', '吴晓岚']

/** the holder of the customer's own bank card, and the card's numbers */
export function cardHolderOf(state: FixtureState, phone: string) {
  const uid = customerUid(state, phone)
  return {
    card_name: HOLDERS[(uid - 10001) % HOLDERS.length]!,
    cert_id: `33010619${pad(80 + (uid % 20), 2)}0${1 + (uid % 9)}${pad(10 + (uid % 18), 2)}${pad(uid % 10000, 4)}`,
    card_no: `621483${pad(uid, 10)}`,
  }
}

export interface Referred { name: string; address: string; lat: number; lng: number; image: string; daysAgo: number; dine: number; tuan: number; phone: string }

// a store has one referrer: the world's first customer brought 禾岭小馆, 湖畔面馆 and 西溪茶饮 and
// nine shops beyond the world's stores; every later customer brought shops of their own
type Referral = [name: string, address: string, lat: number, lng: number, image: string, phone?: string]
// a store of the world is referred as the store table has it: its name, place and telephone
const worldReferral = (id: number, image: string): Referral => {
  const s = worldStore(id)
  return [storeName(id), s.address, s.lat, s.lng, image, s.phone]
}
const FIRST_REFERRALS: Referral[] = [
  worldReferral(101, 'cate-food.png'),
  worldReferral(105, 'cate-food.png'),
  worldReferral(112, 'cate-drink.png'),
  ['锅里香火锅', '杭州市拱墅区莫干山路 518 号', 30.2905, 120.1523, 'cate-hotpot.png'],
  ['南山小炒', '杭州市上城区南山路 201 号', 30.2438, 120.1641, 'cate-food.png'],
  ['知味茶坊', '杭州市西湖区曙光路 66 号', 30.2712, 120.1401, 'cate-drink.png'],
  ['文一锅物', '杭州市西湖区文一西路 77 号', 30.2893, 120.1066, 'cate-hotpot.png'],
  ['运河面点', '杭州市拱墅区湖墅南路 45 号', 30.2982, 120.1594, 'cate-food.png'],
  ['湖滨简餐', '杭州市上城区湖滨路 9 号', 30.2584, 120.1652, 'cate-food.png'],
  ['城西饮品', '杭州市西湖区古墩路 600 号', 30.2997, 120.0958, 'cate-drink.png'],
  ['钱塘火锅', '杭州市上城区钱江路 1366 号', 30.2428, 120.2102, 'cate-hotpot.png'],
  ['良渚小馆', '杭州市余杭区良渚街道 8 号', 30.3781, 120.0352, 'cate-food.png'],
]
const PREFIXES = ['巷口', '老街', '湖边', '桥头', '街角', '小院', '山下', '河畔']
const KINDS: [string, string][] = [['面馆', 'cate-food.png'], ['茶饮', 'cate-drink.png'], ['火锅', 'cate-hotpot.png'], ['小炒', 'cate-food.png'], ['甜品', 'cate-drink.png']]
const ROADS: [road: string, lat: number, lng: number][] = [['西湖区文二路', 30.2852, 120.1303], ['西湖区教工路', 30.2781, 120.1432], ['上城区庆春路', 30.2601, 120.1702], ['拱墅区莫干山路', 30.3002, 120.1451], ['滨江区江南大道', 30.2101, 120.2143]]

/** the stores the customer referred: the house number carries the uid, so no two customers share one */
export function referredOf(state: FixtureState, phone: string): Referred[] {
  const uid = customerUid(state, phone)
  // a shop beyond the world's stores gets a Hangzhou landline of its own, written as the store table writes one
  const row = (k: number, name: string, address: string, lat: number, lng: number, image: string, phone = `05718${pad(uid % 1000, 3)}${pad(k + 10, 4)}`): Referred => ({
    name, address, lat, lng, image, daysAgo: k * 3, dine: 12 + ((k * 17 + uid) % 40), tuan: (k * 11 + uid) % 25, phone,
  })
  if (uid === 10001) return FIRST_REFERRALS.map(([name, address, lat, lng, image, phone], k) => row(k, name, address, lat, lng, image, phone))
  return Array.from({ length: 4 }, (_, k) => {
    const [kind, image] = KINDS[(uid + k) % KINDS.length]!
    const [road, lat, lng] = ROADS[(uid + k * 2) % ROADS.length]!
    const at = (uid * 7 + k * 13) % 40
    return row(k, `${PREFIXES[(uid + k * 3) % PREFIXES.length]}${kind}·${road.slice(3)}店`, `杭州市${road} ${uid}-${k + 1} 号`, +(lat + at / 10000).toFixed(4), +(lng - at / 10000).toFixed(4), image)
  })
}
