import type { StoreInfo } from '@/types/store'

/** What the store detail shows of its record: the name, the hours and the address, with their fall-backs. */
export function storeView(info: Partial<StoreInfo> | null | undefined) {
  const i = info ?? {}
  const start = String(i.start_time ?? '').trim()
  const end = String(i.end_time ?? '').trim()
  const address = String(i.address ?? '').trim()
  return {
    title: String(i.title ?? '').trim() || '-',
    hours: start && end ? `${start} - ${end}` : '暂未设置',
    address: address || '暂未设置门店地址',
    /** "复制" and the map icon show only with an address. */
    hasAddress: Boolean(address),
  }
}
