// Stand-in for a map point picker: the user searches a place by name (the second map service's
// place suggestions) or takes the current position (named by reverse geocoding); the point comes
// from one of them, and is typed only where no place search is set up. Loaded only when a screen
// asks for a point.
import { createApp, h, ref } from 'vue'
import { Dialog, Field, Button } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import './locationPicker.css'
import { showToast } from './ui'
import { placeFromForm, type PickedPlace, type Position } from './places'
import { askService, geocoder, hasService } from './mapServices'

const fixed = (n: number) => String(Math.round(n * 1e6) / 1e6)
const SEARCH_DELAY = 350
const MAX_HITS = 8

export interface PlaceHit { title: string; address: string; latitude: number; longitude: number }

const rec = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)
const str = (v: unknown): string => (typeof v === 'string' ? v : '')
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** Places whose name fits the keyword, nearest the given point first when there is one; [] without the service. */
export async function searchPlaces(keyword: string, near?: { latitude: number; longitude: number }): Promise<PlaceHit[]> {
  const word = keyword.trim().slice(0, 64)
  if (!word) return []
  const query: Record<string, unknown> = { keyword: word, page_size: MAX_HITS }
  if (near) query.location = `${fixed(near.latitude)},${fixed(near.longitude)}`
  const body = await askService('geocoder', 'ws/place/v1/suggestion/', query)
  if (!body || num(body.status) !== 0 || !Array.isArray(body.data)) return []
  const hits: PlaceHit[] = []
  for (const row of body.data) {
    const r = rec(row)
    const at = rec(r?.location)
    const latitude = num(at?.lat)
    const longitude = num(at?.lng)
    const title = str(r?.title).trim()
    // only a real point goes on to the screen and from there to the server
    if (!title || !Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) continue
    hits.push({ title, address: str(r?.address).trim(), latitude, longitude })
  }
  return hits.slice(0, MAX_HITS)
}

/** What the place at a point is called: the service's recommended name and its address; null without an answer. */
async function nameOf(p: { latitude: number; longitude: number }): Promise<{ name: string; address: string } | null> {
  const result = await geocoder(p)
  if (!result) return null
  const address = str(result.address)
  const name = str(rec(result.formatted_addresses)?.recommend) || address
  return name || address ? { name, address } : null
}

export function pickPlace(o: { latitude?: number; longitude?: number; locate: () => Promise<Position> }): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      setup() {
        const show = ref(true)
        const name = ref('')
        const address = ref('')
        const hasStart = Number.isFinite(o.latitude) && Number.isFinite(o.longitude) && (o.latitude !== 0 || o.longitude !== 0)
        const coords = ref(hasStart ? `${fixed(o.latitude!)},${fixed(o.longitude!)}` : '')
        const locating = ref(false)
        // with a place search the point comes from a suggestion or the position, never typed
        const searchable = hasService('geocoder')
        const hits = ref<PlaceHit[]>([])
        let searchTimer: ReturnType<typeof setTimeout> | null = null
        let searchSeq = 0
        let done = false
        const stopSearch = () => {
          if (searchTimer) clearTimeout(searchTimer)
          searchTimer = null
          searchSeq++
        }
        const finish = (v: PickedPlace | null) => {
          if (done) return
          done = true
          stopSearch()
          show.value = false
          resolve(v)
          // let the closing animation run before the dialog goes
          setTimeout(() => {
            app.unmount()
            el.remove()
          }, 300)
        }
        // the point the search ranks by: the one in the form, when it reads as one
        const near = () => {
          const r = placeFromForm({ name: 'x', address: '', coords: coords.value })
          return typeof r === 'string' ? undefined : r
        }
        const typedName = (v: string) => {
          name.value = v
          stopSearch()
          if (!v.trim()) {
            hits.value = []
            return
          }
          const seq = searchSeq
          searchTimer = setTimeout(() => {
            searchTimer = null
            void searchPlaces(v, near()).then((found) => {
              // an answer to an earlier keyword, or to a closed picker, is dropped
              if (seq === searchSeq && !done) hits.value = found
            })
          }, SEARCH_DELAY)
        }
        const takeHit = (hit: PlaceHit) => {
          stopSearch()
          name.value = hit.title
          address.value = hit.address
          coords.value = `${fixed(hit.latitude)},${fixed(hit.longitude)}`
          hits.value = []
        }
        const useCurrent = () => {
          if (locating.value) return
          locating.value = true
          o.locate()
            .then(async (p) => {
              coords.value = `${fixed(p.latitude)},${fixed(p.longitude)}`
              // a place the user already named keeps its name
              if (name.value.trim() || address.value.trim()) return
              const named = await nameOf(p)
              if (named && !done && !name.value.trim() && !address.value.trim()) {
                name.value = named.name
                address.value = named.address
              }
            }, () => showToast({ title: searchable ? '定位失败，请搜索地点' : '定位失败，请手动输入经纬度', icon: 'none' }))
            .finally(() => (locating.value = false))
        }
        const beforeClose = (action: string): boolean => {
          if (action !== 'confirm') {
            finish(null)
            return true
          }
          const r = placeFromForm({ name: name.value, address: address.value, coords: coords.value })
          if (typeof r === 'string') {
            const noPoint = searchable && (name.value.trim() || address.value.trim())
            showToast({ title: noPoint ? '请从搜索结果中选择地点，或使用当前位置' : r, icon: 'none' })
            return false
          }
          finish(r)
          return true
        }
        const field = (label: string, value: string, set: (v: string) => void, placeholder: string, extra?: () => ReturnType<typeof h>, readonly = false) =>
          h(
            Field,
            { label, modelValue: value, 'onUpdate:modelValue': set, placeholder, labelWidth: '4em', autocomplete: 'off', readonly },
            extra ? { button: extra } : undefined,
          )
        const hitList = () =>
          hits.value.length
            ? h(
                'ul',
                { class: 'hl-place-hits', 'aria-label': '搜索结果' },
                hits.value.map((hit) =>
                  h('li', { key: `${hit.title}@${hit.latitude},${hit.longitude}` }, [
                    h('button', { type: 'button', class: 'hl-place-hit', onClick: () => takeHit(hit) }, [
                      h('span', { class: 'hl-place-hit-title' }, hit.title),
                      hit.address ? h('span', { class: 'hl-place-hit-address' }, hit.address) : null,
                    ]),
                  ]),
                ),
              )
            : null
        return () =>
          h(
            Dialog,
            {
              show: show.value,
              title: '选择位置',
              showCancelButton: true,
              confirmButtonText: '确定',
              cancelButtonText: '取消',
              beforeClose,
              // overlay taps and the browser's back close it as a cancel
              'onUpdate:show': (v: boolean) => v || finish(null),
            },
            () => [
              field('名称', name.value, typedName, '搜索或输入地点名称'),
              hitList(),
              field('地址', address.value, (v) => (address.value = v), '请输入详细地址'),
              field(
                '经纬度',
                coords.value,
                (v) => (coords.value = v),
                searchable ? '搜索地点或使用当前位置' : '纬度,经度',
                () => h(Button, { size: 'small', type: 'primary', plain: true, loading: locating.value, onClick: useCurrent }, () => '使用当前位置'),
                searchable,
              ),
            ],
          )
      },
    })
    app.mount(el)
  })
}

