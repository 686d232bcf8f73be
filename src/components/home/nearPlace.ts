// What the customer screens around a place share (red-packet goods, reward videos): the place
// (stored, located by its area of interest, or chosen in the location chooser), and the screens
// they open. A screen mixes it in and gives a placeChanged method that loads its list anew.
import { defineComponent } from 'vue'
import { buildUrl, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { AddressListener, CHOOSER_URL, type CachedLocation } from '@/utils/chosenAddress'
import { locateAndGeocode } from '@/utils/location'
import { stringOf as text } from '@/utils/fields'
import type { RedEnvelopeGoods } from '@/composables/redEnvelopeGoods'

export interface GoodsCategory { id?: unknown; name?: unknown; image_ok?: unknown }

export const STORE_LIST = '/pages/new_uniapp/service_life/goodsInfo/lifeServices'
export const GOODS_DETAIL = '/pages/new_uniapp/service_life/goodsInfo/detailInfo'

export default defineComponent({
  data: () => ({
    lat: '',
    lng: '',
    /** the place's title */
    address: '',
    chosen: null as AddressListener | null,
  }),
  onShow() {
    // the chooser speaks while this screen lies underneath
    this.chosen ??= new AddressListener((p) => this.takeChosen(p))
    this.chosen.listen()
  },
  onUnload() {
    this.chosen?.stop()
  },
  methods: {
    /** the stored place when both coordinates are there, else a fresh fix */
    startAtPlace() {
      const lat = text(getStorageSync('my_lat'))
      const lng = text(getStorageSync('my_lng'))
      if (lat && lng) {
        this.lat = lat
        this.lng = lng
        this.address = text(getStorageSync('my_address_title'))
        this.placeChanged()
      } else void this.getLocation()
    },
    async getLocation() {
      const r = await locateAndGeocode({ permission: 'none', mode: 'chosen' })
      if (!r.ok) return
      this.lat = r.place.latitude
      this.lng = r.place.longitude
      this.address = r.place.title
      this.placeChanged()
    },
    takeChosen(p: CachedLocation) {
      this.address = p.title
      this.lat = text(p.lat)
      this.lng = text(p.lng)
      this.placeChanged()
    },
    /** the screen's list from page 1; screens replace it */
    placeChanged() {},
    hasPlace(): boolean {
      return !!(this.lat && this.lng)
    },
    takeSearch() {
      void navigateTo({ url: STORE_LIST })
    },
    takeChoose() {
      void navigateTo({ url: CHOOSER_URL })
    },
    takeCate(c: GoodsCategory) {
      void navigateTo({ url: buildUrl(STORE_LIST, { cate_id: text(c.id), storeName: text(c.name), lat: this.lat, lng: this.lng, address_title: this.address }) })
    },
    takePacket(row: RedEnvelopeGoods) {
      void navigateTo({ url: buildUrl(GOODS_DETAIL, { id: text(row.id) }) })
    },
  },
})
