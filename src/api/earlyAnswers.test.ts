// The request layer takes over a call the page started early only for the very request it would send.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWERS_KEY } from '@/app/entryRoad'
import type { HttpResponse } from '@/platform/http'
import { config } from './config'
import { earlyOr } from './earlyAnswers'

const URL_ = 'http://api.test/api/logo'
const held = (answers: Record<string, Promise<HttpResponse>>) => ((window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY] = answers)
const own: HttpResponse = { statusCode: 200, data: { status: 200, msg: 'own', data: null } }
const early: HttpResponse = { statusCode: 200, data: { status: 200, msg: 'early', data: { logo_url: 'http://api.test/logo.png' } } }

afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  vi.useRealTimers()
})

describe('early answers', () => {
  it('takes the early answer once for the same plain GET, then sends its own', async () => {
    held({ [`${URL_}?type=2`]: Promise.resolve(early) })
    const send = vi.fn(async () => own)
    const r = { url: URL_, method: 'GET', data: { type: 2 }, header: { ...config.HEADER } }
    expect(await earlyOr(r, send)).toBe(early)
    expect(send).not.toHaveBeenCalled()
    expect(await earlyOr(r, send)).toBe(own)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a token header', 'GET', { type: 2 }, { ...config.HEADER, [config.TOKENNAME]: 'Bearer abc' }],
    ['a language header', 'GET', { type: 2 }, { ...config.HEADER, 'Ov-lang': 'en' }],
    ['another query', 'GET', { type: 1 }, { ...config.HEADER }],
    ['another method', 'POST', { type: 2 }, { ...config.HEADER }],
  ])('sends its own request for %s and leaves the early answer', async (_, method, data, header) => {
    const answers = held({ [`${URL_}?type=2`]: Promise.resolve(early) })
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
})
