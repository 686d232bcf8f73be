// A route that is one role's own sign-in is one call of this with the role's name.
import { defineComponent, h } from 'vue'
import RoleLogin from './RoleLogin.vue'
import { partnerLoginRoles } from './roles'

export function ownLoginScreen(role: keyof typeof partnerLoginRoles, name: string) {
  return defineComponent({
    name,
    render: () => h(RoleLogin, { role: partnerLoginRoles[role] }),
  })
}
