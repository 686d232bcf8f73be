// A route's partner centre home is one call of this with its centre's name.
import { defineComponent } from 'vue'
import PartnerCentreHome from './PartnerCentreHome.vue'
import { partnerHomes, type PartnerHomeName, type PartnerHomeRecord } from './homes'

export function partnerHomeScreen(home: PartnerHomeName, name: string) {
  return defineComponent({
    name,
    extends: PartnerCentreHome,
    computed: {
      home(): PartnerHomeRecord {
        return partnerHomes[home]
      },
    },
  })
}
