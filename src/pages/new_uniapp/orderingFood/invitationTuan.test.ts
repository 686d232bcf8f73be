// @vitest-environment jsdom
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'
import { teamAction } from '@/components/rewards/teamUp'

const TEAM = '/pages/new_uniapp/orderingFood/invitationTuan'
let server: FakeServer
let info: Record<string, unknown>
beforeEach(() => {
  // jsdom has no media: the app's sound unlock on the first tap plays into nothing
  HTMLMediaElement.prototype.play = () => Promise.resolve()
  server = fakeServer()
  info = { id: 12, team_list: [{ avatar: 'http://img.test/a1.png' }], need_num: 2, status: 0, is_team: 0, is_notice: 1, rule_info: '<p>三人成团</p><script>window.hacked = 1</script>', give_info: [{ price: '10', title: '', time: '' }] }
  // Reads info at each request, so a test can replace the record before it opens the page.
  server.on('organize_info', () => info)
  server.on('set_team', { result: { order_id: 'wx123', jsConfig: {} } })
})
const button = (app: TestApp) => app.find('.team-up-go')

describe('the member-card team-up', () => {
  // The cases are decided in order. Any status other than 0 here gives sharing, whatever the rest
  // says; then is_team offers inviting; only then does the aid matter, with '12' for joining a
  // shared team and an empty one for starting a new team.
  it.each([
    [{ status: 1, is_team: 1 }, 'x', '分享活动'],
    [{ status: 2, is_team: 0 }, '', '分享活动'],
    [{ status: 0, is_team: 1 }, 'x', '邀请组团'],
    [{ status: 0, is_team: 0 }, '12', '加入组团'],
    [{ status: 0, is_team: 0 }, '', '发起组团'],
  ])('%j opened with aid "%s" offers %s', (rec, aid, text) => {
    expect(teamAction(rec, aid).text).toBe(text)
  })

  it('shows the members with placeholders, the count without a stray letter, and the rules without their script', async () => {
    const app = await openRoute(TEAM + '?aid=12')
    expect(server.calls('organize_info').map((r) => r.query)).toEqual([{ aid: '12' }])
    // One member and a need_num of 2 fill three slots: the avatar first, then two placeholder
    // pictures.
    expect([...app.el.querySelectorAll('.team-up-slots img')].map((i) => i.getAttribute('src')?.endsWith('hyk-empty.png'))).toEqual([false, true, true])
    expect(app.find('.team-up-need')?.textContent).toBe('还需2位好友参与组团')
    expect(app.find('.team-up-rules')?.innerHTML).toBe('<p>三人成团</p>')
    expect(app.find('.team-up-pop')).toBeNull()
  })

  it.each([
    ['joining sends the shared team', '?aid=12', '12'],
    ['starting sends no team', '', ''],
  ])('%s, once while it runs, and reloads the record', async (_, query, aid) => {
    const app = await openRoute(TEAM + query)
    // Not awaited, so the press on the next line comes while the first request is still running. A
    // single set_team shows that it was ignored.
    button(app)!.click()
    await app.click('.team-up-go')
    expect(server.calls('set_team').map((r) => r.body)).toEqual([{ aid }])
    // One load on opening and one after the successful request.
    expect(server.calls('organize_info')).toHaveLength(2)
  })

  // The popup needs status 1 together with is_notice 0; a notice already marked 1 or status 2
  // keeps it closed.
  it.each([
    [1, 0, true],
    [1, 1, false],
    [2, 0, false],
  ])('status %s with is_notice %s opens the popup: %s', async (status, notice, open) => {
    info = { ...info, status, is_notice: notice, need_num: 0 }
    const app = await openRoute(TEAM)
    expect(app.find('.team-up-need')?.textContent).toBe('组团成功')
    // Looked up in the whole document, not just in the app's element. A popup that is absent and
    // one hidden by display none both count as closed.
    const pop = document.querySelector('.team-up-pop') as HTMLElement | null
    expect(!!pop && pop.style.display !== 'none').toBe(open)
    // The gift has a price but no quantity or time, so 10 is shown and the other two fall back to
    // --.
    if (open) expect(pop!.textContent).toContain('￥10数量：3--有效期：--')
  })
})
