import type { Shape } from '@/utils/rows'

/** How one API method reaches the backend: a GET or POST of the request layer, or a file upload. */
export type Verb = 'get' | 'post' | 'upload'

/**
 * One backend method: verb and path, with the parameter record `P` it takes and the reply's
 * `data` `R` it resolves with. `P` and `R` live only in the type.
 */
export interface MethodDef<P = unknown, R = unknown> {
  verb: Verb
  /** Backend path, sent as the `s` and `urls` query keys: `<module>/app/<Controller>/<action>` or `index/<action>`. */
  path: string
  /**
   * How the reply's `data` is read where it enters (`src/utils/rows.ts`): the lists of records it
   * carries lose their `null` and other non-record rows. An entry whose `data` carries lists of
   * records declares one; without, the `data` is handed on as it came.
   */
  shape?: Shape<R>
  /** Type-only marker of the parameter and reply types; never set. */
  readonly types?: { params: P; reply: R }
}

/** A method that reads its reply through a shape. */
export type ShapedDef<P, R> = MethodDef<P, R> & { shape: Shape<R> }

/** One module of the API object: method name → verb and path. */
export type ModuleTable = Record<string, { verb: Verb; path: string }>

/** No parameters. */
export type NoParams = void

/** A GET: `get<Params, Reply>('module/app/Controller/action')`, with the reply's shape when it has lists. */
export function get<P = NoParams, R = unknown>(path: string): MethodDef<P, R>
export function get<P, R>(path: string, shape: Shape<R>): ShapedDef<P, R>
export function get<P, R>(path: string, shape?: Shape<R>): MethodDef<P, R> {
  return shape ? { verb: 'get', path, shape } : { verb: 'get', path }
}

/** A POST with a JSON body. */
export function post<P = NoParams, R = unknown>(path: string): MethodDef<P, R>
export function post<P, R>(path: string, shape: Shape<R>): ShapedDef<P, R>
export function post<P, R>(path: string, shape?: Shape<R>): MethodDef<P, R> {
  return shape ? { verb: 'post', path, shape } : { verb: 'post', path }
}

/** A file upload (`UploadOptions` in, the stored file's record out). */
export const upload = <P = NoParams, R = unknown>(path: string): MethodDef<P, R> => ({ verb: 'upload', path })
