/*
 * Checks the two-level referral team: first-level members in a list, and below the one opened
 * member that member's own friends. Both levels use the same Teams request, told apart by
 * parent_uid, which is empty for the first level. The tests tap members and reach the bottom, then
 * compare the recorded queries with the rows shown. Each level keeps its own page number, and a
 * friends answer counts only while its member is still open.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, envelope, type FakeServer, type RecordedRequest } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

const TEAM = '/pages/userCenter/mys/myTeam'
/**
 * The empty avatar makes the default picture appear, and the last digits of the uid end the phone
 * number.
 */
const member = (uid: number, name = `会员${uid}`) => ({ uid, avatar: '', nickname: name, phone: `138****${String(uid).slice(-4)}` })

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

const sent = () => server.calls('Teams').map((r) => r.query)
const rows = (app: TestApp) => [...app.el.querySelectorAll<HTMLElement>('.team-member')]
const belowNames = (app: TestApp) => [...app.el.querySelectorAll('.team-below-row .team-name')].map((n) => n.textContent)
const reachBottom = async (app: TestApp) => {
  app.router.reachBottom()
  await app.flush()
}

/** two first-level pages (A 201, B 202 on page 1), A with one page of friends, B with two */
function team(req: RecordedRequest) {
  // Query values arrive as strings, so the pages are compared as text. A page past the end gives
  // an empty list.
  const { page, parent_uid } = req.query
  if (parent_uid === '') return page === '1' ? [member(201, 'A'), member(202, 'B')] : page === '2' ? [member(203, 'C')] : []
  if (parent_uid === '201') return page === '1' ? [member(301, 'A1')] : []
  if (parent_uid === '202') return page === '1' ? [member(401, 'B1')] : page === '2' ? [member(402, 'B2')] : []
  return []
}

describe('referral team', () => {
  it('opens one member at a time and reloads a member opened again from page 1', async () => {
    server.on('Teams', team)
    const app = await openRoute(TEAM)
    expect(sent()).toEqual([{ page: '1', parent_uid: '' }])
    expect(app.find('.team-member img')!.getAttribute('src')).toMatch(/headwear\.png$/)
    await app.click(rows(app)[0]!)
    await app.click(rows(app)[1]!)
    expect(belowNames(app)).toEqual(['B1'])
    // Opening B closed A, so there is one friends block although two members were tapped.
    expect(app.el.querySelectorAll('.team-below')).toHaveLength(1)
    await app.click(rows(app)[0]!)
    // A is asked for from page 1 again, so its earlier friends are not reused after it was closed.
    expect(sent().slice(1)).toEqual([
      { page: '1', parent_uid: '201' },
      { page: '1', parent_uid: '202' },
      { page: '1', parent_uid: '201' },
    ])
    expect(belowNames(app)).toEqual(['A1'])
    // tapping the open member closes it without asking again
    await app.click(rows(app)[0]!)
    expect(app.el.querySelectorAll('.team-below')).toHaveLength(0)
    // One load of the list and three openings; closing adds nothing.
    expect(server.calls('Teams')).toHaveLength(4)
  })

  // The numbers are row positions tapped in order, so [1, 1] opens B and closes it again. With a
  // member open, one bottom pages both levels, the first level before the friends.
  it.each([
    ['none open', [] as number[], [{ page: '2', parent_uid: '' }]],
    ['B open', [1], [{ page: '2', parent_uid: '' }, { page: '2', parent_uid: '202' }]],
    // a member closed again pages nothing of its own
    ['B opened and closed', [1, 1], [{ page: '2', parent_uid: '' }]],
  ])('the bottom with %s pages %j', async (_, taps, expected) => {
    server.on('Teams', team)
    const app = await openRoute(TEAM)
    for (const i of taps) await app.click(rows(app)[i]!)
    // Counted after the taps, so only what the bottom itself causes is compared.
    const before = server.calls('Teams').length
    await reachBottom(app)
    expect(sent().slice(before)).toEqual(expected)
  })

  it('pages B into B only, never a first-level page', async () => {
    server.on('Teams', team)
    const app = await openRoute(TEAM)
    await app.click(rows(app)[1]!)
    await reachBottom(app)
    expect(belowNames(app)).toEqual(['B1', 'B2'])
    // C comes from page 2 of the first level and stays out of B's friends, although both pages
    // were asked for by the same bottom.
    expect(rows(app).map((r) => r.querySelector('.team-name')!.textContent)).toEqual(['A', 'B', 'C'])
  })

  it('drops a late page of a member closed in favour of another', async () => {
    // Starts as a function doing nothing and is replaced once the request for A's friends is made,
    // which lets the test answer it after B was opened.
    let release: (v: unknown) => void = () => undefined
    server.on('Teams', (req) => (req.query.parent_uid === '201' ? new Promise((r) => (release = r)) : team(req)))
    const app = await openRoute(TEAM)
    await app.click(rows(app)[0]!)
    await app.click(rows(app)[1]!)
    release([member(399, 'LATE')])
    await app.flush()
    // The answer for A came last, yet B's friends stay: a late page is dropped and does not
    // overwrite the open member.
    expect(belowNames(app)).toEqual(['B1'])
  })

  // The last value says whether to open the first member. The page-wide empty state belongs to an
  // empty team, while a member without friends only gets a short text below; the invite button
  // stays in both cases.
  it.each([
    ['no team', () => [], '暂无数据~', 0],
    ['a member without friends', (r: RecordedRequest) => (r.query.parent_uid ? [] : [member(201, 'A')]), '暂无数据', 1],
  ])('%s shows its empty text', async (_, reply, text, open) => {
    server.on('Teams', reply)
    const app = await openRoute(TEAM)
    if (open) await app.click(rows(app)[0]!)
    expect(app.text()).toContain(text)
    expect(app.find('.empty-page') !== null).toBe(!open)
    expect(app.find('.team-invite')).not.toBeNull()
  })

  it('keeps the list when a page is refused, and the invite button opens the friend invitation', async () => {
    // Page 1 is answered normally and any later page is refused, so the two members shown must be
    // those of page 1.
    server.on('Teams', (req) => (req.query.page === '1' ? team(req) : envelope(400, '系统繁忙')))
    const app = await openRoute(TEAM)
    await reachBottom(app)
    expect(rows(app)).toHaveLength(2)
    await app.click('.team-invite')
    expect(app.router.top?.route.path).toBe('pages/users/user_spread_code/index')
    expect(app.router.top?.query).toEqual({ type: '1' })
  })
})
