/**
 * Site settings of this installation. Every value comes from a `VITE_…` setting; the defaults
 * fit the sandbox backend that the dev and preview servers run beside the app.
 */
export interface SiteConfig {
  /** The backend's site root, an address ending in "/index.php". */
  siteroot: string
  /** Tenant id, sent as the query key `i`. */
  uniacid: string
  multiid: string
  version: string
  /** The official-account app id. */
  gzh_appid: string
  /** Map service key: six groups of five upper-case letters or digits joined by "-". */
  qqMapKey: string
  /** Base address of the map service (reverse geocoding, place search). */
  mapBase: string
  agreementUrl: string
  privacyUrl: string
}

type SiteEnv = Partial<Record<keyof ImportMetaEnv | 'BASE_URL', string | undefined>>

/** A made-up key of the right shape, for the sandbox map service. */
export const SANDBOX_MAP_KEY = 'SLVKA-SANDB-0XMAP-KEY00-00000-DEMO1'

/** The page's origin, or a local one where there is no page (tests, tools). */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : 'http://localhost'
}

function pick(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim()
  return v || fallback
}

/**
 * Whether the sandbox's stand-ins serve payment, platform sign-in, the scanner and the map:
 * `VITE_SANDBOX_SERVICES` 1 or 0 decides; unset, they serve only while the site root is the
 * sandbox's (no `VITE_SITEROOT`) and never in the apps. So a build pointed at a real backend
 * never confirms a payment through the sandbox's cashier.
 */
export function sandboxServicesOn(env: SiteEnv = import.meta.env, native = false): boolean {
  const v = (env.VITE_SANDBOX_SERVICES ?? '').trim().toLowerCase()
  if (v === '1' || v === 'true') return true
  if (v === '0' || v === 'false') return false
  return !native && !(env.VITE_SITEROOT ?? '').trim()
}

/** The path the app is served under ("/" in development, "/h5/" in the web build), with its slashes. */
function basePath(env: SiteEnv): string {
  const base = (env.BASE_URL ?? '/').trim() || '/'
  return `${base.startsWith('/') ? '' : '/'}${base}${base.endsWith('/') ? '' : '/'}`
}

/** Builds the settings from the given environment (the app's own by default). */
export function buildSite(env: SiteEnv = import.meta.env, origin = pageOrigin()): SiteConfig {
  // The map stand-in answers beside the sandbox; a real installation names its map service.
  const sandboxMap = sandboxServicesOn(env)
  // The documents beside the app (public/): under "/" in development, "/h5/" when built.
  const docs = `${origin}${basePath(env)}`
  return {
    siteroot: pick(env.VITE_SITEROOT, `${origin}/index.php`),
    uniacid: pick(env.VITE_UNIACID, '666'),
    multiid: pick(env.VITE_MULTIID, '0'),
    version: pick(env.VITE_VERSION, '3.0'),
    gzh_appid: pick(env.VITE_GZH_APPID, ''),
    qqMapKey: pick(env.VITE_QQ_MAP_KEY, sandboxMap ? SANDBOX_MAP_KEY : ''),
    mapBase: pick(env.VITE_MAP_BASE, sandboxMap ? `${origin}/sandbox-map` : ''),
    agreementUrl: pick(env.VITE_AGREEMENT_URL, `${docs}agreement.html`),
    privacyUrl: pick(env.VITE_PRIVACY_URL, `${docs}privacy.html`),
  }
}

export const site: SiteConfig = buildSite()

/** The site root without its trailing "/index.php": the base of the web build's share links. */
export function siteBase(root = site.siteroot): string {
  return root.replace(/\/index\.php$/, '')
}

export default site
