import { startApp } from './app/createApp'
import { ENTRY_PAGE } from './pages'
import { ENTRY_ROUTE, NEWCOMER_ROUTE } from './app/entryRoad'
import { liveValue, newcomerAtEntry } from './boot/session'
import { getStorageSync } from './platform/storage'
import { LOGIN_STATUS_TOKEN } from './store'
import { fromIndex, loadScreen, warmRouteTable } from './app/screenLoader'

const { app, router } = startApp({ useHistory: true, followVisibility: true })
app.mount('#app')
// a newcomer at the entry would only be sent on to the sign-in: open it directly, without the
// entry screen's chunk and the calls it makes (the page's start asked for the sign-in's files by
// the same rule)
const newcomer = newcomerAtEntry(location.hash, ENTRY_ROUTE, liveValue(getStorageSync, LOGIN_STATUS_TOKEN))
const started = newcomer ? router.start(NEWCOMER_ROUTE, '') : router.start(ENTRY_PAGE)
// the page's own start-up text stays until the first screen is there to replace it
void started.finally(() => {
  document.getElementById('hl-boot')?.remove()
  // the rest of the route table comes once the first screen's own calls are out
  setTimeout(warmRouteTable, 2000)
})

// browser tests drive the stack directly; never exposed in a normal build
if (import.meta.env.VITE_EXPOSE_ROUTER === '1') {
  const w = window as unknown as Record<string, unknown>
  w.__hlRouter = router
  // the build's route table against the screen index, screen by screen
  w.__hlScreens = { byTable: loadScreen, byIndex: fromIndex }
}
