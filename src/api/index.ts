import { req, uploadFile } from '@/utils/req'
import { apiTable, type ApiTable } from './table.ts'
import type { MethodDef } from './types.ts'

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
function bind({ verb, path }: MethodDef): AnyMethod {
  if (verb === 'upload')
    return (params) => uploadFile(path, (params ?? {}) as Parameters<typeof uploadFile>[1])
  return (params) => req[verb](path, (params ?? {}) as Record<string, unknown>)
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
