import { buildUrl } from '@/kit/url'

/**
 * Where the role entries and guide taps lead. Pure rules over the states handed in
 * (`mineInfo`, the store switch), shared by the home tab and the account tab.
 */

export type Mine = object | null | undefined

/** An application state from `mineInfo`; absent counts as -1 (never applied). */
export const applyState = (mine: Mine, key: string): number => {
  const v = mine ? (mine as Record<string, unknown>)[key] : undefined
  return v === undefined || v === null || v === '' ? -1 : Number(v)
}

/**
 * The `id` query of an in-app link from a backend id: the value is percent-encoded by the URL
 * builder, so an id such as "101&pid=777" stays one value and adds no key.
 */
export const idQuery = (id: unknown): { id: string } => ({ id: String(id ?? '') })

export const STORE_CONSOLE = '/business/pages/manage/index'
/** The store application is approved (2) or the store cancelled (3): the owner has a console. */
export const storeApproved = (mine: Mine): boolean => [2, 3].includes(applyState(mine, 'store_status'))

/** Application pages of the settle entries: 1 guide, 2 distributor, 3 channel partner. */
export const APPLY = {
  1: { state: 'coach_status', form: '/technician/pages/apply' },
  2: { state: 'fx_status', form: '/user/pages/distribution/apply' },
  3: { state: 'channel_status', form: '/user/pages/channel/apply' },
} as const
export type ApplyKind = keyof typeof APPLY

/** Where an application entry leads: the form while never applied, else the application's state page. */
export function applyTarget(kind: ApplyKind, mine: Mine): string {
  const { state, form } = APPLY[kind]
  return applyState(mine, state) === -1 ? form : `/user/pages/apply-result?type=${kind}`
}

/** The store entry: the owner console once approved (or cancelled), else the settle-in form. */
export const businessTarget = (mine: Mine): string =>
  storeApproved(mine) ? STORE_CONSOLE : '/business/pages/settle-in'

/** A guide tap: the guide's store page when stores are on and it has one, else its profile. */
export function guideTarget(guide: { id?: unknown; store?: unknown }, storesOn: boolean): string {
  const store = guide?.store
  const storeId = store && typeof store === 'object' ? (store as { id?: unknown }).id : undefined
  return storesOn && storeId
    ? buildUrl('/shopstore/pages/detail', idQuery(storeId))
    : buildUrl('/user/pages/technician-info', idQuery(guide?.id))
}
