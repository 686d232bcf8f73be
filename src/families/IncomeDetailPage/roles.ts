// The centres' revenue entry detail: one record a role beside the one template (IncomeDetailPage.vue).
import { set2, type Envelope, type Params } from '@/api'

export interface IncomeDetailRole { info: (record: Params) => Promise<Envelope<unknown>> }

export const INCOME_DETAILS = {
  agent: { info: (r) => set2.IncomeInfo(r) },
  company: { info: (r) => set2.IncomeInfo4(r) },
} as const satisfies Record<string, IncomeDetailRole>
