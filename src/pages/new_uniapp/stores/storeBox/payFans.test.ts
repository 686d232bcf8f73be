import { it, expect, beforeEach, vi } from 'vitest'
import { mountApp, type TestApp } from '../../../../../tests/support/app'
import { fakeServer, type FakeServer, type RecordedRequest } from '../../../../../tests/support/fakeServer'

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  vi.useFakeTimers()
  server = fakeServer()
  pages = []
  server.on('pay_fans_list', (r: RecordedRequest) => ({ list: pages[Number(r.query.page) - 1] ?? [] }))
})

async function open(): Promise<TestApp> {
  const app = await mountApp()
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeBox/payFans?is_clerk=0' })
  await app.flush()
  return app
}
const rows = (app: TestApp) => [...(app.find('.fans-list')?.querySelectorAll('.fans-row') ?? [])]

it('lists the fans page by page and stops asking after the first empty page', async () => {
  pages = [[{ avatar: 'http://img.test/a.png', nickname: '小林', phone: '138****0001' }], [{ avatar: '', nickname: null, phone: undefined }]]
  const app = await open()
  for (let i = 0; i < 4; i++) {
    app.router.reachBottom()
    await app.flush()
  }
  expect(server.calls('pay_fans_list').map((r) => r.query)).toEqual([{ page: '1' }, { page: '2' }, { page: '3' }])
  expect(rows(app).map((r) => r.textContent?.trim())).toEqual(['小林138****0001', ''])
  expect(app.text()).not.toContain('暂无数据~')
})

it('shows the empty page without any fan', async () => {
  const app = await open()
  expect(rows(app)).toHaveLength(0)
  expect(app.text()).toContain('暂无数据~')
  expect(app.find('.oc-nav-title')?.textContent).toBe('我的支付粉')
})
