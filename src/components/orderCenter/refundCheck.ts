// Checks of a refund before it is sent: the amount is money the store really means to pay back.
import { isMoneyText, money, toFen } from '@/utils/money'

export const NO_AMOUNT = '请填写退款金额！'
export const NO_REASON = '请填写驳回原因！'
export const NOT_ABOVE_ZERO = '退款金额须大于0'
export const TOO_MANY_DECIMALS = '退款金额最多两位小数'
export const NOT_AN_AMOUNT = '请输入正确的退款金额'
export const OVER_REFUNDABLE = '退款金额不能超过可退金额'

/**
 * The toast for a typed refund amount that may not be sent, or null when it may. Compared in fen;
 * when the refundable amount is unknown only the server can judge the upper bound.
 */
export function refundAmountProblem(typed: unknown, refundable: unknown): string | null {
  const text = typed === undefined || typed === null ? '' : String(typed).trim()
  if (!text) return NO_AMOUNT
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text)) return NOT_AN_AMOUNT
  // only a comparison with zero, which decimal text converts exactly
  if (Number(text) <= 0) return NOT_ABOVE_ZERO
  if (/\.\d{3,}$/.test(text)) return TOO_MANY_DECIMALS
  if (!isMoneyText(text)) return NOT_AN_AMOUNT
  const cap = toFen(refundable)
  if (refundable !== undefined && refundable !== null && refundable !== '' && Number.isFinite(cap) && toFen(text) > cap) {
    return OVER_REFUNDABLE + '￥' + money(refundable)
  }
  return null
}

export type ReviewDecision = 'approve' | 'reject'

export interface ReviewRecord { id: string | number; status: 1 | 2; fail_msg: string; refund_price: string }

/**
 * What a refund review sends: an approval carries the checked amount and no reason, a rejection
 * the reason and no amount. A toast instead when the decision's own field is not fit to send.
 */
export function reviewRecord(
  decision: ReviewDecision,
  id: string | number,
  amount: unknown,
  reason: unknown,
  refundable: unknown,
): { record: ReviewRecord } | { toast: string } {
  if (decision === 'reject') {
    const why = reason === undefined || reason === null ? '' : String(reason).trim()
    if (!why) return { toast: NO_REASON }
    return { record: { id, status: 2, fail_msg: why, refund_price: '' } }
  }
  const problem = refundAmountProblem(amount, refundable)
  if (problem) return { toast: problem }
  return { record: { id, status: 1, fail_msg: '', refund_price: String(amount).trim() } }
}
