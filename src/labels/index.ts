import type { App } from 'vue'
export function t(key: string): string {
  return key
}
export const labels = {
  install(app: App) {
    app.config.globalProperties.$t = t
  },
}
