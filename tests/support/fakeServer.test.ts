/*
 * Checks the fake server that other tests use for their HTTP answers, by sending calls through the
 * operation sets, the request layer and the platform transport. Answers are registered first, by
 * operation name, by name and set, or by path, and a later call is matched against them. What was
 * asked can then be read from the server's records, including the calls nobody answered. A new
 * server before each test keeps answers and records apart.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { set1, set2 } from '@/api/operations'
import { get } from '@/api/request'
import { request, uploadFile, downloadFile } from '@/platform/http'
import { fakeServer, envelope, type FakeServer } from './fakeServer'

let server: FakeServer
beforeEach(() => {
  server = fakeServer()
})

describe('fake server', () => {
  it('answers by name, by name and set, and by path; plain data comes wrapped in a 200 envelope', async () => {
    server.on('HomeInfo', { id: 1 })
    // A function gets the request, so page 3 gives the message "page 3". It returns an envelope,
    // which is passed on as it is and not wrapped a second time.
    server.on({ name: 'IncomeList', set: 2 }, (req) => envelope(200, 'page ' + req.record.page, []))
    server.onPath('GET', 'v3/store/income_list', [1])
    expect(await set1.HomeInfo()).toEqual({ status: 200, msg: 'ok', data: { id: 1 } })
    expect((await set2.IncomeList({ page: 3 })).msg).toBe('page 3')
    expect((await set1.IncomeList()).data).toEqual([1])
  })

  it('refuses a name that stands on two paths unless its set is given', () => {
    // The error comes when the answer is registered, not at the first call, so the test stops at
    // the unclear line.
    expect(() => server.on('IncomeList', {})).toThrow(/give its set/)
  })

  it('prefers the operation with the most fixed segments, and counts calls the same way', async () => {
    server.on('StoreTuanProductDetail', { kind: 'detail' }).on('StoreTuanProductCount', { kind: 'count' })
    expect((await set1.StoreTuanProductCount()).data).toEqual({ kind: 'count' })
    expect((await set1.StoreTuanProductDetail({ id: 9 })).data).toEqual({ kind: 'detail' })
    // The detail path takes any id as its last segment, so the count's address could fit it too.
    // Only product/9 may be listed here, which shows that the count call was not recorded under
    // both names.
    expect(server.calls('StoreTuanProductDetail').map((r) => r.path)).toEqual(['v3/store/tuan/product/9'])
    expect(server.calls('StoreTuanProductCount')).toHaveLength(1)
  })

  it('lets a later answer replace an earlier one', async () => {
    server.on('HomeInfo', 1).on('HomeInfo', 2)
    expect((await set1.HomeInfo()).data).toBe(2)
  })

  it('records what nobody answered, fails the transport and the test', async () => {
    const p = request({ url: '/api/v3/nowhere', method: 'GET' })
    await expect(p).rejects.toThrow(/no answer for GET v3\/nowhere/)
    // the request layer hands it on instead of posing it as a network failure
    await expect(get('v3/elsewhere', { a: 1 })).rejects.toBeInstanceOf(Error)
    // Entries drop the "/api/" prefix and keep the query, so { a: 1 } shows as "?a=1".
    expect(server.unhandled).toEqual(['GET v3/nowhere', 'GET v3/elsewhere?a=1'])
    expect(() => server.assertAllHandled()).toThrow(/nobody answered/)
    // The check empties the list as it throws, so a second check does not report the same calls
    // again.
    expect(server.unhandled).toEqual([])
  })

  it('answers uploads and downloads and records them', async () => {
    // Plain upload data is wrapped in a 200 envelope like other answers, while a download result
    // only gains a statusCode. The pattern is matched against the download's address.
    server.onUpload({ url: 'https://img/1.png' }).onDownload(/qrcode/, { tempFilePath: 'blob:q' })
    const up = await uploadFile({ url: '/api/upload/image', filePath: 'blob:photo', formData: { filename: 'file' } })
    const down = await downloadFile({ url: 'https://x/qrcode.png' })
    expect(up).toEqual({ statusCode: 200, data: { status: 200, msg: 'ok', data: { url: 'https://img/1.png' } } })
    expect(down).toEqual({ statusCode: 200, tempFilePath: 'blob:q' })
    // The call gives no name of its own; "file" is taken from the filename field of formData,
    // which also stays in the form.
    expect(server.uploads[0]).toMatchObject({ filePath: 'blob:photo', name: 'file', formData: { filename: 'file' } })
    expect(server.downloads.map((d) => d.url)).toEqual(['https://x/qrcode.png'])
  })
})
