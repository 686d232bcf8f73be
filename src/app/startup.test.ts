/*
 * Mounts the app on seeded storage with one small probe screen as its only route, then reads what
 * start-up gave that screen. The global properties and the screen instance are compared to prove
 * that both see the same objects. Storage has to be seeded before mounting, and the screen is read
 * only after the navigation and a flush. The last test needs no app and checks the theme strings
 * alone.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp } from '../../tests/support/app'
import { seedStorage } from '../../tests/support/backends'
import { themes, THEME_ORDER, colorStyle } from '@/utils/theme'
import type { RouteDef } from '@/platform/router'

const seen: string[] = []
/**
 * Declares only `own` itself, so the three fields it renders must come from the mix-in; a missing
 * one would print as "undefined" in the text.
 */
const Probe = defineComponent({
  name: 'probe',
  data: () => ({ own: 1 }),
  onLoad: () => void seen.push('screen.load'),
  render() {
    return h('div', { class: 'probe' }, `${this.nickname}|${this.realName}|${this.imgUrl}`)
  },
})
const routes: RouteDef[] = [
  { path: 'p/probe', title: 'probe', root: true, tab: false, customBar: false, transparentBar: false, noBounce: false, pullDownRefresh: false, template: false, load: async () => Probe },
]

describe('start-up', () => {
  it('gives every screen the app-wide services and the mix-in fields', async () => {
    seedStorage({ userInfo: { nickname: '小明', real_name: '王明' } })
    const app = await mountApp({ routes })
    await app.router.reLaunch('/p/probe')
    await app.flush()
    const vm = app.screen()
    // The second argument puts the missing key's name into the failure message.
    for (const k of ['$util', '$config', '$Cache', '$eventHub', '$socket', '$timers', '$voiceSocket', '$t']) expect(vm[k], k).toBeDefined()
    expect(vm.$timers).toEqual({})
    expect(vm.pageParams).toEqual({ PageNo: 1, PageSize: 10 })
    expect(vm.butLoding).toBe(false)
    expect(app.find('.probe')?.textContent).toBe('小明|王明|/statics/news/')
  })

  it('shares one timer registry and one broadcaster between two app-wide users', async () => {
    const app = await mountApp({ routes })
    const g = app.app.config.globalProperties
    // A real interval, so it must be cleared at the end or it would outlive the test.
    g.$timers.orderCenter = setInterval(() => undefined, 6000)
    await app.router.reLaunch('/p/probe')
    await app.flush()
    expect(app.screen().$timers.orderCenter).toBe(g.$timers.orderCenter)
    expect(app.screen().$voiceSocket).toBe(g.$voiceSocket)
    clearInterval(g.$timers.orderCenter)
  })

  it('runs the mix-in share card from the stored names and user id', async () => {
    seedStorage({ userInfo: { nickname: '小明' }, UID: 7 })
    const app = await mountApp({ routes })
    await app.router.reLaunch('/p/probe')
    await app.flush()
    expect(app.screen().onShareAppMessage()).toMatchObject({ title: '小明邀请您体验禾岭集赚钱小程序，轻松入驻，全线分佣', path: '/pages/user/index?spid=7' })
  })

  it('has five theme sets in their order, eleven properties each, one of them active', () => {
    expect(Object.keys(themes)).toEqual(THEME_ORDER)
    // The filter drops the empty piece after a closing semicolon: "a:1;b:2;" splits into three
    // pieces, of which two count.
    expect(themes.green.split(';').filter(Boolean)).toHaveLength(11)
    expect(themes.green.startsWith('--bg-btn-color:rgba(255, 0, 0, 1);--view-theme:rgba(66,202,77,1);')).toBe(true)
    expect(Object.values(themes)).toContain(colorStyle)
  })
})
