// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'

const fixture = fixtureEachTest(['13800001111'])

/**
 * Written out by hand, so these tests skip the login; the phone inside it is the one handed to the
 * fixture above.
 */
const C = 'Bearer customer-13800001111-1'
/**
 * To call while signed out, pass '' as auth; leaving it undefined brings back the customer's
 * token.
 */
function api(path: string, auth = C, body?: unknown) {
  return fixture.call(path, { token: auth, body })
}
const uids = async (q: string) => ((await api(`v4/share/teams?${q}`)).data as { uid: number }[]).map((m) => m.uid)

describe("the fixture's team and learning centre", () => {
  it('pages a two-level team and answers no customer with the login expiry', async () => {
    await fixture.start()
    // Twelve friends at ten a page give 10, then 2, then an empty page.
    expect(await Promise.all(['page=1&parent_uid=', 'page=2&parent_uid=', 'page=3&parent_uid='].map(async (q) => (await uids(q)).length))).toEqual([10, 2, 0])
    expect(await uids('page=1&parent_uid=1000101')).toEqual([100010101, 100010102, 100010103])
    expect(await uids('page=1&parent_uid=1000102')).toEqual([])
    // Two rows on the second page mean this friend has twelve people below, so the lower level is
    // paged as well.
    expect((await uids('page=2&parent_uid=1000103')).length).toBe(2)
    expect((await api('v4/share/teams?page=1&parent_uid=', '')).status).toBe(110002)
  })

  it('re-binds only after a code texted to the phone, to a real teacher', async () => {
    await fixture.start()
    const body = { spread_uid: 20005, phone: '13812345678', code: '123456' }
    // The code is the right one, but no text has been sent yet, so it is still refused.
    expect((await api('v4/share/rebind_teacher', C, body)).msg).toBe('验证码错误')
    const key = (await api('verify_code', '')).data.key
    // Sends the text that the re-binding looks for; phone and type must both match, and the key
    // has to be fetched first.
    await api('register/verify', '', { phone: body.phone, type: 'store_forget', key, check_captcha: 0, captchaType: '', captchaVerification: '' })
    expect((await api('v4/share/rebind_teacher', C, { ...body, spread_uid: 0 })).msg).toBe('邀请人不存在')
    // With a text now on record, this refusal can come only from the wrong code.
    expect((await api('v4/share/rebind_teacher', C, { ...body, code: '654321' })).msg).toBe('验证码错误')
    expect(await api('v4/share/rebind_teacher', C, body)).toMatchObject({ status: 200, msg: '换绑成功' })
  })

  it('lists three kinds by keyword and page; a detail carries a clip only for videos, and counts the read', async () => {
    await fixture.start()
    const list = async (q: string) => (await api(`v4/teaching/list?link_id=0&${q}`)).data as { id: number; read_num: number }[]
    // Type 1 has three named lessons plus nine generated ones, twelve in all, so its second page
    // holds 2.
    expect((await Promise.all(['type=1&page=1', 'type=1&page=2', 'type=2&page=1', 'type=3&page=1'].map(async (q) => (await list(q + '&keyword=')).length)))).toEqual([10, 2, 3, 2])
    expect((await list('type=1&page=1&keyword=' + encodeURIComponent('核销'))).map((t) => t.id)).toEqual([502])
    const material = (await api('v4/teaching/detail?id=601')).data
    expect(material.video_url).toBe('')
    // The markup is served as stored, script included; making it harmless is the app's task.
    expect(material.content).toContain('<script>')
    const video = (await api('v4/teaching/detail?id=501')).data
    expect((await fetch(video.video_url)).headers.get('content-type')).toBe('audio/wav')
    // The seeded count is 328 and the one detail request above adds 1.
    expect((await list('type=1&page=1&keyword=')).find((t) => t.id === 501)?.read_num).toBe(329)
    expect((await api('v4/teaching/detail?id=999')).msg).toBe('内容不存在')
  })
})
