import { parseUrl, buildUrl } from '@/kit/url'
import { navigateTo } from '@/kit/stack'
import { showToast } from '@/kit/feedback'
import { scanCode, ScanError } from '@/kit/services/scanner'

/**
 * Voucher scanning of the owner's pages. A voucher code carries
 * `business/pages/manage/order/detail?port=store&order_id=<n>`; only that path with `port`
 * "store" and a whole-number `order_id` is opened, and with nothing else of the code's query.
 */

export const OWNER_ORDER_DETAIL = '/business/pages/manage/order/detail'
export const SCAN_REFUSED = '无法识别该券码'

/** The page a scanned text opens, or null when it is not a voucher code of this app. */
export function voucherTarget(text: unknown): string | null {
  const raw = String(text ?? '').trim()
  if (!raw || /^[a-z][a-z\d+.-]*:/i.test(raw) || raw.startsWith('//')) return null
  const { path, query } = parseUrl(raw)
  if (path !== OWNER_ORDER_DETAIL) return null
  if (query.port !== 'store') return null
  const id = String(query.order_id ?? '')
  if (!/^\d+$/.test(id) || Number(id) <= 0) return null
  return buildUrl(OWNER_ORDER_DETAIL, { port: 'store', order_id: String(Number(id)) })
}

/** Scans a voucher code and opens the owner's order detail it names. A cancelled scan does nothing. */
export async function toHx(): Promise<void> {
  let path: string
  try {
    path = (await scanCode()).path
  } catch (e) {
    if (e instanceof ScanError && e.reason === 'cancel') return
    showToast({ title: e instanceof ScanError ? e.message : '扫码失败' })
    return
  }
  const target = voucherTarget(path)
  if (!target) {
    showToast({ title: SCAN_REFUSED })
    return
  }
  navigateTo(target)
}
