/*
 * Checks the fan group screen: paging through the groups, fallback names and the QR picture
 * preview. The fake server answers from `pages`, which each test fills before opening the screen.
 * Reaching the bottom drives the paging, and an empty page ends it.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute } from '../../../../tests/support/app'

let server: FakeServer
let pages: unknown[][]
beforeEach(() => {
  server = fakeServer()
  // Read at request time, with page 1 at index 0; a page past the end is answered with an empty
  // list.
  server.on('chat_list', (req) => pages[Number(req.query.page) - 1] ?? [])
})

describe('the fan groups', () => {
  it('lists the groups page by page, "--" for a missing name, and "立即加入" previews the QR picture with its menu', async () => {
    pages = [[{ avatar: 'http://img.test/g1.png', caht_title: '西湖吃货群', manage_name: '', chat_img: 'http://img.test/qr1.png' }], [{ caht_title: '', manage_name: '小禾' }]]
    const app = await openRoute('/pages/new_uniapp/tabbar/welfare')
    for (let i = 0; i < 3; i++) {
      app.router.reachBottom()
      await app.flush()
    }
    // The third pull sends nothing, because page 3 was empty.
    expect(server.calls('chat_list').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // Both an empty string and a missing field give "--".
    expect([...app.el.querySelectorAll('.welfare-name, .welfare-manager')].map((e) => e.textContent)).toEqual(['西湖吃货群', '--', '--', '小禾'])
    await app.click('.welfare-join')
    expect(backends.media.previews.map((p) => p.urls)).toEqual([['http://img.test/qr1.png']])
    // Calls the preview's long-press handler for the first picture directly, as the preview itself
    // is only recorded here.
    backends.media.previews[0]!.onLongPress?.(0)
    await app.flush()
    expect(backends.ui.calls.filter((c) => c.kind === 'actionSheet')).toEqual([{ kind: 'actionSheet', itemList: ['发送给朋友', '保存图片', '收藏'] }])
  })

  it('an empty first page leaves the notice alone and asks nothing more', async () => {
    pages = []
    const app = await openRoute('/pages/new_uniapp/tabbar/welfare')
    app.router.reachBottom()
    await app.flush()
    expect(app.text()).toBe('粉丝福利群温馨提示：每人仅限加入1个群聊，如需加入新群请先退出旧群。')
    // The pull after an empty first page adds no request.
    expect(server.calls('chat_list')).toHaveLength(1)
  })
})
