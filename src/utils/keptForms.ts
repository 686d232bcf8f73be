// What was typed into an open form outlives a login expiry. Just before the request layer sends
// the user to sign in again (and the relaunch takes every screen down), it keeps the values of the
// open forms under the role whose login expired and the account signed in to it; the same screen
// (same query) takes them back, once, when it opens after that very account has signed in anew.
// Another account's sign-in to the role, or any sign-out, forgets them: the phone may have changed
// hands. Passwords and SMS codes are never kept. The values live in memory for this session only.
import { defineComponent, toRaw, type ComponentPublicInstance } from 'vue'
import type { TokenFamily } from '@/api/operations/types'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'

export type LoginRole = TokenFamily

// password, pwd, captcha, sms_code, smsCode, code, verify_code, verification...
const SECRET = /pass|pwd|captcha|sms|^code$|verif/i

interface PictureGrid { urls(): string[]; replace(urls: readonly string[]): void }
const GRID = '__keptPictures'
const isGrid = (v: unknown): v is PictureGrid =>
  !!v && typeof v === 'object' && typeof (v as PictureGrid).urls === 'function' && typeof (v as PictureGrid).replace === 'function'
const isPlain = (v: unknown): v is Record<string, unknown> => {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(toRaw(v))
  return proto === Object.prototype || proto === null
}

/** a copy of the typed values: plain data and the addresses of picture grids; nothing secret */
function copyOf(v: unknown, depth = 0): unknown {
  if (isGrid(v)) return { [GRID]: [...v.urls()] }
  if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v
  if (depth > 8) return undefined
  if (Array.isArray(v)) return v.map((x) => copyOf(x, depth + 1) ?? null)
  // helpers held in data (locks, timers) are no typed values
  if (!isPlain(v)) return undefined
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) {
    if (SECRET.test(k)) continue
    const c = copyOf(x, depth + 1)
    if (c !== undefined) out[k] = c
  }
  return out
}

function putBack(target: Record<string, unknown>, key: string, kept: unknown): void {
  const now = target[key]
  if (isPlain(kept) && GRID in kept) {
    if (isGrid(now)) now.replace(kept[GRID] as string[])
    return
  }
  // a record keeps its identity (its watchers) and the fields that were not kept
  if (isPlain(kept) && isPlain(now)) {
    for (const [k, v] of Object.entries(kept)) putBack(now, k, v)
    return
  }
  target[key] = kept
}

// Where each back-office sign-in leaves the account it signed in with; the investment company
// signs in on two screens, which keep it under different names.
const ACCOUNT_KEYS: Record<Exclude<LoginRole, 'customer'>, readonly string[]> = {
  store: ['store_account'],
  agent: ['distrcenter_account'],
  company: ['investment_account', 'distrcenter_account'],
  supplier: ['suppliers_account'],
  centre: ['opshub_account'],
}

const idText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')

/** the account signed in to the role now: the customer's user id, a back-office account's name; '' when not known */
function accountOf(role: LoginRole): string {
  if (role === 'customer') return idText(useAppStore().uid)
  const names = new Set(ACCOUNT_KEYS[role].map((key) => idText(getStorageSync<unknown>(key))).filter(Boolean))
  // two different names leave it unknown: the values then go to nobody
  return names.size === 1 ? [...names][0]! : ''
}

interface OpenForm { vm: Record<string, unknown>; route: string; fields: readonly string[] }
interface KeptForm {
  role: LoginRole
  route: string
  values: Record<string, unknown>
  token: () => string
  /** the expired token */
  was: string
  account: string
  /** the token of the sign-in that found the same account again */
  back: string
}

const open = new Set<OpenForm>()
let kept: KeptForm[] = []

/**
 * Keeps the values of every open form under the role and its account now; `token` reads the
 * role's token now and later, so the values go back only to a later sign-in of that account.
 */
export function keepOpenForms(role: LoginRole, token: () => string): void {
  const was = token()
  const account = accountOf(role)
  for (const f of open) {
    const values: Record<string, unknown> = {}
    for (const name of f.fields) {
      if (SECRET.test(name)) continue
      const c = copyOf(f.vm[name])
      if (c !== undefined) values[name] = c
    }
    kept = kept.filter((k) => !(k.role === role && k.route === f.route))
    kept.push({ role, route: f.route, values, token, was, account, back: '' })
  }
}

/**
 * Called by a sign-in to the role once its account is known (the customer's user record read, a
 * back-office account stored) and its token is the one it keeps: what another account typed is
 * forgotten, what this one typed may go back while this token stands.
 */
export function accountSignedIn(role: LoginRole): void {
  const account = accountOf(role)
  kept = kept.filter((k) => k.role !== role || (k.account !== '' && k.account === account))
  for (const k of kept) if (k.role === role) k.back = k.token()
}

function takeKept(route: string): KeptForm | undefined {
  const i = kept.findIndex((k) => k.route === route && k.back !== '' && k.back !== k.was && k.token() === k.back)
  return i < 0 ? undefined : kept.splice(i, 1)[0]
}

/** a sign-out (of any role) forgets every kept form */
export function forgetKeptForms(): void {
  kept = []
}

// The screen a form stands on, with its query (the dish edited is another form than a new dish):
// its page host holds the page record.
function routeOf(vm: ComponentPublicInstance): string {
  for (let p = vm.$parent; p; p = p.$parent) {
    const path = (p.$props as { rec?: { fullPath?: unknown } }).rec?.fullPath
    if (typeof path === 'string') return path
  }
  return ''
}

const forms = new WeakMap<object, OpenForm>()

/**
 * Mixed into a form: `fields` name its data that hold typed values (records, texts, picture
 * grids). The values come back when the form is mounted, or, with `restore: 'manual'`, when it
 * calls restoreKept() (after its own load, which would overwrite them).
 */
export function keptForm(fields: readonly string[], opts: { restore?: 'mounted' | 'manual' } = {}) {
  return defineComponent({
    created() {
      const route = routeOf(this)
      if (!route) return
      const f: OpenForm = { vm: this as unknown as Record<string, unknown>, route, fields }
      forms.set(this, f)
      open.add(f)
    },
    mounted() {
      if (opts.restore !== 'manual') this.restoreKept()
    },
    beforeUnmount() {
      const f = forms.get(this)
      if (f) open.delete(f)
    },
    methods: {
      /** puts back what an expiry kept for this screen; true when there was something */
      restoreKept(): boolean {
        const f = forms.get(this)
        const k = f && takeKept(f.route)
        if (!k) return false
        for (const [name, v] of Object.entries(k.values)) putBack(this as unknown as Record<string, unknown>, name, v)
        return true
      },
    },
  })
}
