import type { Module } from 'vuex'
export const service: Module<Record<string, any>, any> = {
  state: () => ({ pageActive: false }),
  mutations: {
    updateServiceItem(state, { key, val }: { key: string; val: unknown }) {
      state[key] = val
    },
  },
}
