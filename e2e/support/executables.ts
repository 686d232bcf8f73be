// Finds the programs the browser tests drive: the setting that names one, else the first of its
// names on PATH, else the first of its usual places.
import { accessSync, constants, readdirSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const isExecutable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

export interface Wanted {
  /** the environment variable that names the executable, if one may */
  setting?: string
  /** names looked for on PATH, in order */
  names: string[]
  /** places tried after PATH, e.g. a library folder the package puts it in */
  places?: string[]
  /** what to do when none is found, said in the error */
  missing: string
}

/** the executable, or an error that says how to get one: the tests fail, they never skip */
export function findExecutable(w: Wanted): string {
  const configured = w.setting && process.env[w.setting]?.trim()
  if (configured) {
    if (isExecutable(configured)) return configured
    throw new Error(`${w.setting} is set to "${configured}", which is not an executable file.`)
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of w.names) for (const dir of dirs) if (isExecutable(join(dir, name))) return join(dir, name)
  const found = (w.places ?? []).find(isExecutable)
  if (found) return found
  throw new Error(w.missing)
}

/** `name` in the versioned folders a Debian library package installs, as /usr/lib/<arch>/<prefix>-<version>/<name> */
export function libraryPlaces(prefix: string, name: string): string[] {
  const list = (dir: string) => {
    try {
      return readdirSync(dir)
    } catch {
      return []
    }
  }
  const roots = ['/usr/lib', '/usr/libexec', ...list('/usr/lib').map((d) => join('/usr/lib', d))]
  return roots.flatMap((root) => list(root).filter((d) => d.startsWith(prefix + '-')).sort().reverse().map((d) => join(root, d, name)))
}
