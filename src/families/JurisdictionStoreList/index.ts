// A route's territory list is one call of this with its record's name.
import { defineComponent } from 'vue'
import JurisdictionStoreList from './JurisdictionStoreList.vue'
import { territoryLists, type TerritoryListName, type TerritoryListRecord } from './lists'

export function territoryListScreen(list: TerritoryListName, name: string) {
  return defineComponent({
    name,
    extends: JurisdictionStoreList,
    computed: {
      role(): TerritoryListRecord {
        return territoryLists[list]
      },
    },
  })
}
