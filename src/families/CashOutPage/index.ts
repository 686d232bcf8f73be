// A route's cash-out screen is one call of this with its role's name.
import { defineComponent, h } from 'vue'
import type { RouteQuery } from '@/platform/router'
import CashOutPage from './CashOutPage.vue'
import { cashOutRoles, type CashOutRoleName } from './roles'

type Page = InstanceType<typeof CashOutPage>

export function cashOutScreen(role: CashOutRoleName, name: string) {
  return defineComponent({
    name,
    onLoad(query: RouteQuery) {
      ;(this.$refs.page as Page).load(query)
    },
    onShow() {
      ;(this.$refs.page as Page).show()
    },
    render() {
      return h(CashOutPage, { role: cashOutRoles[role], ref: 'page' })
    },
  })
}
