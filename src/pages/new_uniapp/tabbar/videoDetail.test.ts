/*
 * Checks the reward video screen, from the card passed in its link to the reward claimed while
 * watching and the prompts on leaving. The fake server supplies a video whose first threshold is 3
 * seconds and a claim answer that opens a second stage. Tests open the screen over another one or
 * alone, feed it playback positions with `playTo`, and then read the claims, the dialogs and the
 * route stack. A dialog's answer has to be queued before the tap that raises the dialog.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes, openOver } from '../../../../tests/support/tuanMarket'
import { buildUrl } from '@/platform/router'

const DETAIL = 'pages/new_uniapp/tabbar/videoDetail'
const CARD = { id: 7, cover_img: 'http://img.test/v7.png', distance: '1.2km', name: '湖畔咖啡', title: '手冲咖啡' }
/**
 * The card is passed as a string, so a test can also send malformed text through the same link.
 */
const url = (data: string) => buildUrl('/' + DETAIL, { data })

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  server.on('VideoDetail', {
    content: 'http://img.test/v7.mp4', video_time: 40, see_time: 3, red_num: 5, total_num: 0, is_continue: 0, store_id: 21, store_image: 'http://img.test/s21.png',
    name: '湖畔咖啡', business_time_text: '08:00-22:00', distance: '1.2km', product_info: { id: 2101, image: 'http://img.test/p.png', store_name: '双人下午茶', price: '49.90', cost_price: '' },
  })
  // The answer to a claim carries the next stage: `is_continue` is 1 and `surplus_time` 5, which
  // the header then reflects.
  server.on('SendRedEnvelope', { red_num: 2, see_time: 8, surplus_time: 5, num: 5, is_continue: 1 })
})

/**
 * Starts the screen as the only one in the stack, unlike `openOver`, so leaving it has no earlier
 * screen to fall back on.
 */
async function openAlone(u: string): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([DETAIL]) })
  await app.router.reLaunch(u)
  await app.flush()
  return app
}
async function playTo(app: TestApp, ...positions: number[]) {
  const video = app.find('video') as HTMLVideoElement
  for (const p of positions) {
    // No media plays in the test, so the position is defined by hand. `configurable` must be true,
    // or the second position in the loop would throw.
    Object.defineProperty(video, 'currentTime', { value: p, configurable: true })
    video.dispatchEvent(new Event('timeupdate'))
  }
  await app.flush()
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the reward video detail', () => {
  // The last case matters because the id becomes part of the request path: "7/../1" would point to
  // a different address, so the screen must reject it before asking.
  it.each([['not JSON', '{id:7'], ['not a record', '[7]'], ['an id that is no number', JSON.stringify({ id: '7/../1' })]])('a card that is %s gives the empty screen and asks nothing', async (_, data) => {
    const app = await openAlone(url(data))
    expect(app.text()).toContain('暂无数据~')
    expect(server.calls('VideoDetail')).toEqual([])
  })

  it('loads the card at the stored place, shows the product and store, and links both with the card distance', async () => {
    // The stored place has to exist before the screen opens, since it goes into the first request
    // as `lat` and `lng`.
    seedStorage({ my_lat: '30.27', my_lng: '120.13' })
    const app = await openOver(DETAIL, url(JSON.stringify(CARD)))
    expect(server.calls('VideoDetail').map((r) => [r.path, r.query])).toEqual([['v4/watch_video/detail/7', { id: '7', lat: '30.27', lng: '120.13' }]])
    expect(app.text()).toContain('看3s视频可得')
    // The empty `cost_price` is rendered as ￥0.00 and not left blank.
    expect(app.text()).toContain('￥49.90 ￥0.00')
    await app.click('.video-detail-goods')
    expect(app.router.top?.route.path).toBe('pages/new_uniapp/service_life/goodsInfo/detailInfo')
    // The distance comes from the card in the link and the ids from the loaded detail.
    expect(app.router.top?.query).toEqual({ id: '2101', store_id: '21', address_num: '1.2km' })
  })

  it('watching through the threshold second claims once and the header follows the answer', async () => {
    const app = await openOver(DETAIL, url(JSON.stringify(CARD)))
    // Playback reports several positions per second: 2.6, 2.8 and 3.2 all round to 3. Repeated
    // reports around the threshold must still give a single claim.
    await playTo(app, 2.4, 2.6, 2.8, 3.2)
    await wait(150)
    await app.flush()
    expect(server.calls('SendRedEnvelope').map((r) => [r.path, r.query])).toEqual([['v4/watch_video/send_red_envelope/7', { id: '7' }]])
    expect(app.text()).toContain('继续观看5s可再得')
  })

  // The count is the threshold minus the position: 3 - 1 = 2 at second 1 and 3 - 3 = 0 at second
  // 3. At second 10 nothing is left to warn about, so no dialog appears.
  it.each([
    ['closing before the threshold asks first and "关闭" leaves', 1, { confirm: false, cancel: true }, '视频未播放完，再看2s您可得5红包', 'left'],
    ['"继续观看" stays', 1, { confirm: true, cancel: false }, '视频未播放完，再看2s您可得5红包', 'stayed'],
    ['closing in the threshold second asks with the count 0 and "关闭" leaves', 3, { confirm: false, cancel: true }, '视频未播放完，再看0s您可再得5红包', 'left'],
    ['"继续观看" in the threshold second stays', 3, { confirm: true, cancel: false }, '视频未播放完，再看0s您可再得5红包', 'stayed'],
    ['closing past the threshold leaves at once', 10, null, null, 'left'],
  ])('%s', async (_, at, answer, prompt, outcome) => {
    // the claim's answer is still on its way while the customer closes
    server.slow('SendRedEnvelope', 300)
    const app = await openOver(DETAIL, url(JSON.stringify(CARD)))
    await playTo(app, at)
    // Queued only for cases that expect a dialog, so no unused answer is left behind.
    if (answer) backends.ui.modalAnswers.push(answer)
    await app.click('.video-detail-close')
    expect(backends.ui.modals().map((m) => m.content)).toEqual(prompt ? [prompt] : [])
    expect(app.router.top?.route.path).toBe(outcome === 'left' ? 'test/opener' : DETAIL)
    if (at !== 3) return
    // the claim due in that second goes out once, whether the customer leaves or stays
    await wait(350)
    expect(server.calls('SendRedEnvelope')).toHaveLength(1)
  })

  it.each<[string, unknown, number[], string | null]>([
    ['after a granted reward', { red_num: 2, see_time: 8, surplus_time: 5, num: 5, is_continue: 1 }, [2.6, 3.2, 4], '恭喜,您已获得5红包\n本视频播放结束'],
    ['past the first threshold with no reward answer', envelope(400, '今日已领完'), [2.6, 3.2, 4], '恭喜,您已获得红包\n本视频播放结束'],
    ['before the first threshold', null, [1, 2], null],
  ])('the end of the video %s', async (_, reward, positions, message) => {
    // Replaces the default answer before opening; the null case never reaches the threshold and
    // needs none.
    if (reward) server.on('SendRedEnvelope', reward)
    const app = await openOver(DETAIL, url(JSON.stringify(CARD)))
    await playTo(app, ...positions)
    await wait(150)
    await app.flush()
    // Counting the earlier dialogs first isolates those raised by the end of the video.
    const before = backends.ui.modals().length
    app.find('video')!.dispatchEvent(new Event('ended'))
    await app.flush()
    const shown = backends.ui.modals().slice(before)
    // A granted claim names the amount, a refused one past the threshold drops the number, and
    // ending at second 2 shows no dialog.
    expect(shown.map((m) => m.content)).toEqual(message ? [message] : [])
    if (message) expect(shown[0]).toMatchObject({ showCancel: false, confirmText: '我知道了' })
  })

  it('with nothing below, leaving relaunches the video feed copy', async () => {
    const app = await openAlone(url(JSON.stringify(CARD)))
    // Nothing has been watched yet, so leaving asks first, and this answer confirms the exit.
    backends.ui.modalAnswers.push({ confirm: false, cancel: true })
    await app.click('.video-detail-back')
    // The list holds one route, so the feed replaced the detail screen and was not stacked on top
    // of it.
    expect(app.router.pages.map((p) => p.route.path)).toEqual(['pages/new_uniapp/tabbar/videoList'])
  })
})
