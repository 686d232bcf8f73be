// Clerks and administrators of the store, the regional agent, the investment company and the
// operation centre: the lists (carrying the account's password, as the platform's do), the switch
// and the unbinding, the invitation QR codes (real PNGs that open the binding screen), the
// inviters' names and the customer's binding by invitation, and the operation centre's header,
// which its landing reads for the name.
import { defineHandlers, fail, ok, type Envelope, type FixtureRequest, type Handler } from '../types'
import { pictureUrl } from '../pictures'
import { FIXTURE_PASSWORD, STALL_STORE_ID, STORE_ID, centreHeader, partnerSession, qrImage, storeName, storeSession, storesOf } from '../world'

type Kind = 'store' | 'agent' | 'company' | 'opshub'

interface Clerk { uid: number; avatar: string; nickname: string; phone: string; state: 0 | 1 }
interface Account { id: number; kind: Kind; name: string; account: string; clerks: Clerk[] }
interface ClerkSlice { accounts: Record<Exclude<Kind, 'store'>, Account>; /** each store's own account, by its dine-in store */ stores: Map<number, Account>; customers: Map<string, number> }

// the invitation types the codes carry: 0 a store clerk, any other an administrator of a centre
const TYPE: Record<Kind, number> = { store: 0, agent: 2, company: 3, opshub: 4 }
const BIND_ROUTE: Record<Kind, string> = {
  store: 'pages/new_uniapp/stores/bindStore',
  agent: 'pages/new_uniapp/stores/bindStore',
  company: 'pages/new_uniapp/stores/bindStore',
  opshub: 'pages/userCenter/operationCenter/opshubIndex/bindOpshub',
}
const EXPIRY: Record<Kind, number> = { store: 210002, agent: 210005, company: 210006, opshub: 210008 }

const clerk = (uid: number, nickname: string, phone: string, state: 0 | 1, avatar = 'def_avatar.png'): Clerk => ({ uid, avatar, nickname, phone, state })

function seed(): ClerkSlice {
  return {
    stores: new Map([
      [STORE_ID, { id: STORE_ID, kind: 'store', name: storeName(STORE_ID), account: 'hlstore', clerks: [clerk(30001, '林小禾', '13800000011', 1), clerk(30002, '阿杰', '13800000012', 0, ''), clerk(30003, '周周', '13800000013', 1, 'userAvatar.png')] }],
      [STALL_STORE_ID, { id: STALL_STORE_ID, kind: 'store', name: storeName(STALL_STORE_ID), account: 'hlstall', clerks: [clerk(30041, '小摊帮手', '13800000016', 1, '')] }],
    ]),
    accounts: {
      agent: { id: 201, kind: 'agent', name: '禾岭西湖区域代理', account: 'hlagent', clerks: [clerk(30011, '陈配货', '13900000021', 1), clerk(30012, '小吴', '13900000022', 0, 'userAvatar.png')] },
      company: { id: 301, kind: 'company', name: '禾岭招商公司', account: 'hlcompany', clerks: [clerk(30021, '王招商', '13700000031', 1)] },
      opshub: { id: 401, kind: 'opshub', name: '禾岭杭州运营中心', account: 'hlopshub', clerks: [clerk(30031, '赵运营', '13600000041', 1), clerk(30032, '钱小运', '13600000042', 1, '')] },
    },
    customers: new Map(),
  }
}

const slice = (req: FixtureRequest) => req.state.slice<ClerkSlice>('clerks', seed)
const field = (v: unknown, name: string): string => {
  const x = v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined
  return typeof x === 'string' || typeof x === 'number' ? String(x) : ''
}
const picture = (req: FixtureRequest, name: string) => (name ? pictureUrl(req, name) : '')

/** the account the request's back-office token stands for, or its expiry answer */
function ownAccount(req: FixtureRequest, kind: Kind): Account | Envelope {
  const expired = { status: EXPIRY[kind], msg: '登录已过期，请重新登录' }
  if (kind === 'store') {
    const session = storeSession(req)
    return 'status' in session ? expired : (slice(req).stores.get(storesOf(req.state, session).dine) ?? expired)
  }
  return 'status' in partnerSession(req, kind) ? expired : slice(req).accounts[kind]
}

function listOf(req: FixtureRequest, kind: Kind): Envelope {
  const a = ownAccount(req, kind)
  if ('status' in a) return a
  if (field(req.query, 'page') !== '1') return ok({ account: a.account, password: FIXTURE_PASSWORD, list: [] })
  return ok({ account: a.account, password: FIXTURE_PASSWORD, list: a.clerks.map((c) => ({ ...c, avatar: picture(req, c.avatar) })) })
}

async function qrcodeOf(req: FixtureRequest, kind: Kind): Promise<Envelope> {
  const a = ownAccount(req, kind)
  if ('status' in a) return a
  // the code's link comes to the landing encoded twice, as scanned codes hand it over
  const link = `${req.baseUrl}/invite?id=${a.id}&type=${TYPE[kind]}`
  const address = `${req.baseUrl}/#/${BIND_ROUTE[kind]}?q=${encodeURIComponent(encodeURIComponent(link))}`
  return ok({ qrcode_url: await qrImage(req, `clerk-invite-${kind}-${a.id}.png`, address) })
}

function clerkOf(req: FixtureRequest, kind: Kind): [Account, Clerk] | Envelope {
  const a = ownAccount(req, kind)
  if ('status' in a) return a
  const c = a.clerks.find((x) => String(x.uid) === field(req.body, 'op_uid'))
  return c ? [a, c] : fail('管理员不存在')
}

function flip(req: FixtureRequest, kind: Kind): Envelope {
  const found = clerkOf(req, kind)
  if (!Array.isArray(found)) return found
  found[1].state = found[1].state === 1 ? 0 : 1
  return ok(null, found[1].state === 1 ? '已启用' : '已禁用')
}

function unbind(req: FixtureRequest, kind: Kind): Envelope {
  const found = clerkOf(req, kind)
  if (!Array.isArray(found)) return found
  const [a, c] = found
  a.clerks = a.clerks.filter((x) => x !== c)
  return ok(null, '解绑成功')
}

/** the accounts of those kinds an invitation may name */
function accountsOf(req: FixtureRequest, kinds: Kind[]): Account[] {
  const s = slice(req)
  return kinds.flatMap((k) => (k === 'store' ? [...s.stores.values()] : [s.accounts[k]]))
}

// sign-ins of the fixture hand out "customer-<phone>-<n>"
const customerToken = (req: FixtureRequest) => /^Bearer (.+)$/.exec(req.headers['authori-zation'] ?? '')?.[1] ?? ''
const phoneOf = (token: string) => /^customer-(\d{11})-/.exec(token)?.[1] ?? ''

function bindCustomer(req: FixtureRequest, kinds: Kind[]): Envelope {
  const token = customerToken(req)
  if (!token) return fail('请先登录', 110002)
  const s = slice(req)
  const a = accountsOf(req, kinds).find((x) => String(x.id) === field(req.body, 'id'))
  if (!a) return fail(kinds.includes('store') ? '门店不存在' : '邀请已失效')
  if (!s.customers.has(token)) s.customers.set(token, 31000 + s.customers.size + 1)
  const uid = s.customers.get(token)!
  if (a.clerks.some((c) => c.uid === uid)) return fail(a.kind === 'store' ? '您已是该门店的店员' : '您已是该中心的管理员')
  const phone = phoneOf(token)
  a.clerks.push(clerk(uid, '禾岭用户' + phone.slice(-4), phone, 1))
  return ok(null, '绑定成功')
}

/** the inviting account's name, looked up by the id its invitation carries */
function nameOf(req: FixtureRequest, kinds: Kind[], key: string): Envelope {
  const a = accountsOf(req, kinds).find((x) => String(x.id) === field(req.query, key))
  return a ? ok({ id: a.id, name: a.name }) : fail(kinds.includes('store') ? '门店不存在' : '该中心不存在')
}

const PREFIX: Record<Kind, string> = { store: 'v3/store', agent: 'v3/distrcenter', company: 'v4/distrcenter', opshub: 'v4/opshub' }

const perKind = (kind: Kind): Handler[] => [
  { method: 'GET', path: `${PREFIX[kind]}/clerk_lst`, handle: (req) => listOf(req, kind) },
  { method: 'GET', path: `${PREFIX[kind]}/clerk_qrcode`, handle: (req) => qrcodeOf(req, kind) },
  { method: 'POST', path: `${PREFIX[kind]}/state_clerk`, handle: (req) => flip(req, kind) },
  { method: 'POST', path: `${PREFIX[kind]}/remove_clerk`, handle: (req) => unbind(req, kind) },
]

export const handlers = defineHandlers([
  ...(['store', 'agent', 'company', 'opshub'] as const).flatMap(perKind),
  { method: 'GET', path: 'v3/store/info', handle: (req) => nameOf(req, ['store'], 'store_id') },
  { method: 'GET', path: 'v3/distrcenter/info', handle: (req) => nameOf(req, ['agent', 'company', 'opshub'], 'distr_id') },
  {
    method: 'GET',
    path: 'v4/opshub/distr_info',
    // the invitation landing reads this header for the centre's name, with the customer's token
    handle: (req) => (/^Bearer /.test(req.headers['authori-zation'] ?? '') && field(req.query, 'store_id') ? nameOf(req, ['opshub'], 'store_id') : centreHeader(req, 'opshub')),
  },
  { method: 'POST', path: 'v3/store/clerk_bind', handle: (req) => bindCustomer(req, ['store']) },
  { method: 'POST', path: 'v3/distrcenter/clerk_bind', handle: (req) => bindCustomer(req, ['agent', 'company', 'opshub']) },
])
