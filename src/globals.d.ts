import type { RouteQuery } from './platform/router'
import type { UtilService } from './utils/util'
import type { CacheService } from './utils/cache'
import type { AppConfigRecord } from './api/config'
import type { EventChannel } from './platform/events'
import type { VoiceBroadcaster } from './common/voiceSocket'
import type { lazySrc } from './utils/lazySrc'

export {}

declare module 'vue' {
  interface GlobalDirectives {
    vLazySrc: typeof lazySrc
  }
  interface ComponentCustomOptions {
    /** once, with the parsed query */
    onLoad?(query: RouteQuery): void
    /** each time the screen comes on top */
    onShow?(): void
    /** when another screen covers it */
    onHide?(): void
    /** when it leaves the stack */
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
  }
  interface ComponentCustomProperties {
    $util: UtilService
    $config: AppConfigRecord
    $Cache: CacheService
    $eventHub: EventChannel
    $socket: Record<string, unknown>
    $timers: Record<string, ReturnType<typeof setInterval> | undefined>
    $voiceSocket: VoiceBroadcaster
    $t: (key: string, params?: Record<string, string | number>) => string
    colorStyle: string
    // from the global screen mix-in
    imgUrl: string
    nickname: string
    realName: string
  }
}
