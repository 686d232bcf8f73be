// The shop-template calls as functions, on their own: the sign-in needs these and no set of the
// server table.
import { templateOperations } from './template'
import { build, templateFn, type TemplateFn } from './calls'

export type TemplateName = (typeof templateOperations)[number]['name']

export const shopTemplate = /*#__PURE__*/ build<TemplateName, TemplateFn>(templateOperations, templateFn)
