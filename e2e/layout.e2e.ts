// Every route of the table, opened one after the other in one page session through the app's own
// router, so the style sheets of every screen before it are still loaded: the look of a screen
// must not depend on what was opened first. Each screen, once settled, is photographed under
// <artifacts>/layout/ and must keep its controls inside the window and uncovered.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashOf, openApp, topScreen, type OpenedApp } from './support/browser'
import { layoutFaults, scrollThrough, settling, type LayoutFault } from './support/layout'
import { tabFaults } from './support/tabLabels'
import { atScrollStops, type ScrollStops } from './support/scrollStops'
import { brokenTexts, notesOverPictures, textsUnderFloating } from './support/textLines'
import { ARTIFACTS } from './support/testBuild'
import { HOME_POSITION } from './support/store'
import { openAsLink, openSignedIn } from './support/screenWalk'
import { OPENED } from '../tests/support/openedRoutes'

const SHOTS = join(ARTIFACTS, 'layout')

let app: OpenedApp | undefined
afterAll(async () => {
  await app?.close()
})

// small pages of the app's own patterns: what a finger cannot reach is named, what is hidden or
// layered on purpose is not
const box = (css: string, inner = '') => `<div style="${css}">${inner}</div>`
const btn = (text: string, css = '') => `<button style="${css}">${text}</button>`
const tall = box('height: 1200px')
// the app's frame: a fixed root that clips, and the screen's body that scrolls
const frame = (body: string) => `<div style="position: fixed; inset: 0; overflow: hidden"><div class="hl-page-body" style="height: 100%; overflow-y: auto">${body}</div></div>`
const PATTERNS: [string, string, string[]][] = [
  ['a button pushed past the right edge', box('display: flex', box('flex: none; width: 330px') + btn('删除', 'flex: none; width: 80px')), ['wider than the window: div.hl-page-body "删除" by button "删除"', 'outside the window: button "删除"']],
  ['a row wider than the window', box('width: 420px; height: 20px'), ['wider than the window: div.hl-page-body by div']],
  ['the last row under a fixed bar it cannot scroll clear of', box('height: 780px') + btn('联系客户') + box('position: fixed; left: 0; right: 0; bottom: 0; height: 80px; background: #fff', btn('核销')), ['covered: button "联系客户"']],
  ['the last row far below, under a fixed bar it cannot scroll clear of', box('height: 2000px') + btn('联系客户') + box('position: fixed; left: 0; right: 0; bottom: 0; height: 80px; background: #fff'), ['covered: button "联系客户"']],
  ['a row under a fixed bar it can scroll clear of', box('height: 790px') + btn('联系客户') + tall + box('position: fixed; left: 0; right: 0; bottom: 0; height: 80px; background: #fff'), []],
  ['the other slides of a carousel', box('overflow: hidden', box('display: flex; width: 1170px; transform: translateX(-390px)', btn('一', 'flex: none; width: 390px') + btn('二', 'flex: none; width: 390px') + btn('三', 'flex: none; width: 390px'))), []],
  ['a tab strip that scrolls across', box('display: flex; overflow-x: auto; height: 44px', [1, 2, 3, 4, 5, 6].map((i) => btn('标签' + i, 'flex: none; width: 100px')).join('')), []],
  ['what lies under a dialog\'s mask', btn('底下') + box('position: fixed; inset: 0; background: rgba(0,0,0,.5)') + box('position: fixed; top: 300px; left: 40px; right: 40px; background: #fff', btn('知道了')), []],
  ['a mask that closes its dialog on a tap', btn('底下') + '<div role="button" aria-label="关闭" style="position: fixed; inset: 0; background: rgba(0,0,0,.5)"></div>' + box('position: fixed; top: 360px; left: 40px; right: 40px; height: 120px; background: #fff', btn('知道了')), []],
  ['a card-wide hit area with the card\'s own button over it', box('position: relative; height: 120px', btn('选择', 'position: absolute; inset: 0; z-index: 1') + btn('导航', 'position: relative; z-index: 2; margin-top: 40px; width: 100%')), []],
  ['a delete button tucked under its row until swiped', box('position: relative; overflow: hidden; height: 56px', box('position: relative; z-index: 1; height: 56px; background: #fff', '桌号') + btn('删除', 'position: absolute; right: 0; top: 0; width: 80px; height: 56px')), []],
  ['a field hidden for screen readers only, and a tick drawn by its label', '<input style="position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0; overflow: hidden; clip: rect(0 0 0 0)"><label><input type="checkbox" style="opacity: 0; position: absolute">同意</label>', []],
  ['a badge over a button', box('position: relative', btn('结算', 'width: 120px; height: 44px') + box('position: absolute; left: 30px; top: 0; width: 60px; height: 44px; background: red')), ['covered: button "结算"']],
]

// the same, judged where it is scrolled to (the scrollTop of the column, else of the body), without moving it
const bar = (css: string, inner = '') => box(`position: fixed; left: 0; right: 0; ${css}`, inner)
// a category column of its own, scrolling beside the list
const column = (css: string, labels: string[]) => `<div class="column" style="position: fixed; left: 0; width: 90px; overflow-y: auto; ${css}">${labels.map((l) => btn(l, 'display: block; width: 90px; height: 48px')).join('')}${box('height: 400px')}</div>`
const PLACED: [string, string, number, string[]][] = [
  ['a card\'s button passing under a floating button', box('height: 700px') + box('display: flex; justify-content: flex-end', btn('联系客户', 'width: 100px; height: 44px')) + tall + btn('核销', 'position: fixed; right: 15px; bottom: 100px; width: 56px; height: 56px'), 0, ['covered: button "联系客户"']],
  ['the same button scrolled clear of it', box('height: 700px') + box('display: flex; justify-content: flex-end', btn('联系客户', 'width: 100px; height: 44px')) + tall + btn('核销', 'position: fixed; right: 15px; bottom: 100px; width: 56px; height: 56px'), 300, []],
  ['a row scrolled under a bar across the window', box('height: 760px') + btn('联系客户') + tall + bar('bottom: 0; height: 80px; background: #fff'), 0, []],
  ['a row scrolled half under a floating card bar', box('height: 734px') + btn('联系客户', 'display: block; margin-left: auto; width: 100px; height: 44px') + tall + box('position: fixed; left: 10px; right: 10px; bottom: 10px; height: 80px; border-radius: 40px; background: #222'), 0, []],
  ['a column under the empty part of a fixed header', bar('top: 0; z-index: 2; height: 190px', box('height: 100px; background: #fff')) + column('top: 104px; bottom: 0', ['今日特价', '招牌热菜', '主食']), 0, ['covered: button "今日特价"', 'covered: button "招牌热菜"']],
  ['a column scrolled up under it: only what the column still shows', column('top: 150px; height: 200px', ['一', '二']) + bar('top: 0; z-index: 2; height: 190px', box('height: 100px; background: #fff')), 60, ['covered: button "二"']],
]

// tab strips: [name, the tabs, what is said of them]
const tab = (label: string, badge: string, css = '', badgeCss = '') => `<button role="tab" style="position: relative; flex: none; padding: 0 12px; min-height: 44px; font-size: 14px; ${css}"><span>${label}</span>${badge ? `<span style="min-width: 16px; padding: 0 4px; border-radius: 8px; background: #d0021b; color: #fff; font-size: 12px; line-height: 16px; ${badgeCss}">${badge}</span>` : ''}</button>`
const strip = (...tabs: string[]) => box('display: flex; background: #fff', tabs.join(''))
const TABS: [string, string, string[]][] = [
  ['badges beside their labels', strip(tab('申请退款', '2', '', 'margin-left: 3px'), tab('全部', '')), []],
  ['a badge laid over the last glyph', strip(tab('申请退款', '2', 'width: 90px', 'position: absolute; top: 4px; right: 6px')), ['badge over its tab label: "申请退款 2"']],
  ['a label broken onto two lines', strip(tab('售后/退款', '0', 'width: 70px; padding: 0 4px', 'display: inline-block')), ['tab label on two lines: "售后/退款0"']],
]

describe('the layout check', () => {
  let probe: OpenedApp | undefined
  beforeAll(async () => {
    probe = await openApp('#/pages/users/privacy/index?type=4')
  })
  afterAll(async () => {
    await probe?.close()
  })

  it.each(PATTERNS)('%s', async (_, body, expected) => {
    await probe!.page.setContent(`<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin: 0">${frame(body)}</body>`)
    const said = (await layoutFaults(probe!.page)).map((f) => `${f.problem}: ${f.what}`)
    expect(said).toEqual(expected)
  })

  it.each(PLACED)('where it stands: %s', async (_, body, top, expected) => {
    await probe!.page.setContent(`<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin: 0">${frame(body)}</body>`)
    await probe!.page.evaluate((t) => ((document.querySelector('.column') ?? document.querySelector('.hl-page-body')!).scrollTop = t), top)
    const said = (await layoutFaults(probe!.page, true)).map((f) => `${f.problem}: ${f.what}`)
    expect(said).toEqual(expected)
  })

  it.each(TABS)('tabs: %s', async (_, body, expected) => {
    await probe!.page.setContent(`<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin: 0; font-family: sans-serif">${frame(body)}</body>`)
    const said = (await tabFaults(probe!.page)).map((f) => `${f.problem}: "${f.what}"`)
    expect(said).toEqual(expected)
  })
})

// a picture's note may take its corner, no more (in hundredths of the picture)
const CORNER = 20

// the main scroll of every screen: a third of a window at a time, a screen list's worth at most
const MAIN_SCROLL: ScrollStops = { step: 1 / 3, stops: 30 }

describe('every screen in one session', () => {
  let settled: Awaited<ReturnType<typeof settling>> | undefined
  beforeAll(async () => {
    // signed in as every role, at the fixture's home position, so screens show their data
    app = await openSignedIn(async ({ context, page }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(HOME_POSITION)
      settled = await settling(page)
    })
    mkdirSync(SHOTS, { recursive: true })
  })

  it('keeps its controls inside the window and uncovered, whatever was opened before it', { timeout: 300_000 }, async () => {
    const { page } = app!

    const found: string[] = []
    const unsettled: string[] = []
    // LAYOUT_ROUTES=a,b walks only those routes, in the table's order: is a fault the screen's own?
    const only = process.env.LAYOUT_ROUTES?.split(',').filter(Boolean)
    for (const [route, query] of OPENED.filter(([r]) => !only || only.includes(r))) {
      // as a link opened over the running app: a dialog left open by the screen before closes
      await openAsLink(page, route + (query ? '?' + query : ''))
      // the screen's calls answered and its pictures in, within a cap; a screen still busy is named
      if (!(await settled!(100, 4000))) unsettled.push(route)
      await page.screenshot({ path: join(SHOTS, route.replace(/\//g, '_') + '.png') })
      // reaching the end may ask for the next page of a list: read on until nothing more comes
      for (let height = -1, round = 0; round < 4; round++) {
        const now = await scrollThrough(page)
        await settled!(100, 2000)
        if (now === height) break
        height = now
      }
      const ended = (await hashOf(page)).replace(/^#\//, '').split('?')[0]
      const at = ended === route ? route : `${route} (ended on ${ended})`
      for (const f of await layoutFaults(page)) found.push(say(at, f))
      for (const f of await tabFaults(page)) found.push(`${at}: ${f.problem}: "${f.what}" at ${f.rect}`)
      // while it scrolls: a control that a floating box covers is named once, where first seen
      const seen = new Set<string>()
      await atScrollStops(page, MAIN_SCROLL, () => settled!(100, 1000), async (top) => {
        for (const f of await layoutFaults(page, true)) {
          if (seen.has(f.what)) continue
          seen.add(f.what)
          found.push(say(`${at} scrolled to ${top}`, f))
        }
      })
    }
    const faults = found.concat(unsettled.map((r) => `${r}: did not settle`))
    // the whole list, one a line, beside the photographs
    writeFileSync(join(SHOTS, 'faults.txt'), faults.join('\n') + '\n')
    expect(faults).toEqual([])
  })

  it('the menu reached from a table code, scrolled by one screen: every category takes its tap', async () => {
    const { page } = app!
    await openAsLink(page, 'pages/new_uniapp/tangShi/tangShi?scene=57')
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/new_uniapp\/orderingFood\/orderingFood\?/)
    await expect.poll(() => topScreen(page).locator('.dish-card').count()).toBeGreaterThan(4)
    await settled!(100, 4000)
    const found: string[] = []
    const folded: boolean[] = []
    const moved = await atScrollStops(page, { box: '.menu-dishes', step: 1, stops: 1 }, () => settled!(100, 2000), async (top) => {
      await page.screenshot({ path: join(SHOTS, 'menu-scrolled.png') })
      if (top > 0) folded.push((await topScreen(page).locator('.menu-head-banner.hidden').count()) === 1)
      for (const f of await layoutFaults(page, true)) found.push(say(`the menu scrolled to ${top}`, f))
    })
    expect(moved).toBe(true)
    // the banner had folded there, leaving the header's box over the category column
    expect(folded).toEqual([true])
    expect(found).toEqual([])
  })

  it('the table order screen: the remark inside its card, captions on one line, no value beneath a floating button as it scrolls', async () => {
    const { page } = app!
    await openAsLink(page, 'pages/new_uniapp/orderingFood/orderInfoForm?order_id=1')
    await expect.poll(() => topScreen(page).locator('.table-order-dish').count()).toBe(3)
    await settled!(100, 4000)
    await page.screenshot({ path: join(SHOTS, 'table-order.png') })
    // each check on its own: one fault does not hide the next
    expect.soft(await brokenTexts(page, '.table-order-note')).toEqual([])
    expect.soft((await notesOverPictures(page, '.table-order-note', 'img')).filter((n) => n > CORNER)).toEqual([])
    // the remark's text stands as far in from its card's edge as the order information's
    const insets = await topScreen(page).evaluate((screen) => {
      const inset = (card: string, text: string) => {
        const c = screen.querySelector(card)!.getBoundingClientRect()
        const t = screen.querySelector(text)!.getBoundingClientRect()
        return [Math.round(t.left - c.left), Math.round(c.right - t.right)]
      }
      return { remark: [inset('.table-order-mark', '.table-order-mark > :first-child')[0], inset('.table-order-mark', '.table-order-mark > :last-child')[1]], info: inset('.table-order-info', '.table-order-info .table-order-row > :last-child').map((v, i) => (i ? v : inset('.table-order-info', '.table-order-info-title')[0])) }
    })
    expect.soft(insets.remark).toEqual(insets.info)
    const found: string[] = []
    await atScrollStops(page, MAIN_SCROLL, () => settled!(100, 1000), async (top) => {
      for (const t of await textsUnderFloating(page)) found.push(`scrolled to ${top}: ${t}`)
      for (const f of await layoutFaults(page, true)) found.push(say(`scrolled to ${top}`, f))
    })
    expect(found).toEqual([])
  })

  it('the cart popup and the confirmation keep the picture notes on one line', async () => {
    const { page } = app!
    await openAsLink(page, 'pages/new_uniapp/tangShi/tangShi?scene=57')
    const screen = topScreen(page)
    const dish = (name: string) => screen.locator('.dish-card', { has: page.locator('.dish-card-name', { hasText: name }) })
    await expect.poll(() => dish('米饭').count()).toBe(1)
    // the screen's own counts are in before the taps add to them
    await settled!(100, 4000)
    // a dish of the must-order category and one more, so the cart can be settled
    const count = async () => (await screen.locator('.menu-page > .my-card .my-card-badge').allInnerTexts())[0] ?? '0'
    for (const name of ['宫保鸡丁', '米饭']) {
      const before = await count()
      await dish(name).locator('.dish-card-plus').tap()
      await expect.poll(count).not.toBe(before)
    }
    for (const cate of ['招牌热菜', '主食']) await expect.poll(() => screen.locator('.menu-cate', { hasText: cate }).locator('.menu-cate-badge').count()).toBe(1)
    await screen.locator('.menu-page > .my-card .my-card-cart').tap()
    await expect.poll(() => page.locator('.cart-popup-line:visible').count()).toBeGreaterThan(1)
    await settled!(100, 4000)
    await page.screenshot({ path: join(SHOTS, 'cart-popup.png') })
    expect.soft(await brokenTexts(page, '.cart-popup-note')).toEqual([])
    expect.soft((await notesOverPictures(page, '.cart-popup-note', 'img')).filter((n) => n > CORNER)).toEqual([])
    // the categories now carry counts: each in its entry's corner, clear of the name
    expect.soft((await tabFaults(page, '.menu-cate')).filter((f) => f.problem === 'badge over its tab label')).toEqual([])
    await page.locator('.cart-popup-bar .my-card-settle').tap()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/new_uniapp\/orderingFood\/orderInfo\?/)
    await expect.poll(() => topScreen(page).locator('.order-info-line').count()).toBeGreaterThan(1)
    await settled!(100, 4000)
    await page.screenshot({ path: join(SHOTS, 'confirmation.png') })
    expect.soft(await brokenTexts(page, '.order-info-pic-tip')).toEqual([])
    expect.soft((await notesOverPictures(page, '.order-info-pic-tip', 'img')).filter((n) => n > CORNER)).toEqual([])
  })
})

const say = (at: string, f: LayoutFault) => `${at}: ${f.problem}: ${f.what} at ${f.rect}${f.by ? ` under ${f.by}` : ''}`
