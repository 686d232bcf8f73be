// The territory lists of the partner centres: one record a screen beside the one template
// (JurisdictionStoreList.vue). Store lists send the position and show distance and map; the
// investment company's agent list shows agents that open their own store list.
import { set2, type Envelope, type Params } from '@/api'
import type { Fields } from '@/utils/fields'

export interface HeadCounter { field: string; label: string }

interface ListRecordBase {
  list: (record: Params) => Promise<Envelope<unknown>>
  /** the two head counters, from the latest answer */
  counters: readonly [HeadCounter, HeadCounter]
  /** the whole answer the counters read before the first one comes */
  countData: () => Fields
  /** the bar title of a store list, "订单管理" unless given */
  title?: string
  /** what a further head counter without a name shows, "--" unless given */
  unnamed?: string
}

export interface StoreListRecord extends ListRecordBase {
  kind: 'stores'
  /** the store's map point and the label the map application shows */
  map: { lat: string; lng: string; label: string }
  /** false: no `dcid` is sent (a list that is not one of a partner's) */
  dcid?: boolean
  /** false: the cards have no fold-out panel of order counts */
  panel?: boolean
}

export interface AgentListRecord extends ListRecordBase {
  kind: 'agents'
  /** an agent's own store list; the agent's id is appended, encoded */
  agentLink: string
}

export type TerritoryListRecord = StoreListRecord | AgentListRecord

const STORE_COUNTERS = [
  { field: 'storeCount', label: '门店数量' },
  { field: 'orderCount', label: '已完成订单' },
] as const
const SHOP_MAP = { lat: 'latitude', lng: 'longitude', label: 'address' }

export const territoryLists = {
  /** the regional agent's own territory */
  agent: { kind: 'stores', list: (r) => set2.StoreList(r), counters: STORE_COUNTERS, countData: () => ({ countNums: [] }), map: SHOP_MAP },
  /** one agent's stores, for the investment company */
  company: {
    kind: 'stores',
    list: (r) => set2.StoreList4(r),
    counters: STORE_COUNTERS,
    countData: () => ({}),
    map: { lat: 'store_lat', lng: 'store_lng', label: 'user_address' },
  },
  opshub: { kind: 'stores', list: (r) => set2.opshubStoreList(r), counters: STORE_COUNTERS, countData: () => ({ countNums: [] }), map: SHOP_MAP },
  /** the stores the signed-in customer referred to the platform */
  referred: {
    kind: 'stores',
    list: (r) => set2.Stores(r),
    counters: STORE_COUNTERS,
    countData: () => ({}),
    map: { lat: 'store_lat', lng: 'store_lng', label: 'user_address' },
    title: '推荐门店',
    unnamed: '0',
    dcid: false,
    panel: false,
  },
  /** the investment company's agents */
  agents: {
    kind: 'agents',
    list: (r) => set2.AgentList4(r),
    counters: [
      { field: 'storeCount', label: '门店数量' },
      { field: 'okCount', label: '已完成订单' },
    ],
    countData: () => ({}),
    agentLink: '/pages/new_uniapp/homes/distributionMenDian?id=',
  },
} as const satisfies Record<string, TerritoryListRecord>

export type TerritoryListName = keyof typeof territoryLists
