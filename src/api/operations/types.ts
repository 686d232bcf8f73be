// Shapes of the operation table. Plain types only: the fixture server imports the table too.

export type Method = 'GET' | 'POST' | 'DELETE'

/** whose token a path carries; customer means the path is on no list */
export type TokenFamily = 'store' | 'agent' | 'company' | 'supplier' | 'centre' | 'customer'
export type ListFamily = Exclude<TokenFamily, 'customer'>

/** record: the caller's record is sent whole; nothing: an empty record, the caller's only fills the path */
export type Sends = 'record' | 'nothing'

export type OperationSet = 1 | 2 | 'template'

export interface OperationEntry {
  name: string
  set: OperationSet
  method: Method
  /** after "/api/"; {field} is filled from the parameter record */
  path: string
  sends: Sends
  family: TokenFamily
  does: string
  /** names for leading positional arguments, which go into the parameter record (shop-template calls only) */
  args?: readonly string[]
}
