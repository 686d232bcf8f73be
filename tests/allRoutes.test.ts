// Every route of the table opens through the router with what its openers pass (or nothing), and
// shows its own screen: no error, no unhandled rejection, never the not-yet-open notice.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { routes } from '@/pages'
import { mountApp } from './support/app'
import { seedEveryRole } from './support/backends'
import { fakeServer } from './support/fakeServer'
import { OPENED } from './support/openedRoutes'

// Routes whose screens are not built yet; each comes off this list when its screen lands.
const PENDING = new Set<string>([])

const NOT_OPEN = '此页面暂未开放'

let rejections: unknown[] = []
const onRejection = (e: unknown) => rejections.push(e)
process.on('unhandledRejection', onRejection)
afterEach(() => {
  rejections = []
})

describe('the route table', () => {
  it('names each route once, in the table order', () => {
    expect(OPENED.map(([p]) => p)).toEqual(routes.map((r) => r.path))
  })

  it('keeps only real routes on the pending list', () => {
    const known = new Set(routes.map((r) => r.path))
    expect([...PENDING].filter((p) => !known.has(p))).toEqual([])
  })
})

describe('opening a route', () => {
  const open = OPENED.filter(([p]) => !PENDING.has(p))
  for (const p of PENDING) it.todo(p)

  it.each(open)('%s ?%s', async (path, query) => {
    seedEveryRole()
    fakeServer().onAny({})
    const errors: unknown[] = []
    const logged = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
    const app = await mountApp()
    app.app.config.errorHandler = (e) => void errors.push(e)
    await app.router.reLaunch({ url: '/' + path + (query ? '?' + query : '') })
    await app.flush()
    // a rejection is reported on the next turn of the event loop
    await new Promise((r) => setTimeout(r, 0))
    await app.flush()
    expect(app.router.top, 'a screen on top').toBeTruthy()
    expect(app.el.textContent ?? '').not.toContain(NOT_OPEN)
    expect(errors, 'errors').toEqual([])
    expect(rejections, 'unhandled rejections').toEqual([])
    logged.mockRestore()
  })
})
