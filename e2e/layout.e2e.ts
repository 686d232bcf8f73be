// Every route of the table, opened one after the other in one page session through the app's own
// router, so the style sheets of every screen before it are still loaded: the look of a screen
// must not depend on what was opened first. Each screen, once settled, is photographed under
// <artifacts>/layout/ and must keep its controls inside the window and uncovered.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hashOf, openApp, type OpenedApp } from './support/browser'
import { layoutFaults, scrollThrough, settling, type LayoutFault } from './support/layout'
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
  ['a card-wide hit area with the card\'s own button over it', box('position: relative; height: 120px', btn('选择', 'position: absolute; inset: 0; z-index: 1') + btn('导航', 'position: relative; z-index: 2; margin-top: 40px; width: 100%')), []],
  ['a delete button tucked under its row until swiped', box('position: relative; overflow: hidden; height: 56px', box('position: relative; z-index: 1; height: 56px; background: #fff', '桌号') + btn('删除', 'position: absolute; right: 0; top: 0; width: 80px; height: 56px')), []],
  ['a field hidden for screen readers only, and a tick drawn by its label', '<input style="position: absolute; width: 1px; height: 1px; margin: -1px; padding: 0; border: 0; overflow: hidden; clip: rect(0 0 0 0)"><label><input type="checkbox" style="opacity: 0; position: absolute">同意</label>', []],
  ['a badge over a button', box('position: relative', btn('结算', 'width: 120px; height: 44px') + box('position: absolute; left: 30px; top: 0; width: 60px; height: 44px; background: red')), ['covered: button "结算"']],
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
})

describe('every screen in one session', () => {
  it('keeps its controls inside the window and uncovered, whatever was opened before it', { timeout: 300_000 }, async () => {
    let settled: Awaited<ReturnType<typeof settling>> | undefined
    // signed in as every role, at the fixture's home position, so screens show their data
    app = await openSignedIn(async ({ context, page }) => {
      await context.grantPermissions(['geolocation'])
      await context.setGeolocation(HOME_POSITION)
      settled = await settling(page)
    })
    const { page } = app
    mkdirSync(SHOTS, { recursive: true })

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
    }
    const faults = found.concat(unsettled.map((r) => `${r}: did not settle`))
    // the whole list, one a line, beside the photographs
    writeFileSync(join(SHOTS, 'faults.txt'), faults.join('\n') + '\n')
    expect(faults).toEqual([])
  })
})

const say = (at: string, f: LayoutFault) => `${at}: ${f.problem}: ${f.what} at ${f.rect}${f.by ? ` under ${f.by}` : ''}`
