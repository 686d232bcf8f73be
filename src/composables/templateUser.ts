// The signed-in customer's record for the shop-template account screens: the stored one at once,
// then the server's, kept back in storage so the me tab and the wallet read the same record.
import { shopTemplate } from '@/api'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { record, type Fields } from '@/utils/fields'

export const storedUserInfo = (): Fields => record(getStorageSync('userInfo'))

/** the server's record; on a failure the stored one (the request layer has said why) */
export async function loadUserInfo(): Promise<Fields> {
  try {
    const user = record((await shopTemplate.getUserInfo()).data)
    setStorageSync('userInfo', user)
    useAppStore().UPDATE_USERINFO(user)
    return user
  } catch {
    return storedUserInfo()
  }
}
