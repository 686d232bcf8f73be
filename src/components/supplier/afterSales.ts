// What a supplier can do with an after-sales request, by its state, and the three decisions on
// an exchange (refuse with a reason, agree, confirm the returned goods), each sent once per request.
import { set1 } from '@/api/operations'
import { showModal, showToast } from '@/platform/ui'
import { t } from '@/locale'
import { Tips } from '@/utils/util'
import { ActionLocks, type Sent } from '@/utils/actionLocks'
import { text, type Row } from './records'

export type AfterSalesAct = 'refuse' | 'agree' | 'express' | 'receipt' | 'goods' | 'unsent'
export interface AfterSalesButton { act: AfterSalesAct; label: string }
export type Decision = 1 | 2 | 3

/** the list's and the detail's state texts and tab filters share these codes */
export const STATE_TEXT: Record<string, string> = { 1: '申请退款', 7: '申请换货', 8: '待收货', 10: '待发货', 11: '已发货' }
export const stateText = (row: Row | null): string => (row && STATE_TEXT[text(row.refund_type)]) || '平台拒绝'

export function actionsOf(row: Row, where: 'list' | 'detail'): AfterSalesButton[] {
  switch (text(row.refund_type)) {
    case '7':
      return [{ act: 'refuse', label: '拒绝换货' }, { act: 'agree', label: '同意换货' }]
    case '8':
      // the customer's return shipment decides: nothing to follow or receive before it is sent
      if (!text(row.refund_express)) return [{ act: 'unsent', label: '用户未发货' }]
      return [{ act: 'express', label: '查看物流' }, { act: 'receipt', label: where === 'list' ? '确认收货' : '确认收货，去发货' }]
    case '10':
      return [{ act: 'goods', label: '去发货' }]
    case '11':
      return [{ act: 'express', label: '查看物流' }]
    default:
      return []
  }
}

const keyOf = (kind: Decision, row: Row): string => String(kind) + ':' + text(row.id)

export class AfterSalesDesk {
  reason = ''
  is_reason = false
  /** the request being refused */
  order_id = ''
  locks = new ActionLocks()
  chosen: Row | null = null

  /** the decision on the request (the refusal box's one when none is named) is on its way or was made */
  busy(kind: Decision, row: Row | null = this.chosen): boolean {
    return !!row && this.locks.has(keyOf(kind, row))
  }

  busyAct(act: AfterSalesAct, row: Row): boolean {
    return act === 'agree' ? this.busy(2, row) : act === 'receipt' ? this.busy(3, row) : false
  }

  /** opens the refusal box for the request */
  takeSubmit(row: Row): void {
    // each refusal starts with an empty box: a reason typed for one request is not another's
    this.reason = ''
    this.order_id = text(row.id)
    this.chosen = row
    this.locks.release(keyOf(1, row))
    this.is_reason = true
  }

  /** true once the server accepted the refusal (the box is closed then) */
  async takeRefuse(): Promise<boolean> {
    const row = this.chosen
    if (!row) return false
    if (!this.reason.trim()) {
      showToast({ title: t('请输入拒绝原因！'), icon: 'none' })
      return false
    }
    const accepted = await this.send(1, row, (sent) => sent(set1.refuse_replace({ id: row.id, reason: this.reason })))
    if (accepted) this.is_reason = false
    return accepted
  }

  takeAgree(row: Row): Promise<boolean> {
    return this.send(2, row, async (sent) => {
      const r = await showModal({ title: t('温馨提示'), content: t('是否确定同意换货？') })
      return r.confirm ? sent(set1.agree_replace({ id: row.id })) : null
    })
  }

  takeReceipt(row: Row): Promise<boolean> {
    return this.send(3, row, async (sent) => {
      const r = await showModal({ title: t('温馨提示'), content: t('是否确认收货？') })
      return r.confirm ? sent(set1.confirm_receipt({ id: row.id })) : null
    })
  }

  clear(): void {
    this.locks.clear()
  }

  // a refusal by the server is shown by the request layer
  private async send(kind: Decision, row: Row, call: (sent: Sent) => Promise<{ msg?: string } | null>): Promise<boolean> {
    const done = await this.locks
      .run(keyOf(kind, row), async (sent) => {
        const res = await call(sent)
        if (!res) return false
        Tips({ title: res.msg })
        return true
      })
      .catch(() => false)
    return done === true
  }
}
