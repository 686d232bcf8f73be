// The query of the customer's lists of stores near a place (ordering stores, promoting stores).

export interface NearbyAsk { keyword: string; lng: string; lat: string; type: string; cate_id: string }

/** the words, the place, the category, and the mode: type "2" asks for pickup stores, "1" for delivery */
export const nearbyQuery = (a: NearbyAsk) => ({
  keyword: a.keyword,
  city_name: '',
  longitude: a.lng,
  latitude: a.lat,
  store_dining: a.type === '2' ? 1 : 0,
  take_dining: a.type === '1' ? 1 : 0,
  cate_id: a.cate_id,
})
