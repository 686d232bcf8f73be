// What belongs to one customer beside the wallet: the referral team and the settlement account's
// holder. Everything is drawn from the customer's uid, so two customers never share a member, a
// phone or an account, and a customer's records read the same on every sign-in.
import type { FixtureState } from '../types'
import { customerUid } from './sessions'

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
