// The two store application forms: the cooperating store and the free store. Each record names
// its operation, the fields of the record it sends (in order), which photo slot fills which field,
// and its placeholders.
import type { Set2Name } from '@/api/operations'

export type StoreApplicationKind = 'cooperating' | 'free'
export type SlotName = 'front' | 'back' | 'letter' | 'license' | 'sign'

export interface StoreApplicationConfig {
  operation: Set2Name
  fields: readonly string[]
  /** each slot's record field */
  slots: Partial<Record<SlotName, string>>
  namePlaceholder: string
  catePlaceholder: string
  /** the operator's name and phone fields */
  personPlaceholder: string
  phonePlaceholder: string
  /** before the form is used, ask whether an earlier application blocks a new one */
  freeStatus: boolean
}

export const AGREEMENT = { number: 21, title: '《禾岭集合作门店服务协议》', unticked: '请阅读并同意禾岭集合作门店服务协议！' }

export const storeApplications: Record<StoreApplicationKind, StoreApplicationConfig> = {
  cooperating: {
    operation: 'InviteApplyStore',
    fields: ['cname', 'cate_id', 'license', 'address', 'lat', 'lng', 'detailed_address', 'id_card_front', 'id_card_back', 'apply_type', 'legal_name', 'legal_image', 'real_name', 'phone', 'code', 'spread_phone'],
    slots: { front: 'id_card_front', back: 'id_card_back', letter: 'legal_image', license: 'license' },
    namePlaceholder: '与店铺招牌名称保持一致',
    catePlaceholder: '请选择店铺类型',
    personPlaceholder: '请输入经营者姓名',
    phonePlaceholder: '请输入手机号码',
    freeStatus: false,
  },
  free: {
    operation: 'inviteApplyFreeStore',
    fields: ['cname', 'real_name', 'id_card_front', 'id_card_back', 'facade_images', 'phone', 'code', 'cate_id', 'address', 'lat', 'lng', 'detailed_address', 'spread_phone'],
    slots: { front: 'id_card_front', back: 'id_card_back', sign: 'facade_images' },
    namePlaceholder: '请输入',
    catePlaceholder: '请选择',
    personPlaceholder: '请输入',
    phonePlaceholder: '请输入',
    freeStatus: true,
  },
}

/** the record a form starts with: every field empty text, the identity the operator (0) */
export function blankApplication(fields: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((f) => [f, f === 'apply_type' ? 0 : '']))
}

/** the free-store states that open the status popup */
export const FREE_STATUS_POPUPS: Record<number, { text: string; action: string; icon: string; tone: 'wait' | 'fail' }> = {
  0: { text: '资料正在审核中，请耐心等待！', action: '返回首页', icon: 'clock-o', tone: 'wait' },
  2: { text: '资料审核不通过，请重新提交！', action: '重新提交', icon: 'clear', tone: 'fail' },
}
