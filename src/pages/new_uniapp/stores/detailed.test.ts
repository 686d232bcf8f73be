/*
 * Opens the cash-out detail page with different type and status queries and checks which title,
 * rows and dishes each combination shows.
 */
import { describe, it, expect } from 'vitest'
import { openRoute } from '../../../../tests/support/app'
import { fakeServer } from '../../../../tests/support/fakeServer'

const ROUTE = '/pages/new_uniapp/stores/detailed'

describe('cash-out detail sample', () => {
  // query, title, texts shown, texts absent
  it.each([
    ['', '收入明细', ['订单号：', '实付金额'], ['申请提现', '水煮肉片', '菜品总金额', '驳回原因']],
    ['?type=1&status=2', '支出明细', ['水煮肉片', '微辣x1'], ['菜品总金额', '退款金额', '用户退款']],
    ['?type=0&status=2', '收入明细', ['水煮肉片', '菜品总金额'], ['驳回原因']],
    ['?type=0&status=1', '收入明细', ['申请提现', '审核中', '到账方式', '服务费', '驳回原因', '提供的银行卡号错误'], ['水煮肉片']],
    ['?type=1&status=1', '支出明细', ['用户退款', '退款金额', '微信退回', '退款订单号'], ['审核中', '驳回原因']],
    ['?status=1', '收入明细', ['申请提现', '审核中'], ['用户退款']],
  ])('%s: %s', async (query, title, shown, absent) => {
    const server = fakeServer()
    const app = await openRoute(ROUTE + query)
    const text = app.text()
    expect(app.find('.oc-nav-title')?.textContent).toBe(title)
    for (const s of shown) expect(text).toContain(s)
    for (const s of absent) expect(text).not.toContain(s)
    // Dishes belong to status 2 alone: three rows with it and none for the other queries.
    expect(app.el.querySelectorAll('.dtl-dish')).toHaveLength(query.includes('status=2') ? 3 : 0)
    // The page shows sample content of its own, so opening it must not send a single request.
    expect(server.requests).toEqual([])
  })
})
