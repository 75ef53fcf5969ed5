/**
 * The sandbox backend's handler contract. Each area of the backend is one file under
 * `sandbox/handlers/` exporting a table of backend paths (the `s` query key, such as
 * "index/appLogin" or "massage/app/Index/configInfo") to handlers, and listed in
 * `sandbox/handlers/index.ts`.
 */
export interface HandlerContext {
  /** GET query keys (without i, m, s, urls) merged with the JSON body of a POST. */
  params: Record<string, any>
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** The signed-in sandbox user found from the `autograph` header, if any. */
  userId: number | null
  /** Uploaded file of a multipart POST. */
  file?: { name: string; type: string; data: Uint8Array; field: string }
  /** Origin of the request, for building absolute addresses (uploads, images). */
  origin: string
}

/** A handler returns the `data` of a code-200 reply, or throws an ApiError. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>
export type HandlerTable = Record<string, Handler>

export class ApiError extends Error {
  constructor(
    public code: number,
    message = '',
  ) {
    super(message)
  }
}

/** A handler's reply sent as it stands, outside the envelope (images, files). */
export class RawReply {
  constructor(
    public status: number,
    public headers: Record<string, string>,
    public body: string | Uint8Array,
  ) {}
}
