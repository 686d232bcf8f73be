// A route's store application screen is one call of this with its form's kind.
import { defineComponent, h } from 'vue'
import StoreApplicationForm from './StoreApplicationForm.vue'
import type { StoreApplicationKind } from './configs'

type Form = InstanceType<typeof StoreApplicationForm>

export function storeApplicationScreen(kind: StoreApplicationKind, name: string) {
  return defineComponent({
    name,
    onLoad() {
      ;(this.$refs.form as Form).load()
    },
    onShow() {
      ;(this.$refs.form as Form).show()
    },
    render() {
      return h(StoreApplicationForm, { kind, ref: 'form' })
    },
  })
}
