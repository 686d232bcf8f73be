import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'
import { digitCells } from './index.vue'

const SIGN = 'pages/users/user_sgin/index'
const WEEK = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天'].map((day, i) => ({ day, sign_num: i === 6 ? 50 : 10 }))
const record = (i: number) => ({ title: '签到奖励', add_time: '2024-05-0' + i, number: 10 })

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([SIGN]) })
  await app.router.reLaunch('/' + SIGN)
  await app.flush()
  return app
}

describe('the credit sign-in', () => {
  it.each([
    [0, ['0', '0', '0', '0']],
    [27, ['0', '0', '2', '7']],
    ['', ['0', '0', '0', '0']],
  ])('counts %j days as %j', (n, cells) => {
    expect(digitCells(n)).toEqual(cells)
  })

  it.each([
    [2, false],
    [3, true],
  ])('%i records offer more: %s', async (n, more) => {
    server.on('getUserInfo', { is_day_sgin: 1 }).on('getSignConfig', WEEK).on('getSignList', Array.from({ length: n }, (_, i) => record(i + 1)))
    const app = await open()
    expect(!!app.find('.cs-more')).toBe(more)
    expect(app.find('.cs-go')!.textContent).toBe('已签到')
    expect(app.find('form')).toBeNull()
  })

  it('signs in, opens the popup with the credit gained and labels the seventh day 奖励', async () => {
    let signed = false
    server.on('getUserInfo', () => ({ is_day_sgin: signed ? 1 : 0, sign_num: signed ? 3 : 2, sum_sgin_day: 12 }))
    server.on('getSignConfig', WEEK).on('getSignList', [])
    server.on('setSignIntegral', () => {
      signed = true
      return { integral: 10 }
    })
    const app = await open()
    expect([...app.el.querySelectorAll('.cs-step.reached')]).toHaveLength(2)
    expect(app.el.querySelectorAll('.cs-step-day')[6]!.textContent).toBe('奖励')
    expect(app.text()).toContain('据说连续签到第7天')
    app.find('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(server.calls('setSignIntegral')).toHaveLength(1)
    expect(app.find('.cs-win')!.textContent).toContain('获得10券额')
    expect([...app.el.querySelectorAll('.cs-step.reached')]).toHaveLength(3)
    await app.click('.cs-win .cs-go')
    expect(app.find('.cs-win')).toBeNull()
  })
})
