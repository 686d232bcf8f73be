// The fixture's one world: the records every handler reads and the rules that move them.
export * from './sessions'
export * from './accounts'
export * from './stores'
export * from './wallets'
export * from './partners'
export * from './distribution'
