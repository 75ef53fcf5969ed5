import { api } from '@/api'
import { formatTime } from '@/utils/time'
import type { CashRecordType, PageParams, PageReply, WalletRecord } from '@/types/wallet'

/** The records request of each kind (`type` of the records page). */
export const RECORD_LISTS: Record<CashRecordType, (params: PageParams) => Promise<PageReply<WalletRecord>>> =
  {
    1: api.mine.distributionWalletList,
    4: api.channel.walletList,
    5: api.business.shareWalletList,
    6: api.business.walletList,
    7: api.mine.brokerWalletList,
  }

export function recordList(type: unknown) {
  const key = Number(type) as CashRecordType
  return Object.hasOwn(RECORD_LISTS, key) ? RECORD_LISTS[key] : null
}

/** A record's state: 1 under way, 2 paid out, 3 refused (colours that read at 4.5:1 on white). */
export const RECORD_STATES: Record<number, { text: string; color: string }> = {
  1: { text: '提现中', color: '#B35C00' },
  2: { text: '已到账', color: '#2E7D32' },
  3: { text: '已拒绝', color: 'var(--error-color)' },
}

export const CHANNEL_NAMES: Record<number, string> = { 1: '微信', 2: '支付宝' }

/** A record's time: unix seconds as date and time, display text as it comes. */
export function recordTime(time: unknown): string {
  if (typeof time === 'number' || /^\d+$/.test(String(time ?? '')))
    return formatTime(Number(time) * 1000, 'YY-M-D h:m')
  return String(time ?? '')
}
