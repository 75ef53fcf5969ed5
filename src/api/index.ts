import { req, uploadFile } from '@/utils/req'
import { busyError } from '@/utils/presenters'
import { readData, type Shape } from '@/utils/rows'
import { apiTable, type ApiTable } from './table.ts'
import type { MethodDef } from './types.ts'

/** What a method rejects with when its reply's `data` is not the record its entry declares. */
export class MalformedReply extends Error {
  constructor(
    readonly path: string,
    /** What came instead: "null", "string", "list", … (never the value itself). */
    readonly got: string,
  ) {
    super(`${path}: the reply's data is not a record but ${got}`)
    this.name = 'MalformedReply'
  }
}

const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v)

/** The reply's `data` read through the entry's shape; a record entry that got none rejects, and says so. */
function clean<R>(path: string, shape: Shape<R>, data: unknown): R {
  const out = readData(shape, data)
  if (out !== undefined) return out
  const error = new MalformedReply(path, kindOf(data))
  console.error('[api]', error.message)
  busyError()
  throw error
}

/** The function of one table entry: takes its parameter record, resolves with the reply's `data`. */
export type MethodOf<D> =
  D extends MethodDef<infer P, infer R>
    ? [P] extends [void]
      ? (params?: Record<string, never>) => Promise<R>
      : undefined extends P
        ? (params?: P) => Promise<R>
        : (params: P) => Promise<R>
    : never

export type Api = { [M in keyof ApiTable]: { [K in keyof ApiTable[M]]: MethodOf<ApiTable[M][K]> } }

type AnyMethod = (params?: unknown) => Promise<unknown>

// The request layer is reached only when a method is called, so the store (which imports this
// object) and the request layer may load in either order.
function bind({ verb, path, shape }: MethodDef): AnyMethod {
  if (verb === 'upload')
    return (params) => uploadFile(path, (params ?? {}) as Parameters<typeof uploadFile>[1])
  const send = (params?: unknown) => req[verb](path, (params ?? {}) as Record<string, unknown>)
  if (!shape) return send
  return (params) => send(params).then((data) => clean(path, shape, data))
}

function build(table: ApiTable): Api {
  const out: Record<string, Record<string, AnyMethod>> = {}
  for (const [name, methods] of Object.entries(table)) {
    out[name] = {}
    for (const [method, def] of Object.entries(methods as Record<string, MethodDef>))
      out[name][method] = bind(def)
  }
  return out as unknown as Api
}

export const api: Api = build(apiTable)
export default api
