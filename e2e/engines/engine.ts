// An engine the walk drives: it opens fresh windows (own storage, own error channel) on a
// phone-sized viewport, and takes everything it started down on close.
import { spawn } from 'node:child_process'
import type { Tab } from '../support/tab'

/** a phone's viewport in CSS px, as the Chromium tests have it */
export const VIEWPORT = { width: 390, height: 844 }

export interface EngineWindow {
  tab: Tab
  /** errors the driver's own channel saw (Gecko's BiDi log), beside those the page kept */
  errors: string[]
  /** the window off the network as a phone loses it (navigator.onLine and its events); the
   * road refuses the requests besides, since not every driver stops them */
  offline(on: boolean): Promise<void>
  close(): Promise<void>
}

export interface Engine {
  open(): Promise<EngineWindow>
  close(): Promise<void>
}

/** Kills the process group `leader` heads once the walk's own process is gone (a crash, a kill
 * -9, a runner that gave up), so no browser outlives the walk; the watch ends with the group. */
export function killWithWalk(leader: number): void {
  // asked first, so Xvfb can take its lock file away
  const watch = 'while kill -0 "$1" 2>/dev/null; do kill -0 -"$2" 2>/dev/null || exit 0; sleep 1; done; kill -TERM -"$2" 2>/dev/null; sleep 3; kill -KILL -"$2" 2>/dev/null'
  spawn('sh', ['-c', watch, 'watch', String(process.pid), String(leader)], { detached: true, stdio: 'ignore' }).unref()
}
