// Stand-in for a map point picker: the user names the place and gives its point, typed or taken
// from the current position. Loaded only when a screen asks for a point.
import { createApp, h, ref } from 'vue'
import { Dialog, Field, Button } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'
import { showToast } from './ui'
import { placeFromForm, type PickedPlace, type Position } from './location'

const fixed = (n: number) => String(Math.round(n * 1e6) / 1e6)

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
        let done = false
        const finish = (v: PickedPlace | null) => {
          if (done) return
          done = true
          show.value = false
          resolve(v)
          // let the closing animation run before the dialog goes
          setTimeout(() => {
            app.unmount()
            el.remove()
          }, 300)
        }
        const useCurrent = () => {
          if (locating.value) return
          locating.value = true
          o.locate().then(
            (p) => (coords.value = `${fixed(p.latitude)},${fixed(p.longitude)}`),
            () => showToast({ title: '定位失败，请手动输入经纬度', icon: 'none' }),
          ).finally(() => (locating.value = false))
        }
        const beforeClose = (action: string): boolean => {
          if (action !== 'confirm') {
            finish(null)
            return true
          }
          const r = placeFromForm({ name: name.value, address: address.value, coords: coords.value })
          if (typeof r === 'string') {
            showToast({ title: r, icon: 'none' })
            return false
          }
          finish(r)
          return true
        }
        const field = (label: string, model: { value: string }, placeholder: string, extra?: () => ReturnType<typeof h>) =>
          h(
            Field,
            { label, modelValue: model.value, 'onUpdate:modelValue': (v: string) => (model.value = v), placeholder, labelWidth: '4em' },
            extra ? { button: extra } : undefined,
          )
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
              field('名称', name, '请输入地点名称'),
              field('地址', address, '请输入详细地址'),
              field('经纬度', coords, '纬度,经度', () =>
                h(Button, { size: 'small', type: 'primary', plain: true, loading: locating.value, onClick: useCurrent }, () => '使用当前位置'),
              ),
            ],
          )
      },
    })
    app.mount(el)
  })
}
