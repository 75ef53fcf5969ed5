/**
 * How each route of the table is visited in a sweep: the sandbox profile of the user it is
 * for and the query it is opened with (a seeded record where it shows one). Routes without a
 * page file show "暂未开放" and are left out of the sweeps that check a page's own states.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { routes } from '../src/router/routes'
import { SANDBOX_PROFILES } from './helpers'

export type Profile = keyof typeof SANDBOX_PROFILES

export interface RouteVisit {
  path: string
  /** The route with its query: what the sweep opens. */
  url: string
  as: Profile
}

/** The profile of a route: the first prefix that matches; the customer otherwise. */
const PROFILE_BY_PREFIX: [string, Profile][] = [
  ['/user/pages/channel/my-turnover', 'staff'],
  ['/user/pages/channel/', 'channel'],
  ['/user/pages/broker/', 'broker'],
  ['/user/pages/distribution/', 'distributor'],
  ['/technician/', 'guide'],
  ['/dynamic/pages/technician/', 'guide'],
  ['/business/pages/manage/', 'owner'],
  ['/business/pages/package/manage/', 'owner'],
  ['/business/pages/settle-in', 'owner'],
  ['/pages/interdict', 'blacklist'],
]

/** Queries of the routes that show one record (seeded ids of the sandbox). */
const QUERY: Record<string, string> = {
  '/user/pages/detail': 'id=1',
  '/user/pages/article': 'id=7',
  '/user/pages/technician-info': 'id=101',
  '/user/pages/order': 'id=1&ser_id=7',
  '/user/pages/choose-technician': 'id=1',
  '/user/pages/address/edit': 'id=2',
  '/user/pages/order/bell-list': 'id=8101',
  '/user/pages/order/detail': 'id=8101',
  '/user/pages/order/refund': 'id=8101',
  '/user/pages/order/evaluate': 'id=8101',
  '/user/pages/refund/detail': 'id=601',
  '/user/pages/channel/bind-staff': 'code=sandbox-bind',
  '/user/pages/common/web': 'url=https%3A%2F%2Fexample.com%2F',
  '/user/pages/coupon/list': 'id=3',
  '/user/pages/stored/list': 'coach_id=101',
  '/user/pages/distribution/record': 'type=4',
  '/user/pages/cash-out': 'type=business',
  '/user/pages/apply-result': 'type=1',
  '/user/pages/bell/list': 'id=8101&coach_id=101',
  '/user/pages/bell/order': 'order_id=8101&service_id=1&num=1',
  '/technician/pages/income/commission-detail': 'id=1',
  '/technician/pages/order/label': 'id=8101&uid=1',
  '/technician/pages/order/detail': 'id=8101',
  '/technician/pages/agreement': 'type=1',
  '/shopstore/pages/store-info': 'id=1',
  '/shopstore/pages/detail': 'id=1',
  '/shopstore/pages/technician': 'id=1',
  '/shopstore/pages/service': 'id=1',
  '/dynamic/pages/technician/edit': 'id=1',
  '/dynamic/pages/detail': 'id=1',
  '/find/pages/choose-serve': 'id=1',
  '/find/pages/invitation/list': 'userPageType=1',
  '/find/pages/invitation/detail': 'id=501',
  '/find/pages/application': 'id=602',
  '/business/pages/store/detail': 'id=1',
  '/business/pages/store/list': 'id=1',
  '/business/pages/package/list': 'id=1',
  '/business/pages/package/detail': 'id=5&storeid=2&type=order',
  '/business/pages/package/payment': 'id=5&storeid=2',
  '/business/pages/manage/order/evaluate': 'id=7',
  '/business/pages/manage/order/detail': 'port=store&order_id=7',
  '/business/pages/store/evaluate': 'id=1',
  '/business/pages/package/order/detail': 'id=1',
  '/business/pages/package/order/evaluate': 'id=1',
  '/business/pages/package/order/refund': 'id=1',
  '/business/pages/package/manage/add': 'id=7',
}

const root = join(import.meta.dirname, '..')

/** Whether a route has its page file (else it shows "暂未开放"). */
export const isBuilt = (path: string) => existsSync(join(root, 'src', `${path}.vue`))

export function routeVisit(path: string): RouteVisit {
  const as = PROFILE_BY_PREFIX.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'customer'
  const query = QUERY[path]
  return { path, url: query ? `${path}?${query}` : path, as }
}

/** Every built route with its visit, in the order of the route table. */
export const builtRouteVisits = (): RouteVisit[] =>
  routes.filter((r) => isBuilt(r.path)).map((r) => routeVisit(r.path))
