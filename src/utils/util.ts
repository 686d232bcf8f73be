// The utility set screens reach as $util.
import { showToast } from '@/platform/ui'
import { navigateTo, redirectTo, navigateBack, reLaunch, switchTab, router } from '@/platform/router'

export interface TipsOptions { title?: string; icon?: 'success' | 'none' | 'error'; endtime?: number }
export type TipsNext = (() => void) | { tab?: number; url?: string | number } | string | undefined

/**
 * Toasts the title, then carries on: a function runs; {tab} moves on after the toast:
 * 1 open url, 2 replace with url, 3 back (url = how many screens, default 1), 4 relaunch url, 5 switch tab.
 */
export function Tips(options: TipsOptions | string = {}, next?: TipsNext): void {
  // callers also pass a failure text as it is
  const opt: TipsOptions = typeof options === 'string' ? { title: options } : options ?? {}
  const wait = opt.endtime ?? 1500
  if (opt.title) showToast({ title: opt.title, icon: opt.icon === 'success' ? 'success' : 'none', duration: wait })
  if (next === undefined || next === null) return
  const go = () => {
    if (typeof next === 'function') return next()
    if (typeof next === 'string') return void navigateTo({ url: next })
    const url = next.url
    switch (next.tab) {
      case 1:
        return void navigateTo({ url: String(url) })
      case 2:
        return void redirectTo({ url: String(url) })
      case 3:
        return void navigateBack({ delta: Number(url) || 1 })
      case 4:
        return void reLaunch({ url: String(url) })
      case 5:
        return void switchTab({ url: String(url) })
    }
  }
  if (!opt.title) return go()
  // the follow-up belongs to the screen that asked: it goes when that screen does
  const owner = currentScreen()
  const timer = setTimeout(go, wait)
  if (owner) router().whenUnloaded(owner, () => clearTimeout(timer))
}

function currentScreen() {
  try {
    return router().top
  } catch {
    return undefined
  }
}

/** old followed by new, for appending a page to a list */
export function SplitArray<T>(list: T[] | null | undefined, old: T[] | null | undefined): T[] {
  return [...(Array.isArray(old) ? old : []), ...(Array.isArray(list) ? list : [])]
}

export const util = { Tips, SplitArray }
export type UtilService = typeof util
