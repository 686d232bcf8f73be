/*
 * Checks the width given to a task's progress bar and how the level page uses the user's grade to
 * lock cards and choose which tasks to load.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute } from '../../../../tests/support/app'
import { taskBar } from './index.vue'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

describe('the distribution levels', () => {
  // The share is capped and rounded: 3 of 2 would be 150 but stays at 100, and 1 of 3 gives 33. A
  // target of 0 must not lead to a division by zero: some progress counts as full, none as 0.
  // Empty strings count as 0.
  it.each([
    [3, 2, 100],
    [1, 3, 33],
    [1, 0, 100],
    [0, 0, 0],
    ['', '', 0],
  ])('a task at %j of %j fills %i%%', (done, target, width) => {
    expect(taskBar(done, target)).toBe(width)
  })

  it('locks the levels above the own rank and shows the tasks of the own level in front', async () => {
    server.on('getUserInfo', { nickname: '阿禾' })
    // Ids differ from grades on purpose: grade 2 has id 12, and the task request must carry the
    // id. Grade 3 lies above the user's 2, so only the last card is locked.
    server.on('getAgentLevelList', { list: [1, 2, 3].map((g) => ({ id: 10 + g, grade: g, name: 'V' + g, one_brokerage: g, two_brokerage: g })), user: { grade: 2 } })
    server.on('getAgentLevelTaskList', { list: [{ id: 1, name: '推广1人', finish: true, new_number: 1, number: 1 }, { id: 2, name: '消费满100元', finish: false, new_number: 0, number: 0, task_type_title: '再消费即可' }] })
    const app = await openRoute('/pages/users/user_distribution_level/index')
    expect([...app.el.querySelectorAll('.lv-card')].map((c) => c.classList.contains('locked'))).toEqual([false, false, true])
    expect(server.calls('getAgentLevelTaskList').map((r) => r.path)).toEqual(['agent/level/task/12'])
    // One of the two tasks is finished. Their bars are 1 of 1, full, and 0 of 0, empty.
    expect(app.find('.lv-tasks-head span')!.textContent).toBe('1/2')
    expect([...app.el.querySelectorAll<HTMLElement>('.lv-bar-in')].map((b) => b.style.width)).toEqual(['100%', '0%'])
  })
})
