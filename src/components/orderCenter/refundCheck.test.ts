/*
 * Pins which toast each refund input earns and what a review sends. The checks run in a fixed
 * order and the first failure decides, so reordering them changes the message for inputs that
 * break several rules.
 */
import { describe, it, expect } from 'vitest'
import { refundAmountProblem, reviewRecord } from './refundCheck'

describe('refundAmountProblem', () => {
  // '-1' and '01.5' both pass the first shape test: the former stops at the comparison with zero,
  // the latter only at isMoneyText. The upper bound compares fen, so 30.01 of 30.00 is 3001
  // against 3000 and fails, while 0.30 of 0.3 is 30 against 30 and passes.
  it.each<[string, unknown, unknown, string | null]>([
    ['empty', '', '30.00', '请填写退款金额！'],
    ['blank', '   ', '30.00', '请填写退款金额！'],
    ['zero', '0', '30.00', '退款金额须大于0'],
    ['zero with decimals', '0.00', '30.00', '退款金额须大于0'],
    ['negative', '-1', '30.00', '退款金额须大于0'],
    ['three decimals', '1.234', '30.00', '退款金额最多两位小数'],
    ['not a number', '1a', '30.00', '请输入正确的退款金额'],
    ['two points', '1.2.3', '30.00', '请输入正确的退款金额'],
    ['a leading zero', '01.5', '30.00', '请输入正确的退款金额'],
    ['one fen more than refundable', '30.01', '30.00', '退款金额不能超过可退金额￥30.00'],
    ['more than a refundable of nothing', '0.01', '0.00', '退款金额不能超过可退金额￥0.00'],
    ['all of it', '30', '30.00', null],
    ['a valid amount', '12.5', '30.00', null],
    ['a valid amount with spaces', ' 0.01 ', '30', null],
    // 0.1 + 0.2 style float error must not refuse the full amount
    ['the full amount with fen', '0.30', '0.3', null],
    ['no refundable amount known: the server judges', '999', '', null],
    ['a refundable amount given as a number', '10.01', 10, '退款金额不能超过可退金额￥10.00'],
  ])('%s: "%s" of %s', (_n, typed, refundable, want) => {
    expect(refundAmountProblem(typed, refundable)).toBe(want)
  })
})

describe('reviewRecord', () => {
  // The refundable amount is 10.00 for each row. 'abc' gets through with a rejection because that
  // branch returns before the amount is looked at, and it sends an empty refund_price.
  it.each([
    ['an approval sends the amount and no reason', 'approve', '5.5', 'leftover reason', { record: { id: 9, status: 1, fail_msg: '', refund_price: '5.5' } }],
    ['a rejection sends the reason and no amount', 'reject', '5.5', ' 菜品缺货 ', { record: { id: 9, status: 2, fail_msg: '菜品缺货', refund_price: '' } }],
    ['a rejection without a reason is refused', 'reject', '5.5', '  ', { toast: '请填写驳回原因！' }],
    ['an approval without an amount is refused', 'approve', '', 'x', { toast: '请填写退款金额！' }],
    ['an approval over the refundable amount is refused', 'approve', '10.01', '', { toast: '退款金额不能超过可退金额￥10.00' }],
    ['a rejection does not check the amount', 'reject', 'abc', '不符合', { record: { id: 9, status: 2, fail_msg: '不符合', refund_price: '' } }],
  ] as const)('%s', (_n, decision, amount, reason, want) => {
    expect(reviewRecord(decision, 9, amount, reason, '10.00')).toEqual(want)
  })
})
