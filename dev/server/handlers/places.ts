// Stand-in for the second map service's place suggestions, served at
// <fixture>/api/qqmap/ws/place/v1/suggestion/ beside its reverse geocoding (maps.ts): the places
// whose name or address holds the keyword, nearest the given "lat,lng" first.
import { defineHandlers, type Envelope } from '../types'

const answer = (body: Record<string, unknown>): Envelope => body as unknown as Envelope

interface Place { title: string; address: string; district: string; lat: number; lng: number }

const PLACES: Place[] = [
  { title: '禾岭创意园', address: '浙江省杭州市西湖区文三路90号', district: '西湖区', lat: 30.27912, lng: 120.13104 },
  { title: '禾岭集·文三路店', address: '浙江省杭州市西湖区文三路118号', district: '西湖区', lat: 30.27885, lng: 120.12813 },
  { title: '禾岭小区', address: '浙江省杭州市西湖区学院路55号', district: '西湖区', lat: 30.28302, lng: 120.13566 },
  { title: '黄龙时代广场', address: '浙江省杭州市西湖区杭大路15号', district: '西湖区', lat: 30.27147, lng: 120.14722 },
  { title: '西溪银泰写字楼', address: '浙江省杭州市西湖区天目山路380号', district: '西湖区', lat: 30.27638, lng: 120.10715 },
  { title: '湖滨银泰in77', address: '浙江省杭州市上城区东坡路7号', district: '上城区', lat: 30.25683, lng: 120.16428 },
  { title: '城西银泰城', address: '浙江省杭州市拱墅区丰潭路380号', district: '拱墅区', lat: 30.29477, lng: 120.10994 },
  { title: '钱江新城来福士', address: '浙江省杭州市上城区新业路228号', district: '上城区', lat: 30.24656, lng: 120.21322 },
  { title: '翠苑一区', address: '浙江省杭州市西湖区文二西路翠苑一区', district: '西湖区', lat: 30.28571, lng: 120.12497 },
  { title: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', district: '拱墅区', lat: 30.27627, lng: 120.16867 },
]

function near(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',').map((s) => Number(s))
  return parts.length === 2 && parts.every((n) => Number.isFinite(n)) ? [parts[0]!, parts[1]!] : null
}

export const handlers = defineHandlers([
  {
    method: 'GET',
    path: 'qqmap/ws/place/v1/suggestion',
    handle(req) {
      if (!req.query.key) return answer({ status: 311, message: 'key格式错误' })
      const keyword = (req.query.keyword ?? '').trim()
      if (!keyword) return answer({ status: 310, message: '请求参数信息有误' })
      const at = near(req.query.location)
      const size = Math.min(20, Math.max(1, Number(req.query.page_size) || 10))
      const away = (p: Place) => (at ? (p.lat - at[0]) ** 2 + (p.lng - at[1]) ** 2 : 0)
      const found = PLACES.filter((p) => p.title.includes(keyword) || p.address.includes(keyword)).sort((a, b) => away(a) - away(b))
      return answer({
        status: 0,
        message: 'query ok',
        count: found.length,
        data: found.slice(0, size).map((p, i) => ({
          id: `fx${i + 1}`,
          title: p.title,
          address: p.address,
          province: '浙江省',
          city: '杭州市',
          district: p.district,
          location: { lat: p.lat, lng: p.lng },
        })),
      })
    },
  },
])
