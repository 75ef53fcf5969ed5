/**
 * The owner's package list: its tabs, the status codings at its boundaries and the price text.
 * Pure helpers; the page's steps are in useOwnerPackages.ts.
 */
import { toCents } from '@/utils/money'
import { PackageStatus } from '@/business/common/packageRules'

/** The list query's coding of the tabs: 1 on sale, 2 off sale. */
export const ListTab = { OnSale: 1, OffSale: 2 } as const
export type ListTabId = (typeof ListTab)[keyof typeof ListTab]

export interface OwnerTab {
  title: string
  id: ListTabId
}

export const TAB_NAMES: Record<ListTabId, string> = { 1: '上架中', 2: '已下架' }

/** Both tab titles with the counts of a reply ("上架中(3)", "已下架(0)"). */
export function tabTitles(reply: unknown): OwnerTab[] {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return [
    { title: `${TAB_NAMES[1]}(${count(r.status_1)})`, id: ListTab.OnSale },
    { title: `${TAB_NAMES[2]}(${count(r.status_2)})`, id: ListTab.OffSale },
  ]
}

/** The row action a record's status offers: list an unlisted one, unlist a listed one. */
export function toggleTarget(status: unknown): { status: number; label: string; done: string } {
  return Number(status) === PackageStatus.OnSale
    ? { status: PackageStatus.OffSale, label: '下架', done: '下架成功' }
    : { status: PackageStatus.OnSale, label: '上架', done: '上架成功' }
}

/** A price with one decimal, rounded from cents with halves up ("12" → "12.0", "12.35" → "12.4"). */
export function priceText(price: unknown): string {
  const cents = toCents(price)
  const neg = cents < 0
  const tenths = Math.floor((Math.abs(cents) + 5) / 10)
  return `${neg ? '-' : ''}${Math.floor(tenths / 10)}.${tenths % 10}`
}
