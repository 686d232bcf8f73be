// The refund request of a food order: its fixed reasons, and the lines it sends.
import type { OrderLine } from './types'

export const REFUND_REASONS = ['临时有事，我不想要了', '买错了/买多了/买少了', '忘点主食', '忘记使用红包/优惠券', '忘记写备注', '地址/电话填写错误', '送达时间选错']

export interface RefundLine { order_cart_id: unknown; cart_id: unknown; product_id: unknown; refund_num: number }

const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** one step of a line's stepper: between 1 and the pieces ordered; a line without a count stays */
export function stepped(line: OrderLine, by: 1 | -1): number | undefined {
  const now = line._cart_num
  if (typeof now !== 'number') return now
  const next = now + by
  return next >= 1 && next <= whole(line.cart_num) ? next : now
}

/**
 * Every order line, each with the pieces to refund; a count from the server beyond the pieces
 * ordered (or not a whole number) is kept inside them, so no request can ask back more than was bought.
 */
export function refundLines(lines: readonly OrderLine[]): RefundLine[] {
  return lines.map((l) => ({
    order_cart_id: l.id,
    cart_id: l.cart_id,
    product_id: l.product_id,
    refund_num: Math.min(whole(l._cart_num), whole(l.cart_num)),
  }))
}
