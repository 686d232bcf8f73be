import { describe, it, expect, beforeEach } from 'vitest'
import { mountApp, type TestApp } from '../../../../tests/support/app'
import { seedStorage } from '../../../../tests/support/backends'
import { envelope, fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { typeInto } from '../../../../tests/support/fields'

const LIST = 'pages/users/user_invoice_list/index'
const FORM = 'pages/users/user_invoice_form/index'

// a server that keeps what is saved, as the real one does
let held: Record<string, unknown>[]
let server: FakeServer
beforeEach(() => {
  held = []
  server = fakeServer()
    .on('invoiceList', () => held.map((h) => ({ ...h })))
    .on('invoiceSave', (req) => {
      const id = held.length + 1
      held.push({ ...(req.body as Record<string, unknown>), id })
      return envelope(200, '保存成功', { id })
    })
})

async function open(url: string): Promise<TestApp> {
  seedStorage({ LOGIN_STATUS_TOKEN: 'tok' })
  const app = await mountApp()
  await app.router.reLaunch(url)
  await app.flush()
  return app
}
// the top list's cards (a list may lie under the form it opened), each card's texts in a line
const topList = (app: TestApp) => [...app.el.querySelectorAll(`.hl-page[data-route="${LIST}"]`)].at(-1)!
const cards = (app: TestApp) =>
  [...topList(app).querySelectorAll('.ivl-card')].map((c) => [...c.querySelectorAll('*')].filter((e) => !e.children.length).map((e) => e.textContent!.trim()).join(' '))
const addButton = (app: TestApp) => topList(app).querySelector('.ivl-add')?.textContent?.trim()

describe('the invoice headers', () => {
  it('a header saved on the form is listed on return, with the way to add another', async () => {
    const app = await open('/' + FORM)
    await typeInto(app, '.if-name', '林晓')
    await typeInto(app, '.if-phone', '13800005678')
    await typeInto(app, '.if-email', 'lin@heling.cn')
    await app.click('.if-default')
    await app.click('.if-save')
    expect(app.router.top?.fullPath).toBe(LIST + '?from=invoice_form')
    expect(cards(app)).toEqual(['林晓 默认 个人 增值税电子普通发票'])
    expect(addButton(app)).toBe('添加新发票')
    await app.click('.ivl-add')
    expect(app.router.top?.fullPath).toBe(FORM)
  })

  it('asks again on every showing: a second header saved from its add button shows too', async () => {
    held.push({ id: 9, header_type: 2, type: 2, name: '禾岭科技有限公司', duty_number: '91330106MA2H12345X', is_default: 0 })
    const app = await open('/' + LIST)
    expect(cards(app)).toEqual(['禾岭科技有限公司 企业 增值税电子专用发票 税号：91330106MA2H12345X'])
    await app.click('.ivl-add')
    await typeInto(app, '.if-name', '林晓')
    await typeInto(app, '.if-phone', '13800005678')
    await typeInto(app, '.if-email', 'lin@heling.cn')
    await app.click('.if-save')
    expect(app.router.stack.map((r) => r.route.path)).toEqual([LIST, FORM, LIST])
    expect(cards(app)).toEqual(['禾岭科技有限公司 企业 增值税电子专用发票 税号：91330106MA2H12345X', '林晓 个人 增值税电子普通发票'])
    expect(server.calls('invoiceList')).toHaveLength(2)
    // the first list, shown again, has it too
    await app.router.navigateBack({ delta: 2 })
    await app.flush()
    expect(cards(app)).toHaveLength(2)
    expect(server.calls('invoiceList')).toHaveLength(3)
  })

  it.each<[string, unknown, string[]]>([
    ['none', [], []],
    // a special invoice is made out to an enterprise only
    ['a personal header marked special', [{ id: 1, header_type: 1, type: 2, name: '林晓', is_default: '0' }], ['林晓 个人 增值税电子普通发票']],
    ['an answer that is no list', { name: '林晓' }, []],
  ])('with %s the add button stays', async (_, answer, shown) => {
    server.on('invoiceList', answer)
    const app = await open('/' + LIST + '?from=invoice_form')
    expect(cards(app)).toEqual(shown)
    if (!shown.length) expect(app.text()).toContain('暂无发票抬头')
    expect(addButton(app)).toBe('添加新发票')
  })

  it('a signed-out customer is sent to the sign-in and nothing is asked', async () => {
    // what the sign-in screen asks for itself
    server.onAny({})
    const app = await mountApp()
    await app.router.reLaunch('/' + LIST)
    await app.flush()
    expect(app.router.top?.route.path).toBe('pages/users/login/index')
    expect(server.calls('invoiceList')).toEqual([])
  })
})
