/*
 * Mounts the region picker against a fake server and checks which entry each column stands on,
 * what a confirmation emits and what the row shows. The table varies whether the tree or the
 * region prop arrives first, then opens the sheet, moves columns with tap and reads them back with
 * checked. Cases that expect a choice go on to confirm and reopen. The last test answers with no
 * tree at all.
 */
import { describe, it, expect } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { seedStorage } from '../../../tests/support/backends'
import { fakeServer } from '../../../tests/support/fakeServer'
import RegionPicker from './RegionPicker.vue'
import type { RegionChoice } from './regionTree'

import { REGION_TREE } from '../../../tests/support/storeProfile'

const checked = (w: ReturnType<typeof mount>) => w.findAll('[role="radiogroup"]').map((g) => g.find('[aria-checked="true"]').text())
/**
 * Columns count from 0. The groups are looked up afresh on each tap, because moving one column can
 * change the buttons of those after it.
 */
const tap = async (w: ReturnType<typeof mount>, column: number, name: string) => {
  const b = w.findAll('[role="radiogroup"]')[column]!.findAll('button').find((x) => x.text() === name)
  await b!.trigger('click')
}

describe('RegionPicker', () => {
  // 上海市 is not in the tree, so positionOn falls back to the first province and looks for the other
  // two names under it, giving 浙江省, 杭州市, 上城区.
  it.each([
    ['names found, tree first', ['江苏省', '南京市', '秦淮区'], true, [], ['江苏省', '南京市', '秦淮区'], null],
    ['names found, region first', ['江苏省', '苏州市', '姑苏区'], false, [], ['江苏省', '苏州市', '姑苏区'], null],
    ['province missing', ['上海市', '上海市', '黄浦区'], true, [], ['浙江省', '杭州市', '上城区'], null],
    ['province moved and confirmed', ['浙江省', '杭州市', '西湖区'], true, [[0, '江苏省']], ['江苏省', '南京市', '玄武区'], { names: ['江苏省', '南京市', '玄武区'], ids: ['32', '3201', '320102'] }],
    ['city moved and confirmed', ['浙江省', '杭州市', '西湖区'], false, [[1, '宁波市']], ['浙江省', '宁波市', '海曙区'], { names: ['浙江省', '宁波市', '海曙区'], ids: ['33', '3302', '330203'] }],
  ] as [string, string[], boolean, [number, string][], string[], RegionChoice | null][])('%s', async (_n, stored, treeFirst, moves, expected, confirmed) => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
    let answer!: (v: unknown) => void
    // The answer is held back so that each case decides when the tree arrives. answer is set only
    // when the handler runs, so the tree-first cases need the request sent during mount.
    const server = fakeServer().on('getCity', () => new Promise((r) => (answer = r)))
    const w = mount(RegionPicker, { props: { region: ['省', '市', '区'] }, global: { mocks: { $t: (k: string) => k } } })
    if (treeFirst) answer(REGION_TREE)
    await flushPromises()
    await w.setProps({ region: stored })
    if (!treeFirst) answer(REGION_TREE)
    await flushPromises()
    expect(server.calls('getCity')).toHaveLength(1)
    await w.find('.rp-row').trigger('click')
    for (const [column, name] of moves) await tap(w, column, name)
    expect(checked(w)).toEqual(expected)
    if (!confirmed) return
    await w.find('.cat-sheet-done').trigger('click')
    expect(w.emitted('change')).toEqual([[confirmed]])
    // The region prop still holds the stored names here, so this text can only come from the
    // confirmed choice.
    expect(w.find('.rp-value').text()).toBe(confirmed.names.join('，'))
    // opened again, it stands on the confirmed entries
    await w.find('.rp-row').trigger('click')
    expect(checked(w)).toEqual(confirmed.names)
  })

  it('offers nothing to confirm while the tree has not come', async () => {
    seedStorage({ LOGIN_STATUS_TOKEN: 'c1' })
    // An object is not an array, so readTree yields an empty tree and choiceAt has nothing but
    // null to give.
    fakeServer().on('getCity', {})
    const w = mount(RegionPicker, { props: { region: ['浙江省', '杭州市', '上城区'] }, global: { mocks: { $t: (k: string) => k } } })
    await flushPromises()
    await w.find('.rp-row').trigger('click')
    expect(w.find('.cat-sheet-done').attributes('disabled')).toBeDefined()
    expect(w.find('.rp-value').text()).toBe('浙江省，杭州市，上城区')
  })
})
