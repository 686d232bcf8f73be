// Finds the handler for a method and path; literal segments beat placeholders.
import type { Handler } from './types'

interface Compiled {
  handler: Handler
  segments: string[]
  literals: number
  order: number
}

export interface Match {
  handler: Handler
  params: Record<string, string>
}

const PLACEHOLDER = /^\{(\w+)\}$/

export const normalizePath = (p: string): string => p.replace(/^\/+/, '').replace(/\/+$/, '')

export class HandlerTable {
  private readonly entries: Compiled[] = []

  /**
   * `overrides` win over `base` for the same method and path; two base handlers for the same
   * method and path are a mistake in the handler files and stop the server from starting.
   */
  constructor(base: Handler[], overrides: Handler[] = []) {
    const seen = new Set<string>()
    for (const h of base) {
      const key = `${h.method} ${normalizePath(h.path).replace(/\{\w+\}/g, '{}')}`
      if (seen.has(key)) throw new Error(`fixture: two handlers for ${key}`)
      seen.add(key)
    }
    for (const h of [...overrides, ...base]) this.add(h)
  }

  private add(handler: Handler): void {
    const segments = normalizePath(handler.path).split('/')
    const literals = segments.filter((s) => !PLACEHOLDER.test(s)).length
    this.entries.push({ handler, segments, literals, order: this.entries.length })
  }

  find(method: string, path: string): Match | undefined {
    const parts = normalizePath(path).split('/')
    let best: { c: Compiled; params: Record<string, string> } | undefined
    for (const c of this.entries) {
      if (c.handler.method !== method || c.segments.length !== parts.length) continue
      const params = matchSegments(c.segments, parts)
      if (!params) continue
      if (!best || c.literals > best.c.literals) best = { c, params }
    }
    return best && { handler: best.c.handler, params: best.params }
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? ''
    const got = parts[i] ?? ''
    const ph = PLACEHOLDER.exec(want)
    if (ph) {
      if (got === '') return undefined
      params[ph[1] ?? ''] = decodeSegment(got)
    } else if (want !== got) return undefined
  }
  return params
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
