// Start-up, in its fixed order: app-wide services, the global mix-in, the kit, the two global
// widgets, the voice broadcaster, then the root with the state store and the translation lookup.
import { createApp, type App as VueApp, type ComponentOptions } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import { installRouter, LIFECYCLE_HOOKS, type Router, type RouteDef, type TabItem } from '@/platform/router'
import { EventChannel } from '@/platform/events'
import { util } from '@/utils/util'
import { Cache } from '@/utils/cache'
import { config } from '@/api/config'
import { onLoginExpiry } from '@/api/request'
import { toLogin } from '@/utils/auth'
import { keepOpenForms } from '@/utils/keptForms'
import { t } from '@/locale'
import { colorStyle } from '@/utils/theme'
import baseMixin from '@/mixins/base'
import { createVoiceBroadcaster } from '@/common/voiceSocket'
import navigator from '@/components/navigator.vue'
import skeleton from '@/components/skeleton.vue'
import pageLoading from '@/components/pageLoading.vue'
import { routes, laterRoutes } from '@/pages'
import { tabBar, appConfig } from '@/appSettings'
import { unbuiltScreen } from './unbuiltScreen'
import { lazySrc } from '@/utils/lazySrc'
import loadFailure from './loadFailure.vue'

export interface StartOptions {
  useHistory?: boolean
  followVisibility?: boolean
  /** tests may start on a route table of their own */
  routes?: RouteDef[]
  /** the rest of such a table */
  moreRoutes?: () => Promise<RouteDef[]>
  tabBar?: TabItem[]
}

export interface StartedApp {
  app: VueApp
  router: Router
  pinia: Pinia
}

// the kit's own controls carry no screen state, so they skip the mix-in's data
function ownComponent(vm: { $options: ComponentOptions }): boolean {
  const name = vm.$options.name ?? ''
  return !/^van-/i.test(name)
}

function mixinForAll(): ComponentOptions {
  const data = baseMixin.data as unknown as (this: unknown, vm: unknown) => Record<string, unknown>
  return {
    ...baseMixin,
    data(this: { $options: ComponentOptions }) {
      return ownComponent(this) ? data.call(this, this) : {}
    },
  }
}

/** the request layer's work at a login expiry, which needs the sign-in road and the open forms */
export function registerLoginExpiry(): void {
  onLoginExpiry({ keepForms: keepOpenForms, openCustomerLogin: toLogin })
}

export function startApp(opts: StartOptions = {}): StartedApp {
  registerLoginExpiry()
  // a screen whose code cannot be fetched (server down, an error page) shows the failure state
  const router = installRouter({ routes: opts.routes ?? routes, moreRoutes: opts.moreRoutes ?? (opts.routes ? undefined : laterRoutes), tabBar: opts.tabBar ?? tabBar, useHistory: opts.useHistory, followVisibility: opts.followVisibility, defaultTitle: appConfig.window.titleText, appName: appConfig.name, notFound: { title: '页面不存在', load: unbuiltScreen }, fallback: loadFailure })
  const app = createApp(App, { router })
  const mergeAsArray = (to: unknown, from: unknown) => {
    if (!to) return from
    if (!from) return to
    return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
  }
  for (const hook of LIFECYCLE_HOOKS) app.config.optionMergeStrategies[hook] = mergeAsArray

  // 1. app-wide services
  const g = app.config.globalProperties
  g.$util = util
  g.$config = config
  g.$Cache = Cache
  g.$eventHub = new EventChannel()
  g.$socket = {}
  g.$timers = {}
  // 2. the global screen mix-in
  app.mixin(mixinForAll())
  // 3. the kit: its controls are imported per screen; the route opener is registered for all
  app.component('navigator', navigator)
  app.directive('lazy-src', lazySrc)
  // 4. the two global widgets
  app.component('skeleton', skeleton)
  app.component('pageLoading', pageLoading)
  // 5. the one voice broadcaster
  g.$voiceSocket = createVoiceBroadcaster()
  // 6. the root with the state store, the cache and the translation lookup
  const pinia = createPinia()
  app.use(pinia)
  g.$t = t
  g.colorStyle = colorStyle
  return { app, router, pinia }
}
