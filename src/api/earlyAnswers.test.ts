// The request layer takes over a call the page started early only for the very request it would send,
// with the very headers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWERS_KEY } from '@/boot/page'
import type { HttpResponse } from '@/platform/http'
import { config } from './config'
import { EARLY_LIFE, earlyOr, type EarlyAnswer } from './earlyAnswers'

const URL_ = 'http://api.test/api/logo'
const TOKEN = { ...config.HEADER, [config.TOKENNAME]: 'Store s1' }
/** the page's calls by address, each sent with `h` (the plain headers unless named) */
const held = (answers: Record<string, Promise<HttpResponse>>, h: Record<string, string> = { ...config.HEADER }) => {
  const kept: Record<string, EarlyAnswer> = Object.fromEntries(Object.entries(answers).map(([u, a]) => [u, { h, a, t: Date.now() }]))
  ;(window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY] = kept
  return kept
}
const own: HttpResponse = { statusCode: 200, data: { status: 200, msg: 'own', data: null } }
const early: HttpResponse = { statusCode: 200, data: { status: 200, msg: 'early', data: { logo_url: 'http://api.test/logo.png' } } }

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  vi.useRealTimers()
})

describe('early answers', () => {
  it.each([
    ['plain', { ...config.HEADER }],
    ['with a token', TOKEN],
  ])('takes the early answer once for the same GET, %s, then sends its own', async (_, h) => {
    held({ [`${URL_}?type=2`]: Promise.resolve(early) }, h)
    const send = vi.fn(async () => own)
    const r = { url: URL_, method: 'GET', data: { type: 2 }, header: { ...h } }
    expect(await earlyOr(r, send)).toBe(early)
    expect(send).not.toHaveBeenCalled()
    expect(await earlyOr(r, send)).toBe(own)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a token the page did not send', 'GET', { type: 2 }, { ...config.HEADER, [config.TOKENNAME]: 'Bearer abc' }, undefined],
    ['another token', 'GET', { type: 2 }, { ...config.HEADER, [config.TOKENNAME]: 'Store s2' }, TOKEN],
    ['no token where the page sent one', 'GET', { type: 2 }, { ...config.HEADER }, TOKEN],
    ['a language header', 'GET', { type: 2 }, { ...config.HEADER, 'Ov-lang': 'en' }, undefined],
    ['another query', 'GET', { type: 1 }, { ...config.HEADER }, undefined],
    ['another method', 'POST', { type: 2 }, { ...config.HEADER }, undefined],
  ])('sends its own request for %s and leaves the early answer', async (_, method, data, header, sent) => {
    const answers = held({ [`${URL_}?type=2`]: Promise.resolve(early) }, sent)
    const send = vi.fn(async () => own)
    expect(await earlyOr({ url: URL_, method, data, header }, send)).toBe(own)
    expect(answers[`${URL_}?type=2`]).toBeDefined()
  })

  it('sends its own request when the early call failed or never answers', async () => {
    const send = vi.fn(async () => own)
    const r = { url: URL_, method: 'GET', data: {}, header: { ...config.HEADER } }
    held({ [URL_]: Promise.reject(new TypeError('offline')) })
    expect(await earlyOr(r, send)).toBe(own)

    vi.useFakeTimers()
    held({ [URL_]: new Promise<HttpResponse>(() => undefined) })
    const pending = earlyOr(r, send)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await pending).toBe(own)
    expect(send).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('takes no early answer once the page has been open a while: a screen opened again asks afresh', async () => {
    vi.useFakeTimers()
    const answers = held({ [`${URL_}?type=2`]: Promise.resolve(early) })
    vi.advanceTimersByTime(EARLY_LIFE + 1)
    const send = vi.fn(async () => own)
    expect(await earlyOr({ url: URL_, method: 'GET', data: { type: 2 }, header: { ...config.HEADER } }, send)).toBe(own)
    expect(answers).toEqual({})
  })
})
