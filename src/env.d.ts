/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, and a variable that is not set reads undefined, so a reader
   * has to cope with its absence. A value of "false" is still a truthy string.
   */
  readonly VITE_SERVER_URL?: string
  readonly VITE_VOICE_SOCKET_URL?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_FAKE_PAY?: string
  readonly VITE_AMAP_WEB_KEY?: string
  readonly VITE_QQMAP_BASE_URL?: string
  readonly VITE_QQMAP_KEY?: string
  readonly VITE_MP_LAUNCH_ID?: string
  readonly VITE_AGREEMENT_PAGE_URL?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_MAP_LINK_URL?: string
  readonly VITE_WEB_VIEW_HOSTS?: string
  readonly VITE_SPEC_EXAMPLE_IMAGE?: string
  readonly VITE_SERVICE_HOTLINE?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Props are typed loosely here, so a plain tsc run does not check what a template passes.
  const component: DefineComponent<object, object, unknown>
  export default component
}
