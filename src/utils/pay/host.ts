// What the maker's mini program offers the pay bridge screen that runs inside it: opening the
// payment provider's cashier mini program, going back to the app that launched it, and exiting.
// A plain browser is no mini-program host, so each of these fails there; tests and the demo swap
// in a backend of their own.
import type { PlatformFailure } from '@/platform/device'

const fail = (errMsg: string): PlatformFailure => ({ errMsg })

export interface MiniProgramTarget { appId: string; path: string }

export interface MiniHostBackend {
  /** embedded where the host offers that, otherwise by navigating to it */
  openMiniProgram(t: MiniProgramTarget): Promise<void>
  /** the host's button that opens the app which launched the mini program */
  launchApp(appParameter: string): Promise<void>
  exitMiniProgram(): void
}

export function browserMiniHost(): MiniHostBackend {
  return {
    openMiniProgram: () => Promise.reject(fail('openMiniProgram:fail not supported')),
    launchApp: () => Promise.reject(fail('launchApp:fail not supported')),
    exitMiniProgram: () => {
      if (typeof window !== 'undefined') window.close()
    },
  }
}

/** A recording host: every open and return is kept; `launchFails` makes the return to the app fail. */
export function fakeMiniHost(o: { openFails?: boolean; launchFails?: boolean } = {}) {
  const host = {
    openFails: o.openFails ?? false,
    launchFails: o.launchFails ?? false,
    opened: [] as MiniProgramTarget[],
    launches: [] as string[],
    exits: 0,
    openMiniProgram(t: MiniProgramTarget) {
      host.opened.push({ ...t })
      return host.openFails ? Promise.reject(fail('openMiniProgram:fail')) : Promise.resolve()
    },
    launchApp(p: string) {
      host.launches.push(p)
      return host.launchFails ? Promise.reject(fail('launchApp:fail')) : Promise.resolve()
    },
    exitMiniProgram() {
      host.exits++
    },
  }
  return host satisfies MiniHostBackend
}

let backend: MiniHostBackend | null = null
export const miniHost = (): MiniHostBackend => (backend ??= browserMiniHost())

export function setMiniHostBackend(b: MiniHostBackend | null): void {
  backend = b
}
