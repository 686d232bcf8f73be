/*
 * Runs the footer inside a small app of four routes and checks which entry is lit, the cart badge,
 * where the menu record comes from and how a tap navigates. The record reaches the footer through
 * the app store or, failing that, through storage, so a test fills one of them and then launches
 * the screen.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../tests/support/app'
import { seedStorage } from '../../tests/support/backends'
import { useAppStore } from '@/store'
import type { RouteDef } from '@/platform/router'
import pageFoot from './pageFoot.vue'

const HERE = 'p/here'
/**
 * The tab flag decides which kind of navigation a tap must use; the screen itself holds nothing
 * but the footer.
 */
const route = (path: string, tab = false): RouteDef => ({
  path, title: path, root: true, tab, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false,
  load: async () => defineComponent({ render: () => h('div', { class: 'host' }, [h(pageFoot)]) }),
})
const routes = [route(HERE), route('p/other'), route('p/tab', true), route('pages/order_addcart/order_addcart')]

const color = (item: string) => ({ color: [{ item }] })
/**
 * Links carry a leading slash that the route paths lack, so matching an entry to its own screen
 * has to bridge that. In imgList the first picture is for the lit entry, the second for an unlit
 * one.
 */
const footer = {
  bgColor: color('#fafafa'),
  txtColor: color('#666'),
  activeTxtColor: color('#f00'),
  menuList: [
    { link: '/' + HERE, name: '首页', imgList: ['/a-on.png', '/a-off.png'] },
    { link: '/p/tab', name: '视频', imgList: ['/b-on.png', '/b-off.png'] },
    { link: '/p/other', name: '红包', imgList: ['/c-on.png', '/c-off.png'] },
    { link: '/pages/order_addcart/order_addcart', name: '购物车', imgList: ['/d-on.png', '/d-off.png'] },
  ],
}

/**
 * The store is filled before the launch, so the footer already finds its record and count when its
 * screen is built.
 */
async function open(cartNum = 0) {
  const app = await mountApp({ routes })
  useAppStore().FOOT_UPLOAD(footer)
  useAppStore().SET_CART_NUM(cartNum)
  await app.router.reLaunch('/' + HERE)
  await app.flush()
  return app
}

describe('pageFoot', () => {
  it('marks the entry of its own screen, the third one large', async () => {
    const app = await open()
    const items = [...app.el.querySelectorAll<HTMLElement>('.page-foot-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '视频', '红包', '购物车'])
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual(['/a-on.png', '/b-off.png', '/c-off.png', '/d-off.png'])
    expect(items.map((i) => i.querySelector<HTMLElement>('.page-foot-name')!.style.color)).toEqual(['#f00', '#666', '#666', '#666'])
    expect(items.map((i) => i.querySelector('.page-foot-pic')!.classList.contains('big'))).toEqual([false, false, true, false])
  })

  // 99 is the largest count shown as a plain number. At 0 the badge element is absent, which the
  // optional chain turns into null.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('cart count %i shows badge %j', async (n, badge) => {
    const app = await open(n)
    expect(app.el.querySelector('.page-foot-badge')?.textContent ?? null).toBe(badge)
  })

  it('shows nothing without a footer record, and falls back to the stored one', async () => {
    const app = await mountApp({ routes })
    await app.router.reLaunch('/' + HERE)
    await app.flush()
    expect(app.el.querySelector('.page-foot')).toBeNull()
    // FOOT_UPLOAD is not called in this test, so the four entries can only come from storage,
    // picked up by the second launch.
    seedStorage({ pageFoot: footer })
    await app.router.reLaunch('/' + HERE)
    await app.flush()
    expect(app.el.querySelectorAll('.page-foot-item')).toHaveLength(4)
  })

  it('switches to a tab entry, replaces the screen for another, stays for its own', async () => {
    const app = await open()
    // Both navigations are stubbed, so no tap leaves the screen and the next entry is still there
    // to click. The first entry is the screen's own and must reach neither stub.
    const tab = vi.spyOn(app.router, 'switchTab').mockResolvedValue(true)
    const redirect = vi.spyOn(app.router, 'redirectTo').mockResolvedValue(true)
    const items = () => [...app.el.querySelectorAll<HTMLElement>('.page-foot-item')]
    items()[0]!.click()
    items()[1]!.click()
    items()[2]!.click()
    expect(tab.mock.calls).toEqual([[{ url: '/p/tab' }]])
    expect(redirect.mock.calls).toEqual([[{ url: '/p/other' }]])
  })
})
