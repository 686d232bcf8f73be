// Customer sign-in helpers: open the sign-in screen, and tell whether a valid customer token is held.
import { Cache } from './cache'
import { LOGIN_STATUS_TOKEN } from '@/store'
import { router } from '@/platform/router'

export const LOGIN_PAGE = 'pages/users/login/index'

export function checkLogin(): boolean {
  return !!Cache.get(LOGIN_STATUS_TOKEN)
}

export function toLogin(): void {
  const r = router()
  const top = r.top
  if (top?.route.path === LOGIN_PAGE) return
  // the sign-in screen returns here when it is done
  if (top) Cache.set('login_back_url', '/' + top.fullPath)
  void r.navigateTo({ url: '/' + LOGIN_PAGE })
}

/**
 * Reads and clears the address toLogin kept. It is followed only while the sign-in screen on
 * top was opened from that very screen; an old address left by an earlier visit is dropped.
 */
export function takeLoginBackUrl(): string {
  const back = Cache.get<unknown>('login_back_url')
  Cache.clear('login_back_url')
  const stack = router().stack
  const top = stack[stack.length - 1]
  const below = stack[stack.length - 2]
  if (typeof back !== 'string' || top?.route.path !== LOGIN_PAGE || !below) return ''
  return back === '/' + below.fullPath ? back : ''
}
