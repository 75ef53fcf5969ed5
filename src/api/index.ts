import { req, uploadFile } from '@/utils/req'
import { apiTable, type ApiTable } from './table.ts'
import type { MethodDef } from './types.ts'

/** One backend method: resolves with the reply's `data`, rejects as the request layer says. */
export type ApiMethod = (params?: Record<string, any>) => Promise<any>

export type Api = { [M in keyof ApiTable]: { [K in keyof ApiTable[M]]: ApiMethod } }

// The request layer is reached only when a method is called, so the store (which imports this
// object) and the request layer (which imports the store) may load in either order.
function bind({ verb, path }: MethodDef): ApiMethod {
  if (verb === 'upload')
    return (params) => uploadFile(path, (params ?? {}) as Parameters<typeof uploadFile>[1])
  return (params) => req[verb](path, params ?? {})
}

function build(table: ApiTable): Api {
  const out: Record<string, Record<string, ApiMethod>> = {}
  for (const [name, methods] of Object.entries(table)) {
    out[name] = {}
    for (const [method, def] of Object.entries(methods as Record<string, MethodDef>))
      out[name][method] = bind(def)
  }
  return out as Api
}

export const api: Api = build(apiTable)
export default api
