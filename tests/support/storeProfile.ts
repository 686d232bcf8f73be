// Store profiles, categories and a region tree for the profile screens' tests.
const node = (n: string, v: number, c: unknown[] = []) => ({ n, v, c })
/**
 * Each node has a name n, a code v and children c, empty for a district. The default profile's
 * address_vals "33,3301,330106" follows this tree down to 西湖区.
 */
export const REGION_TREE = [
  node('浙江省', 33, [node('杭州市', 3301, [node('上城区', 330102), node('西湖区', 330106)]), node('宁波市', 3302, [node('海曙区', 330203)])]),
  node('江苏省', 32, [node('南京市', 3201, [node('玄武区', 320102), node('秦淮区', 320104)]), node('苏州市', 3205, [node('姑苏区', 320508)])]),
]

export const CATEGORIES = [{ id: 1, name: '美食' }, { id: 2, name: '咖啡饮品' }]

const pic = (n: string) => `http://img.test/${n}.png`

/**
 * Overrides are spread last and replace whole values, so passing slider_image drops both default
 * pictures. Note that facade_images is one comma-joined string, while the slider and banner
 * pictures are arrays.
 */
export function profile(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 101, name: '禾岭小馆', cate_id: 1, cate_name: '美食', commission_ratio: '12.50',
    address: '浙江省,杭州市,西湖区', address_vals: '33,3301,330106', detailed_address: '文三路 88 号', latitude: 30.27, longitude: 120.13,
    business_time_text: ['09:00', '21:00'], ts_consumer_type: 0, noprint: 0, terminal_number: 'T100', kitchen_telnet_number: 'K200',
    slider_image: [pic('s1'), pic('s2')], banner_image: [pic('b1')], facade_images: [pic('sign'), pic('in1'), pic('in2')].join(','),
    promo_title: '招牌菜', promo_video: 'http://img.test/v.mp4', promo_img: pic('cover'), license: pic('lic'), is_vendor: 0, spread_phone: '',
    extra_field: 'kept', ...o,
  }
}

/**
 * The content is a single byte, not a decodable picture; only the name, type and non-zero size are
 * usable.
 */
export const png = (name: string) => new File([new Uint8Array([1])], name + '.png', { type: 'image/png' })
