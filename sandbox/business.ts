/**
 * The sandbox's merchant-store state: stores, their packages and reviews, copied from the seeds
 * and put back on reset. The store pages read it; the package and owner areas add their records
 * (orders, refunds, package edits) here through the same functions.
 */
import { onReset } from './state.ts'
import { packageDetails, type SeedPackageDetail } from './data/packages.ts'
import { seedPackageOrders, type PackageOrder, type PackageRefund } from './data/package-orders.ts'
import { comments, storeTypes, stores, type SeedComment, type SeedStore } from './data/stores.ts'

function fresh() {
  return {
    stores: structuredClone(stores),
    packages: structuredClone(packageDetails),
    comments: structuredClone(comments),
    types: structuredClone(storeTypes),
    ...seedPackageOrders(Math.floor(Date.now() / 1000)),
  }
}

export type BusinessState = ReturnType<typeof fresh>
export const business: BusinessState = fresh()

export function resetBusiness(): void {
  Object.assign(business, fresh())
}
onReset(resetBusiness)

/** A store by id (any audit state). */
export function findStore(id: unknown): SeedStore | undefined {
  const n = Number(id)
  return business.stores.find((s) => s.id === n)
}

/** The stores customers see (approved). */
export function approvedStores(): SeedStore[] {
  return business.stores.filter((s) => s.status === 2)
}

/** A store's type ids as numbers (`type_id` may be comma-joined text or a plain number). */
export function storeTypeIds(s: SeedStore): number[] {
  return String(s.type_id)
    .split(',')
    .map(Number)
    .filter((n) => n > 0)
}

/** The names of a store's types. */
export function storeTypeNames(s: SeedStore): string[] {
  const ids = storeTypeIds(s)
  return business.types.filter((t) => ids.includes(t.id)).map((t) => t.name)
}

/** The packages on sale of one store. */
export function storePackages(storeId: unknown): SeedPackageDetail[] {
  const n = Number(storeId)
  return business.packages.filter((p) => p.store_id === n && p.status === 1)
}

/** The backend's split of reviews: 3 stars and more are good, fewer are bad. */
export const isGoodComment = (c: SeedComment) => c.star >= 3

/** One store's reviews, newest first. */
export function storeComments(storeId: unknown): SeedComment[] {
  const n = Number(storeId)
  return business.comments.filter((c) => c.store_id === n).sort((a, b) => b.create_time - a.create_time)
}

/** Metres between two positions (great circle). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(12742000 * Math.asin(Math.sqrt(a)))
}

export * from './package-orders.ts'
export type { PackageOrder, PackageRefund }
