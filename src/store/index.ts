// The shared state store: the customer sign-in module `app`, `hotWords` and `indexData`.
import { defineStore } from 'pinia'
import { Cache } from '@/utils/cache'

export const LOGIN_STATUS_TOKEN = 'LOGIN_STATUS_TOKEN'
export const UID_KEY = 'UID'

/**
 * Token and uid start from the cache when the store is created; the other fields start empty.
 */
export const useAppStore = defineStore('app', {
  state: () => ({
    token: (Cache.get<string>(LOGIN_STATUS_TOKEN) || '') as string,
    uid: (Cache.get<number | string>(UID_KEY) || '') as number | string,
    userInfo: null as Record<string, unknown> | null,
    cartNum: 0,
    footer: null as Record<string, unknown> | null,
  }),
  getters: {
    // Looks at the token in memory only, whereas checkLogin in utils/auth reads the cached one.
    isLogin: (s): boolean => !!s.token,
  },
  actions: {
    /** time: seconds the token stays valid (the answer's expires_time minus Cache.time()) */
    LOGIN({ token, time }: { token: string; time?: number }) {
      this.token = token
      // The lifetime goes to the cache entry alone: with time 3600 the cache gets 3600, and the
      // state holds no expiry.
      Cache.set(LOGIN_STATUS_TOKEN, token, time)
    },
    LOGOUT() {
      this.token = ''
      this.uid = ''
      this.userInfo = null
      // The cached copies go as well, or the next store creation would read the old sign-in back.
      Cache.clear(LOGIN_STATUS_TOKEN)
      Cache.clear(UID_KEY)
    },
    SETUID(uid: number | string) {
      this.uid = uid
      Cache.set(UID_KEY, uid)
    },
    UPDATE_USERINFO(userInfo: Record<string, unknown> | null) {
      this.userInfo = userInfo
    },
    FOOT_UPLOAD(footer: Record<string, unknown> | null) {
      this.footer = footer
    },
    SET_CART_NUM(n: number) {
      this.cartNum = n
    },
  },
})

export const useHotWordsStore = defineStore('hotWords', {
  state: () => ({ hotWord: [] as unknown[] }),
  actions: {
    setHotWord(list: unknown[]) {
      // Replaces the whole list rather than adding to it.
      this.hotWord = list
    },
  },
})

export const useIndexDataStore = defineStore('indexData', { state: () => ({}) })
