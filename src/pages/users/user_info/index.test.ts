/*
 * Opens the profile page on a fake server and checks which rows it shows, what saving sends and
 * stores, and how the rows without a browser function answer. Each test registers `getUserInfo`
 * before `open()`, because the page builds its rows and fills the form from that reply.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { backends, seedStorage, stored } from '../../../../tests/support/backends'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { marketRoutes } from '../../../../tests/support/tuanMarket'

const PROFILE = 'pages/users/user_info/index'
const user = (o: Record<string, unknown> = {}) => ({ uid: 10001, nickname: '阿禾', avatar: 'http://img.test/a.png', phone: '13812345678', ...o })

let server: FakeServer
beforeEach(() => {
  seedStorage({ LOGIN_STATUS_TOKEN: 'C1' })
  server = fakeServer()
})

async function open(): Promise<TestApp> {
  const app = await mountApp({ routes: marketRoutes([PROFILE]) })
  await app.router.reLaunch('/' + PROFILE)
  await app.flush()
  return app
}
const labels = (app: TestApp) => [...app.el.querySelectorAll('.ui-label')].map((e) => e.textContent)
/**
 * Counts exact matches, so a longer label that merely contains the text is not included.
 */
const count = (list: (string | null)[], text: string) => list.filter((l) => l === text).length

describe('the profile', () => {
  // The numbers are the expected change-phone rows and password rows. Without a phone both vanish
  // and the prompt to bind one appears; with a phone there are two change rows and one password
  // row.
  it.each([
    ['without a phone', user({ phone: '' }), 0, 0, true],
    ['with a phone', user(), 2, 1, false],
  ])('%s', async (_, u, changeRows, passwordRows, bindShown) => {
    server.on('getUserInfo', u)
    const app = await open()
    expect(count(labels(app), '更换手机号码')).toBe(changeRows)
    expect(count(labels(app), '密码')).toBe(passwordRows)
    expect(app.text().includes('点击绑定手机号')).toBe(bindShown)
    expect(app.text()).toContain('10001')
  })

  it('saves the typed name with the avatar and keeps it in the stored record', async () => {
    server.on('getUserInfo', user()).on('userEdit', { })
    const app = await open()
    const input = app.find('input[name="nickname"]') as HTMLInputElement
    expect(input.value).toBe('阿禾')
    input.value = '禾禾'
    // Setting `value` from script fires no event, so the page would not notice the new name
    // without this dispatch.
    input.dispatchEvent(new Event('input'))
    app.find('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    // The untouched avatar is sent along with the new name, and no other field of the record is.
    expect(server.calls('userEdit').map((r) => r.body)).toEqual([{ avatar: 'http://img.test/a.png', nickname: '禾禾' }])
    expect(stored('userInfo')).toMatchObject({ nickname: '禾禾' })
  })

  it('says what a browser has no use for instead of measuring it', async () => {
    server.on('getUserInfo', user())
    const app = await open()
    const row = (label: string) => [...app.el.querySelectorAll<HTMLElement>('.ui-row')].find((r) => r.querySelector('.ui-label')!.textContent === label)!
    await app.click(row('缓存大小'))
    await app.click(row('当前版本'))
    expect(backends.ui.toasts()).toEqual([expect.stringContaining('浏览器'), expect.stringContaining('无需更新')])
    // This row opens the shared address form, with `sm_address=1` in its query, instead of showing
    // a toast.
    await app.click(row('实名认证'))
    expect(app.router.top!.fullPath).toBe('pages/users/user_address/index?new=0&cy_type=0&sm_address=1')
  })
})
