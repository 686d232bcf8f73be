import type { Component } from 'vue'

type Scoped = { __scopeId?: string; extends?: Scoped }

/** A screen written as `extends: Template` renders the template's markup, but an SFC's style
 * scope id is not inherited through `extends`: give it the nearest template's, so the template's
 * scoped sheet applies to it. */
export function inheritStyleScope<C extends Component>(comp: C): C {
  const own = comp as Scoped
  if (own.__scopeId) return comp
  for (let base = own.extends; base; base = base.extends) {
    if (base.__scopeId) {
      own.__scopeId = base.__scopeId
      break
    }
  }
  return comp
}
