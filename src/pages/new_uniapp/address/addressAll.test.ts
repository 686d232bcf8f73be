/*
 * Opens the address list and the address form and checks their requests and buttons. The list
 * shows a card even for an empty answer, and the edit click relies on that.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { fakeServer, type FakeServer } from '../../../../tests/support/fakeServer'
import { openRoute, type TestApp } from '../../../../tests/support/app'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
  server.on('addressList', [])
})
const buttons = (app: TestApp) => [...app.el.querySelectorAll('.addr-form-buttons button')].map((b) => b.textContent)

describe('the address layouts', () => {
  it('the list asks for the addresses at each show; "+添加地址" opens the form with "确认", an edit icon with "删除" and "确认"', async () => {
    const app = await openRoute('/pages/new_uniapp/address/addressAll')
    expect(server.calls('addressList').map((r) => r.query)).toEqual([{}])
    await app.click('.addr-all-add')
    expect(buttons(app)).toEqual(['确认'])
    await app.router.navigateBack()
    await app.flush()
    await app.click('.addr-card-edit')
    // The edit icon passes `type=1`, and the form opened this way offers 删除 too.
    expect(app.router.top?.query).toEqual({ type: '1' })
    expect(buttons(app)).toEqual(['删除', '确认'])
    await app.router.navigateBack()
    await app.flush()
    // One request comes from the opening and one from each of the two returns.
    expect(server.calls('addressList')).toHaveLength(3)
  })

  it('"女士" then "先生" leaves "先生" marked', async () => {
    const app = await openRoute('/pages/new_uniapp/address/addressDetails')
    const picks = () => [...app.el.querySelectorAll<HTMLElement>('.addr-form-pick')]
    // Index 1 is 女士 and index 0 is 先生. `picks` queries the page anew on each call, so the final
    // check reads the current marks.
    await app.click(picks()[1]!)
    await app.click(picks()[0]!)
    expect(picks().map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false'])
  })
})
