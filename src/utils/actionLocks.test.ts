import { describe, it, expect, vi } from 'vitest'
import { ActionLocks } from './actionLocks'
import { post } from '@/api/request'
import { fakeServer, envelope } from '../../tests/support/fakeServer'

function gate() {
  let open!: () => void
  const promise = new Promise<void>((r) => (open = r))
  return { promise, open }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('ActionLocks', () => {
  it('runs one action per key at a time and frees the key when it ends', async () => {
    const locks = new ActionLocks()
    const g = gate()
    const act = vi.fn(() => g.promise)
    const first = locks.run('print:1', act)
    expect(await locks.run('print:1', act)).toBeUndefined()
    // another key is not held back
    await locks.run('print:2', () => Promise.resolve())
    expect(act).toHaveBeenCalledTimes(1)
    expect(locks.has('print:1')).toBe(true)
    g.open()
    await first
    expect(locks.has('print:1')).toBe(false)
  })

  it('frees the key when the action fails, and passes the failure on', async () => {
    const locks = new ActionLocks()
    await expect(locks.run('k', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(locks.has('k')).toBe(false)
  })

  it('frees the key once the request layer has refused a call the action sent', async () => {
    fakeServer().onPath('POST', 'v3/store/order_print', envelope(400, '打印机离线'))
    const locks = new ActionLocks()
    void locks.run('print:1', async (sent) => {
      await sent(post('v3/store/order_print', { order_id: 1 }))
    })
    expect(locks.has('print:1')).toBe(true)
    await flush()
    expect(locks.has('print:1')).toBe(false)
  })

  it('a late end of an old hold does not free the hold taken after it', async () => {
    const locks = new ActionLocks()
    const late = gate()
    const first = locks.run('k', () => late.promise)
    locks.clear()
    void locks.run('k', () => new Promise(() => undefined))
    late.open()
    await first
    expect(locks.has('k')).toBe(true)
  })
})
