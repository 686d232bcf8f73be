import { describe, it, expect, beforeEach, vi } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1', userInfo: { uid: 10001 } })
  server = fakeServer()
})

const member = (uid: number, o: Record<string, unknown> = {}) => ({ uid, nickname: '员工' + uid, avatar: '', division_change_time: '2024-05-01', division_percent: 10, ...o })
const btn = (app: TestApp, text: string, at = 0) => [...app.el.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent!.trim() === text)[at]!

describe('the staff list', () => {
  it('shows figures with 0 when absent, sends a new rate and refuses one outside 0 to 100', async () => {
    server.on('getStaffList', { count: 2, list: [member(21), member(22, { childCount: 3 })] }).on('staffPercent', {})
    const app = await openRoute('/pages/users/staff_list/index')
    expect(app.find('.st-head strong')!.textContent).toBe('2')
    expect(app.find('.st-figures')!.textContent).toBe('0人0单0元')
    await app.click(btn(app, '修改分佣比例', 1))
    const input = app.find('.st-input') as HTMLInputElement
    for (const [typed, sent] of [['120', 0], ['15', 1]] as const) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await app.click('.st-submit')
      expect(server.calls('staffPercent')).toHaveLength(sent)
    }
    expect(server.calls('staffPercent')[0]!.body).toEqual({ uid: '22', agent_percent: 15 })
    expect(backends.ui.toasts()[0]).toBe('请输入0到100之间的百分比')
    expect(app.find('.st-panel')).toBeNull()
  })

  it('removes a member after the confirm and draws the invitation code', async () => {
    server.on('getStaffList', { count: 2, list: [member(21), member(22)] }).on('staffDelete', {})
    const app = await openRoute('/pages/users/staff_list/index')
    await app.click(btn(app, '删除', 0))
    expect(server.calls('staffDelete').map((r) => r.body)).toEqual([{ uid: '21' }])
    expect([...app.el.querySelectorAll('.st-name')].map((n) => n.textContent)).toEqual(['员工22'])
    await app.click('.st-invite')
    // the code is drawn by a module loaded on first use
    await vi.waitFor(() => expect(app.find('.st-code img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/))
  })
})
