import type { App } from 'vue'
/** Registers the shared components under their global tags. */
export function registerComponents(_app: App) {}
