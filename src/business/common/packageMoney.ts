/**
 * Package amounts in integer cents: the checkout totals, the balance test, an order's goods total
 * and discount, a refund's amount. Texts out always carry two decimals.
 */
import { formatCents, toCents } from '@/utils/money'

/** Saving of one copy: list price less price, never below 0. */
export function savingCents(initPrice: unknown, price: unknown): number {
  return Math.max(0, toCents(initPrice) - toCents(price))
}

export interface CheckoutTotals {
  init_price: string
  discount: string
  price: string
}

/** The three checkout totals for `num` copies, as two-decimal yuan texts. */
export function checkoutTotals(pack: { init_price?: unknown; price?: unknown }, num: number): CheckoutTotals {
  const n = Math.max(1, Math.floor(num) || 1)
  return {
    init_price: formatCents(toCents(pack.init_price) * n),
    discount: formatCents(savingCents(pack.init_price, pack.price) * n),
    price: formatCents(toCents(pack.price) * n),
  }
}

/** Whether a balance covers an amount (both yuan texts or numbers). */
export function balanceCovers(balance: unknown, amount: unknown): boolean {
  return toCents(balance) >= toCents(amount)
}

/** An order's goods total: list price × copies. */
export function goodsTotal(order: { init_price?: unknown; num?: unknown }): string {
  return formatCents(toCents(order.init_price) * (Number(order.num) || 0))
}

/** An order's package discount: (list price − price) × copies (may be negative). */
export function packageDiscount(order: { init_price?: unknown; price?: unknown; num?: unknown }): string {
  return formatCents((toCents(order.init_price) - toCents(order.price)) * (Number(order.num) || 0))
}

/** A money value shown with two decimals. */
export const money2 = (yuan: unknown): string => formatCents(toCents(yuan))
