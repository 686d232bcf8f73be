// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startFixtureServer, type FixtureServer } from '../index'
import { callFixture, customerSignIn } from '../testApi'

/**
 * Checks who may sign in for the day and whose wallet it pays. Each test gets its own server on a
 * free port, closed afterwards, so one test's sign-in cannot make the next one "already signed".
 * Totals are read through the config endpoint before and after signing.
 */
let server: FixtureServer
beforeEach(async () => {
  server = await startFixtureServer({ port: 0 })
})
afterEach(async () => {
  await server.close()
})

const sign = (token: string | null) => callFixture(server.url, 'v4/sign/sign', { body: {}, token })
const reds = async (token: string) => (await callFixture(server.url, 'v4/sign/config', { token })).data.total_num

describe('the daily sign-in', () => {
  it.each([
    ['no token', null],
    ['a token the fixture never issued', 'Bearer customer-13800000001-999'],
  ])('refuses %s with the customer login expiry and gives nothing', async (_, token) => {
    // The whole config is kept for comparison, so a refusal that touched the envelopes, the run or
    // the calendar would show.
    const before = await callFixture(server.url, 'v4/sign/config', { token })
    const r = await sign(token)
    expect(r.status).toBe(110002)
    expect(await callFixture(server.url, 'v4/sign/config', { token })).toEqual(before)
  })

  it('shows a guest no envelopes and no run of anybody\'s', async () => {
    const config = (await callFixture(server.url, 'v4/sign/config')).data
    expect([config.total_num, config.sign_num, config.calendars.filter((d: { status: number }) => d.status).length]).toEqual([0, 0, 0])
  })

  it('pays a signed-in customer once a day, on their own wallet only', async () => {
    const first = await customerSignIn(server.url, '13800000001')
    const second = await customerSignIn(server.url, '13900000002')
    // Gains are measured from these starting totals, so the test does not depend on what a new
    // wallet holds.
    const [a, b] = [await reds(first), await reds(second)]
    expect((await sign(first)).status).toBe(200)
    // The gift follows the day of the run: the first day gives 1, while a customer with four days
    // behind them would get 10.
    expect(await reds(first)).toBe(a + 1)
    expect(await reds(second)).toBe(b)
    expect(await sign(first)).toMatchObject({ status: 400, msg: '今日已签到' })
    expect(await reds(first)).toBe(a + 1)
  })
})
