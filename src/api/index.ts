// Server access for screens: the named operations, and the request layer's types.
export { set1, set2, shopTemplate, operation, findOperations } from './operations'
export type { OperationFn, TemplateFn, Set1Name, Set2Name, TemplateName } from './operations'
export type { Envelope, FailureRecord, RequestFailure, Params } from './request'
export { whenDropped } from './request'
export { config } from './config'
