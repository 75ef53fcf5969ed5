// The utility object `$util`.
export type Util = Record<string, any>
export const util: Util = {}
export default util
