// What a pay answer hands the app for a payment still to make, and the shape of a new dine-in
// order: shared by the checkout, the group-buy checkout and the pay area, so none imports another
// for them.

export interface NewFoodOrder {
  lines: { name: string; suk: string; price: string; num: number; image: string; product_id?: number }[]
  total_price: string
  use_integral: number
  use_balance: string
  /** what is left for WeChat Pay */
  pay_price: string
  store_desk: string
  desk_people?: number
  mark?: string
  user_phone?: string
  unique?: string
}

/** both forms of payment parameters for a prepared payment, its reference in `package` and the path */
export function jsConfigFor(ref: string) {
  return {
    appId: 'wxfixture0000001',
    timestamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: ref.replace(/\W/g, ''),
    package: `prepay_id=${ref}`,
    signType: 'RSA',
    paySign: 'fixture-signature',
    wx_app_id: 'wxfixturecashier',
    miniapp_path: `pages/pay/index?ref=${ref}`,
  }
}
