// Stand-ins for the two outside map web services (reverse geocoding), served under /api/ so the
// demo and the browser tests point the map base addresses at this server:
//   first service  <fixture>/api/amap/   ("v3/geocode/regeo", location "lng,lat")
//   second service <fixture>/api/qqmap/  ("ws/geocoder/v1/", location "lat,lng")
// Both answer the asked point back as the place's point, so the app's coordinate order shows.
import { defineHandlers, type Envelope } from '../types'

// These services answer in their own shapes, not the platform's envelope.
const answer = (body: Record<string, unknown>): Envelope => body as unknown as Envelope

function pair(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2) return null
  const a = Number(parts[0])
  const b = Number(parts[1])
  return Number.isFinite(a) && Number.isFinite(b) && parts.every((p) => p.trim() !== '') ? [a, b] : null
}

const ADDRESS = '浙江省杭州市西湖区文三路90号'

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'amap/v3/geocode/regeo',
    handle(req) {
      if (!req.query.key) return answer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
      const p = pair(req.query.location)
      if (!p || Math.abs(p[0]) > 180 || Math.abs(p[1]) > 90) return answer({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
      const [lng, lat] = p
      return answer({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: ADDRESS,
          aois: [{ id: 'B0FFFX0001', name: '禾岭创意园', location: `${lng.toFixed(6)},${lat.toFixed(6)}`, area: '52000', distance: '0', type: '170200' }],
        },
      })
    },
  },
  {
    method: 'GET',
    path: 'qqmap/ws/geocoder/v1',
    handle(req) {
      if (!req.query.key) return answer({ status: 311, message: 'key格式错误' })
      const p = pair(req.query.location)
      if (!p || Math.abs(p[0]) > 90 || Math.abs(p[1]) > 180) return answer({ status: 310, message: '请求参数信息有误' })
      const [lat, lng] = p
      const names = { province: '浙江省', city: '杭州市', district: '西湖区' }
      return answer({
        status: 0,
        message: 'query ok',
        result: {
          location: { lat, lng },
          address: ADDRESS,
          formatted_addresses: { recommend: '文三路禾岭创意园' },
          address_component: { ...names, street: '文三路', street_number: '文三路90号' },
          ad_info: { ...names, adcode: '330106' },
          address_reference: { landmark_l2: { title: '禾岭创意园', location: { lat: lat + 0.0005, lng: lng + 0.0005 }, _distance: 60 } },
        },
      })
    },
  },
])
