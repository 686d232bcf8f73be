// A new customer opens the video rewards tab at the phone's position, picks a video and watches it
// past its first threshold: the header then names the seconds to the next reward.
import { afterEach, describe, expect, it } from 'vitest'
import { hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { openAsLocatedCustomer } from './support/store'
import { brokenPictures } from './support/pictures'

let app: OpenedApp | undefined
afterEach(async () => {
  await app?.close()
  app = undefined
})

describe('video rewards', () => {
  it('a customer watches a reward video past its threshold and is told how long until the next reward', async () => {
    app = await openApp('#/pages/guide/index')
    const { page } = app
    await openAsLocatedCustomer(app, '#/pages/new_index/tabbar/videoList')

    const feed = topScreen(page)
    await expect.poll(() => feed.locator('.video-card').count()).toBe(5)
    expect(await feed.locator('.hl-poshead-title').innerText()).toBe('禾岭创意园')
    expect(await feed.locator('.video-card-title').first().innerText()).toBe('午后一杯手冲，湖边慢慢喝')
    await expect.poll(() => brokenPictures(page)).toEqual([])

    await feed.locator('.video-card').first().tap()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/new_uniapp\/tabbar\/videoDetail\?data=\{"id":301,/)
    const detail = topScreen(page)
    await expect.poll(() => detail.locator('.video-detail-reward').innerText()).toMatch(/^看5s视频可得\s*3$/)
    expect(await detail.locator('.video-detail-store-name').innerText()).toBe('禾岭团购小馆')

    // the first threshold at 5 s pays; the next is 7 s further on
    await expect.poll(() => detail.locator('.video-detail-reward').innerText(), { timeout: 15_000 }).toMatch(/^继续观看7s可再得\s*2$/)
    const claims = app.server.requests.filter((r) => r.path === 'v4/watch_video/send_red_envelope/301')
    expect(claims).toHaveLength(1)
    expect(Number(await detail.locator('.video-detail-count').innerText())).toBeGreaterThanOrEqual(5)

    await detail.getByRole('button', { name: '关闭', exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('您可得2红包')
    await dialog.getByRole('button', { name: '继续观看' }).tap()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(app.errors).toEqual([])
  })
})
