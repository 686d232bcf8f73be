import { startApp } from './app/createApp'
import { ENTRY_PAGE } from './pages'

const { app, router } = startApp({ useHistory: true, followVisibility: true })
app.mount('#app')
void router.start(ENTRY_PAGE)

// browser tests drive the stack directly; never exposed in a normal build
if (import.meta.env.VITE_EXPOSE_ROUTER === '1') (window as unknown as { __hlRouter: unknown }).__hlRouter = router
