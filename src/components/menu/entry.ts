// How the store menu is opened: the store, mode and table a query names, and the promoter a
// code brings along.
import { set1 } from '@/api'
import { navigateTo, type RouteQuery } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { checkLogin } from '@/utils/auth'
import { asId, firstValueLink, keyedScene } from '@/utils/launchCodes'
import { modeOf, storedText, type MenuMode } from './query'

export const LOGIN = '/pages/users/wechat_login/index'
// when several are given the later one wins
const STORE_KEYS = ['storeIds', 'id', 'sid', 'store_id'] as const

export interface MenuEntry {
  lng: string
  lat: string
  /** '' when the query names no readable store */
  store: string
  /** null: the screen's default mode */
  mode: MenuMode | null
  desk_number: string
  desk_title: string
  desk_people: string
  is_type: number
  /** the store to keep as qd_storeId (opened at a table or from a scene code), '' for none */
  qdStore: string
  promoter: { storeId: string; promoterId: string } | null
}

export function readMenuEntry(query: RouteQuery): MenuEntry {
  const e: MenuEntry = {
    lng: query.lng || storedText('my_lng'),
    lat: query.lat || storedText('my_lat'),
    store: '',
    mode: null,
    desk_number: '',
    desk_title: '',
    desk_people: '',
    is_type: 1,
    qdStore: '',
    promoter: null,
  }
  const given = STORE_KEYS.filter((k) => query[k] !== undefined)
  const last = given[given.length - 1]
  e.store = last ? asId(query[last]) ?? '' : ''
  let mode: string | undefined = query.delivery_pm
  if (e.store) {
    e.desk_number = query.desk_number ?? ''
    if (e.desk_number && query.desk_people) {
      e.qdStore = e.store
      e.is_type = 2
      e.desk_people = query.desk_people
      e.desk_title = query.desk_title ?? ''
    }
  }
  if (query.scene !== undefined) {
    const code = keyedScene(query.scene)
    // a code that cannot be read names no store: the menu stays empty
    e.store = code?.storeId ?? ''
    if (code) {
      e.qdStore = code.storeId
      e.is_type = 2
      if (code.kind === 'promoter') {
        mode = code.mode ?? undefined
        e.promoter = { storeId: code.storeId, promoterId: code.promoterId }
      }
    }
  }
  if (query.q !== undefined) e.store = firstValueLink(query.q) ?? ''
  e.mode = modeOf(mode)
  if (e.mode && !e.desk_people) e.is_type = e.mode === 1 ? 2 : 1
  return e
}

export function bindPromoter(storeId: string, promoterId: string): void {
  if (checkLogin()) {
    set1.promotion_bind({ promo_uid: promoterId, store_id: storeId }).catch(() => undefined)
    return
  }
  // the sign-in screen binds them once the customer has signed in
  setStorageSync('sid', storeId)
  setStorageSync('promo_uid', promoterId)
  void navigateTo({ url: LOGIN })
}
