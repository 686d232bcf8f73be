// The thin callable operations, one per table entry, grouped as screens take them: the server
// table's set 1 and set 2, and the shop-template calls.
import { serverOperations, addedOperations, type OperationEntry } from './table'
import { build, operationFn, type OperationFn } from './calls'

export * from './table'
export { operationFn, templateFn, type OperationFn, type TemplateFn } from './calls'
export { shopTemplate, type TemplateName } from './templateCalls'

type TableEntry = (typeof serverOperations)[number] | (typeof addedOperations)[number]
export type Set1Name = Extract<TableEntry, { set: 1 }>['name']
export type Set2Name = Extract<TableEntry, { set: 2 }>['name']

const tableEntries: readonly OperationEntry[] = [...serverOperations, ...addedOperations]

export const set1 = /*#__PURE__*/ build<Set1Name, OperationFn>(tableEntries.filter((op) => op.set === 1), operationFn)
export const set2 = /*#__PURE__*/ build<Set2Name, OperationFn>(tableEntries.filter((op) => op.set === 2), operationFn)
