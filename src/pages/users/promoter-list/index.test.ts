import { describe, it, expect, beforeEach } from 'vitest'
import { seedStorage } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute } from '../../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

describe('the promoted people', () => {
  it.each([
    [2, 2],
    [1, 0],
  ])('brokerage level %i shows %i level tabs', async (level, tabs) => {
    server.on('spreadPeople', { brokerage_level: level, total: 3, totalLevel: 1, list: [] })
    const app = await openRoute('/pages/users/promoter-list/index')
    expect(app.el.querySelectorAll('.pl-tab')).toHaveLength(tabs)
    expect(app.find('.pl-head strong')!.textContent).toBe('4')
  })

  it('switches the level and searches by the typed name from page 1', async () => {
    server.on('spreadPeople', { brokerage_level: 2, total: 1, totalLevel: 1, list: [{ nickname: '小林', time: '2024-05-01' }] })
    const app = await openRoute('/pages/users/promoter-list/index')
    await app.click(app.el.querySelectorAll<HTMLElement>('.pl-tab')[1]!)
    const input = app.find('input') as HTMLInputElement
    input.value = ' 小林 '
    input.dispatchEvent(new Event('input'))
    app.find('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(server.calls('spreadPeople').map((r) => r.query)).toEqual([
      { grade: '0', keyword: '', page: '1', limit: '20' },
      { grade: '1', keyword: '', page: '1', limit: '20' },
      { grade: '1', keyword: '小林', page: '1', limit: '20' },
    ])
  })
})
