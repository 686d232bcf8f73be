import type { Component, ComponentOptions } from 'vue'

type Scoped = ComponentOptions & { __scopeId?: string; extends?: Scoped }

const patched = new WeakSet<object>()

/**
 * A screen written as `extends: Template` renders the template's markup, but an SFC's style scope
 * id is not inherited through `extends`. The scopes that style that markup are those of the screen
 * and of each template up to the one whose render it uses. Vue stamps one id per element: the first
 * of these; when there are more (the screen has a scoped sheet of its own), whatever carries it is
 * stamped with the others too, so no sheet is lost.
 */
export function inheritStyleScope<C extends Component>(comp: C): C {
  const own = comp as Scoped
  if (patched.has(own)) return comp
  patched.add(own)
  const scopes: string[] = []
  for (let layer: Scoped | undefined = own; layer; layer = layer.extends) {
    if (layer.__scopeId && !scopes.includes(layer.__scopeId)) scopes.push(layer.__scopeId)
    if (layer.render) break
  }
  const [first, ...more] = scopes
  if (!first) return comp
  own.__scopeId = first
  if (more.length) own.mixins = [...(own.mixins ?? []), alsoScoped(first, more)]
  return comp
}

/**
 * Stamps the other scope ids on every element that carries `first`, as it is added: the screen's
 * own elements, its kit controls' roots, the slot content it hands them, and what it teleports out
 * of its subtree, so the whole document is watched while the screen is mounted.
 */
function alsoScoped(first: string, more: string[]): ComponentOptions {
  const watchers = new WeakMap<object, MutationObserver>()
  const carrier = `[${first}]`
  const stamp = (el: Element) => {
    for (const id of more) if (!el.hasAttribute(id)) el.setAttribute(id, '')
  }
  const stampUnder = (root: ParentNode) => {
    if (root instanceof Element && root.matches(carrier)) stamp(root)
    root.querySelectorAll(carrier).forEach(stamp)
  }
  return {
    mounted() {
      stampUnder(document)
      const watcher = new MutationObserver((records) => {
        for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && stampUnder(n))
      })
      watcher.observe(document, { childList: true, subtree: true })
      watchers.set(this, watcher)
    },
    unmounted() {
      watchers.get(this)?.disconnect()
      watchers.delete(this)
    },
  }
}
