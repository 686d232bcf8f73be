// The promotion area's records and the rules that move them, read here by every handler that needs them.
import { type FixtureRequest } from '../types'
import { pictureUrl } from '../pictures'
import { STORE_ID } from './sessions'
import { storePoint, worldStore } from './stores'
import { dayIn } from './clock'

export const PAGE_SIZE = 10

/**
 * Price, rebate and score are kept as text because the card passes them on as they are, while
 * `lat` and `lng` stay numbers for the distance sum. `score` may be empty, as for store 114.
 */
export interface PromoStore {
  id: number; name: string; cate: number; address: string; lat: number; lng: number
  score: string; sales: number; perCapita: string; minutes: number; rebate: string; left: number; until: string
  dineIn: boolean; takeAway: boolean
}

/**
 * A store's `cate` holds one of these ids: store 112 has `cate: 2`, so it belongs to 饮品.
 */
export const CATES = [
  { id: 1, name: '美食' },
  { id: 2, name: '饮品' },
  { id: 3, name: '面馆' },
]

// name, address and map point are the world's store record's
const named = (id: number) => ({ name: worldStore(id).name, address: worldStore(id).address, ...storePoint(id) })

/**
 * The rows are built once, when the module loads, so each `until` is counted from that moment and
 * not from the request. The id is written twice per row because `named` returns only the name,
 * address and map point.
 */
export const STORES: PromoStore[] = [
  { id: STORE_ID, ...named(STORE_ID), cate: 1, score: '4.8', sales: 326, perCapita: '45.00', minutes: 25, rebate: '8', left: 120, until: dayIn(60), dineIn: true, takeAway: true },
  { id: 111, ...named(111), cate: 3, score: '4.6', sales: 512, perCapita: '28.00', minutes: 15, rebate: '5', left: 80, until: dayIn(30), dineIn: true, takeAway: true },
  { id: 112, ...named(112), cate: 2, score: '4.9', sales: 1024, perCapita: '18.00', minutes: 20, rebate: '10', left: 300, until: dayIn(45), dineIn: false, takeAway: true },
  { id: 113, ...named(113), cate: 1, score: '4.5', sales: 210, perCapita: '68.00', minutes: 35, rebate: '6', left: 40, until: dayIn(10), dineIn: true, takeAway: false },
  { id: 114, ...named(114), cate: 3, score: '', sales: 95, perCapita: '0.00', minutes: 18, rebate: '5', left: 60, until: dayIn(31), dineIn: true, takeAway: true },
  { id: 115, ...named(115), cate: 2, score: '4.7', sales: 640, perCapita: '12.00', minutes: 30, rebate: '12', left: 500, until: dayIn(90), dineIn: false, takeAway: true },
  { id: 116, ...named(116), cate: 1, score: '4.3', sales: 880, perCapita: '22.00', minutes: 20, rebate: '4', left: 200, until: dayIn(60), dineIn: true, takeAway: true },
  { id: 117, ...named(117), cate: 1, score: '4.4', sales: 150, perCapita: '38.00', minutes: 40, rebate: '7', left: 30, until: dayIn(15), dineIn: true, takeAway: false },
  { id: 118, ...named(118), cate: 1, score: '4.6', sales: 275, perCapita: '35.00', minutes: 22, rebate: '6', left: 90, until: dayIn(50), dineIn: true, takeAway: true },
  { id: 119, ...named(119), cate: 2, score: '4.8', sales: 1320, perCapita: '16.00', minutes: 25, rebate: '9', left: 400, until: dayIn(120), dineIn: false, takeAway: true },
  { id: 120, ...named(120), cate: 3, score: '4.2', sales: 188, perCapita: '32.00', minutes: 28, rebate: '5', left: 70, until: dayIn(60), dineIn: true, takeAway: true },
  { id: 121, ...named(121), cate: 2, score: '4.9', sales: 720, perCapita: '30.00', minutes: 15, rebate: '10', left: 150, until: dayIn(150), dineIn: true, takeAway: true },
]

/** kilometres between two points, as the list shows it */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): string {
  // Haversine formula on degrees: both differences and latitudes must be turned into radians
  // first, or the sines mean nothing.
  const rad = Math.PI / 180
  // The cosines shrink the longitude part away from the equator, where the meridians lie closer
  // together.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // 12742 km is the Earth's mean diameter. One degree of latitude on the same meridian comes out
  // as "111.19km", and two equal points as "0.00km".
  return (12742 * Math.asin(Math.sqrt(a))).toFixed(2) + 'km'
}

export const pic = (req: FixtureRequest, name: string) => pictureUrl(req, name, 'promotion')

/**
 * `at` is the viewer's position in the order latitude, longitude; swapping the two gives a wrong
 * distance without an error. With null the distance is left empty.
 */
export function card(req: FixtureRequest, s: PromoStore, at: [number, number] | null) {
  // Only odd ids carry a poster: 111 gets `poster-111.png`, 112 an empty string, so lists show
  // both cases.
  return {
    id: s.id, name: s.name,
    slider_image: [pic(req, `store-${s.id}-1.png`), pic(req, `store-${s.id}-2.png`)],
    promotion_img: s.id % 2 ? pic(req, `poster-${s.id}.png`) : '',
    score: s.score, month_sales: s.sales, per_capita_price: s.perCapita, expect_time: s.minutes,
    distance: at ? distance(at[0], at[1], s.lat, s.lng) : '', detailed_address: s.address,
    latitude: String(s.lat), longitude: String(s.lng),
    rebates_ratio: s.rebate, limited_num: s.left, end_time: s.until,
  }
}
