/*
 * Turns taps on the shop-store pages into navigation, a copied address, a phone call or a map. The
 * handlers that take a row do nothing when it is undefined, so callers can pass a list entry
 * without checking it.
 */
import { buildUrl } from '@/kit/url'
import { copyText } from '@/kit/services/clipboard'
import { dial } from '@/kit/services/phone'
import { openLocation } from '@/kit/services/openLocation'
import { showToast } from '@/kit/feedback'
import { goUrl, toCheckLogin } from '@/utils/navigation'
import { idQuery } from '@/utils/targets'
import type { ServiceInfo } from '@/types/service'
import type { CoachInfo } from '@/types/coach'
import type { StoreInfo } from '@/types/store'

/** The taps of the shop-store pages. */
export const goDetail = (row: ServiceInfo | undefined) => {
  if (row) goUrl({ url: buildUrl('/user/pages/detail', idQuery(row.id)) })
}
/** The guide picker for the service, after the sign-in check. */
export const toChoose = (row: ServiceInfo | undefined) => {
  if (row) toCheckLogin({ url: buildUrl('/user/pages/choose-technician', idQuery(row.id)) })
}
export const toTechnician = (row: CoachInfo | undefined) => {
  if (row) goUrl({ url: buildUrl('/user/pages/technician-info', idQuery(row.id)) })
}
/**
 * The caller picks the page; unlike the row handlers, this one navigates whatever `id` holds.
 */
export const storePage = (path: string, id: unknown) => goUrl({ url: buildUrl(path, idQuery(id)) })

/**
 * A failed copy ends in the second toast instead of rejecting to the caller.
 */
export async function toCopy(address: string) {
  try {
    await copyText(address)
    showToast({ title: '复制成功' })
  } catch {
    showToast({ title: '复制失败，请长按地址手动复制' })
  }
}

export const toCall = (phone: unknown) => {
  // A null phone is passed on as an empty string; a falsy answer from `dial` brings up the toast.
  if (!dial(String(phone ?? ''))) showToast({ title: '暂无联系电话' })
}

export function toMap(info: Partial<StoreInfo>) {
  void openLocation({
    latitude: info.lat ?? '',
    longitude: info.lng ?? '',
    name: String(info.title ?? ''),
    address: String(info.address ?? ''),
    scale: 16,
  })
}
