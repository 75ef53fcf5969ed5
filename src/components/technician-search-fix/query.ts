import type { City } from '@/types/service'
import { deepCopy } from '@/utils/numbers'
import type { GuideQuery } from '@/types/coach'

export type { GuideQuery }

/** A service type of the popup. */
export interface ServiceType {
  id: number | string
  title: string
}

export const SCREEN_TYPES = [
  { title: '推荐', id: 1 },
  { title: '新人', id: 2 },
] as const
export const SEX_LIST = [
  { title: '全部', id: -1 },
  { title: '男', id: 0 },
  { title: '女', id: 1 },
] as const

/** The city picker's label: the title cut to 3 characters and "...", or "请选择" without cities. */
export function cityLabel(cities: City[] | null | undefined, index: number): string {
  if (!cities?.length) return '请选择'
  const title = String(cities[index]?.title ?? cities[0]?.title ?? '')
  const chars = Array.from(title)
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : title
}

const copy = (params: GuideQuery | null | undefined): GuideQuery => ({
  ...deepCopy({ ...(params ?? {}) }),
  page: 1,
})

/** An order chip: the query with `order` and page 1. */
export const orderQuery = (params: GuideQuery | null | undefined, id: number): GuideQuery => ({
  ...copy(params),
  order: id,
})

/** The index of the loaded type whose id is `serId` (numbers and their texts alike), or -1. */
export function typeIndex(list: ServiceType[], serId: unknown): number {
  return list.findIndex((t) => String(t.id) === String(serId ?? ''))
}

const typed = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * "确定": the new query, or null when both prices are typed and the maximum is below the minimum.
 * Without a chosen type `ser_id` 0 / "全部"; `sex` the chosen one (absent when none is held).
 */
export function confirmQuery(
  params: GuideQuery | null | undefined,
  choice: { type: ServiceType | null; sexId: number | undefined; min: string; max: string },
): GuideQuery | null {
  const { min, max } = choice
  if (typed(min) && typed(max) && Number(max) < Number(min)) return null
  const q = copy(params)
  q.ser_id = choice.type ? choice.type.id : 0
  q.ser_title = choice.type ? choice.type.title : '全部'
  if (choice.sexId === undefined || choice.sexId === null || Number.isNaN(Number(choice.sexId))) delete q.sex
  else q.sex = Number(choice.sexId)
  delete q.min_price
  delete q.max_price
  if (typed(min)) q.min_price = String(min).trim()
  if (typed(max)) q.max_price = String(max).trim()
  return q
}

/** "重置": sex, type and prices cleared; `order` and `coach_name` stay. */
export function resetQuery(params: GuideQuery | null | undefined): GuideQuery {
  const q = { ...copy(params), sex: -1, ser_id: 0, ser_title: '全部' }
  delete q.min_price
  delete q.max_price
  return q
}
