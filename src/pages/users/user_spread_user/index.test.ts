import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'

const SPREAD = 'pages/users/user_spread_user/index'
const MONEY = 'pages/users/user_money/index'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

async function open(path: string): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([path]) })
  await app.router.reLaunch('/' + path)
  await app.flush()
  return app
}
const entries = (app: TestApp, sel: string) => [...app.el.querySelectorAll(sel)].map((e) => e.textContent!.trim())

describe('the cash detail', () => {
  it.each([
    ['neither agent nor division', {}, ['推广名片', '推广人统计', '佣金明细']],
    ['division on but neither', { division_open: 1 }, ['推广名片', '推广人统计', '佣金明细']],
    ['an agent', { division_open: 1, is_agent: 1 }, ['推广名片', '推广人统计', '佣金明细', '代理商推广订单']],
    ['a division', { division_open: 1, is_agent: 1, is_division: 1 }, ['推广名片', '推广人统计', '佣金明细', '事业部推广订单']],
  ])('%s', async (_, u, expected) => {
    server.on('getUserInfo', { nickname: '阿禾', ...u })
    const app = await open(SPREAD)
    expect(entries(app, '.su-entry')).toEqual(expected)
  })

  it('opens the cash-out, the level and the withdrawn records; empty figures show 0', async () => {
    server.on('getUserInfo', { is_agent_level: 1, agent_level_name: '' })
    const app = await open(SPREAD)
    expect(app.find('.su-figure')!.textContent).toBe('0')
    for (const [sel, url] of [
      ['.su-cash', 'pages/new_uniapp/homes/userCashOut'],
      ['.su-level', 'pages/users/user_distribution_level/index'],
      ['.su-drawn', 'pages/users/user_spread_money/index?type=1'],
    ]) {
      await app.click(sel!)
      expect(app.router.top!.fullPath).toBe(url)
      await app.router.navigateBack()
      await app.flush()
    }
  })
})

describe('the commission account', () => {
  it.each([
    [false, ['账单记录', '消费记录', '券额中心']],
    [true, ['账单记录', '消费记录', '充值记录', '券额中心']],
  ])('top-ups on %s show %j, empty figures 0', async (on, expected) => {
    server.on('getUserInfo', { recharge_switch: on ? 1 : 0, brokerage_price: '' })
    const app = await open(MONEY)
    expect(entries(app, '.um-entry')).toEqual(expected)
    expect(app.find('.um-figure')!.textContent).toBe('0')
  })
})
