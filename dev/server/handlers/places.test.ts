// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixtureEachTest } from '../testServer'

/**
 * Queries the place suggestion route over plain HTTP and checks matching, distance order,
 * repeatable results and the empty cases. The tests start the server before calling `suggest`,
 * which takes the address from `fixture.server` and returns the parsed JSON.
 */
const fixture = fixtureEachTest()
const suggest = async (keyword: string, location = '30.27,120.13') =>
  (await fetch(`${fixture.server.url}/api/qqmap/ws/place/v1/suggestion?key=k&page_size=20&keyword=${encodeURIComponent(keyword)}&location=${location}`)).json()

describe("the map service's place suggestions", () => {
  it.each([
    ['禾岭', '禾岭创意园'],
    ['文三路', '文三路地铁站'],
    ['地铁', '大关路地铁站'],
    ['雷峰塔', '雷峰塔'],
    ['滨江区', '江南大道购物中心'],
    // no place holds it whole: those holding most of its pieces
    ['滨江万达', '江南大道购物中心'],
  ])('%s finds %s among places of the demo city that hold it', async (keyword, title) => {
    await fixture.start()
    const r = await suggest(keyword)
    expect(r.status).toBe(0)
    expect(r.data.map((p: { title: string }) => p.title)).toContain(title)
    expect(r.data.every((p: { address: string }) => p.address.startsWith('浙江省杭州市'))).toBe(true)
  })

  it('answers the nearest first, the same on every start, nothing for a place the city lacks', async () => {
    await fixture.start()
    const rows = (await suggest('医院', '30.31,120.145')).data as { title: string; location: { lat: number; lng: number } }[]
    // Squared degrees are enough to compare nearness, and the handler sorts by the same measure.
    const away = (p: (typeof rows)[number]) => (p.location.lat - 30.31) ** 2 + (p.location.lng - 120.145) ** 2
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.map(away)).toEqual([...rows.map(away)].sort((a, b) => a - b))
    const first = rows.map((p) => p.title)
    // The same titles must come back after a restart, since drawn coordinates come from hashes of
    // the names and not from random numbers.
    await fixture.server.close()
    await fixture.start()
    expect(((await suggest('医院', '30.31,120.145')).data as { title: string }[]).map((p) => p.title)).toEqual(first)
    expect((await suggest('abc')).count).toBe(0)
    expect((await suggest('')).status).toBe(310)
  })
})
