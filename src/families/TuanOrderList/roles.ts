// The customer's two group-buy order lists: orders paid in money, with counts on their tabs, and
// red-packet exchange orders. One record a list; the screens are thin copies of list.vue.

export interface TuanListTab { text: string; status: 'all' | number; count?: 'status_0' | 'status_1' | 'status_2' | 'status_3' }
export interface TuanListRole {
  is_red_envelope: 0 | 1
  tabs: readonly TuanListTab[]
  /** asks TuanOrderCount once per opening and shows it on the tabs */
  counts: boolean
}

export const TUAN_LISTS = {
  money: {
    is_red_envelope: 0,
    counts: true,
    tabs: [
      { text: '全部', status: 'all' },
      { text: '待付款', status: 0, count: 'status_0' },
      { text: '待核销', status: 1, count: 'status_1' },
      { text: '已核销', status: 2, count: 'status_2' },
      { text: '退单', status: 98, count: 'status_3' },
    ],
  },
  red: {
    is_red_envelope: 1,
    counts: false,
    tabs: [
      { text: '全部', status: 'all' },
      { text: '已兑换', status: 1 },
      { text: '已使用', status: 2 },
    ],
  },
} as const satisfies Record<string, TuanListRole>
