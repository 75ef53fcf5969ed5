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
  /** Type-only marker of the parameter and reply types; never set. */
  readonly types?: { params: P; reply: R }
}

/** One module of the API object: method name → verb and path. */
export type ModuleTable = Record<string, { verb: Verb; path: string }>

/** No parameters. */
export type NoParams = void

/** A GET: `get<Params, Reply>('module/app/Controller/action')`. */
export const get = <P = NoParams, R = unknown>(path: string): MethodDef<P, R> => ({ verb: 'get', path })
/** A POST with a JSON body. */
export const post = <P = NoParams, R = unknown>(path: string): MethodDef<P, R> => ({ verb: 'post', path })
/** A file upload (`UploadOptions` in, the stored file's record out). */
export const upload = <P = NoParams, R = unknown>(path: string): MethodDef<P, R> => ({ verb: 'upload', path })
