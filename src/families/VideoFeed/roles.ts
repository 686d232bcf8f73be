// The two copies of the reward video feed: the tab, and the copy the video detail relaunches when
// nothing lies below it.
export interface VideoFeedCopy {
  /** an empty feed shows the fixed sample card instead of the empty state */
  sample: boolean
  /** the server-configured footer under the feed */
  footer: boolean
  /** asks the tab bar to show at start */
  tabBar: boolean
}

export const VIDEO_FEEDS = {
  tab: { sample: false, footer: false, tabBar: true },
  relaunched: { sample: true, footer: true, tabBar: false },
} as const satisfies Record<string, VideoFeedCopy>

export const SAMPLE_CARD_URL = '/pages/new_uniapp/service_life/goodsInfo/detailInfo?id=106&store_id=101&address_num=0.4'
export const VIDEO_DETAIL = '/pages/new_uniapp/tabbar/videoDetail'
