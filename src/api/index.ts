// Filled in by the API modules: `api.<module>.<method>(params)` resolves with the reply's `data`.
export type Api = Record<string, Record<string, (params?: any) => Promise<any>>>
export const api: Api = {}
export default api
