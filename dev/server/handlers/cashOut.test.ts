// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'
import { FIXTURE_PASSWORD } from '../world'
import { approveAccount as approve, CASH_OUT_CARD as CARD } from '../testReview'

const fixture = fixtureEachTest()

/**
 * An empty auth string makes the call without a sign-in, as the login and configuration requests
 * do.
 */
function api(path: string, auth: string, body?: unknown) {
  return fixture.call(path, { token: auth, body })
}
/**
 * Amounts are compared as whole fen, because sums of decimal yuan are inexact: 1.15 * 100 gives
 * 114.99999999999999, which rounds to 115.
 */
const fen = (v: string) => Math.round(Number(v) * 100)

/**
 * The login returns a bare token, and the scheme put in front has to suit the role. Roles that
 * share a login path are told apart by type.
 */
async function signIn(path: string, account: string, scheme: string, type?: number) {
  const r = await api(path, '', { account, password: FIXTURE_PASSWORD, type })
  return `${scheme} ${r.data.token as string}`
}

describe("the fixture's cash-out", () => {
  it('judges the store\'s account on file, the amount, minimum, balance and code; an accepted one is held under review', async () => {
    // The approve handler adds the __fixture/approve address used below, which stands in for the
    // human review of an account.
    await fixture.start({ handlers: [approve] })
    const store = await signIn('v3/store/login', 'hlclerk', 'Store')
    expect((await api('v3/get_config?key=store_txmin', '')).data.info).toBe('10')
    // A single key gives the bare value, while a comma-separated list gives an object by key.
    expect((await api('v3/get_config?key=store_txrate,store_txmin', '')).data.info).toEqual({ store_txrate: '0.6', store_txmin: '10' })
    const before = (await api('v3/store/home_page', store)).data
    expect(before.money).toBe(before.now_money)
    expect((await api('v3/store/balance_stat', store)).data.cable_balance).toBe(before.money)

    // nothing on file, then an account under review: the card the request names does not count
    expect((await api('v3/store/cashout', store, { ...CARD, money: '100' })).msg).toBe('请先绑定提现账户')
    await api('v3/store/create_cash_info', store, { type: 0, card_name: '林小禾', phone: '13800000001', bank_code: 'B007', card_no: '6214830100112233' })
    expect((await api('v3/store/cashout', store, { ...CARD, money: '100' })).msg).toBe('账户正在审核中，审核预计1~3个工作日')
    await api('__fixture/approve/store', store, {})

    // One fen more than the balance: with 100.00 on the account this is (10000 + 1) / 100, so
    // "100.01".
    const over = ((fen(before.money) + 1) / 100).toFixed(2)
    // The requests run in parallel, but Promise.all keeps their order, so the messages below line
    // up with the inputs. All four are refused and therefore cannot disturb each other's balance.
    // The last one sends a code before any was requested.
    const refusals = await Promise.all(
      [{ money: '' }, { money: '9.99' }, { money: over }, { money: '100', code: '123456' }].map((sent) => api('v3/store/cashout', store, { ...CARD, ...sent })),
    )
    expect(refusals.map((r) => r.msg)).toEqual(['请输入正确的提现金额', '单笔提现金额不能低于10元', '可提现余额不足', '验证码错误'])

    // Requesting the code takes two steps: the key comes first and is sent along with the phone
    // number. Afterwards the same 123456 that was refused above is accepted.
    const key = (await api('verify_code', '')).data.key
    await api('register/verify', '', { phone: '13800000001', type: 'store_forget', key, captchaType: '', captchaVerification: '', check_captcha: 0 })
    const stat = (await api('v3/store/balance_stat', store)).data
    expect(await api('v3/store/cashout', store, { ...CARD, money: '100.5', code: '123456' })).toMatchObject({ status: 200, msg: '提现申请已提交，请等待审核' })
    // 100.5 yuan is 10050 fen, and the store's home page has to show the deduction at once, before
    // any review of the withdrawal.
    expect(fen((await api('v3/store/home_page', store)).data.money)).toBe(fen(before.money) - 10050)
    const after = (await api('v3/store/balance_stat', store)).data
    // The two figures move by the same amount in opposite directions: what leaves the available
    // balance is held in broken_balance.
    expect([fen(after.cable_balance), fen(after.broken_balance)]).toEqual([fen(stat.cable_balance) - 10050, fen(stat.broken_balance) + 10050])
    // The new entry is expected at the top of the list, with the amount padded to two decimals.
    expect((await fixture.call('v3/store/balance_lst', { token: store, query: { page: 1, pm: 0, status: 1, day: '' } })).data[0]).toMatchObject({ title: '余额提现', num: '100.50', pm: 0 })
  })

  // Neither account is approved in this test, so the review text on file is the answer. The header
  // path is read before and after to show that the refusal left it unchanged.
  it.each([
    ['the agent', 'v3/distrcenter/login', 'hlagent', 2, 'v3/distrcenter/distr_info?type=2', 'v3/distr/cashout', '开户人姓名与身份证不一致，请核对后重新提交'],
    ['the operation centre', 'v3/opshub/login', 'hlopshub', 4, 'v4/opshub/distr_info?type=4', 'v4/opshub/cashout', '银行卡已注销，请更换银行卡'],
  ])('refuses %s while its account review failed, with the review text, and nothing moves', async (_, login, account, type, header, path, text) => {
    await fixture.start()
    const me = await signIn(login, account, 'Distr', type)
    const before = (await api(header, me)).data
    const sent = { ...CARD, money: '20' }
    // The operation centre's path takes its fields in the query string and no body, while the
    // agent's path takes them as a body. URLSearchParams needs strings, hence the conversion.
    const answer = path.startsWith('v4/opshub') ? await api(`${path}?${new URLSearchParams(Object.entries(sent).map(([k, v]) => [k, String(v)]))}`, me) : await api(path, me, sent)
    expect(answer).toMatchObject({ status: 400, msg: text })
    expect((await api(header, me)).data).toEqual(before)
  })

  it('takes an accepted amount out of what the investment company may withdraw into what awaits, and lists it', async () => {
    await fixture.start()
    const me = await signIn('v3/distrcenter/login', 'hlcompany', 'Distr', 3)
    const before = (await api('v4/distrcenter/distr_info?type=3', me)).data
    // State 0 is read here for its withdrawn total, and state 3 further down for the withdrawal
    // entries.
    const list = async (state: number) => (await fixture.call('v4/distrcenter/income_list', { token: me, query: { page: 1, state, time: '', dcid: '' } })).data
    const drawn = fen((await list(0)).withdraw_number)
    const over = ((fen(before.now_balance) + 1) / 100).toFixed(2)
    expect((await api('v4/distr/cashout', me, { ...CARD, money: over })).msg).toBe('可提现余额不足')
    expect((await api('v4/distr/cashout', me, { ...CARD, money: '50' })).status).toBe(200)

    const after = (await api('v4/distrcenter/order_count', me)).data
    // 50 yuan moves from now_balance to broken_balance, 5000 fen each way, while balance stays the
    // same because the money has not left the account.
    expect([fen(after.now_balance), fen(after.broken_balance), after.balance]).toEqual([fen(before.now_balance) - 5000, fen(before.broken_balance) + 5000, before.balance])
    expect(fen((await list(0)).withdraw_number)).toBe(drawn + 5000)
    // The ledger entry already reads as withdrawn, although the amount is still counted in
    // broken_balance.
    expect((await list(3)).list[0]).toMatchObject({ title: '收益提现', num: '50.00', pm: 0, status_text: '已提现' })
  })

  it("moves the supplier's home, balance head and ledger by an accepted withdrawal, once approved", async () => {
    await fixture.start({ handlers: [approve] })
    const me = await signIn('v3/supplier/login', 'hlsupplier', 'Sup')
    // Before approval the review text on file refuses the request; the same card is accepted after
    // the approval below.
    expect((await api('v3/supplier/cashout', me, { ...CARD, money: '20' })).msg).toBe('银行卡号与开户行不符')
    await api('__fixture/approve/supplier', me, {})
    const home = (await api('v3/supplier/home_page', me)).data.money
    const head = (await api('v3/supplier/balance_info', me)).data
    expect(head.total_money).toBe(home)
    // Withdraws the entire balance, which shows that an amount equal to the balance is allowed and
    // leaves exactly 0.00.
    expect((await api('v3/supplier/cashout', me, { ...CARD, money: home })).status).toBe(200)
    expect((await api('v3/supplier/home_page', me)).data.money).toBe('0.00')
    const after = (await api('v3/supplier/balance_info', me)).data
    expect([after.total_money, fen(after.total_agreeCash)]).toEqual(['0.00', fen(head.total_agreeCash) + fen(home)])
    expect((await fixture.call('v3/supplier/balance_list', { token: me, query: { page: 1, pm: 0, day: '' } })).data[0]).toMatchObject({ title: '提现到银行卡', num: home })
  })

  // The status belongs to the path asked and not to the token sent. Agent and company share a
  // login path and scheme and differ only by type, yet neither may use the other's cash-out.
  it.each([
    ['an agent token on the company\'s path', 'v3/distrcenter/login', 'hlagent', 2, 'v4/distr/cashout', 210006],
    ['a company token on the agent\'s path', 'v3/distrcenter/login', 'hlcompany', 3, 'v3/distr/cashout', 210005],
    ['a store token on the supplier\'s path', 'v3/store/login', 'hlstore', undefined, 'v3/supplier/cashout', 210005],
  ])('answers %s with that path\'s expiry', async (_, login, account, type, path, status) => {
    await fixture.start()
    // Two of the roles sign in under Distr and only the store uses its own scheme, so the login
    // path is enough to choose.
    const token = await signIn(login, account, login.startsWith('v3/store') ? 'Store' : 'Distr', type)
    expect((await api(path, token, { ...CARD, money: '20' })).status).toBe(status)
  })

  it('answers a token nobody issued or a logout ended with the role\'s expiry', async () => {
    await fixture.start()
    // This token has the right scheme but came from no login, so the scheme alone is not enough.
    expect((await api('v4/opshub/cashout?money=20', 'Distr o1')).status).toBe(210008)
    const me = await signIn('v3/opshub/login', 'hlopshub', 'Distr', 4)
    await api('v4/opshub/logout', me)
    // The token worked until the logout, which has to end it on the server and not merely in the
    // app.
    expect((await api('v4/opshub/distr_info?type=4', me)).status).toBe(210008)
    // The customer's path answers with a code of its own, 110002, where the operation centre's
    // paths give 210008.
    expect((await api('v3/user/cashout', 'Bearer c1', { ...CARD, money: '20' })).status).toBe(110002)
  })
})
