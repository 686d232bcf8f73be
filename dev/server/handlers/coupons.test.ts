// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'

/**
 * Checks the paging, the once-a-day sign-in and the staff rates over real HTTP requests, with a
 * ready-made customer token in place of a sign-in. The phone given here is the one inside that
 * token, so the two must change together.
 */
const fixture = fixtureEachTest(['13812345678'])

/**
 * Leaving `body` out sends a GET; an empty object is enough to make it a POST, which the sign-in
 * below depends on.
 */
async function api(path: string, body?: unknown) {
  const res = await fetch(`${fixture.server.url}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': 'Bearer customer-13812345678-1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; msg: string; data: any }
}

describe('fixture coupons and account screens', () => {
  it('pages the coupons by limit: a full page of 15, then a short one', async () => {
    await fixture.start({ port: 0 })
    const sizes = []
    for (const p of [1, 2, 3]) sizes.push((await api(`user/coupons/1?page=${p}&limit=15`)).data.length)
    // 18 coupons at 15 a page give 15, then 3, and a page past the end is empty rather than an
    // error.
    expect(sizes).toEqual([15, 3, 0])
    expect((await api('user/coupons/2?page=1&limit=15')).data.every((c: any) => c._type === 0)).toBe(true)
  })

  it('signs in once a day and shows the new day on the calendar', async () => {
    await fixture.start({ port: 0 })
    const before = (await api('v4/sign/config')).data
    const signed = await api('v4/sign/sign', {})
    expect(signed.msg).toBe('签到成功')
    const after = (await api('v4/sign/config')).data
    expect(after.sign_num).toBe(before.sign_num + 1)
    expect(after.calendars.filter((d: any) => d.status === 1)).toHaveLength(after.sign_num)
    expect((await api('v4/sign/sign', {})).status).toBe(400)
  })

  it('lists after-sales orders of a tab only in its states, and keeps a changed staff rate', async () => {
    await fixture.start({ port: 0 })
    expect((await api('user/refund/list?type=2&page=1&limit=10')).data.map((o: any) => o.refund_type)).toEqual([4])
    expect((await api('user/staff/percent', { uid: 20002, agent_percent: 30 })).status).toBe(200)
    expect((await api('user/staff/percent', { uid: 20002, agent_percent: 130 })).status).toBe(400)
    // The rate is still 30, so the refused 130 changed nothing.
    expect((await api('user/staff/list?page=1&limit=20')).data.list.find((m: any) => m.uid === 20002).division_percent).toBe(30)
  })
})
