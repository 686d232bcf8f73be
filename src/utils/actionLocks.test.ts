/*
 * Checks when ActionLocks holds a key and when it lets it go. The actions send real request-layer
 * calls to a fake server, so success, refusal and missing answers reach the lock the way the app
 * delivers them. Gates keep an action running while a second tap, a release or a clear is tried
 * beside it. Results are read from has(), from the number of requests sent and from the dialogs
 * shown.
 */
import { describe, it, expect, vi } from 'vitest'
import { ActionLocks, type Sent } from './actionLocks'
import { backends } from '../../tests/support/backends'
import { post } from '@/api/request'
import { fakeServer, envelope, networkError, raw } from '../../tests/support/fakeServer'

/**
 * The Promise executor runs synchronously, so open is already assigned when it is returned.
 */
function gate() {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

/**
 * Used where a run is not awaited. Several timer turns let chained promises, the fake reply and
 * the lock's own handlers settle one after another.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

const PAY = 'v3/store/device_recharge'
/**
 * The call must pass through sent: that is how the lock learns that something was answered or
 * failed. A bare post would count as nothing sent.
 */
const pay = (sent: Sent) => sent(post(PAY, { device_id: 1 }))

describe('ActionLocks', () => {
  it('runs one action per key at a time; another key is not held back', async () => {
    fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    const g = gate()
    const act = vi.fn(async (sent: Sent) => {
      await g.promise
      await pay(sent)
    })
    const first = locks.run('pay', act)
    // The first run is still waiting at the gate and has sent nothing yet, but the key is taken
    // before the action starts, so the second run answers undefined.
    expect(await locks.run('pay', act)).toBeUndefined()
    await locks.run('other', () => Promise.resolve())
    expect(act).toHaveBeenCalledTimes(1)
    expect(locks.has('pay')).toBe(true)
    g.open()
    await first
  })

  it('a success keeps the key held, also after the action ended, until the screen unloads', async () => {
    const server = fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    // The action's own result comes through run, here the status 200, while the answered call
    // keeps the key held.
    expect(await locks.run('pay', async (sent) => (await pay(sent)).status)).toBe(200)
    expect(locks.has('pay')).toBe(true)
    expect(await locks.run('pay', pay)).toBeUndefined()
    expect(server.calls({ method: 'POST', path: PAY })).toHaveLength(1)
    // clear empties the holds, so the same key can send again and the count goes from 1 to 2.
    locks.clear()
    expect(locks.has('pay')).toBe(false)
    await locks.run('pay', pay)
    expect(server.calls({ method: 'POST', path: PAY })).toHaveLength(2)
  })

  it('release frees a kept key for a form opened afresh', async () => {
    fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    await locks.run('pay', pay)
    locks.release('pay')
    expect(locks.has('pay')).toBe(false)
    const again = vi.fn(pay)
    await locks.run('pay', again)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('a release while the action runs frees the key when it ends, never beside the running request', async () => {
    fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    const g = gate()
    const running = locks.run('pay', async (sent) => {
      await g.promise
      await pay(sent)
    })
    // The hold is only marked as released here. Freeing it now would let the second run send a
    // payment beside the first.
    locks.release('pay')
    expect(locks.has('pay')).toBe(true)
    const second = vi.fn(pay)
    await locks.run('pay', second)
    expect(second).not.toHaveBeenCalled()
    g.open()
    await running
    expect(locks.has('pay')).toBe(false)
  })

  it.each([
    ['refused by the server, shown by the request layer', envelope(400, '余额不足')],
    ['without an answer', networkError()],
  ])('frees the key when a call it sent failed (%s), also after an answered one and when the action caught the failure', async (_n, reply) => {
    // The first call is answered and the second fails. One failure outweighs the earlier success,
    // so the key is freed.
    fakeServer().onPath('POST', 'v3/store/edit_info', {}).onPath('POST', PAY, reply)
    const locks = new ActionLocks()
    // Not awaited, because a refusal shown in the request layer's dialog never settles and the
    // action would hang at its second call.
    void locks.run('pay', async (sent) => {
      await sent(post('v3/store/edit_info', {}))
      await pay(sent).catch(() => undefined)
    })
    expect(locks.has('pay')).toBe(true)
    await flush()
    expect(locks.has('pay')).toBe(false)
  })

  it('frees the key when the action throws, and passes the failure on', async () => {
    fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    await expect(
      locks.run('pay', async (sent) => {
        // This call succeeds, so it is the throw alone that frees the key.
        await pay(sent)
        throw new Error('offline')
      }),
    ).rejects.toThrow('offline')
    expect(locks.has('pay')).toBe(false)
  })

  it('an action that sent nothing (a declined dialog, a field check) frees the key', async () => {
    const locks = new ActionLocks()
    // With no call handed to sent the answered count stays 0, so even a normal return frees the
    // key.
    await locks.run('delete', async () => 'declined')
    expect(locks.has('delete')).toBe(false)
  })

  it('a repeatable action frees its key after a success', async () => {
    const server = fakeServer().onPath('POST', PAY, {})
    const locks = new ActionLocks()
    await locks.runRepeatable('print', pay)
    expect(locks.has('print')).toBe(false)
    await locks.runRepeatable('print', pay)
    expect(server.calls({ method: 'POST', path: PAY })).toHaveLength(2)
  })

  it.each([
    ['no answer', networkError()],
    ['an answer that is no envelope', raw('Bad Gateway', 502)],
  ])('a money run whose call got %s says so once and keeps its key through release, until unload', async (_n, reply) => {
    fakeServer().onPath('POST', PAY, reply)
    const locks = new ActionLocks()
    // The action swallows the failure and could end normally, yet the hold is already marked
    // unknown, and that mark blocks freeing.
    void locks.runMoney('pay', '结果未知', (sent) => pay(sent).catch(() => undefined))
    await flush()
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['结果未知'])
    // release ignores an unknown hold; only clear removes it.
    locks.release('pay')
    expect(locks.has('pay')).toBe(true)
    locks.clear()
    expect(locks.has('pay')).toBe(false)
  })

  it('a money run refused by the server frees its key as any run', async () => {
    fakeServer().onPath('POST', PAY, envelope(400, '余额不足'))
    const locks = new ActionLocks()
    // A refusal is a readable answer, so the money did not move: the hold is not marked unknown,
    // and the one dialog shown is the server's message.
    void locks.runMoney('pay', '结果未知', pay)
    await flush()
    expect(locks.has('pay')).toBe(false)
    expect(backends.ui.modals().map((m) => m.content)).toEqual(['余额不足'])
  })

  it('a late end of an old hold does not free the hold taken after it', async () => {
    const locks = new ActionLocks()
    const late = gate()
    const first = locks.run('k', () => late.promise)
    // Drops the first hold while its action still runs, so the next run can take the same key with
    // a hold of its own.
    locks.clear()
    void locks.run('k', () => new Promise(() => undefined))
    // The first action now ends without having sent anything and tries to free 'k'. The stored
    // hold is the second one, so the key stays.
    late.open()
    await first
    expect(locks.has('k')).toBe(true)
  })
})
