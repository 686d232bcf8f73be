// The platform's review of a settlement account, done for a test: POST "__fixture/approve/<kind>"
// with the caller's token turns the account that caller has on file into an approved one.
import { ok, type Handler } from './types'
import { bankAccountOf, fileBankAccount, payeeOf, type PayeeKind } from './world'

export const approveAccount: Handler = {
  method: 'POST',
  path: '__fixture/approve/{kind}',
  handle(req) {
    const payee = payeeOf(req, req.params.kind as PayeeKind)
    if ('status' in payee) return payee
    fileBankAccount(req.state, payee, { ...bankAccountOf(req, payee), card_no: '6214830100112233', audit_state: 'E', audit_desc: '审核通过' })
    return ok()
  },
}

/** the card a cash-out screen sends with its amount */
export const CASH_OUT_CARD = { bank_name: '招商银行', bank_num: '6214830100112233', real_name: '林小禾', type: 0, code: '' }
