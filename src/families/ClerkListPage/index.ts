// A route's clerk list is one call of this with its role's name.
import { defineComponent } from 'vue'
import ClerkListPage from './ClerkListPage.vue'
import { clerkListRoles, type ClerkListRole, type ClerkListRoleName } from './roles'

export function clerkListScreen(role: ClerkListRoleName, name: string) {
  return defineComponent({
    name,
    extends: ClerkListPage,
    computed: {
      role(): ClerkListRole {
        return clerkListRoles[role]
      },
    },
  })
}
