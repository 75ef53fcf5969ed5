import { createStore } from 'vuex'
export type RootState = Record<string, any>
export const store = createStore<RootState>({})
export default store
