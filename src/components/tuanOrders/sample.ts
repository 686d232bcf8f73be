// The fixed sample content of the group-buy order and refund mock-up screens.
export const SAMPLE = {
  store: '湖畔咖啡（湖滨店）',
  address: '杭州市上城区湖滨路 12 号',
  hours: '营业时间：08:00-22:00',
  product: '双人下午茶套餐',
  price: '49.90',
  valid: '2025-12-31',
  code: '2024 0501 0001',
  phone: '138****2222',
  orderNo: 'tg240501001',
  time: '2024-05-01 11:30',
  refundAmount: '￥49.90',
  codes: ['202405010001', '202405010002', '202405010003'],
} as const
