// A route's settlement account screen is one call of this with its role's name.
import { defineComponent, h } from 'vue'
import type { RouteQuery } from '@/platform/router'
import SettlementAccountForm from './SettlementAccountForm.vue'
import type { SettlementFormRoleName } from './roles'

export function settlementAccountScreen(role: SettlementFormRoleName, name: string) {
  return defineComponent({
    name,
    onLoad(query: RouteQuery) {
      ;(this.$refs.form as InstanceType<typeof SettlementAccountForm>).load(query)
    },
    render() {
      return h(SettlementAccountForm, { role, ref: 'form' })
    },
  })
}
