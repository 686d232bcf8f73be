// The clerk binding screens, as data: where the inviting account's name comes from and how the
// type reads. Binding itself is the same for all: a store clerk or a centre's administrator.
import { set1, set2 } from '@/api/operations'
import type { Envelope } from '@/api/request'
import { keepLogin } from '@/api/request'

export interface ClerkBindRole {
  /** true when the type invites a store clerk */
  isStore: (type: string) => boolean
  /** the word after "邀您成为" */
  heading: (store: boolean) => string
  /** the inviting account's name record */
  lookUp: (id: string, store: boolean) => Promise<Envelope<{ name?: unknown } | null>>
  /** a picture of the static image base under the form, if any */
  picture: string
}

export const clerkBindRoles = {
  store: {
    isStore: (type) => type === '0',
    heading: (store) => (store ? '门店店员' : '管理员'),
    lookUp: (id, store) => (store ? set1.store_info({ store_id: id }) : set1.distrcenter_info({ distr_id: id })),
    picture: '',
  },
  opshub: {
    isStore: (type) => Number(type) === 0,
    heading: () => '管理员',
    // the invitee seldom holds a centre login: an expiry here only leaves the name empty
    lookUp: (id) => {
      const call = set2.OpshubDistrInfo<{ name?: unknown } | null>({ store_id: id })
      keepLogin(call)
      return call
    },
    picture: '72.png',
  },
} as const satisfies Record<string, ClerkBindRole>

export type ClerkBindRoleName = keyof typeof clerkBindRoles

/** binds the signed-in customer by the invitation's kind */
export const bindCall = (id: string, store: boolean) => (store ? set1.clerk_bind({ id }) : set1.distrcenter_clerk_bind({ id }))
/** the wait after the success toast before the home tab */
export const bindDelay = (store: boolean) => (store ? 1200 : 700)
