import type { CoachQuery } from '@/api/modules/service'
import type { ConfigInfo } from '@/types/config'
import type { CoachInfo } from '@/types/coach'
import type { City } from '@/types/service'
import type { GuideQuery } from '@/components/technician-search-fix/query'

/** The guide picker's own rules, apart from the page so they read (and test) on their own. */

/** The picker's query when it opens, and what pull-down puts back. */
export const initialQuery = (): GuideQuery => ({ page: 1, sex: -1, ser_id: 0, ser_title: '', coach_name: '' })

/** Pull-down and a position found on show: page 1, every sex, no name; the rest stays. */
export const resetForRefresh = (q: GuideQuery): GuideQuery => ({ ...q, page: 1, sex: -1, coach_name: '' })

/** `coach_format` absent or 1 lists through `serviceCoachList`, anything else `typeServiceCoachList`. */
export function coachMethod(
  config: ConfigInfo | null | undefined,
): 'serviceCoachList' | 'typeServiceCoachList' {
  const format: unknown = config?.coach_format
  return format === undefined || format === null || format === '' || Number(format) === 1
    ? 'serviceCoachList'
    : 'typeServiceCoachList'
}

/** The index of the city among the open ones (ids compared loosely), or -1 when it is not open. */
export const openCityIndex = (cities: City[] | null | undefined, cityId: unknown): number =>
  (cities ?? []).findIndex((c) => String(c.id) === String(cityId ?? ''))

/** The list request: the query with the page's service as `ser_id`, the city and the position; no `limit`. */
export function pickerRequest(
  q: GuideQuery,
  serviceId: number | string,
  cityId: number | string,
  pos: { lat: number; lng: number },
): CoachQuery {
  const { limit: _limit, ...rest } = q
  return {
    ...rest,
    sex: Number(rest.sex ?? -1),
    ser_id: serviceId,
    city_id: cityId,
    lat: pos.lat,
    lng: pos.lng,
  } as CoachQuery
}

/** A guide who can be handed on to ordering: working, with an account. */
export const orderable = (guide: CoachInfo | undefined, isWork: unknown): guide is CoachInfo =>
  !!guide && Number(isWork) !== 0 && !!guide.user_id
