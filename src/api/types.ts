/** How one API method reaches the backend: a GET or POST of the request layer, or a file upload. */
export type Verb = 'get' | 'post' | 'upload'

export interface MethodDef {
  verb: Verb
  /** Backend path, sent as the `s` and `urls` query keys: `<module>/app/<Controller>/<action>` or `index/<action>`. */
  path: string
}

/** One module of the API object: method name → verb and path. */
export type ModuleTable = Record<string, MethodDef>

export const get = (path: string): MethodDef => ({ verb: 'get', path })
export const post = (path: string): MethodDef => ({ verb: 'post', path })
export const upload = (path: string): MethodDef => ({ verb: 'upload', path })
