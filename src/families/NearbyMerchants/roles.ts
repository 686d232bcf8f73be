// The two copies of the nearby red-packet goods screen: plain, and with the server-designed footer.
export interface NearbyMerchantsCopy {
  /** the server-configured page footer at the bottom */
  footer: boolean
}

export const NEARBY_MERCHANTS = {
  plain: { footer: false },
  footed: { footer: true },
} as const satisfies Record<string, NearbyMerchantsCopy>

/** the category strip shows this many, on one page */
export const CATEGORY_PAGE = 10
