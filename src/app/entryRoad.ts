// The entry's road, shared by the start-up and the build's first-screen preload: a newcomer
// (no customer token) who opens the entry goes straight to the customer sign-in.
export const ENTRY_ROUTE = 'pages/guide/index'
export const NEWCOMER_ROUTE = 'pages/users/login/index'
/** the customer token as the browser's storage holds it (storage prefix + LOGIN_STATUS_TOKEN) */
export const TOKEN_STORAGE_KEY = 'hl:LOGIN_STATUS_TOKEN'
