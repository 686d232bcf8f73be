// Opens the group-buy goods screens over the store centre, with every other screen a blank one,
// and reads what they sent.
import { defineComponent } from 'vue'
import { routes } from '@/pages'
import { mountApp, type TestApp } from './app'

const blank = defineComponent({ render: () => null })
export const GOODS = {
  list: 'pages/new_uniapp/stores/groupDishsManage',
  form: 'pages/new_uniapp/stores/newDishes/groupNewDishes',
  rules: 'pages/userCenter/availableRules',
  time: 'pages/userCenter/availableTime',
  dates: 'pages/userCenter/unavailableDate',
  library: 'pages/userCenter/productImages',
  swiper: 'pages/new_uniapp/stores/setUpSwiper',
  order: 'pages/new_uniapp/stores/newDishes/editImage',
}
/**
 * A route outside GOODS keeps its path, but its load resolves to the blank component. The spread
 * copies each record, so the app's own routes stay unchanged. A further screen must be listed in
 * GOODS before a test can see it rendered.
 */
const OURS = new Set(Object.values(GOODS))
const testRoutes = routes.map((r) => (OURS.has(r.path) ? r : { ...r, load: () => Promise.resolve(blank) }))

/**
 * The store centre is not in GOODS, so it is blank here and only gives the opened screen something
 * below it to go back to.
 */
export async function openGoods(url: string): Promise<TestApp> {
  const app = await mountApp({ routes: testRoutes })
  await app.router.reLaunch({ url: '/pages/new_uniapp/stores/storeCenter' })
  await app.router.navigateTo({ url })
  await app.flush()
  return app
}

/** the top screen's control whose text (or name) is the label */
export function control(app: TestApp, label: string, nth = 0): HTMLElement {
  const top = app.find('*')?.parentElement ?? app.el
  const all = [...top.querySelectorAll<HTMLElement>('button, [role="radio"], [role="checkbox"]')]
  // Text is compared whole with all whitespace removed, so "保 存" matches "保存" but "保存草稿" does not.
  // An aria-label must match exactly.
  const hits = all.filter((b) => b.textContent?.replace(/\s+/g, '').trim() === label.replace(/\s+/g, '') || b.getAttribute('aria-label') === label)
  // nth counts among the matching controls, from 0.
  const b = hits[nth]
  if (!b) throw new Error(`no control ${label} among: ${all.map((x) => x.textContent?.trim() || x.getAttribute('aria-label')).join(' | ')}`)
  return b
}

export const press = (app: TestApp, label: string, nth = 0) => app.click(control(app, label, nth))

/** types into the top screen's field with this placeholder (or label) */
export async function type(app: TestApp, placeholder: string, value: string, nth = 0, event = 'input') {
  const top = app.find('*')?.parentElement ?? app.el
  const fields = [...top.querySelectorAll<HTMLInputElement>('input, textarea')].filter((f) => f.placeholder === placeholder || f.getAttribute('aria-label') === placeholder)
  const f = fields[nth]
  if (!f) throw new Error('no field ' + placeholder)
  // The value is set whole, without the cut at maxLength that typeInto makes.
  f.value = value
  f.dispatchEvent(new Event('input'))
  // An extra event such as blur follows input, so its handler sees the value already taken in.
  if (event !== 'input') f.dispatchEvent(new Event(event))
  await app.flush()
}
