// Turning table entries into callable operations: one record in, the server's envelope out (the
// shop-template calls also take leading positional arguments). Kept apart from the table itself,
// so a screen that needs a few calls does not carry every set.
import { send, failureRecord, linkDropped, type Envelope, type Params } from '../request'
import { fillPath } from './paths'
import type { OperationEntry } from './types'

/** takes one parameter record (absent means empty); further arguments are ignored */
export type OperationFn = <T = unknown>(record?: Params | null, ...ignored: unknown[]) => Promise<Envelope<T>>
/** shop-template calls may take leading positional arguments (an id, a tab) before the record */
export type TemplateFn = <T = unknown>(...args: unknown[]) => Promise<Envelope<T>>

function asRecord(v: unknown): Params {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Params) : {}
}

function call<T>(op: OperationEntry, record: Params): Promise<Envelope<T>> {
  const path = fillPath(op.path, record)
  if (path === null) return Promise.reject(failureRecord())
  return send<T>(op.method, path, op.sends === 'record' ? record : {})
}

export function operationFn(op: OperationEntry): OperationFn {
  return <T,>(record?: Params | null) => call<T>(op, asRecord(record))
}

function messageOf(failure: unknown): unknown {
  if (failure instanceof Error) return failure
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg)
}

export function templateFn(op: OperationEntry): TemplateFn {
  const names = op.args ?? []
  return <T,>(...args: unknown[]) => {
    const record: Params = { ...asRecord(args[names.length]) }
    names.forEach((name, i) => {
      if (args[i] !== undefined) record[name] = args[i]
    })
    // the template's callers toast the failure, so they get its text
    const sent = call<T>(op, record)
    return linkDropped(sent.catch((f: unknown) => Promise.reject(messageOf(f))), sent)
  }
}

export function build<N extends string, F>(entries: readonly OperationEntry[], make: (op: OperationEntry) => F): { readonly [K in N]: F } {
  return Object.freeze(Object.fromEntries(entries.map((op) => [op.name, make(op)]))) as { readonly [K in N]: F }
}

