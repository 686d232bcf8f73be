// A route's pick-and-return list is one call of this with its role's name.
import { defineComponent, h } from 'vue'
import type { RouteQuery } from '@/platform/router'
import BankPicker from './BankPicker.vue'
import type { PickerRoleName } from './sources'

type Picker = InstanceType<typeof BankPicker>

export function bankPickerScreen(role: PickerRoleName, name: string) {
  return defineComponent({
    name,
    onLoad(query: RouteQuery) {
      ;(this.$refs.picker as Picker).load(query)
    },
    onReachBottom() {
      ;(this.$refs.picker as Picker).takeBottom()
    },
    render() {
      return h(BankPicker, { role, ref: 'picker' })
    },
  })
}
