// Finds the browser for the browser tests: CHROMIUM_PATH, else "chromium" on PATH.
import { findExecutable } from './executables'

export function findChromium(): string {
  return findExecutable({
    setting: 'CHROMIUM_PATH',
    names: ['chromium'],
    missing:
      'Browser tests need Chromium and none was found: install Debian\'s chromium ' +
      '(apt-get install chromium; .ci/run does this) or set CHROMIUM_PATH to a Chromium executable.',
  })
}

// the machine's network is closed: keep Chromium from reaching out on its own
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
]
