// The shop-template calls the app keeps from the template it grew from. Their paths are ours: plain
// names, none equal to a path of the server table, all on the customer token. A failure rejects with
// the message text (callers toast it), not with the envelope.
//
// The template's order payment is `templateOrderPay` ({uni, paytype, type}, the cashier's mall road);
// `orderPay` is always the table's POST "v3/order/pay/{id}" ({id, paytype}, the food order detail).
import type { OperationEntry } from './types'

/**
 * Describes each call as data, which the calling code turns into a request. Names in `args` are
 * leading positional arguments: they are copied into the record, over a field of the same name,
 * before the path is filled. `sends` then decides whether that record also travels or just fills
 * the path, so `getUserCoupons(2, { page: 1 })` asks for "user/coupons/2" with both page and type,
 * while `getAddressDetail(7)` sends no parameters. A path field that is missing from the record
 * makes the call fail unsent. `as const` keeps the names literal for typing, and `satisfies`
 * checks each entry's shape without widening it.
 */
export const templateOperations = [
  // sign-in
  { name: "getCodeApi", set: "template", method: "GET", path: "sms/key", sends: "record", family: "customer", does: "the one-time key an SMS-code request carries" },
  { name: "registerVerify", set: "template", method: "POST", path: "sms/send", sends: "record", family: "customer", does: "sends a login SMS code after the slider captcha" },
  { name: "loginMobile", set: "template", method: "POST", path: "login/mobile", sends: "record", family: "customer", does: "signs in with phone and SMS code" },
  { name: "loginH5", set: "template", method: "POST", path: "login/account", sends: "record", family: "customer", does: "signs in with account and password" },
  { name: "register", set: "template", method: "POST", path: "register", sends: "record", family: "customer", does: "registers a customer account" },
  { name: "authLogin", set: "template", method: "POST", path: "login/routine", sends: "record", family: "customer", does: "signs in with the platform login code" },
  { name: "wechatAppAuth", set: "template", method: "POST", path: "login/app_wechat", sends: "record", family: "customer", does: "signs in with WeChat in the app" },
  { name: "appleLogin", set: "template", method: "POST", path: "login/apple", sends: "record", family: "customer", does: "signs in with Apple" },
  { name: "mpBindingPhone", set: "template", method: "POST", path: "login/bind_phone", sends: "record", family: "customer", does: "binds a phone to a platform login key" },
  { name: "getLogout", set: "template", method: "GET", path: "logout", sends: "record", family: "customer", does: "signs the customer out" },
  { name: "getLogo", set: "template", method: "GET", path: "logo", sends: "record", family: "customer", does: "the login logo (optional kind)", args: ["type"] },
  { name: "getOpenAdv", set: "template", method: "GET", path: "open_adv", sends: "record", family: "customer", does: "the start-up advert" },
  // customer record
  { name: "getUserInfo", set: "template", method: "GET", path: "user/info", sends: "record", family: "customer", does: "the signed-in customer's record" },
  { name: "updateUserInfo", set: "template", method: "POST", path: "user/update", sends: "record", family: "customer", does: "updates the customer's platform profile" },
  { name: "userEdit", set: "template", method: "POST", path: "user/edit", sends: "record", family: "customer", does: "saves avatar and nickname" },
  { name: "getMenuList", set: "template", method: "GET", path: "menu/user", sends: "record", family: "customer", does: "the me-screen menu and style" },
  { name: "setVisit", set: "template", method: "POST", path: "user/visit", sends: "record", family: "customer", does: "records a visit" },
  { name: "postSignUser", set: "template", method: "POST", path: "user/sign_user", sends: "record", family: "customer", does: "the customer's credit summary" },
  { name: "getIntegralList", set: "template", method: "GET", path: "user/integral/list", sends: "record", family: "customer", does: "credit grants, one page" },
  { name: "IntegralDetail", set: "template", method: "GET", path: "user/integral/detail", sends: "record", family: "customer", does: "one credit grant with its uses" },
  { name: "getUserCoupons", set: "template", method: "GET", path: "user/coupons/{type}", sends: "record", family: "customer", does: "the customer's coupons of a tab, one page", args: ["type"] },
  { name: "colorChange", set: "template", method: "GET", path: "theme/{name}", sends: "nothing", family: "customer", does: "the theme number", args: ["name"] },
  // the credit sign-in, the distribution levels and the promoter's screens
  { name: "getSignConfig", set: "template", method: "GET", path: "user/sign/config", sends: "record", family: "customer", does: "the credit each day of the sign-in row gives" },
  { name: "getSignList", set: "template", method: "GET", path: "user/sign/list", sends: "record", family: "customer", does: "the customer's credit sign-ins, one page" },
  { name: "setSignIntegral", set: "template", method: "POST", path: "user/sign/integral", sends: "record", family: "customer", does: "the credit sign-in for the day" },
  { name: "getAgentLevelList", set: "template", method: "GET", path: "agent/level/list", sends: "record", family: "customer", does: "the distribution levels with the customer's own rank" },
  { name: "getAgentLevelTaskList", set: "template", method: "GET", path: "agent/level/task/{id}", sends: "nothing", family: "customer", does: "the upgrade tasks of a level", args: ["id"] },
  { name: "getReturnList", set: "template", method: "GET", path: "user/refund/list", sends: "record", family: "customer", does: "the customer's after-sales orders of a tab, one page" },
  { name: "getStaffList", set: "template", method: "GET", path: "user/staff/list", sends: "record", family: "customer", does: "the promoter's staff with their figures, one page" },
  { name: "staffPercent", set: "template", method: "POST", path: "user/staff/percent", sends: "record", family: "customer", does: "sets a staff member's commission rate" },
  { name: "staffDelete", set: "template", method: "POST", path: "user/staff/del", sends: "record", family: "customer", does: "removes a staff member" },
  { name: "spreadPeople", set: "template", method: "GET", path: "user/spread/people", sends: "record", family: "customer", does: "the people the customer promoted, by level and name, one page" },
  // addresses and regions
  { name: "getAddressList", set: "template", method: "GET", path: "user/address/list", sends: "record", family: "customer", does: "the customer's addresses, one page" },
  { name: "getAddressDetail", set: "template", method: "GET", path: "user/address/detail/{id}", sends: "nothing", family: "customer", does: "one address", args: ["id"] },
  { name: "AddressDefault", set: "template", method: "GET", path: "user/address/default", sends: "record", family: "customer", does: "the default address" },
  { name: "editAddress", set: "template", method: "POST", path: "user/address/edit", sends: "record", family: "customer", does: "creates or updates an address" },
  { name: "delAddress", set: "template", method: "POST", path: "user/address/del", sends: "record", family: "customer", does: "deletes an address", args: ["id"] },
  { name: "setAddressDefault", set: "template", method: "POST", path: "user/address/set_default", sends: "record", family: "customer", does: "makes an address the default", args: ["id"] },
  { name: "getCity", set: "template", method: "GET", path: "city/tree", sends: "record", family: "customer", does: "the region tree" },
  { name: "StreetList", set: "template", method: "GET", path: "city/streets", sends: "record", family: "customer", does: "streets of a district" },
  // invoices
  { name: "invoiceDetail", set: "template", method: "GET", path: "invoice/detail/{id}", sends: "nothing", family: "customer", does: "one invoice header", args: ["id"] },
  { name: "invoiceSave", set: "template", method: "POST", path: "invoice/save", sends: "record", family: "customer", does: "creates or updates an invoice header" },
  // mall orders and bargains
  { name: "orderCreate", set: "template", method: "POST", path: "mall/order/create/{key}", sends: "record", family: "customer", does: "creates a mall order from its key", args: ["key"] },
  { name: "templateOrderPay", set: "template", method: "POST", path: "mall/order/pay", sends: "record", family: "customer", does: "pays a mall order" },
  { name: "getOrderDetail", set: "template", method: "GET", path: "mall/order/detail/{order_id}", sends: "nothing", family: "customer", does: "one mall order with its invoice, by order number", args: ["order_id"] },
  { name: "orderCoupon", set: "template", method: "GET", path: "mall/order/coupons", sends: "record", family: "customer", does: "coupons usable on a mall order" },
  { name: "getBargainList", set: "template", method: "GET", path: "bargain/list", sends: "record", family: "customer", does: "bargain goods, one page" },
  { name: "getBargainUserList", set: "template", method: "GET", path: "bargain/user/list", sends: "record", family: "customer", does: "the customer's bargains, one page" },
  { name: "getBargainUserCancel", set: "template", method: "POST", path: "bargain/user/cancel", sends: "record", family: "customer", does: "cancels one of the customer's bargains" },
  // goods views of group purchases and flash sales
  { name: "getCombinationDetail", set: "template", method: "GET", path: "combination/detail/{id}", sends: "nothing", family: "customer", does: "one group-purchase goods with its open groups", args: ["id"] },
  { name: "getSeckillDetail", set: "template", method: "GET", path: "seckill/detail/{id}", sends: "nothing", family: "customer", does: "one flash-sale goods", args: ["id"] },
] as const satisfies readonly OperationEntry[]
