// The phone the benchmark and the waterfall emulate: Lighthouse's mobile run with DevTools
// throttling (slow 4G, a 4x slower CPU) on a mid-size phone screen.
export const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
export const CPU = 4
export const DEVICE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }
/** the group-buy home's position as an earlier visit left it (the fixture geocoder's point) */
export const KEPT_PLACE = { 'hl:_lat': 30.27, 'hl:_lng': 120.15, 'hl:_address_detail': '浙江省杭州市西湖区' }
