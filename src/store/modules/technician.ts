import type { Module } from 'vuex'
export const technician: Module<Record<string, any>, any> = {
  state: () => ({ pageActive: false }),
  mutations: {
    updateTechnicianItem(state, { key, val }: { key: string; val: unknown }) {
      state[key] = val
    },
  },
}
