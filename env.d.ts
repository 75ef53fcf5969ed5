/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SITEROOT?: string
  readonly VITE_UNIACID?: string
  readonly VITE_MULTIID?: string
  readonly VITE_VERSION?: string
  readonly VITE_GZH_APPID?: string
  readonly VITE_QQ_MAP_KEY?: string
  readonly VITE_MAP_BASE?: string
  readonly VITE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_SANDBOX_SERVICES?: string
  /** The SMS code the sandbox sends (put here by the sandbox's Vite plugin). */
  readonly SANDBOX_SMS_CODE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type for all components: props are not checked through it.
  const component: DefineComponent<object, object, unknown>
  export default component
}
