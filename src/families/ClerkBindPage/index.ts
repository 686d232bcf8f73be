// A route's clerk binding screen is one call of this with its role's name.
import { defineComponent } from 'vue'
import ClerkBindPage from './ClerkBindPage.vue'
import { clerkBindRoles, type ClerkBindRole, type ClerkBindRoleName } from './roles'

export function clerkBindScreen(role: ClerkBindRoleName, name: string) {
  return defineComponent({
    name,
    extends: ClerkBindPage,
    computed: {
      role(): ClerkBindRole {
        return clerkBindRoles[role]
      },
    },
  })
}
