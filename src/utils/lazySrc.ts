// List pictures get their address only as they come near the screen: giving an image its
// address is the dearest part of adding a row to a long list.
import type { ObjectDirective } from 'vue'

let observer: IntersectionObserver | null = null
const pending = new WeakMap<Element, string>()

function watcher(): IntersectionObserver | null {
  if (observer || typeof IntersectionObserver === 'undefined') return observer
  observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue
        const src = pending.get(e.target)
        observer?.unobserve(e.target)
        pending.delete(e.target)
        if (src !== undefined) e.target.setAttribute('src', src)
      }
    },
    { rootMargin: '300px 0px' },
  )
  return observer
}

function forget(el: Element): void {
  pending.delete(el)
  observer?.unobserve(el)
}

function give(el: HTMLImageElement, src: string): void {
  // a row without a picture gets no address at all: an empty one fires an error
  if (!src.trim()) {
    forget(el)
    el.removeAttribute('src')
    return
  }
  const w = watcher()
  if (!w) return el.setAttribute('src', src)
  pending.set(el, src)
  w.observe(el)
}

export const lazySrc: ObjectDirective<HTMLImageElement, string | null | undefined> = {
  mounted: (el, b) => give(el, b.value ?? ''),
  updated: (el, b) => {
    if (b.value !== b.oldValue) give(el, b.value ?? '')
  },
  unmounted: forget,
}
