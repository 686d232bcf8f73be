// The app in the engines phones run besides Chromium: Gecko and WebKit walk the main roads on
// the built app and the fixture server. A road fails on an error the page did not handle, a field
// wider than its row or the window, or a step that does not come.
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { startFixtureServer } from '../../dev/server/index'
import { ARTIFACTS, tabCamera } from '../support/pictures'
import type { Engine } from './engine'
import { launchFirefox } from './firefox'
import { launchWebKit } from './webkit'
import { ROADS } from './roads'
import { inputOverflows, keptErrors } from './watch'
import { refusingDoor, type Refusals } from './refusals'

const ENGINES: [string, (dir: string) => Promise<Engine>][] = [
  ['firefox', launchFirefox],
  ['webkit', launchWebKit],
]

describe.each(ENGINES)('%s', (name, launch) => {
  const dir = join(ARTIFACTS, name)
  let engine: Engine | undefined
  let missing: unknown
  // the app is reached through it, so a road can take files away
  let door: Refusals
  beforeAll(async () => {
    door = await refusingDoor(inject('appUrl'))
    engine = await launch(dir).catch((e: unknown) => void (missing = e))
  })
  afterAll(async () => {
    await engine?.close()
    await door.close()
  })

  it.each(ROADS)('%s', async (road, walk, handlers) => {
    // an engine that could not start fails every road (a failed hook would only skip them)
    if (!engine) throw missing instanceof Error ? missing : new Error(`${name} did not start: ${String(missing)}`)
    const server = await startFixtureServer({ port: inject('fixturePort'), handlers })
    door.clear()
    const win = await engine.open().catch(async (e: unknown) => {
      await server.close()
      throw e
    })
    // a road's pictures are its last run's only
    rmSync(join(dir, road), { recursive: true, force: true })
    // the fixture's pictures are SVG, whose natural size WebKit gives as drawn; Chromium checks them
    const camera = tabCamera(win.tab, join(dir, road), { sizes: false })
    const overflows: string[] = []
    const shot = async (step: string) => {
      await camera(step)
      overflows.push(...(await inputOverflows(win.tab)).map((f) => `${step}: ${f}`))
    }
    const allowed: RegExp[] = []
    const errors = async () => [...win.errors, ...(await keptErrors(win.tab).catch(() => []))].filter((e) => !allowed.some((a) => a.test(e)))
    try {
      const offline = async (on: boolean) => {
        if (on) door.refuse(() => true)
        else door.clear()
        await win.offline(on)
      }
      await walk({ tab: win.tab, appUrl: door.url, shot, net: { refuse: door.refuse, refused: door.refused, offline }, allowErrors: (a) => void allowed.push(a) }).catch(async (e: unknown) => {
        await win.tab.screenshot(join(dir, road, 'failed.png')).catch(() => undefined)
        const seen = [...(await errors()), ...overflows]
        throw new Error(`${e instanceof Error ? e.message : String(e)}${seen.length ? '\n  also: ' + seen.join('\n  also: ') : ''}`)
      })
      expect({ errors: await errors(), overflows }).toEqual({ errors: [], overflows: [] })
    } finally {
      door.clear()
      await win.close().catch(() => undefined)
      await server.close()
    }
  })
})
