/*
 * Mounts the cart card alone and checks the texts it builds from a count and a price, then what
 * carClick carries for each tapped part. The $t mock hands back its key, so the expected labels
 * are untranslated.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import myCard from './myCard.vue'

const mountCard = (props: Record<string, unknown>) =>
  mount(myCard, { props, global: { mocks: { $t: (k: string) => k, imgUrl: '/img/', colorStyle: '' } } })

describe('myCard', () => {
  // 0.1 + 0.2 is 0.30000000000000004, so that row reads ￥0.30 only if the total is rounded; a null
  // badge means no badge element at all.
  it.each([
    [{ totalNumber: 3, totalPrice: 12.5 }, '3', '￥12.50', '选好了'],
    [{ totalNumber: 1, totalPrice: 0.1 + 0.2, title: '去结算' }, '1', '￥0.30', '去结算'],
    [{ totalNumber: 0, totalPrice: 0 }, null, '￥0.00', '选好了'],
    [{ totalNumber: 2 }, '2', '￥0.00', '选好了'],
  ])('%j shows badge %j, %s and %s', (props, badge, total, title) => {
    const w = mountCard(props)
    expect(w.find('.my-card-badge').exists() ? w.find('.my-card-badge').text() : null).toBe(badge)
    expect(w.find('.my-card-total').text()).toBe(total)
    expect(w.find('.my-card-settle').text()).toBe(title)
  })

  // With a count of 0 the cart tap emits nothing, so only the settle part's 2 is left.
  it.each([
    [3, [[1], [2]]],
    [0, [[2]]],
  ])('with %i items the cart part and the settle part fire %j', async (totalNumber, events) => {
    const w = mountCard({ totalNumber, totalPrice: 1 })
    await w.find('.my-card-cart').trigger('click')
    await w.find('.my-card-settle').trigger('click')
    expect(w.emitted('carClick')).toEqual(events)
  })
})
