// The entry's road, shared by the start-up and the build's first-screen preload: a newcomer
// (no customer token) who opens the entry goes straight to the customer sign-in.
export const ENTRY_ROUTE = 'pages/guide/index'
export const NEWCOMER_ROUTE = 'pages/users/login/index'
/** the customer token as the browser's storage holds it (storage prefix + LOGIN_STATUS_TOKEN) */
export const TOKEN_STORAGE_KEY = 'hl:LOGIN_STATUS_TOKEN'

/**
 * A first call the page starts itself while the app's script loads, for a newcomer only: a public
 * GET the screen would send without a token. The request layer takes its answer over once, when
 * it would send that very request. `picture` names an answer field whose picture is asked for at
 * once, being the screen's largest paint.
 */
export interface EarlyCall {
  route: string
  operation: string
  set: 1 | 2 | 'template'
  record: Readonly<Record<string, string | number>>
  picture?: string
}

export const EARLY_CALLS: readonly EarlyCall[] = [{ route: NEWCOMER_ROUTE, operation: 'getLogo', set: 'template', record: { type: 2 }, picture: 'logo_url' }]

/** where the page keeps the early answers, by the address asked */
export const EARLY_ANSWERS_KEY = '__hlEarly'

/** where the page keeps the build's route files (the same table its first-screen preload reads) */
export const BUILT_ROUTES_KEY = '__hlRoutes'
