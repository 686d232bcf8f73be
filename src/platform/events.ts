// The app-wide event channel: pick-and-return screens and lists talk through it.
export type Listener = (...args: any[]) => void

/**
 * Keeps listeners per name in the order they were added and calls them synchronously. The same
 * function added twice runs twice, and one that throws stops those after it.
 */
export class EventChannel {
  private map = new Map<string, Listener[]>()

  $on(name: string, fn: Listener): void {
    const list = this.map.get(name) ?? []
    list.push(fn)
    this.map.set(name, list)
  }

  $once(name: string, fn: Listener): void {
    const wrap: Listener & { orig?: Listener } = (...args) => {
      // Removed before fn runs, so fn can emit the same name without being called again.
      this.$off(name, wrap)
      fn(...args)
    }
    wrap.orig = fn
    this.$on(name, wrap)
  }

  // With no listener given every listener of the name goes, as the platform's off does.
  $off(name?: string, fn?: Listener): void {
    if (name === undefined) return this.map.clear()
    if (!fn) return void this.map.delete(name)
    // Also matches orig, so a $once listener can be taken off by the function the caller passed.
    const list = (this.map.get(name) ?? []).filter((l) => l !== fn && (l as { orig?: Listener }).orig !== fn)
    if (list.length) this.map.set(name, list)
    else this.map.delete(name)
  }

  $emit(name: string, ...args: any[]): void {
    // Copied because $on pushes onto the stored array, and a listener added mid-emit would
    // otherwise join this round.
    for (const fn of [...(this.map.get(name) ?? [])]) fn(...args)
  }

  count(name?: string): number {
    if (name !== undefined) return this.map.get(name)?.length ?? 0
    let n = 0
    for (const l of this.map.values()) n += l.length
    return n
  }
}

export const events = new EventChannel()
export const $emit = events.$emit.bind(events)
export const $on = events.$on.bind(events)
export const $off = events.$off.bind(events)
export const $once = events.$once.bind(events)
